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
  /**
   * Frames painted between the first that showed the screen (Ionic's invisible
   * class gone) and the first that showed both charts drawn, each run: 0 is the same frame.
   */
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
    const timing = { start: 0, end: 0, frame: 0, shownFrame: 0, drawnFrame: 0 };
    window.secondVisit = timing;
    const rows = (caption) => {
      const table = Array.from(document.querySelectorAll('page-home app-chart table')).find((t) => t.caption?.textContent === caption);
      return JSON.stringify(table ? Array.from(table.tBodies[0]?.rows ?? [], (row) => Array.from(row.cells, (cell) => cell.textContent)) : null);
    };
    const drawn = () => {
      const bars = document.querySelector('#home-panel-scripts canvas');
      return bars?.dataset.drawnLabels === want.subjects && rows('Scripts Available') === want.bars && rows('My Evaluation') === want.pie;
    };
    // At the start of each frame: what the frame before painted.
    const look = () => {
      timing.frame += 1;
      const home = document.querySelector('page-home');
      if (!timing.shownFrame && home && !home.classList.contains('ion-page-invisible')) timing.shownFrame = timing.frame;
      if (!timing.drawnFrame && home && drawn()) timing.drawnFrame = timing.frame;
      if (!timing.drawnFrame || !timing.shownFrame) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    const observer = new MutationObserver(() => {
      const now = performance.now();
      if (!timing.start && document.querySelector('page-home')) timing.start = now;
      if (timing.start && drawn()) {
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
      await page.waitForFunction(
        () => {
          const timing = (window as unknown as { secondVisit: { end: number; drawnFrame: number; shownFrame: number } }).secondVisit;
          return timing.end > 0 && timing.drawnFrame > 0 && timing.shownFrame > 0;
        },
        undefined,
        { timeout: 15_000 },
      );
      const timing = (await page.evaluate('window.secondVisit')) as { start: number; end: number; shownFrame: number; drawnFrame: number };
      // The first round fetched the screen's code again after My Subjects; it is not counted.
      if (round > 0) {
        samples.push(timing.end - timing.start);
        frames.push(timing.drawnFrame - timing.shownFrame);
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
