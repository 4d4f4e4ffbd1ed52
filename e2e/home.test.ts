/*
 * Signs in against the simulator and checks the dashboard: its two charts, the ways out and back,
 * failed loads and the layout. Expected values are worked out from the simulator's scenario file
 * as this module loads, so they follow a change in that data. `expectChartsDrawn` compares them
 * with the hidden tables beside the charts and doubles as the sign that loading is over. What is
 * painted is read from the canvas, through its pixels or the data attributes the chart writes on
 * it. Request counts go through `ownRequests`, which picks this browser's entries out of the
 * shared log.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { GENERATED_SETTINGS as SETTINGS } from '../src/settings/generated-test-settings';
import { AppDriver, EVALUATORS, Fault, LoggedRequest, chartRows, endpointOf, expect, largeText, sim, test } from './fixtures';

/**
 * Both a key in the scenario's data and the drive a sign-in lands in when none is chosen. The two
 * must agree, or the expected numbers belong to another drive.
 */
const DRIVE = 'DEC-2026 Winter Evaluation';
// The app's sentence for any request that ends without a usable answer.
const SERVICE_UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";
const SERVICE_UNREADABLE = "The board's service answered, but its answer could not be read. Please try again.";
/**
 * Resolved against this module, not the working directory, so the tests can be started from
 * anywhere.
 */
const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
/**
 * An evaluator number absent from the scenario makes `find` return undefined, and the whole file
 * then fails while loading.
 */
const driveData = scenario.evaluators.find((e: { mobileNumber: string }) => e.mobileNumber === EVALUATORS.first.number).data[DRIVE];

/** The bar table as the dashboard must show it: subject code, scripts available, evaluated. */
const EXPECTED_BARS: string[][] = driveData.subjectsAll.map((s: Record<string, unknown>) => [
  String(s.SubjectCode),
  String(s.ScriptAvilable),
  String(s.EvaluationCompleted),
]);

// Without explicit totals the board sums the evaluation rows.
const totals =
  driveData.counts ??
  driveData.evaluations.reduce(
    (sum: Record<string, number>, row: Record<string, number>) => ({
      EvaluationCount: sum.EvaluationCount + row.EvaluationCount,
      ModerationCount: sum.ModerationCount + row.ModerationCount,
      RevaluationCount: sum.RevaluationCount + row.RevaluationCount,
    }),
    { EvaluationCount: 0, ModerationCount: 0, RevaluationCount: 0 },
  );
/**
 * Row order and wording are the pie's. Values are strings because they are compared with cell
 * texts. With no explicit totals, two rows with an `EvaluationCount` of 3 and 4 give ['Evaluation
 * Level 1', '7'].
 */
const EXPECTED_PIE = [
  ['Evaluation Level 1', String(totals.EvaluationCount)],
  ['Evaluation Level 2', String(totals.ModerationCount)],
  ['Evaluation Level 3', String(totals.RevaluationCount)],
];

/**
 * Polls, since the tables fill only when the two answers arrive. Rows are compared in order, so a
 * reordered chart fails too.
 */
async function expectChartsDrawn(page: Page): Promise<void> {
  await expect.poll(() => chartRows(page, 'Scripts Available')).toEqual(EXPECTED_BARS);
  await expect.poll(() => chartRows(page, 'My Evaluation')).toEqual(EXPECTED_PIE);
}

async function signInFirst(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
}

/** This browser's requests to an endpoint (other tests share the simulator, but not the device id). */
async function ownRequests(page: Page, endpoint: string): Promise<LoggedRequest[]> {
  // Each Playwright test has a browser context with its own storage, hence its own id. The app
  // must have stored it before this is called. An entry that could not be decrypted has no id and
  // drops out.
  const device = await page.evaluate(() => localStorage.getItem('_capuid'));
  const log = await sim.log();
  return log.filter((entry) => endpointOf(entry) === endpoint && entry.decrypted?.deviceUuid === device);
}

/**
 * Matches part of the text, so a name must fit one element alone. Locators look the page up at
 * each use and stay valid when the dashboard is created anew.
 */
