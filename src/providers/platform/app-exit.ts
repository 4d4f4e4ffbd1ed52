import { Injectable } from '@angular/core';
import { isNative } from './native-platform';

/**
 * Leaves the app: the phone's own exit. A browser closes only windows a script
 * opened, so there the app closes the window when it may and otherwise leaves
 * for a blank page, which is as close to an exit as a tab allows.
 */
@Injectable({ providedIn: 'root' })
export class AppExit {
  exitApp(): void {
    if (isNative()) {
      // Fetched here, so the plugin's code stays out of the start-up bundle.
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    } else {
      window.close();
      setTimeout(() => {
        if (!window.closed) window.location.replace('about:blank');
      }, 50);
    }
  }
}
