// Memory over many screens: the JS heap after 10 and after 200 set-roots,
// each measured after a forced garbage collection. A screen that leaves
// something behind (a chart, a listener, a timer's closure) makes the second
// figure grow with the number of visits.
import { Browser, Page } from 'playwright-core';

const EVALUATOR = { number: '9845012376', otp: '482913' };
const DRIVE = 'DEC-2026 Winter Evaluation';

export interface MemoryResult {
  heapAfter10: number;
  heapAfter200: number;
  /** DOM nodes and JS event listeners at the same two points: a leaked screen shows here first. */
  domAfter10: DomCounters;
  domAfter200: DomCounters;
}

export interface DomCounters {
  nodes: number;
  listeners: number;
}

async function signIn(page: Page): Promise<void> {
  await page.locator('page-login .drive-selector', { hasText: DRIVE }).waitFor();
  await page.locator('page-login input[name="username"]').fill(EVALUATOR.number);
  await page.locator('page-login ion-button', { hasText: 'Login' }).click();
  const otp = page.locator('page-otp-verification ion-input input');
  await otp.waitFor({ state: 'visible' });
  await otp.fill(EVALUATOR.otp);
  await page.locator('page-otp-verification ion-button', { hasText: 'Verify OTP' }).click();
  await page.locator('page-home app-chart table tbody tr').first().waitFor({ state: 'attached' });
}

/**
 * One step: the dashboard's "Details" under the bars opens the scripts screen,
 * whose back arrow sets the dashboard as root again (two set-roots, and the
 * dashboard's charts are drawn anew each time).
 */
async function roundTrip(page: Page): Promise<void> {
  await page.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click();
  await page.locator('page-available-scripts').waitFor({ state: 'visible' });
  await page.locator('page-home').waitFor({ state: 'detached' });
  await page.locator('page-available-scripts ion-header ion-button').first().click();
  await page.locator('page-home app-chart table tbody tr').first().waitFor({ state: 'attached' });
  await page.locator('page-available-scripts').waitFor({ state: 'detached' });
}

async function measure(page: Page): Promise<{ heap: number; dom: DomCounters }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    return { heap: usage.usedSize, dom: { nodes: counters.nodes, listeners: counters.jsEventListeners } };
  } finally {
    await cdp.detach();
  }
}

export async function benchMemory(browser: Browser, appUrl: string): Promise<MemoryResult> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await signIn(page);
    let setRoots = 0;
    while (setRoots < 10) {
      await roundTrip(page);
      setRoots += 2;
    }
    const at10 = await measure(page);
    while (setRoots < 200) {
      await roundTrip(page);
      setRoots += 2;
    }
    const at200 = await measure(page);
    return { heapAfter10: at10.heap, heapAfter200: at200.heap, domAfter10: at10.dom, domAfter200: at200.dom };
  } finally {
    await context.close();
  }
}
