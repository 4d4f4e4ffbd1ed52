// npm run bench: bundle size and start-up time of the production build, then the dashboard and a 10,000-row work table.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { startSimulator } from '../simulator/server';
import { serveBuild } from '../e2e/static-server';
// @ts-expect-error plain JavaScript module without types
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium-path.mjs';
import { benchLoginVisible, initialBundle, median } from './startup';

// The same ports as the browser tests, and the same variables move them.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4300);
const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 8788);
const www = process.env.E2E_WWW ?? 'www-test';

async function main(): Promise<void> {
  const bundle = initialBundle(www);
  console.log(`initial bundle: ${(bundle.rawBytes / 1024).toFixed(1)} kB raw, ${(bundle.gzipBytes / 1024).toFixed(1)} kB gzip (${bundle.files.length} files)`);

  const simulator = await startSimulator({ port: SIM_PORT, testControls: true, quiet: true, origins: [`http://127.0.0.1:${APP_PORT}`] });
  const server = await serveBuild(www, APP_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const times = await benchLoginVisible(browser, appUrl, 10);
    console.log(`"Login" visible after a cold load (4x CPU slowdown, 360x800): median ${median(times).toFixed(0)} ms over ${times.length} loads [${times.map((t) => t.toFixed(0)).join(', ')}]`);
    if (existsSync('bench/dashboard.ts')) {
      const { benchDashboard } = await import('./dashboard');
      const result = await benchDashboard({ browser, appUrl, simUrl: simulator.url, www });
      console.log(`dashboard: both charts drawn ${result.dashboardMedianMs.toFixed(0)} ms after it became root (median, 100 ms service delay); dashboard chunks ${(result.dashboardChunkBytes / 1024).toFixed(1)} kB`);
    }
    const { FRAME_MS, benchWorkTable } = await import('./work-tables');
    const table = await benchWorkTable({ browser, appUrl, simUrl: simulator.url });
    console.log(
      `work table of ${table.rows} rows (4x CPU slowdown, 360x800): page change median ${table.pageChangeMedianMs.toFixed(1)} ms over ${table.pageChangeSamplesMs.length} changes [${table.pageChangeSamplesMs.map((t) => t.toFixed(1)).join(', ')}]; ${table.tableNodes} DOM nodes in the table and pager (${table.documentNodes} in the document)`,
    );
    if (table.pageChangeMedianMs >= FRAME_MS) {
      console.error(`work table: a page change takes ${table.pageChangeMedianMs.toFixed(1)} ms, more than one frame (${FRAME_MS} ms)`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await simulator.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
