/*
 * Checks how the app starts, which screens open by address and when, what happens if a piece of
 * its code cannot be loaded, and how the edge swipe and the hardware back button behave. The
 * access test reads the simulator's request log to prove that a closed screen asks for no data.
 * The two loading tests make script requests fail through page routes and then let them pass in
 * the same page, so recovery is tested without a reload.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { EVALUATORS, endpointOf, expect, sim, test } from './fixtures';

/**
 * Both loading tests expect this same sentence, whether the missing code is a screen or the
 * cipher.
 */
const PART_NOT_LOADED = 'Part of the app could not be loaded. Please check the connection and try again.';

test.describe('start-up and navigation', () => {
  test('a start shows the login screen even at a deep address', async ({ app, page }) => {
    await app.open('/reports');
    // Waiting for the login text first gives the next check its meaning: a count of zero would
    // also pass on a page that is still blank.
    await expect(page.getByText('Velmora-Dunmere')).toBeVisible();
    await expect(page.locator('page-reports')).toHaveCount(0);
  });

  test('the app has its own icon', async ({ app, page }) => {
    await app.open();
    const icon = await page.request.get('/favicon.ico');
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    // The body is checked besides the header, so an HTML page sent under the icon's content type
    // would still fail.
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });

  test('each named screen opens by its segment', async ({ app, page }) => {
    await app.open();
    await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
    // Each entry is segment, element tag and title. An empty title skips the title check for that
    // screen.
    const screens: [string, string, string][] = [
      ['reports', 'page-reports', 'Available Scripts'],
      ['announcements', 'page-announcements', 'Announcements'],
      ['announcements-details', 'page-announcements-details', 'Announcements Details'],
      ['details', 'page-details', 'Announcements'],
      ['service-desk', 'page-service-desk', 'Help Desk'],
      ['nearest-collage-me', 'page-nearest-collage-me', 'Find Center'],
      ['my-tasks', 'page-my-tasks', ''],
    ];
    for (const [segment, tag, title] of screens) {
      await app.openSegment(segment);
      // The title is looked up inside the screen's own tag, because two of these screens share the
      // title "Announcements" and only the tag tells them apart.
      const screen = page.locator(tag);
      await expect(screen).toBeVisible();
      if (title) await expect(screen.locator('ion-title')).toHaveText(title);
    }
  });

  test('the data screens open only after a verification in this run, and never after log-out', async ({ app, page }) => {
    // GetDrive is left out because the app sends it before anyone has signed in; counting it would
    // make the empty lists expected below impossible.
    const dataRequests = async () => (await sim.log()).filter((entry) => endpointOf(entry).startsWith('Get') && endpointOf(entry) !== 'GetDrive');
    await app.open();
    for (const segment of ['my-subjects', 'home', 'service-desk']) {
      await app.openSegment(segment);
      await expect(page.locator('page-login')).toBeVisible();
    }
    // Past the login, before the OTP: still closed.
    await app.login(EVALUATORS.first.number);
    await expect(page.locator('page-otp-verification')).toBeVisible();
    await app.openSegment('my-subjects');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-my-subjects')).toHaveCount(0);
    // Seeing the login screen is not enough: a closed screen could have asked for its data before
    // being turned away. The log shows that none was requested.
    expect(await dataRequests()).toEqual([]);

    // The attempt to skip the OTP led back to the login screen, so the sign-in starts over with
    // the number.
    await app.login(EVALUATORS.first.number);
    await app.verify(EVALUATORS.first.otp);
    await expect(page.locator('page-home')).toBeVisible();
    await app.openSegment('my-subjects');
    await expect(page.locator('page-my-subjects ion-title')).toHaveText('My Subjects');

    // The log-out button sits on the dashboard, so the test has to go back there first.
    await page.locator('page-my-subjects').getByRole('button', { name: 'Back' }).click();
    await page.locator('page-home ion-button.logout').click();
    await expect(page.locator('page-login')).toBeVisible();
    // Drops the requests of the signed-in period, so that whatever the last check finds was sent
    // after log-out.
    await sim.clearLog();
    await app.openSegment('my-subjects');
    await app.openSegment('announcements');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-my-subjects, page-announcements')).toHaveCount(0);
    await expect(app.alert()).toHaveCount(0);
    expect(await dataRequests()).toEqual([]);
  });

  test('a screen whose code cannot be fetched says so, and opens at the next tap once it can be', async ({ app, page }) => {
    // Gathers errors that nothing in the page caught, rejected promises among them. A failed load
    // must end in the alert and not here; the list is checked at the very end so that it covers
    // the recovery too.
    const uncaught: string[] = [];
    page.on('pageerror', (err) => uncaught.push(err.message));
    // Filled from before the first load, so the scripts of the start and the sign-in count as
    // fetched and keep working during the simulated outage.
    const fetched = new Set<string>();
    page.on('requestfinished', (request) => fetched.add(request.url()));
    await app.open();
    await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
    // The network drops: any code not fetched yet cannot be.
    const offline = (route: import('@playwright/test').Route) => (fetched.has(route.request().url()) ? route.continue() : route.abort('internetdisconnected'));
    // Only script addresses are matched, with or without a query string, so the requests to the
    // service still get through.
    await page.route(/\.js(\?.*)?$/, offline);
    const tile = page.locator('page-home button.tile', { hasText: 'My Subjects' });
    await tile.click();
    await expect(app.alert().locator('.alert-message')).toHaveText(PART_NOT_LOADED);
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert()).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-my-subjects')).toHaveCount(0);
    // A second tap during the outage must give the message again, which shows that the first
    // failure left the tile usable.
    await tile.click();
    await expect(app.alert().locator('.alert-message')).toHaveText(PART_NOT_LOADED);
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert()).toHaveCount(0);

    // The network is back: the same tile opens its screen, with its rows.
    await page.unroute(/\.js(\?.*)?$/, offline);
    // No reload happens in between, so this tap must try the load again and not reuse the earlier
    // failure.
    await tile.click();
    await expect(page.locator('page-my-subjects ion-title')).toHaveText('My Subjects');
    await expect(page.locator('page-my-subjects app-paged-table tbody tr').first()).toBeVisible();
    await expect(app.alert()).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });

  test('the cipher whose code could not be fetched says so at Login, and the next Login signs in once it can be', async ({ app, page }) => {
    // The file that holds the cipher, found by a text of its own.
    const www = process.env.E2E_WWW ?? 'www-test';
    // Looks through the built scripts by content, so the test does not depend on the name the
    // build gives the file. If none holds the text, the next check stops the test before the name
    // is used.
    const file = readdirSync(www).find((name) => name.endsWith('.js') && readFileSync(join(www, name), 'utf8').includes('Serverkey must be Base64'));
    expect(file).toBeDefined();
    // The route below reads this at each request, so changing it is enough to end the outage.
    let offline = true;
    // The dot is escaped to match literally: chunk-A.js becomes /chunk-A\.js, optionally followed
    // by a query string.
    await page.route(new RegExp(`/${file!.replace('.', '\\.')}(\\?.*)?$`), (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await app.open();
    await app.login(EVALUATORS.first.number);
    await expect(app.alert()).toContainText(PART_NOT_LOADED);
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert()).toHaveCount(0);
    await app.expectNoIndicator();

    offline = false;
    // Login is pressed without typing the number again, since the failed attempt leaves it in the
    // field.
    await app.loginButton().click();
    await app.verify(EVALUATORS.first.otp);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a swipe from the edge does not open the side menu after the login screen appears', async ({ app, page }) => {
    await app.open();
    // A drag from 2 px beside the left edge to 300 px, sent as several small moves so that the
    // page sees a gesture and not a jump.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(120, 400, { steps: 5 });
    await page.mouse.move(300, 400, { steps: 5 });
    await page.mouse.up();
    // A menu that stays shut gives no signal to wait for, so the test allows half a second for one
    // to open.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
  });
});

