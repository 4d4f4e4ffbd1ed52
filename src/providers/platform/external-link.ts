import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { browserHandOff } from './browser-hand-off';
import { isNative } from './native-platform';

/**
 * Opens an address outside the app: a web page in the phone's browser, a
 * mailto: in the mail app, a tel: in the dialer. The app's own view never
 * shows the page, so the evaluator cannot lose the app to it.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLink {
  async open(url: string): Promise<void> {
    if (isNative()) {
      // The launcher resolves rather than fails when no app takes the address.
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('No application could open the link.');
      return;
    }
    browserHandOff(url);
  }
}
