import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { AppExit } from '../providers/platform/app-exit';
import { HardwareBackKey } from '../providers/platform/hardware-back-key';
import { Toasts } from '../providers/platform/toast';

export const EXIT_TOAST_TEXT = 'Press once again to exit';
export const EXIT_TOAST_MS = 3000;
export const EXIT_WINDOW_MS = 2000;

/**
 * The hardware back button: a first press shows the exit toast and arms a
 * 2000 ms window; a press inside the window leaves the app. Overlays (alerts,
 * action sheets, the video modal) close themselves first, at a higher priority.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonRule {
  private readonly platform = inject(Platform);
  private readonly exit = inject(AppExit);
  private readonly toasts = inject(Toasts);
  private readonly backKey = inject(HardwareBackKey);
  backButtonPressedOnceToExit = false;
  private installed = false;

  install(canGoBack: () => boolean, goBack: () => void): void {
    if (this.installed) return;
    this.installed = true;
    // Above the router outlet's own handler (0), below overlays (100) and the menu (99).
    this.platform.backButton.subscribeWithPriority(10, () => this.press(canGoBack, goBack));
    this.backKey.forwardToPage();
  }

  press(canGoBack: () => boolean, goBack: () => void): void {
    if (this.backButtonPressedOnceToExit) {
      this.exit.exitApp();
    } else if (canGoBack()) {
      goBack();
    } else {
      this.presentToast();
      this.backButtonPressedOnceToExit = true;
      setTimeout(() => (this.backButtonPressedOnceToExit = false), EXIT_WINDOW_MS);
    }
  }

  presentToast(): void {
    // A toast that cannot be shown changes nothing: the second press still exits.
    this.toasts.show(EXIT_TOAST_TEXT, EXIT_TOAST_MS, 'bottom').catch(() => undefined);
  }
}
