/**
 * A second copy of the database file that the browser store (jeep-sqlite) keeps in IndexedDB.
 *
 * The store saves a database by deleting its entry and then writing the new one, in two
 * IndexedDB transactions. A page closed between the two (a reload, a closed tab, a crashed
 * browser) leaves no database at all: the plant data, the versions and the learning progress
 * are gone at the next start. So after every save the app copies the saved file to a key of
 * its own in one transaction, and before the store opens the database it puts the copy back
 * when the entry is missing (or, once an open has not ended, when it is no whole SQLite file).
 * The device then holds the database as it was before the save that was cut off.
 */
import { BROWSER_STORE_DATABASE } from './sql-engine';

/** The object store in which jeep-sqlite keeps its files. */
const FILE_STORE = 'databases';
/** Appended to the store's key; the store lists only keys that end in "SQLite.db". */
const COPY_SUFFIX = '.copy';
const SQLITE_HEADER = 'SQLite format 3\0';
const HEADER_LENGTH = 100;

/** What the check before the open found, and did. */
export type StoredDatabaseState = 'none' | 'sound' | 'restored' | 'discarded';

/** The name the plugin registers a database under and hands the store: "app.db" is "app". */
export function storeName(database: string): string {
  return database.endsWith('.db') ? database.slice(0, -3) : database;
}

/** The store's key for a database name: "app.db" is kept as "appSQLite.db". */
export function storeKey(database: string): string {
  return storeName(database) + 'SQLite.db';
}

/** The key of the database file's copy. */
export function copyKey(database: string): string {
  return storeKey(database) + COPY_SUFFIX;
}

/**
 * Whether the bytes are a whole SQLite file: the header, a page size the file is a multiple
 * of, and at least the pages the header counts (when its count is valid).
 */
export function isWholeDatabaseFile(file: unknown): boolean {
  // A view, not `instanceof Uint8Array`: the bytes IndexedDB gives back may come from another realm.
  if (!ArrayBuffer.isView(file)) return false;
  const bytes = new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.length < HEADER_LENGTH) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sizeField = view.getUint16(16);
  const pageSize = sizeField === 1 ? 65536 : sizeField;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return false;
  if (bytes.length % pageSize !== 0) return false;
  // The page count is valid only while the "version valid for" number equals the change counter.
  const countValid = view.getUint32(92) === view.getUint32(24);
  const pages = view.getUint32(28);
  return !countValid || bytes.length >= pages * pageSize;
}

/** Opens the store's IndexedDB database without ever creating it; null when there is none. */
function openExisting(factory: IDBFactory): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const request = factory.open(BROWSER_STORE_DATABASE);
    let created = false;
    request.onupgradeneeded = () => {
      // No store yet: leave its creation to jeep-sqlite, with the layout it expects.
      created = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(FILE_STORE)) resolve(db);
      else {
        db.close();
        resolve(null);
      }
    };
    request.onerror = (event) => {
      if (created) {
        event.preventDefault();
        resolve(null);
      } else reject(request.error);
    };
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

/** Copies the saved file of the database to its own key, in one transaction; a broken file is not copied. */
export async function keepCopyOfStoredDatabase(
  factory: IDBFactory,
  database: string,
): Promise<void> {
  const db = await openExisting(factory);
  if (!db) return;
  try {
    const transaction = db.transaction(FILE_STORE, 'readwrite');
    const files = transaction.objectStore(FILE_STORE);
    const key = storeKey(database);
    const read = files.get(key);
    read.onsuccess = () => {
      if (isWholeDatabaseFile(read.result)) files.put(read.result, copyKey(database));
    };
    await done(transaction);
  } finally {
    db.close();
  }
}

/**
 * A missing or broken file is replaced by the copy when that is whole; a broken file without a
 * whole copy is removed, so that the store starts a new database (which the next synchronisation
 * fills) instead of failing to open it.
 *
 * With `whole` false only a missing file is looked for: that needs no read of the file, whose
 * several megabytes would hold up every start. A cut-off save leaves no file; bytes gone bad are
 * far rarer, and are looked for only when an open does not end (see `watchStoreOpen`).
 */
