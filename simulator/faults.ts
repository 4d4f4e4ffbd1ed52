// Faults a test switches on to see how the app copes with a failing service.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, write, type AnswerNote } from './http';

/**
 * readFault checks against this list at run time and FaultKind is derived from it. A kind added
 * here also needs a case in serveFault, whose switch has no default and would leave the request
 * unanswered.
 */
export const FAULT_KINDS = ['status', 'not-json', 'json', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  endpoint: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  /**
   * Applies to every kind, not just "delay": serveFault waits this long before it acts on the
   * kind.
   */
  delayMs?: number;
  /** Requests still to be affected; absent means every request. */
  times?: number;
}

const NOT_JSON_PAGE = '<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>';

/** A fault from what a test sent, or the reason it is refused. */
export function readFault(value: unknown, endpointNames: ReadonlySet<string>): Fault | string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'The fault must be a JSON object.';
  const given = value as Record<string, unknown>;
  const endpoint = given.endpoint;
  if (typeof endpoint !== 'string' || (endpoint !== '*' && !endpointNames.has(endpoint))) {
    return `Unknown endpoint ${JSON.stringify(endpoint)}; use "*" or one of ${[...endpointNames].join(', ')}.`;
  }
  const kind = given.kind as FaultKind;
  if (!FAULT_KINDS.includes(kind)) return `Unknown kind ${JSON.stringify(kind)}; use one of ${FAULT_KINDS.join(', ')}.`;
  const fault: Fault = { endpoint, kind };
  if (given.status !== undefined) {
    // Number.isInteger does not convert, so the text "503" is refused as well as 503.5.
    if (!Number.isInteger(given.status) || (given.status as number) < 200 || (given.status as number) > 599) {
      return 'status must be a whole number from 200 to 599.';
    }
    fault.status = given.status as number;
  }
  if (given.delayMs !== undefined) {
    // Written as a negated >= so that NaN, for which each comparison is false, is refused too.
    if (typeof given.delayMs !== 'number' || !(given.delayMs >= 0)) return 'delayMs must be a number of 0 or more.';
    fault.delayMs = given.delayMs;
  }
  if (given.times !== undefined) {
    if (!Number.isInteger(given.times) || (given.times as number) < 1) return 'times must be a whole number of 1 or more.';
    fault.times = given.times as number;
  }
  // Only a missing body is refused; null passes and is answered as the JSON text null.
  if (kind === 'json' && given.body === undefined) return 'A json fault needs the body to answer with.';
  if (kind === 'delay' && fault.delayMs === undefined) return 'A delay fault needs delayMs.';
  if (given.body !== undefined) fault.body = given.body;
  return fault;
}

/** The fault for this endpoint (a named one wins over "*"), counted as used. */
export function takeFault(faults: Map<string, Fault>, name: string): Fault | undefined {
  const fault = faults.get(name) ?? faults.get('*');
  if (!fault) return undefined;
  // With times 2, the first request lowers it to 1 and the second to 0, which removes the fault,
  // so exactly two are affected. The delete uses the fault's own endpoint because a "*" fault is
  // stored under "*", not under name.
  if (fault.times !== undefined && --fault.times <= 0) faults.delete(fault.endpoint);
  // A copy, so later requests counting down times do not alter the fault a delayed request still
  // holds.
  return { ...fault };
}

/** Timers of delayed answers, all cancelled when the simulator closes. */
export interface Delays {
  sleep(ms: number): Promise<void>;
  readonly stopped: boolean;
  stop(): void;
}

export function createDelays(): Delays {
  const pending = new Set<NodeJS.Timeout>();
  let stopped = false;
  return {
    sleep: (ms) =>
      new Promise<void>((done) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          done();
        }, ms);
        pending.add(timer);
      }),
    get stopped() {
      return stopped;
    },
    stop() {
      stopped = true;
      // A cleared timer never calls done, so a serveFault waiting on it does not resume and never
      // touches its response.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

/** Answers a request the fault's way; a delay fault answers normally through reply. */
export async function serveFault(fault: Fault, req: IncomingMessage, res: ServerResponse, entry: AnswerNote, reply: () => void, delays: Delays): Promise<void> {
  if (fault.delayMs) await delays.sleep(fault.delayMs);
  // The client may have gone during the wait. A sleep begun after stop still runs its timer, and
  // the stopped check ends that request here.
  if (delays.stopped || res.destroyed) return;
  switch (fault.kind) {
    case 'drop':
      // Cuts the connection without any HTTP answer, so entry.status stays unset.
      req.socket.destroy();
      return;
    case 'status': {
      const status = fault.status ?? 500;
      send(res, { status, body: fault.body ?? { Message: `Simulated HTTP ${status}.` } }, entry);
      return;
    }
    case 'not-json': {
      const page = typeof fault.body === 'string' ? fault.body : NOT_JSON_PAGE;
      // The status is noted only when write really sent the page; it returns false if the response
      // is already gone or begun.
      if (write(res, 200, { 'Content-Type': 'text/html; charset=utf-8' }, page)) entry.status = 200;
      return;
    }
    case 'json':
      if (write(res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(fault.body))) entry.status = 200;
      return;
    case 'delay':
      // The normal answer is worked out only now, after the wait, so it reflects the state at this
      // moment rather than at arrival.
      reply();
      return;
  }
}
