import { Browser, BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export interface InitialBundle {
  rawBytes: number;
  /** Each file compressed on its own, added up. */
  gzipBytes: number;
  /** All the files compressed as one stream, as if they were one file. */
  streamGzipBytes: number;
  files: string[];
}

/** The scripts and styles index.html loads before anything else. */
export function initialBundle(www: string): InitialBundle {
  const index = readFileSync(join(www, 'index.html'), 'utf8');
  const direct = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // Follow the static imports of the entry scripts, which the browser fetches before running them.
  const files = new Set<string>();
  const queue = [...direct];
  while (queue.length) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(www, file), 'utf8');
    for (const m of text.matchAll(/import\s*(?:[\w*{}\s,$]+from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g)) queue.push(m[1]);
  }
  let rawBytes = 0;
  let gzipBytes = 0;
  const all: Buffer[] = [];
  for (const file of files) {
    const bytes = readFileSync(join(www, file));
    all.push(bytes);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { rawBytes, gzipBytes, streamGzipBytes: gzipSync(Buffer.concat(all), { level: 9 }).length, files: [...files] };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface StartTarget {
  readonly name: string;
  readonly url: string;
  /** What counts as "shown": the first screen's button. */
  readonly button: string;
}

/** A fresh phone-sized page with nothing cached and the CPU slowed down 4×, as every start figure uses. */
export async function coldPage(browser: Browser): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}

/**
 * One cold load at 360×800 with a 4× CPU slowdown: navigation start to the
 * first contentful paint, read once the first screen's button is there (the
 * browser's own paint time, not a poll for visibility).
 */
async function coldLoad(browser: Browser, target: StartTarget): Promise<number> {
  const { page, context } = await coldPage(browser);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.locator(target.button, { hasText: 'Login' }).waitFor({ state: 'visible' });
    // A function, not a text: the app's content policy refuses to evaluate text.
    const paint = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 10_000 });
    return (await paint.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Anything measured once per round of the interleaved run, in ms. */
export interface Measure {
  readonly name: string;
  readonly run: (browser: Browser) => Promise<number>;
}

/** The cold start of a page, as a measure of the interleaved run. */
export function coldStart(target: StartTarget): Measure {
  return { name: target.name, run: (browser) => coldLoad(browser, target) };
}

/**
 * Several measures interleaved (a, b, c, a, b, c, ...) so that whatever else
 * the machine does weighs on all of them alike. Times per measure, in order.
 */
export async function benchInterleaved(browser: Browser, measures: readonly Measure[], runs = 10): Promise<Map<string, number[]>> {
  const times = new Map(measures.map((measure) => [measure.name, [] as number[]]));
  // One unmeasured run each first, so the server and the browser are warm alike.
  for (const measure of measures) await measure.run(browser);
  for (let i = 0; i < runs; i++) {
    for (const measure of measures) times.get(measure.name)!.push(await measure.run(browser));
  }
  return times;
}
