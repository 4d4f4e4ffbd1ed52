import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync } from 'node:fs';

/**
 * Only a developer who points a device build at the simulator sets this at
 * `npx cap sync` time: it lets debug builds send plain HTTP from the WebView's
 * https://localhost page. Android release builds refuse plain HTTP whatever
 * it says (android/app/src/release/AndroidManifest.xml).
 */
const simulatorHttp = process.env['SIMULATOR_HTTP'] === '1';

/**
 * Opt-in, at `npx cap sync` time: requests go through Capacitor's native HTTP
 * instead of the WebView's, so the board's service needs no CORS rules. The
 * default stays the WebView's own HTTP, which the browser tests cover; see the
 * README ("The board's service and the phone's WebView") for what to check
 * on a device before switching this on.
 */
const nativeHttp = process.env['NATIVE_HTTP'] === '1';

/** Where the SQLite plugin keeps the app's database on iOS. */
export const IOS_DATABASE_FOLDER = 'Library/CapacitorDatabase';

/**
 * Opt-in, at build time and again at `npx cap sync` time: the board's push
 * notifications (README, "Push notifications"). The plugin is in both native
 * projects either way and does nothing until the app registers. Here the
 * setting states that iOS draws no banner while the app is open (the app
 * shows its own toast), and warns when the board's Firebase file for Android
 * is missing.
 */
const pushNotifications = process.env['PUSH_NOTIFICATIONS'] === '1';
if (pushNotifications && !existsSync('android/app/google-services.json')) {
  console.warn(
    'PUSH_NOTIFICATIONS=1 but android/app/google-services.json is missing: an Android build without it stops ' +
      "when it asks for a push token. Put the board's Firebase file there (it is never committed).",
  );
}

const config: CapacitorConfig = {
  appId: 'org.velmoradunmere.evaluator',
  appName: 'Velmora-Dunmere',
  // The phone build (npm run build:phone): the web build without the browser's own SQLite.
  webDir: 'www-phone',
  ...(simulatorHttp ? { server: { cleartext: true } } : {}),
  android: {
    allowMixedContent: simulatorHttp,
  },
  plugins: {
    CapacitorHttp: { enabled: nativeHttp },
    // The plugin makes this folder excluded from iCloud and device backups; its default, Documents/, is backed up.
    CapacitorSQLite: { iosDatabaseLocation: IOS_DATABASE_FOLDER },
    ...(pushNotifications ? { PushNotifications: { presentationOptions: [] } } : {}),
    SplashScreen: { launchAutoHide: false },
    // Android 16 draws every app edge to edge. The page gets the system bars' insets as
    // env(safe-area-inset-*) and as --safe-area-inset-* (which Ionic reads), and keeps clear of them itself.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
