/*
 * Holds the Android and iOS projects to the app's rules, mostly by matching patterns against their
 * files as text; nothing is compiled. One test hands the work to `nativeSyncDrift`, which runs a
 * real sync in a copy, and the others load files through `read` and ask git which paths it tracks
 * or ignores. Paths and git calls start from `root`, so the folder the tests are run from doesn't
 * matter. The tests share no changing state and can run in any order.
 */
import { execFileSync } from 'node:child_process';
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
  // Group 2 is the whole value, tags included: an array up to its first `</array>`, a self-closing
  // tag such as `<true/>`, or a plain element whose closing name must equal the opening one
  // (`\3`). So `<key>a</key> <string>b</string>` gives `a` → `<string>b</string>`.
  const pattern = /<key>([^<]+)<\/key>\s*(<array>[\s\S]*?<\/array>|<[^>]+\/>|<(\w+)>[^<]*<\/\3>)/g;
  for (const match of plist.matchAll(pattern)) keys.set(match[1], match[2]);
  return keys;
}

describe('native projects', () => {
  it('are what `npx cap sync` makes of package.json and capacitor.config.ts', () => {
    // The list holds file paths, so a failure names what to commit. Copying the plugins and
    // running the Capacitor CLI takes far longer than a unit test, hence the two-minute limit.
    expect(nativeSyncDrift()).toEqual([]);
  }, 120_000);

  it('Android: targets API 36 from API 24, drawn edge to edge, with no shared files and no keystore in git', () => {
    const variables = read('android/variables.gradle');
    // `\b` ends the number: without it, 360 would pass as 36.
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/minSdkVersion = 24\b/);
    // Asking git instead of walking the folder leaves out untracked files. The paths come back
    // relative to `root`, as `read` expects them.
    const resources = execFileSync('git', ['ls-files', 'android/app/src/main/res'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((f) => f.endsWith('.xml'));
    expect(resources.filter((file) => read(file).includes('windowOptOutEdgeToEdgeEnforcement'))).toEqual([]);
    const main = read('android/app/src/main/AndroidManifest.xml');
    // No other app's task can adopt the launcher activity (task hijacking).
    expect(main).toMatch(/<activity[^>]*android:taskAffinity=""[^>]*>[\s\S]*?android\.intent\.category\.LAUNCHER/);
    expect(main).not.toMatch(/FileProvider/);
    for (const keystore of ['android/release.jks', 'android/app/upload.keystore']) {
      // `--no-index` tests the ignore rules even for a path that is already tracked, and the file
      // need not exist. For a path no rule covers, git exits with 1 and `execFileSync` throws,
      // which fails the test before the comparison.
      expect(execFileSync('git', ['check-ignore', '--no-index', keystore], { cwd: root, encoding: 'utf8' }).trim()).toBe(keystore);
    }
  });

  it('Android: the direct call may dial and find the call handler; release builds refuse plain HTTP', () => {
    const main = read('android/app/src/main/AndroidManifest.xml');
    expect(main).toMatch(/<uses-permission\s+android:name="android\.permission\.CALL_PHONE"\s*\/>/);
    // From API 30 on, Android hides other apps from a lookup unless `<queries>` declares the
    // intent.
    expect(main).toMatch(/<queries>[\s\S]*android\.intent\.action\.CALL"[\s\S]*android:scheme="tel"[\s\S]*<\/queries>/);
    expect(main).not.toMatch(/usesCleartextTraffic="true"/);

    // A developer's SIMULATOR_HTTP sync adds cleartext to a library manifest; the release overlay must win over it.
    const release = read('android/app/src/release/AndroidManifest.xml');
    expect(release).toMatch(/android:usesCleartextTraffic="false"/);
    // Without `tools:replace`, a library manifest with the opposite value makes the manifest
    // merger stop with a conflict.
    expect(release).toMatch(/tools:replace="android:usesCleartextTraffic"/);
  });

  it('Android: the database and the stored entries stay out of cloud backups and transfers to a new phone', () => {
    const main = read('android/app/src/main/AndroidManifest.xml');
    expect(main).toMatch(/android:allowBackup="false"/);
    // Android 12 and later read these rules, older versions the `fullBackupContent` ones, so both
    // files are needed.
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
    // A pattern that no longer matches yields undefined; this stops here instead of looking for
    // `sharedpref:undefined.xml` below.
    expect(pluginStores).toEqual([expect.any(String), expect.any(String)]);
    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    const sections = [
      extraction.match(/<cloud-backup>([\s\S]*?)<\/cloud-backup>/)?.[1],
      extraction.match(/<device-transfer>([\s\S]*?)<\/device-transfer>/)?.[1],
      read('android/app/src/main/res/xml/backup_rules.xml').match(/<full-backup-content>([\s\S]*?)<\/full-backup-content>/)?.[1],
    ];
    for (const section of sections) {
      // A missing section counts as empty, so it has no exclusions and fails the next check.
      const excluded = [...(section ?? '').matchAll(/<exclude domain="(\w+)" path="([^"]+)" \/>/g)].map((m) => `${m[1]}:${m[2]}`);
      // `database:.` is the whole database folder. A store named `abc` must appear as
      // `sharedpref:abc.xml`; further exclusions are allowed.
      expect(excluded).toEqual(expect.arrayContaining(['database:.', ...pluginStores.map((name) => `sharedpref:${name}.xml`)]));
      expect(section).not.toMatch(/<include/);
    }
  });

  it('iOS: the database lives in a Library folder that backups leave out, not in Documents or Caches', () => {
    const location = (config.plugins?.['CapacitorSQLite'] as { iosDatabaseLocation?: string } | undefined)?.iosDatabaseLocation;
    // The lookahead refuses `Library/Caches` and anything below it, and `\w` asks for a folder
    // name after the slash. A missing setting is undefined and fails too.
    expect(location).toMatch(/^Library\/(?!Caches\b)\w/);
  });

  it('push notifications: Android may post them and fetches no token on its own; iOS has the capability and hands the token on', () => {
    const main = read('android/app/src/main/AndroidManifest.xml');
    expect(main).toMatch(/<uses-permission\s+android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/);
    // The value must directly follow the name, so swapping the two attributes fails this check.
    expect(main).toMatch(/android:name="firebase_messaging_auto_init_enabled"\s+android:value="false"/);
    // The board's Firebase file stays out of the repository, and the build applies it only when it is there.
    expect(execFileSync('git', ['check-ignore', '-q', '--no-index', 'android/app/google-services.json'], { cwd: root }).toString()).toBe('');
    expect(read('android/app/build.gradle')).toMatch(/file\('google-services\.json'\)[\s\S]*catch/);

    const entitlements = plistKeys(read('ios/App/App/App.entitlements'));
    expect(entitlements.get('aps-environment')).toMatch(/<string>(development|production)<\/string>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode keeps this setting per build configuration; with only one of the two carrying it, the
    // count is 1.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The Capacitor plugin learns the outcome of a registration only through these two
    // notifications, so the delegate has to post both the token and the error.
    expect(delegate).toMatch(/didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?\.capacitorDidRegisterForRemoteNotifications, object: deviceToken/);
    expect(delegate).toMatch(/didFailToRegisterForRemoteNotificationsWithError[\s\S]*?\.capacitorDidFailToRegisterForRemoteNotifications, object: error/);
  });

  it('iOS: the schemes the app hands to other apps are declared, and no permission prompt is declared', () => {
    const keys = plistKeys(read('ios/App/App/Info.plist'));
    const schemes = [...(keys.get('LSApplicationQueriesSchemes') ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    // iOS answers `canOpenURL` with false for a scheme that isn't declared here.
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'mailto', 'maps']));
    expect([...keys.keys()].filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });
});
