import type { LoginRecord } from '../database/database';
import { APP_ID } from './board-addresses';

/** Which form of the block an endpoint takes: all six keys, or the first four. */
export type CredentialForm = 'full' | 'short';

type RecordFields = Pick<LoginRecord, 'UserToken' | 'deviceUUID' | 'mobileNumber' | 'password'>;

/**
 * The query block every data request carries. Values go in exactly as stored:
 * they are already encrypted, and the board reads "+", "/" and "=" literally,
 * so nothing is percent-encoded and nothing is encrypted again.
 */
export function credentialQuery(form: CredentialForm, record: RecordFields, driveName: string | null): string {
  const pairs: [string, string][] = [
    ['appid', APP_ID],
    ['userToken', record.UserToken ?? ''],
    ['deviceUuid', record.deviceUUID ?? ''],
    ['userName', record.mobileNumber ?? ''],
  ];
  if (form === 'full') pairs.push(['password', record.password ?? ''], ['DriveName', driveName ?? '']);
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}
