import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
// @ts-expect-error plain JavaScript module without types
import { findWebKit } from '../tools/webkit-path.mjs';

// WebKitGTK's WebDriver (Debian's webkit2gtk-driver) starts one MiniBrowser per
// session; both need an X display, which a private Xvfb gives them. Everything
// started here runs in process groups of its own, so stopping a group also ends
// the MiniBrowser and the WebKit processes under it.

/** A port nobody listens on right now, from the system. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

// Groups still running when the test process ends (a run stopped with Ctrl-C, a crash in the runner).
const running = new Set<number>();
process.once('exit', () => {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

function track(child: ChildProcess): ChildProcess {
  if (child.pid !== undefined) {
    const pid = child.pid;
    running.add(pid);
    child.once('exit', () => running.delete(pid));
  }
  return child;
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  return new Promise((done) => {
    const kill = (signal: NodeJS.Signals) => {
      try {
        process.kill(-pid, signal);
      } catch {
        // already gone
      }
    };
    const hard = setTimeout(() => kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(hard);
      // Children that outlive the group leader (MiniBrowser) still carry its group id.
      kill('SIGKILL');
      done();
    });
    kill('SIGTERM');
  });
}

/** Starts Xvfb on a free display; resolves with the display number once it accepts clients. */
function startXvfb(binary: string): Promise<{ process: ChildProcess; display: number }> {
  return new Promise((done, fail) => {
    // -displayfd picks a free display and writes its number once the server is ready.
    const child = track(
      spawn(binary, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
        detached: true,
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      }),
    );
    let errors = '';
    child.stderr!.on('data', (chunk) => (errors += chunk));
    let text = '';
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) done({ process: child, display: Number(text.trim()) });
    });
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`Xvfb stopped (${code}) before it was ready: ${errors.trim().split('\n').pop()}`)));
  });
}

async function waitForDriver(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${child.exitCode}): ${output().trim()}`);
    try {
      const answer = await fetch(url + '/status');
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url} within 15 s: ${output().trim()}`);
}

export interface RunningWebKit {
  /** Where the driver listens. */
  port: number;
  /** The browser the driver starts for each session. */
  miniBrowser: string;
  stop(): Promise<void>;
}

export async function startWebKit(): Promise<RunningWebKit> {
  const found: { driver: string; miniBrowser: string; xvfb: string } | { missing: string } = findWebKit();
  if ('missing' in found) throw new Error(found.missing);
  const xvfb = await startXvfb(found.xvfb);
  let driver: ChildProcess | undefined;
  try {
    // The driver takes no port 0, so ask the system for one; retry should another process take it first.
    for (let attempt = 0; ; attempt++) {
      const port = await freePort();
      let output = '';
      driver = track(
        spawn(found.driver, [`--port=${port}`, '--host=local'], {
          detached: true,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: { ...process.env, DISPLAY: `:${xvfb.display}`, GDK_BACKEND: 'x11', NO_AT_BRIDGE: '1' },
        }),
      );
      driver.stdout!.on('data', (chunk) => (output += chunk));
      driver.stderr!.on('data', (chunk) => (output += chunk));
      try {
        await waitForDriver(`http://127.0.0.1:${port}`, driver, () => output);
      } catch (error) {
        await stopGroup(driver);
        if (attempt < 2) continue;
        throw error;
      }
      const started = driver;
      return {
        port,
        miniBrowser: found.miniBrowser,
        async stop() {
          await stopGroup(started);
          await stopGroup(xvfb.process);
        },
      };
    }
  } catch (error) {
    if (driver) await stopGroup(driver);
    await stopGroup(xvfb.process);
    throw error;
  }
}