const tab = (page: Page, name: string) => page.locator('page-home [role="tab"]', { hasText: name });
const tile = (page: Page, name: string) => page.locator('page-home button.tile', { hasText: name });

test.describe('dashboard', () => {
  test('after a real sign-in both charts show the board numbers', async ({ app, page }) => {
    await signInFirst(app);
    const home = page.locator('page-home');
    await expect(home.locator('ion-title')).toHaveText('Velmora-Dunmere');
    await expect(home.locator('.drive-line')).toHaveText(`Exam Event :${DRIVE}`);
    await expect(home.locator('.rights')).toHaveText(SETTINGS.RIGHTS_NOTICE);
    await expectChartsDrawn(page);
    // Placed after the charts are drawn: earlier, a missing indicator or alert could just mean
    // that loading had not begun.
    await app.expectNoIndicator();
    await expect(app.alert()).toHaveCount(0);
    // Series names are the legend's, in this order.
    const heads = await home.locator('app-chart table thead th').allTextContents();
    // Two tables in a row: the bars have a blank corner and two series, the pie a blank corner and
    // one. `allTextContents` does not wait, another reason to have the charts drawn first.
    expect(heads).toEqual(['', 'Scripts Available', 'Evaluated Scripts', '', 'My Evaluation']);
  });

  test('the segments show one panel at a time and a hidden chart keeps its numbers', async ({ app, page }) => {
    await signInFirst(app);
    await expectChartsDrawn(page);
    const bars = page.locator('page-home #home-panel-scripts');
    const pie = page.locator('page-home #home-panel-evaluation');
    await expect(bars).toBeVisible();
    await expect(pie).toBeHidden();
    await expect(tab(page, 'Scripts Available')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'My Evaluation').click();
    await expect(pie).toBeVisible();
    await expect(bars).toBeHidden();
    await expect(tab(page, 'My Evaluation')).toHaveAttribute('aria-selected', 'true');
    // Drawn while hidden, the pie must still get a real size once shown.
    await expect.poll(() => pie.locator('canvas').evaluate((c: HTMLCanvasElement) => c.clientWidth)).toBeGreaterThan(100);

    await tab(page, 'Scripts Available').click();
    await expect(bars).toBeVisible();
    await expect(pie).toBeHidden();
    // Read once, without polling: the numbers must have survived the switch, and a poll would also
    // accept a chart that was emptied and filled again.
    expect(await chartRows(page, 'Scripts Available')).toEqual(EXPECTED_BARS);
    expect(await chartRows(page, 'My Evaluation')).toEqual(EXPECTED_PIE);
  });

  test('each tile and each Details opens its screen', async ({ app, page }) => {
    await signInFirst(app);
    // A label for the report, the taps that open the screen, and the tag expected there.
    const targets: [string, (page: Page) => Promise<void>, string][] = [
      ['My Subjects', (p) => tile(p, 'My Subjects').click(), 'page-my-subjects'],
      ['My Profile', (p) => tile(p, 'My Profile').click(), 'page-my-profile'],
      ['Announcements', (p) => tile(p, 'Announcements').click(), 'page-announcements'],
      ['Find Center', (p) => tile(p, 'Find Center').click(), 'page-nearest-collage-me'],
      ['Help Desk', (p) => tile(p, 'Help Desk').click(), 'page-service-desk'],
      ['Details of the bars', (p) => p.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click(), 'page-available-scripts'],
      [
        'Details of the pie',
        async (p) => {
          // This Details button sits in the panel that is hidden at first, so its tab has to be
          // chosen before it can be clicked.
          await tab(p, 'My Evaluation').click();
          await p.locator('page-home #home-panel-evaluation ion-button', { hasText: 'Details' }).click();
        },
        'page-evaluation-details',
      ],
    ];
    // The steps share one sign-in, and each starts on the dashboard the previous one returned to.
    // A step that fails ends the test.
    for (const [name, open, tag] of targets) {
      await test.step(name, async () => {
        await open(page);
        await expect(page.locator(tag)).toBeVisible();
        // The dashboard must leave the document, not merely be covered.
        await expect(page.locator('page-home')).toHaveCount(0);
        await app.openSegment('home');
        // Waits for a single dashboard first, because the visibility check would fail on a locator
        // that matches two during a transition.
        await expect(page.locator('page-home')).toHaveCount(1);
        await expect(page.locator('page-home')).toBeVisible();
      });
    }
  });

  test('log-out shows a fresh login screen and the next sign-in fetches both charts again', async ({ app, page }) => {
    await signInFirst(app);
    await expectChartsDrawn(page);
    const before = {
      subjects: (await ownRequests(page, 'GetSubjectAllDetails')).length,
      counts: (await ownRequests(page, 'GetFacultyEvaluationCount')).length,
    };
    // A known starting point: one sign-in, one request for each chart.
    expect(before).toEqual({ subjects: 1, counts: 1 });

    await page.locator('page-home ion-button.logout').click();
    await expect(app.loginButton()).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);
    // The number typed before must not come back after log-out.
    await expect(page.locator('page-login input[name="username"]')).toHaveValue('');

    // Signs in on the page as log-out left it; `signInFirst` would open the app again and could
    // hide state that was carried over.
    await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
    await expectChartsDrawn(page);
    await expect(tab(page, 'Scripts Available')).toHaveAttribute('aria-selected', 'true');
    // The log is not emptied within a test, so 2 is the first sign-in's request plus the second's.
    expect((await ownRequests(page, 'GetSubjectAllDetails')).length).toBe(2);
    expect((await ownRequests(page, 'GetFacultyEvaluationCount')).length).toBe(2);
  });

  // The code screen's indicator leaving while the dashboard's comes and goes once
  // left the whole screen hidden from assistive technology.
  test('the dashboard stays open to assistive technology after sign-in', async ({ app, page }) => {
    await signInFirst(app);
    await expectChartsDrawn(page);
    await app.expectNoIndicator();
    // `getByRole` skips whatever is hidden from assistive technology, so a screen left under
    // `aria-hidden` fails here, while a CSS locator would still find the button.
    await expect(page.locator('page-home').getByRole('button', { name: 'Log out' })).toBeVisible();
  });

  test('"How To Evaluate" hands the video over once and leaves no modal', async ({ app, page }) => {
    // An init script runs ahead of the page's own scripts, so it has to be added before the app
    // opens. The replacement records the address and returns null, as a browser does when it opens
    // no window.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signInFirst(app);
    // The modal's opacity at every frame it stands: it must never be seen part-way, see-through.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { modalOpacity: number[] }).modalOpacity = seen;
      const frame = () => {
        // The wrapper lives in the modal's shadow root. With no modal, or one not yet rendered,
        // the chain ends in undefined and the frame is skipped.
        const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
        if (wrapper) seen.push(Number(getComputedStyle(wrapper).opacity));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await tile(page, 'How To Evaluate').click();
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // Compares the whole list, so a second hand-over would fail as surely as a wrong address.
    await expect.poll(opened).toEqual([`https://www.youtube.com/watch?v=${encodeURIComponent(SETTINGS.VIDEO_ID)}`]);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const opacities = await page.evaluate(() => (window as unknown as { modalOpacity: number[] }).modalOpacity);
    // Values close to 0 or 1 count as fully hidden or fully shown: 0.01 and 1 pass, 0.5 fails.
    expect(opacities.filter((opacity) => opacity > 0.02 && opacity < 0.99)).toEqual([]);
    await expect(page.locator('page-home')).toBeVisible();
    // Nothing more arrives later.
    await page.waitForTimeout(500);
    // After the half second the list must still hold one entry; the poll above stopped at its
    // first match and would miss a late repeat.
    expect(await opened()).toHaveLength(1);
  });
});

