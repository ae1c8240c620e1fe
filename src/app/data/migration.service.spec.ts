import { Database } from 'sql.js';
import { SCHEMA_TABLES } from './migration-statements';
import { insertPlants, insertRows, plantRow } from '../testing/plant-rows.testing';
import { TestDatabase, createTestDatabaseService } from './sqljs.facility';

function rows(db: Database, sql: string): Record<string, unknown>[] {
  const result = db.exec(sql)[0];
  return result
    ? result.values.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]])))
    : [];
}

/** The schema's tables, indexes and the like as SQLite holds them, bookkeeping left out. */
function schemaOf(db: Database): Record<string, unknown>[] {
  return rows(
    db,
    "SELECT type, name, sql FROM sqlite_master WHERE name <> 'migration_master' AND name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
}

/** Child table, column, parent table: the references a reload must respect. */
function references(db: Database): string[] {
  return SCHEMA_TABLES.flatMap((table) =>
    rows(db, `PRAGMA foreign_key_list(${table})`).map(
      (fk) => `${table}.${String(fk['from'])} -> ${String(fk['table'])}`,
    ),
  ).sort();
}

const tableNames = (db: Database) =>
  rows(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map(
    (row) => row['name'],
  );
const storedVersion = (db: Database) =>
  db.exec('SELECT schema_version FROM migration_master WHERE id = 42')[0]?.values[0][0];
const count = (db: Database, table: string) =>
  db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0];

/** A filled database: parents with children, and objects of its own, as after a synchronisation. */
function fill(db: Database): void {
  insertPlants(db, [plantRow(10, { nameLatein: 'Acer campestre' })]);
  insertRows(db, 'bilder', [
    { id: 100, pflanzenId: 10, dateiname: 'acer.jpg', lernspiel: true, reihenfolge: 1 },
  ]);
  insertRows(db, 'stichworte', [{ id: 1, stichwort: 'Solitär' }]);
  insertRows(db, 'stichwortesynonyme', [{ id: 1, stichwortId: 1, synonym: 'Einzelstellung' }]);
  insertRows(db, 'versionen', [{ key: 'Daten', version: '7' }]);
  db.exec(`
    CREATE INDEX pflanzen_name ON pflanzen (nameLatein);
    CREATE VIEW gehoelze AS SELECT * FROM pflanzen WHERE sortimentId = 1;
    CREATE TRIGGER keine_bilder AFTER DELETE ON pflanzen BEGIN DELETE FROM bilder WHERE pflanzenId = old.id; END;
  `);
}

/** The schema as a first start builds it, to compare rebuilt ones with. */
let freshSchema: Record<string, unknown>[];

beforeAll(async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fresh = createTestDatabaseService();
  await fresh.migrationService.acquire();
  freshSchema = schemaOf(await fresh.database());
  log.mockRestore();
});

/** Records every statement the database runs from now on, however it is called. */
function sqlCalls(db: Database): () => unknown[] {
  const calls = [vi.spyOn(db, 'exec'), vi.spyOn(db, 'run'), vi.spyOn(db, 'prepare')];
  for (const call of calls) call.mockClear();
  return () => calls.flatMap((call) => call.mock.calls.map(([sql]) => sql));
}

