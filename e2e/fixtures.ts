import { Page, expect, test as base } from '@playwright/test';
import { SIMULATOR_PORT } from '../playwright.config';

export const SIM_URL = `http://127.0.0.1:${SIMULATOR_PORT}`;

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

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(SIM_URL + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulator control ${method} ${path}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** The simulator's test controls. Tests share one simulator, so they filter the log by their own number. */
export const sim = {
  log: () => control('GET', '/__sim/log') as Promise<LoggedRequest[]>,
  clearLog: () => control('DELETE', '/__sim/log'),
  fault: (fault: Fault) => control('POST', '/__sim/fault', fault),
  clearFaults: () => control('DELETE', '/__sim/fault'),
  state: () => control('GET', '/__sim/state'),
};

/** Evaluators of the default scenario. */
export const EVALUATORS = {
  first: { number: '9845012376', otp: '482913', name: 'Dr. Meerana Kasturivel' },
  second: { number: '0824419357', otp: '615204', name: 'Tovin Sarathy Ellore' },
  /** Twelve subjects with long codes, and long profile values. */
  third: { number: '7760218843', otp: '305187', name: 'Prof. Anvikshaa Raghunandan-Ellisworth Venkatachalapathy' },
};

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

export class AppDriver {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.loginButton()).toBeVisible();
    await this.settle();
  }

  /** Ionic starts listening for the hardware back button in an idle callback after the app loads. */
  async settle(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelector('ion-app')?.classList.contains('hydrated'));
    for (let i = 0; i < 3; i++) {
      await this.page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1000 })));
    }
  }

  loginButton() {
    return this.page.locator('page-login ion-button', { hasText: 'Login' });
  }

  async typeNumber(number: string): Promise<void> {
    const input = this.page.locator('page-login input[name="username"]');
    await input.fill(number);
  }

  /** Types the number and presses "Login" once the drive selector shows `drive`. */
  async login(number: string, drive = 'DEC-2026 Winter Evaluation'): Promise<void> {
    // Signing in before the drive list arrives would send no drive, which the board refuses.
    await expect(this.page.locator('page-login .drive-selector')).toContainText(drive);
    await this.typeNumber(number);
    await expect(this.loginButton()).not.toHaveAttribute('disabled');
    await this.loginButton().click();
  }

  async verify(otp: string): Promise<void> {
    const input = this.page.locator('page-otp-verification ion-input input');
    await expect(input).toBeVisible();
    await input.fill(otp);
    await this.page.locator('page-otp-verification ion-button', { hasText: 'Verify OTP' }).click();
  }

  /** A full sign-in that ends on the dashboard. */
  async signIn(number: string, otp: string): Promise<void> {
    await this.login(number);
    await this.verify(otp);
    await expect(this.page.locator('page-home')).toBeVisible();
  }

  /** The hardware back button, as Ionic receives it on a phone. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /** Opens a screen by its link segment, as a deep link inside the running app would. */
  async openSegment(segment: string): Promise<void> {
    await this.page.evaluate((path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, '/' + segment);
  }

  alert() {
    return this.page.locator('ion-alert');
  }

  async expectNoIndicator(): Promise<void> {
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }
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
