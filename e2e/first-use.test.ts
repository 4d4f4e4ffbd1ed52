/*
 * Drives the app in a browser against the simulator and checks what a user sees when answers are
 * slow, failed or empty, and when overlays meet. A test that needs trouble plants a fault through
 * `sim`, works the screens through the `app` fixture, then reads the screen or the simulator's
 * request log. The moment of planting decides what is hit: before `app.open()` it is the start-up
 * requests, after sign-in the screen opened next. The fixture empties log and faults beforehand,
 * which is why request counts can be exact.
 */
import { Page } from '@playwright/test';
import { EVALUATORS, expect, requestsTo, sim, test } from './fixtures';

// What a new evaluator trips over: quick taps, a list that comes late or not
// at first, a list without rows, a failed panel, overlays in each other's way.

const { first } = EVALUATORS;
/**
 * First in the drive list: selected without a tap once the list is there, and the one sent when
 * Login has to fetch the list itself.
 */
const WINTER = 'DEC-2026 Winter Evaluation';
const SUPPLEMENTARY = 'Supplementary Drive 2026';

const selector = (page: Page) => page.locator('page-login .drive-selector');
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * `hasText` matches part of the text and ignores case, so a name has to fit one tile alone; a
 * click on two matches is an error.
 */
const tile = (page: Page, name: string) => page.locator('page-home button.tile', { hasText: name });

