/*
 * Drives the app against the simulator and checks when a screen's last answer is kept, redrawn and
 * dropped. A test signs in, visits a screen so that its answer is stored, then delays, fails or
 * cuts off the next request and compares the rows, bars and last-updated line with what stood
 * there before. Expected bars come from the scenario file under the simulator's folder. Storage
 * and the request log are read directly where the screen alone proves too little. Order matters: a
 * fault is set before its visit, and the charts are drawn before the network goes.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { AppDriver, EVALUATORS, LoggedRequest, chartRows, endpointOf, expect, sim, test } from './fixtures';

// The last answer of each data screen, shown at once on the next visit and
// kept through a failure; never shown to another number or for another drive.

const WINTER = 'DEC-2026 Winter Evaluation';
const SUPPLEMENTARY = 'Supplementary Drive 2026';
const SERVICE_UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";
const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
/**
 * Throws for a number the scenario lacks. Since `first` is read while the module loads, a wrong
 * number there stops the whole file before a test runs.
 */
const dataOf = (number: string) => scenario.evaluators.find((e: { mobileNumber: string }) => e.mobileNumber === number).data[WINTER];
const first = dataOf(EVALUATORS.first.number);
/**
 * Cells are turned into text because `chartRows` is compared with them by `toEqual`, which treats
 * 5 and '5' as different. The keys keep the spelling of the data.
 */
const EXPECTED_BARS: string[][] = first.subjectsAll.map((s: Record<string, unknown>) => [
  String(s.SubjectCode),
  String(s.ScriptAvilable),
  String(s.EvaluationCompleted),
]);

/**
 * Anchored at both ends, so the offline wording cannot pass for this one. "Last updated 09:05, 3
 * Dec" fits: two digits for hour and minute, one or two for the day.
 */
const LAST_UPDATED = /^Last updated \d\d:\d\d, \d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/;
const OFFLINE = /^Offline — last updated \d\d:\d\d, \d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/;

/** One subject row only this answer has, so the screen shows whose rows it holds. */
const KEPT_SUBJECTS = {
  ResponseCode: '01',
  ResponseValue: [{ Degree: 'B.Sc.', Domain: 'Kept', Subject: 'Kept subject', QPCode: 'K-1' }],
};

const tile = (page: Page, name: string) => page.locator('page-home button.tile', { hasText: name });
const line = (root: Locator) => root.locator('app-last-updated .last-updated-text');
const retry = (root: Locator) => root.locator('app-last-updated').getByRole('button', { name: 'Try again' });
const back = (root: Locator) => root.getByRole('button', { name: /^Back/ }).click();
/**
 * Reads what is there at that moment, without waiting. Rows still on their way need `expect.poll`
 * around it; a plain `expect` demands that they already stand.
 */
const rowTexts = (root: Locator) => root.locator('app-paged-table tbody tr').allTextContents();

/** The browser's stored last answers: their slots. */
const keptSlots = (page: Page) =>
  page.evaluate(() =>
    Object.keys(sessionStorage)
      .filter((key) => key.startsWith('lastAnswer_'))
      .sort(),
  );

/** This browser's requests (other tests share the simulator, but not the device id). */
async function ownRequests(page: Page, endpoint: string): Promise<LoggedRequest[]> {
  // With no stored id this is null, while an entry without a decrypted body gives undefined. The
  // strict comparison keeps those two from matching.
  const device = await page.evaluate(() => localStorage.getItem('_capuid'));
  return (await sim.log()).filter((entry) => endpointOf(entry) === endpoint && entry.decrypted?.deviceUuid === device);
}

async function chooseDrive(page: Page, drive: string): Promise<void> {
  // Waits for the preselected drive, so the selector is not tapped before it has a value.
  await expect(page.locator('page-login .drive-selector')).toContainText(WINTER);
  await page.locator('page-login .drive-selector').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: drive }).click();
  // The sheet has to be gone before the login form under it is used.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('page-login .drive-selector')).toContainText(drive);
}

async function signIn(app: AppDriver, who: { number: string; otp: string }, drive = WINTER): Promise<void> {
  // The login screen starts on the winter drive, so the selector is touched just for another one.
  if (drive !== WINTER) await chooseDrive(app.page, drive);
  await app.login(who.number, drive);
  await app.verify(who.otp);
  await expect(app.page.locator('page-home')).toBeVisible();
}

/** Both charts have their figures from the board. */
async function chartsDrawn(page: Page): Promise<void> {
  // The bars alone cannot tell a fresh answer from a kept one with equal figures. The missing
  // line, looked for across both panels, settles it.
  await expect.poll(() => chartRows(page, 'Scripts Available')).toEqual(EXPECTED_BARS);
  await expect(line(page.locator('page-home'))).toHaveCount(0);
}

