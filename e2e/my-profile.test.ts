/*
 * Compares the profile screen with the profiles in the simulator's scenario: labels and their
 * order, masked numbers, read-only fields and the wrapping of long values. `FIELDS` links a label
 * to its key in the stored profile, and its order is taken as the order on the screen, by which
 * labels and measured boxes are looked up. `MASKED` says which values are hidden at first and how
 * they then read. A separate test signs a second evaluator in after a reload and searches the
 * browser's storage for traces of the first.
 */
import { readFileSync } from 'node:fs';
import { EVALUATORS, expect, sim, test } from './fixtures';

const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
/**
 * Labels are matched exactly, so they keep the screen's own spelling. A new field needs its row at
 * the right position here, and the count of 22 in the tests raised.
 */
const FIELDS: [string, string][] = [
  ['Faculty Name', 'Name'],
  ['Email', 'Email'],
  ['Mobile Number', 'MobileNumber'],
  ['Drive Name', 'DriveName'],
  ['Desigination', 'Desigination'],
  ['Experience', 'Experience'],
  ['Residential Address', 'ResidentialAddress'],
  ['District', 'District'],
  ['College', 'College'],
  ['College Address', 'CollegeAddress'],
  ['Faculty Role Type', 'FacultyRoleType'],
  ['Faculty Status', 'FacultyStatus'],
  ['Aadhar Card No', 'AadharCard'],
  ['PAN No', 'PANNo'],
  ['Account Number', 'AccountNumber'],
  ['Bank Name', 'BankName'],
  ['Ifsc Code', 'IfscCode'],
  ['Language1', 'Language1'],
  ['Language2', 'Language2'],
  ['Language3', 'Language3'],
  ['Language4', 'Language4'],
  ['Language5', 'Language5'],
];

/**
 * 'ABCDE1234F' has ten characters and becomes 'XXXXXX234F'. Fewer than four, the empty text
 * included, make `repeat` throw on a negative count, so callers must rule out an empty value
 * first.
 */
const lastFour = (value: string) => 'X'.repeat(value.length - 4) + value.slice(-4);
const MASKED: Record<string, ((value: string) => string) | undefined> = {
  // Spaces are removed before masking and put back after it: '1234 5678 9012' becomes
  // 'XXXXXXXX9012', then 'XXXX XXXX 9012'. Left in, they would be masked as characters too.
  AadharCard: (value) => lastFour(value.replace(/\s/g, '')).replace(/(.{4})(.{4})(.{4})/, '$1 $2 $3'),
  PANNo: lastFour,
  AccountNumber: lastFour,
};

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
      const values = screen.locator('.field-value');
      // Waits until the whole form is drawn before the loop goes through it.
      await expect(values).toHaveCount(22);
      for (const [i, [label, field]] of FIELDS.entries()) {
        // `??` replaces just a missing or null value, so a 0 would still be expected as '0'.
        const value = String(profile[field] ?? '');
        // Without `exact`, 'College' would also match 'College Address', and the locator would
        // find two fields.
        const shown = screen.getByRole('textbox', { name: label, exact: true });
        const show = screen.getByRole('button', { name: `Show ${label}`, exact: true });
        if (MASKED[field] && value !== '') {
          // Masked to its last four until asked; then that value alone, until "Hide".
          await expect(shown).toHaveText(MASKED[field](value));
          await show.click();
          await expect(shown).toHaveText(value);
          // Hiding again is part of the check and also a precondition: the search of the page's
          // source after the loop fails if a number is left open.
          await screen.getByRole('button', { name: `Hide ${label}`, exact: true }).click();
          await expect(shown).toHaveText(MASKED[field](value));
        } else {
          // Plain fields and empty masked ones offer nothing to reveal.
          await expect(show).toHaveCount(0);
        }
        if (!MASKED[field]) await expect(shown).toHaveText(value);
        await expect(shown).toHaveAttribute('aria-readonly', 'true');
        await expect(screen.locator('.field-label').nth(i)).toHaveText(label);
      }
      await expect(screen.locator('.no-profile')).toHaveCount(0);

      // Masked, a number is nowhere in the page (not in a label or attribute either), so a copy is its masked text.
      expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain(profile.AccountNumber);

      // Tapping a field and typing changes nothing.
      const name = values.first();
      // The click would give an editable field the focus, and the typed keys go to whatever has
      // it. The first value is the faculty name, as in `FIELDS`.
      await name.click();
      await page.keyboard.type('changed');
      await expect(name).toHaveText(profile.Name);

      await screen.getByRole('button', { name: 'Back to the dashboard' }).click();
      await expect(page.locator('page-home')).toBeVisible();
    });
  }

  test("the next evaluator on the same phone never sees the first one's profile or contacts", async ({ app, page }) => {
    const { first, second } = EVALUATORS;
    await app.open();
    await app.signIn(first.number, first.otp);
    // The profile and the contacts (the dashboard's last answers are beside them).
    await expect.poll(() => page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('capacitor-storage_')).length)).toBe(2);
    // A new start without logging out; the next number's verification carries no profile and its contacts do not come.
    await page.reload();
    // The reload leads back to the login screen while the tab's storage survives, so the first
    // evaluator's data is still there when the second signs in.
    await expect(app.loginButton()).toBeVisible();
    // The sign-in goes through but brings no profile, so nothing overwrites a leftover one and it
    // would show.
    await sim.fault({ endpoint: 'VerifyOtp', kind: 'json', body: { ResponseCode: '01', ResponseValue: [] } });
    await sim.fault({ endpoint: 'GetContacts', kind: 'status', status: 503 });
    await app.signIn(second.number, second.otp);
    await page.locator('page-home button.tile', { hasText: 'My Profile' }).click();
    const screen = page.locator('page-my-profile');
    await expect(screen.locator('.no-profile')).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Faculty Name', exact: true })).toHaveText('');
    await expect(screen.getByRole('textbox', { name: 'Account Number', exact: true })).toHaveText('');
    // An empty screen does not prove the data is gone, so both storages are searched as text, for
    // the name from the profile and for a piece of a contact's address.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain(first.name);
    expect(stored).not.toContain('helpdesk@');
  });
});

