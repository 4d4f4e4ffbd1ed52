import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript module without types
import { CHROMIUM_ARGS, findChromium } from './tools/chromium-path.mjs';

// Overridable so two runs can share a machine; the build's BASE_URL must name the same simulator port.
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4300);
export const SIMULATOR_PORT = Number(process.env.E2E_SIM_PORT ?? 8788);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  // One simulator serves the whole run and its log and faults are global, so tests run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
});
