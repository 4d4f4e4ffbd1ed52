// /__sim/: the request log, faults, reset and state, for tests only.
import { readFault } from './faults';
import { parseJson, wrongMethod, type Answer } from './http';
import { parseRawQuery, queryValue } from './raw-query';
import { ENDPOINT_NAMES } from './routes';
import { resetState, stateView, type SimulatorState } from './state';

/**
 * One control call as answerControl needs it. method and path are compared exactly, so the method
 * must be in upper case and the path must come without its query. rawQuery stays unparsed until a
 * fault is deleted.
 */
export interface ControlRequest {
  method: string;
  path: string;
  rawQuery: string | null;
  /** The body as text; null when it was too large. */
  text: string | null;
  /** Scheme, host and port the request came to, for the examples of the index. */
  origin?: string;
}

/** The fault examples of the index, one per kind, each ready to paste into a shell. */
const FAULT_EXAMPLES: readonly [string, object][] = [
  ["the dashboard's bars answered with HTTP 500", { endpoint: 'GetSubjectAllDetails', kind: 'status', status: 500 }],
  ['the drive list answered with an HTML page', { endpoint: 'GetDrive', kind: 'not-json' }],
  ['Available Scripts answered with a list without rows', { endpoint: 'GetSubjectDetails', kind: 'json', body: { ResponseCode: '01', ResponseValue: [] } }],
  ['the cities 8 s late', { endpoint: 'GetAllCities', kind: 'delay', delayMs: 8000 }],
  ["the login's connection dropped, once", { endpoint: 'AuthenticateUser', kind: 'drop', times: 1 }],
  ['every request 2 s late', { endpoint: '*', kind: 'delay', delayMs: 2000 }],
];

/** What GET /__sim/ answers: the controls, and a fault of each kind to paste. */
function controlIndex(origin: string): string {
  // Built from the caller's own origin, so the pasted commands reach the simulator that printed
  // them.
  const sim = `${origin}/__sim`;
  // Each fault example becomes two lines, a shell comment and a curl command. The JSON sits inside
  // single quotes, so an example fault must not contain an apostrophe; the descriptions may, being
  // comments. The empty last item ends the text with a newline.
  return [
    'Board simulator: test controls',
    '',
    `GET    ${sim}/log                  the board requests so far: method, raw query, body, decrypted fields, fault, status`,
    `DELETE ${sim}/log                  clears the log`,
    `POST   ${sim}/fault                switches a fault on (a JSON body, examples below)`,
    `GET    ${sim}/fault                the faults in force`,
    `DELETE ${sim}/fault                removes every fault (?endpoint=GetDrive removes one)`,
    `POST   ${sim}/reset                clears the log, faults, registrations and notifications`,
    `GET    ${sim}/state                registrations and device notifications`,
    '',
    'A fault: endpoint (one of the names below, or "*" for all), kind (status, not-json, json, delay, drop),',
    'and as the kind needs: status (HTTP status, default 500), body (what json answers), delayMs, times (how many requests).',
    '',
    ...FAULT_EXAMPLES.flatMap(([what, fault]) => [`# ${what}`, `curl -X POST ${sim}/fault -H 'Content-Type: application/json' -d '${JSON.stringify(fault)}'`]),
    '# every fault off again',
    `curl -X DELETE ${sim}/fault`,
    '',
    `Endpoints: ${[...ENDPOINT_NAMES].join(', ')}`,
    '',
  ].join('\n');
}

/**
 * Without an argument the answer is { ok: true }; a list, even an empty one, is sent as given.
 */
const done = (body: unknown = { ok: true }): Answer => ({ status: 200, body });

/**
 * Picks by path first and then by method, and changes the state in place, so the effect holds for
 * the next board request. A known path with another method is answered through refuse, an unknown
 * path with 404.
 */
export function answerControl({ method, path, rawQuery, text, origin }: ControlRequest, state: SimulatorState): Answer {
  const refuse = (allowed: string) => wrongMethod(allowed, `${path} accepts ${allowed}.`);
  // A function, so that the list is read after the change and the caller sees the faults now in
  // force.
  const faults = () => done({ ok: true, faults: [...state.faults.values()] });
  switch (path) {
    case '/__sim':
    case '/__sim/':
      if (method !== 'GET') return refuse('GET');
      return { status: 200, body: controlIndex(origin ?? 'http://127.0.0.1:8787') };
    case '/__sim/log':
      if (method === 'GET') return done(state.log);
      if (method === 'DELETE') {
        // Puts a new array in place, so a log handed out earlier keeps its entries. Faults and
        // registrations stay; only reset clears those too.
        state.log = [];
        return done();
      }
      return refuse('GET, DELETE');
    case '/__sim/fault': {
      if (method === 'GET') return done([...state.faults.values()]);
      if (method === 'DELETE') {
        const endpoint = queryValue(parseRawQuery(rawQuery), 'endpoint');
        // The value is still percent-encoded here, so "%2A" becomes "*". Deleting "*" removes only
        // the fault stored under that name, whereas a missing or empty endpoint removes all of
        // them.
        if (endpoint) state.faults.delete(decodeURIComponent(endpoint));
        else state.faults.clear();
        return faults();
      }
      if (method === 'POST') {
        // A body that was too large (null) and an empty one both count as unparsed and get the 400
        // below.
        const parsed = text ? parseJson(text) : { ok: false as const };
        if (!parsed.ok) return { status: 400, body: { Message: 'The fault must be sent as JSON.' } };
        const fault = readFault(parsed.value, ENDPOINT_NAMES);
        // readFault returns either a usable fault or a text saying what is wrong with it; the text
        // goes back to the caller and the state stays untouched.
        if (typeof fault === 'string') return { status: 400, body: { Message: fault } };
        // There is one fault per endpoint name: a drop for GetDrive sent after a delay for
        // GetDrive replaces the delay.
        state.faults.set(fault.endpoint, fault);
        return faults();
      }
      return refuse('GET, POST, DELETE');
    }
    case '/__sim/reset':
      if (method !== 'POST') return refuse('POST');
      resetState(state);
      return done();
    case '/__sim/state':
      if (method !== 'GET') return refuse('GET');
      return done(stateView(state));
    default:
      return { status: 404, body: { Message: `No test control at ${path}.` } };
  }
}