test.describe('sign-in when the evaluator is quick or the drive list is late', () => {
  test('Login tapped while the drive sheet is still closing sends the drive just chosen', async ({ app, page }) => {
    await app.open();
    await expect(selector(page)).toContainText(WINTER);
    await app.typeNumber(first.number);
    // Measured before the sheet opens, because the later tap goes to bare coordinates.
    // `boundingBox()` gives null for a button that is not visible, and the test would then stop at
    // the next use.
    const login = (await app.loginButton().boundingBox())!;
    await selector(page).click();
    await sheet(page).getByRole('radio', { name: SUPPLEMENTARY }).click();
    // A finger on Login a moment later, while the sheet fades out.
    await page.waitForTimeout(150);
    // Touches whatever lies at that point. A locator's `click()` would wait until the sheet no
    // longer covers the button, and the quick tap would never happen. The point is the button's
    // centre: at x 20 and 320 wide, that is x 180.
    await page.touchscreen.tap(login.x + login.width / 2, login.y + login.height / 2);
    await expect(page.locator('page-otp-verification')).toBeVisible();
    // Comparing the whole list also catches a second sign-in request, not just a wrong drive name.
    expect((await requestsTo('AuthenticateUser')).map((entry) => entry.decrypted?.DriveName)).toEqual([SUPPLEMENTARY]);
    await app.verify(first.otp);
    await expect(page.locator('page-home .drive-line')).toHaveText(`Exam Event :${SUPPLEMENTARY}`);
  });

  test('a drive list that failed at start is asked for again when the selector opens, which says so meanwhile', async ({ app, page }) => {
    // Planted before the app opens, since the list is first asked for at start.
    await sim.fault({ endpoint: 'GetDrive', kind: 'status', status: 503 });
    await app.open();
    await expect.poll(async () => (await requestsTo('GetDrive')).length).toBe(1);
    // The `$` lets nothing follow the label, so a drive name after it would fail here.
    await expect(selector(page)).toHaveText(/Exam Event$/);
    // From here the endpoint answers late. The 1.5 s keep the loading line up long enough to be
    // read in the open sheet.
    await sim.fault({ endpoint: 'GetDrive', kind: 'delay', delayMs: 1500 });
    await selector(page).click();
    await expect(sheet(page)).toContainText('Loading the drives…');
    // An array compares count and order too: exactly one row, the placeholder.
    await expect(sheet(page).getByRole('radio')).toHaveText(['Exam Event']);
    // The sheet is not reopened, so the rows have to arrive in the one already standing. The limit
    // of 5 s covers the 1.5 s delay with room to spare.
    await expect(sheet(page).getByRole('radio', { name: SUPPLEMENTARY })).toBeVisible({ timeout: 5000 });
    await expect(sheet(page)).not.toContainText('Loading the drives…');
    await sheet(page).getByRole('radio', { name: SUPPLEMENTARY }).click();
    await expect(selector(page)).toContainText(SUPPLEMENTARY);
    // One request failed at start and one came from opening the selector; choosing a drive adds
    // none.
    expect(await requestsTo('GetDrive')).toHaveLength(2);
  });

  test('a drive list still failing says so in the sheet', async ({ app, page }) => {
    await sim.fault({ endpoint: 'GetDrive', kind: 'drop' });
    await app.open();
    // Waits until the start-up request has reached the simulator, so the sheet opens on a list
    // that was already asked for.
    await expect.poll(async () => (await requestsTo('GetDrive')).length).toBeGreaterThan(0);
    await selector(page).click();
    await expect(sheet(page)).toContainText('The drives could not be loaded.');
    await expect(sheet(page).getByRole('radio')).toHaveText(['Exam Event']);
  });

  test('Login with no drive list asks for it once more and signs in with its first drive', async ({ app, page }) => {
    await sim.fault({ endpoint: 'GetDrive', kind: 'status', status: 500 });
    await app.open();
    await expect.poll(async () => (await requestsTo('GetDrive')).length).toBe(1);
    // Cleared only after the first request is in the log. Any earlier, the start-up request might
    // succeed, and Login would have a list and no reason to ask again.
    await sim.clearFaults();
    await app.typeNumber(first.number);
    await app.loginButton().click();
    await expect(page.locator('page-otp-verification')).toBeVisible();
    expect((await requestsTo('AuthenticateUser')).map((entry) => entry.decrypted?.DriveName)).toEqual([WINTER]);
    expect(await requestsTo('GetDrive')).toHaveLength(2);
  });

  test('one indicator at a time from "Verify OTP" to the dashboard', async ({ app, page }) => {
    await app.open();
    await app.login(first.number);
    // Entered but not yet submitted, which leaves time to plant the delays and start the counter.
    await app.enterOtp(first.otp);
    // Each indicator stands long enough to be seen: the OTP's while it verifies, the dashboard's while its bars load.
    await sim.fault({ endpoint: 'VerifyOtp', kind: 'delay', delayMs: 600 });
    await sim.fault({ endpoint: 'GetSubjectAllDetails', kind: 'delay', delayMs: 1200 });
    // Counts inside the page at each animation frame, since two indicators may overlap for less
    // time than a polling assertion would notice. The result hangs on `window` so that a later
    // `evaluate` can read it; a page reload would lose it.
    await page.evaluate(() => {
      const seen = { most: 0 };
      (window as unknown as { indicators: typeof seen }).indicators = seen;
      const count = () => {
        // Ionic keeps `overlay-hidden` on an overlay that is not shown, so those are left out. The
        // maximum sticks: counts of 1, 2, 1 leave 2.
        seen.most = Math.max(seen.most, document.querySelectorAll('ion-loading:not(.overlay-hidden)').length);
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    await app.submitOtp();
    // Attached rather than visible, because the chart's value table is hidden by design.
    await expect(page.locator('page-home app-chart tbody tr').first()).toBeAttached({ timeout: 10_000 });
    await app.expectNoIndicator();
    // Exactly 1: a 2 means an overlap, a 0 means the counter saw no indicator at all.
    expect(await page.evaluate(() => (window as unknown as { indicators: { most: number } }).indicators.most)).toBe(1);
  });

  test('the OTP field takes the caret once an overlay standing over its screen has gone', async ({ app, page }) => {
    await app.open();
    await app.login(first.number);
    await expect(page.locator('page-otp-verification')).toBeAttached();
    // An overlay that outlasts the screen's first half second, as the login's indicator can on a busy phone.
    await page.evaluate(async () => {
      const loading = document.createElement('ion-loading');
      document.body.append(loading);
      await loading.present();
      // The dismissal runs on a timer that is not awaited, so `evaluate` returns while the overlay
      // still stands.
      setTimeout(() => void loading.dismiss(), 1200);
    });
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('page-otp-verification ion-input input')).toBeFocused();
  });
});

test.describe('lists that come late or without rows', () => {
  test('Find Center says the cities are loading, and a sheet opened meanwhile offers them once they come', async ({ app, page }) => {
    await app.open();
    await app.signIn(first.number, first.otp);
    await app.expectNoIndicator();
    // Planted once the dashboard has settled, so the two seconds fall on the screen under test.
    await sim.fault({ endpoint: 'GetAllCities', kind: 'delay', delayMs: 2000 });
    await tile(page, 'Find Center').click();
    const screen = page.locator('page-nearest-collage-me');
    await expect(screen.getByRole('status')).toHaveText('Loading the cities…');
    await screen.locator('.city-selector').click();
    await expect(sheet(page)).toContainText('Loading the cities…');
    // Without `exact`, a longer city name containing this one would match as well.
    await expect(sheet(page).getByRole('radio', { name: 'Larkmere', exact: true })).toBeVisible({ timeout: 5000 });
    await expect(screen.getByRole('status')).toHaveCount(0);
    await sheet(page).getByRole('radio', { name: 'Larkmere', exact: true }).click();
    await expect(screen.locator('.college-row').first()).toBeVisible();
  });

  // A well-formed answer with an empty list, as opposed to a failed request. Screens that read
  // their list from another field get a body of their own below.
  const NO_ROWS = { ResponseCode: '01', ResponseValue: [] };
  // Each row holds the screen's tag, the endpoint to fake, its answer and the taps that lead there
  // from the dashboard.
  const cases: [string, string, unknown, (page: Page) => Promise<unknown>][] = [
    ['page-my-subjects', 'GetMarkerSubjectDetails', NO_ROWS, (page) => tile(page, 'My Subjects').click()],
    [
      'page-available-scripts',
      'GetSubjectDetails',
      NO_ROWS,
      (page) => page.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click(),
    ],
    ['page-announcements', 'GetAnnouncements', { ResponseCode: '01', EventList: [] }, (page) => tile(page, 'Announcements').click()],
    [
      'page-nearest-collage-me',
      'GetAllCollegesByCity',
      { ResponseCode: '01', ResponseValue: { AllColleges: [] } },
      async (page) => {
        // Colleges are asked for by city, so a city must be chosen before the empty answer comes
        // into play. The city list itself is left unfaked.
        await tile(page, 'Find Center').click();
        await page.locator('page-nearest-collage-me .city-selector').click();
        await sheet(page).getByRole('radio', { name: 'Larkmere', exact: true }).click();
      },
    ],
  ];
  // Registers one test per row while the file loads. Playwright refuses two tests with the same
  // title, so each tag may occur once.
  for (const [tag, endpoint, answer, open] of cases) {
    test(`${tag} with no rows says so in one line`, async ({ app, page }) => {
      await app.open();
      await app.signIn(first.number, first.otp);
      await app.expectNoIndicator();
      await sim.fault({ endpoint, kind: 'json', body: answer });
      await open(page);
      await expect(page.locator(`${tag} .list-note`)).toHaveText('No Data Available');
      await app.expectNoIndicator();
    });
  }

  test('Help Desk with no contacts says so in one line', async ({ app, page }) => {
    // Has to stand before sign-in: the contacts are fetched before Help Desk is opened, as the
    // request count ahead of the tap shows.
    await sim.fault({ endpoint: 'GetContacts', kind: 'json', body: { ResponseCode: '01', ContactsInfo: [] } });
    await app.open();
    await app.signIn(first.number, first.otp);
    await expect.poll(async () => (await requestsTo('GetContacts')).length).toBe(1);
    await app.expectNoIndicator();
    await tile(page, 'Help Desk').click();
    await expect(page.locator('page-service-desk .list-note')).toHaveText('No Data Available');
  });

  test('Available Scripts of an evaluator with no scripts today says so', async ({ app, page }) => {
    await app.open();
    // No fault here: this evaluator's own data in the simulator has no scripts.
    await app.signIn(EVALUATORS.second.number, EVALUATORS.second.otp);
    await app.expectNoIndicator();
    await page.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click();
    await expect(page.locator('page-available-scripts .list-note')).toHaveText('No Data Available');
  });

  for (const [panel, endpoint] of [
    ['scripts', 'GetSubjectAllDetails'],
    ['evaluation', 'GetFacultyEvaluationCount'],
  ] as const) {
    test(`a dashboard panel whose load failed (${endpoint}) shows its failure line alone`, async ({ app, page }) => {
      await sim.fault({ endpoint, kind: 'status', status: 500 });
      await app.open();
      await app.signIn(first.number, first.otp);
      // The scripts panel shows first, and its failure raises an alert that covers the page until
      // closed. The evaluation panel fails without one but must first be brought forward by its
      // tab.
      if (panel === 'scripts') {
        await expect(app.alert()).toContainText('Fail');
        await app.alert().getByRole('button', { name: 'OK' }).click();
      } else {
        await page.locator('page-home').getByRole('tab', { name: 'My Evaluation' }).click();
      }
      const section = page.locator(`page-home #home-panel-${panel}`);
      await expect(section.locator('app-load-failure')).toContainText('could not be loaded.');
      await expect(section.locator('app-chart')).toHaveCount(0);
      // Must come before the tap on "Try again", so that the repeated request gets the normal
      // answer.
      await sim.clearFaults();
      await section.getByRole('button', { name: 'Try again' }).click();
      await expect(section.locator('app-chart tbody tr').first()).toBeAttached();
      await expect(section.locator('app-load-failure')).toHaveCount(0);
    });
  }
});
