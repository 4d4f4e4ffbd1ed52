// Real SQLite (sql.js) for the Node unit tests; the app never imports this file.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlConnectionOpener, SqlRow, SqlValue } from './sql-connection';

const wasmFolder = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: (file: string) => join(wasmFolder, file) });
  return engine;
}

/** Stands in for the file on disk: every completed write is exported here. */
export class MemoryDatabaseFile {
  bytes: Uint8Array | null = null;
}

class NodeSqlConnection implements SqlConnection {
  constructor(
    private readonly db: Database,
    private readonly file: MemoryDatabaseFile | undefined,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
    this.persist();
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async execute(script: string): Promise<void> {
    this.db.exec(script);
    this.persist();
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private persist(): void {
    if (this.file) this.file.bytes = this.db.export();
  }
}

/** Opens over `file` when given (reloading what it holds), else in memory only. */
export async function openNodeConnection(file?: MemoryDatabaseFile): Promise<SqlConnection> {
  const SQL = await loadEngine();
  return new NodeSqlConnection(new SQL.Database(file?.bytes ?? undefined), file);
}

export function nodeConnectionOpener(file?: MemoryDatabaseFile): SqlConnectionOpener {
  return () => openNodeConnection(file);
}
