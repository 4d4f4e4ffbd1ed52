/*
 * Checks the profile screen against the simulator's scenario, and that one evaluator's stored data
 * does not reach the next. The first tests compare the fields with the stored profile and try to
 * type into one. The last signs in a second evaluator after a reload, with faults that withhold
 * the new profile and contacts, so anything left over from the first would show.
 */
import { readFileSync } from 'node:fs';
import { EVALUATORS, expect, sim, test } from './fixtures';

const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
/**
 * Pairs of screen label and profile key, in the order of the screen: the loop uses the index to
 * find the matching input. The length must agree with the 22 inputs expected below.
 */
const FIELDS: [string, string][] = [
  ['Faculty Name', 'Name'], ['Email', 'Email'], ['Mobile Number', 'MobileNumber'], ['Drive Name', 'DriveName'],
  ['Desigination', 'Desigination'], ['Experience', 'Experience'], ['Residential Address', 'ResidentialAddress'],
  ['District', 'District'], ['College', 'College'], ['College Address', 'CollegeAddress'], ['Faculty Role Type', 'FacultyRoleType'],
  ['Faculty Status', 'FacultyStatus'], ['Aadhar Card No', 'AadharCard'], ['PAN No', 'PANNo'], ['Account Number', 'AccountNumber'],
  ['Bank Name', 'BankName'], ['Ifsc Code', 'IfscCode'], ['Language1', 'Language1'], ['Language2', 'Language2'],
  ['Language3', 'Language3'], ['Language4', 'Language4'], ['Language5', 'Language5'],
];

test.describe('my profile', () => {
  for (const who of ['first', 'second'] as const) {
    test(`shows the ${who} evaluator's stored profile read-only, a missing field empty`, async ({ app, page }) => {
      const evaluator = EVALUATORS[who];
      const profile = scenario.evaluators.find((e: { mobileNumber: string }) => e.mobileNumber === evaluator.number).profile;
      await app.open();
      await app.signIn(evaluator.number, evaluator.otp);
      await page.locator('page-home button.tile', { hasText: 'My Profile' }).click();
      const screen = page.locator('page-my-profile');
      await expect(screen.locator('ion-title')).toHaveText('Profile');
      const inputs = screen.locator('ion-input');
      await expect(inputs).toHaveCount(22);
      for (const [i, [label, field]] of FIELDS.entries()) {
        // A missing or null field becomes an empty text, while a stored 0 would still be expected
        // as '0'.
        const value = profile[field] ?? '';
        // Exact matching is needed because some labels begin others: 'College' would also find
        // 'College Address'. The value is found by accessible name and the label by position, so
        // swapped fields fail.
        const input = screen.getByRole('textbox', { name: label, exact: true });
        await expect(input).toHaveValue(String(value));
        await expect(inputs.nth(i).locator('.label-text')).toHaveText(label);
      }
      await expect(screen.locator('.no-profile')).toHaveCount(0);

      // Ionic's scroll assist briefly shows a disabled copy of a focused field; the real one has no "cloned-input".
      const name = screen.locator('ion-input').first().locator('input:not(.cloned-input)');
      await name.click();
      await page.keyboard.type('changed');
      await expect(name).toHaveValue(profile.Name);

      await screen.getByRole('button', { name: 'Back to the dashboard' }).click();
      await expect(page.locator('page-home')).toBeVisible();
    });
  }

  test("the next evaluator on the same phone never sees the first one's profile or contacts", async ({ app, page }) => {
    const { first, second } = EVALUATORS;
    await app.open();
    await app.signIn(first.number, first.otp);
    // Waits until the first evaluator's data has been stored. Reloading sooner could let the test
    // pass with nothing there to leak.
    await expect.poll(() => page.evaluate(() => Object.keys(sessionStorage).length)).toBe(2);
    // A new start without logging out; the next number's verification carries no profile and its contacts do not come.
    await page.reload();
    await expect(app.loginButton()).toBeVisible();
    // Both faults have to be set before the sign-in that triggers these requests. With fresh data
    // withheld, old data would not be overwritten and so could not go unnoticed.
    await sim.fault({ endpoint: 'VerifyOtp', kind: 'json', body: { ResponseCode: '01', ResponseValue: [] } });
    await sim.fault({ endpoint: 'GetContacts', kind: 'status', status: 503 });
    await app.signIn(second.number, second.otp);
    await page.locator('page-home button.tile', { hasText: 'My Profile' }).click();
    const screen = page.locator('page-my-profile');
    await expect(screen.locator('.no-profile')).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Faculty Name', exact: true })).toHaveValue('');
    await expect(screen.getByRole('textbox', { name: 'Account Number', exact: true })).toHaveValue('');
    // Merges both storages into one string, so a leftover is found whatever key it is under.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain(first.name);
    expect(stored).not.toContain('helpdesk@');
  });
});
