/**
 * Capacitor's native bridge puts `window.Capacitor` in place before any of
 * the app's scripts run; reading it here keeps Capacitor's core (and every
 * plugin, each fetched where it is used) out of the start-up bundle. In a
 * browser it is absent until a plugin's code has loaded, and then says "web".
 */
interface CapacitorBridge {
  readonly isNativePlatform?: () => boolean;
  readonly getPlatform?: () => string;
}

const bridge = (): CapacitorBridge | undefined => (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;

/** True inside the Android or iOS shell; false in a browser. */
export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

export function nativePlatform(): 'android' | 'ios' | 'web' {
  const platform = isNative() ? bridge()?.getPlatform?.() : 'web';
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
