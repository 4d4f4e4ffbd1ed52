import { Page, expect, test as base } from '@playwright/test';
import { SIMULATOR_PORT } from '../playwright.config';
import { AppDriver } from './app-driver';
import { LoggedRequest, simControl } from './sim-control';

export { AppDriver, EVALUATORS } from './app-driver';
export type { Fault, LoggedRequest } from './sim-control';

export const SIM_URL = `http://127.0.0.1:${SIMULATOR_PORT}`;

/** The simulator's test controls. Tests share one simulator, so they filter the log by their own number. */
export const sim = simControl(SIM_URL);

/** Doubles the root text size before the app starts, as a phone set to 200 % text does. Call before the app is opened. */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '32px'));
  });
}

/** Endpoint name of a logged request: the last path word. */
export function endpointOf(entry: LoggedRequest): string {
  return entry.path.split('/').filter(Boolean).pop() ?? '';
}

export const test = base.extend<{ app: AppDriver }>({
  app: async ({ page }, use) => {
    // Every test starts with an empty log and no faults, and ends without faults.
    await sim.clearFaults();
    await sim.clearLog();
    await use(new AppDriver(page));
    await sim.clearFaults();
  },
});

/** Rows of a chart's hidden value table, each as its cell texts. */
export function chartRows(page: Page, caption: string): Promise<string[][]> {
  return page
    .locator('page-home app-chart table')
    .filter({ has: page.locator('caption', { hasText: caption }) })
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.children, (cell) => cell.textContent ?? '')));
}

/** The logged requests to one endpoint, in arrival order. */
export async function requestsTo(endpoint: string): Promise<LoggedRequest[]> {
  return (await sim.log()).filter((entry) => endpointOf(entry) === endpoint);
}

export { expect };

/** One call of window.open: how the browser build hands an address to another app. */
export interface HandOff {
  url: string;
  target: string;
}

/**
 * Records every window.open instead of opening anything, and keeps the page
 * off every address but the app's and the simulator's (announcement images
 * point at invented hosts). Call before the app is opened.
 */
export async function recordHandOffs(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.addInitScript(() => {
    const opened: { url: string; target: string }[] = [];
    (window as unknown as { handOffs: typeof opened }).handOffs = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push({ url: String(url), target: target ?? '' });
      return null;
    };
  });
}

export function handOffs(page: Page): Promise<HandOff[]> {
  return page.evaluate(() => (window as unknown as { handOffs: HandOff[] }).handOffs);
}
