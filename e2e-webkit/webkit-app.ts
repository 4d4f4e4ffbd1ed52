import { inject, vi } from 'vitest';
import { remote } from 'webdriverio';
import { APP_URL, SIM_URL } from './ports';
import { LoggedRequest, simControl } from '../e2e/sim-control';

export const DRIVE = 'DEC-2026 Winter Evaluation';
export const UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";

/** Evaluators of the default scenario. */
export const EVALUATORS = {
  first: { number: '9845012376', otp: '482913', name: 'Dr. Meerana Kasturivel' },
  second: { number: '0824419357', otp: '615204', name: 'Tovin Sarathy Ellore' },
};

/** Retries `check` until it stops throwing (10 s by default). */
export function eventually<T>(check: () => Promise<T> | T, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 100 });
}

export type { Fault, LoggedRequest } from '../e2e/sim-control';

/** The WebKit run's own simulator. */
export const sim = simControl(SIM_URL);

export const endpointOf = (entry: LoggedRequest) => entry.path.split('/').filter(Boolean).pop() ?? '';

export async function requestsTo(endpoint: string): Promise<LoggedRequest[]> {
  return (await sim.log()).filter((entry) => endpointOf(entry) === endpoint);
}

export interface AppOptions {
  /** The phone's dark appearance (GTK's dark preference, which WebKit reports as prefers-color-scheme). */
  dark?: boolean;
  width?: number;
  height?: number;
}

/** A new session comes within a second or so; see `newSession`. */
const SESSION_WAIT_MS = 15_000;
const SESSION_ATTEMPTS = 3;

/**
 * A new MiniBrowser session. Now and then (three runs in about twenty here,
 * always after earlier sessions of the run) WebKitWebDriver never answers a
 * request for a session, while a later request is answered as quickly as ever;
 * so a request left unanswered for SESSION_WAIT_MS is given up and another one
 * sent. Should the given-up one be answered after all, its session is closed.
 */
async function newSession(options: AppOptions): Promise<WebdriverIO.Browser> {
  const { port, miniBrowser } = inject('webKit');
  for (let attempt = 1; ; attempt++) {
    const asked = remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitGTK's driver speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        // Full screen drops the browser's toolbar, so the window is the page's viewport.
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', '--full-screen', ...(options.dark ? ['--dark-mode'] : [])] },
      } as WebdriverIO.Capabilities,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<undefined>((done) => (timer = setTimeout(done, SESSION_WAIT_MS, undefined)));
    const browser = await Promise.race([asked, unanswered]).finally(() => clearTimeout(timer));
    if (browser) return browser;
    asked.then((late) => late.deleteSession()).catch(() => undefined);
    console.warn(`WebKitWebDriver gave no session within ${SESSION_WAIT_MS / 1000} s (attempt ${attempt} of ${SESSION_ATTEMPTS})`);
    if (attempt === SESSION_ATTEMPTS) {
      throw new Error(`WebKitWebDriver answered none of ${SESSION_ATTEMPTS} requests for a session within ${SESSION_WAIT_MS / 1000} s each`);
    }
  }
}

/** One MiniBrowser session on the app: a fresh profile each time, as a newly installed app has. */
export class WebKitApp {
  private constructor(readonly browser: WebdriverIO.Browser) {}

  static async start(options: AppOptions = {}): Promise<WebKitApp> {
    const browser = await newSession(options);
    const app = new WebKitApp(browser);
    try {
      await browser.setWindowSize(options.width ?? 360, options.height ?? 800);
    } catch (error) {
      await app.close();
      throw error;
    }
    return app;
  }

  async close(): Promise<void> {
    await this.browser.deleteSession().catch(() => undefined);
  }

  $(selector: string) {
    return this.browser.$(selector);
  }

  $$(selector: string) {
    return this.browser.$$(selector);
  }

  /** The first element `selector` matches whose text holds `text`; waits for it. */
  async withText(selector: string, text: string): Promise<WebdriverIO.Element> {
    return eventually(async () => {
      for (const element of await this.browser.$$(selector).getElements()) {
        if (String(await element.getProperty('textContent')).includes(text)) return element;
      }
      throw new Error(`no ${selector} with the text "${text}"`);
    });
  }