test.describe('chart motion', () => {
  // Encodes the canvas as a data URL, so equal strings mean equal pixels. It reads the canvas's
  // own bitmap and therefore works while the panel is hidden.
  const pieImage = (page: Page) => page.locator('page-home #home-panel-evaluation canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`the pie shows as drawn when its panel is chosen (motion: ${reducedMotion})`, async ({ app, page }) => {
      // Set before the app opens, so that the preference already holds at the first drawing.
      await page.emulateMedia({ reducedMotion });
      await signInFirst(app);
      await expect.poll(() => chartRows(page, 'My Evaluation')).toEqual(EXPECTED_PIE);
      // The hidden pie is drawn after the bars, once the page is idle; read it from its first drawing on.
      await expect(page.locator('page-home #home-panel-evaluation canvas')).toHaveAttribute('data-drawn-labels', String(EXPECTED_PIE.length));
      // May catch the pie in the middle of its animation when motion is allowed, which is why it
      // is compared only under `reduce`.
      const first = await pieImage(page);
      // Chart.js's entry animation runs for a second.
      await page.waitForTimeout(1200);
      const settled = await pieImage(page);
      if (reducedMotion === 'reduce') expect(first, 'drawn whole at once').toBe(settled);

      await tab(page, 'My Evaluation').click();
      // Read straight after the tap: showing the panel must neither replay the entry animation nor
      // redraw the pie differently. The second reading, 150 ms on, catches an animation that
      // starts with a delay.
      expect(await pieImage(page)).toBe(settled);
      await page.waitForTimeout(150);
      expect(await pieImage(page)).toBe(settled);
    });
  }
});

