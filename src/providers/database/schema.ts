// Column names, including their odd spellings, match the data other installs
// of the app already hold; they must not be corrected.
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS faculty (id INTEGER PRIMARY KEY AUTOINCREMENT, mobileNumber INTEGER UNIQUE)',
  'CREATE TABLE IF NOT EXISTS facultyLoginInfo (id INTEGER PRIMARY KEY, mobileNumber VARCHAR, deviceUUID VARCHAR, ' +
    'password VARCHAR, devicePlatform VARCHAR, deviceModel VARCHAR, platformVersion VARCHAR, UserToken VARCHAR)',
  'CREATE TABLE IF NOT EXISTS Announcements (AnnouncementID INTEGER PRIMARY KEY, AvatarImgPath VARCHAR, ' +
    'AnnouncementsName VARCHAR, AnnouncementBodyImg VARCHAR, IsActive VARCHAR, AnnouncementBodyText VARCHAR, ' +
    'LikedAnn VARCHAR, NoOfLikes INTEGER, NoOfComments INTEGER, AnnoucementDate TIMESTAMP DEFAULT CURRENT_TIMESTAMP, ' +
    'CreatedOn TIMESTAMP DEFAULT CURRENT_TIMESTAMP, UpdatedOn TIMESTAMP DEFAULT CURRENT_TIMESTAMP, ' +
    'ValidTo TIMESTAMP DEFAULT CURRENT_TIMESTAMP, ValidFrom TIMESTAMP DEFAULT CURRENT_TIMESTAMP, Entity VARCHAR, ' +
    'CreatedBy VARCHAR, UpdatedBy VARCHAR, LastUpdatedOn TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
  // ModifiedDate's declared type really is the word CURRENT_TIMESTAMP (no DEFAULT).
  'CREATE TABLE IF NOT EXISTS CollegeMaster (id INTEGER PRIMARY KEY AUTOINCREMENT, DriveName VARCHAR, ' +
    'ModifiedDate CURRENT_TIMESTAMP, CAPCenter VARCHAR, District VARCHAR, Address1 VARCHAR, Latitutde VARCHAR, ' +
    'Longitude VARCHAR, CollgeCode VARCHAR)',
  'CREATE TABLE IF NOT EXISTS ServiceDesk (id INTEGER PRIMARY KEY AUTOINCREMENT, ConactPersonName VARCHAR, ' +
    'ContactAddress VARCHAR, ContactHeader VARCHAR, ContactMessage VARCHAR, Department VARCHAR, Designation VARCHAR, ' +
    'Email VARCHAR, Fax VARCHAR, IsActive VARCHAR, PhoneNumber1 VARCHAR, PhoneNumber2 VARCHAR)',
];
