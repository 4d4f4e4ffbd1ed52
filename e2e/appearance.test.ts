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
  const tile = () =>
    page
      .locator('page-home button.tile')
      .first()
      .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);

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

/** Colours the screen shows at the corners and the upper middle of an element, and just outside it (the page). */
async function shownColours(page: Page, selector: string): Promise<{ corners: number[][]; centre: number[]; page: number[] }> {
  const box = (await page.locator(selector).boundingBox())!;
  const margin = 8;
  const clip = { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(
    async ({ png, margin, width, height }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // The screenshot is in device pixels.
      const scale = image.width / (width + 2 * margin);
      const at = (x: number, y: number) => Array.from(ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3));
      const [left, top, right, bottom] = [margin + 3, margin + 3, margin + width - 4, margin + height - 4];
      return {
        corners: [at(left, top), at(right, top), at(left, bottom), at(right, bottom)],
        centre: at(margin + width / 2, margin + height * 0.3),
        page: at(2, 2),
      };
    },
    { png, margin, width: box.width, height: box.height },
  );
}

const distance = (a: number[], b: number[]) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));

for (const colorScheme of ['light', 'dark'] as const) {
  for (const size of [
    { width: 360, height: 800 },
    { width: 768, height: 1024 },
  ]) {
    test(`the logo stands on the page itself, no square of its own, ${colorScheme} at ${size.width}x${size.height}`, async ({ app, page }) => {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme });
      await app.open();
      const logo = page.locator('page-login .brand img');
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const colours = await shownColours(page, 'page-login .brand img');
      for (const corner of colours.corners) expect(distance(corner, colours.page), `corner ${corner} on page ${colours.page}`).toBeLessThanOrEqual(8);
      // The logo itself is drawn, in its own blue.
      expect(distance(colours.centre, colours.page)).toBeGreaterThan(60);
    });
  }
}
