import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript tool without type declarations
import { nativeSyncDrift } from './native-sync-check.mjs';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The `<key>` entries of the top-level dict with the raw XML that follows each. */
function plistKeys(plist: string): Map<string, string> {
  const keys = new Map<string, string>();
  const pattern = /<key>([^<]+)<\/key>\s*(<array>[\s\S]*?<\/array>|<[^>]+\/>|<(\w+)>[^<]*<\/\3>)/g;
  for (const match of plist.matchAll(pattern)) keys.set(match[1], match[2]);
  return keys;
}

describe('native projects', () => {
  it('are what `npx cap sync` makes of package.json and capacitor.config.ts', () => {
    expect(nativeSyncDrift()).toEqual([]);
  }, 120_000);

  it('Android: the direct call may dial and find the call handler; release builds refuse plain HTTP', () => {
    const main = read('android/app/src/main/AndroidManifest.xml');
    expect(main).toMatch(/<uses-permission\s+android:name="android\.permission\.CALL_PHONE"\s*\/>/);
    expect(main).toMatch(/<queries>[\s\S]*android\.intent\.action\.CALL"[\s\S]*android:scheme="tel"[\s\S]*<\/queries>/);
    expect(main).not.toMatch(/usesCleartextTraffic="true"/);

    // A developer's SIMULATOR_HTTP sync adds cleartext to a library manifest; the release overlay must win over it.
    const release = read('android/app/src/release/AndroidManifest.xml');
    expect(release).toMatch(/android:usesCleartextTraffic="false"/);
    expect(release).toMatch(/tools:replace="android:usesCleartextTraffic"/);
  });

  it('iOS: the schemes the app hands to other apps are declared, and no permission prompt is declared', () => {
    const keys = plistKeys(read('ios/App/App/Info.plist'));
    const schemes = [...(keys.get('LSApplicationQueriesSchemes') ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'mailto', 'maps']));
    expect([...keys.keys()].filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });
});
