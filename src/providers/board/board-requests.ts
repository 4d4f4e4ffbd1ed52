import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../key-value/key-value-store';
import { BOARD_PATHS, DRIVENAME_URL, VERIFYOTP_URL, boardUrl } from './board-addresses';
import { BoardEnvelope, asEnvelope } from './board-envelope';
import { DeviceNotificationBody, deviceNotificationBody, verifyOtpBody } from './request-bodies';

/**
 * The sign-in requests other than login and registration: the drive list, the
 * device notification and the OTP check (the data endpoints are BoardClient's).
 * Every answer is read as JSON; no connection, an error status or a body that
 * is not JSON rejects with the HTTP error.
 */
@Injectable({ providedIn: 'root' })
export class BoardRequests {
  private readonly http = inject(HttpClient);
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

  private getJson(url: string): Promise<BoardEnvelope> {
    return firstValueFrom(this.http.get<unknown>(url)).then(asEnvelope);
  }
}
