import { Injectable } from '@angular/core';
import { browserHandOff } from './browser-hand-off';
import { isNative } from './native-platform';

interface CallNumberPlugin {
  callNumber(onSuccess: () => void, onError: (err: unknown) => void, number: string, bypassAppChooser: boolean): void;
}

/** Direct calls through the Cordova call-number plugin on a phone; a tel: link in a browser. */
@Injectable({ providedIn: 'root' })
export class Dialer {
  call(number: string): Promise<void> {
    const plugin = (window as unknown as { plugins?: { CallNumber?: CallNumberPlugin } }).plugins?.CallNumber;
    if (isNative() && plugin) {
      return new Promise((resolve, reject) => plugin.callNumber(resolve, reject, number, true));
    }
    browserHandOff('tel:' + number);
    return Promise.resolve();
  }
}
