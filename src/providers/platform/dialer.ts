import { Injectable } from '@angular/core';
import { handOff } from './hand-off';
import { nativePlatform } from './native-platform';

interface CallNumberPlugin {
  callNumber(onSuccess: () => void, onError: (err: unknown) => void, number: string, bypassAppChooser: boolean): void;
}

/**
 * What a direct call may dial: digits with spaces, "+", "-", parentheses and
 * "," (a pause between numbers or before an extension). The numbers come from
 * the service unchecked and Android dials them without asking, so "*" and "#"
 * (which run operator codes, call forwarding for one), letters and every
 * other sign are refused, as is a text without a digit.
 */
export function isTelephoneNumber(text: string): boolean {
  return /^[0-9 +\-(),]*$/.test(text) && /[0-9]/.test(text);
}

/** A text the direct call refused; nothing was dialled. Its message is the sentence to show. */
export class NotATelephoneNumber extends Error {
  constructor(readonly text: string) {
    super(`"${text.trim()}" is not a telephone number, so it was not dialled.`);
    this.name = 'NotATelephoneNumber';
  }
}

/**
 * Direct calls through the Cordova call-number plugin on Android. iOS has no
 * direct call and the plugin's iOS side uses an opening call that current iOS
 * ignores, so there the tel: address goes to the system, which asks before
 * dialling. A browser hands the tel: address to its own handler.
 */
@Injectable({ providedIn: 'root' })
export class Dialer {
  async call(number: string): Promise<void> {
    if (!isTelephoneNumber(number)) throw new NotATelephoneNumber(number);
    const platform = nativePlatform();
    const plugin = (window as unknown as { plugins?: { CallNumber?: CallNumberPlugin } }).plugins?.CallNumber;
    if (platform === 'android' && plugin) {
      return new Promise((resolve, reject) => plugin.callNumber(resolve, reject, number, true));
    }
    await handOff('tel:' + number, 'This device cannot make phone calls.');
  }
}
