// npm run bench: the app against the framework's floor (a blank Ionic page
// built by the same toolchain), measured side by side in one run; then the
// dashboard, the tables and memory over many screens.
import { Browser, chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { startSimulator } from '../simulator/server';
import { serveBuild } from '../e2e/static-server';
// @ts-expect-error plain JavaScript module without types
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium-path.mjs';
import { benchInterleaved, coldStart, initialBundle, median } from './startup';
import { otpToCharts } from './otp-to-charts';
import { benchMemory } from './memory';

// The same ports as the browser tests, and the same variables move them.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4300);
/**
 * The simulator's port moves on its own variable, so it has to stay clear of both the app's port
 * and the one after it.
 */
const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 8788);
/**
 * The blank page is served one port above the app: 4301 by default, and 5001 when E2E_APP_PORT is
 * 5000. Both ports must be free.
 */
const BLANK_PORT = APP_PORT + 1;
/**
 * Besides being served, this folder is handed to the two dashboard benchmarks, so their figures
 * refer to the same build. The blank build's folder has no variable.
 */
const www = process.env.E2E_WWW ?? 'www-test';
const blankWww = 'www-blank';

const kB = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * Two decimals, as the goals are written: 210 against 200 gives "1.05×". A slightly higher value
 * such as 1.054 prints the same.
 */
const ratio = (a: number, b: number) => (a / b).toFixed(2) + '×';
// `npm run bench -- --memory-only` runs only the memory walks, to work on them.
const memoryOnly = process.argv.includes('--memory-only');
// `npm run bench -- --start-only` runs only the cold starts (with --otp, also Verify OTP → charts), to work on them.
const startOnly = process.argv.includes('--start-only');
/**
 * A full run includes this measure; `--start-only` drops it unless `--otp` is given too.
 */
const withOtp = !startOnly || process.argv.includes('--otp');
// `--dashboard-only` runs only the dashboard's two benchmarks (its load, and a second visit).
const dashboardOnly = process.argv.includes('--dashboard-only');
// `--lists-only` runs only the screens and sheets of 10,000 rows.
const listsOnly = process.argv.includes('--lists-only');
// `--list-rows N` gives those screens N rows instead (10 shows what the screens cost without the rows).
const listRowsAt = process.argv.indexOf('--list-rows');
/**
 * indexOf gives -1 for an absent flag, and a real flag never sits at 0, where Node keeps its own
 * path. Undefined lets the list benchmark use its default of 10,000 rows.
 */
const listRows = listRowsAt > 0 ? Number(process.argv[listRowsAt + 1]) : undefined;
// `--runs N` changes the number of interleaved rounds (10 by default).
const runsAt = process.argv.indexOf('--runs');
/**
 * This count reaches only the interleaved cold starts; the dashboard benchmarks are called without
 * it and keep their own number of rounds.
 */
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 10;
// The taps' tours run after the cold starts (with --start-only only when `--taps` is given); `--tours N` sets how many.
const withTaps = !startOnly || process.argv.includes('--taps');
const toursAt = process.argv.indexOf('--tours');
const tours = toursAt > 0 ? Number(process.argv[toursAt + 1]) : 5;

/**
 * Runs the chosen benchmarks one after another against one simulator and two static servers,
 * printing each result as soon as it is known. The narrowing flags work by early returns inside
 * the try, so the finally block still closes everything.
 */
