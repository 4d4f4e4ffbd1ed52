import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { AppOptions, WebKitApp, endpointOf, sim } from './webkit-app';

/** What the screen showed when a test failed, and what the simulator saw, for the one reading the log. */
async function keepScreen(app: WebKitApp, name: string): Promise<void> {
  const folder = join('test-results', 'webkit');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, name.replace(/[^\w-]+/g, '-').slice(0, 80) + '.png');
  await app.browser.saveScreenshot(file).catch(() => undefined);
  const alerts = await app.alerts().catch(() => []);
  const requests = (await sim.log()).map((entry) => `${endpointOf(entry)} ${entry.responseCode ?? ''}`);
  console.error(`WebKit screen at the failure: ${file}\nalerts: ${JSON.stringify(alerts)}\nrequests: ${requests.join(', ')}`);
}

/**
 * A fresh MiniBrowser for each test of the file, on an empty simulator log
 * and without faults; `app()` is the test's session.
 */
export function useApp(options: AppOptions = {}): () => WebKitApp {
  let current: WebKitApp | undefined;
  beforeEach(async () => {
    await sim.clearFaults();
    await sim.clearLog();
    current = await WebKitApp.start(options);
  });
  afterEach(async ({ task }) => {
    if (current && task.result?.state === 'fail') await keepScreen(current, task.name);
    await current?.close();
    current = undefined;
    await sim.clearFaults();
  });
  return () => {
    if (!current) throw new Error('no WebKit session: useApp() runs only inside tests');
    return current;
  };
}
