// Memory over many screens: the JS heap after 10 and after 200 set-roots,
// each measured once the page is idle and garbage collection has nothing more
// to free. A screen that leaves something behind (a chart, a listener, a
// timer's closure) makes the second figure grow with the number of visits.
//
// What the heap holds besides the app's objects, and why the goal's walk runs
// in a browser of its own:
// - Machine code of V8's optimizing compilers (Maglev, TurboFan). A function
//   gets it once it has run often enough, so between 10 and 200 set-roots
//   hundreds of the framework's and the app's functions are compiled anew: in
//   heap snapshots taken at both counts, compiled code and its deoptimization
//   data, held by the functions themselves, made 1.68 MB of the 1.70 MB
//   difference, and the heap still grew by about 0.35 MB per 100 set-roots
//   from 200 to 600 as the compilers went on optimizing functions, then
//   levelled off (one walk: 10.8 MB after 200, 11.4 MB after 600, 11.5 MB
//   after 1200 set-roots). With both
//   compilers off the heap was the same after 200 and after 400 set-roots.
//   That code measures how often functions ran, not what the app keeps, so
//   the goal's walk runs with those two compilers off. Everything the app can
//   leave behind still counts there: objects, closures, arrays, strings,
//   bytecode and its feedback, and the baseline compiler's code.
// - The same walk with the compilers on is measured as well and printed for
//   information, so the engine's share stays visible next to the goal.
// - Blink's own heap (DOM, styles, the network records of the test driver's
//   DevTools session, resource-timing entries) is not in this figure; the DOM
//   node and listener counts stand for it.
import { chromium, Browser, Page } from 'playwright-core';
import { AppDriver, EVALUATORS } from '../e2e/app-driver';
// @ts-expect-error plain JavaScript module without types
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium-path.mjs';

/** The optimizing tiers off; the interpreter and the baseline compiler stay. */
const WITHOUT_OPTIMIZING_COMPILERS = '--js-flags=--no-maglev --no-turbofan';

export interface MemoryResult {
  /** The goal's walk: optimizing compilers off. */
  heapAfter10: number;
  heapAfter200: number;
  /** DOM nodes and JS event listeners at the same two points: a leaked screen shows here first. */
  domAfter10: DomCounters;
  domAfter200: DomCounters;
  /** The same walk with the optimizing compilers on, for information. */
  optimized: { heapAfter10: number; heapAfter200: number };
}

export interface DomCounters {
  nodes: number;
  listeners: number;
}

async function signIn(page: Page): Promise<void> {
  await new AppDriver(page).signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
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

/** Resolves once the page has drawn a frame and then found an idle moment. */
const IDLE = `new Promise((done) => requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 2000 })))`;

async function measure(page: Page): Promise<{ heap: number; dom: DomCounters }> {
  // The last tap's ripple removes itself on timers (325 ms, then its fade),
  // and until then it holds the tapped back arrow and so the whole screen that
  // arrow was on (a heap snapshot traced the old screen to that timer).
  // So the readings wait for it to run out, and for the new screen's own work
  // (its list, the charts' first frames, the indicator going down).
  await page.waitForTimeout(1000);
  await page.evaluate(IDLE);
  await page.evaluate(IDLE);
  const cdp = await page.context().newCDPSession(page);
  try {
    // One collection can leave garbage that only the next one frees (objects
    // kept by weak references and finalizers until the first has run), so
    // collect at least three times and until a collection frees less than 1 kB.
    let heap = Infinity;
    for (let round = 0; round < 10; round++) {
      await cdp.send('HeapProfiler.collectGarbage');
      const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      const freed = heap - used;
      heap = used;
      if (round >= 2 && freed < 1024) break;
    }
    const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    return { heap, dom: { nodes: counters.nodes, listeners: counters.jsEventListeners } };
  } finally {
    await cdp.detach();
  }
}

/** Signs in, then round trips until 10 and until 200 set-roots, measuring at each. */
async function walk(browser: Browser, appUrl: string) {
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
    return { at10, at200 };
  } finally {
    await context.close();
  }
}

/** `browser` runs the walk with the optimizing compilers on; the goal's walk gets a browser without them. */
export async function benchMemory(browser: Browser, appUrl: string): Promise<MemoryResult> {
  const plain = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, WITHOUT_OPTIMIZING_COMPILERS] });
  let goal;
  try {
    goal = await walk(plain, appUrl);
  } finally {
    await plain.close();
  }
  const optimized = await walk(browser, appUrl);
  return {
    heapAfter10: goal.at10.heap,
    heapAfter200: goal.at200.heap,
    domAfter10: goal.at10.dom,
    domAfter200: goal.at200.dom,
    optimized: { heapAfter10: optimized.at10.heap, heapAfter200: optimized.at200.heap },
  };
}
