import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native-platform';

/**
 * The browser's stand-in for handing an address to another app: a web page
 * opens in a new window, without a way back into this one; any other scheme
 * (mailto:, tel:) goes to the browser's own handler for it, which leaves this
 * page where it is.
 */
export function browserHandOff(url: string): void {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.open(url, '_self');
  }
}

/**
 * Hands an address to whichever app of the phone takes it (the browser, the
 * mail app, the dialer, the map app), or to the browser's own handling. The
 * phone's launcher resolves rather than fails when no app takes the address,
 * so that case is turned into a failure whose message is `nobodyTookIt`.
 */
export async function handOff(url: string, nobodyTookIt: string, launcher: Pick<typeof AppLauncher, 'openUrl'> = AppLauncher): Promise<void> {
  if (!isNative()) {
    browserHandOff(url);
    return;
  }
  const { completed } = await launcher.openUrl({ url });
  if (!completed) throw new Error(nobodyTookIt);
}
