import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isNative } from './native-platform';

/** Leaves the app: the phone's own exit, or closing the window in a browser. */
@Injectable({ providedIn: 'root' })
export class AppExit {
  exitApp(): void {
    if (isNative()) {
      void App.exitApp();
    } else {
      window.close();
    }
  }
}
