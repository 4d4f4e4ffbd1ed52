import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../key-value/key-value-store';
import { BOARD_PATHS, DRIVENAME_URL, boardUrl } from './board-addresses';
import { BoardEnvelope, asEnvelope } from './board-envelope';
import { DeviceNotificationBody, deviceNotificationBody } from './request-bodies';
import { DriveEntry, drivesOf } from './drive-answers';

/**
 * The login screen's requests other than login and registration: the drive
 * list and the device notification. They ship with the first screen; the OTP
 * check and the data endpoints are BoardClient's, fetched with the screens after it.
 * Every answer is read as JSON; no connection, an error status or a body that
 * is not JSON rejects with the HTTP error.
 */
@Injectable({ providedIn: 'root' })
export class BoardRequests {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  /** GetDrive: the drives to sign in to; null when the answer holds no list. */
  getDrives(): Promise<DriveEntry[] | null> {
    return this.getJson(DRIVENAME_URL).then(drivesOf);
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

  private getJson(url: string): Promise<BoardEnvelope> {
    return firstValueFrom(this.http.get<unknown>(url)).then(asEnvelope);
  }
}
