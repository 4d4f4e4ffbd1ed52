import { InjectionToken } from '@angular/core';
import type { SqlConnectionOpener } from './sql-connection';
import { afterFirstFrame } from '../platform/first-frame';
import { isNative } from '../platform/native-platform';

/**
 * The SQLite code loads only when the database is opened, so it stays out of
 * the start-up bundle.
 */
export const defaultConnectionOpener: SqlConnectionOpener = async (name) => {
  if (isNative()) {
    const { openPhoneConnection } = await import('./phone-sql-connection');
    return openPhoneConnection(name);
  }
  // The browser's SQLite code is large; fetching and compiling it while the
  // login screen draws its first frame would delay that frame.
  await afterFirstFrame();
  const { openBrowserConnection } = await import('./browser-sql-connection');
  return openBrowserConnection(name);
};

export const SQL_CONNECTION_OPENER = new InjectionToken<SqlConnectionOpener>('SQL_CONNECTION_OPENER', {
  providedIn: 'root',
  factory: () => defaultConnectionOpener,
});

/**
 * A missing or mismatched sql-wasm.wasm makes the browser open wait for ever;
 * past this limit the open counts as failed.
 */
export const DATABASE_OPEN_TIME_LIMIT_MS = new InjectionToken<number>('DATABASE_OPEN_TIME_LIMIT_MS', {
  providedIn: 'root',
  factory: () => 10_000,
});