async function dismissFail(app: AppDriver, message = SERVICE_UNREACHABLE): Promise<void> {
  await expect(app.alert().locator('.alert-title')).toHaveText('Fail');
  // The alert's text may sit in either element. The filter drops an empty one, because
  // `toHaveText` with a single string needs exactly one match.
  await expect(app.alert().locator('.alert-message, .alert-sub-title').filter({ hasText: /\S/ })).toHaveText(message);
  await app.alert().getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps it from covering the next click, and from being taken for
  // the next failure's alert.
  await expect(app.alert()).toHaveCount(0);
}

test.describe('last answers', () => {
  test('My Subjects shows its last rows at once with their time, the fresh rows replace them, and offline they stay', async ({ app, page }) => {
    // `times: 1` spends this body on the first visit; later visits get the simulator's ordinary
    // rows. The two answers can therefore be told apart by their content.
    await sim.fault({ endpoint: 'GetMarkerSubjectDetails', kind: 'json', body: KEPT_SUBJECTS, times: 1 });
    await app.open();
    await signIn(app, EVALUATORS.first);
    const root = page.locator('page-my-subjects');

    // The first visit behaves as before: no line.
    await tile(page, 'My Subjects').click();
    await expect.poll(() => rowTexts(root)).toEqual([expect.stringContaining('Kept subject')]);
    await expect(line(root)).toHaveCount(0);
    await back(root);

    // The next visit shows those rows at once, marked, while the request is out; no indicator covers them.
    await sim.fault({ endpoint: 'GetMarkerSubjectDetails', kind: 'delay', delayMs: 1500, times: 1 });
    // The 1.5 second delay leaves a gap in which kept rows are on show and the fresh ones are not
    // yet in.
    await tile(page, 'My Subjects').click();
    await expect(line(root)).toHaveText(LAST_UPDATED);
    // Not polled: once the line is visible the kept rows must stand beside it, so a late arrival
    // counts as a failure.
    expect(await rowTexts(root)).toEqual([expect.stringContaining('Kept subject')]);
    await app.expectNoIndicator();
    // The line goes when the delayed answer lands; the timeout leaves room beyond the 1500 ms.
    await expect(line(root)).toHaveCount(0, { timeout: 5000 });
    await expect.poll(async () => (await rowTexts(root)).length).toBe(10);
    expect((await rowTexts(root)).join()).not.toContain('Kept subject');
    // Baseline for both the offline visit and the retry below, taken after the row count has
    // settled.
    const fresh = await rowTexts(root);
    await back(root);
    // Going back makes the dashboard ask again. Its requests must be answered before the network
    // is cut, or their failure would raise an alert of its own.
    await chartsDrawn(page);

    // With the network gone the rows of the last visit stay, and the line says so.
    await page.context().setOffline(true);
    await tile(page, 'My Subjects').click();
    await dismissFail(app);
    await expect(line(root)).toHaveText(OFFLINE);
    // With kept rows to show, the failure panel must stay away; the line alone reports the state.
    await expect(root.locator('app-load-failure')).toHaveCount(0);
    expect(await rowTexts(root)).toEqual(fresh);

    // "Try again" once the network is back: the fresh answer, the line gone.
    await page.context().setOffline(false);
    await retry(root).click();
    await expect(line(root)).toHaveCount(0);
    expect(await rowTexts(root)).toEqual(fresh);

    // The same request every time, byte for byte; the offline one never left.
    const sent = await ownRequests(page, 'GetMarkerSubjectDetails');
    // Three arrive: the first visit, the delayed second visit and the retry. The offline visit
    // would have made four.
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((entry) => entry.url)).size).toBe(1);
  });

  test('the dashboard, the lists and the cities offline show their last answers with the offline line', async ({ app, page }) => {
    await app.open();
    await signIn(app, EVALUATORS.first);
    await chartsDrawn(page);
    // The waits are stored as functions, since an `expect` written straight into the list would
    // start while the dashboard is still on show.
    const visits: [string, string, () => Promise<unknown>][] = [
      ['Announcements', 'page-announcements', () => expect(page.locator('page-announcements ion-item.announcement').first()).toBeVisible()],
      ['Find Center', 'page-nearest-collage-me', () => expect(page.locator('page-nearest-collage-me .list-note')).toHaveCount(0)],
    ];
    // Runs one visit after the other, because each tile can be tapped only after the way back to
    // the dashboard.
    for (const [name, tag, loaded] of visits) {
      await tile(page, name).click();
      await loaded();
      await back(page.locator(tag));
    }
    await page.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click();
    await expect(page.locator('page-available-scripts app-paged-table tbody tr').first()).toBeVisible();
    // Read while still online, to compare with the offline rows later.
    const scripts = await rowTexts(page.locator('page-available-scripts'));
    await page.context().setOffline(true);

    // Back to the dashboard: both panels draw their last figures; the bars' failure says "Fail", the counts' only the line.
    await back(page.locator('page-available-scripts'));
    // Expects one alert for two failed requests. A second alert from the counts would leave
    // `dismissFail` waiting for none to remain.
    await dismissFail(app);
    await expect(line(page.locator('#home-panel-scripts'))).toHaveText(OFFLINE);
    await expect(line(page.locator('#home-panel-evaluation'))).toHaveText(OFFLINE);
    await expect(page.locator('page-home app-load-failure')).toHaveCount(0);
    expect(await chartRows(page, 'Scripts Available')).toEqual(EXPECTED_BARS);
    // The rows above are text; this attribute on the canvas shows that the chart itself was drawn,
    // with one label per subject.
    await expect(page.locator('#home-panel-scripts canvas')).toHaveAttribute('data-drawn-labels', String(EXPECTED_BARS.length));

    await page.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click();
    await dismissFail(app);
    await expect(line(page.locator('page-available-scripts'))).toHaveText(OFFLINE);
    expect(await rowTexts(page.locator('page-available-scripts'))).toEqual(scripts);
    await back(page.locator('page-available-scripts'));
    // Returning to the dashboard asks for its figures again, so another failure has to be
    // dismissed before the next tile can be tapped.
    await dismissFail(app);

    await tile(page, 'Announcements').click();
    await dismissFail(app);
    await expect(line(page.locator('page-announcements'))).toHaveText(OFFLINE);
    await expect(page.locator('page-announcements ion-item.announcement').first()).toBeVisible();
    await back(page.locator('page-announcements'));
    await dismissFail(app);

    await tile(page, 'Find Center').click();
    await expect(line(page.locator('page-nearest-collage-me'))).toHaveText(OFFLINE);
    await dismissFail(app);
    await page.locator('page-nearest-collage-me .city-selector').click();
    await expect(page.locator('ion-action-sheet').getByRole('radio')).not.toHaveCount(1);
  });

  test('Evaluation Details keeps the last answer of each day asked for', async ({ app, page }) => {
    await app.open();
    await signIn(app, EVALUATORS.first);
    await page.locator('page-home [role="tab"]', { hasText: 'My Evaluation' }).click();
    await page.locator('page-home #home-panel-evaluation ion-button', { hasText: 'Details' }).click();
    const root = page.locator('page-evaluation-details');
    await expect.poll(async () => (await rowTexts(root)).length).toBe(10);
    const today = await rowTexts(root);
    await back(root);
    await chartsDrawn(page);
    // `chartsDrawn` follows the bars of one chart; this also lets whatever still shows as loading
    // finish before the network is cut.
    await app.expectNoIndicator();
    await page.context().setOffline(true);
    await page.locator('page-home [role="tab"]', { hasText: 'My Evaluation' }).click();
    await page.locator('page-home #home-panel-evaluation ion-button', { hasText: 'Details' }).click();
    await dismissFail(app);
    await expect(line(root)).toHaveText(OFFLINE);
    expect(await rowTexts(root)).toEqual(today);
  });

  test('a log-out and another number see none of them', async ({ app, page }) => {
    await app.open();
    await signIn(app, EVALUATORS.first);
    await chartsDrawn(page);
    // `keptSlots` sorts its keys, so the order is fixed. Two slots are expected because no screen
    // but the dashboard has been visited.
    expect(await keptSlots(page)).toEqual(['lastAnswer_dashboard-counts', 'lastAnswer_dashboard-subjects']);

    // Another number in the same tab after a restart of the app (the tab's storage stays).
    await page.reload();
    await app.settle();
    // Without `times` the faults stay until `clearFaults`. With both endpoints failing, no fresh
    // figures can hide a leftover of the first number.
    await sim.fault({ endpoint: 'GetSubjectAllDetails', kind: 'status', status: 503 });
    await sim.fault({ endpoint: 'GetFacultyEvaluationCount', kind: 'status', status: 503 });
    await signIn(app, EVALUATORS.second);
    await dismissFail(app);
    await expect(page.locator('#home-panel-scripts app-load-failure')).toContainText('The scripts chart could not be loaded.');
    await expect(line(page.locator('page-home'))).toHaveCount(0);
    // Goes further than the screen: the first number's answers must be removed from storage, not
    // merely left undrawn.
    expect(await keptSlots(page)).toEqual([]);

    // The first number again, fresh figures kept; a log-out removes them, so the next sign-in sees none.
    await sim.clearFaults();
    await page.locator('page-home').getByRole('button', { name: 'Log out' }).click();
    await signIn(app, EVALUATORS.first);
    await chartsDrawn(page);
    // Proves there is something to remove, so the empty list after the log-out means something.
    expect(await keptSlots(page)).toHaveLength(2);
    await page.locator('page-home').getByRole('button', { name: 'Log out' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    expect(await keptSlots(page)).toEqual([]);
  });

  test('a changed drive shows none of the other drive’s', async ({ app, page }) => {
    await app.open();
    await signIn(app, EVALUATORS.first);
    await chartsDrawn(page);
    await page.reload();
    await app.settle();
    await sim.fault({ endpoint: 'GetSubjectAllDetails', kind: 'status', status: 503 });
    await sim.fault({ endpoint: 'GetFacultyEvaluationCount', kind: 'status', status: 503 });
    // Same number as before, so the drive is the one thing that differs from what was kept.
    await signIn(app, EVALUATORS.first, SUPPLEMENTARY);
    await dismissFail(app);
    await expect(page.locator('#home-panel-scripts app-load-failure')).toBeVisible();
    await expect(line(page.locator('page-home'))).toHaveCount(0);

    // The winter drive's figures are still there for the winter drive.
    await page.reload();
    await app.settle();
    // The 503 faults are still set, so these bars can only come from storage. It also shows that
    // the offline wording covers a failing service, not just a lost network.
    await signIn(app, EVALUATORS.first);
    await dismissFail(app);
    await expect(line(page.locator('#home-panel-scripts'))).toHaveText(OFFLINE);
    expect(await chartRows(page, 'Scripts Available')).toEqual(EXPECTED_BARS);
  });

  test('on a second visit the dashboard tiles do not move from the first frame to the last', async ({ app, page }) => {
    // Twelve long subject codes: the bars run across, one row each, so the chart's height depends on them.
    await app.open();
    await signIn(app, EVALUATORS.third);
    // A label count starting with 1 to 9 means the chart holds figures, so an answer exists to be
    // kept before the screen is left.
    await expect(page.locator('#home-panel-scripts canvas')).toHaveAttribute('data-drawn-labels', /^[1-9]/);
    await tile(page, 'My Subjects').click();
    await expect(page.locator('page-my-subjects app-paged-table tbody tr').first()).toBeVisible();
    // Both answers are held back for a second, so the recording covers the kept figures, the fresh
    // ones and the change between them.
    await sim.fault({ endpoint: 'GetSubjectAllDetails', kind: 'delay', delayMs: 1000, times: 1 });
    await sim.fault({ endpoint: 'GetFacultyEvaluationCount', kind: 'delay', delayMs: 1000, times: 1 });
    // Every frame from the dashboard's first on: where each tile stands.
    await page.evaluate(() => {
      const frames: number[][] = [];
      // The window holds the same array that `look` fills, which lets a later `evaluate` read it.
      (window as unknown as { tileFrames: number[][] }).tileFrames = frames;
      const look = () => {
        const home = document.querySelector('page-home');
        // Ionic hides an entering page with this class; positions from that time are never seen
        // and are skipped.
        if (home && !home.classList.contains('ion-page-invisible')) {
          // Rounded to a tenth of a pixel, 412.34 becoming 412.3, so tiny layout fractions do not
          // count as movement.
          frames.push(Array.from(home.querySelectorAll('button.tile'), (tile) => Math.round(tile.getBoundingClientRect().top * 10) / 10));
        }
        // The limit counts recorded frames, not elapsed ones, so waiting for the dashboard to
        // appear uses none of it.
        if (frames.length < 400) requestAnimationFrame(look);
      };
      // Started before going back; otherwise the dashboard's first frames would be missed.
      requestAnimationFrame(look);
    });
    await back(page.locator('page-my-subjects'));
    await expect(line(page.locator('#home-panel-scripts'))).toHaveText(LAST_UPDATED);
    await expect(line(page.locator('#home-panel-scripts'))).toHaveCount(0, { timeout: 5000 });
    // Two further frames let the layout without the line be recorded too.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const frames = await page.evaluate(() => (window as unknown as { tileFrames: number[][] }).tileFrames);
    // With a handful of frames, equal positions would prove little.
    expect(frames.length).toBeGreaterThan(10);
    expect(frames[0]).toHaveLength(6);
    // One differing frame adds a second member to the set, and the failure message then shows the
    // positions that moved.
    expect(new Set(frames.map((tops) => tops.join()))).toEqual(new Set([frames[0].join()]));
  });
});
