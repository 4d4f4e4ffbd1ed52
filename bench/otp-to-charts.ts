// From the tap on "Verify OTP" to the dashboard's bar chart drawn with the
// board's figures, on a first sign-in after a cold start (nothing cached, 4×
// CPU slowdown, 360×800, the simulator answering at once). Measured in the
// same interleaved run as the cold starts, so the ratio to the blank holds.
import { Browser, Page } from 'playwright-core';
import { AppDriver } from '../e2e/app-driver';
import { DRIVE, EVALUATOR, expectedCharts } from './dashboard';
import { Measure, coldPage } from './startup';

/** How long the OTP screen sits idle before the tap: the evaluator reads the message and types the code. */
const OTP_IDLE_MS = 2000;

/**
 * Watches for the tap on "Verify OTP" and for the first frame in which the
 * bar chart is drawn with the expected values: the hidden table beside the
 * canvas holds them, and the chart's last frame drew as many categories (the
 * chart marks that on its canvas after each frame). An entry animation's
 * first frame counts: the bars are drawn, growing; its end is not waited
 * for. Sent as text, since the bench's TypeScript loader adds helpers the
 * page lacks.
 */
function arm(page: Page, bars: string[][]): Promise<unknown> {
  return page.evaluate(`(() => {
    const want = ${JSON.stringify(JSON.stringify(bars))};
    const timing = { tap: 0, drawn: 0 };
    window.otpTiming = timing;
    document.addEventListener('click', (event) => {
      if (!timing.tap && event.target.closest?.('page-otp-verification ion-button')) timing.tap = event.timeStamp;
    }, { capture: true });
    const barChart = () => Array.from(document.querySelectorAll('page-home app-chart')).find((chart) => chart.querySelector('table caption')?.textContent === 'Scripts Available');
    const rows = (chart) => {
      const table = chart.querySelector('table');
      return JSON.stringify(Array.from(table.tBodies[0]?.rows ?? [], (row) => Array.from(row.cells, (cell) => cell.textContent)));
    };
    const observer = new MutationObserver(() => {
      const chart = barChart();
      if (!chart || rows(chart) !== want || chart.querySelector('canvas')?.dataset.drawnLabels !== String(${bars.length})) return;
      observer.disconnect();
      // Drawn in this frame; the timer runs once the frame is out.
      setTimeout(() => (timing.drawn = performance.now()), 0);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-drawn-labels'] });
  })()`);
}

export function otpToCharts(appUrl: string): Measure {
  const bars = expectedCharts().bars;
  return {
    name: 'otp',
    async run(browser: Browser): Promise<number> {
      const { page, context } = await coldPage(browser);
      try {
        const app = new AppDriver(page);
        await page.goto(appUrl);
        await app.login(EVALUATOR.number, DRIVE);
        await app.enterOtp(EVALUATOR.otp);
        await page.waitForTimeout(OTP_IDLE_MS);
        await arm(page, bars);
        await app.submitOtp();
        // A function, not a text: the page's content policy refuses to evaluate text.
        await page.waitForFunction(() => (window as unknown as { otpTiming: { drawn: number } }).otpTiming.drawn > 0, undefined, {
          timeout: 30_000,
        });
        return (await page.evaluate('window.otpTiming.drawn - window.otpTiming.tap')) as number;
      } finally {
        await context.close();
      }
    },
  };
}
