import { Page, expect } from '@playwright/test';

// Drives the app as an evaluator does. Shared by the browser tests and the
// benchmarks; it needs no test runner (Playwright's expect polls on its own).

/** Evaluators of the default scenario. */
export const EVALUATORS = {
  first: { number: '9845012376', otp: '482913', name: 'Dr. Meerana Kasturivel' },
  second: { number: '0824419357', otp: '615204', name: 'Tovin Sarathy Ellore' },
  /** Twelve subjects with long codes, and long profile values. */
  third: { number: '7760218843', otp: '305187', name: 'Prof. Anvikshaa Raghunandan-Ellisworth Venkatachalapathy' },
  /** The board refuses to register a device for this one. */
  barred: { number: '7406318852', otp: '307461', name: 'Ilsabet Varannor' },
};

export class AppDriver {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.loginButton()).toBeVisible();
    await this.settle();
  }

  /** Ionic starts listening for the hardware back button in an idle callback after the app loads. */
  async settle(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelector('ion-app')?.classList.contains('hydrated'));
    for (let i = 0; i < 3; i++) {
      await this.page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1000 })));
    }
  }

  loginButton() {
    return this.page.locator('page-login ion-button', { hasText: 'Login' });
  }

  async typeNumber(number: string): Promise<void> {
    const input = this.page.locator('page-login input[name="username"]');
    await input.fill(number);
  }

  /** Types the number and presses "Login" once the drive selector shows `drive`. */
  async login(number: string, drive = 'DEC-2026 Winter Evaluation'): Promise<void> {
    // Signing in before the drive list arrives would send no drive, which the board refuses.
    await expect(this.page.locator('page-login .drive-selector')).toContainText(drive);
    await this.typeNumber(number);
    await expect(this.loginButton()).not.toHaveAttribute('disabled');
    await this.loginButton().click();
  }

  async verify(otp: string): Promise<void> {
    await this.enterOtp(otp);
    await this.submitOtp();
  }

  /** Types the OTP once its screen is up, without sending it. */
  async enterOtp(otp: string): Promise<void> {
    const input = this.page.locator('page-otp-verification ion-input input');
    await expect(input).toBeVisible();
    await input.fill(otp);
  }

  async submitOtp(): Promise<void> {
    await this.page.locator('page-otp-verification ion-button', { hasText: 'Verify OTP' }).click();
  }

  /** A full sign-in that ends on the dashboard. */
  async signIn(number: string, otp: string): Promise<void> {
    await this.login(number);
    await this.verify(otp);
    await expect(this.page.locator('page-home')).toBeVisible();
  }

  /** The hardware back button, as Ionic receives it on a phone. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /** Opens a screen by its link segment, as a deep link inside the running app would. */
  async openSegment(segment: string): Promise<void> {
    await this.page.evaluate((path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, '/' + segment);
  }

  alert() {
    return this.page.locator('ion-alert');
  }

  async expectNoIndicator(): Promise<void> {
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }
}