describe('MigrationService', () => {
  let test: TestDatabase;
  let db: Database;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    test = createTestDatabaseService();
    db = await test.database();
  });
  afterEach(() => vi.restoreAllMocks());
  /** A new service over the same database, as after a restart of the app. */
  const restart = () => createTestDatabaseService(test.facility).migrationService;

  it('builds the schema tables on first start, with their references, and records version 21', async () => {
    await test.migrationService.acquire();

    expect(console.log).toHaveBeenCalledWith('Creating MigrationMasterTable');
    expect(storedVersion(db)).toBe(21);
    expect(tableNames(db)).toEqual(['migration_master', ...SCHEMA_TABLES].sort());
    // The reload wipes children first and refills parents first because of these.
    expect(references(db)).toEqual([
      'bilder.pflanzenId -> pflanzen',
      'pflanzen.sortimentId -> sortimente',
      'stichwortesynonyme.stichwortId -> stichworte',
    ]);
    // The columns the later ALTER statements add are there.
    insertRows(db, 'veraltetenamen', [
      { altId: 1, nameLateinVeraltet: 'Acer x', pflId: 1, gattung: 'Acer', art: 'x', sorte: null },
    ]);
    insertPlants(db, [plantRow(1)]);
    expect(count(db, 'versionen')).toBe(0);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('keeps the data at version 21, and costs nothing once the schema stands', async () => {
    await test.migrationService.acquire();
    fill(db);
    const restarted = restart();
    vi.mocked(console.log).mockClear();
    const restartStatements = sqlCalls(db);

    await restarted.acquire();

    // Two reads and the references' pragma before the first screen: no schema statement,
    // transaction or write.
    const atRestart = restartStatements();
    expect(atRestart).toHaveLength(3);
    expect(atRestart.filter((sql) => !/^SELECT\b/.test(String(sql)))).toEqual([
      'PRAGMA foreign_keys = ON',
    ]);
    expect(console.log).toHaveBeenCalledWith('Schema version: 21');
    expect(console.log).not.toHaveBeenCalledWith('Creating MigrationMasterTable');
    expect(count(db, 'pflanzen')).toBe(1);
    expect(storedVersion(db)).toBe(21);

    const statements = sqlCalls(db);
    vi.mocked(console.log).mockClear();
    await Promise.all([restarted.acquire(), restarted.acquire()]);

    expect(statements()).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('tries again after an acquire that failed, and is free after the one that succeeded', async () => {
    // A bookkeeping table that refuses the current version: the first acquire fails.
    db.exec(`
      CREATE TABLE migration_master (id PRIMARY KEY, schema_version INTEGER NOT NULL CHECK (schema_version <> 21));
      INSERT INTO migration_master (id, schema_version) VALUES (42, -1);
    `);
    await expect(test.migrationService.acquire()).rejects.toThrow(/CHECK constraint failed/);

    db.exec('DROP TABLE migration_master');
    await test.migrationService.acquire();
    expect(storedVersion(db)).toBe(21);

    const statements = sqlCalls(db);
    await test.migrationService.acquire();
    expect(statements()).toEqual([]);
  });

  it.each([14, 22, 0, -1])(
    'rebuilds a database at version %i, its data and other objects gone',
    async (version) => {
      await test.migrationService.acquire();
      fill(db);
      db.exec(`UPDATE migration_master SET schema_version = ${version} WHERE id = 42`);

      await restart().acquire();

      expect(storedVersion(db)).toBe(21);
      for (const table of SCHEMA_TABLES) expect(count(db, table), table).toBe(0);
      // The index, view and trigger of the old database are gone with it.
      expect(schemaOf(db)).toEqual(freshSchema);
      expect(console.error).not.toHaveBeenCalled();
    },
  );

  it('resetDatabase rebuilds a full database, parent tables with child rows included', async () => {
    await test.migrationService.acquire();
    fill(db);

    await test.migrationService.resetDatabase();

    expect(console.error).not.toHaveBeenCalled();
    for (const table of SCHEMA_TABLES) expect(count(db, table), table).toBe(0);
    expect(schemaOf(db)).toEqual(freshSchema);
    expect(storedVersion(db)).toBe(21);
    // Foreign keys are enforced again afterwards.
    expect(rows(db, 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('keeps the version below 21 when a schema statement fails, and builds again at the next acquire', async () => {
    await test.migrationService.acquire();
    // A temporary table of the same name takes the DROP, so "CREATE TABLE listen" then fails.
    db.exec('CREATE TEMP TABLE listen (x)');

    await test.migrationService.resetDatabase();

    expect(storedVersion(db)).toBeLessThan(21);
    expect(vi.mocked(console.error).mock.calls.flat().join('\n')).toContain('CREATE TABLE listen');

    await test.migrationService.acquire();

    expect(storedVersion(db)).toBe(21);
    expect(schemaOf(db)).toEqual(freshSchema);
  });

  it('does not count an acquire whose schema stayed incomplete: the next one builds again', async () => {
    await test.migrationService.acquire();
    db.exec('CREATE TEMP TABLE listen (x)');
    await test.migrationService.resetDatabase();
    db.exec('CREATE TEMP TABLE listen (x)');

    await test.migrationService.acquire();
    expect(storedVersion(db)).toBeLessThan(21);

    await test.migrationService.acquire();
    expect(storedVersion(db)).toBe(21);
  });

  it('repairs a migration_master that lacks its version row', async () => {
    db.exec('CREATE TABLE migration_master (id PRIMARY KEY, schema_version INTEGER NOT NULL)');

    await test.migrationService.acquire();

    expect(console.error).toHaveBeenCalledWith('migration_master lacks its schema version row');
    expect(storedVersion(db)).toBe(21);
    expect(tableNames(db)).toContain('pflanzen');
  });

  it('fails with "DatabaseServiceError: " and keeps the old schema when a step beyond the statements fails', async () => {
    await test.migrationService.acquire();
    fill(db);
    // A bookkeeping table at version 3 that refuses to store version 21.
    db.exec(`
      DROP TABLE migration_master;
      CREATE TABLE migration_master (id PRIMARY KEY, schema_version INTEGER NOT NULL CHECK (schema_version <> 21));
      INSERT INTO migration_master (id, schema_version) VALUES (42, 3);
    `);

    await expect(restart().acquire()).rejects.toThrow(
      /^DatabaseServiceError: .*CHECK constraint failed/,
    );

    expect(count(db, 'pflanzen')).toBe(1);
    expect(storedVersion(db)).toBe(3);
  });
});
