import type { SqlConnection } from './sql-connection';

/**
 * Stands in for browser-sql-connection.ts in the phone build (angular.json,
 * "phone"), so the browser's SQLite (jeep-sqlite, sql.js and its wasm) stays
 * out of the phone projects. A phone opens the plugin's native database and
 * never reaches this; should it ever, the open fails like any failed open.
 */
export async function openBrowserConnection(_name: string): Promise<SqlConnection> {
  throw new Error('This phone build carries no browser database.');
}
