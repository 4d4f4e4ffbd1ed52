// The dashboard: from the moment it becomes root to both charts drawn, with every service answer 100 ms late.
import { Browser, Page } from 'playwright-core';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AppDriver, EVALUATORS } from '../e2e/app-driver';
import { simControl } from '../e2e/sim-control';
import { median } from './startup';

export interface DashboardContext {
  browser: Browser;
  appUrl: string;
  simUrl: string;
  /** The test build; `www-test` by default. */
  www?: string;
  runs?: number;
}

export interface DashboardResult {
  dashboardMedianMs: number;
  dashboardChunkBytes: number;
  dashboardSamplesMs: number[];
  dashboardChunks: string[];
}

export const EVALUATOR = EVALUATORS.first;
export const DRIVE = 'DEC-2026 Winter Evaluation';
const DELAY_MS = 100;

export interface Expected {
  bars: string[][];
  pie: string[][];
}

/** What the two charts must show for the first evaluator of the default scenario. */
export function expectedCharts(): Expected {
  const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
  const data = scenario.evaluators.find((e: { mobileNumber: string }) => e.mobileNumber === EVALUATOR.number).data[DRIVE];
  const bars = data.subjectsAll.map((s: Record<string, unknown>) => [String(s.SubjectCode), String(s.ScriptAvilable), String(s.EvaluationCompleted)]);
  const sum = (key: string) => data.counts?.[key] ?? data.evaluations.reduce((total: number, row: Record<string, number>) => total + row[key], 0);
  const pie = [
    ['Evaluation Level 1', String(sum('EvaluationCount'))],
    ['Evaluation Level 2', String(sum('ModerationCount'))],
    ['Evaluation Level 3', String(sum('RevaluationCount'))],
  ];
  return { bars, pie };
}

/** The lazy chunks that hold the dashboard screen and the chart library, found by their content. */
export function dashboardChunks(www: string): { files: string[]; bytes: number } {
  const files = readdirSync(www).filter((file) => {
    if (!file.endsWith('.js')) return false;
    const text = readFileSync(join(www, file), 'utf8');
    return text.includes('Evaluated Scripts') || text.includes('Canvas is already in use');
  });
  return { files, bytes: files.reduce((total, file) => total + statSync(join(www, file)).size, 0) };
}

/**
 * Starts watching for the next dashboard: the time page-home is attached, then the
 * time both hidden value tables hold the expected numbers. Sent as text, since the
 * bench's TypeScript loader adds helpers to compiled functions that the page lacks.
 */
function arm(page: Page, expected: Expected): Promise<unknown> {
  return page.evaluate(`(() => {
    const want = ${JSON.stringify({ bars: JSON.stringify(expected.bars), pie: JSON.stringify(expected.pie) })};
    const timing = { start: 0, end: 0 };
    window.dashboardTiming = timing;
    const rows = (caption) => {
      const table = Array.from(document.querySelectorAll('page-home app-chart table')).find((t) => t.caption?.textContent === caption);
      return JSON.stringify(table ? Array.from(table.tBodies[0]?.rows ?? [], (row) => Array.from(row.cells, (cell) => cell.textContent)) : null);
    };
    const observer = new MutationObserver(() => {
      const now = performance.now();
      if (!timing.start && document.querySelector('page-home')) timing.start = now;
      if (timing.start && rows('Scripts Available') === want.bars && rows('My Evaluation') === want.pie) {
        timing.end = now;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
}

async function signIn(page: Page, expected: Expected): Promise<number> {
  // The drive list answers late too; the driver waits for it before signing in.
  const app = new AppDriver(page);
  await app.login(EVALUATOR.number, DRIVE);
  await app.enterOtp(EVALUATOR.otp);
  await arm(page, expected);
  await app.submitOtp();
  // A function, not a text: the page's content policy refuses to evaluate text.
  await page.waitForFunction(() => (window as unknown as { dashboardTiming: { end: number } }).dashboardTiming.end > 0, undefined, {
    timeout: 15_000,
  });
  return page.evaluate('window.dashboardTiming.end - window.dashboardTiming.start') as Promise<number>;
}

export async function benchDashboard(ctx: DashboardContext): Promise<DashboardResult> {
  const runs = ctx.runs ?? 10;
  const expected = expectedCharts();
  const chunks = dashboardChunks(ctx.www ?? 'www-test');
  const context = await ctx.browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  const sim = simControl(ctx.simUrl);
  await sim.fault({ endpoint: '*', kind: 'delay', delayMs: DELAY_MS });
  try {
    const page = await context.newPage();
    await page.goto(ctx.appUrl);
    const samples: number[] = [];
    // The first sign-in registers the device and fetches the screen's code; it is not counted.
    for (let round = 0; round <= runs; round++) {
      await page.locator('page-login ion-button', { hasText: 'Login' }).waitFor({ state: 'visible' });
      const ms = await signIn(page, expected);
      if (round > 0) samples.push(ms);
      await page.locator('page-home ion-button.logout').click();
      await page.locator('page-home').waitFor({ state: 'detached' });
    }
    return { dashboardMedianMs: median(samples), dashboardChunkBytes: chunks.bytes, dashboardSamplesMs: samples, dashboardChunks: chunks.files };
  } finally {
    await sim.clearFaults();
    await context.close();
  }
}
