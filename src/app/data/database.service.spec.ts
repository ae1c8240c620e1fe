/*
 * Checks that the database service queues its callbacks, builds the schema first, rolls back
 * failed work and saves the browser store only when needed. Before each test a new service is set
 * up on sql.js and its schema is built, because the tests then write to the tables directly. Work
 * goes through the service under test, while `db` reaches the same data past its queue, to prepare
 * rows and to see what was really stored. Tests about the first call, a missing facility or the
 * number of saves make their own service, since the shared one already has its schema.
 */
import { TestBed } from '@angular/core/testing';
import { Database } from 'sql.js';
import { DatabaseService } from './database.service';
import { DbConnection, StatementSet } from './db-connection';
import {
  SqlJsFacility,
  TestDatabase,
  createTestDatabaseService,
  provideSqlJsDatabase,
} from './sqljs.facility';
import { buildInsertStatements, readTableColumns, toSqlRow } from './statement-set';

/**
 * Takes the first value of the first row of the only result. The table name goes into the SQL text
 * as it is, so pass fixed names only.
 */
const count = (db: Database, table: string) =>
  db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0];

/**
 * The entries keep the order of `ids`, so `listenSet([1, 2, 3], 3)` gives two rows that fit and
 * then one that fails. That order lets a test see whether the rows before the failure were taken
 * back.
 */
function listenSet(ids: number[], failAt?: number): StatementSet {
  // `name` is NOT NULL, so a NULL name makes that entry fail.
  return ids.map((id) => ({
    statement: 'INSERT INTO listen (id, kategorie, name) VALUES (?, ?, ?)',
    values: [id, 'farbe', id === failAt ? null : 'Farbe ' + id],
  }));
}

