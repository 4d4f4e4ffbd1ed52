// Every tap of a sign-in and of a tour of the screens, at 4× CPU slowdown and
// 360×800: the browser's own interaction to next paint (Event Timing API) of
// each tap, so a tap that builds the next screen before its frame shows here.
import { Browser, Page } from 'playwright-core';
import { expect } from '@playwright/test';
import { AppDriver } from '../e2e/app-driver';
import { DRIVE, EVALUATOR } from './dashboard';
import { coldPage } from './startup';

export interface Tap {
  readonly name: string;
  /** Interaction to next paint in ms; 0 when the browser reported none (under 16 ms). */
  readonly ms: number;
}

/** Collects the page's interactions (pointer, click and key events of one tap share one id). Sent as text, as in otp-to-charts. */
function observe(page: Page): Promise<unknown> {
  return page.evaluate(`(() => {
    window.benchInteractions = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) window.benchInteractions.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  })()`);
}

const noIndicator = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });

async function dashboardLoaded(page: Page): Promise<void> {
  await expect(page.locator('page-home app-chart tbody tr').first()).toBeAttached({ timeout: 15_000 });
  await noIndicator(page);
}

async function screenShown(page: Page, tag: string): Promise<void> {
  await expect(page.locator(tag)).toBeVisible({ timeout: 15_000 });
  await noIndicator(page);
}

const back = (tag: string) => `${tag} ion-toolbar ion-buttons[slot="start"] ion-button`;

/** One sign-in and tour on a fresh page; each tap with its interaction to next paint. */
async function tour(browser: Browser, appUrl: string): Promise<Tap[]> {
  const { page, context } = await coldPage(browser);
  const marks: { name: string; at: number }[] = [];
  const tap = async (name: string, selector: string, text?: string) => {
    const target = page.locator(selector, text ? { hasText: text } : undefined).first();
    await target.waitFor({ state: 'visible', timeout: 15_000 });
    marks.push({ name, at: (await page.evaluate('performance.now()')) as number });
    await target.click();
  };
  try {
    const app = new AppDriver(page);
    await page.goto(appUrl);
    await observe(page);
    await expect(page.locator('page-login .drive-selector')).toContainText(DRIVE);
    await app.typeNumber(EVALUATOR.number);
    await tap('Login', 'page-login ion-button', 'Login');
    await app.enterOtp(EVALUATOR.otp);
    await tap('Verify OTP', 'page-otp-verification ion-button', 'Verify OTP');
    await dashboardLoaded(page);
    const tiles: [string, string][] = [
      ['My Subjects', 'page-my-subjects'],
      ['My Profile', 'page-my-profile'],
      ['Find Center', 'page-nearest-collage-me'],
      ['Help Desk', 'page-service-desk'],
    ];
    for (const [text, tag] of tiles) {
      await tap(`tile ${text}`, 'page-home button.tile', text);
      await screenShown(page, tag);
      await tap(`back from ${text}`, back(tag));
      await dashboardLoaded(page);
    }
    await tap('tile Announcements', 'page-home button.tile', 'Announcements');
    await screenShown(page, 'page-announcements');
    await tap('an announcement', 'page-announcements ion-item');
    await screenShown(page, 'page-announcements-details');
    await tap('back to the announcements', back('page-announcements-details'));
    await screenShown(page, 'page-announcements');
    await tap('back from Announcements', back('page-announcements'));
    await dashboardLoaded(page);
    await tap('Details (scripts)', 'page-home #home-panel-scripts ion-button', 'Details');
    await screenShown(page, 'page-available-scripts');
    await tap('back from Available Scripts', back('page-available-scripts'));
    await dashboardLoaded(page);
    await tap('tab My Evaluation', 'page-home [role="tab"]', 'My Evaluation');
    await tap('Details (evaluation)', 'page-home #home-panel-evaluation ion-button', 'Details');
    await screenShown(page, 'page-evaluation-details');
    const next = page.locator('page-evaluation-details app-pager button[aria-label="Page 2"]');
    if (await next.count()) await tap('pager page 2', 'page-evaluation-details app-pager button[aria-label="Page 2"]');
    await tap('back from Evaluation Details', back('page-evaluation-details'));
    await dashboardLoaded(page);
    await tap('tab Scripts Available', 'page-home [role="tab"]', 'Scripts Available');
    // Let the last tap's frame be reported.
    await page.waitForTimeout(500);
    const seen = (await page.evaluate('window.benchInteractions')) as { id: number; start: number; duration: number }[];
    return marks.map((mark, i) => {
      const until = marks[i + 1]?.at ?? Infinity;
      const durations = seen.filter((entry) => entry.start >= mark.at && entry.start < until).map((entry) => entry.duration);
      return { name: mark.name, ms: durations.length ? Math.max(...durations) : 0 };
    });
  } finally {
    await context.close();
  }
}

/** `runs` tours, one after the other; the taps of each. */
export async function benchTaps(browser: Browser, appUrl: string, runs: number): Promise<Tap[][]> {
  const all: Tap[][] = [];
  for (let i = 0; i < runs; i++) all.push(await tour(browser, appUrl));
  return all;
}
