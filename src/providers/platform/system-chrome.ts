import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native-platform';

/** The phone's status bar and splash screen; nothing to do in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemChrome {
  async ready(): Promise<void> {
    if (!isNative()) return;
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    await SplashScreen.hide().catch(() => undefined);
  }
}
