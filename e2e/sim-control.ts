// The simulator's test controls (request log, faults, state), for the browser
// tests and the benchmarks alike. Plain fetch, no test runner: the benchmarks
// run outside Playwright's.

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  rawQuery: string | null;
  query: [string, string | null][];
  body: unknown;
  decrypted?: Record<string, string>;
  /** The ResponseCode the simulator answered with, when it answered with one. */
  responseCode?: string;
  fault?: string;
  status?: number;
}

export interface Fault {
  endpoint: string;
  kind: 'status' | 'not-json' | 'json' | 'delay' | 'drop';
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface SimControl {
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<unknown>;
  fault(fault: Fault): Promise<unknown>;
  clearFaults(): Promise<unknown>;
  state(): Promise<unknown>;
}

/** The controls of the simulator at `simUrl` (started with its test controls on). */
export function simControl(simUrl: string): SimControl {
  async function control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(simUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`simulator control ${method} ${path}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }
  return {
    log: () => control('GET', '/__sim/log') as Promise<LoggedRequest[]>,
    clearLog: () => control('DELETE', '/__sim/log'),
    fault: (fault: Fault) => control('POST', '/__sim/fault', fault),
    clearFaults: () => control('DELETE', '/__sim/fault'),
    state: () => control('GET', '/__sim/state'),
  };
}
