// Rules for the build-time settings, shared by the settings writer and its tests.
import { readFileSync } from 'node:fs';

export const SERVICE_SETTINGS = ['BASE_URL', 'Serverkey', 'ClientIV', 'REGISTER_PASSWORD'];
export const OTHER_SETTINGS = ['RIGHTS_NOTICE', 'VIDEO_ID', 'VIDEO_URL'];
/** The settings whose development values a release must never carry. */
export const DEVELOPMENT_SECRETS = ['Serverkey', 'ClientIV', 'REGISTER_PASSWORD'];
/** Switches: "1" is on; unset, empty or "0" is off. */
export const SWITCHES = ['PUSH_NOTIFICATIONS'];

export function devDefaults() {
  return JSON.parse(readFileSync(new URL('../src/settings/dev-defaults.json', import.meta.url), 'utf8'));
}

function base64Length(text) {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return -1;
  return Buffer.from(text, 'base64').length;
}

/**
 * A production app talks to the board over HTTPS only, and to nothing but its
 * host: no credentials in the address, and no path, query or fragment that
 * the request paths would be glued onto.
 */
function isPlainHttpsOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !/[\s\\?#]/.test(text)
  );
}

const SAFE_ORIGIN = /^https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d+)?$/;

/** The origin a page built with this BASE_URL may connect to (its content policy's connect-src). */
export function boardOrigin(baseUrl) {
  try {
    return new URL(baseUrl).origin;
  } catch {
    return '';
  }
}

/**
 * Resolves the settings from the environment. In production every service
 * setting must come from the environment; otherwise the development defaults
 * fill what is unset. Returns { settings } or { errors }.
 */
export function resolveSettings(env, { production }) {
  const defaults = devDefaults();
  const errors = [];
  const settings = {};
  if (production) {
    const missing = SERVICE_SETTINGS.filter((name) => !env[name]);
    if (missing.length) errors.push(`Missing build settings: ${missing.join(', ')} (set them as environment variables).`);
    // The development values are in the repository for everyone to read; a release carrying one has no secret at all.
    const development = DEVELOPMENT_SECRETS.filter((name) => env[name] && String(env[name]).trim() === defaults[name]);
    if (development.length) {
      errors.push(`${development.join(', ')} of a production build must not be the development value (src/settings/dev-defaults.json).`);
    }
  }
  for (const name of [...SERVICE_SETTINGS, ...OTHER_SETTINGS]) {
    settings[name] = env[name] ? String(env[name]) : defaults[name];
  }
  for (const name of SWITCHES) {
    const value = env[name] === undefined ? '' : String(env[name]).trim();
    // A typo such as "true" must not quietly build the app without what was asked for.
    if (!['', '0', '1'].includes(value)) errors.push(`${name} must be 1 (on) or unset (off), not "${value}".`);
    settings[name] = value === '1';
  }
  if (settings.Serverkey && base64Length(settings.Serverkey) !== 32) {
    errors.push('Serverkey must be the Base64 text of exactly 32 bytes.');
  }
  if (settings.ClientIV && base64Length(settings.ClientIV) !== 16) {
    errors.push('ClientIV must be the Base64 text of exactly 16 bytes.');
  }
  if (settings.BASE_URL) {
    // One slash between the base and each path, whatever was typed.
    settings.BASE_URL = settings.BASE_URL.trim().replace(/\/+$/, '');
    if (!/^https?:\/\/[^/\s]+/i.test(settings.BASE_URL)) {
      errors.push('BASE_URL must be an http or https address such as https://service.example.org.');
    } else if (!SAFE_ORIGIN.test(boardOrigin(settings.BASE_URL))) {
      // The origin goes into the page's content policy, where a quote or a ";" would change it.
      errors.push("BASE_URL's host may hold only letters, digits, '-' and '.' (or an IPv6 address in brackets), with a port if any.");
    } else if (production && !isPlainHttpsOrigin(settings.BASE_URL)) {
      errors.push('BASE_URL of a production build must be a plain https address such as https://service.example.org (no user, path, query or fragment).');
    }
  }
  if (settings.VIDEO_URL) {
    // Its origin is the only one the page's content policy lets media come from.
    const video = settings.VIDEO_URL.trim();
    if (!/^https?:\/\//i.test(video) || !SAFE_ORIGIN.test(boardOrigin(video))) {
      errors.push("VIDEO_URL must be an http or https address whose host holds only letters, digits, '-' and '.', with a port if any.");
    } else if (production && !/^https:/i.test(video)) {
      errors.push('VIDEO_URL of a production build must be an https address.');
    }
  }
  return errors.length ? { errors } : { settings };
}

const ORIGIN_MARK = '%BOARD_ORIGIN%';
const VIDEO_MARK = '%VIDEO_ORIGIN%';
/** Lets the browser's SQLite compile its wasm; a phone build ships no wasm. */
const WASM_EVAL = " 'wasm-unsafe-eval'";

/**
 * The entry page a build reads: src/index.html with its content policy's
 * connect-src naming the board's origin and media-src the video's. The phone
 * builds' page leaves out 'wasm-unsafe-eval'. The development server reads
 * the written page too, so `npm start` runs under the same policy.
 */
export function indexPage(template, { BASE_URL, VIDEO_URL }, { phone = false } = {}) {
  for (const mark of [ORIGIN_MARK, VIDEO_MARK]) {
    if (!template.includes(mark)) throw new Error(`src/index.html has no ${mark} in its content policy`);
  }
  const origin = boardOrigin(BASE_URL);
  if (!SAFE_ORIGIN.test(origin)) throw new Error(`BASE_URL ${JSON.stringify(BASE_URL)} has no origin a content policy can name`);
  const video = boardOrigin(VIDEO_URL);
  if (!SAFE_ORIGIN.test(video)) throw new Error(`VIDEO_URL ${JSON.stringify(VIDEO_URL)} has no origin a content policy can name`);
  let page = template.replaceAll(ORIGIN_MARK, origin).replaceAll(VIDEO_MARK, video);
  if (phone) {
    if (!page.includes(WASM_EVAL)) throw new Error(`src/index.html has no${WASM_EVAL} in its content policy to leave out`);
    page = page.replaceAll(WASM_EVAL, '');
  }
  return page;
}
