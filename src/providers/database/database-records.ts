/** The plugins strip ".db", so this one name means "data.db" everywhere. */
export const DATABASE_NAME = 'data';

export const DATABASE_NOT_OPEN = 'The local database is not open.';

export interface FacultyRecord {
  id: number;
  mobileNumber: number;
}

export interface LoginRecord {
  id: number;
  mobileNumber: string;
  deviceUUID: string;
  password: string;
  UserToken: string;
}

export interface CollegeRecord {
  DriveName: string;
  ModifiedDate: string;
  CAPCenter: string;
  District: string;
  Address1: string;
  Latitutde: string;
  Longitude: string;
  CollgeCode: string;
}
