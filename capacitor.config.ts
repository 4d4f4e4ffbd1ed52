import type { CapacitorConfig } from '@capacitor/cli';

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

/** The screens' header colour (Ionic's primary). */
const HEADER_COLOUR = '#0054E9';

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
    SplashScreen: { launchAutoHide: false },
    // A strip of its own in the header's colour, so the header is never drawn under the clock.
    StatusBar: { overlaysWebView: false, backgroundColor: HEADER_COLOUR },
  },
};

export default config;
