import { Injectable, InjectionToken, inject } from '@angular/core';
import { nativePlatform } from './native-platform';

/** What the phone's back key depends on: the platform and the App plugin's listener. */
export interface BackKeyPlugin {
  readonly platform: 'android' | 'ios' | 'web';
  addBackButtonListener(listener: () => void): Promise<unknown>;
}

export const BACK_KEY_PLUGIN = new InjectionToken<BackKeyPlugin>('BACK_KEY_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    platform: nativePlatform(),
    // Fetched here, so the plugin's code stays out of the start-up bundle.
    addBackButtonListener: (listener) => import('@capacitor/app').then(({ App }) => App.addListener('backButton', listener)),
  }),
});

/**
 * Android's back key reaches the page only while the App plugin has a
 * "backButton" listener. Without one, Capacitor steps the WebView's history
 * back and no script hears the press; with one, it also fires the document
 * "backbutton" event, which Ionic hands to its back-button handlers by
 * priority (overlays first, then the shell's rule). Capacitor's bridge adds
 * such a listener by itself only when the App plugin happens to be loaded
 * before Ionic listens, so the app registers its own. The listener does
 * nothing: each press is handled once, through Ionic.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackKey {
  private readonly plugin = inject(BACK_KEY_PLUGIN);
  private forwarding?: Promise<unknown>;

  forwardToPage(): void {
    if (this.plugin.platform !== 'android') return;
    this.forwarding ??= this.plugin
      .addBackButtonListener(() => undefined)
      .catch((err) => {
        this.forwarding = undefined;
        console.warn('The back key could not be connected.', err);
      });
  }
}
