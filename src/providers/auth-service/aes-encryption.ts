import { SETTINGS } from '../../settings/settings';
import { createFieldCipher } from './field-cipher';

/** The app's one field cipher, under the build's key and IV. */
export const AESencryption = createFieldCipher(SETTINGS.Serverkey, SETTINGS.ClientIV);
