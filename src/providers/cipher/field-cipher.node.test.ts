/*
 * Checks the field cipher against two outside references: a published NIST vector for
 * encryptBytes, which takes raw bytes, and the `openssl` command for createFieldCipher, which
 * takes its key and IV as base64 and returns base64 text. The comparison starts a real process for
 * each text, so it needs Node and an `openssl` program on the path.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { createFieldCipher, encryptBytes } from './field-cipher';
import defaults from '../../settings/dev-defaults.json';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('field cipher', () => {
  it('matches the NIST SP 800-38A CBC-AES256 encryption blocks', () => {
    const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    const iv = hex('000102030405060708090a0b0c0d0e0f');
    const plain = hex(
      '6bc1bee22e409f96e93d7e117393172a' + 'ae2d8a571e03ac9c9eb76fac45af8e51' + '30c81c46a35ce411e5fbc1191a0a52ef' + 'f69f2445df4f9b17ad2b417be66c3710',
    );
    const out = encryptBytes(key, iv, plain);
    // Four whole blocks in, so PKCS#7 appends a fifth block of padding.
    expect(out.length).toBe(80);
    // The published vector has no padding, so only the first 64 bytes are compared and the added
    // fifth block is left out.
    expect(toHex(out.subarray(0, 64))).toBe(
      'f58c4c04d6e5f1ba779eabfb5f7bfbd6' + '9cfc4e967edb808d679f777bc6702c7d' + '39f23369a9d9bacfa530e26304231461' + 'b2eb05e2c39be9fcda6c19078c6a9d1b',
    );
  });

  // Expected outputs come from OpenSSL itself:
  //   printf '%s' "$text" | openssl enc -aes-256-cbc -K <key hex> -iv <iv hex> -base64 -A
  const b64hex = (text: string) => Buffer.from(text, 'base64').toString('hex');
  // The key and IV are kept as base64 while `-K` and `-iv` take hex, hence the conversion. The
  // text goes in through stdin as UTF-8 bytes, and `-A` keeps the base64 on one line.
  const openssl = (text: string) =>
    execFileSync('openssl', ['enc', '-aes-256-cbc', '-K', b64hex(defaults.Serverkey), '-iv', b64hex(defaults.ClientIV), '-base64', '-A'], {
      input: Buffer.from(text, 'utf8'),
    }).toString();
  const cipher = createFieldCipher(defaults.Serverkey, defaults.ClientIV);

  // The last column is the base64 length. Padding fills up to the next multiple of 16 and is never
  // empty: 15 bytes become 16, which is 24 characters, while 16 bytes become 32, which is 44.
  it.each([
    ['the empty text', '', 24],
    ['a ten-digit number', '0123456789', 24],
    ['15 bytes', 'abcdefghijklmno', 24],
    ['16 bytes (a whole padding block)', 'abcdefghijklmnop', 44],
    ['17 bytes', 'abcdefghijklmnopq', 44],
    ['accented Latin (two bytes each)', 'Évaluation Ñandú', 44],
    ['non-Latin text', 'परीक्षा 評価 экзамен', 0],
    ['a long text', 'DEC-2026 Winter Evaluation '.repeat(40), 0],
  ])('agrees with OpenSSL for %s', (_name, text, length) => {
    const encrypted = cipher(text);
    expect(encrypted).toBe(openssl(text));
    expect(encrypted).not.toMatch(/\s/);
    // A length of 0 in the table means that only the match with OpenSSL is checked.
    if (length) expect(encrypted).toHaveLength(length);
  });

  it('encrypts a missing value like the empty text, and the same text always alike', () => {
    expect(cipher(undefined)).toBe(cipher(''));
    expect(cipher(null)).toBe(cipher(''));
    expect(cipher('9845012376')).toBe(cipher('9845012376'));
    // Ten digits pad to one 16-byte block; 16 is one more than a multiple of 3, so its base64 ends
    // in "==".
    expect(cipher('9845012376')).toMatch(/==$/);
  });

  // Each row spoils one argument and keeps the other valid: AES-256 needs a 32-byte key, and CBC
  // an IV of one 16-byte block.
  it.each([
    ['a 16-byte key', Buffer.alloc(16).toString('base64'), defaults.ClientIV],
    ['an 8-byte IV', defaults.Serverkey, Buffer.alloc(8).toString('base64')],
  ])('refuses %s', (_name, key, iv) => {
    expect(() => createFieldCipher(key, iv)).toThrow();
  });
});
