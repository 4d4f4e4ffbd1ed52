import { EVALUATORS, expect, test } from './fixtures';

// Android 16 draws the app under the status and the navigation bar; the page
// gets their heights as safe-area insets. Here the browser is given a phone's:
// 24 px at the top, 48 px at the bottom of a 360x800 screen.
const TOP = 24;
const BOTTOM = 48;
const HEIGHT = 800;

test("with the system bars drawn over the page, the header, the dashboard footer and a table's last row keep clear of them", async ({ app, page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);

  const title = page.locator('page-home ion-header ion-title');
  await expect(title).toBeVisible();
  expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(TOP);
  // The header's own colour runs up under the status bar: no gap of page above it.
  expect((await page.locator('page-home ion-header').boundingBox())!.y).toBe(0);

  const notice = page.locator('page-home .rights');
  const box = (await notice.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);

  await page.locator('page-home button.tile', { hasText: 'My Subjects' }).click();
  const rows = page.locator('page-my-subjects app-paged-table tbody tr');
  await expect(rows.first()).toBeVisible();
  // Scrolled to its end, the content's last line (the pager under the last row) stands above the navigation bar.
  await page
    .locator('page-my-subjects ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
  const last = page.locator('page-my-subjects app-paged-table').last();
  await expect
    .poll(async () => {
      const tableBox = (await last.boundingBox())!;
      return tableBox.y + tableBox.height;
    })
    .toBeLessThanOrEqual(HEIGHT - BOTTOM);
  const lastRow = (await rows.last().boundingBox())!;
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);
});
