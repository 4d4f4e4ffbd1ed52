import { defineConfig } from 'vitest/config';

// The browser suite's main paths in WebKitGTK, through WebKitWebDriver (see the README).
// One simulator serves the run and its faults are global, so one file and one test at a time.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e-webkit/**/*.test.ts'],
    globalSetup: ['e2e-webkit/global-setup.ts'],
    fileParallelism: false,
    // WebKitGTK under Xvfb has failed two cases now and then only when they
    // ran after others (where a focus lands after an alert; a dropped
    // connection's alert), each passing alone every time. One more attempt
    // keeps such a run from failing CI; a case that fails twice still fails.
    retry: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
