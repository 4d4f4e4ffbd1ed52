import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { browserHandOff } from './browser-hand-off';
import { nativePlatform } from './native-platform';

interface CallNumberPlugin {
  callNumber(onSuccess: () => void, onError: (err: unknown) => void, number: string, bypassAppChooser: boolean): void;
}

/**
 * Direct calls through the Cordova call-number plugin on Android. iOS has no
 * direct call and the plugin's iOS side uses an opening call that current iOS
 * ignores, so there the tel: address goes to the system, which asks before
 * dialling. A browser hands the tel: address to its own handler.
 */
@Injectable({ providedIn: 'root' })
export class Dialer {
  async call(number: string): Promise<void> {
    const platform = nativePlatform();
    const plugin = (window as unknown as { plugins?: { CallNumber?: CallNumberPlugin } }).plugins?.CallNumber;
    if (platform === 'android' && plugin) {
      return new Promise((resolve, reject) => plugin.callNumber(resolve, reject, number, true));
    }
    if (platform === 'ios') {
      const { completed } = await AppLauncher.openUrl({ url: 'tel:' + number });
      if (!completed) throw new Error('This device cannot make phone calls.');
      return;
    }
    browserHandOff('tel:' + number);
  }
}
