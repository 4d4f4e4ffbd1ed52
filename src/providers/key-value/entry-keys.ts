/**
 * The keys the sign-in and data screens store, spelled as they use them. A
 * push build also keeps its own state beside them, under `pushNotifications`
 * (providers/push/push-registration.ts), written through the backend directly.
 */
export const ENTRY_KEYS = ['mobileNo', 'driveName', 'driveNameText', 'deviceUUID', 'UserToken', 'registerID', 'profileDetails', 'contactDetails'] as const;

export type EntryKey = (typeof ENTRY_KEYS)[number];

/**
 * What belongs to the evaluator who verified: identity and bank numbers, and
 * the help desk's contacts fetched for them. Never kept for another number.
 */
export const EVALUATOR_ENTRIES = ['profileDetails', 'contactDetails'] as const satisfies readonly EntryKey[];
