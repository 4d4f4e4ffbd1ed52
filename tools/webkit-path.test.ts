import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { findWebKit } from './webkit-path.mjs';

/** A folder holding empty executables of these names. */
function folderWith(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'webkit-path-'));
  for (const name of names) {
    writeFileSync(join(dir, name), '');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

describe('findWebKit', () => {
  const browser = join(folderWith('MiniBrowser'), 'MiniBrowser');

  test.each([
    [
      'nothing',
      folderWith(),
      [browser],
      'WebKitWebDriver and Xvfb: install the Debian packages webkit2gtk-driver and xvfb (sudo apt-get install -y webkit2gtk-driver xvfb).',
    ],
    ['no X server', folderWith('WebKitWebDriver'), [browser], 'Xvfb: install the Debian package xvfb (sudo apt-get install -y xvfb).'],
    ['no driver', folderWith('Xvfb'), [browser], 'WebKitWebDriver: install the Debian package webkit2gtk-driver (sudo apt-get install -y webkit2gtk-driver).'],
    [
      'a driver without its browser',
      folderWith('WebKitWebDriver', 'Xvfb'),
      ['/nowhere/MiniBrowser'],
      'MiniBrowser: install the Debian package webkit2gtk-driver',
    ],
  ])('with %s it names what to install in one sentence', (_name, dir, browsers, sentence) => {
    const found = findWebKit(dir, browsers);
    expect(found.missing).toContain(`The WebKit browser tests need ${sentence}`);
  });

  test('finds all three', () => {
    const dir = folderWith('WebKitWebDriver', 'Xvfb');
    expect(findWebKit(dir, ['/nowhere/MiniBrowser', browser])).toEqual({
      driver: join(dir, 'WebKitWebDriver'),
      miniBrowser: browser,
      xvfb: join(dir, 'Xvfb'),
    });
  });
});