test.describe('hardware back button', () => {
  test('one press shows the toast and the app stays; a second within 2000 ms exits', async ({ app, page }) => {
    await app.open();
    await app.pressBack();
    // One read of the toast, so the second press comes well inside the window.
    const toast = await page.locator('ion-toast').evaluate((el: Element) => {
      const { message, position, duration } = el as unknown as { message: string; position: string; duration: number };
      return { message, position, duration };
    });
    // The toast stays for 3000 ms but the exit window is 2000 ms, so a toast still on screen does
    // not mean that the next press exits.
    expect(toast).toEqual({ message: 'Press once again to exit', position: 'bottom', duration: 3000 });
    expect(page.url()).not.toBe('about:blank');
    await app.pressBack();
    // A tab the test opened cannot be closed by the page, so the exit leaves for a blank page.
    await expect(page).toHaveURL('about:blank');
  });

  test('a second press after 2000 ms shows the toast again instead of exiting', async ({ app, page }) => {
    await app.open();
    await app.pressBack();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Chosen between the two times: 2200 ms is past the exit window of 2000 ms, yet the first
    // toast, up for 3000 ms, is still there. That is why two toasts are counted below.
    await page.waitForTimeout(2200);
    await app.pressBack();
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await expect(page.locator('page-login')).toBeVisible();
  });
});
