import { defineConfig } from 'vitest/config';

// The browser suite's main paths in WebKitGTK, through WebKitWebDriver (see the README).
// One simulator serves the run and its faults are global, so one file and one test at a time.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e-webkit/**/*.test.ts'],
    globalSetup: ['e2e-webkit/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
