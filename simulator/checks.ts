// The checks a board request must pass. A failed check throws Refused, which
// the board answers with ResponseCode "23" and the reason.
import type { FieldCrypto } from './field-crypto';
import { queryValue, type QueryPair } from './raw-query';
import { parseDayText, type Evaluator, type LocalDay, type Scenario } from './scenario';
import type { SimulatorSettings } from './settings';
import { tokenIssued, type SimulatorState } from './state';

export const APP_ID = '9';

export class Refused extends Error {}

export type Json = Record<string, unknown>;

export const ok = (value: unknown): Json => ({ ResponseCode: '01', ResponseValue: value });
export const refusal = (reason: string): Json => ({ ResponseCode: '23', ResponseValue: reason });

/** Short: who is asking and from which device. Full adds the password and the drive. */
export type CredentialForm = 'short' | 'full';

export interface Checks {
  appId(value: unknown): void;
  /** A POST body's appId, sent in the clear. */
  bodyAppId(body: Json): void;
  /** A POST body's encrypted field, decrypted. */
  bodyField(body: Json, key: string): string;
  knownEvaluator(mobileNumber: string): Evaluator;
  assignedDrive(evaluator: Evaluator, drive: string): string;
  token(mobileNumber: string, deviceUUID: string, token: string): void;
  password(password: string): void;
  /** The credential query: who is asking, from which device, for which drive. */
  credentials(query: QueryPair[], form: CredentialForm, ownKeys: string[]): { evaluator: Evaluator; drive?: string };
  /** The query's Date, as the app writes it ("2026-3-5"). */
  requestedDay(query: QueryPair[]): LocalDay;
}

export function createChecks(scenario: Scenario, settings: SimulatorSettings, crypto: FieldCrypto, state: SimulatorState): Checks {
  const evaluators = new Map(scenario.evaluators.map((evaluator) => [evaluator.mobileNumber, evaluator]));

  function decryptOrRefuse(value: string, key: string): string {
    const plain = crypto.decrypt(value);
    if (plain === null) throw new Refused(`The value of ${key} could not be decrypted.`);
    return plain;
  }

  function bodyText(body: Json, key: string): string {
    const value = body[key];
    if (value === undefined || value === null) throw new Refused(`Missing field ${key}.`);
    if (typeof value !== 'string') throw new Refused(`Field ${key} must be text.`);
    return value;
  }

  const checks: Checks = {
    appId(value) {
      if (value !== APP_ID) throw new Refused('Unknown application id.');
    },

    bodyAppId(body) {
      checks.appId(bodyText(body, 'appId'));
    },

    bodyField(body, key) {
      return decryptOrRefuse(bodyText(body, key), key);
    },

    knownEvaluator(mobileNumber) {
      const evaluator = evaluators.get(mobileNumber);
      if (!evaluator) throw new Refused('This mobile number is not registered as an evaluator.');
      return evaluator;
    },

    assignedDrive(evaluator, drive) {
      if (!scenario.drives.includes(drive)) throw new Refused('The selected drive does not exist.');
      if (!evaluator.drives.includes(drive)) throw new Refused('You are not assigned to the selected drive.');
      return drive;
    },

    token(mobileNumber, deviceUUID, token) {
      if (!tokenIssued(state, mobileNumber, deviceUUID, token)) {
        throw new Refused('Invalid user token for this user and device.');
      }
    },

    password(password) {
      if (password !== settings.REGISTER_PASSWORD) throw new Refused('Invalid password.');
    },

    credentials(query, form, ownKeys) {
      const required = ['appid', 'userToken', 'deviceUuid', 'userName'];
      if (form === 'full') required.push('password', 'DriveName');
      for (const key of [...required, ...ownKeys]) {
        const value = queryValue(query, key);
        // A bare key counts as present only for the endpoint's own keys.
        if (value === undefined || (required.includes(key) && (value === null || value === ''))) {
          throw new Refused(`Missing parameter ${key}.`);
        }
      }
      checks.appId(queryValue(query, 'appid'));
      const plain = (key: string) => decryptOrRefuse(queryValue(query, key) as string, key);
      const mobileNumber = plain('userName');
      const deviceUUID = plain('deviceUuid');
      const token = plain('userToken');
      const evaluator = checks.knownEvaluator(mobileNumber);
      checks.token(mobileNumber, deviceUUID, token);
      if (queryValue(query, 'password')) checks.password(plain('password'));
      const drive = queryValue(query, 'DriveName') ? checks.assignedDrive(evaluator, plain('DriveName')) : undefined;
      return { evaluator, drive };
    },

    requestedDay(query) {
      const day = parseDayText(queryValue(query, 'Date') ?? '');
      if (!day) throw new Refused('Invalid Date.');
      return day;
    },
  };
  return checks;
}

/** A board request as a handler sees it: the raw query pairs and, for a POST, the JSON object sent. */
export interface BoardRequest {
  query: QueryPair[];
  body: Json;
}

/** What a handler works with. */
export interface Board {
  scenario: Scenario;
  state: SimulatorState;
  check: Checks;
}

/** Answers one endpoint, or throws Refused. */
export type Handler = (request: BoardRequest, board: Board) => Json;
