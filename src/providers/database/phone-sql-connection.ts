import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { nativePlatform } from '../platform/native-platform';
import { openPluginDb, toError, wrapPluginConnection } from './plugin-sql-connection';
import type { SqlConnection } from './sql-connection';

/**
 * Where earlier installs left their plain `<name>.db`, in the plugin's folder
 * words: Android's databases folder ("default"), and Documents on iOS, where
 * the plugin kept databases before capacitor.config.ts moved them to a folder
 * that backups leave out.
 */
export const EARLIER_DATABASE_FOLDER = { android: 'default', ios: 'Documents' } as const;

type MigrationCalls = Pick<SQLiteConnection, 'isDatabase' | 'getMigratableDbList' | 'addSQLiteSuffix' | 'moveDatabasesAndAddSuffix'>;

/**
 * The plugin keeps `<name>SQLite.db` in its database folder, while earlier
 * installs of the app left a plain `<name>.db` behind. The first open takes
 * that file over; once the plugin's file exists this does nothing. On iOS
 * the plugin moves it out of Documents/, which backups carry off the phone,
 * so no copy of the login records stays there; on Android it is copied
 * within the databases folder, which backups leave out. A take-over that
 * fails fails the open, so the old data is tried again next run instead of
 * being hidden behind a fresh empty file.
 */
export async function takeOverEarlierFile(sqlite: MigrationCalls, name: string, platform: 'android' | 'ios'): Promise<void> {
  if ((await sqlite.isDatabase(name)).result) return;
  const earlier = `${name}.db`;
  const folder = EARLIER_DATABASE_FOLDER[platform];
  let files: string[];
  try {
    files = (await sqlite.getMigratableDbList(folder)).values ?? [];
  } catch {
    return; // no folder to migrate from
  }
  if (!files.includes(earlier)) return;
  if (platform === 'ios') await sqlite.moveDatabasesAndAddSuffix(folder, [earlier]);
  else await sqlite.addSQLiteSuffix(folder, [earlier]);
}

export async function openPhoneConnection(name: string): Promise<SqlConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  try {
    await takeOverEarlierFile(sqlite, name, nativePlatform() === 'ios' ? 'ios' : 'android');
    return wrapPluginConnection(await openPluginDb(sqlite, name));
  } catch (err) {
    throw toError(err);
  }
}
