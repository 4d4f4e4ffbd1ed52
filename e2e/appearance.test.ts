import { Page } from '@playwright/test';
import { EVALUATORS, expect, test } from './fixtures';

interface CanvasInk {
  /** Share of drawn pixels with a clear hue (the series' colours). */
  coloured: number;
  /** Lightness (0 to 1) of the darkest and the lightest opaque pixel of the y-axis labels. */
  tickDarkest: number;
  tickLightest: number;
}

/** What the bar chart has drawn: Chart.js's canvas is transparent, so every opaque pixel is ink. */
function barInk(page: Page): Promise<CanvasInk> {
  return page.locator('page-home #home-panel-scripts canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    let drawn = 0;
    let coloured = 0;
    let tickDarkest = 1;
    let tickLightest = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
        if (a === 0) continue;
        drawn++;
        if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
        // The y-axis labels stand in the leftmost few per cent, below the legend.
        if (a > 200 && x < width * 0.06 && y > height * 0.15) {
          const lightness = (r + g + b) / 765;
          tickDarkest = Math.min(tickDarkest, lightness);
          tickLightest = Math.max(tickLightest, lightness);
        }
      }
    }
    return { coloured: coloured / Math.max(drawn, 1), tickDarkest, tickLightest };
  });
}

test('the dashboard and its charts follow the phone between dark and light', async ({ app, page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
  const tile = () => page.locator('page-home button.tile').first().evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);

  // Light labels on the dark page, from the first drawing on.
  await expect.poll(async () => (await barInk(page)).tickLightest).toBeGreaterThan(0.55);
  expect((await barInk(page)).coloured).toBeGreaterThan(0.2);
  expect(await tile()).toEqual(['rgb(30, 30, 30)', 'rgb(255, 255, 255)']);

  // The phone switches to light while the dashboard is open.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await barInk(page)).tickDarkest).toBeLessThan(0.45);
  expect((await barInk(page)).tickLightest).toBeLessThan(0.45);
  expect((await barInk(page)).coloured).toBeGreaterThan(0.2);
  expect(await tile()).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
});
