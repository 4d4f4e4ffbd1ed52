import { Injectable, inject } from '@angular/core';
import { DatabaseProvider, LoginRecord } from '../database/database';
import { KeyValueStore } from '../key-value/key-value-store';
import { APP_ID } from './board-addresses';
import { NoLoginRecordError, ServiceTimeoutError } from './failure-text';
import { REQUEST_TIME_LIMIT_MS } from './request-time-limit';
import { TimeLimitError, withinTimeLimit } from '../time-limit';
import { RegistrationsInFlight } from './registrations-in-flight';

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

/** The keys some endpoints add after the block, each with its leading "&". */
export const endpointKeys = {
  date: (dateText: string) => `&Date=${dateText}`,
  cityId: (cityId: string | number) => `&CityId=${cityId}`,
  contacts: '&lastSyncDate=',
  announcements: '&academicYear=&academicSession=&domain',
} as const;

@Injectable({ providedIn: 'root' })
export class CredentialQuery {
  private readonly store = inject(KeyValueStore);
  private readonly database = inject(DatabaseProvider);
  private readonly registrations = inject(RegistrationsInFlight);
  /**
   * The first login record of a number never changes once stored (records
   * are only ever added), so it is read from the database once per number.
   */
  private known?: { mobileNo: string; record: LoginRecord };

  /**
   * The first login record stored for the entry `mobileNo`, or
   * NoLoginRecordError. A registration still running may be about to store
   * it, so its end is awaited before the phone is said to hold none, for
   * no longer than a request is waited for. A
   * screen opened by a link at start-up can ask before the database has
   * opened, so the open is awaited first.
   */
  async loginRecord(): Promise<LoginRecord> {
    const mobileNo = this.store.get('mobileNo') ?? '';
    if (this.known?.mobileNo === mobileNo) return this.known.record;
    await this.database.ready();
    let rows = await this.database.GetRegisterProfile(mobileNo);
    if (rows.length === 0 && this.registrations.active) {
      await this.waitForRegistrations();
      rows = await this.database.GetRegisterProfile(mobileNo);
    }
    if (rows.length === 0) throw new NoLoginRecordError();
    this.known = { mobileNo, record: rows[0] };
    return rows[0];
  }

  /** The block at once when the stored number's record has been read before; undefined otherwise. */
  buildNow(form: CredentialForm): string | undefined {
    const known = this.known;
    if (!known || known.mobileNo !== (this.store.get('mobileNo') ?? '')) return undefined;
    return credentialQuery(form, known.record, this.store.get('driveName'));
  }

  private async waitForRegistrations(): Promise<void> {
    try {
      await withinTimeLimit(this.registrations.settled(), REQUEST_TIME_LIMIT_MS, 'The registration');
    } catch (err) {
      throw err instanceof TimeLimitError ? new ServiceTimeoutError() : err;
    }
  }

  async build(form: CredentialForm): Promise<string> {
    const record = await this.loginRecord();
    return credentialQuery(form, record, this.store.get('driveName'));
  }
}
