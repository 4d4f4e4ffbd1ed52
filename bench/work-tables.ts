// A work table of 10,000 rows (My Subjects, its answer swapped by the simulator):
// how long a page change takes at 4x CPU slowdown, and how many DOM nodes the table holds.
import { Browser, Page } from 'playwright-core';
import { AppDriver, EVALUATORS } from '../e2e/app-driver';
import { simControl } from '../e2e/sim-control';
import { median } from './startup';

export interface WorkTableContext {
  browser: Browser;
  appUrl: string;
  simUrl: string;
  rows?: number;
  changes?: number;
}

export interface WorkTableResult {
  rows: number;
  pageChangeMedianMs: number;
  pageChangeSamplesMs: number[];
  /** Elements and texts inside the table and its pager. */
  tableNodes: number;
  /** Every element and text of the document, for scale. */
  documentNodes: number;
}

/** One frame at 60 Hz: a page change must land within it. */
export const FRAME_MS = 16;

function subjects(count: number) {
  return Array.from({ length: count }, (_, i) => ({ Degree: 'B.E.', Domain: 'Engineering', Subject: `Subject ${i + 1}`, QPCode: `QP-${i + 1}` }));
}

async function openSubjects(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await new AppDriver(page).signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
  await page.locator('page-home button.tile', { hasText: 'My Subjects' }).click();
  await page.locator('page-my-subjects nav.pager button[aria-label="Page 1000"]').waitFor();
  // The dashboard's indicator may still be going while this screen's comes and goes.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

/**
 * Presses "Next page" and resolves with the time until the first row shows the
 * next page's subject. Sent as text: the bench's TypeScript loader adds helpers
 * to compiled functions that the page lacks.
 */
const PAGE_CHANGE = `new Promise((done, fail) => {
  const table = document.querySelector('page-my-subjects app-paged-table');
  const first = () => table.querySelector('tbody tr td:nth-child(3) .value').textContent;
  const before = first();
  const observer = new MutationObserver(() => {
    if (first() === before) return;
    observer.disconnect();
    done(performance.now() - start);
  });
  observer.observe(table, { childList: true, subtree: true, characterData: true });
  setTimeout(() => fail(new Error('the page did not change')), 5000);
  const start = performance.now();
  table.querySelector('nav.pager button[aria-label="Next page"]').click();
})`;

const COUNT_NODES = `(() => {
  const count = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    let n = 0;
    while (walker.nextNode()) n++;
    return n;
  };
  return { table: count(document.querySelector('page-my-subjects app-paged-table')), document: count(document.documentElement) };
})()`;

export async function benchWorkTable(ctx: WorkTableContext): Promise<WorkTableResult> {
  const rows = ctx.rows ?? 10_000;
  const changes = ctx.changes ?? 21;
  const context = await ctx.browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  const sim = simControl(ctx.simUrl);
  await sim.fault({
    endpoint: 'GetMarkerSubjectDetails',
    kind: 'json',
    body: { ResponseCode: '01', ResponseValue: subjects(rows) },
  });
  try {
    const page = await context.newPage();
    await openSubjects(page, ctx.appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first change warms the code paths up; it is not counted.
    const samples: number[] = [];
    for (let i = 0; i <= changes; i++) {
      const ms = (await page.evaluate(PAGE_CHANGE)) as number;
      if (i > 0) samples.push(ms);
    }
    const nodes = (await page.evaluate(COUNT_NODES)) as { table: number; document: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rows, pageChangeMedianMs: median(samples), pageChangeSamplesMs: samples, tableNodes: nodes.table, documentNodes: nodes.document };
  } finally {
    await sim.clearFaults();
    await context.close();
  }
}
