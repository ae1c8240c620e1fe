import { Page } from '@playwright/test';
import initSqlJs, { Database } from 'sql.js';
import { SCHEMA_TABLES } from '../../src/app/data/migration-statements';
import { BROWSER_STORE_DATABASE } from '../../src/app/data/sql-engine';

/**
 * The app's database as the browser store last saved it, opened with the same engine. While the
 * store rewrites its file the entry can be missing for a moment, so a missing one is asked again.
 */
export async function readDeviceDatabase(page: Page): Promise<Database> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await readOnce(page);
    } catch (error) {
      if (attempt >= 50) throw error;
      await page.waitForTimeout(100);
    }
  }
}

async function readOnce(page: Page): Promise<Database> {
  const bytes = await page.evaluate(
    (storeDatabase) =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open(storeDatabase);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const idb = open.result;
          const store = idb
            .transaction(idb.objectStoreNames[0])
            .objectStore(idb.objectStoreNames[0]);
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = keys.result.find((k) => /^app(\.db)?SQLite\.db$/.test(String(k)));
            if (key === undefined)
              return reject(new Error(`no saved database: ${JSON.stringify(keys.result)}`));
            const get = store.get(key);
            get.onsuccess = () => resolve(Array.from(get.result as Uint8Array));
            get.onerror = () => reject(get.error);
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    BROWSER_STORE_DATABASE,
  );
  const SQL = await initSqlJs();
  return new SQL.Database(new Uint8Array(bytes));
}

export function rowCount(db: Database, table: string): number {
  return Number(db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0]);
}

export function versions(db: Database): Record<string, string> {
  const result = db.exec('SELECT key, version FROM versionen');
  return Object.fromEntries((result[0]?.values ?? []).map(([k, v]) => [String(k), String(v)]));
}

/** Every row of every table of the schema, in storage order: "exactly as before" comparisons. */
export function tableContents(db: Database): Record<string, unknown[][]> {
  const contents: Record<string, unknown[][]> = {};
  for (const table of SCHEMA_TABLES) {
    contents[table] = db.exec(`SELECT * FROM ${table} ORDER BY rowid`)[0]?.values ?? [];
  }
  return contents;
}

/**
 * Writes a database into the browser store in place of the one the app saved, as if the device
 * had held it all along; the app reads it at its next start.
 */
export async function writeDeviceDatabase(page: Page, db: Database): Promise<void> {
  await page.evaluate(
    ({ bytes, storeDatabase }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(storeDatabase);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const idb = open.result;
          const transaction = idb.transaction(idb.objectStoreNames[0], 'readwrite');
          const store = transaction.objectStore(idb.objectStoreNames[0]);
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = keys.result.find((k) => /^app(\.db)?SQLite\.db$/.test(String(k)));
            if (key === undefined) return reject(new Error('no saved database to replace'));
            store.put(new Uint8Array(bytes), key);
          };
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { bytes: Array.from(db.export()), storeDatabase: BROWSER_STORE_DATABASE },
  );
}

/** The keys of the browser store's files. */
export function storeKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (storeDatabase) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(storeDatabase);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const idb = open.result;
          const keys = idb
            .transaction(idb.objectStoreNames[0])
            .objectStore(idb.objectStoreNames[0])
            .getAllKeys();
          keys.onsuccess = () => {
            idb.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    BROWSER_STORE_DATABASE,
  );
}

/** Deletes one file of the browser store, as a save cut off after its first step leaves it. */
export function deleteStoreFile(page: Page, key: string): Promise<void> {
  return page.evaluate(
    ({ storeDatabase, key }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(storeDatabase);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const idb = open.result;
          const transaction = idb.transaction(idb.objectStoreNames[0], 'readwrite');
          transaction.objectStore(idb.objectStoreNames[0]).delete(key);
          transaction.oncomplete = () => {
            idb.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { storeDatabase: BROWSER_STORE_DATABASE, key },
  );
}