test.describe('my profile with long values', () => {
  const profile = scenario.evaluators.find((e: { mobileNumber: string }) => e.mobileNumber === EVALUATORS.third.number).profile;

  for (const size of [
    { width: 360, height: 800 },
    { width: 768, height: 1024 },
  ]) {
    test(`every value is shown whole at ${size.width}x${size.height}, a long one on further lines`, async ({ app, page }) => {
      // Set before the app opens, so that the first layout already has this width.
      await page.setViewportSize(size);
      await app.open();
      await app.signIn(EVALUATORS.third.number, EVALUATORS.third.otp);
      await page.locator('page-home button.tile', { hasText: 'My Profile' }).click();
      const screen = page.locator('page-my-profile');
      await expect(screen.locator('.field-value')).toHaveCount(22);
      // Measures the boxes in one pass inside the page. The result follows document order, which
      // is what lets `FIELDS` index it.
      const boxes = await screen.locator('.field-value').evaluateAll((elements) =>
        elements.map((element) => {
          // A value counts as cut when its text is wider than its box or the box passes the
          // window's right edge. Lines are height divided by line height: 48 px at 24 px gives 2,
          // with rounding to absorb fractions.
          const box = element.getBoundingClientRect();
          const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
          return {
            text: element.textContent,
            cut: element.scrollWidth > element.clientWidth || box.right > innerWidth,
            lines: Math.round(box.height / lineHeight),
          };
        }),
      );
      // Filtering instead of counting makes a failure list the text of the values that were cut.
      expect(boxes.filter((box) => box.cut)).toEqual([]);
      // Returns the whole measured box of a field, found by its key's position in `FIELDS`.
      const lines = (field: string) => boxes[FIELDS.findIndex(([, key]) => key === field)];
      expect(lines('ResidentialAddress')).toMatchObject({ text: profile.ResidentialAddress });
      // The full text on a single line would mean that the value is not long enough to test
      // wrapping.
      expect(lines('ResidentialAddress').lines).toBeGreaterThan(1);
      expect(lines('College').text).toBe(profile.College);
      // A short value keeps one line.
      expect(lines('Experience')).toEqual({ text: '27', cut: false, lines: 1 });
    });
  }
});
