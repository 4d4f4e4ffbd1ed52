// Shared by the simulator's tests: requests built the way the app builds them,
// encrypted with the app's own cipher.
import { request } from 'node:http';
import { createFieldCipher, type FieldCipher } from '../src/providers/cipher/field-cipher';
import { loadSettings } from './settings';

export const settings = loadSettings();
export const enc: FieldCipher = createFieldCipher(settings.Serverkey, settings.ClientIV);

export const WINTER = 'DEC-2026 Winter Evaluation';
export const SUPPLEMENTARY = 'Supplementary Drive 2026';
export const UNASSIGNED_DRIVE = 'Revaluation Window 2026';
export const FIRST = { number: '9845012376', otp: '482913' };
export const SECOND = { number: '0824419357', otp: '615204' };

export interface Who {
  number: string;
  device: string;
  token: string;
  drive?: string;
  password?: string;
}

/** The credential query, values unescaped as the app sends them. */
export function credentialQuery(who: Who, form: 'short' | 'full' = 'full'): string {
  let query = `appid=9&userToken=${enc(who.token)}&deviceUuid=${enc(who.device)}&userName=${enc(who.number)}`;
  if (form === 'full') {
    query += `&password=${enc(who.password ?? settings.REGISTER_PASSWORD)}&DriveName=${enc(who.drive ?? WINTER)}`;
  }
  return query;
}

/** Today plus offset days as the app writes dates: "2026-3-5". */
export function dayText(offset = 0): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export async function getJson(base: string, pathAndQuery: string): Promise<any> {
  const response = await fetch(base + pathAndQuery);
  return response.json();
}

export async function postJson(base: string, path: string, body: unknown): Promise<any> {
  const response = await fetch(`${base}${path}?`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

export function registerBody(number: string, device: string, password = settings.REGISTER_PASSWORD) {
  return {
    appId: '9',
    deviceUUID: enc(device),
    username: enc(number),
    password: enc(password),
    devicePlatform: enc('android'),
    deviceModel: enc('Test Handset'),
    platformVersion: enc('14'),
  };
}

/** Registers a device for an evaluator and returns the readable token. */
export async function register(base: string, number: string, device: string): Promise<string> {
  const reply = await postJson(base, '/V2/api/Registration/RegisterUser', registerBody(number, device));
  if (reply.ResponseCode !== '01') throw new Error(`registration refused: ${JSON.stringify(reply)}`);
  return reply.UserToken;
}

/**
 * Sends the request line exactly as given. fetch drops a bare trailing "?",
 * which the app's browser keeps.
 */
export function rawRequest(base: string, method: string, rawPath: string, body?: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, method, path: rawPath, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}