describe('DatabaseService', () => {
  let test: TestDatabase;
  let db: Database;

  beforeEach(async () => {
    // `migrateNow` logs the schema version on each build or check; this keeps it out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    test = createTestDatabaseService();
    db = await test.database();
    await test.databaseService.ensureSchema();
  });
  afterEach(() => vi.restoreAllMocks());

  describe('executeQuery', () => {
    it("gives the callback's result, with rows keyed by column name", async () => {
      db.exec("INSERT INTO listen VALUES (1, 'farbe', 'rot', 5)");
      const result = await test.databaseService.executeQuery((c) =>
        c.query('SELECT * FROM listen WHERE wert = ?', [5]),
      );
      expect(result.values).toEqual([{ id: 1, kategorie: 'farbe', name: 'rot', wert: 5 }]);
    });

    // The spy is set after `beforeEach` has built the schema, so it would count only a replacement
    // connection. One callback throws by itself and the other fails in SQL; both must come back
    // with the same prefix.
    it('reports a failing callback as "DatabaseServiceError: " and reuses the connection afterwards', async () => {
      const create = vi.spyOn(test.facility, 'createConnection');
      await expect(
        test.databaseService.executeQuery(() => {
          throw new Error('boom');
        }),
      ).rejects.toThrow(/^DatabaseServiceError: boom$/);
      await expect(
        test.databaseService.executeQuery((c) => c.query('SELECT no_such_column FROM listen')),
      ).rejects.toThrow(/^DatabaseServiceError: .*no_such_column/);
      await test.databaseService.executeQuery((c) =>
        c.run("INSERT INTO listen VALUES (1, 'a', 'b', NULL)"),
      );
      // The schema's build opened the connection; the failures did not replace it.
      expect(create).not.toHaveBeenCalled();
      expect(count(db, 'listen')).toBe(1);
    });

    // The first `executeQuery` sets the shared schema promise before it returns, so the second
    // call, made in the same tick, finds it and waits for the same migration. The later
    // transaction finds it settled and starts no other.
    it('builds the schema before the first calls, once, on one connection', async () => {
      const fresh = createTestDatabaseService();
      const create = vi.spyOn(fresh.facility, 'createConnection');
      const migrate = vi.spyOn(fresh.databaseService, 'migrateNow');
      const [a, b] = await Promise.all([
        fresh.databaseService.executeQuery((c) => c.isTable('listen')),
        fresh.databaseService.executeQuery((c) => c.isTable('keine_tabelle')),
      ]);
      expect([a.result, b.result]).toEqual([true, false]);
      expect(create).toHaveBeenCalledTimes(1);
      expect(migrate).toHaveBeenCalledTimes(1);
      await fresh.databaseService.executeTransaction((c) => c.isTable('bilder'));
      expect(migrate).toHaveBeenCalledTimes(1);
    });

    // Only the first call of `migrateNow` is replaced; the second runs the real one. The failed
    // attempt has to clear the shared promise, or every later call would get "disk full" again.
    it('tries the schema again at the next call after a migration that failed', async () => {
      const fresh = createTestDatabaseService();
      const migrate = vi
        .spyOn(fresh.databaseService, 'migrateNow')
        .mockRejectedValueOnce(new Error('disk full'));
      await expect(fresh.databaseService.executeQuery((c) => c.isTable('listen'))).rejects.toThrow(
        /^DatabaseServiceError: disk full$/,
      );
      expect((await fresh.databaseService.executeQuery((c) => c.isTable('listen'))).result).toBe(
        true,
      );
      expect(migrate).toHaveBeenCalledTimes(2);
    });

    // The 5 ms pause in the middle of each callback gives the other one the chance to start.
    // Without the queue, "b start" would come before "a end".
    it('runs callbacks one after another, never interleaved', async () => {
      const events: string[] = [];
      const slow = (name: string) => async (c: DbConnection) => {
        events.push(name + ' start');
        await c.run("INSERT INTO sortimente VALUES (?, 'x', 1)", [name === 'a' ? 1 : 2]);
        await new Promise((resolve) => setTimeout(resolve, 5));
        await c.query('SELECT 1');
        events.push(name + ' end');
      };
      await Promise.all([
        test.databaseService.executeQuery(slow('a')),
        test.databaseService.executeQuery(slow('b')),
      ]);
      expect(events).toEqual(['a start', 'a end', 'b start', 'b end']);
    });

    // The error comes from the kept connection itself, not through the queue, so it lacks the
    // "DatabaseServiceError: " prefix.
    it('refuses statements on a connection whose callback has ended', async () => {
      let kept: DbConnection | undefined;
      await test.databaseService.executeQuery((c) => (kept = c));
      await expect(kept!.query('SELECT 1')).rejects.toThrow('after its callback had ended');
    });

    // Outside `executeTransaction` the set asks the facility for a transaction of its own, so rows
    // 1 and 2 go when row 3 fails.
    it("leaves none of a failing statement set's rows", async () => {
      await expect(
        test.databaseService.executeQuery((c) => c.executeSet(listenSet([1, 2, 3], 3))),
      ).rejects.toThrow(/^DatabaseServiceError: .*NOT NULL/);
      expect(count(db, 'listen')).toBe(0);
    });

    // The facility token is optional, so the service can be created without it and fails at the
    // first connect. That error is wrapped in the queue and passes the schema wait unchanged,
    // hence the prefix appears once.
    it('fails before initializePlugin when no facility is provided', async () => {
      const service = TestBed.inject(DatabaseService);
      await expect(service.executeQuery((c) => c.query('SELECT 1'))).rejects.toThrow(
        /^DatabaseServiceError: the SQLite facility is not set up/,
      );
    });
  });

  describe('executeTransaction', () => {
    it('commits the work of all its sets together', async () => {
      await test.databaseService.executeTransaction(async (c) => {
        await c.executeSet(listenSet([1, 2]));
        await c.execute("INSERT INTO sortimente VALUES (1, 'Stauden', 2)");
        await c.run('UPDATE listen SET wert = ? WHERE id = ?', [9, 2]);
      });
      expect(count(db, 'listen')).toBe(2);
      expect(count(db, 'sortimente')).toBe(1);
      expect(db.exec('SELECT wert FROM listen WHERE id = 2')[0].values).toEqual([[9]]);
    });

    // When the callback swallows the error, it ends normally; the connection has remembered the
    // failure, and the service throws it before the commit. Otherwise row 1 of the failed set
    // would be committed.
    it.each([
      ['lets the error through', false],
      ['catches the error', true],
    ])(
      'rolls everything back when the second set fails and the callback %s',
      async (_case, catches) => {
        db.exec("INSERT INTO sortimente VALUES (1, 'alt', 1)");
        const work = test.databaseService.executeTransaction(async (c) => {
          await c.execute('DELETE FROM sortimente', false);
          await c.executeSet([
            { statement: 'INSERT INTO sortimente VALUES (?, ?, ?)', values: [2, 'neu', 1] },
          ]);
          const second = c.executeSet(listenSet([1, 2], 2));
          if (catches) await second.catch(() => undefined);
          else await second;
        });
        await expect(work).rejects.toThrow(/^DatabaseServiceError: .*NOT NULL/);
        expect(db.exec('SELECT id, name FROM sortimente')[0].values).toEqual([[1, 'alt']]);
        expect(count(db, 'listen')).toBe(0);
        // The connection is usable again, outside any transaction.
        await test.databaseService.executeQuery((c) => c.executeSet(listenSet([5])));
        expect(count(db, 'listen')).toBe(1);
      },
    );

    // Only the first record has a key that the table lacks, `kommentar`, and one warning is
    // expected. The booleans must arrive as 1 and 0.
    it("fills a table from server records through the table's own columns", async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const records = [
        { id: 1, kategorie: 'farbe', name: 'rot', wert: true, kommentar: 'nicht im Schema' },
        { id: 2, kategorie: 'farbe', name: 'blau', wert: false },
      ];
      await test.databaseService.executeTransaction(async (c) => {
        const set = buildInsertStatements(
          'listen',
          records.map(toSqlRow),
          await readTableColumns(c, 'listen'),
        );
        await c.executeSet(set!);
      });
      expect(db.exec('SELECT id, name, wert FROM listen ORDER BY id')[0].values).toEqual([
        [1, 'rot', 1],
        [2, 'blau', 0],
      ]);
      expect(console.warn).toHaveBeenCalledTimes(1);
    });
  });

  describe('browser store', () => {
    // Counts the saves and stores nothing.
    class CountingFacility extends SqlJsFacility {
      saves = 0;
      constructor(override readonly savesEachWrite: boolean) {
        super();
      }
      override async saveToStore(): Promise<void> {
        this.saves++;
      }
    }

    async function savesFor(
      savesEachWrite: boolean,
      work: (service: DatabaseService) => Promise<unknown>,
    ) {
      const facility = new CountingFacility(savesEachWrite);
      const service = TestBed.configureTestingModule({
        providers: [provideSqlJsDatabase(facility)],
      }).inject(DatabaseService);
      await service.ensureSchema();
      // Building the schema runs in a transaction that is saved too, so the count starts again
      // here.
      facility.saves = 0;
      await work(service).catch(() => undefined);
      return facility.saves;
    }

    const read = (s: DatabaseService) => s.executeQuery((c) => c.query('SELECT * FROM listen'));
    const write = (s: DatabaseService) => s.executeQuery((c) => c.executeSet(listenSet([1, 2, 3])));
    const transaction = (s: DatabaseService) =>
      s.executeTransaction(async (c) => {
        await c.executeSet(listenSet([1, 2, 3]));
        await c.run("INSERT INTO listen (id, kategorie, name) VALUES (4, 'a', 'b')");
      });
    const failedTransaction = (s: DatabaseService) =>
      s.executeTransaction((c) => c.executeSet(listenSet([1, 2], 2)));

    // A transaction is saved once after its commit even where the store saves each write, however
    // many statements it held. A rollback clears the note of its writes, so nothing is saved.
    it.each([
      ['a read', read, false, 0],
      ['a write, the store saving each write itself', write, true, 0],
      ['a write, the store not saving by itself', write, false, 1],
      ['a transaction', transaction, true, 1],
      ['a rolled-back transaction', failedTransaction, true, 0],
    ])('is saved after %s as often as needed', async (_case, work, savesEachWrite, expected) => {
      expect(await savesFor(savesEachWrite, work)).toBe(expected);
    });
  });

  describe('deleteAllRowsFromTable', () => {
    it('empties a schema table', async () => {
      db.exec("INSERT INTO listen VALUES (1, 'a', 'b', NULL), (2, 'a', 'c', NULL)");
      await test.databaseService.deleteAllRowsFromTable('listen');
      expect(count(db, 'listen')).toBe(0);
    });

    it('refuses a name that is no schema table', async () => {
      await expect(
        test.databaseService.deleteAllRowsFromTable('listen; DROP TABLE sortimente' as 'listen'),
      ).rejects.toThrow(/^DatabaseServiceError: not a table of the schema/);
      // The count doubles as proof that the table still exists: on a dropped one the query would
      // throw.
      expect(count(db, 'sortimente')).toBe(0);
    });
  });

  it("gives a schema table's columns in table order", async () => {
    const migrated = createTestDatabaseService();
    await migrated.migrationService.acquire();
    expect(await migrated.databaseService.getTableColumns('veraltetenamen')).toEqual([
      'altId',
      'nameLateinVeraltet',
      'pflId',
      'gattung',
      'art',
      'sorte',
    ]);
  });
});
