// Rules for the build-time settings, shared by the settings writer and its tests.
import { readFileSync } from 'node:fs';

export const SERVICE_SETTINGS = ['BASE_URL', 'Serverkey', 'ClientIV', 'REGISTER_PASSWORD'];
export const OTHER_SETTINGS = ['RIGHTS_NOTICE', 'VIDEO_ID', 'VIDEO_URL'];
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
    }
  }
  return errors.length ? { errors } : { settings };
}
