/*
 * Checks the two announcement lists and their shared detail screen in a running app, with the
 * simulator's scenario file as the source of what they should show. A test signs in through
 * signedIn, which ends on the dashboard, and then opens a list by its tile or by link segment. For
 * content checks, rows reads the screen and dateBox works out the expected date texts, so both
 * sides meet as plain arrays. The last group sets a fault in the simulator before the list opens
 * and clears it after each test.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { AppDriver, EVALUATORS, Fault, expect, handOffs, largeText, recordHandOffs, requestsTo, sim, test } from './fixtures';

const SERVICE_UNREACHABLE = "The board's service could not be reached. Please check the connection and try again.";
/**
 * Resolved against this module, so the directory the tests are started from does not matter.
 */
const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
const ANNOUNCEMENTS: { StartDate?: string; EventHeader: string; EventMessage: string }[] = scenario.announcements;

/**
 * Counted from 0 while the dates count months from 1, hence the minus one in dateBox.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The date box of a row: day, then month and year ("05", "Sep 18"); upper case on the second list. */
function dateBox(startDate: string | undefined, upper = false): [string, string] {
  // Taken from the text rather than through Date, so no time zone can move the day.
  // "2018-09-05T00:00:00" gives "05" and "Sep 18", or "SEP 18" with upper set; the day keeps its
  // leading zero.
  const parts = /^(\d{4})-(\d{2})-(\d{2})T/.exec(startDate ?? '');
  // A missing or differently written date gives two empty strings, the same as rows returns for a
  // row without a date box.
  if (!parts) return ['', ''];
  const month = MONTHS[Number(parts[2]) - 1];
  return [parts[3], `${upper ? month.toUpperCase() : month} ${parts[1].slice(2)}`];
}

/**
 * Leaves the app on the dashboard, where openList finds its tile. Recording starts before the app
 * loads, so handOffs can be asked later in the test.
 */
async function signedIn(app: AppDriver, page: Page): Promise<void> {
  await recordHandOffs(page);
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
}

async function openList(page: Page): Promise<void> {
  await page.locator('page-home button.tile', { hasText: 'Announcements' }).click();
  // Waiting for the full count matters to callers: rows and the other evaluateAll reads take
  // whatever is there at that moment.
  await expect(page.locator('page-announcements ion-item.announcement')).toHaveCount(ANNOUNCEMENTS.length);
}

/**
 * Day, month, title and second line of each row, in screen order. It reads once without waiting,
 * so the list must already be complete; an absent element reads as an empty string.
 */
function rows(page: Page, tag: string) {
  return page
    .locator(`${tag} ion-item.announcement`)
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.date-day')?.textContent?.trim() ?? '',
        item.querySelector('.date-month')?.textContent?.trim() ?? '',
        item.querySelector('.announcement-title')?.textContent?.trim() ?? '',
        item.querySelector('.announcement-line')?.textContent?.trim() ?? '',
      ]),
    );
}

/**
 * Works from either list, as both lead to the same detail screen. The header is matched as a part
 * of the row's text, so it must fit one row only, or the click is refused as ambiguous.
 */
async function openEntry(page: Page, tag: string, header: string): Promise<void> {
  await page.locator(`${tag} ion-item.announcement`, { hasText: header }).click();
  await expect(page.locator('page-announcements-details .announcement-heading')).toHaveText(header);
}

