import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../key-value/key-value-store';
import { BOARD_PATHS, BoardEndpoint, DRIVENAME_URL, VERIFYOTP_URL, boardUrl } from './board-addresses';
import { BoardEnvelope, asEnvelope } from './board-envelope';
import { CredentialForm, CredentialQuery, endpointKeys } from './credential-query';
import { DeviceNotificationBody, deviceNotificationBody, verifyOtpBody } from './request-bodies';

/** Which form of the credential block each data endpoint takes. */
const CREDENTIAL_FORMS: Partial<Record<BoardEndpoint, CredentialForm>> = {
  GetContacts: 'short',
  GetAnnouncements: 'short',
  GetSubjectAllDetails: 'full',
  GetFacultyEvaluationCount: 'full',
  GetMarkerSubjectDetails: 'full',
  GetFacultySubjectDetails: 'full',
  GetSubjectDetails: 'full',
  GetAllCities: 'full',
  GetAllCollegesByCity: 'full',
};

export type DataEndpoint = keyof typeof CREDENTIAL_FORMS & BoardEndpoint;

/**
 * The board's requests other than login and registration. Every answer is read
 * as JSON; no connection, an error status or a body that is not JSON rejects
 * with the HTTP error.
 */
@Injectable({ providedIn: 'root' })
export class BoardRequests {
  private readonly http = inject(HttpClient);
  private readonly credentials = inject(CredentialQuery);
  private readonly store = inject(KeyValueStore);

  getDrives(): Promise<BoardEnvelope> {
    return this.getJson(DRIVENAME_URL);
  }

  saveDeviceNotification(body: DeviceNotificationBody): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(boardUrl(BOARD_PATHS.SaveDeviceNotification), body));
  }

  /**
   * The device-notification body for a newly registered number. It carries
   * the encryption of the empty text, never the phone's push token: a number
   * gets that only once its OTP has been verified on this phone.
   */
  deviceNotificationBody(mobileNumber: string, deviceUuid: string | undefined): DeviceNotificationBody {
    return deviceNotificationBody(mobileNumber, deviceUuid, this.store.get('UserToken'), '');
  }

  verifyOtp(otp: string): Promise<BoardEnvelope> {
    const body = verifyOtpBody(this.store.get('mobileNo'), this.store.get('driveName'), otp);
    return firstValueFrom(this.http.post<unknown>(VERIFYOTP_URL, body)).then(asEnvelope);
  }

  /**
   * A data request: the endpoint's path, the credential block built from the
   * stored login record, then the endpoint's own keys. Rejects with
   * NoLoginRecordError when the phone holds no login record.
   */
  async getData(endpoint: DataEndpoint, extraKeys = ''): Promise<BoardEnvelope> {
    const form = CREDENTIAL_FORMS[endpoint] ?? 'full';
    // With the record read before, the request leaves in this very turn: a
    // screen that asks as it is made has its answer travelling meanwhile.
    const query = this.credentials.buildNow(form) ?? (await this.credentials.build(form));
    return this.getJson(boardUrl(BOARD_PATHS[endpoint]) + '?' + query + extraKeys);
  }

  getContacts(): Promise<BoardEnvelope> {
    return this.getData('GetContacts', endpointKeys.contacts);
  }

  private getJson(url: string): Promise<BoardEnvelope> {
    return firstValueFrom(this.http.get<unknown>(url)).then(asEnvelope);
  }
}