test.describe('screens that lead back to the dashboard', () => {
  test("the report screen's back arrow and the end of the video both return to the dashboard", async ({ app, page }) => {
    await signInFirst(app);

    await app.openSegment('reports');
    const reports = page.locator('page-reports');
    await expect(reports.locator('ion-title')).toHaveText('Available Scripts');
    await reports.locator('ion-buttons[slot="start"] ion-button').click();
    await expect(page.locator('page-home')).toBeVisible();

    await app.openSegment('my-tasks');
    const video = page.locator('page-my-tasks video');
    // Started by the screen itself; muted only where the browser refuses sound.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.played.length > 0 || !element.paused || element.muted)).toBe(true);
    await expect(video).toHaveJSProperty('controls', true);
    await expect(video.locator('source')).toHaveAttribute('src', SETTINGS.VIDEO_URL);
    // Sends the event by hand, so the test depends neither on the video's length nor on its being
    // loaded.
    await video.dispatchEvent('ended');
    await expect(page.locator('page-my-tasks')).toHaveCount(0);
    // A deep link keeps the screen under it alive, so the old dashboard lingers until the new root has settled.
    await expect(page.locator('page-home')).toHaveCount(1);
    await expect(page.locator('page-home')).toBeVisible();
  });
});

test.describe('dashboard when the subject request fails', () => {
  // Faults are global to the shared simulator.
  test.describe.configure({ mode: 'serial' });

  test.afterEach(async () => {
    await sim.clearFaults();
  });

  // A page that is not JSON at status 200 came from the service: its answer could not be read.
  const faults: [string, Fault, string][] = [
    ['an error status', { endpoint: 'GetSubjectAllDetails', kind: 'status', status: 500 }, SERVICE_UNREACHABLE],
    ['a body that is not JSON', { endpoint: 'GetSubjectAllDetails', kind: 'not-json' }, SERVICE_UNREADABLE],
    ['a dropped connection', { endpoint: 'GetSubjectAllDetails', kind: 'drop' }, SERVICE_UNREACHABLE],
  ];
  // One test per kind of failure; they differ in the fault and the sentence the alert must show.
  for (const [name, fault, sentence] of faults) {
    test(`${name} leaves no indicator up and shows "Fail"`, async ({ app, page }) => {
      await app.open();
      // After opening but before sign-in, so it is in place when the dashboard makes its first
      // subject request.
      await sim.fault(fault);
      await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
      await expect(app.alert()).toBeVisible();
      await expect(app.alert().locator('.alert-title')).toHaveText('Fail');
      await expect(app.alert().locator('.alert-message')).toHaveText(sentence);
      await app.expectNoIndicator();
      // The pie still draws; the bars show nothing that was not in an answer.
      await expect.poll(() => chartRows(page, 'My Evaluation')).toEqual(EXPECTED_PIE);
      // Checked last, when the alert is up and the pie has drawn. Earlier, an empty table could
      // simply mean that the answer was still on its way.
      expect(await chartRows(page, 'Scripts Available')).toEqual([]);
    });
  }
});

