import { Injectable, inject } from '@angular/core';
import { PUSH_NOTIFICATIONS, PushMessage } from '../providers/platform/push-notifications';
import { PushRegistration } from '../providers/push/push-registration';
import { Toasts } from '../providers/platform/toast';
import { AppNavigation } from './navigation';
import { RegisteredName, ScreenName, isRegisteredName } from './screen-names';

/** The key of a notification's data that names the screen a tap opens. */
export const SCREEN_DATA_KEY = 'page';

/** How long a notification that arrives while the app is open stays on screen. */
const TOAST_MS = 4000;

/** The screens before a verification: a tap waits for the next one. */
const SIGNED_OUT: readonly (ScreenName | undefined)[] = [undefined, 'LoginPage', 'OtpVerificationPage'];

/** The screen a tapped notification opens: the registered name its data gives, or Announcements. */
export function screenForNotification(message: PushMessage): RegisteredName {
  const named = message.data[SCREEN_DATA_KEY];
  return typeof named === 'string' && isRegisteredName(named) ? named : 'AnnouncementsPage';
}

/**
 * What the board's notifications do inside the app (push builds on a phone
 * only): a tap opens its screen, at once when someone is signed in, else
 * right after the next verification instead of the dashboard; one that
 * arrives while the app is open shows its title (or, without one, its
 * text) as a toast.
 */
@Injectable({ providedIn: 'root' })
export class NotificationTaps {
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly registration = inject(PushRegistration);
  private readonly navigation = inject(AppNavigation);
  private readonly toasts = inject(Toasts);
  private pending?: RegisteredName;

  async start(): Promise<void> {
    if (!this.registration.enabled) return;
    try {
      await this.push.onTapped((message) => void this.tapped(message));
      await this.push.onReceived((message) => void this.received(message));
    } catch (err) {
      console.warn('Notifications could not be connected.', err);
    }
  }

  /** The screen to open after a verification: the one a tap left waiting, else the dashboard. */
  afterVerification(): ScreenName {
    const next = this.pending ?? 'HomePage';
    this.pending = undefined;
    return next;
  }

  private async tapped(message: PushMessage): Promise<void> {
    const screen = screenForNotification(message);
    if (SIGNED_OUT.includes(this.navigation.current())) {
      this.pending = screen;
      return;
    }
    await this.navigation.openPage({ name: screen }).catch((err) => console.warn('The notification could not open its screen.', err));
  }

  private async received(message: PushMessage): Promise<void> {
    // A notification without a title still says something: its text.
    const text = message.title.trim() || message.body.trim();
    if (text === '') return;
    await this.toasts.show(text, TOAST_MS, 'top').catch(() => undefined);
  }
}
