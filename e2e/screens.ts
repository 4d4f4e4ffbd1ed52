import { Page } from '@playwright/test';
import { AppDriver, EVALUATORS, expect } from './fixtures';

/**
 * Every screen of the app, reached as an evaluator reaches it after a real
 * sign-in, with its data on show. Shared by the accessibility checks.
 */
export interface ScreenVisit {
  /**
   * The page's element name; `visit` requires it to be visible after `open` has finished.
   */
  readonly tag: string;
  /** Brings the screen up from the dashboard, once its data is shown. */
  readonly open: (app: AppDriver, page: Page) => Promise<void>;
}

const tile = (page: Page, text: string) => page.locator('page-home button.tile', { hasText: text }).click();
/**
 * One visible row is taken as proof that the table's data has arrived.
 */
const rowsShown = (page: Page, tag: string) => expect(page.locator(`${tag} app-paged-table tbody tr`).first()).toBeVisible();

async function logOut(page: Page): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: 'Log out' }).click();
  // The login page can stand before its drive is filled in, so the wait is for the drive's name.
  await expect(page.locator('page-login .drive-selector')).toContainText('DEC-2026 Winter Evaluation');
}

/**
 * Opens a screen by its link segment and waits until it stands alone in the
 * outlet with its toolbar (where it has one) drawn: checked any earlier, a header still coming in
 * has the colours of neither screen.
 */
async function bySegment(app: AppDriver, page: Page, segment: string, tag: string): Promise<void> {
  await app.openSegment(segment);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator(tag)).not.toHaveClass(/ion-page-invisible/);
  await expect(page.locator(`${tag} ion-toolbar:not(.hydrated)`)).toHaveCount(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export const SCREENS: readonly ScreenVisit[] = [
  { tag: 'page-login', open: (_app, page) => logOut(page) },
  {
    tag: 'page-otp-verification',
    open: async (app, page) => {
      await logOut(page);
      await app.login(EVALUATORS.first.number);
      await expect(page.locator('page-otp-verification ion-input input')).toBeVisible();
    },
  },
  {
    tag: 'page-home',
    open: async (_app, page) => {
      await expect(page.locator('page-home app-chart tbody tr').first()).toBeAttached();
    },
  },
  {
    tag: 'page-my-subjects',
    open: async (_app, page) => {
      await tile(page, 'My Subjects');
      await rowsShown(page, 'page-my-subjects');
    },
  },
  {
    tag: 'page-available-scripts',
    open: async (_app, page) => {
      await page.locator('page-home #home-panel-scripts ion-button', { hasText: 'Details' }).click();
      await rowsShown(page, 'page-available-scripts');
    },
  },
  {
    tag: 'page-evaluation-details',
    open: async (_app, page) => {
      await page.locator('page-home').getByRole('tab', { name: 'My Evaluation' }).click();
      await page.locator('page-home #home-panel-evaluation ion-button', { hasText: 'Details' }).click();
      await rowsShown(page, 'page-evaluation-details');
    },
  },
  { tag: 'page-reports', open: (app, page) => bySegment(app, page, 'reports', 'page-reports') },
  { tag: 'page-my-tasks', open: (app, page) => bySegment(app, page, 'my-tasks', 'page-my-tasks') },
  // Opened from the dashboard it hands the video on and closes at once; its own segment keeps it up.
  { tag: 'page-modal-page', open: (app, page) => bySegment(app, page, 'modal-page', 'page-modal-page') },
  {
    tag: 'page-announcements',
    open: async (_app, page) => {
      await tile(page, 'Announcements');
      await expect(page.locator('page-announcements ion-item').first()).toBeVisible();
    },
  },
  {
    tag: 'page-announcements-details',
    open: async (_app, page) => {
      await tile(page, 'Announcements');
      await page.locator('page-announcements ion-item').first().click();
      await expect(page.locator('page-announcements-details .announcement-body')).toBeVisible();
    },
  },
  {
    tag: 'page-details',
    open: async (app, page) => {
      await app.openSegment('details');
      await expect(page.locator('page-details ion-item').first()).toBeVisible();
    },
  },
  {
    tag: 'page-service-desk',
    open: async (_app, page) => {
      await tile(page, 'Help Desk');
      await expect(page.locator('page-service-desk .contact-card').first()).toBeVisible();
    },
  },
  {
    tag: 'page-my-profile',
    open: async (_app, page) => {
      await tile(page, 'My Profile');
      await expect(page.locator('page-my-profile ion-item').first()).toBeVisible();
    },
  },
  {
    tag: 'page-nearest-collage-me',
    open: async (app, page) => {
      await tile(page, 'Find Center');
      await page.locator('page-nearest-collage-me .city-selector').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Larkmere', exact: true }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.locator('page-nearest-collage-me .college-toggle').first().click();
      await expect(page.locator('page-nearest-collage-me .college-address').first()).toBeVisible();
      await app.expectNoIndicator();
    },
  },
];

/** Signs the first evaluator in and brings `screen` up with its data, every indicator down. */
export async function visit(app: AppDriver, page: Page, screen: ScreenVisit): Promise<void> {
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
  await expect(page.locator('page-home app-chart tbody tr').first()).toBeAttached();
  await app.expectNoIndicator();
  await screen.open(app, page);
  await expect(page.locator(screen.tag)).toBeVisible();
  // The screen's entry transition has ended: the screen it replaced is gone and
  // it stands at full opacity (a check mid-fade reads blended colours).
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect.poll(() => page.locator(screen.tag).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  // A screen opened by its address comes in with Ionic's page animation (a fade): the checks read it once it stands.
  await page.locator(screen.tag).evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await app.expectNoIndicator();
  await expect(app.alert()).toHaveCount(0);
}
