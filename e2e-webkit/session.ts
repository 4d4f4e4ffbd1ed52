import { afterEach, beforeEach } from 'vitest';
import { AppOptions, WebKitApp, sim } from './webkit-app';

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
  afterEach(async () => {
    await current?.close();
    current = undefined;
    await sim.clearFaults();
  });
  return () => {
    if (!current) throw new Error('no WebKit session: useApp() runs only inside tests');
    return current;
  };
}
