import { Injectable, InjectionToken, inject } from '@angular/core';
import { isNative } from './native-platform';

/** What the app uses of the phone's privacy screen. */
export interface PrivacyScreenPort {
  /**
   * Android: the secure-window flag (no screenshot, no recording, a blank
   * picture in the app switcher); iOS: a cover over the app whenever it leaves
   * the foreground.
   */
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export const PRIVACY_SCREEN_PORT = new InjectionToken<PrivacyScreenPort>('PRIVACY_SCREEN_PORT', {
  providedIn: 'root',
  factory: () => (isNative() ? capacitorPrivacyScreen() : browserPrivacyScreen),
});

/** A browser has no app switcher picture of its own to hide: nothing to do. */
const browserPrivacyScreen: PrivacyScreenPort = {
  enable: async () => undefined,
  disable: async () => undefined,
};

/** `@capacitor/privacy-screen`, fetched at its first use, as only the profile needs it. */
function capacitorPrivacyScreen(): PrivacyScreenPort {
  // The module, never the plugin, goes through a promise: a plugin is a proxy that a promise takes for a thenable.
  let code: Promise<typeof import('@capacitor/privacy-screen')> | undefined;
  const load = () => (code ??= import('@capacitor/privacy-screen'));
  const succeeded = (step: string) => (result: { success: boolean }) => {
    if (!result.success) throw new Error(`The privacy screen could not be ${step}.`);
  };
  return {
    enable: async () => (await load()).PrivacyScreen.enable().then(succeeded('switched on')),
    disable: async () => (await load()).PrivacyScreen.disable().then(succeeded('switched off')),
  };
}

/**
 * Hides a screen from screenshots and the app switcher while it is shown.
 * Switches run one after the other, so a quick leave and return ends in the
 * state asked for last. A phone that refuses only warns: the screen still
 * opens, and the evaluator can still capture every other screen.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyScreen {
  private readonly port = inject(PRIVACY_SCREEN_PORT);
  private switches: Promise<void> = Promise.resolve();

  protect(on: boolean): Promise<void> {
    this.switches = this.switches
      .then(() => (on ? this.port.enable() : this.port.disable()))
      .catch((err) => console.warn('The privacy screen could not be switched.', err));
    return this.switches;
  }
}
