/*
 * Plays through the loss and damage of the browser store's file against an in-memory IndexedDB,
 * with real SQLite files built by sql.js. A test usually saves a file, lets the guard copy it,
 * deletes or spoils the entry and then reads back what recovery left. The counter in the file's
 * single row tells which save survived. The inner group runs the same recovery through
 * watchStoreOpen, with faked timeouts and opens that mostly never settle.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import {
  STORE_OPEN_CHECK_MS,
  STORE_OPEN_LIMIT_MS,
  isWholeDatabaseFile,
  keepCopyOfStoredDatabase,
  recoverStoredDatabase,
  storeKey,
  noteDiscardedDatabase,
  takeDiscardedDatabaseNote,
  watchStoreOpen,
} from './browser-store-guard';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { BROWSER_STORE_DATABASE } from './sql-engine';

// The browser store's layout as jeep-sqlite 2.8 writes it (through localforage): one IndexedDB
// database, the object store "databases", each file's bytes under "<name>SQLite.db".
const KEY = storeKey('app.db');

/**
 * Runs one request in its own connection and transaction. It creates the object store when the
 * database is new, so even a read through this helper leaves a database behind; a test about a
 * device without one must look at the factory first.
 */
function request<T>(run: (files: IDBObjectStore) => IDBRequest<T>, factory: IDBFactory) {
  return new Promise<T>((resolve, reject) => {
    const open = factory.open(BROWSER_STORE_DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('databases');
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction('databases', 'readwrite');
      const req = run(transaction.objectStore('databases'));
      // Resolving on the transaction's completion, not on the request's success, means a write is
      // committed and the connection closed before the test goes on. The request's result can
      // still be read then.
      transaction.oncomplete = () => {
        db.close();
        resolve(req.result);
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/** A small real database file holding one progress row with the counter given. */
async function databaseFile(counter: number): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run('CREATE TABLE lernspiel (id INTEGER PRIMARY KEY, anfaenger INTEGER NOT NULL)');
  db.run('INSERT INTO lernspiel (anfaenger) VALUES (?)', [counter]);
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * A missing entry cannot pass as a counter of 0: sql.js makes an empty database from undefined,
 * and the query then throws because the table does not exist.
 */
async function counterIn(bytes: unknown): Promise<number> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes as Uint8Array);
  return Number(db.exec('SELECT anfaenger FROM lernspiel')[0].values[0][0]);
}

describe('the copy of the browser store’s database file', () => {
  let factory: IDBFactory;
  // These helpers read the factory variable when they are called, so they work on the one that
  // beforeEach has just made.
  const stored = () => request((files) => files.get(KEY), factory);
  const save = (bytes: Uint8Array) => request((files) => files.put(bytes, KEY), factory);
  // jeep-sqlite's save: the entry is deleted in one transaction, written in the next.
  const cutOffSave = () => request((files) => files.delete(KEY), factory);

  beforeEach(() => {
    // A new factory starts without databases, so neither a file nor a copy is carried over from
    // the test before.
    factory = new IDBFactory();
  });

  it.each([
    ['reading the file', true],
    ['looking for it only', false],
  ])(
    'brings back the last saved database when a save was cut off between delete and write (%s)',
    async (_, whole) => {
      await save(await databaseFile(3));
      await keepCopyOfStoredDatabase(factory, 'app.db');
      await cutOffSave();

      // Both rows end in the same branch: with the entry gone, neither get nor getKey finds
      // anything, and the copy is then read and checked as a whole file in either mode.
      expect(await recoverStoredDatabase(factory, 'app.db', { whole })).toBe('restored');
      expect(await counterIn(await stored())).toBe(3);
    },
  );

  it('keeps a later save over its copy, and copies every save', async () => {
    await save(await databaseFile(1));
    await keepCopyOfStoredDatabase(factory, 'app.db');
    await save(await databaseFile(2));
    // The entry now holds counter 2 and the copy still 1. A whole file ends the check before the
    // copy is read, so the older copy cannot overwrite the newer save.
    expect(await recoverStoredDatabase(factory, 'app.db')).toBe('sound');
    expect(await counterIn(await stored())).toBe(2);

    // This second copy replaces the one with counter 1 under the same key, which is why the
    // cut-off save below comes back as 2.
    await keepCopyOfStoredDatabase(factory, 'app.db');
    await cutOffSave();
    await recoverStoredDatabase(factory, 'app.db');
    expect(await counterIn(await stored())).toBe(2);
  });

  // The two kinds of damage fail different tests in isWholeDatabaseFile: flipping bits in the
  // first 64 bytes destroys the header text, while halving keeps the header and is caught by the
  // length.
  it.each([
    [
      'overwritten bytes',
      (file: Uint8Array) => file.map((byte, i) => (i < 64 ? byte ^ 0x5a : byte)),
    ],
    ['cut to half its length', (file: Uint8Array) => file.slice(0, file.length / 2)],
  ])('replaces a file of %s by its copy, or removes it without one', async (_, spoil) => {
    const good = await databaseFile(5);
    await save(spoil(good));
    expect(await recoverStoredDatabase(factory, 'app.db')).toBe('discarded');
    expect(await stored()).toBeUndefined();

    await save(good);
    // The copy has to be taken while the entry is good, since keepCopyOfStoredDatabase does not
    // copy a broken file.
    await keepCopyOfStoredDatabase(factory, 'app.db');
    await save(spoil(good));
    expect(await recoverStoredDatabase(factory, 'app.db')).toBe('restored');
    expect(await counterIn(await stored())).toBe(5);
  });

  it('leaves a new device alone: no store is created, and a new empty entry stays', async () => {
    expect(await recoverStoredDatabase(factory, 'app.db')).toBe('none');
    // Asked of the factory directly and before any helper runs, because the helpers would create
    // the very database that must be absent here.
    expect((await factory.databases()).map((db) => db.name)).not.toContain(BROWSER_STORE_DATABASE);

    // An entry holding null is not a whole file, yet it is not a broken one either: recovery
    // deletes only what is neither undefined nor null, so the state stays "none".
    await request((files) => files.put(null, KEY), factory);
    expect(await recoverStoredDatabase(factory, 'app.db')).toBe('none');
    expect(await stored()).toBeNull();
  });

  it('tells a whole SQLite file from other bytes', async () => {
    expect(isWholeDatabaseFile(await databaseFile(0))).toBe(true);
    expect(isWholeDatabaseFile(new Uint8Array(4096))).toBe(false);
    expect(isWholeDatabaseFile(null)).toBe(false);
  });

  describe('an open that does not end', () => {
    const spoiled = (file: Uint8Array) => file.map((byte, i) => (i < 64 ? byte ^ 0x5a : byte));
    // The watched promise is let go and only restart is observed. Tests using this must stay below
    // STORE_OPEN_LIMIT_MS, where that promise would reject with nobody handling it.
    const watch = (opening: Promise<void>) => {
      const restart = vi.fn();
      void watchStoreOpen(opening, () => recoverStoredDatabase(factory, 'app.db'), restart);
      return restart;
    };

    beforeEach(() => {
      // Only the two functions watchStoreOpen keeps its limits with are faked; other scheduling
      // stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => vi.useRealTimers());

    it('has its file gone bad put right from the copy, and the page starts again', async () => {
      const good = await databaseFile(7);
      await save(good);
      await keepCopyOfStoredDatabase(factory, 'app.db');
      await save(spoiled(good));
      // Only a missing file is looked for before the open: these bytes pass.
      expect(await recoverStoredDatabase(factory, 'app.db', { whole: false })).toBe('sound');

      const restart = watch(new Promise<void>(() => undefined));
      await vi.advanceTimersByTimeAsync(STORE_OPEN_CHECK_MS + 200);
      // The advanced clock only starts the recovery. Its IndexedDB work finishes later, so the
      // call to restart has to be waited for.
      await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
      expect(restart).toHaveBeenCalledWith('restored');
      expect(await counterIn(await stored())).toBe(7);
    });

    it('has its file gone bad removed when there is no copy, and the next start tells it once', async () => {
      await save(spoiled(await databaseFile(7)));
      const restart = watch(new Promise<void>(() => undefined));
      await vi.advanceTimersByTimeAsync(STORE_OPEN_CHECK_MS + 200);
      await vi.waitFor(() => expect(restart).toHaveBeenCalledWith('discarded'));
      expect(await stored()).toBeUndefined();

      // The restart here is a mock that writes no note, so the test writes it itself, then takes
      // it twice: the first take removes the key and the second finds nothing.
      const session = new MemoryStorage();
      noteDiscardedDatabase(session);
      expect(takeDiscardedDatabaseNote(session)).toBe(true);
      expect(takeDiscardedDatabaseNote(session)).toBe(false);
    });

    // The two rows stay quiet for different reasons: an open that ends clears the timer before
    // recovery starts, while a slow one is checked, found "sound" and left waiting.
    it.each([
      ['ends in time', () => Promise.resolve()],
      ['is slow on a sound file', () => new Promise<void>(() => undefined)],
    ])('is left alone when it %s', async (_, opening) => {
      await save(await databaseFile(2));
      const restart = watch(opening());
      await vi.advanceTimersByTimeAsync(STORE_OPEN_CHECK_MS + 200);
      // Real time is needed for the pause below, which would never end on the faked setTimeout.
      // The pause gives a recovery under way the chance to call restart before its absence is
      // asserted.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(restart).not.toHaveBeenCalled();
      expect(await counterIn(await stored())).toBe(2);
    });

    it('counts an open of a sound file that never ends as failed after its limit', async () => {
      await save(await databaseFile(2));
      const restart = vi.fn();
      const watched = watchStoreOpen(
        new Promise<void>(() => undefined),
        () => recoverStoredDatabase(factory, 'app.db'),
        restart,
      );
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failed = expect(watched).rejects.toThrow('the stored database does not open');
      // These 30 s also pass the check at 3 s, which finds the file sound and so leaves the limit
      // running.
      await vi.advanceTimersByTimeAsync(STORE_OPEN_LIMIT_MS);
      await failed;
      expect(restart).not.toHaveBeenCalled();
      expect(await counterIn(await stored())).toBe(2);
    });
  });
});
