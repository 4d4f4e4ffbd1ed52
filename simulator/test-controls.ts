// /__sim/: the request log, faults, reset and state, for tests only.
import { readFault } from './faults';
import { parseJson, wrongMethod, type Answer } from './http';
import { parseRawQuery, queryValue } from './raw-query';
import { ENDPOINT_NAMES } from './routes';
import { resetState, stateView, type SimulatorState } from './state';

export interface ControlRequest {
  method: string;
  path: string;
  rawQuery: string | null;
  /** The body as text; null when it was too large. */
  text: string | null;
}

/**
 * Called with no argument it answers `{ ok: true }`; a list or view passed in replaces that object
 * as the whole body.
 */
const done = (body: unknown = { ok: true }): Answer => ({ status: 200, body });

export function answerControl({ method, path, rawQuery, text }: ControlRequest, state: SimulatorState): Answer {
  const refuse = (allowed: string) => wrongMethod(allowed, `${path} accepts ${allowed}.`);
  const faults = () => done({ ok: true, faults: [...state.faults.values()] });
  switch (path) {
    case '/__sim/log':
      if (method === 'GET') return done(state.log);
      if (method === 'DELETE') {
        // Puts a new array in place instead of emptying the old one, so an answer already given
        // the old log keeps its entries.
        state.log = [];
        return done();
      }
      return refuse('GET, DELETE');
    case '/__sim/fault': {
      if (method === 'GET') return done([...state.faults.values()]);
      if (method === 'DELETE') {
        const endpoint = queryValue(parseRawQuery(rawQuery), 'endpoint');
        // `?endpoint=%2A` is decoded to `*` and removes only the fault stored under that key. With
        // the endpoint absent or empty, every fault goes.
        if (endpoint) state.faults.delete(decodeURIComponent(endpoint));
        else state.faults.clear();
        return faults();
      }
      if (method === 'POST') {
        // An empty body and a null one (too large) skip the parser and get the same 400 as text
        // that is not JSON.
        const parsed = text ? parseJson(text) : { ok: false as const };
        if (!parsed.ok) return { status: 400, body: { Message: 'The fault must be sent as JSON.' } };
        const fault = readFault(parsed.value, ENDPOINT_NAMES);
        // A string from `readFault` is the reason for refusal and becomes the message; nothing has
        // been stored by then.
        if (typeof fault === 'string') return { status: 400, body: { Message: fault } };
        // Keyed by the fault's own endpoint, so a second fault for the same endpoint replaces the
        // first.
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
