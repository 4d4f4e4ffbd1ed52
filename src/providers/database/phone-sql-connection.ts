import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { openPluginDb, toError, wrapPluginConnection } from './plugin-sql-connection';
import type { SqlConnection } from './sql-connection';

/**
 * The plugin keeps `<name>SQLite.db` in the app's default database folder,
 * while earlier installs of the app left a plain `<name>.db` there. The first
 * open copies that file over; once the plugin's file exists this does nothing.
 * A copy that fails fails the open, so the old data is tried again next run
 * instead of being hidden behind a fresh empty file.
 */
async function takeOverEarlierFile(sqlite: SQLiteConnection, name: string): Promise<void> {
  if ((await sqlite.isDatabase(name)).result) return;
  const earlier = `${name}.db`;
  let files: string[] = [];
  try {
    files = (await sqlite.getMigratableDbList()).values ?? [];
  } catch {
    return; // no folder to migrate from
  }
  if (files.includes(earlier)) await sqlite.addSQLiteSuffix(undefined, [earlier]);
}

export async function openPhoneConnection(name: string): Promise<SqlConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  try {
    await takeOverEarlierFile(sqlite, name);
    return wrapPluginConnection(await openPluginDb(sqlite, name));
  } catch (err) {
    throw toError(err);
  }
}
