import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { EVALUATORS, SIM_URL, expect, test } from './fixtures';
import { SCREENS, visit } from './screens';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Every refusal of the page's content policy, over reloads: the page reports
 * its securitypolicyviolation events here, and the browser's own console
 * lines about the policy are kept beside them.
 */
async function watchPolicy(page: Page): Promise<{ violations: Violation[]; consoleLines: string[] }> {
  const violations: Violation[] = [];
  const consoleLines: string[] = [];
  await page.exposeBinding('reportViolation', (_source, violation: Violation) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { reportViolation(v: unknown): void }).reportViolation;
        report({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile });
      },
      true,
    );
  });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) consoleLines.push(message.text());
  });
  return { violations, consoleLines };
}

test.describe('content policy', () => {
  test('the app signs in and opens every screen with nothing of its own refused', async ({ app, page }) => {
    test.setTimeout(240_000);
    const { violations, consoleLines } = await watchPolicy(page);
    await app.open();

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(`connect-src 'self' ${SIM_URL};`);
    // The global stylesheet applies: no loader left waiting on an inline handler the policy refuses.
    await expect(page.locator('[onload]')).toHaveCount(0);
    await expect(app.loginButton()).toHaveCSS('min-height', '44px');
    try {
      // A sign-in needs the browser's SQLite, so its wasm runs under the policy too.
      for (const screen of SCREENS) await visit(app, page, screen);
    } finally {
      // Also when a screen did not come up: what the policy refused is then the likely cause.
      expect(violations).toEqual([]);
      expect(consoleLines).toEqual([]);
    }
  });

  test('a script injected into the page does not run, and the page reaches no other host', async ({ app, page }) => {
    const { violations } = await watchPolicy(page);
    await app.open();
    await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);

    const outcome = await page.evaluate(async (foreign) => {
      const ran: string[] = [];
      (window as unknown as { ran: string[] }).ran = ran;
      const inline = document.createElement('script');
      inline.textContent = "window.ran.push('inline script')";
      document.head.append(inline);

      const external = document.createElement('script');
      external.src = foreign + '/injected.js';
      const externalSettled = new Promise((done) => (external.onerror = external.onload = done));
      document.head.append(external);

      const handler = document.createElement('img');
      handler.setAttribute('onerror', "window.ran.push('inline handler')");
      handler.src = 'data:,not-an-image';
      document.body.append(handler);

      // A timer given a text, as injected markup might set one up: the page's own evaluation, not the test's.
      (setTimeout as (code: string, ms: number) => number)("window.ran.push('timer text')", 0);
      const fetched = await fetch('https://elsewhere.example/steal').then(
        () => 'fetched',
        (err: Error) => err.name,
      );
      await externalSettled;
      await new Promise((done) => setTimeout(done, 200));
      handler.remove();
      return { ran, fetched };
    }, SIM_URL);

    expect(outcome).toEqual({ ran: [], fetched: 'TypeError' });
    await expect
      .poll(() => violations.map(({ directive, blocked }) => `${directive} ${blocked}`).sort())
      .toEqual(
        [
          'connect-src https://elsewhere.example/steal',
          'script-src eval',
          'script-src-attr inline',
          'script-src-elem inline',
          `script-src-elem ${SIM_URL}/injected.js`,
        ].sort(),
      );
    // The app itself carries on.
    await expect(page.locator('page-home')).toBeVisible();
  });

  test("each build carries its own policy: only the browser build lets wasm compile, and media come from the video's origin alone", () => {
    const devDefaults = JSON.parse(readFileSync('src/settings/dev-defaults.json', 'utf8'));
    const videoOrigin = new URL(devDefaults.VIDEO_URL).origin;
    const policyOf = (www: string) => {
      const page = readFileSync(join(www, 'index.html'), 'utf8');
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
      expect(policy, `${www}/index.html has no content policy`).toBeDefined();
      return new Map(
        policy!
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values.join(' ')]),
      );
    };
    const browser = policyOf(process.env.E2E_WWW ?? 'www-test');
    const phone = policyOf(process.env.E2E_PHONE_WWW ?? 'www-phone-test');
    expect(browser.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(phone.get('script-src')).toBe("'self'");
    for (const policy of [browser, phone]) {
      expect(policy.get('media-src')).toBe(videoOrigin);
      expect(policy.get('connect-src')).toBe(`'self' ${SIM_URL}`);
    }
    // Apart from those, the two policies are the same.
    browser.delete('script-src');
    phone.delete('script-src');
    expect(phone).toEqual(browser);
  });
});