export async function recoverStoredDatabase(
  factory: IDBFactory,
  database: string,
  { whole = true }: { whole?: boolean } = {},
): Promise<StoredDatabaseState> {
  const db = await openExisting(factory);
  if (!db) return 'none';
  try {
    const transaction = db.transaction(FILE_STORE, 'readwrite');
    const files = transaction.objectStore(FILE_STORE);
    const key = storeKey(database);
    let state: StoredDatabaseState = 'none';
    const read: IDBRequest = whole ? files.get(key) : files.getKey(key);
    read.onsuccess = () => {
      const file: unknown = whole ? read.result : undefined;
      if (whole ? isWholeDatabaseFile(file) : read.result !== undefined) {
        state = 'sound';
        return;
      }
      const readCopy = files.get(copyKey(database));
      readCopy.onsuccess = () => {
        if (isWholeDatabaseFile(readCopy.result)) {
          files.put(readCopy.result, key);
          state = 'restored';
        } else if (file !== undefined && file !== null) {
          files.delete(key);
          state = 'discarded';
        }
      };
    };
    await done(transaction);
    return state;
  } finally {
    db.close();
  }
}

/** How long an open may take before the stored file is looked at: 3 s. */
export const STORE_OPEN_CHECK_MS = 3_000;

/** How long an open of a sound file is waited for: 30 s (the ten-fold sample set opens in some 50 ms here). */
export const STORE_OPEN_LIMIT_MS = 30_000;

/**
 * The store never ends an open of a file gone bad (its failure is swallowed inside), and the
 * start would wait on a blank page for ever. An open that has not ended after
 * `STORE_OPEN_CHECK_MS` has its file checked: when the file was broken and has been put right
 * (its copy back, or removed for a new database), the page starts again, since the open under
 * way cannot be taken back. A sound file, merely slow to open, is waited for up to
 * `STORE_OPEN_LIMIT_MS`; after that the open counts as failed (the store swallows some failures
 * of its own, such as its engine's code not loading), so that the first screen opens and the pages
 * show their failure lines.
 */
export function watchStoreOpen(
  opening: Promise<void>,
  recover: () => Promise<StoredDatabaseState>,
  restart: (state: 'restored' | 'discarded') => void,
): Promise<void> {
  let ended = false;
  let giveUp: ((error: Error) => void) | undefined;
  const limit = setTimeout(
    () => giveUp?.(new Error('the stored database does not open')),
    STORE_OPEN_LIMIT_MS,
  );
  const timer = setTimeout(() => {
    if (ended) return;
    recover().then(
      (state) => {
        if (ended || (state !== 'restored' && state !== 'discarded')) return;
        console.error(recoveryMessage(state));
        restart(state);
      },
      (error: unknown) => console.error('stored database not checked', error),
    );
  }, STORE_OPEN_CHECK_MS);
  const end = () => {
    ended = true;
    clearTimeout(timer);
    clearTimeout(limit);
  };
  opening.then(end, end);
  return Promise.race([opening, new Promise<never>((_, reject) => (giveUp = reject))]);
}

/** What the console says when the stored file had to be put right. */
export function recoveryMessage(state: 'restored' | 'discarded'): string {
  return state === 'restored'
    ? 'Die gespeicherte Datenbank fehlte oder war beschädigt und wurde aus ihrer Kopie wiederhergestellt'
    : 'Die gespeicherte Datenbank war beschädigt und wurde verworfen';
}

/** The session key under which a start notes, for the next one, that the file was discarded. */
const DISCARDED_NOTE = 'kandrel-database-discarded';

/** What the user is told after a start whose broken file had no copy to put back. */
export const DISCARDED_DATABASE_ALERT = {
  header: 'Gespeicherte Daten beschädigt',
  message:
    'Die auf dem Gerät gespeicherte Datenbank war beschädigt und wurde neu angelegt. Die ' +
    'Pflanzendaten werden neu geladen; der Lernstand auf diesem Gerät ist verloren.',
} as const;

/** The session's storage, or none where the page has none or may not use it. */
function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/** Notes, across the page's restart, that the broken file was removed. */
export function noteDiscardedDatabase(storage = sessionStore()): void {
  try {
    storage?.setItem(DISCARDED_NOTE, '1');
  } catch {
    // Without the session's storage the user is told on the console only.
  }
}

/** Whether the start before removed a broken file; the note is taken, so it is told once. */
export function takeDiscardedDatabaseNote(storage = sessionStore()): boolean {
  try {
    if (!storage || storage.getItem(DISCARDED_NOTE) === null) return false;
    storage.removeItem(DISCARDED_NOTE);
    return true;
  } catch {
    return false;
  }
}
