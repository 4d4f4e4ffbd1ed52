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

/** Width and height of every visible button and field of the alert standing now, once it has finished coming in. */
async function alertTargets(page: Page): Promise<string[]> {
  // Measured while it still scales in, an alert looks smaller than it is.
  await expect
    .poll(() =>
      page.locator('ion-alert .alert-wrapper').evaluate((wrapper) => [getComputedStyle(wrapper).transform, getComputedStyle(wrapper).opacity].join(' ')),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\)) 1$/);
  return page.locator('ion-alert').evaluate((alert) =>
    Array.from(alert.querySelectorAll<HTMLElement>('.alert-button, .alert-input'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0)
      .map(
        ({ element, box }) =>
          `${element.textContent?.trim() || element.getAttribute('type')} ${Math.round(box.width)}x${Math.round(box.height)} ${box.width >= 44 && box.height >= 44 ? 'ok' : 'small'}`,
      ),
  );
}

/**
 * The colours a chart's canvas shows over at least 1 % of its area, apart from
 * greys (its text and grid lines), each with its contrast to the page behind.
 */
function chartFills(page: Page, panel: string): Promise<{ colour: string; contrast: number }[]> {
  return page.locator(`page-home #home-panel-${panel} app-chart`).evaluate((host) => {
    const canvas = host.querySelector('canvas')!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const counts = new Map<string, number>();
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a < 255 || Math.max(r, g, b) - Math.min(r, g, b) < 60) continue;
      const key = `${r},${g},${b}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const probe = document.createElement('canvas').getContext('2d')!;
    probe.fillStyle = getComputedStyle(host).getPropertyValue('--ion-background-color').trim() || '#ffffff';
    probe.fillRect(0, 0, 1, 1);
    const page = Array.from(probe.getImageData(0, 0, 1, 1).data.slice(0, 3));
    const luminance = (rgb: number[]) =>
      rgb
        .map((v) => v / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const behind = luminance(page);
    return [...counts]
      .filter(([, count]) => count >= (canvas.width * canvas.height) / 100)
      .map(([colour]) => {
        const own = luminance(colour.split(',').map(Number));
        return { colour, contrast: Math.round(((Math.max(own, behind) + 0.05) / (Math.min(own, behind) + 0.05)) * 100) / 100 };
      });
  });
}

test.describe('what axe does not measure', () => {
  test('the buttons of a "Fail" alert and of the date picker, and the date field, are a finger\'s size', async ({ app, page }) => {
    await app.open();
    await sim.fault({ endpoint: 'AuthenticateUser', kind: 'status', status: 500 });
    await app.login(EVALUATORS.first.number);
    await expect(app.alert()).toContainText('Fail');
    expect(await alertTargets(page)).toEqual([expect.stringMatching(/^OK \d+x\d+ ok$/)]);
    await app.alert().getByRole('button', { name: 'OK' }).click();
    await sim.clearFaults();

    await app.login(EVALUATORS.first.number);
    await app.verify(EVALUATORS.first.otp);
    await expect(page.locator('page-home app-chart tbody tr').first()).toBeAttached();
    await app.expectNoIndicator();
    await page.locator('page-home').getByRole('tab', { name: 'My Evaluation' }).click();
    await page.locator('page-home #home-panel-evaluation ion-button', { hasText: 'Details' }).click();
    await expect(page.locator('page-evaluation-details app-paged-table tbody tr').first()).toBeVisible();
    await app.expectNoIndicator();
    await page.locator('page-evaluation-details').getByLabel('Select Date').click();
    await expect(app.alert().locator('input[type="date"]')).toBeVisible();
    const targets = await alertTargets(page);
    expect(targets).toHaveLength(3);
    expect(targets.filter((target) => !target.endsWith(' ok'))).toEqual([]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`every bar and slice stands at 3:1 or more against the page, ${colorScheme}`, async ({ app, page }) => {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await app.open();
      await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
      await expect(page.locator('page-home #home-panel-scripts canvas')).toHaveAttribute('data-drawn-labels', /[1-9]/);
      await app.expectNoIndicator();
      const bars = await chartFills(page, 'scripts');
      await page.locator('page-home').getByRole('tab', { name: 'My Evaluation' }).click();
      await expect(page.locator('page-home #home-panel-evaluation canvas')).toHaveAttribute('data-drawn-labels', '3');
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const slices = await chartFills(page, 'evaluation');
      // Two series of bars and three slices, each its own colour.
      expect(bars).toHaveLength(2);
      expect(slices).toHaveLength(3);
      for (const fill of [...bars, ...slices]) expect(fill.contrast, fill.colour).toBeGreaterThanOrEqual(3);
    });
  }
});
