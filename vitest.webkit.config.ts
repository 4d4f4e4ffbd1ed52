import { defineConfig } from 'vitest/config';

// The browser suite's main paths in WebKitGTK, through WebKitWebDriver (see the README).
// One simulator serves the run and its faults are global, so one file and one test at a time.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e-webkit/**/*.test.ts'],
    globalSetup: ['e2e-webkit/global-setup.ts'],
    fileParallelism: false,
    // A safety net for what WebKitGTK under Xvfb may still do now and then
    // (see the README): a case is tried once more, and marked "(retry x1)" in
    // the output when it passed only then; a case that fails twice still
    // fails. `--retry=0` runs without it, to look for flakes.
    retry: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
