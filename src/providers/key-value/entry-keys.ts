/** Every key the app stores, spelled as the sign-in and data screens use them. */
export const ENTRY_KEYS = ['mobileNo', 'driveName', 'driveNameText', 'deviceUUID', 'UserToken', 'registerID', 'profileDetails', 'contactDetails'] as const;

export type EntryKey = (typeof ENTRY_KEYS)[number];

/**
 * What belongs to the evaluator who verified: identity and bank numbers, and
 * the help desk's contacts fetched for them. Never kept for another number.
 */
export const EVALUATOR_ENTRIES = ['profileDetails', 'contactDetails'] as const satisfies readonly EntryKey[];
