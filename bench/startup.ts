import { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export interface InitialBundle {
  rawBytes: number;
  gzipBytes: number;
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
    for (const m of text.matchAll(/import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
  }
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(join(www, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { rawBytes, gzipBytes, files: [...files] };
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

/** One cold load at 360×800 with a 4× CPU slowdown: navigation start to the button visible. */
async function coldLoad(browser: Browser, target: StartTarget): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.locator(target.button, { hasText: 'Login' }).waitFor({ state: 'visible' });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/**
 * Cold loads of several pages, interleaved (a, b, a, b, ...) so that whatever
 * else the machine does weighs on all of them alike. Times per target, in order.
 */
export async function benchInterleaved(browser: Browser, targets: readonly StartTarget[], runs = 10): Promise<Map<string, number[]>> {
  const times = new Map(targets.map((target) => [target.name, [] as number[]]));
  // One unmeasured load each first, so the server and the browser are warm alike.
  for (const target of targets) await coldLoad(browser, target);
  for (let i = 0; i < runs; i++) {
    for (const target of targets) times.get(target.name)!.push(await coldLoad(browser, target));
  }
  return times;
}
