// Puts the simulator together: settings, scenario, state, the board's routes,
// faults and the test controls behind one node:http server.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createChecks, type Board } from './checks';
import { createDelays, serveFault, takeFault } from './faults';
import { createFieldCrypto, type FieldCrypto } from './field-crypto';
import { allowCors, parseJson, readBody, send } from './http';
import { parseRawQuery, splitUrl } from './raw-query';
import { ROUTES, answerBoard } from './routes';
import { loadScenario, type Scenario } from './scenario';
import { loadSettings } from './settings';
import { answerControl } from './test-controls';
import { createState, logRequest, notificationKeyLine } from './state';

export { APP_ID } from './checks';
export { FAULT_KINDS, type Fault, type FaultKind } from './faults';
export type { LogEntry } from './state';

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

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('The simulator only listens on 127.0.0.1.');
  const env = options.env ?? process.env;
  const settings = loadSettings(env);
  const crypto: FieldCrypto = createFieldCrypto(settings.Serverkey, settings.ClientIV);
  const scenario = loadScenario(options.scenario ?? 'default');
  const testControls = options.testControls === true;
  const quiet = options.quiet === true;
  const origins = new Set([
    ...DEFAULT_ORIGINS,
    ...(env.SIMULATOR_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    ...(options.origins ?? []),
  ]);
  const state = createState();
  const board: Board = { scenario, state, check: createChecks(scenario, settings, crypto, state) };
  const delays = createDelays();

  async function serveBoard(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string | null) {
    const text = await readBody(req);
    const query = parseRawQuery(rawQuery);
    const parsed = text ? parseJson(text) : null;
    const body = text === null ? null : !text ? null : parsed?.ok ? parsed.value : text;
    const method = req.method ?? '';
    const entry = logRequest(state, crypto, { method, url: req.url ?? '', path, rawQuery, query, body });
    const reply = () => send(res, answerBoard({ method, path, query, text, parsed }, board), entry);
    const route = ROUTES.get(path);
    if (route?.name === 'SaveDeviceNotification' && !quiet) console.log(notificationKeyLine(entry));
    // A faulted request is not processed: a faulted registration issues no token.
    const fault = route ? takeFault(state.faults, route.name) : undefined;
    if (!fault) return reply();
    entry.fault = fault.kind;
    await serveFault(fault, req, res, entry, reply, delays);
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string | null) {
    const text = await readBody(req);
    const origin = req.headers.host ? `http://${req.headers.host}` : undefined;
    send(res, answerControl({ method: req.method ?? '', path, rawQuery, text, origin }, state));
  }

  const server = createServer((req, res) => {
    const { path, rawQuery } = splitUrl(req.url ?? '/');
    res.on('finish', () => {
      if (!quiet) console.log(`${req.method} ${(req.url ?? '').slice(0, 160)} -> ${res.statusCode}`);
    });
    const work = async () => {
      allowCors(req, res, origins);
      if (req.method === 'OPTIONS') {
        // Preflights are answered for every path and kept out of the log,
        // which records only what the app itself asked for.
        req.resume();
        res.statusCode = 204;
        res.end();
        return;
      }
      if (path === '/__sim' || path.startsWith('/__sim/')) {
        if (testControls) return serveControl(req, res, path, rawQuery);
        req.resume();
        return send(res, {
          status: 404,
          body: { Message: 'The test controls are off: start the simulator with --test-controls (SIMULATOR_TEST_CONTROLS=1 npm start).' },
        });
      }
      return serveBoard(req, res, path, rawQuery);
    };
    work().catch((error: unknown) => {
      if (!quiet) console.error('Simulator error:', error);
      send(res, { status: 500, body: { Message: `Simulator error: ${(error as Error)?.message ?? String(error)}` } });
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
        if (delays.stopped) return done();
        delays.stop();
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