test.describe('dashboard layout', () => {
  for (const size of [
    { width: 360, height: 800 },
    { width: 768, height: 1024 },
  ]) {
    test(`the charts fit a ${size.width}x${size.height} screen`, async ({ app, page }) => {
      // Set before the app opens, so the first layout already has this size.
      await page.setViewportSize(size);
      await signInFirst(app);
      await expectChartsDrawn(page);
      // The chart writes the height of its plot area to `data-plot-height`. Until then the ratio
      // below is NaN, which fails the comparison, so the poll also waits for the first drawing. A
      // canvas 300 px high needs at least 180 px of plot.
      const bars = page.locator('page-home #home-panel-scripts canvas');
      const pie = page.locator('page-home #home-panel-evaluation canvas');
      // Twelve subject codes below the bars still leave the bars most of the height.
      await expect.poll(() => bars.evaluate((c: HTMLCanvasElement) => Number(c.dataset['plotHeight']) / c.clientHeight)).toBeGreaterThanOrEqual(0.6);
      const barPanel = await page.locator('page-home #home-panel-scripts').boundingBox();
      // Where the tiles sit below the panels, whatever the content's scroll.
      const tileOffset = async () => (await tile(page, 'My Subjects').boundingBox())!.y - (await page.locator('page-home .panels').boundingBox())!.y;
      // A difference of two positions, so scrolling cancels out: a tile at 620 with panels at 200
      // gives 420, and so do 520 and 100 after scrolling by 100.
      const firstOffset = await tileOffset();

      await tab(page, 'My Evaluation').click();
      await expect(pie).toBeVisible();
      const pieBox = (await pie.boundingBox())!;
      // At most 360 px on the 800 px screen and about 460 px on the 1024 px one.
      expect(pieBox.height).toBeLessThanOrEqual(size.height * 0.45);
      // One height for both panels: the tiles do not move when the panel changes.
      expect((await page.locator('page-home #home-panel-evaluation').boundingBox())!.height).toBeCloseTo(barPanel!.height, 0);
      // Precision 0 allows a difference below half a pixel: 420.4 passes against 420, 421 does
      // not.
      expect(await tileOffset()).toBeCloseTo(firstOffset, 0);
      // The tall screen must show these tiles whole. On the short one it is enough that some part
      // of the first tile is in view, which tells the user there is more below.
      if (size.height >= 1024) {
        for (const name of ['My Subjects', 'Help Desk', 'How To Evaluate']) await expect(tile(page, name)).toBeInViewport({ ratio: 1 });
      } else {
        await expect(tile(page, 'My Subjects')).toBeInViewport();
      }
    });
  }

  // In the scenario's order, which is also the order the labels must be drawn in. Like the lookup
  // at the top, it runs while the file loads and throws if the evaluator or drive is absent.
  const longCodes = scenario.evaluators
    .find((e: { mobileNumber: string }) => e.mobileNumber === EVALUATORS.third.number)
    .data[DRIVE].subjectsAll.map((s: { SubjectCode: string }) => s.SubjectCode);

  // One label's box as the chart reports it in `data-labels`. The checks hold it against 0 and the
  // canvas's client size, so the coordinates count in CSS pixels from the canvas's top left
  // corner.
  interface DrawnLabel {
    text: string;
    left: number;
    top: number;
    right: number;
    bottom: number;
  }

  for (const size of [
    { width: 360, height: 800 },
    { width: 768, height: 1024 },
  ]) {
    // Two screen sizes by two text sizes make four tests.
    for (const text of ['normal', '200 %'] as const) {
      test(`twelve long subject codes are all drawn whole at ${size.width}x${size.height}, ${text} text`, async ({ app, page }) => {
        // Guards the scenario: with fewer codes the layout checks would pass without the crowding
        // they are meant for.
        expect(longCodes).toHaveLength(12);
        await page.setViewportSize(size);
        // Works through an init script, so it must precede `app.open()`.
        if (text === '200 %') await largeText(page);
        await app.open();
        await app.signIn(EVALUATORS.third.number, EVALUATORS.third.otp);
        const bars = page.locator('page-home #home-panel-scripts canvas');
        // Before the first drawing the attribute is missing; the empty list keeps the poll going
        // instead of ending it with a parse error.
        const drawn = () => bars.evaluate((c: HTMLCanvasElement) => JSON.parse(c.dataset['labels'] ?? '[]') as DrawnLabel[]);
        await expect.poll(async () => (await drawn()).map((label) => label.text)).toEqual(longCodes);

        // Each label inside the canvas and clear of every other one, once the
        // chart has grown to the height its rows need (a few frames after the first drawing).
        const outside = async () => {
          // Measured again on each poll, because the canvas is still growing and an old height
          // would report labels as outside.
          const canvas = await bars.evaluate((c: HTMLCanvasElement) => ({ width: c.clientWidth, height: c.clientHeight }));
          return (await drawn())
            .filter((label) => label.left < 0 || label.top < 0 || label.right > canvas.width || label.bottom > canvas.height)
            .map((label) => label.text);
        };
        await expect.poll(outside, { timeout: 3000 }).toEqual([]);
        const labels = await drawn();
        // `slice(i + 1)` compares each pair once and no label with itself. Two boxes overlap when
        // their ranges cross on both axes. Edges that just touch do not count: a right edge at 40
        // and a left edge at 40 fail the strict comparison.
        const overlapping = labels.flatMap((a, i) =>
          labels
            .slice(i + 1)
            .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
            .map((b) => `${a.text}/${b.text}`),
        );
        expect(overlapping).toEqual([]);

        // The bars keep at least half the chart, and the pie's panel is as tall as theirs.
        const plotShare = await bars.evaluate((c: HTMLCanvasElement) => Number(c.dataset['plotHeight']) / c.clientHeight);
        expect(plotShare).toBeGreaterThanOrEqual(0.5);
        // The pie's panel is measured while the bars are showing. That works only as long as a
        // hidden panel keeps its place in the layout; under `display: none` there would be no box
        // and this would throw.
        const panelHeight = async (id: string) => (await page.locator(`page-home #${id}`).boundingBox())!.height;
        expect(await panelHeight('home-panel-evaluation')).toBeCloseTo(await panelHeight('home-panel-scripts'), 0);

        // The tiles stay two equal columns, their names inside them.
        const tiles = await page
          .locator('page-home button.tile')
          .evaluateAll((buttons) =>
            buttons.map((button) => ({ width: Math.round(button.getBoundingClientRect().width), spills: button.scrollWidth > button.clientWidth })),
          );
        // Widths were rounded first, so 171.6 and 172.3 count as equal. With no tiles at all the
        // set is empty and the check fails as well.
        expect(new Set(tiles.map((tile) => tile.width)).size).toBe(1);
        expect(tiles.filter((tile) => tile.spills)).toEqual([]);
      });
    }
  }

  test('setting the dashboard as root over itself creates it anew with both requests', async ({ app, page }) => {
    await signInFirst(app);
    await expectChartsDrawn(page);
    // Serves for both endpoints below, since each dashboard sends one request to each: after one
    // sign-in it is 1, and both must reach 2.
    const before = (await ownRequests(page, 'GetSubjectAllDetails')).length;
    // The side menu's "Dashboard" entry, as the shell offers it.
    await page.evaluate(async () => {
      // The menu is enabled by hand and opened without animation, so its entry can be clicked as
      // soon as `open` resolves.
      const menu = document.querySelector('ion-menu') as HTMLElement & { disabled: boolean; open(animated: boolean): Promise<boolean> };
      menu.disabled = false;
      await menu.open(false);
    });
    await page.locator('ion-menu ion-item', { hasText: 'Dashboard' }).click();
    await expect.poll(async () => (await ownRequests(page, 'GetSubjectAllDetails')).length).toBe(before + 1);
    await expect.poll(async () => (await ownRequests(page, 'GetFacultyEvaluationCount')).length).toBe(before + 1);
    // The old dashboard has to be gone; otherwise the chart tables would be found twice and the
    // rows compared next would be doubled.
    await expect(page.locator('page-home')).toHaveCount(1);
    await expectChartsDrawn(page);
    await app.expectNoIndicator();
  });
});
