import { Page } from '@playwright/test';
import { EVALUATORS, expect, test } from './fixtures';

interface CanvasInk {
  /** Share of drawn pixels with a clear hue (the series' colours). */
  coloured: number;
  /** Mean lightness (0 to 1) of the opaque pixels of the y-axis labels. */
  tickLightness: number;
}

/** What the bar chart has drawn: Chart.js's canvas is transparent, so every opaque pixel is ink. */
function barInk(page: Page): Promise<CanvasInk> {
  return page.locator('page-home #home-panel-scripts canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    let drawn = 0;
    let coloured = 0;
    let tickSum = 0;
    let tickCount = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
        if (a === 0) continue;
        drawn++;
        if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
        // The y-axis labels stand in the leftmost few per cent, below the legend.
        if (a > 200 && x < width * 0.06 && y > height * 0.15) {
          tickSum += (r + g + b) / 765;
          tickCount++;
        }
      }
    }
    return { coloured: coloured / Math.max(drawn, 1), tickLightness: tickCount ? tickSum / tickCount : -1 };
  });
}

test('the dashboard and its charts follow the phone between light and dark', async ({ app, page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await app.open();
  await app.signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
  const tile = () => page.locator('page-home button.tile').first().evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);

  await expect.poll(async () => (await barInk(page)).tickLightness).toBeLessThan(0.5);
  expect((await barInk(page)).coloured).toBeGreaterThan(0.2);
  expect(await tile()).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);

  // The phone switches to dark while the dashboard is open.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => (await barInk(page)).tickLightness).toBeGreaterThan(0.5);
  expect((await barInk(page)).coloured).toBeGreaterThan(0.2);
  expect(await tile()).toEqual(['rgb(30, 30, 30)', 'rgb(255, 255, 255)']);
});
