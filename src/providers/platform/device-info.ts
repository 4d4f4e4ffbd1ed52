import { Injectable } from '@angular/core';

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
    // Fetched at the first registration, so the plugin's code stays out of the start-up bundle.
    // The module, not the plugin, is what resolves: a plugin is a proxy that a promise would take for a thenable.
    const device = (await import('@capacitor/device').catch(() => undefined))?.Device;
    const [id, info] = await Promise.all([device?.getId().catch(() => undefined), device?.getInfo().catch(() => undefined)]);
    return {
      uuid: id?.identifier || undefined,
      platform: info?.operatingSystem || undefined,
      model: info?.model || undefined,
      osVersion: info?.osVersion || undefined,
    };
  }
}
