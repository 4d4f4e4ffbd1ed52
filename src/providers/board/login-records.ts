import { Injectable, inject } from '@angular/core';
import { DatabaseProvider, LoginRecord } from '../database/database';
import { KeyValueStore } from '../key-value/key-value-store';
import { NoLoginRecordError } from './failure-text';
import { withinRequestTimeLimit } from './request-time-limit';
import { RegistrationsInFlight } from './registrations-in-flight';

/**
 * The login records registration stored, looked up in one place: for the
 * number being signed in, for a push token's number, and for the credential
 * block of every data request.
 */
@Injectable({ providedIn: 'root' })
export class LoginRecords {
  private readonly store = inject(KeyValueStore);
  private readonly database = inject(DatabaseProvider);
  private readonly registrations = inject(RegistrationsInFlight);
  /**
   * The first login record of a number never changes once stored (records
   * are only ever added), so it is read from the database once per number.
   */
  private known?: { mobileNo: string; record: LoginRecord };

  /**
   * The first login record stored for the encrypted number `mobileNo`, or
   * undefined when the phone holds none. A screen opened by a link at
   * start-up can ask before the database has opened, so the open is awaited
   * first; a database that cannot be read rejects.
   */
  async firstOf(mobileNo: string): Promise<LoginRecord | undefined> {
    if (this.known?.mobileNo === mobileNo) return this.known.record;
    await this.database.ready();
    const [first] = await this.database.GetRegisterProfile(mobileNo);
    if (first) this.known = { mobileNo, record: first };
    return first;
  }

  /**
   * The first login record of the entry `mobileNo`, or NoLoginRecordError. A
   * registration still running may be about to store it, so its end is
   * awaited before the phone is said to hold none, for no longer than a
   * request is waited for.
   */
  async signedIn(): Promise<LoginRecord> {
    const mobileNo = this.store.get('mobileNo') ?? '';
    let record = await this.firstOf(mobileNo);
    if (!record && this.registrations.active) {
      await withinRequestTimeLimit(this.registrations.settled());
      record = await this.firstOf(mobileNo);
    }
    if (!record) throw new NoLoginRecordError();
    return record;
  }

  /** The record of the entry `mobileNo` at once when it has been read before; undefined otherwise. */
  signedInNow(): LoginRecord | undefined {
    const known = this.known;
    return known && known.mobileNo === (this.store.get('mobileNo') ?? '') ? known.record : undefined;
  }
}
