import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlRow, SqlValue } from './sql-connection';

/** The plugin rejects with plain strings on the web; callers get an Error either way. */
export function toError(err: unknown): Error {
  if (err instanceof Error) return err;
  if (typeof err === 'string') return new Error(err);
  const message = (err as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(err));
}

type PluginDb = Pick<SQLiteDBConnection, 'run' | 'query' | 'execute' | 'close'>;

/**
 * Adapts one open plugin connection. `afterWrite` runs after every write that
 * succeeded and before the write resolves (the browser saves its store there).
 */
export function wrapPluginConnection(db: PluginDb, afterWrite: () => Promise<void> = async () => {}): SqlConnection {
  const write = async (work: () => Promise<unknown>): Promise<void> => {
    try {
      await work();
      await afterWrite();
    } catch (err) {
      throw toError(err);
    }
  };
  return {
    run: (sql, params = []) => write(() => db.run(sql, [...params] as SqlValue[], true)),
    execute: (script) => write(() => db.execute(script, false)),
    async close() {
      try {
        await db.close();
      } catch (err) {
        throw toError(err);
      }
    },
    async query(sql, params = []) {
      try {
        const result = await db.query(sql, [...params] as SqlValue[]);
        return (result.values ?? []) as SqlRow[];
      } catch (err) {
        throw toError(err);
      }
    },
  };
}

/**
 * Opens the named database read-write through the plugin, reusing the
 * connection a live reload may have left on the native side.
 */
export async function openPluginDb(sqlite: SQLiteConnection, name: string): Promise<SQLiteDBConnection> {
  let reusable: boolean;
  try {
    // Closes native connections this fresh JavaScript side doesn't know about.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    reusable = consistent && (await sqlite.isConnection(name, false)).result === true;
  } catch {
    reusable = false;
  }
  const db = reusable ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return db;
}
