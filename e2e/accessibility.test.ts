import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { SCREENS, visit } from './screens';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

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
      });
    }
  });
}