  async clickText(selector: string, text: string): Promise<void> {
    await (await this.withText(selector, text)).click();
  }

  /**
   * Clicks a row of a screen's loaded list once the screen's indicator has
   * gone: the rows can be drawn while it is still coming in, and a tap on
   * them then lands on it (see `dashboardLoaded`).
   */
  async clickLoadedRow(selector: string, text: string): Promise<void> {
    const row = await this.withText(selector, text);
    await this.noIndicator();
    await row.click();
  }

  /** Runs `fn` in the page. */
  js<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<T> {
    return this.browser.execute(fn as never, ...(args as unknown as never[])) as Promise<T>;
  }

  /** Loads the app and waits for the login screen and Ionic's start-up work. */
  async open(): Promise<void> {
    await this.browser.url(APP_URL + '/');
    await this.loginButton().waitForDisplayed({ timeout: 15_000 });
    // Errors thrown by the app from here on, read by errors().
    await this.js(() => {
      const seen: string[] = [];
      (window as unknown as { appErrors: string[] }).appErrors = seen;
      addEventListener('error', (event) => seen.push(`error: ${event.message}`));
      addEventListener('unhandledrejection', (event) => seen.push(`rejection: ${String(event.reason)}`));
    });
    await eventually(async () => {
      if (!(await this.js(() => document.querySelector('ion-app')?.classList.contains('hydrated') === true))) throw new Error('ion-app not hydrated');
    });
  }

  /** The text content of the first element `selector` matches ('' when none does). */
  text(selector: string): Promise<string> {
    return this.js((css: string) => document.querySelector(css)?.textContent ?? '', selector);
  }

  errors(): Promise<string[]> {
    return this.js(() => (window as unknown as { appErrors?: string[] }).appErrors ?? []);
  }

  loginButton() {
    return this.$('page-login ion-button[expand="block"]');
  }

  async login(number: string, drive = DRIVE): Promise<void> {
    // Signing in before the drive list arrives would send no drive, which the board refuses.
    await eventually(async () => {
      if (!(await this.text('page-login .drive-selector')).includes(drive)) throw new Error(`drive selector without "${drive}"`);
    });
    await this.$('page-login input[name="username"]').setValue(number);
    await eventually(async () => {
      const disabled = await this.js(() => document.querySelector('page-login ion-button[expand="block"]')?.hasAttribute('disabled'));
      if (disabled !== false) throw new Error('"Login" still disabled');
    });
    await this.loginButton().click();
  }

  async verify(otp: string): Promise<void> {
    const input = this.$('page-otp-verification ion-input input');
    await input.waitForDisplayed({ timeout: 10_000 });
    // Keys sent while the screen is still coming in can be lost in WebKit; the screen puts the
    // caret in the field once it is in, which is when a person starts typing (see the README).
    await eventually(async () => {
      if (!(await this.js(() => document.activeElement?.matches('page-otp-verification ion-input input') === true)))
        throw new Error('OTP field not focused yet');
    });
    await input.setValue(otp);
    await this.clickText('page-otp-verification ion-button', 'Verify OTP');
  }

  /** A full sign-in that ends on the dashboard, once the dashboard has loaded (see `dashboardLoaded`). */
  async signIn(number: string, otp: string): Promise<void> {
    await this.login(number);
    await this.verify(otp);
    await this.$('page-home').waitForDisplayed({ timeout: 10_000 });
    await this.dashboardLoaded();
  }