test.describe('announcements', () => {
  test("the list shows the board's entries in its order, each with its own date, from the short-form query", async ({ app, page }) => {
    await signedIn(app, page);
    await openList(page);
    await app.expectNoIndicator();
    // On this list the second line is the header again with three dots, not the message. Comparing
    // whole arrays checks the order too.
    expect(await rows(page, 'page-announcements')).toEqual(
      ANNOUNCEMENTS.map((entry) => [...dateBox(entry.StartDate), entry.EventHeader, entry.EventHeader + '...']),
    );
    const [request] = await requestsTo('GetAnnouncements');
    // Matched on the raw text because parsing would hide that "domain" comes without an equals
    // sign. The anchors make an added, missing or reordered parameter fail.
    expect(request.rawQuery).toMatch(/^appid=9&userToken=[^&]+&deviceUuid=[^&]+&userName=[^&]+&academicYear=&academicSession=&domain$/);
    await page.locator('page-announcements').getByRole('button', { name: 'Back to the dashboard' }).click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('at 200 % text each row grows with its title and its second line, cutting neither', async ({ app, page }) => {
    await largeText(page);
    await signedIn(app, page);
    await openList(page);
    // Text is cut when its content is larger than its box. One pixel is allowed for rounding:
    // content of 41 in a box of 40 passes, 42 is reported.
    const cut = await page.locator('page-announcements ion-item.announcement').evaluateAll((items) =>
      items.flatMap((item) =>
        Array.from(item.querySelectorAll('.announcement-title, .announcement-line'))
          .filter((text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
          .map((text) => text.textContent),
      ),
    );
    expect(cut).toEqual([]);
  });

  test('a body with a script and inline handlers runs none of them, while its list, link and image show', async ({ app, page }) => {
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs itself; one left open would
    // block the page and stall the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signedIn(app, page);
    await openList(page);
    const sentinel = () => page.evaluate(() => (window as unknown as { __announcementSentinel?: string }).__announcementSentinel);

    await openEntry(page, 'page-announcements', 'Marks entry closes daily at 18:00');
    const body = page.locator('page-announcements-details .announcement-body');
    await expect(body.locator('li')).toHaveText(['Check the totals', 'Save each script']);
    await expect(body.locator('em')).toHaveText('18:00');
    await expect(body.getByRole('link', { name: 'Call the help desk' })).toHaveAttribute('href', 'tel:080-41234567');
    const image = body.getByRole('img', { name: 'Closing time marker' });
    await expect(image).toBeVisible();
    // A broken image can still take up space and count as visible, so a natural width above 0 is
    // what proves it loaded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(body.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0);

    // Taps where the handlers were, and on the link that lost its address.
    await body.getByText('Questions?').click();
    await body.getByText('the hidden note').click();
    // Something that must not happen cannot be polled for, so a late handler gets a fixed time to
    // show itself.
    await page.waitForTimeout(300);
    expect(await sentinel()).toBeUndefined();

    // The older body with alert() calls runs none of them either.
    await page.locator('page-announcements-details').getByRole('button', { name: 'Back to the announcements' }).click();
    await openEntry(page, 'page-announcements', 'Portal maintenance notice');
    await page.locator('page-announcements-details .announcement-body').getByText('Plan your work accordingly.').click();
    await page.waitForTimeout(300);
    // Holds every dialog since the test began, so this covers both bodies.
    expect(dialogs).toEqual([]);
    expect(await sentinel()).toBeUndefined();
  });

  test('links in a body open outside the app and the app stays on the announcement', async ({ app, page }) => {
    await signedIn(app, page);
    await openList(page);
    await openEntry(page, 'page-announcements', 'DEC-2026 Winter Evaluation begins');
    const address = page.url();
    await page.locator('page-announcements-details .announcement-body').getByRole('link', { name: 'evaluator guide' }).click();
    await page.locator('page-announcements-details').getByRole('button', { name: 'Back to the announcements' }).click();
    await openEntry(page, 'page-announcements', 'Marks entry closes daily at 18:00');
    await page.locator('page-announcements-details .announcement-body').getByRole('link', { name: 'Call the help desk' }).click();
    // Equality on the whole list also rules out a link handed over twice or in another order.
    await expect
      .poll(() => handOffs(page))
      .toEqual([
        { url: 'https://portal.velmora-dunmere.example/guide', target: '_blank' },
        { url: 'tel:080-41234567', target: '_self' },
      ]);
    await expect(page.locator('page-announcements-details')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(address).origin);
  });

  test('the second list reads its dates from the text and shows messages as written; back from details lands on the first list', async ({ app, page }) => {
    await signedIn(app, page);
    await app.openSegment('details');
    const details = page.locator('page-details');
    await expect(details.locator('ion-title')).toHaveText('Announcements');
    await expect(details.locator('ion-item.announcement')).toHaveCount(ANNOUNCEMENTS.length);
    await app.expectNoIndicator();
    expect(await rows(page, 'page-details')).toEqual(ANNOUNCEMENTS.map((entry) => [...dateBox(entry.StartDate, true), entry.EventHeader, entry.EventMessage]));
    await expect(details.locator('ion-buttons')).toHaveCount(0);

    // Counted before leaving the second list, so the poll at the end can ask for exactly one
    // further request.
    const before = (await requestsTo('GetAnnouncements')).length;
    await openEntry(page, 'page-details', 'Revised remuneration rates');
    await page.locator('page-announcements-details').getByRole('button', { name: 'Back to the announcements' }).click();
    await expect(page.locator('page-announcements ion-item.announcement')).toHaveCount(ANNOUNCEMENTS.length);
    // The list kept from the second list's answer shows at once, before its own request has reached the service.
    await expect.poll(async () => (await requestsTo('GetAnnouncements')).length).toBe(before + 1);
  });

  test('the detail screen opened without an entry says none was chosen and leads back', async ({ app, page }) => {
    await signedIn(app, page);
    await app.openSegment('announcements-details');
    const screen = page.locator('page-announcements-details');
    await expect(screen.locator('ion-title')).toHaveText('Announcements Details');
    await expect(screen.locator('.no-announcement')).toHaveText('No announcement was chosen. Go back to the list and pick one.');
    await screen.getByRole('button', { name: 'Back to the announcements' }).click();
    await expect(page.locator('page-announcements ion-item.announcement')).toHaveCount(ANNOUNCEMENTS.length);
  });
});

test.describe('announcements when the request fails', () => {
  test.describe.configure({ mode: 'serial' });
  // Runs after a failed test as well, so its fault does not reach the next one.
  test.afterEach(async () => {
    await sim.clearFaults();
  });

  // A page that is not JSON at status 200 came from the service: its answer could not be read.
  const faults: [string, string, Fault['kind'], string][] = [
    ['the list', 'announcements', 'status', SERVICE_UNREACHABLE],
    ['the list', 'announcements', 'drop', SERVICE_UNREACHABLE],
    ['the second list', 'details', 'not-json', "The board's service answered, but its answer could not be read. Please try again."],
  ];
  for (const [name, segment, kind, sentence] of faults) {
    test(`${name} on "${kind}" takes its indicator down and says "Fail" once`, async ({ app, page }) => {
      await signedIn(app, page);
      // Set after signing in and before the screen opens, so the list's own request meets it.
      await sim.fault({ endpoint: 'GetAnnouncements', kind, status: 500 });
      await app.openSegment(segment);
      await expect(app.alert()).toHaveCount(1);
      await expect(app.alert().locator('.alert-title')).toHaveText('Fail');
      await expect(app.alert().locator('.alert-message')).toHaveText(sentence);
      await app.expectNoIndicator();
      await app.alert().getByRole('button', { name: 'OK' }).click();
      await expect(app.alert()).toHaveCount(0);
      await expect(page.locator(`page-${segment} ion-item.announcement`)).toHaveCount(0);
      // Only the first list has a back button to try; the second shows no toolbar buttons.
      if (segment === 'announcements') {
        await page.locator('page-announcements').getByRole('button', { name: 'Back to the dashboard' }).click();
        await expect(page.locator('page-home')).toBeVisible();
      }
    });
  }
});
