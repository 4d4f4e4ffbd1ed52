import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { devDefaults, indexPage, resolveSettings } from './settings-rules.mjs';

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

  it.each(['Serverkey', 'ClientIV', 'REGISTER_PASSWORD'])('refuses the development %s in a production build, not in a development one', (name) => {
    const env = { ...good, [name]: devDefaults()[name] };
    expect(resolveSettings(env, { production: true }).errors?.join('\n')).toMatch(
      new RegExp(`^${name} of a production build must not be the development value`),
    );
    expect(resolveSettings(env, { production: false }).errors).toBeUndefined();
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

  it.each([
    ['https://board.example.org', 'accepts'],
    ['https://board.example.org/', 'accepts'],
    ['https://board.example.org:8443', 'accepts'],
    ['HTTPS://Board.Example.org', 'accepts'],
    ['http://board.example.org', 'refuses'],
    ['ftp://board.example.org', 'refuses'],
    ['https://', 'refuses'],
    ['https://user:secret@board.example.org', 'refuses'],
    ['https://user@board.example.org', 'refuses'],
    ['https://board.example.org/V2', 'refuses'],
    ['https://board.example.org/?key=1', 'refuses'],
    ['https://board.example.org?', 'refuses'],
    ['https://board.example.org#top', 'refuses'],
    ['https://board.example.org\\evil', 'refuses'],
    ['https://board.exa\tmple.org', 'refuses'],
    ['https://board.example.org";script-src *', 'refuses'],
    ['https://[::1]:8443', 'accepts'],
  ])('a production build with BASE_URL %s %s it', (BASE_URL, verdict) => {
    const { errors } = resolveSettings({ ...good, BASE_URL }, { production: true });
    if (verdict === 'accepts') expect(errors).toBeUndefined();
    else expect(errors.join('\n')).toContain('BASE_URL');
  });

  it("writes the board's and the video's origins, and only those, into the page's content policy", () => {
    const template =
      "<meta http-equiv=\"Content-Security-Policy\" content=\"script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' %BOARD_ORIGIN%; media-src %VIDEO_ORIGIN%\">";
    const video = 'https://media.example.org/how-to.mp4?v=2';
    expect(indexPage(template, { BASE_URL: 'http://127.0.0.1:8828', VIDEO_URL: video })).toBe(
      "<meta http-equiv=\"Content-Security-Policy\" content=\"script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' http://127.0.0.1:8828; media-src https://media.example.org\">",
    );
    expect(indexPage(template, { BASE_URL: 'https://Board.Example.org:443', VIDEO_URL: video })).toContain("'self' https://board.example.org;");
    expect(() => indexPage('<meta>', { BASE_URL: 'https://board.example.org', VIDEO_URL: video })).toThrow(/%BOARD_ORIGIN%/);
    expect(() => indexPage('%BOARD_ORIGIN%', { BASE_URL: 'https://board.example.org', VIDEO_URL: video })).toThrow(/%VIDEO_ORIGIN%/);
    expect(() => indexPage(template, { BASE_URL: "http://a';b", VIDEO_URL: video })).toThrow(/content policy/);
    expect(() => indexPage(template, { BASE_URL: 'https://board.example.org', VIDEO_URL: 'media.mp4' })).toThrow(/VIDEO_URL/);
  });

  it("leaves 'wasm-unsafe-eval' out of the phone builds' page, and only that", () => {
    const template = "<meta content=\"script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' %BOARD_ORIGIN%; media-src %VIDEO_ORIGIN%\">";
    const settings = { BASE_URL: 'https://board.example.org', VIDEO_URL: 'https://media.example.org/a.mp4' };
    expect(indexPage(template, settings, { phone: true })).toBe(
      "<meta content=\"script-src 'self'; connect-src 'self' https://board.example.org; media-src https://media.example.org\">",
    );
    expect(() => indexPage(template.replace(" 'wasm-unsafe-eval'", ''), settings, { phone: true })).toThrow(/wasm-unsafe-eval/);
  });

  it.each([
    ['https://media.example.org/a.mp4', false, 'accepts'],
    ['http://127.0.0.1:8787/a.mp4', false, 'accepts'],
    ['http://media.example.org/a.mp4', true, 'refuses'],
    ['media.example.org/a.mp4', false, 'refuses'],
    ["https://media.example.org';script-src */a.mp4", false, 'refuses'],
    ['javascript:alert(1)', false, 'refuses'],
  ])('VIDEO_URL %s (production: %s): the settings %s it', (VIDEO_URL, production, verdict) => {
    const { errors } = resolveSettings({ ...good, VIDEO_URL }, { production });
    if (verdict === 'accepts') expect(errors).toBeUndefined();
    else expect(errors.join('\n')).toContain('VIDEO_URL');
  });

  it('keeps one slash between the base address and a path', () => {
    const { settings } = resolveSettings({ ...good, BASE_URL: 'https://board.example.org///' }, { production: true });
    expect(settings.BASE_URL).toBe('https://board.example.org');
  });

  it('fills unset values from the development defaults outside production', () => {
    const { settings, errors } = resolveSettings({}, { production: false });
    expect(errors).toBeUndefined();
    // The simulator's plain HTTP stays allowed there.
    expect(settings.BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('builds push notifications in only when PUSH_NOTIFICATIONS is 1, and refuses any other text', () => {
    expect(resolveSettings({ ...good }, { production: true }).settings.PUSH_NOTIFICATIONS).toBe(false);
    expect(resolveSettings({ ...good, PUSH_NOTIFICATIONS: '0' }, { production: true }).settings.PUSH_NOTIFICATIONS).toBe(false);
    expect(resolveSettings({ ...good, PUSH_NOTIFICATIONS: '1' }, { production: true }).settings.PUSH_NOTIFICATIONS).toBe(true);
    expect(resolveSettings({ ...good, PUSH_NOTIFICATIONS: 'true' }, { production: true }).errors.join('\n')).toContain('PUSH_NOTIFICATIONS');
  });
});
