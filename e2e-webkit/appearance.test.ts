/*
 * Starts a dark session in WebKit and checks that the app's colours follow it, first on the login
 * screen and then, after sign-in, on the dashboard. Element colours come from computed styles, but
 * the chart's labels are painted on a canvas, so their lightness is measured from its pixels.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './session';
import { EVALUATORS, WebKitApp, eventually } from './webkit-app';

/** Lightness (0 to 1) of the lightest opaque pixel of the bar chart's y-axis labels. */
function tickLightness(app: WebKitApp): Promise<number> {
  return app.js(() => {
    const canvas = document.querySelector('page-home #home-panel-scripts canvas') as HTMLCanvasElement | null;
    // Below any real lightness, so a caller that polls keeps waiting. A canvas of zero width would
    // make getImageData throw.
    if (!canvas || !canvas.width) return -1;
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    let lightest = 0;
    // The y-axis labels stand in the leftmost few per cent, below the legend.
    for (let y = Math.floor(height * 0.15); y < height; y++) {
      for (let x = 0; x < width * 0.06; x++) {
        const i = (y * width + x) * 4;
        // 765 is three channels of 255, so white gives 1 and a grey of 150 gives 450 / 765, about
        // 0.59. The alpha test skips the faint edges of glyphs.
        if (pixels[i + 3] > 200) lightest = Math.max(lightest, (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 765);
      }
    }
    return lightest;
  });
}

const colours = (app: WebKitApp, css: string) =>
  app.js((selector: string) => {
    const element = document.querySelector(selector);
    return element ? [getComputedStyle(element).backgroundColor, getComputedStyle(element).color] : null;
  }, css);

describe('the dark appearance in WebKit', () => {
  const app = useApp({ dark: true });

  test("the login screen, the dashboard tiles and the chart labels follow the phone's dark setting", async () => {
    await app().open();
    // Confirms that the session really is dark, so a later mismatch points to the app's styles.
    expect(await app().js(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    // Ionic's dark palette: a dark page with light text under the login screen.
    const palette = await app().js(() => {
      const root = getComputedStyle(document.documentElement);
      return [root.getPropertyValue('--ion-background-color').trim(), root.getPropertyValue('--ion-text-color').trim()];
    });
    expect(palette).toEqual(['#121212', '#ffffff']);
    const [, text] = (await colours(app(), 'page-login ion-content'))!;
    expect(text).toBe('rgb(255, 255, 255)');

    await app().signIn(EVALUATORS.first.number, EVALUATORS.first.otp);
    // Polled because the chart may be drawn some time after sign-in.
    await eventually(async () => expect(await tickLightness(app())).toBeGreaterThan(0.55));
    expect(await colours(app(), 'page-home button.tile')).toEqual(['rgb(30, 30, 30)', 'rgb(255, 255, 255)']);
    expect(await app().errors()).toEqual([]);
  });
});
