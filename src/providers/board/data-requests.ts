import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../key-value/key-value-store';
import { BOARD_PATHS, BoardEndpoint, boardUrl } from './board-addresses';
import { BoardEnvelope, asEnvelope } from './board-envelope';
import { CredentialForm, credentialQuery } from './credential-block';
import { LoginRecords } from './login-records';

/** Which form of the credential block each data endpoint takes. */
const CREDENTIAL_FORMS = {
  GetContacts: 'short',
  GetAnnouncements: 'short',
  GetSubjectAllDetails: 'full',
  GetFacultyEvaluationCount: 'full',
  GetMarkerSubjectDetails: 'full',
  GetFacultySubjectDetails: 'full',
  GetSubjectDetails: 'full',
  GetAllCities: 'full',
  GetAllCollegesByCity: 'full',
} as const satisfies Partial<Record<BoardEndpoint, CredentialForm>>;

export type DataEndpoint = keyof typeof CREDENTIAL_FORMS;

/**
 * The GET of a data endpoint: its path, the credential block built from the
 * stored login record, then the endpoint's own keys. Only BoardClient sends
 * them; each of its methods names its endpoint's keys.
 */
@Injectable({ providedIn: 'root' })
export class DataRequests {
  private readonly http = inject(HttpClient);
  private readonly records = inject(LoginRecords);
  private readonly store = inject(KeyValueStore);

  /**
   * The answer read as JSON; no connection, an error status or a body that is
   * not JSON rejects with the HTTP error, no login record with
   * NoLoginRecordError. `extraKeys` comes after the block, each key with its leading "&".
   */
  async getData(endpoint: DataEndpoint, extraKeys = ''): Promise<BoardEnvelope> {
    // With the record read before, the request leaves in this very turn: a
    // screen that asks as it is made has its answer travelling meanwhile.
    const record = this.records.signedInNow() ?? (await this.records.signedIn());
    const query = credentialQuery(CREDENTIAL_FORMS[endpoint], record, this.store.get('driveName'));
    return firstValueFrom(this.http.get<unknown>(boardUrl(BOARD_PATHS[endpoint]) + '?' + query + extraKeys)).then(asEnvelope);
  }
}
