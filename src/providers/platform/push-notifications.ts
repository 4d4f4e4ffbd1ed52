import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native-platform';

/** Whether the phone lets the app show notifications, or may still ask. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A notification as the app reads it: its texts and the board's data. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the app uses of the phone's push notifications. */
export interface PushNotificationsPort {
  /** False in a browser: nothing below is called there. */
  readonly available: boolean;
  permission(): Promise<PushPermission>;
  /** Shows the system's own prompt where the phone still may; answers what it then is. */
  requestPermission(): Promise<PushPermission>;
  /** Asks the phone for a token; it arrives through `onToken`, now and at every refresh. */
  register(): Promise<void>;
  /** Gives the token up: the phone receives nothing for the app until it registers again. */
  unregister(): Promise<void>;
  /** Takes the app's notifications out of the phone's notification list. */
  removeDelivered(): Promise<void>;
  onToken(listener: (token: string) => void): Promise<void>;
  /** A notification that arrived while the app was open (the system shows none then). */
  onReceived(listener: (message: PushMessage) => void): Promise<void>;
  /** A notification the evaluator tapped, also the one that started the app. */
  onTapped(listener: (message: PushMessage) => void): Promise<void>;
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsPort>('PUSH_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => (isNative() ? capacitorPush() : browserPush),
});

/** Browsers get no push of the board's: every call is a no-op that says so. */
const browserPush: PushNotificationsPort = {
  available: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  register: async () => undefined,
  unregister: async () => undefined,
  removeDelivered: async () => undefined,
  onToken: async () => undefined,
  onReceived: async () => undefined,
  onTapped: async () => undefined,
};

type CapacitorPushPlugin = typeof import('@capacitor/push-notifications').PushNotifications;

/** The plugin's own states: "prompt-with-rationale" is Android's "ask again, with a reason". */
function asPermission(state: string): PushPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** The plugin's notification (Android and iOS carry the same fields) as the app reads it. */
export function asPushMessage(notification: unknown): PushMessage {
  const fields = (notification ?? {}) as { title?: unknown; body?: unknown; data?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const data = fields.data !== null && typeof fields.data === 'object' ? (fields.data as Record<string, unknown>) : {};
  return { title: text(fields.title), body: text(fields.body), data };
}

/** `@capacitor/push-notifications`, fetched at its first use so the start carries none of it. */
function capacitorPush(): PushNotificationsPort {
  // The module, never the plugin, goes through a promise: a plugin is a proxy that a promise takes for a thenable.
  let code: Promise<typeof import('@capacitor/push-notifications')> | undefined;
  const load = () => (code ??= import('@capacitor/push-notifications'));
  const listen = async (add: (p: CapacitorPushPlugin) => Promise<PluginListenerHandle>) => {
    await add((await load()).PushNotifications);
  };
  return {
    available: true,
    permission: async () => asPermission((await (await load()).PushNotifications.checkPermissions()).receive),
    requestPermission: async () => asPermission((await (await load()).PushNotifications.requestPermissions()).receive),
    register: async () => (await load()).PushNotifications.register(),
    unregister: async () => (await load()).PushNotifications.unregister(),
    removeDelivered: async () => (await load()).PushNotifications.removeAllDeliveredNotifications(),
    onToken: (listener) =>
      listen(async (p) => {
        // A failed registration leaves no token: nothing is sent, and the next start tries again.
        await p.addListener('registrationError', (error) => console.warn('No push token from this phone.', error.error));
        return p.addListener('registration', (token) => listener(token.value));
      }),
    onReceived: (listener) => listen((p) => p.addListener('pushNotificationReceived', (n) => listener(asPushMessage(n)))),
    onTapped: (listener) => listen((p) => p.addListener('pushNotificationActionPerformed', (action) => listener(asPushMessage(action.notification)))),
  };
}
