import { createCipheriv, createDecipheriv } from 'node:crypto';

/**
 * The board's field encryption done with Node's own crypto, on purpose
 * independent of the app's cipher so each checks the other.
 */
export interface FieldCrypto {
  encrypt(text: string): string;
  /** The plain text, or null when the value is not a field we encrypted. */
  decrypt(value: string): string | null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function keyBytes(text: string, length: number, name: string): Buffer {
  if (!BASE64.test(text) || text.length % 4 !== 0) throw new Error(`${name} is not Base64 text.`);
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length !== length) throw new Error(`${name} must be Base64 of ${length} bytes.`);
  return bytes;
}

export function createFieldCrypto(serverKey: string, clientIV: string): FieldCrypto {
  const key = keyBytes(serverKey, 32, 'Serverkey');
  const iv = keyBytes(clientIV, 16, 'ClientIV');
  const utf8 = new TextDecoder('utf-8', { fatal: true });

  const encrypt = (text: string): string => {
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  };

  const decrypt = (value: string): string | null => {
    // Buffer.from skips characters that are not Base64 (a space left where a
    // "+" was, say), so the text is checked strictly before decoding.
    if (value === '' || value.length % 4 !== 0 || !BASE64.test(value)) return null;
    const data = Buffer.from(value, 'base64');
    if (data.length === 0 || data.length % 16 !== 0) return null;
    let plain: string;
    try {
      const decipher = createDecipheriv('aes-256-cbc', key, iv);
      plain = utf8.decode(Buffer.concat([decipher.update(data), decipher.final()]));
    } catch {
      return null;
    }
    // The cipher is deterministic: anything but the exact text the app would
    // send for this value (e.g. non-canonical Base64) is refused too.
    return encrypt(plain) === value ? plain : null;
  };

  return { encrypt, decrypt };
}
