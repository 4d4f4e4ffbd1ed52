import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** What the registration tells the board about this phone. Absent details stay undefined. */
export interface DeviceFacts {
  readonly uuid?: string;
  readonly platform?: string;
  readonly model?: string;
  readonly osVersion?: string;
}

/**
 * Device information. In a browser the plugin keeps a generated identifier in
 * local storage, so a browser profile behaves like one phone.
 */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  async facts(): Promise<DeviceFacts> {
    const [id, info] = await Promise.all([
      Device.getId().catch(() => undefined),
      Device.getInfo().catch(() => undefined),
    ]);
    return {
      uuid: id?.identifier || undefined,
      platform: info?.operatingSystem || undefined,
      model: info?.model || undefined,
      osVersion: info?.osVersion || undefined,
    };
  }
}
