import { CREATE_STATEMENTS } from './schema';
import { withinTimeLimit } from '../time-limit';
import { CollegeRecord, DATABASE_NAME, DATABASE_NOT_OPEN, FacultyRecord, LoginRecord } from './database-records';
import type { SqlConnection, SqlConnectionOpener, SqlRow, SqlValue } from './sql-connection';

const thisRun: { database?: LocalDatabase } = {};

/**
 * The database DatabaseProvider opened for this run, for a store that keeps a
 * table of its own in "data.db" (see ownTableConnection); undefined before its
 * code has come, or when it could not. (Reached here rather than through the
 * provider, whose class is in the start-up bundle.)
 */
export function databaseOfThisRun(): LocalDatabase | undefined {
  return thisRun.database;
}

/**
 * The app's one SQLite connection, to "data.db", and its tables and queries
 * (DatabaseProvider fetches this code, so it stays out of the start-up
 * bundle). Opening starts when it is made and the connection stays open for
 * the rest of the run. A failed open leaves the app without a local database
 * for this run; every operation then rejects.
 */
export class LocalDatabase {
  private connection: SqlConnection | null = null;
  private readonly opened: Promise<boolean>;

  constructor(opener: SqlConnectionOpener, limitMs: number) {
    this.opened = this.open(opener, limitMs);
    thisRun.database = this;
  }

  /** True once the database is open and its tables exist; false when the open failed. */
  ready(): Promise<boolean> {
    return this.opened;
  }

  private async open(opener: SqlConnectionOpener, limitMs: number): Promise<boolean> {
    let connection: SqlConnection;
    try {
      // A connection that arrives after the limit is closed: the run goes on without one.
      connection = await withinTimeLimit(
        Promise.resolve().then(() => opener(DATABASE_NAME)),
        limitMs,
        'Opening the local database',
        (late) => void late.close().catch(() => undefined),
      );
    } catch (err) {
      console.warn('The local database could not be opened; going on without it.', err);
      return false;
    }
    for (const statement of CREATE_STATEMENTS) {
      // One table failing must not cost the others.
      try {
        await connection.execute(statement);
      } catch (err) {
        console.warn('A local table could not be created.', err);
      }
    }
    this.connection = connection;
    return true;
  }

  /**
   * The one connection, for a store that keeps a table of its own beside the
   * five above (it creates that table itself); rejects when there is no
   * database this run.
   */
  async ownTableConnection(): Promise<SqlConnection> {
    await this.opened;
    return this.db();
  }

  private db(): SqlConnection {
    if (!this.connection) throw new Error(DATABASE_NOT_OPEN);
    return this.connection;
  }

  /** Stores the number as typed; the INTEGER column keeps it as a number. */
  async CreateFaculty(mobileNumber: string): Promise<void> {
    await this.db().run('INSERT INTO faculty (mobileNumber) VALUES (?)', [mobileNumber]);
  }

  /**
   * Rows whose number equals the value of the text's leading digits, so
   * "0123456789" finds what CreateFaculty stored from it. Text that starts with
   * no digit finds nothing (rather than every 0 or the text itself).
   */
  async GetAllUsers(mobileNumber: string): Promise<FacultyRecord[]> {
    const db = this.db();
    const digits = /^[0-9]+/.exec(mobileNumber)?.[0];
    if (digits === undefined) return [];
    // The column's INTEGER affinity turns the bound digits into the same number
    // the insert stored, even past the range of a JavaScript number.
    const rows = await db.query('SELECT id, mobileNumber FROM faculty WHERE mobileNumber = ? ORDER BY id', [digits]);
    return rows.map((row) => ({ id: row['id'] as number, mobileNumber: row['mobileNumber'] as number }));
  }

  async InsertLoginInfo(
    mobileNumber: string,
    deviceUUID: string,
    password: string,
    devicePlatform: string,
    deviceModel: string,
    platformVersion: string,
    UserToken: string,
  ): Promise<void> {
    await this.db().run(
      'INSERT INTO facultyLoginInfo (mobileNumber, deviceUUID, password, devicePlatform, deviceModel, ' +
        'platformVersion, UserToken) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [mobileNumber, deviceUUID, password, devicePlatform, deviceModel, platformVersion, UserToken],
    );
  }

