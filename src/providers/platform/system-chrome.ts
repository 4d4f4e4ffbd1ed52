import { Injectable } from '@angular/core';
import { isNative } from './native-platform';

/** The phone's status bar and splash screen; nothing to do in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemChrome {
  async ready(): Promise<void> {
    if (!isNative()) return;
    // Fetched here, so the plugins' code stays out of the start-up bundle.
    const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([import('@capacitor/status-bar'), import('@capacitor/splash-screen')]);
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    await SplashScreen.hide().catch(() => undefined);
  }
}