async function main(): Promise<void> {
  // Bundle sizes come from the build folders alone, so they are printed before any server or
  // browser starts. `--dashboard-only` still prints them.
  if (!memoryOnly && !listsOnly) {
    const app = initialBundle(www);
    const blank = initialBundle(blankWww);
    console.log(
      `first bundle: app ${kB(app.rawBytes)} kB raw / ${kB(app.gzipBytes)} kB gzip per file / ${kB(app.streamGzipBytes)} kB gzip as one stream (${app.files.length} files); ` +
        `blank ${kB(blank.rawBytes)} kB raw / ${kB(blank.gzipBytes)} kB / ${kB(blank.streamGzipBytes)} kB (${blank.files.length} files); ` +
        `gzip ratio ${ratio(app.gzipBytes, blank.gzipBytes)} per file, ${ratio(app.streamGzipBytes, blank.streamGzipBytes)} as one stream (goal 1.05×)`,
    );
  }

  // The origin has to match appUrl below in scheme, host and port; "localhost" would be a
  // different origin from 127.0.0.1.
  const simulator = await startSimulator({ port: SIM_PORT, testControls: true, quiet: true, origins: [`http://127.0.0.1:${APP_PORT}`] });
  const appServer = await serveBuild(www, APP_PORT);
  const blankServer = await serveBuild(blankWww, BLANK_PORT);
  // Shared by all the benchmarks here except the memory goal's walk, which launches a browser with
  // other flags.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    // Tested first, so `--lists-only` wins when it is combined with `--dashboard-only` or
    // `--memory-only`.
    if (listsOnly) {
      await reportLargeLists(browser, appUrl, simulator.url);
      return;
    }
    if (dashboardOnly) {
      await reportDashboard(browser, appUrl, simulator.url);
      await reportSecondVisit(browser, appUrl, simulator.url);
      return;
    }
    if (!memoryOnly) {
      // The measures take turns within one run, so a machine that slows down midway affects the
      // app and the blank alike and their ratio stays meaningful. Results are keyed by each
      // measure's name, which the lookups below must repeat exactly.
      const times = await benchInterleaved(
        browser,
        [
          coldStart({ name: 'app', url: appUrl, button: 'page-login ion-button' }),
          coldStart({ name: 'blank', url: `http://127.0.0.1:${BLANK_PORT}/`, button: 'ion-button' }),
          ...(withOtp ? [otpToCharts(appUrl)] : []),
        ],
        runs,
      );
      const appMs = median(times.get('app')!);
      const blankMs = median(times.get('blank')!);
      const list = (name: string) =>
        times
          .get(name)!
          .map((t) => t.toFixed(0))
          .join(', ');
      console.log(
        `"Login" drawn (first contentful paint) after a cold load (4× CPU slowdown, 360×800, median of ${runs} interleaved): app ${appMs.toFixed(0)} ms [${list('app')}]; blank ${blankMs.toFixed(0)} ms [${list('blank')}]; ratio ${ratio(appMs, blankMs)} (goal 1.05×)`,
      );
      // Must be the same condition that added the measure above; without it the map has no 'otp'
      // entry and the non-null assertion would hide that.
      if (withOtp) {
        const otpMs = median(times.get('otp')!);
        console.log(
          `"Verify OTP" tapped → bar chart drawn with data (first sign-in after a cold load, 4× CPU slowdown, 360×800, service answering at once, median of ${runs} in the same run): ${otpMs.toFixed(0)} ms [${list('otp')}]; ${ratio(otpMs, blankMs)} the blank's cold start (goal 1.00×)`,
        );
      }
      if (withTaps) {
        const { benchTaps } = await import('./taps');
        const runsOfTaps = await benchTaps(browser, appUrl, tours);
        // The median is taken over the taps of all tours together, while the worst tap is kept per
        // tour: tours of [16, 40] and [24, 180] ms give worst taps of 40 and 180.
        const every = runsOfTaps.flat().map((tap) => tap.ms);
        for (const [i, taps] of runsOfTaps.entries()) {
          console.log(`taps, tour ${i + 1}: ${taps.map((tap) => `${tap.name} ${tap.ms.toFixed(0)}`).join('; ')} (ms; 0: under 16 ms)`);
        }
        const worst = runsOfTaps.map((taps) => Math.max(...taps.map((tap) => tap.ms)));
        console.log(
          `taps (interaction to next paint, 4× CPU slowdown, ${tours} tours of ${runsOfTaps[0].length} taps): median ${median(every).toFixed(0)} ms (goal ≤ 100); worst tap of each tour ${worst.map((ms) => ms.toFixed(0)).join(', ')} ms (goal ≤ 200)`,
        );
      }
      // Leaves out the memory walks too, since they follow this block.
      if (startOnly) return;

      await reportDashboard(browser, appUrl, simulator.url);
      await reportSecondVisit(browser, appUrl, simulator.url);
      const { FRAME_MS, benchWorkTable } = await import('./work-tables');
      const table = await benchWorkTable({ browser, appUrl, simUrl: simulator.url });
      console.log(
        `work table of ${table.rows} rows (4× CPU slowdown, 360×800): page change median ${table.pageChangeMedianMs.toFixed(1)} ms over ${table.pageChangeSamplesMs.length} changes [${table.pageChangeSamplesMs.map((t) => t.toFixed(1)).join(', ')}]; ${table.tableNodes} DOM nodes in the table and pager (${table.documentNodes} in the document)`,
      );
      // A page change of exactly one frame already counts as too slow. Setting exitCode instead of
      // exiting marks the run as failed yet lets the lists, the memory walks and the closing steps
      // go on. The other goals in this file are only printed.
      if (table.pageChangeMedianMs >= FRAME_MS) {
        console.error(`work table: a page change takes ${table.pageChangeMedianMs.toFixed(1)} ms, more than one frame (${FRAME_MS} ms)`);
        process.exitCode = 1;
      }
      await reportLargeLists(browser, appUrl, simulator.url);
    }
    // Reached by a full run and by `--memory-only`. The browser passed in serves the walk printed
    // for information.
    const memory = await benchMemory(browser, appUrl);
    console.log(
      `memory: JS heap ${kB(memory.heapAfter10)} kB after 10 set-roots, ${kB(memory.heapAfter200)} kB after 200; ratio ${ratio(memory.heapAfter200, memory.heapAfter10)} (goal within 1.05×); DOM nodes ${memory.domAfter10.nodes} → ${memory.domAfter200.nodes}, listeners ${memory.domAfter10.listeners} → ${memory.domAfter200.listeners}; optimizing compilers off (see bench/memory.ts)`,
    );
    console.log(
      `memory, the same walk with the optimizing compilers on (for information, not the goal): JS heap ${kB(memory.optimized.heapAfter10)} kB after 10 set-roots, ${kB(memory.optimized.heapAfter200)} kB after 200; ratio ${ratio(memory.optimized.heapAfter200, memory.optimized.heapAfter10)}`,
    );
  } finally {
    // The browser goes first because its pages hold connections to the servers, and a Node
    // server's close calls back only once its connections have ended.
    await browser.close();
    await simulator.close();
    await new Promise<void>((done) => appServer.close(() => done()));
    await new Promise<void>((done) => blankServer.close(() => done()));
  }
}

