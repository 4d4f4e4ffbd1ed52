import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createFieldCrypto, type FieldCrypto } from './field-crypto';
import { parseRawQuery, splitUrl, type QueryPair } from './raw-query';
import {
  loadScenario,
  localDay,
  parseDayText,
  sameDay,
  serviceDate,
  type Counts,
  type DriveData,
  type Evaluator,
  type Scenario,
} from './scenario';
import { loadSettings, type SimulatorSettings } from './settings';

export interface SimulatorOptions {
  /** 0 picks a free port (what tests should use). */
  port?: number;
  /** Only the loopback address is ever used. */
  host?: '127.0.0.1';
  /** A scenario name from simulator/scenarios/, a file path, or the scenario itself. */
  scenario?: string | Scenario;
  /** Serves /__sim/ (log, faults, reset, state); off unless asked for. */
  testControls?: boolean;
  /** No line per request on stdout. */
  quiet?: boolean;
  /** Origins allowed by CORS besides the app's usual ones and SIMULATOR_ORIGINS. */
  origins?: string[];
  /** Where settings and SIMULATOR_ORIGINS are read from; process.env by default. */
  env?: NodeJS.ProcessEnv;
}

export interface RunningSimulator {
  /** e.g. "http://127.0.0.1:8787", no trailing slash. */
  url: string;
  port: number;
  scenario: Scenario;
  close(): Promise<void>;
}

export const APP_ID = '9';

