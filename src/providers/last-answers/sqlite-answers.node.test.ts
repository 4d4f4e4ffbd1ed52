/*
 * Runs the SQL backend of the last answers over a database in Node, opened through
 * `DatabaseProvider` so that the app's own tables stand beside the answers' one. Opening the same
 * `MemoryDatabaseFile` again with `openAnswers` plays a restart. `inspect` queries the file
 * directly, past the backend, and so shows what is really stored.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_OPEN_TIME_LIMIT_MS, SQL_CONNECTION_OPENER } from '../database/connection-opener';
import { DatabaseProvider } from '../database/database';
import { databaseOfThisRun } from '../database/local-database';
import { MemoryDatabaseFile, nodeConnectionOpener, openNodeConnection } from '../database/node-sql-connection';
import type { KeptAnswer } from './kept-answer';
import { sqliteAnswers } from './sqlite-answers';

/** The app's database opened as DatabaseProvider opens it, and the answers' table over its one connection. */
async function openAnswers(file: MemoryDatabaseFile) {
  const provider = Injector.create({
    providers: [
      { provide: SQL_CONNECTION_OPENER, useValue: nodeConnectionOpener(file) },
      { provide: DATABASE_OPEN_TIME_LIMIT_MS, useValue: 10_000 },
      DatabaseProvider,
    ],
  }).get(DatabaseProvider);
  // This wait has to come first: the next line takes for granted that the run's database is there.
  expect(await provider.ready()).toBe(true);
  const database = databaseOfThisRun()!;
  // Nothing is created yet; the table is made when a method of the backend is first used.
  return sqliteAnswers(() => database.ownTableConnection());
}

async function inspect(file: MemoryDatabaseFile, sql: string) {
  return (await openNodeConnection(file)).query(sql);
}

const answer = (slot: string, body: unknown, savedAt = 1_766_659_320_000): KeptAnswer => ({
  slot,
  mobileNo: 'mo+bi/le==',
  driveName: 'dr+ive/A==',
  savedAt,
  body: JSON.stringify(body),
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the last answers in "data.db"', () => {
  it('keeps a table of its own beside the five, one row per slot, and finds it again after a restart', async () => {
    const file = new MemoryDatabaseFile();
    const answers = await openAnswers(file);
    await answers.put(answer('my-subjects', { ResponseCode: '01', ResponseValue: [{ Subject: 'A' }] }, 1));
    // The slot is the primary key and the put replaces on conflict, so of these two only B, with
    // time 2, is left.
    await answers.put(answer('my-subjects', { ResponseCode: '01', ResponseValue: [{ Subject: 'B' }] }, 2));
    await answers.put(answer('evaluation-details:2026-12-25', { ResponseValue: [] }, 3));

    // SQLite adds `sqlite_sequence` by itself, so it is left out. Ordered by rowid, the tables
    // come as they were created, with `lastAnswers` at the end.
    const tables = await inspect(file, "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(tables.map((t) => t['name'])).toEqual(['faculty', 'facultyLoginInfo', 'Announcements', 'CollegeMaster', 'ServiceDesk', 'lastAnswers']);

    const again = await openAnswers(file);
    const kept = await again.readAll();
    // The backend's query sets no order, so the rows are sorted by time before they are compared.
    expect(kept.sort((a, b) => a.savedAt - b.savedAt)).toEqual([
      answer('my-subjects', { ResponseCode: '01', ResponseValue: [{ Subject: 'B' }] }, 2),
      answer('evaluation-details:2026-12-25', { ResponseValue: [] }, 3),
    ]);
  });

  it('stores texts carrying SQL as data, and removes by slot and all at once', async () => {
    const file = new MemoryDatabaseFile();
    const answers = await openAnswers(file);
    // Pasted into a statement, this text would close the quoted value and drop the table. Bound to
    // a placeholder it stays an ordinary slot name.
    const hostile = "x'); DROP TABLE lastAnswers; --";
    await answers.put(answer(hostile, { ResponseValue: hostile }));
    await answers.put(answer('cities', { ResponseValue: [] }));
    expect((await answers.readAll()).map((a) => a.slot).sort()).toEqual(['cities', hostile]);

    await answers.remove([hostile]);
    expect((await answers.readAll()).map((a) => a.slot)).toEqual(['cities']);
    await answers.clear();
    expect(await answers.readAll()).toEqual([]);
    // The query would fail if the table were gone, so a count of 0 shows that it still stands.
    expect(await inspect(file, 'SELECT COUNT(*) AS n FROM faculty')).toEqual([{ n: 0 }]);
  });

  it('drops a row it cannot read rather than hand it on', async () => {
    const file = new MemoryDatabaseFile();
    const answers = await openAnswers(file);
    await answers.put(answer('announcements', { ResponseValue: [] }));
    // A damaged row: its time is a text the INTEGER column could not turn into a number.
    await (await databaseOfThisRun()!.ownTableConnection()).run("INSERT INTO lastAnswers VALUES ('cities', 'm', 'd', 'soon', '{}')");
    // Reading also cleans up: the row's slot is still a text, so the backend can delete the row by
    // it.
    expect((await answers.readAll()).map((a) => a.slot)).toEqual(['announcements']);
    expect(await inspect(file, 'SELECT slot FROM lastAnswers')).toEqual([{ slot: 'announcements' }]);
  });

  it('rejects while there is no database, and tries again at the next use', async () => {
    const file = new MemoryDatabaseFile();
    // Opened for its side effect: it makes `databaseOfThisRun` return a database for the second
    // attempt below.
    const open = await openAnswers(file);
    let attempts = 0;
    const answers = sqliteAnswers(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('The local database is not open.');
      return databaseOfThisRun()!.ownTableConnection();
    });
    // The backend remembers the promise of its open connection. A rejected one is forgotten, so
    // the next read calls the function again instead of meeting the same error.
    await expect(answers.readAll()).rejects.toThrow('not open');
    expect(await answers.readAll()).toEqual([]);
    expect(open).toBeDefined();
  });
});
