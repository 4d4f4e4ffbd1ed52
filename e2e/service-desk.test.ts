/*
 * Drives the help desk screen in a browser and compares it with the contacts in the simulator's
 * scenario file, which is read once when the tests load. Each test goes through openHelpDesk,
 * which turns on the recording of hand-offs, signs in and waits for the cards. The tests then
 * compare the cards' texts, the mailto: and tel: links the icons hand over, and the size of the
 * number lines in two viewports.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { AppDriver, EVALUATORS, expect, handOffs, recordHandOffs, test } from './fixtures';

const scenario = JSON.parse(readFileSync(new URL('../simulator/scenarios/default.json', import.meta.url), 'utf8'));
const CONTACTS: { ContactHeader: string; ContactAddress: string; Email: string; PhoneNumber1: string; Fax: string | null }[] = scenario.contacts;

/**
 * Ends with a line break, so the profile name appended to it in the mail test stands on a line of
 * its own.
 */
const BODY_TEXT =
  'Dear Team,\n\nKindly request you to assist us on the below query for the details shared\n' +
  '1 Teacher Contact number :\n2 Paper Code :\n3 Subject Name :\n4 Query Details :\n\nRegards\n';

async function openHelpDesk(app: AppDriver, page: Page): Promise<void> {
  await recordHandOffs(page);
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
  await page.locator('page-home button.tile', { hasText: 'Help Desk' }).click();
  // The count retries until there is one card per contact. The tests read the cards with
  // evaluateAll, which does not wait, so without this they could read a half-drawn list.
  await expect(page.locator('page-service-desk .contact-card')).toHaveCount(CONTACTS.length);
}

/**
 * hasText matches any part of the card's text, so the header must occur in one card alone; a click
 * on a locator that matches two elements fails.
 */
const card = (page: Page, header: string) => page.locator('page-service-desk .contact-card', { hasText: header });

test.describe('help desk', () => {
  test('shows the stored contacts in order with six number lines each', async ({ app, page }) => {
    await openHelpDesk(app, page);
    const cards = await page.locator('page-service-desk .contact-card').evaluateAll((sections) =>
      sections.map((section) => ({
        header: section.querySelector('.contact-header')?.textContent,
        address: section.querySelector('.contact-address')?.textContent,
        email: section.querySelector('.mail-row .contact-text')?.textContent,
        lines: Array.from(section.querySelectorAll('.number-line'), (line) => line.textContent),
        fax: section.querySelector('.fax-row .contact-text')?.textContent?.replace(/^Fax /, ''),
      })),
    );
    expect(cards).toEqual(
      CONTACTS.map((contact) => {
        // Pieces are not trimmed, and the gaps are filled up to six: "080-41234567,080-41234568"
        // gives two numbers and four empty lines. A space after a comma stays in its piece.
        const pieces = contact.PhoneNumber1.split(',');
        return {
          header: contact.ContactHeader,
          address: contact.ContactAddress,
          email: contact.Email,
          lines: Array.from({ length: 6 }, (_, k) => pieces[k] ?? ''),
          fax: contact.Fax ?? '',
        };
      }),
    );
    await page.locator('page-service-desk').getByRole('button', { name: 'Back to the dashboard' }).click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('the mail icon hands over the service request signed with the profile name, the call icons the numbers', async ({ app, page }) => {
    await openHelpDesk(app, page);
    const desk = card(page, 'Examination Help Desk');
    await desk.getByRole('button', { name: 'Write a service request to helpdesk@velmora-dunmere.example' }).click();
    await desk.getByRole('button', { name: 'Call 080-41234567,080-41234568' }).click();
    await desk.getByRole('button', { name: 'Call 080-41234568', exact: true }).click();
    await card(page, 'Remuneration and Accounts').getByRole('button', { name: 'Call  0824-2451003', exact: true }).click();

    // Waits for all four recordings, because the next line takes them apart in a single read, in
    // the order of the taps.
    await expect.poll(async () => (await handOffs(page)).length).toBe(4);
    const [mail, whole, second, spaced] = await handOffs(page);
    const draft = new URL(mail.url);
    // The address is decoded before the comparison, so it does not matter whether the link writes
    // the @ sign plainly or percent-encoded.
    expect([draft.protocol, decodeURIComponent(draft.pathname), mail.target]).toEqual(['mailto:', 'helpdesk@velmora-dunmere.example', '_self']);
    expect(draft.searchParams.get('subject')).toBe('Service Request');
    expect(draft.searchParams.get('body')).toBe(BODY_TEXT + EVALUATORS.first.name);
    expect([whole, second]).toEqual([
      { url: 'tel:080-41234567,080-41234568', target: '_self' },
      { url: 'tel:080-41234568', target: '_self' },
    ]);
    // The leading space of this number is kept in the link as well, not trimmed on the way.
    expect(spaced).toEqual({ url: 'tel: 0824-2451003', target: '_self' });
    await expect(page.locator('page-service-desk')).toBeVisible();
  });

  for (const size of [
    { width: 360, height: 800 },
    { width: 768, height: 1024 },
  ]) {
    test(`every number line is a whole-row target of at least 44 by 44 px at ${size.width}x${size.height}`, async ({ app, page }) => {
      await page.setViewportSize(size);
      await openHelpDesk(app, page);
      // Empty lines hold no number to call, so they are exempt from the size rule.
      const lines = await page.locator('page-service-desk .number-line:not(.empty)').evaluateAll((buttons) =>
        buttons.map((button) => {
          const box = button.getBoundingClientRect();
          const row = button.closest('.contact-row')!.getBoundingClientRect();
          return { text: button.textContent, width: box.width, height: box.height, toRowEnd: Math.round(row.right - box.right) };
        }),
      );
      // The switchboard's "0" is the shortest.
      expect(lines.map((line) => line.text)).toContain('0');
      // Comparing the filtered list with an empty one makes a failure print the offending lines
      // with their sizes. Width and height are unrounded, so 43.9 fails, while a gap of 0.3 px to
      // the row's end was rounded to 0 and passes.
      expect(lines.filter((line) => line.width < 44 || line.height < 44 || line.toRowEnd !== 0)).toEqual([]);
    });
  }
});
