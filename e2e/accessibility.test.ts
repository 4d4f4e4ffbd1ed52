import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { EVALUATORS, expect, sim, test } from './fixtures';
import { SCREENS, visit } from './screens';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Controls of a screen smaller than 44 by 44 px, Ionic's inner controls
 * included. A link inside running text is exempt, and an Ionic field counts
 * as a whole (its label is part of what a tap reaches).
 */
function smallTargets(page: Page, tag: string): Promise<string[]> {
  return page.evaluate((tag) => {
    const found: Element[] = [];
    const collect = (root: ParentNode) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        found.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document.querySelector(tag)!);
    return found
      .filter((element) => element.matches('button, a[href], input, select, textarea, [role="button"], [role="tab"], ion-input'))
      .filter((element) => !element.closest('.announcement-body') && !(element.matches('input') && element.closest('ion-input')))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
      .map(({ element, box }) => `${element.tagName.toLowerCase()} "${element.textContent?.trim()}" ${box.width}x${box.height}`);
  }, tag);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe, ${colorScheme} appearance`, () => {
    for (const screen of SCREENS) {
      test(`${screen.tag} has no serious or critical violation`, async ({ app, page }) => {
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
        await visit(app, page, screen);
        const results = await new AxeBuilder({ page })
          .withTags(WCAG_AA)
          // The entry page fixes the page scale on purpose (a phone app's WebView);
          // text still grows with the phone's own text size.
          .disableRules(['meta-viewport'])
          .analyze();
        const serious = results.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            rule: violation.id,
            nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
          }));
        expect(serious).toEqual([]);
        expect(await smallTargets(page, screen.tag)).toEqual([]);
      });
    }
  });
}

test.describe('focus', () => {
  const focusedTitle = (page: Page, tag: string) => page.locator(`${tag} ion-title[role="heading"][aria-level="1"]`);

  test('each new screen puts focus on its title, also once its failure is acknowledged', async ({ app, page }) => {
    await app.open();
    await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
    await expect(focusedTitle(page, 'page-home')).toBeFocused();
    await page.locator('page-home button.tile', { hasText: 'Help Desk' }).click();
    await expect(focusedTitle(page, 'page-service-desk')).toBeFocused();

    // The screen's indicator holds focus while it stands; the failure's alert hands it to the title.
    await page.locator('page-service-desk').getByRole('button', { name: 'Back to the dashboard' }).click();
    await sim.fault({ endpoint: 'GetMarkerSubjectDetails', kind: 'status', status: 500 });
    await page.locator('page-home button.tile', { hasText: 'My Subjects' }).click();
    await expect(app.alert()).toContainText('Fail');
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert()).toHaveCount(0);
    await expect(focusedTitle(page, 'page-my-subjects')).toBeFocused();
  });

  test('after an alert closes, focus is back on the control that led to it', async ({ app, page }) => {
    await app.open();
    // The screen puts focus in the number field 500 ms after it loads; a tap on
    // Login before then would have that timer take focus while the request runs.
    await expect(page.locator('page-login input[name="username"]')).toBeFocused();
    await sim.fault({ endpoint: 'AuthenticateUser', kind: 'status', status: 500 });
    await app.login(EVALUATORS.first.number);
    await expect(app.alert()).toContainText('Fail');
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert()).toHaveCount(0);
    await expect(app.loginButton()).toBeFocused();
  });

  test('focus is back on Login also when the alert could only come once the attempt had long ended', async ({ app, page }) => {
    // A slow first start: the overlays' code is still on its way when Login is
    // tapped, and the board's answer is slow too. Whatever the screen does to
    // Login meanwhile must leave it where focus can come back.
    let releaseOverlays!: () => void;
    const overlaysHeld = new Promise<void>((done) => (releaseOverlays = done));
    await page.route(/\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('ionLoadingDidPresent')) await overlaysHeld;
      await route.fulfill({ response, body });
    });
    let loginSent!: () => void;
    const loginArrived = new Promise<void>((done) => (loginSent = done));
    let dropLogin!: () => void;
    const loginDropped = new Promise<void>((done) => (dropLogin = done));
    await page.route(
      (url) => url.pathname.endsWith('/AuthenticateUser'),
      async (route) => {
        loginSent();
        await loginDropped;
        await route.abort('connectionreset');
      },
    );

    await app.open();
    await expect(page.locator('page-login input[name="username"]')).toBeFocused();
    await app.login(EVALUATORS.first.number);
    const twoFrames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    await loginArrived;
    // The screen has drawn the running attempt before the answer fails, and the failure before the overlays come.
    await twoFrames();
    dropLogin();
    await twoFrames();
    releaseOverlays();
    await expect(app.alert()).toContainText('Fail');
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await expect(app.alert()).toHaveCount(0);
    await expect(app.loginButton()).toBeFocused();
  });
});
