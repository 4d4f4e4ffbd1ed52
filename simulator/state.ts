// Everything a run changes. A reset puts it back to how the scenario starts.
import type { FieldCrypto } from './field-crypto';
import type { Fault, FaultKind } from './faults';
import type { QueryPair } from './raw-query';

export interface LogEntry {
  method: string;
  url: string;
  path: string;
  rawQuery: string | null;
  query: QueryPair[];
  body: unknown;
  decrypted?: Record<string, string>;
  /** The fault that answered this request, if any. */
  fault?: FaultKind;
  /** HTTP status sent (absent for a dropped or unanswered request). */
  status?: number;
  responseCode?: string;
}

export interface Registration {
  mobileNumber: string;
  deviceUUID: string;
  tokens: string[];
  devicePlatform: string;
  deviceModel: string;
  platformVersion: string;
}

export interface DeviceNotification {
  mobileNumber: string;
  deviceUUID: string;
  userToken: string;
  notificationKey: string;
}

export interface SimulatorState {
  log: LogEntry[];
  /** Keyed by endpoint name, or "*". */
  faults: Map<string, Fault>;
  registrations: Map<string, Registration>;
  notifications: DeviceNotification[];
}

export function createState(): SimulatorState {
  return { log: [], faults: new Map(), registrations: new Map(), notifications: [] };
}

export function resetState(state: SimulatorState): void {
  state.log = [];
  state.faults.clear();
  state.registrations.clear();
  state.notifications = [];
}

/** What GET /__sim/state shows. */
export function stateView(state: SimulatorState) {
  return { registrations: [...state.registrations.values()], notifications: state.notifications };
}

const registrationKey = (mobileNumber: string, deviceUUID: string) => `${mobileNumber}\u0000${deviceUUID}`;

export type DeviceDetails = Omit<Registration, 'tokens'>;

/** Adds a token for this number on this device; earlier tokens stay valid, only the device details are brought up to date. */
export function addRegistration(state: SimulatorState, device: DeviceDetails, token: string): void {
  const key = registrationKey(device.mobileNumber, device.deviceUUID);
  const known = state.registrations.get(key);
  const tokens = known ? known.tokens : [];
  tokens.push(token);
  state.registrations.set(key, {
    mobileNumber: device.mobileNumber,
    deviceUUID: device.deviceUUID,
    tokens,
    devicePlatform: device.devicePlatform,
    deviceModel: device.deviceModel,
    platformVersion: device.platformVersion,
  });
}

/** Whether a registration of this number on this device issued the token. */
export function tokenIssued(state: SimulatorState, mobileNumber: string, deviceUUID: string, token: string): boolean {
  return state.registrations.get(registrationKey(mobileNumber, deviceUUID))?.tokens.includes(token) === true;
}

/** Logs a board request as received, with the plain value of every field that decrypts, to save tests the work. */
export function logRequest(
  state: SimulatorState,
  crypto: FieldCrypto,
  request: Pick<LogEntry, 'method' | 'url' | 'path' | 'rawQuery' | 'query' | 'body'>,
): LogEntry {
  const entry: LogEntry = { ...request };
  const found: Record<string, string> = {};
  const consider = (key: string, value: unknown) => {
    if (typeof value !== 'string' || key.toLowerCase() === 'appid') return;
    const plain = crypto.decrypt(value);
    if (plain !== null) found[key] = plain;
  };
  for (const [key, value] of request.query) consider(key, value);
  const { body } = request;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body)) consider(key, value);
  }
  if (Object.keys(found).length) entry.decrypted = found;
  state.log.push(entry);
  return entry;
}

/**
 * The line printed for each device-notification request, so a developer sees
 * a phone's push token arrive (or that it sent none).
 */
export function notificationKeyLine(entry: Pick<LogEntry, 'body' | 'decrypted'>): string {
  const who = entry.decrypted?.userName ?? 'an unreadable number';
  const key = entry.decrypted?.NotificationKey;
  const sent = entry.body !== null && typeof entry.body === 'object' && 'NotificationKey' in entry.body;
  const what = key === undefined ? (sent ? 'does not decrypt' : 'missing') : key === '' ? '"" (no push token)' : JSON.stringify(key);
  return `  device notification for ${who}: NotificationKey ${what}`;
}
