/** Every key the app stores, spelled as the sign-in and data screens use them. */
export const ENTRY_KEYS = [
  'mobileNo',
  'driveName',
  'driveNameText',
  'deviceUUID',
  'UserToken',
  'registerID',
  'profileDetails',
  'contactDetails',
] as const;

export type EntryKey = (typeof ENTRY_KEYS)[number];
