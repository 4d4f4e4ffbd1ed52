import { SETTINGS } from '../../settings/settings';

/** The application identifier: `appid` in every query, `appId` in every body. */
export const APP_ID = '9';

export const BASE_URL = SETTINGS.BASE_URL;

/** Paths of the board's service, keyed by endpoint name. */
export const BOARD_PATHS = {
  GetDrive: '/V2/api/VelmoraApp/GetDrive?appid=9',
  AuthenticateUser: '/V2/api/VelmoraApp/AuthenticateUser?',
  RegisterUser: '/V2/api/Registration/RegisterUser?',
  SaveDeviceNotification: '/api/CommonInfo/SaveDeviceNotification',
  VerifyOtp: '/V2/api/VelmoraApp/VerifyOtp',
  GetContacts: '/V2/api/CommonInfo/GetContacts',
  GetSubjectAllDetails: '/V2/api/VelmoraApp/GetSubjectAllDetails',
  GetFacultyEvaluationCount: '/V2/api/VelmoraApp/GetFacultyEvaluationCount',
  GetMarkerSubjectDetails: '/V2/api/VelmoraApp/GetMarkerSubjectDetails',
  GetFacultySubjectDetails: '/V2/api/VelmoraApp/GetFacultySubjectDetails',
  GetSubjectDetails: '/V2/api/VelmoraApp/GetSubjectDetails',
  GetAnnouncements: '/V2/api/CommonInfo/GetAnnouncements',
  GetAllCities: '/V2/api/VelmoraApp/GetAllCities',
  GetAllCollegesByCity: '/V2/api/VelmoraApp/GetAllCollegesByCity',
} as const;

export type BoardEndpoint = keyof typeof BOARD_PATHS;

/** Joins a base address and a path with exactly one slash between them. */
export function boardUrl(path: string, base: string = BASE_URL): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

export const LOGIN_URL = boardUrl(BOARD_PATHS.AuthenticateUser);
export const REGISTER_URL = boardUrl(BOARD_PATHS.RegisterUser);
export const DRIVENAME_URL = boardUrl(BOARD_PATHS.GetDrive);
export const VERIFYOTP_URL = boardUrl(BOARD_PATHS.VerifyOtp);
