// The dashboard's second visit: back from My Subjects until both charts show
// the figures kept from the visit before, while the board's answers are still
// a second away. The figures are at hand, so the goal is the screen's own first frame.
import { Page } from 'playwright-core';
import { AppDriver } from '../e2e/app-driver';
import { simControl } from '../e2e/sim-control';
import { DRIVE, DashboardContext, EVALUATOR, Expected, expectedCharts } from './dashboard';
import { median } from './startup';

const DELAY_MS = 1000;

export interface SecondVisitResult {
  medianMs: number;
  samplesMs: number[];
  /** Animation frames between the screen's arrival and the charts drawn, each run. */
  frames: number[];
}

/**
 * Starts watching for the next dashboard: the time page-home is attached, then
 * the time the bar chart's canvas has drawn every subject and both value tables
 * hold the expected figures, and how many animation frames began in between.
 */
function arm(page: Page, expected: Expected): Promise<unknown> {
  return page.evaluate(`(() => {
    const want = ${JSON.stringify({ bars: JSON.stringify(expected.bars), pie: JSON.stringify(expected.pie), subjects: String(expected.bars.length) })};
    const timing = { start: 0, end: 0, frames: 0 };
    window.secondVisit = timing;
    const rows = (caption) => {
      const table = Array.from(document.querySelectorAll('page-home app-chart table')).find((t) => t.caption?.textContent === caption);
      return JSON.stringify(table ? Array.from(table.tBodies[0]?.rows ?? [], (row) => Array.from(row.cells, (cell) => cell.textContent)) : null);
    };
    const countFrames = () => {
      if (timing.end) return;
      if (timing.start) timing.frames += 1;
      requestAnimationFrame(countFrames);
    };
    requestAnimationFrame(countFrames);
    const observer = new MutationObserver(() => {
      const now = performance.now();
      if (!timing.start && document.querySelector('page-home')) timing.start = now;
      const bars = document.querySelector('#home-panel-scripts canvas');
      if (timing.start && bars?.dataset.drawnLabels === want.subjects && rows('Scripts Available') === want.bars && rows('My Evaluation') === want.pie) {
        timing.end = now;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-drawn-labels'] });
  })()`);
}

export async function benchSecondVisit(ctx: DashboardContext): Promise<SecondVisitResult> {
  const runs = ctx.runs ?? 10;
  const expected = expectedCharts();
  const context = await ctx.browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  const sim = simControl(ctx.simUrl);
  try {
    const page = await context.newPage();
    const app = new AppDriver(page);
    await page.goto(ctx.appUrl);
    await app.login(EVALUATOR.number, DRIVE);
    await app.verify(EVALUATOR.otp);
    await page.locator('#home-panel-scripts canvas[data-drawn-labels]').waitFor({ state: 'attached' });
    const samples: number[] = [];
    const frames: number[] = [];
    for (let round = 0; round <= runs; round++) {
      await page.locator('page-home button.tile', { hasText: 'My Subjects' }).click();
      await page.locator('page-my-subjects app-paged-table tbody tr').first().waitFor({ state: 'visible' });
      await sim.fault({ endpoint: '*', kind: 'delay', delayMs: DELAY_MS });
      await arm(page, expected);
      await page.locator('page-my-subjects').getByRole('button', { name: 'Back' }).click();
      await page.waitForFunction(() => (window as unknown as { secondVisit: { end: number } }).secondVisit.end > 0, undefined, { timeout: 15_000 });
      const timing = (await page.evaluate('window.secondVisit')) as { start: number; end: number; frames: number };
      // The first round fetched the screen's code again after My Subjects; it is not counted.
      if (round > 0) {
        samples.push(timing.end - timing.start);
        frames.push(timing.frames);
      }
      // The fresh answers land before the next round, so each round starts from the same kept figures.
      await page.locator('#home-panel-scripts app-last-updated').filter({ hasText: /^$/ }).waitFor({ state: 'attached', timeout: 5000 });
      await page.waitForTimeout(DELAY_MS + 200);
      await sim.clearFaults();
    }
    return { medianMs: median(samples), samplesMs: samples, frames };
  } finally {
    await sim.clearFaults();
    await context.close();
  }
}