async function reportLargeLists(browser: Browser, appUrl: string, simUrl: string): Promise<void> {
  const { BACK_GOAL_MS, SHOW_GOAL_MS, benchLargeLists } = await import('./large-lists');
  for (const list of await benchLargeLists({ browser, appUrl, simUrl, rows: listRows })) {
    // Both limits are inclusive and compared unrounded, so 1000.4 ms prints as 1000 ms and is
    // still OVER. The verdict leaves the exit code alone.
    const verdict = list.showMs <= SHOW_GOAL_MS && list.backMs <= BACK_GOAL_MS ? 'within the goals' : 'OVER the goals';
    console.log(
      `${list.name} with ${list.rows} rows (4× CPU slowdown, 360×800): shown ${list.showMs.toFixed(0)} ms after the tap (goal ${SHOW_GOAL_MS} ms), gone ${list.backMs.toFixed(0)} ms after back (goal ${BACK_GOAL_MS} ms): ${verdict}`,
    );
  }
}

// A failure while the servers or the browser start comes before main's try, so nothing closes what
// is already open; process.exit ends the process regardless.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});

async function reportDashboard(browser: Browser, appUrl: string, simUrl: string): Promise<void> {
  // The path is resolved from the working directory; when nothing is found there, the report is
  // skipped without a message.
  if (!existsSync('bench/dashboard.ts')) return;
  const { benchDashboard } = await import('./dashboard');
  const result = await benchDashboard({ browser, appUrl, simUrl, www });
  console.log(
    `dashboard: both charts hold their data ${result.dashboardMedianMs.toFixed(0)} ms after it became root (their value tables; a chart in the hidden panel is drawn when shown) (median, 100 ms service delay; goal one round trip + 150 ms = 250 ms); dashboard chunks ${kB(result.dashboardChunkBytes)} kB`,
  );
}

async function reportSecondVisit(browser: Browser, appUrl: string, simUrl: string): Promise<void> {
  const { benchSecondVisit } = await import('./second-visit');
  // The samples are printed with one decimal because the goal is a single frame, where whole
  // milliseconds would be coarse.
  const second = await benchSecondVisit({ browser, appUrl, simUrl, www });
  console.log(
    `dashboard, second visit: both charts drawn with the kept figures ${second.medianMs.toFixed(1)} ms after it became root [${second.samplesMs.map((ms) => ms.toFixed(1)).join(', ')}] (median of ${second.samplesMs.length}, the service answering after 1 s; goal within one frame); frames painted between the first showing the screen and the first showing both charts drawn: ${second.frames.join(', ')} (0: the same frame)`,
  );
}
