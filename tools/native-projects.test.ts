import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript tool without type declarations
import { nativeSyncDrift } from './native-sync-check.mjs';
import config from '../capacitor.config';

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

  it('Android: the database and the stored entries stay out of cloud backups and transfers to a new phone', () => {
    const main = read('android/app/src/main/AndroidManifest.xml');
    expect(main).toMatch(/android:allowBackup="false"/);
    expect(main).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    expect(main).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    // The stores the plugins open, read from their own sources so an update that renames one shows up here.
    const pluginStores = [
      read('node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java').match(
        /SHARED_PREFERENCES =\s*"(\w+)"/,
      )?.[1],
      read('node_modules/@capacitor-community/sqlite/android/src/main/java/com/getcapacitor/community/database/sqlite/CapacitorSQLite.java').match(
        /EncryptedSharedPreferences\.create\(\s*context,\s*"(\w+)"/,
      )?.[1],
    ];
    expect(pluginStores).toEqual([expect.any(String), expect.any(String)]);
    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    const sections = [
      extraction.match(/<cloud-backup>([\s\S]*?)<\/cloud-backup>/)?.[1],
      extraction.match(/<device-transfer>([\s\S]*?)<\/device-transfer>/)?.[1],
      read('android/app/src/main/res/xml/backup_rules.xml').match(/<full-backup-content>([\s\S]*?)<\/full-backup-content>/)?.[1],
    ];
    for (const section of sections) {
      const excluded = [...(section ?? '').matchAll(/<exclude domain="(\w+)" path="([^"]+)" \/>/g)].map((m) => `${m[1]}:${m[2]}`);
      expect(excluded).toEqual(expect.arrayContaining(['database:.', ...pluginStores.map((name) => `sharedpref:${name}.xml`)]));
      expect(section).not.toMatch(/<include/);
    }
  });

  it('iOS: the database lives in a Library folder that backups leave out, not in Documents or Caches', () => {
    const location = (config.plugins?.['CapacitorSQLite'] as { iosDatabaseLocation?: string } | undefined)?.iosDatabaseLocation;
    expect(location).toMatch(/^Library\/(?!Caches\b)\w/);
  });

  it('iOS: the schemes the app hands to other apps are declared, and no permission prompt is declared', () => {
    const keys = plistKeys(read('ios/App/App/Info.plist'));
    const schemes = [...(keys.get('LSApplicationQueriesSchemes') ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'mailto', 'maps']));
    expect([...keys.keys()].filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });
});
