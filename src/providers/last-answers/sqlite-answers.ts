import type { SqlConnection } from '../database/sql-connection';
import { KeptAnswer, LastAnswerBackend, keptAnswerOf } from './kept-answer';

/**
 * A table of its own in "data.db", beside the app's five, which it leaves as
 * they are. One row per slot, so a screen keeps only its latest answer.
 */
export const LAST_ANSWERS_TABLE =
  'CREATE TABLE IF NOT EXISTS lastAnswers (slot VARCHAR PRIMARY KEY, mobileNo VARCHAR NOT NULL, ' +
  'driveName VARCHAR NOT NULL, savedAt INTEGER NOT NULL, body TEXT NOT NULL)';

/**
 * On a phone the answers live in the app's database, so they have its
 * guarantees: private to the app, and out of the backups. `connection` is the
 * database's one connection; the table is made at its first use.
 */
export function sqliteAnswers(connection: () => Promise<SqlConnection>): LastAnswerBackend {
  let table: Promise<SqlConnection> | undefined;
  const db = () => {
    if (table) return table;
    const made = connection().then(async (open) => {
      await open.execute(LAST_ANSWERS_TABLE);
      return open;
    });
    // A failed open is tried again at the next use.
    made.catch(() => {
      if (table === made) table = undefined;
    });
    table = made;
    return made;
  };
  return {
    readAll: async () => {
      const rows = await (await db()).query('SELECT slot, mobileNo, driveName, savedAt, body FROM lastAnswers');
      const answers: KeptAnswer[] = [];
      const unreadable: string[] = [];
      for (const row of rows) {
        const answer = keptAnswerOf(row);
        if (answer) answers.push(answer);
        else if (typeof row['slot'] === 'string') unreadable.push(row['slot']);
      }
      if (unreadable.length > 0) await removeSlots(await db(), unreadable);
      return answers;
    },
    put: async (answer) => {
      await (
        await db()
      ).run('INSERT OR REPLACE INTO lastAnswers (slot, mobileNo, driveName, savedAt, body) VALUES (?, ?, ?, ?, ?)', [
        answer.slot,
        answer.mobileNo,
        answer.driveName,
        answer.savedAt,
        answer.body,
      ]);
    },
    remove: async (slots) => removeSlots(await db(), slots),
    clear: async () => (await db()).run('DELETE FROM lastAnswers'),
  };
}

async function removeSlots(db: SqlConnection, slots: readonly string[]): Promise<void> {
  for (const slot of slots) await db.run('DELETE FROM lastAnswers WHERE slot = ?', [slot]);
}
