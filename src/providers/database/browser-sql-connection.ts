import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { defineCustomElements } from 'jeep-sqlite/loader';
import { openPluginDb, toError, wrapPluginConnection } from './plugin-sql-connection';
import type { SqlConnection } from './sql-connection';

/**
 * The browser engine runs inside the <jeep-sqlite> element, which fetches
 * sql-wasm.wasm from the app's assets (copied there by the build from the
 * pinned sql.js), and keeps each database in IndexedDB.
 */
async function ensureElement(): Promise<void> {
  await defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    // Read when the element connects, so it is set before it is added.
    element.setAttribute('wasmpath', new URL('assets', document.baseURI).href);
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
}

export async function openBrowserConnection(name: string): Promise<SqlConnection> {
  try {
    await ensureElement();
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    await sqlite.initWebStore();
    const db = await openPluginDb(sqlite, name);
    // The engine works in memory; a write is kept over a reload only once saved.
    return wrapPluginConnection(db, () => sqlite.saveToStore(name));
  } catch (err) {
    throw toError(err);
  }
}