  /**
   * Waits until the dashboard has loaded and come to rest, as a person waits
   * for "Please wait..." to go and the screen to settle before tapping on:
   * the bar chart has its rows (or its request has ended in an alert or the
   * panel's failure line), no indicator stands, the bars are drawn, and the
   * tiles stand where they stood at the previous look. Each visit shows the
   * dashboard under its indicator for about 170 ms, and a tap meanwhile lands
   * on the indicator; then the bar chart grows to the height its rows need
   * (here 150, 304, then 349 px within about 130 ms), moving the tiles 45 px
   * down, and a tap aimed before the move lands beside its tile. Either way
   * the tap does nothing.
   */
  async dashboardLoaded(): Promise<void> {
    await eventually(async () => {
      const ended = await this.js(() => document.querySelector('page-home #home-panel-scripts :is(app-chart tbody tr, app-load-failure), ion-alert') !== null);
      if (!ended) throw new Error('the dashboard is still loading');
    });
    // Once the rows or the failure are shown the indicator is being taken
    // down, or was never shown; no indicator before then is no sign.
    await this.noIndicator();
    let previous: string | undefined;
    await eventually(async () => {
      const now = await this.js(() => {
        const rows = document.querySelectorAll('page-home #home-panel-scripts app-chart tbody tr').length;
        const canvas = document.querySelector<HTMLCanvasElement>('page-home #home-panel-scripts canvas');
        const tile = document.querySelector('page-home button.tile')?.getBoundingClientRect();
        return { drawn: rows === 0 || canvas?.dataset['drawnLabels'] === String(rows), at: `${tile?.top} ${canvas?.clientHeight}` };
      });
      const before = previous;
      previous = now.at;
      if (!now.drawn) throw new Error('the bars are not drawn yet');
      if (now.at !== before) throw new Error('the dashboard is still moving');
    });
  }

  /** Opens a screen by its link segment, as a deep link inside the running app would. */
  async openSegment(segment: string): Promise<void> {
    await this.js((path: string) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, '/' + segment);
  }

  /** Clicks the dashboard tile that carries `name`, once the dashboard has loaded. */
  async tile(name: string): Promise<void> {
    await this.dashboardLoaded();
    await this.clickText('page-home button.tile', name);
  }

  /** The screen's back arrow in its header. */
  async back(tag: string): Promise<void> {
    await this.$(`${tag} ion-header ion-buttons[slot="start"] ion-button`).click();
  }

  /** Waits until `tag` is the one screen shown. */
  async onScreen(tag: string): Promise<void> {
    await this.$(tag).waitForDisplayed({ timeout: 10_000 });
    // A screen just left can stand beside the new one for a moment.
    await eventually(async () => {
      const pages = await this.js(() => document.querySelectorAll('ion-router-outlet > .ion-page').length);
      if (pages !== 1) throw new Error(`${pages} screens in the outlet`);
    });
  }

  /** Title and sentence of every alert shown. */
  alerts(): Promise<{ title: string; message: string }[]> {
    return this.js(() =>
      Array.from(document.querySelectorAll('ion-alert'), (alert) => ({
        title: alert.querySelector('.alert-title')?.textContent ?? '',
        // The sentence stands in the message, or in the sub-title where an alert has no message.
        message: alert.querySelector('.alert-message')?.textContent || alert.querySelector('.alert-sub-title')?.textContent || '',
      })),
    );
  }

  async alertButton(name: string): Promise<void> {
    await this.clickText('ion-alert button', name);
  }

  indicators(): Promise<number> {
    return this.js(() => document.querySelectorAll('ion-loading').length);
  }

  /** Waits for every loading indicator to be gone (one may still be leaving). */
  async noIndicator(): Promise<void> {
    await eventually(async () => {
      const shown = await this.indicators();
      if (shown) throw new Error(`${shown} loading indicator(s) up`);
    });
  }

  /** Rows of a dashboard chart's hidden value table, each as its cell texts. */
  chartRows(caption: string): Promise<string[][]> {
    return this.js((text: string) => {
      const table = Array.from(document.querySelectorAll('page-home app-chart table')).find((t) => t.querySelector('caption')?.textContent?.includes(text));
      return Array.from(table?.querySelectorAll('tbody tr') ?? [], (row) => Array.from(row.children, (cell) => cell.textContent ?? ''));
    }, caption);
  }

  /** Share of a canvas's pixels that are drawn, and of those the share with a clear hue. */
  canvasInk(selector: string): Promise<{ drawn: number; coloured: number; width: number }> {
    return this.js((css: string) => {
      const canvas = document.querySelector(css) as HTMLCanvasElement | null;
      if (!canvas || !canvas.width || !canvas.height) return { drawn: 0, coloured: 0, width: 0 };
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let drawn = 0;
      let coloured = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] === 0) continue;
        drawn++;
        if (Math.max(pixels[i], pixels[i + 1], pixels[i + 2]) - Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) > 60) coloured++;
      }
      return { drawn: drawn / (pixels.length / 4), coloured: coloured / Math.max(drawn, 1), width: canvas.clientWidth };
    }, selector);
  }
}
