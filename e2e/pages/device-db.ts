import { Page } from '@playwright/test';
import initSqlJs, { Database } from 'sql.js';
import { SCHEMA_TABLES } from '../../src/app/data/migration-statements';
import { storeKey } from '../../src/app/data/browser-store-guard';
import { BROWSER_STORE_DATABASE } from '../../src/app/data/sql-engine';
import { DATABASE_NAME } from '../../src/environments/environment-config';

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
  const key = storeKey(DATABASE_NAME);
  const bytes = (await inBrowserStore(page, { step: 'get', key })) as number[] | undefined;
  if (!bytes) throw new Error(`no saved database: ${JSON.stringify(await storeKeys(page))}`);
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
  const key = storeKey(DATABASE_NAME);
  if (!(await storeKeys(page)).includes(key)) throw new Error('no saved database to replace');
  await inBrowserStore(page, { step: 'put', key, bytes: Array.from(db.export()) });
}

/** The keys of the browser store's files. */
export async function storeKeys(page: Page): Promise<string[]> {
  return ((await inBrowserStore(page, { step: 'keys' })) as string[] | undefined) ?? [];
}

/** Deletes one file of the browser store, as a save cut off after its first step leaves it. */
export async function deleteStoreFile(page: Page, key: string): Promise<void> {
  await inBrowserStore(page, { step: 'delete', key });
}

/** Spoils the first 4 kB of one file of the browser store, as a fault of the device's storage would. */
export async function spoilStoreFile(page: Page, key: string): Promise<void> {
  const bytes = (await inBrowserStore(page, { step: 'get', key })) as number[] | undefined;
  if (!bytes) throw new Error('no file to spoil: ' + key);
  const spoiled = bytes.map((byte, i) => (i < 4096 ? byte ^ 0x5a : byte));
  await inBrowserStore(page, { step: 'put', key, bytes: spoiled });
}

type StoreStep =
  | { step: 'keys' }
  | { step: 'get'; key: string }
  | { step: 'put'; key: string; bytes: number[] }
  | { step: 'delete'; key: string };

/**
 * One step on the browser store's object store, in one transaction: the keys (as text), a file's
 * bytes (undefined when missing), or a write or deletion.
 */
function inBrowserStore(page: Page, step: StoreStep): Promise<string[] | number[] | undefined> {
  return page.evaluate(
    ({ storeDatabase, step }) =>
      new Promise<string[] | number[] | undefined>((resolve, reject) => {
        const open = indexedDB.open(storeDatabase);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const idb = open.result;
          const name = idb.objectStoreNames[0];
          const writes = step.step === 'put' || step.step === 'delete';
          const transaction = idb.transaction(name, writes ? 'readwrite' : 'readonly');
          const store = transaction.objectStore(name);
          const request =
            step.step === 'keys'
              ? store.getAllKeys()
              : step.step === 'get'
                ? store.get(step.key)
                : step.step === 'put'
                  ? store.put(new Uint8Array(step.bytes), step.key)
                  : store.delete(step.key);
          transaction.oncomplete = () => {
            idb.close();
            const result: unknown = request.result;
            if (step.step === 'keys') resolve((result as IDBValidKey[]).map(String));
            else if (step.step === 'get')
              resolve(result ? Array.from(result as Uint8Array) : undefined);
            else resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { storeDatabase: BROWSER_STORE_DATABASE, step },
  );
}