  /** Every sign-in kept for the number, oldest first. */
  async GetRegisterProfile(mobileNumber: string): Promise<LoginRecord[]> {
    const rows = await this.db().query('SELECT id, mobileNumber, deviceUUID, password, UserToken FROM facultyLoginInfo WHERE mobileNumber = ? ORDER BY id', [
      mobileNumber,
    ]);
    return rows.map((row: SqlRow) => ({
      id: row['id'] as number,
      mobileNumber: row['mobileNumber'] as string,
      deviceUUID: row['deviceUUID'] as string,
      password: row['password'] as string,
      UserToken: row['UserToken'] as string,
    }));
  }

  async announcements(
    AnnouncementID: SqlValue,
    AnnouncementsName: SqlValue,
    AnnouncementBodyImg: SqlValue,
    IsActive: SqlValue,
    AnnouncementBodyText: SqlValue,
    LikedAnn: SqlValue,
    NoOfLikes: SqlValue,
    NoOfComments: SqlValue,
    AnnoucementDate: SqlValue,
    CreatedOn: SqlValue,
    UpdatedOn: SqlValue,
    ValidTo: SqlValue,
    ValidFrom: SqlValue,
    Entity: SqlValue,
    CreatedBy: SqlValue,
    UpdatedBy: SqlValue,
    LastUpdatedOn: SqlValue,
  ): Promise<void> {
    await this.db().run(
      'INSERT INTO Announcements (AnnouncementID, AnnouncementsName, AnnouncementBodyImg, IsActive, ' +
        'AnnouncementBodyText, LikedAnn, NoOfLikes, NoOfComments, AnnoucementDate, CreatedOn, UpdatedOn, ValidTo, ' +
        'ValidFrom, Entity, CreatedBy, UpdatedBy, LastUpdatedOn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        AnnouncementID,
        AnnouncementsName,
        AnnouncementBodyImg,
        IsActive,
        AnnouncementBodyText,
        LikedAnn,
        NoOfLikes,
        NoOfComments,
        AnnoucementDate,
        CreatedOn,
        UpdatedOn,
        ValidTo,
        ValidFrom,
        Entity,
        CreatedBy,
        UpdatedBy,
        LastUpdatedOn,
      ],
    );
  }

  async collegeMaster(
    DriveName: string,
    ModifiedDate: string,
    CAPCenter: string,
    District: string,
    Address1: string,
    Latitutde: string,
    Longitude: string,
    CollgeCode: string,
  ): Promise<void> {
    await this.db().run(
      'INSERT INTO CollegeMaster (DriveName, ModifiedDate, CAPCenter, District, Address1, Latitutde, Longitude, ' +
        'CollgeCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [DriveName, ModifiedDate, CAPCenter, District, Address1, Latitutde, Longitude, CollgeCode],
    );
  }

  async getCollegeMaster(DriveName: string): Promise<CollegeRecord[]> {
    const rows = await this.db().query(
      'SELECT DriveName, ModifiedDate, CAPCenter, District, Address1, Latitutde, Longitude, CollgeCode ' + 'FROM CollegeMaster WHERE DriveName = ? ORDER BY id',
      [DriveName],
    );
    return rows.map((row: SqlRow) => ({
      DriveName: row['DriveName'] as string,
      ModifiedDate: row['ModifiedDate'] as string,
      CAPCenter: row['CAPCenter'] as string,
      District: row['District'] as string,
      Address1: row['Address1'] as string,
      Latitutde: row['Latitutde'] as string,
      Longitude: row['Longitude'] as string,
      CollgeCode: row['CollgeCode'] as string,
    }));
  }

  async insertHelpDesk(
    ConactPersonName: string,
    ContactAddress: string,
    ContactHeader: string,
    ContactMessage: string,
    Department: string,
    Designation: string,
    Email: string,
    Fax: string,
    IsActive: string,
    PhoneNumber1: string,
    PhoneNumber2: string,
  ): Promise<void> {
    await this.db().run(
      'INSERT INTO ServiceDesk (ConactPersonName, ContactAddress, ContactHeader, ContactMessage, Department, ' +
        'Designation, Email, Fax, IsActive, PhoneNumber1, PhoneNumber2) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [ConactPersonName, ContactAddress, ContactHeader, ContactMessage, Department, Designation, Email, Fax, IsActive, PhoneNumber1, PhoneNumber2],
    );
  }
}
