import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { resolveSettings } from './settings-rules.mjs';

const good = {
  BASE_URL: 'https://board.example.org/',
  Serverkey: Buffer.alloc(32, 7).toString('base64'),
  ClientIV: Buffer.alloc(16, 9).toString('base64'),
  REGISTER_PASSWORD: 'abcde',
};

describe('build settings', () => {
  it('names every missing service setting in a production build', () => {
    const { errors } = resolveSettings({ ClientIV: good.ClientIV }, { production: true });
    expect(errors.join('\n')).toContain('BASE_URL, Serverkey, REGISTER_PASSWORD');
  });

  it.each([
    ['a 16-byte key', { Serverkey: Buffer.alloc(16).toString('base64') }, 'Serverkey'],
    ['a key that is not Base64', { Serverkey: 'not base64 at all!' }, 'Serverkey'],
    ['a 32-byte IV', { ClientIV: Buffer.alloc(32).toString('base64') }, 'ClientIV'],
    ['a base address without scheme', { BASE_URL: 'board.example.org' }, 'BASE_URL'],
  ])('refuses %s', (_name, override, named) => {
    const { errors } = resolveSettings({ ...good, ...override }, { production: true });
    expect(errors.join('\n')).toContain(named);
  });

  it('keeps one slash between the base address and a path', () => {
    const { settings } = resolveSettings({ ...good, BASE_URL: 'https://board.example.org///' }, { production: true });
    expect(settings.BASE_URL).toBe('https://board.example.org');
  });

  it('fills unset values from the development defaults outside production', () => {
    const { settings, errors } = resolveSettings({}, { production: false });
    expect(errors).toBeUndefined();
    expect(settings.BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('builds push notifications in only when PUSH_NOTIFICATIONS is 1, and refuses any other text', () => {
    expect(resolveSettings({ ...good }, { production: true }).settings.PUSH_NOTIFICATIONS).toBe(false);
    expect(resolveSettings({ ...good, PUSH_NOTIFICATIONS: '0' }, { production: true }).settings.PUSH_NOTIFICATIONS).toBe(false);
    expect(resolveSettings({ ...good, PUSH_NOTIFICATIONS: '1' }, { production: true }).settings.PUSH_NOTIFICATIONS).toBe(true);
    expect(resolveSettings({ ...good, PUSH_NOTIFICATIONS: 'true' }, { production: true }).errors.join('\n')).toContain('PUSH_NOTIFICATIONS');
  });
});
