import { SETTINGS } from '../../settings/settings';
import { fetchOnce } from '../fetch-once';
import { refetchableCode } from '../code-fetch';
import type { FieldCipher } from './field-cipher';

// The cipher's code is not needed to draw the login screen, so it is fetched
// once that screen is up. The login screen waits for it before its first
// request, and every other encryption follows a sign-in.
let cipher: FieldCipher | undefined;

// After a failed fetch the browser may keep the failure; the next attempt asks afresh.
const fieldCipherCode = refetchableCode(
  () => import('./field-cipher'),
  (module) => module,
);

/** Fetches the field cipher; a fetch that fails is tried again at the next call. */
export const loadAESencryption: () => Promise<void> = fetchOnce(() =>
  fieldCipherCode().then((module) => {
    cipher = module.createFieldCipher(SETTINGS.Serverkey, SETTINGS.ClientIV);
  }),
);

/** The app's one field cipher, under the build's key and IV, once loadAESencryption() has resolved. */
export function AESencryption(inputValue?: string | null): string {
  if (!cipher) throw new Error('The field cipher was used before it was loaded.');
  return cipher(inputValue);
}
