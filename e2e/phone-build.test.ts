import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { Server } from 'node:http';
import { dirname, join, normalize, relative } from 'node:path';
import { expect, test } from './fixtures';
import { serveBuild } from './static-server';

// What `npx cap sync` copies into the phone projects, built the way a phone
// build is (the phone configuration; only the settings are the test run's).
const PHONE_WWW = process.env.E2E_PHONE_WWW ?? 'www-phone-test';
const PHONE_PORT = Number(process.env.E2E_PHONE_PORT ?? 4302);

/** Every file the build's pages, scripts and styles refer to, as paths inside the build. */
function referencedFiles(root: string): Map<string, string> {
  const wanted = new Map<string, string>(); // target → the first file that names it
  const note = (from: string, target: string) => {
    if (/^(?:[a-z]+:|\/\/|#)/i.test(target)) return; // data:, https:, anchors: not files of the build
    const path = target.startsWith('/') ? normalize(target.slice(1)) : normalize(join(dirname(from), target));
    if (!wanted.has(path)) wanted.set(path, from);
  };
  for (const name of readdirSync(root, { recursive: true }) as string[]) {
    const text = /\.(?:html|js|css)$/.test(name) ? readFileSync(join(root, name), 'utf8') : '';
    if (name.endsWith('.html')) {
      for (const m of text.matchAll(/<(?:script|link|img)\b[^>]*?\s(?:src|href)="([^"]+)"/g)) note(name, m[1]);
    } else if (name.endsWith('.js')) {
      // Imports between chunks, and the asset paths templates and code name.
      for (const m of text.matchAll(/(?:\bimport\s*\(\s*|\bfrom\s*|\bimport\s*)["'`](\.\/[\w.-]+\.(?:js|css))["'`]/g)) note(name, m[1]);
      for (const m of text.matchAll(/["'`]((?:\.\/)?assets\/[\w./-]+\.\w+)["'`]/g)) note('index.html', m[1]);
    } else if (name.endsWith('.css')) {
      for (const m of text.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) note(name, m[1]);
    }
  }
  return wanted;
}

test.describe('the phone build', () => {
  test('holds every file its pages, scripts and styles refer to', () => {
    expect(existsSync(join(PHONE_WWW, 'index.html')), `${PHONE_WWW} was not built`).toBe(true);
    const wanted = referencedFiles(PHONE_WWW);
    // The logo, the entry script and the styles at least: an empty list means the scan read nothing.
    expect([...wanted.keys()]).toEqual(expect.arrayContaining(['assets/imgs/logo.svg', 'favicon.ico']));
    expect([...wanted.keys()].some((path) => /^main-\w+\.js$/.test(path))).toBe(true);
    const missing = [...wanted].filter(([path]) => !existsSync(join(PHONE_WWW, path))).map(([path, from]) => `${path} (named in ${relative('.', from)})`);
    expect(missing).toEqual([]);
  });

  test.describe('served as the phone serves it', () => {
    let server: Server;
    test.beforeAll(async () => {
      server = await serveBuild(PHONE_WWW, PHONE_PORT, { missingFiles: 'not-found' });
    });
    test.afterAll(async () => {
      await new Promise<void>((done) => server.close(() => done()));
    });

    test('opens on the login screen with its logo drawn and no request failing', async ({ page }) => {
      const failed: string[] = [];
      page.on('requestfailed', (request) => failed.push(`${request.url()}: ${request.failure()?.errorText}`));
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.url()}: ${response.status()}`);
      });
      await page.goto(`http://127.0.0.1:${PHONE_PORT}/`);
      await expect(page.locator('page-login ion-button', { hasText: 'Login' })).toBeVisible();
      const logo = page.locator('page-login .brand img');
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // Whatever the page fetches once it is idle (the overlays, the menu, the drive list) comes in too.
      await page.waitForLoadState('networkidle');
      expect(failed).toEqual([]);
    });
  });
});
