import { cbc } from '@noble/ciphers/aes.js';

/**
 * Deterministic AES-256-CBC with PKCS#7 padding, Base64 out.
 *
 * The board's service compares these texts byte for byte (the stored login
 * record is looked up by the encrypted number), so the same input must always
 * give the same output: there is deliberately no random IV and no salt.
 */
export type FieldCipher = (inputValue?: string | null) => string;

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  // Chunked so long inputs do not overflow the argument list of fromCharCode.
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** AES-256-CBC with PKCS#7 padding; padding always adds at least one byte, so 16 bytes become 32. */
export function encryptBytes(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  // A fresh cipher per call: noble's CBC instances are single-use.
  return cbc(key, iv).encrypt(plain);
}

export function createFieldCipher(serverKey: string, clientIV: string): FieldCipher {
  const key = decodeBase64(serverKey);
  const iv = decodeBase64(clientIV);
  if (key.length !== 32) throw new Error('Serverkey must be Base64 of 32 bytes');
  if (iv.length !== 16) throw new Error('ClientIV must be Base64 of 16 bytes');
  const encoder = new TextEncoder();
  return (inputValue) => {
    // A missing value (absent entry, device detail not supplied) counts as "".
    const plain = encoder.encode(inputValue ?? '');
    return encodeBase64(encryptBytes(key, iv, plain));
  };
}
