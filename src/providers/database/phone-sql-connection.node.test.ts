/*
 * Runs takeOverEarlierFile against a fake plugin whose disk is a Map from full path to content.
 * Each case seeds the Map, awaits one take-over of the name `data` and compares every path left
 * with the expected set, so a stray copy fails as surely as a missing take-over. The fake's calls
 * share that Map, so a later call sees what an earlier one wrote or deleted.
 */
import { describe, expect, it } from 'vitest';
import { IOS_DATABASE_FOLDER } from '../../../capacitor.config';
import { takeOverEarlierFile } from './phone-sql-connection';

/**
 * The SQLite plugin's migration calls over an in-memory file system, with
 * its folder words as the plugin resolves them: on iOS "default" and
 * "Documents" are Documents and "Library/…" lies under Library, and the
 * plugin's own files live in the configured database folder; on Android
 * "default" is the databases folder, which also holds the plugin's files.
 */
function fakePlugin(platform: 'android' | 'ios', files: Record<string, string>) {
  const disk = new Map(Object.entries(files));
  const resolve = (folder: string) => (platform === 'android' ? (folder === 'default' ? 'databases' : folder) : folder === 'default' ? 'Documents' : folder);
  const location = platform === 'ios' ? resolve(IOS_DATABASE_FOLDER) : 'databases';
  const list = (folder: string) => {
    const prefix = resolve(folder) + '/';
    const names = [...disk.keys()].filter((path) => path.startsWith(prefix)).map((path) => path.slice(prefix.length));
    // A Map can't tell an empty folder from an absent one, so both throw. On a first install this
    // lands in the catch of takeOverEarlierFile, which returns with the disk untouched.
    if (names.length === 0) throw new Error(`Folder ${folder} does not exist`);
    return names;
  };
  const plugin = {
    isDatabase: async (name: string) => ({ result: disk.has(`${location}/${name}SQLite.db`) }),
    getMigratableDbList: async (folder?: string) => ({ values: list(folder ?? 'default').filter((n) => !n.includes('SQLite')) }),
    addSQLiteSuffix: async (folder?: string, names: string[] = []) => {
      for (const name of list(folder ?? 'default')) {
        // With names ['data.db'] on iOS, the content of Documents/data.db is set again as
        // dataSQLite.db under `location`, and the source stays. Files not named are skipped.
        if (names.includes(name)) disk.set(`${location}/${name.replace(/\.db$/, 'SQLite.db')}`, disk.get(`${resolve(folder ?? 'default')}/${name}`)!);
      }
    },
    moveDatabasesAndAddSuffix: async (folder?: string, names: string[] = []) => {
      // The copy has to come first: it reads the source from the same Map the next line deletes it
      // from.
      await plugin.addSQLiteSuffix(folder, names);
      for (const name of names) disk.delete(`${resolve(folder ?? 'default')}/${name}`);
    },
  };
  return { plugin: plugin as never, disk };
}

describe('taking over the database an earlier install left', () => {
  it.each([
    [
      'iOS: moved from Documents into the folder backups leave out, no copy left behind',
      'ios' as const,
      { 'Documents/data.db': 'earlier rows', 'Documents/notes.db': 'other' },
      { 'Documents/notes.db': 'other', [`${IOS_DATABASE_FOLDER}/dataSQLite.db`]: 'earlier rows' },
    ],
    [
      'Android: within the databases folder',
      'android' as const,
      { 'databases/data.db': 'earlier rows' },
      { 'databases/data.db': 'earlier rows', 'databases/dataSQLite.db': 'earlier rows' },
    ],
    [
      'iOS: once only, never over the database in use',
      'ios' as const,
      { 'Documents/data.db': 'earlier rows', [`${IOS_DATABASE_FOLDER}/dataSQLite.db`]: 'rows since' },
      { 'Documents/data.db': 'earlier rows', [`${IOS_DATABASE_FOLDER}/dataSQLite.db`]: 'rows since' },
    ],
    ['iOS: a first install, with no folder to take over from', 'ios' as const, {}, {}],
    ['Android: other files only', 'android' as const, { 'databases/other.db': 'x' }, { 'databases/other.db': 'x' }],
  ])('%s', async (_name, platform, before, after) => {
    const { plugin, disk } = fakePlugin(platform, before);
    await takeOverEarlierFile(plugin, 'data', platform);
    // Compares whole paths and contents; toEqual ignores the order in which they entered the Map.
    expect(Object.fromEntries(disk)).toEqual(after);
  });
});
