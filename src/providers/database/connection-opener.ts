import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SqlConnectionOpener } from './sql-connection';

/**
 * The SQLite code loads only when the database is opened, so it stays out of
 * the start-up bundle.
 */
export const defaultConnectionOpener: SqlConnectionOpener = async (name) => {
  if (Capacitor.isNativePlatform()) {
    const { openPhoneConnection } = await import('./phone-sql-connection');
    return openPhoneConnection(name);
  }
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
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