/** The app's own origins: dev server, test server and the native shells. */
export const DEFAULT_ORIGINS = [
  'http://127.0.0.1:8100',
  'http://localhost:8100',
  'http://127.0.0.1:4300',
  'http://localhost:4300',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

export const FAULT_KINDS = ['status', 'not-json', 'json', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  endpoint: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Requests still to be affected; absent means every request. */
  times?: number;
}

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

interface Registration {
  mobileNumber: string;
  deviceUUID: string;
  tokens: string[];
  devicePlatform: string;
  deviceModel: string;
  platformVersion: string;
}

interface DeviceNotification {
  mobileNumber: string;
  deviceUUID: string;
  userToken: string;
  notificationKey: string;
}

/** A refusal the board answers with ResponseCode "23" and a reason. */
class Refused extends Error {}

type Json = Record<string, unknown>;
type Form = 'short' | 'full';

interface BoardRequest {
  query: QueryPair[];
  body: Json;
}

interface Route {
  name: string;
  method: 'GET' | 'POST';
  handle(request: BoardRequest): Json;
}

const MAX_BODY_BYTES = 1 << 20;

const ok = (value: unknown): Json => ({ ResponseCode: '01', ResponseValue: value });
const refusal = (reason: string): Json => ({ ResponseCode: '23', ResponseValue: reason });

function queryValue(query: QueryPair[], key: string): string | null | undefined {
  const pair = query.find(([name]) => name === key);
  return pair ? pair[1] : undefined;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('The simulator only listens on 127.0.0.1.');
  const env = options.env ?? process.env;
  const settings: SimulatorSettings = loadSettings(env);
  const crypto: FieldCrypto = createFieldCrypto(settings.Serverkey, settings.ClientIV);
  const scenario = loadScenario(options.scenario ?? 'default');
  const testControls = options.testControls === true;
  const quiet = options.quiet === true;
  const origins = new Set([
    ...DEFAULT_ORIGINS,
    ...(env.SIMULATOR_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean),
    ...(options.origins ?? []),
  ]);

  // Everything a run changes; reset puts it back to the scenario's start.
  let log: LogEntry[] = [];
  const faults = new Map<string, Fault>();
  const registrations = new Map<string, Registration>();
  let notifications: DeviceNotification[] = [];
  let closed = false;

  const evaluators = new Map(scenario.evaluators.map((evaluator) => [evaluator.mobileNumber, evaluator]));
  const registrationKey = (mobileNumber: string, deviceUUID: string) => `${mobileNumber}\u0000${deviceUUID}`;

  // ---- checks shared by the endpoints -------------------------------------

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

  function bodyAppId(body: Json): void {
    if (bodyText(body, 'appId') !== APP_ID) throw new Refused('Unknown application id.');
  }

  function bodyField(body: Json, key: string): string {
    return decryptOrRefuse(bodyText(body, key), key);
  }

  function knownEvaluator(mobileNumber: string): Evaluator {
    const evaluator = evaluators.get(mobileNumber);
    if (!evaluator) throw new Refused('This mobile number is not registered as an evaluator.');
    return evaluator;
  }

  function assignedDrive(evaluator: Evaluator, drive: string): string {
    if (!scenario.drives.includes(drive)) throw new Refused('The selected drive does not exist.');
    if (!evaluator.drives.includes(drive)) throw new Refused('You are not assigned to the selected drive.');
    return drive;
  }

  function checkToken(mobileNumber: string, deviceUUID: string, token: string): void {
    const registration = registrations.get(registrationKey(mobileNumber, deviceUUID));
    if (!registration || !registration.tokens.includes(token)) {
      throw new Refused('Invalid user token for this user and device.');
    }
  }

  function checkPassword(password: string): void {
    if (password !== settings.REGISTER_PASSWORD) throw new Refused('Invalid password.');
  }

  /** The credential query: who is asking, from which device, for which drive. */
  function credentials(query: QueryPair[], form: Form, ownKeys: string[]) {
    const required = ['appid', 'userToken', 'deviceUuid', 'userName'];
    if (form === 'full') required.push('password', 'DriveName');
    for (const key of [...required, ...ownKeys]) {
      const value = queryValue(query, key);
      // A bare key counts as present only for the endpoint's own keys.
      if (value === undefined || (required.includes(key) && (value === null || value === ''))) {
        throw new Refused(`Missing parameter ${key}.`);
      }
    }
    if (queryValue(query, 'appid') !== APP_ID) throw new Refused('Unknown application id.');
    const plain = (key: string) => decryptOrRefuse(queryValue(query, key) as string, key);
    const mobileNumber = plain('userName');
    const deviceUUID = plain('deviceUuid');
    const token = plain('userToken');
    const evaluator = knownEvaluator(mobileNumber);
    checkToken(mobileNumber, deviceUUID, token);
    const password = queryValue(query, 'password');
    if (password) checkPassword(plain('password'));
    const driveValue = queryValue(query, 'DriveName');
    const drive = driveValue ? assignedDrive(evaluator, plain('DriveName')) : undefined;
    return { evaluator, drive };
  }

  function driveData(evaluator: Evaluator, drive: string | undefined): DriveData {
    return (drive && evaluator.data?.[drive]) || {};
  }

  function requestedDay(query: QueryPair[]) {
    const day = parseDayText(queryValue(query, 'Date') ?? '');
    if (!day) throw new Refused('Invalid Date.');
    return day;
  }

  function totals(data: DriveData): Counts {
    if (data.counts) return data.counts;
    const sum: Counts = { EvaluationCount: 0, ModerationCount: 0, RevaluationCount: 0 };
    for (const row of data.evaluations ?? []) {
      sum.EvaluationCount += row.EvaluationCount;
      sum.ModerationCount += row.ModerationCount;
      sum.RevaluationCount += row.RevaluationCount;
    }
    return sum;
  }

  // ---- the board's endpoints ----------------------------------------------

  const routes = new Map<string, Route>();
  const route = (path: string, method: Route['method'], handle: Route['handle']) => {
    routes.set(path, { name: path.slice(path.lastIndexOf('/') + 1), method, handle });
  };

  route('/V2/api/VelmoraApp/GetDrive', 'GET', ({ query }) => {
    if (queryValue(query, 'appid') !== APP_ID) throw new Refused('Unknown application id.');
    return ok(scenario.drives.map((DriveName) => ({ DriveName })));
  });

  route('/V2/api/VelmoraApp/AuthenticateUser', 'POST', ({ body }) => {
    bodyAppId(body);
    const mobileNumber = bodyField(body, 'MobileNumber');
    const drive = bodyField(body, 'DriveName');
    assignedDrive(knownEvaluator(mobileNumber), drive);
    return ok('OTP has been sent to your registered mobile number.');
  });

  route('/V2/api/Registration/RegisterUser', 'POST', ({ body }) => {
    bodyAppId(body);
    const fields = Object.fromEntries(
      ['deviceUUID', 'username', 'password', 'devicePlatform', 'deviceModel', 'platformVersion'].map((key) => [
        key,
        bodyField(body, key),
      ]),
    );
    if (!fields.deviceUUID) throw new Refused('Missing device id.');
    knownEvaluator(fields.username);
    checkPassword(fields.password);
    const token = randomBytes(16).toString('hex');
    const key = registrationKey(fields.username, fields.deviceUUID);
    const registration = registrations.get(key) ?? {
      mobileNumber: fields.username,
      deviceUUID: fields.deviceUUID,
      tokens: [],
      devicePlatform: '',
      deviceModel: '',
      platformVersion: '',
    };
    // Earlier tokens stay valid: only the device details are brought up to date.
    registration.tokens.push(token);
    registration.devicePlatform = fields.devicePlatform;
    registration.deviceModel = fields.deviceModel;
    registration.platformVersion = fields.platformVersion;
    registrations.set(key, registration);
    return { ...ok('User registered successfully.'), UserToken: token };
  });

  route('/api/CommonInfo/SaveDeviceNotification', 'POST', ({ body }) => {
    bodyAppId(body);
    const mobileNumber = bodyField(body, 'userName');
    const userToken = bodyField(body, 'userToken');
    const deviceUUID = bodyField(body, 'deviceUUID');
    const notificationKey = bodyField(body, 'NotificationKey');
    knownEvaluator(mobileNumber);
    checkToken(mobileNumber, deviceUUID, userToken);
    notifications.push({ mobileNumber, deviceUUID, userToken, notificationKey });
    return ok('Device notification saved.');
  });

  route('/V2/api/VelmoraApp/VerifyOtp', 'POST', ({ body }) => {
    bodyAppId(body);
    const mobileNumber = bodyField(body, 'MobileNumber');
    const drive = bodyField(body, 'DriveName');
    const otp = bodyField(body, 'OTP');
    const evaluator = knownEvaluator(mobileNumber);
    assignedDrive(evaluator, drive);
    if (otp !== evaluator.otp) throw new Refused('Invalid OTP. Please try again.');
    return ok([{ ...evaluator.profile, DriveName: drive }]);
  });

  route('/V2/api/CommonInfo/GetContacts', 'GET', ({ query }) => {
    credentials(query, 'short', ['lastSyncDate']);
    return { ResponseCode: '01', ContactsInfo: scenario.contacts ?? [] };
  });

  route('/V2/api/CommonInfo/GetAnnouncements', 'GET', ({ query }) => {
    credentials(query, 'short', ['academicYear', 'academicSession', 'domain']);
    return { ResponseCode: '01', EventList: scenario.announcements ?? [] };
  });

  route('/V2/api/VelmoraApp/GetSubjectAllDetails', 'GET', ({ query }) => {
    const { evaluator, drive } = credentials(query, 'full', []);
    return ok(driveData(evaluator, drive).subjectsAll ?? []);
  });

  route('/V2/api/VelmoraApp/GetFacultyEvaluationCount', 'GET', ({ query }) => {
    const { evaluator, drive } = credentials(query, 'full', []);
    return ok([totals(driveData(evaluator, drive))]);
  });

  route('/V2/api/VelmoraApp/GetMarkerSubjectDetails', 'GET', ({ query }) => {
    const { evaluator, drive } = credentials(query, 'full', []);
    return ok(driveData(evaluator, drive).markerSubjects ?? []);
  });

  route('/V2/api/VelmoraApp/GetFacultySubjectDetails', 'GET', ({ query }) => {
    const { evaluator, drive } = credentials(query, 'full', ['Date']);
    const day = requestedDay(query);
    // Offsets are resolved now, so the sample data always sits around today.
    const rows = (driveData(evaluator, drive).evaluations ?? []).filter((row) => sameDay(localDay(row.dayOffset), day));
    return ok(
      rows.map((row, index) => ({
        SerialNo: index + 1,
        Date: serviceDate(day),
        SubjectName: row.SubjectName,
        EvaluationCount: row.EvaluationCount,
        ModerationCount: row.ModerationCount,
        RevaluationCount: row.RevaluationCount,
      })),
    );
  });

  route('/V2/api/VelmoraApp/GetSubjectDetails', 'GET', ({ query }) => {
    const { evaluator, drive } = credentials(query, 'full', ['Date']);
    const day = requestedDay(query);
    const rows = (driveData(evaluator, drive).subjectDetails ?? []).filter(
      (row) => row.dayOffset === undefined || sameDay(localDay(row.dayOffset), day),
    );
    return ok(
      rows.map(({ SubjectName, SubjectCode, ScriptAvilable, EvaluationCompleted }) => ({
        SubjectName,
        SubjectCode,
        ScriptAvilable,
        EvaluationCompleted,
      })),
    );
  });

  route('/V2/api/VelmoraApp/GetAllCities', 'GET', ({ query }) => {
    credentials(query, 'full', []);
    return ok({ AllCities: (scenario.cities ?? []).map(({ CityId, CityName }) => ({ CityId, CityName })) });
  });

  route('/V2/api/VelmoraApp/GetAllCollegesByCity', 'GET', ({ query }) => {
    credentials(query, 'full', ['CityId']);
    const cityId = queryValue(query, 'CityId') ?? '';
    if (!/^\d+$/.test(cityId)) throw new Refused('Invalid CityId.');
    const city = (scenario.cities ?? []).find((item) => item.CityId === Number(cityId));
    return ok({ AllColleges: city?.colleges ?? [] });
  });

  const endpointNames = new Set([...routes.values()].map((item) => item.name));

  // ---- HTTP plumbing --------------------------------------------------------

  const pendingTimers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        pendingTimers.delete(timer);
        done();
      }, ms);
      pendingTimers.add(timer);
    });

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin && origins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  function send(res: ServerResponse, status: number, body: unknown, entry?: LogEntry): void {
    if (res.destroyed || res.headersSent) return;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.statusCode = status;
    res.setHeader('Content-Type', typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(text);
    if (entry) {
      entry.status = status;
      const code = body && typeof body === 'object' ? (body as Json).ResponseCode : undefined;
      if (typeof code === 'string') entry.responseCode = code;
    }
  }

  function readBody(req: IncomingMessage): Promise<string | null> {
    return new Promise((done, fail) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      });
      req.on('end', () => done(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8')));
      req.on('error', fail);
    });
  }

  function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      return { ok: false };
    }
  }

  /** Plain values of every field that decrypts, to save tests the work. */
  function decryptedFields(query: QueryPair[], body: unknown): Record<string, string> | undefined {
    const found: Record<string, string> = {};
    const consider = (key: string, value: unknown) => {
      if (typeof value !== 'string' || key.toLowerCase() === 'appid') return;
      const plain = crypto.decrypt(value);
      if (plain !== null) found[key] = plain;
    };
    for (const [key, value] of query) consider(key, value);
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [key, value] of Object.entries(body)) consider(key, value);
    }
    return Object.keys(found).length ? found : undefined;
  }

  function takeFault(name: string): Fault | undefined {
    const fault = faults.get(name) ?? faults.get('*');
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) faults.delete(fault.endpoint);
    return { ...fault };
  }

  async function serveFault(fault: Fault, req: IncomingMessage, res: ServerResponse, entry: LogEntry, reply: () => void) {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (closed || res.destroyed) return;
    switch (fault.kind) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'status': {
        const status = fault.status ?? 500;
        send(res, status, fault.body ?? { Message: `Simulated HTTP ${status}.` }, entry);
        return;
      }
      case 'not-json':
        if (res.headersSent) return;
        res.statusCode = 200;
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(
          typeof fault.body === 'string'
            ? fault.body
            : '<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>',
        );
        entry.status = 200;
        return;
      case 'json':
        if (res.headersSent) return;
        res.statusCode = 200;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(fault.body));
        entry.status = 200;
        return;
      case 'delay':
        reply();
        return;
    }
  }

  async function handleBoard(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string | null) {
    const text = await readBody(req);
    const query = parseRawQuery(rawQuery);
    const parsed = text ? parseJson(text) : null;
    const body = text === null ? null : !text ? null : parsed?.ok ? parsed.value : text;
    const entry: LogEntry = { method: req.method ?? '', url: req.url ?? '', path, rawQuery, query, body };
    const decrypted = decryptedFields(query, body);
    if (decrypted) entry.decrypted = decrypted;
    log.push(entry);

    const found = routes.get(path);
    const reply = () => {
      if (text === null) return send(res, 413, { Message: 'The request body is too large.' }, entry);
      if (!found) return send(res, 404, { Message: `No board endpoint at ${path}.` }, entry);
      if (req.method !== found.method) {
        res.setHeader('Allow', `${found.method}, OPTIONS`);
        return send(res, 405, { Message: `${found.name} does not accept ${req.method}.` }, entry);
      }
      let requestBody: Json = {};
      if (found.method === 'POST') {
        if (!parsed?.ok) return send(res, 400, { Message: 'The request body is not valid JSON.' }, entry);
        if (!parsed.value || typeof parsed.value !== 'object' || Array.isArray(parsed.value)) {
          return send(res, 400, { Message: 'The request body must be a JSON object.' }, entry);
        }
        requestBody = parsed.value as Json;
      }
      try {
        send(res, 200, found.handle({ query, body: requestBody }), entry);
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        send(res, 200, refusal(error.message), entry);
      }
    };

    const fault = found ? takeFault(found.name) : undefined;
    if (fault) {
      entry.fault = fault.kind;
      await serveFault(fault, req, res, entry, reply);
    } else {
      reply();
    }
  }

  // ---- test controls --------------------------------------------------------

  function readFault(value: unknown): Fault | string {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return 'The fault must be a JSON object.';
    const given = value as Json;
    const endpoint = given.endpoint;
    if (typeof endpoint !== 'string' || (endpoint !== '*' && !endpointNames.has(endpoint))) {
      return `Unknown endpoint ${JSON.stringify(endpoint)}; use "*" or one of ${[...endpointNames].join(', ')}.`;
    }
    const kind = given.kind as FaultKind;
    if (!FAULT_KINDS.includes(kind)) return `Unknown kind ${JSON.stringify(kind)}; use one of ${FAULT_KINDS.join(', ')}.`;
    const fault: Fault = { endpoint, kind };
    if (given.status !== undefined) {
      if (!Number.isInteger(given.status) || (given.status as number) < 200 || (given.status as number) > 599) {
        return 'status must be a whole number from 200 to 599.';
      }
      fault.status = given.status as number;
    }
    if (given.delayMs !== undefined) {
      if (typeof given.delayMs !== 'number' || !(given.delayMs >= 0)) return 'delayMs must be a number of 0 or more.';
      fault.delayMs = given.delayMs;
    }
    if (given.times !== undefined) {
      if (!Number.isInteger(given.times) || (given.times as number) < 1) return 'times must be a whole number of 1 or more.';
      fault.times = given.times as number;
    }
    if (kind === 'json' && given.body === undefined) return 'A json fault needs the body to answer with.';
    if (kind === 'delay' && fault.delayMs === undefined) return 'A delay fault needs delayMs.';
    if (given.body !== undefined) fault.body = given.body;
    return fault;
  }

  function state() {
    return {
      registrations: [...registrations.values()],
      notifications,
    };
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string | null) {
    const text = await readBody(req);
    const method = req.method ?? '';
    const wrongMethod = (allowed: string) => {
      res.setHeader('Allow', `${allowed}, OPTIONS`);
      send(res, 405, { Message: `${path} accepts ${allowed}.` });
    };
    switch (path) {
      case '/__sim/log':
        if (method === 'GET') return send(res, 200, log);
        if (method === 'DELETE') {
          log = [];
          return send(res, 200, { ok: true });
        }
        return wrongMethod('GET, DELETE');
      case '/__sim/fault': {
        if (method === 'GET') return send(res, 200, [...faults.values()]);
        if (method === 'DELETE') {
          const pairs = parseRawQuery(rawQuery).map(([key, value]) => [key, value && decodeURIComponent(value)]);
          const endpoint = pairs.find(([key]) => key === 'endpoint')?.[1];
          if (endpoint) faults.delete(endpoint);
          else faults.clear();
          return send(res, 200, { ok: true, faults: [...faults.values()] });
        }
        if (method === 'POST') {
          const parsed = text ? parseJson(text) : { ok: false as const };
          if (!parsed.ok) return send(res, 400, { Message: 'The fault must be sent as JSON.' });
          const fault = readFault(parsed.value);
          if (typeof fault === 'string') return send(res, 400, { Message: fault });
          faults.set(fault.endpoint, fault);
          return send(res, 200, { ok: true, faults: [...faults.values()] });
        }
        return wrongMethod('GET, POST, DELETE');
      }
      case '/__sim/reset':
        if (method !== 'POST') return wrongMethod('POST');
        log = [];
        faults.clear();
        registrations.clear();
        notifications = [];
        return send(res, 200, { ok: true });
      case '/__sim/state':
        if (method !== 'GET') return wrongMethod('GET');
        return send(res, 200, state());
      default:
        return send(res, 404, { Message: `No test control at ${path}.` });
    }
  }

  // ---- server ---------------------------------------------------------------

  const server = createServer((req, res) => {
    const { path, rawQuery } = splitUrl(req.url ?? '/');
    res.on('finish', () => {
      if (!quiet) console.log(`${req.method} ${(req.url ?? '').slice(0, 160)} -> ${res.statusCode}`);
    });
    const work = async () => {
      cors(req, res);
      if (req.method === 'OPTIONS') {
        // Preflights are answered for every path and kept out of the log,
        // which records only what the app itself asked for.
        req.resume();
        res.statusCode = 204;
        res.end();
        return;
      }
      if (path === '/__sim' || path.startsWith('/__sim/')) {
        if (!testControls) {
          req.resume();
          return send(res, 404, { Message: `No board endpoint at ${path}.` });
        }
        return handleControl(req, res, path, rawQuery);
      }
      return handleBoard(req, res, path, rawQuery);
    };
    work().catch((error: unknown) => {
      if (!quiet) console.error('Simulator error:', error);
      send(res, 500, { Message: `Simulator error: ${(error as Error)?.message ?? String(error)}` });
    });
  });
  // A malformed request line must not take the process down.
  server.on('clientError', (_error, socket: Socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    scenario,
    close: () =>
      new Promise<void>((done, fail) => {
        if (closed) return done();
        closed = true;
        for (const timer of pendingTimers) clearTimeout(timer);
        pendingTimers.clear();
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
