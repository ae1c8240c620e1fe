import { Database } from 'sql.js';
import { MIGRATION_STATEMENTS } from './migration-statements';
import { TestDatabase, createTestDatabaseService } from './sqljs.facility';

// The schema as the app expects it: name, type, then PK / NN / UNIQUE / REF table.
const EXPECTED_TABLES: Record<string, string[]> = {
  versionen: ['key TEXT PK', 'version TEXT NN'],
  listen: ['id INTEGER PK', 'kategorie TEXT NN', 'name TEXT NN', 'wert INTEGER'],
  sortimente: ['id INTEGER PK', 'name TEXT NN', 'reihenfolge INTEGER NN'],
  stichworte: [
    'id INTEGER PK',
    'stichwort TEXT NN',
    'abkuerzung TEXT',
    'kurzdefinition TEXT',
    'symbol TEXT',
  ],
  stichwortesynonyme: [
    'id INTEGER PK',
    'stichwortId INTEGER NN REF stichworte',
    'synonym TEXT NN UNIQUE',
  ],
  pflanzen: [
    'id INTEGER PK',
    'sortimentId INTEGER NN REF sortimente',
    'parentId INTEGER',
    'kandrelliste BOOLEAN NN',
    'bluetenfarbe INTEGER NN',
    'bodenart INTEGER NN',
    'bodenfeuchte INTEGER NN',
    'breiteBisM FLOAT NN',
    'breiteVonM FLOAT NN',
    'erklaerung TEXT',
    'familieLatein TEXT NN',
    'familieDeutsch TEXT NN',
    'fruchtschmuck BOOLEAN NN',
    'gefaehrdung INTEGER NN',
    'geschuetzt BOOLEAN NN',
    'geselligkeit INTEGER NN',
    'giftigNr INTEGER NN',
    'heimisch BOOLEAN NN',
    'herbstfarbe INTEGER NN',
    'hoeheBisM FLOAT NN',
    'hoeheVonM FLOAT NN',
    'immergruenNr INTEGER NN',
    'kalk INTEGER NN',
    'monatBis1 INTEGER NN',
    'monatBis2 INTEGER NN',
    'monatVon1 INTEGER NN',
    'monatVon2 INTEGER NN',
    'naehrstoff INTEGER NN',
    'nameDeutsch TEXT NN',
    'nameLatein TEXT NN',
    'ordnungsziffer TEXT',
    'ph INTEGER NN',
    'standortanspruch INTEGER NN',
    'tbluete TEXT',
    'tfrucht TEXT',
    'therkunft TEXT',
    'thinweis TEXT',
    'tlaub TEXT',
    'tlb TEXT',
    'tstandort TEXT',
    'tvermehrung TEXT',
    'tverwendung TEXT',
    'twuchs TEXT',
    'weitereArtenSorten TEXT',
    'wildpflanze BOOLEAN NN',
    'zuechtung BOOLEAN NN',
    'hnkGruppe INTEGER',
    'sorte TEXT',
    'gattung TEXT',
    'art TEXT',
  ],
  bilder: [
    'id INTEGER PK',
    'pflanzenId INTEGER NN REF pflanzen',
    'dateiname TEXT NN',
    'unterschrift TEXT',
    'lernspiel BOOLEAN NN',
    'reihenfolge INTEGER NN',
  ],
  parameter: ['bezeichnung TEXT PK', 'wert TEXT'],
  hinweisnomenklatur: [
    'id INTEGER PK',
    'gruppe INTEGER NN',
    'reihe INTEGER',
    'kurz TEXT NN',
    'lang TEXT NN',
  ],
  lernspiel: [
    'id INTEGER PK',
    'pflanzenId INTEGER NN',
    'anfaenger INTEGER NN',
    'fortgeschritten INTEGER NN',
    'experte INTEGER NN',
    'sortimentId INTEGER',
  ],
  roteliste: ['id INTEGER PK', 'wert INTEGER NN', 'bemerkung TEXT'],
  lebensbereiche: ['id INTEGER PK', 'lebarray TEXT NN', 'dateiname TEXT'],
  veraltetenamen: [
    'altId INTEGER PK',
    'nameLateinVeraltet TEXT NN',
    'pflId INTEGER NN',
    'gattung TEXT',
    'art TEXT',
    'sorte TEXT',
  ],
};

function rows(db: Database, sql: string): Record<string, unknown>[] {
  const result = db.exec(sql)[0];
  return result
    ? result.values.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]])))
    : [];
}

function describeTable(db: Database, table: string): string[] {
  const references = new Map(
    rows(db, `PRAGMA foreign_key_list(${table})`).map((fk) => [fk['from'], fk['table']]),
  );
  const unique = new Set(
    rows(db, `PRAGMA index_list(${table})`)
      .filter((index) => index['unique'] === 1 && index['origin'] === 'u')
      .flatMap((index) =>
        rows(db, `PRAGMA index_info(${String(index['name'])})`).map((info) => info['name']),
      ),
  );
  return rows(db, `PRAGMA table_info(${table})`).map((column) =>
    [
      column['name'],
      column['type'],
      column['pk'] ? 'PK' : '',
      column['notnull'] ? 'NN' : '',
      unique.has(column['name']) ? 'UNIQUE' : '',
      references.has(column['name']) ? 'REF ' + String(references.get(column['name'])) : '',
    ]
      .filter(Boolean)
      .join(' '),
  );
}

const tableNames = (db: Database) =>
  rows(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map(
    (row) => row['name'],
  );
const storedVersion = (db: Database) =>
  db.exec('SELECT schema_version FROM migration_master WHERE id = 42')[0]?.values[0][0];
const count = (db: Database, table: string) =>
  db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0];

/** A filled database: parents with children, as after a synchronisation. */
function fill(db: Database): void {
  db.exec(`
    INSERT INTO sortimente (id, name, reihenfolge) VALUES (1, 'Gehölze', 1);
    INSERT INTO pflanzen (id, sortimentId, kandrelliste, bluetenfarbe, bodenart, bodenfeuchte, breiteBisM, breiteVonM,
      familieLatein, familieDeutsch, fruchtschmuck, gefaehrdung, geschuetzt, geselligkeit, giftigNr, heimisch, herbstfarbe,
      hoeheBisM, hoeheVonM, immergruenNr, kalk, monatBis1, monatBis2, monatVon1, monatVon2, naehrstoff, nameDeutsch,
      nameLatein, ph, standortanspruch, wildpflanze, zuechtung)
      VALUES (10, 1, 1, 0, 0, 0, 2, 1, 'Sapindaceae', 'Seifenbaumgewächse', 0, 0, 0, 0, 0, 1, 0, 20, 10, 0, 0, 0, 0, 0, 0, 0,
      'Feld-Ahorn', 'Acer campestre', 0, 0, 1, 0);
    INSERT INTO bilder (id, pflanzenId, dateiname, lernspiel, reihenfolge) VALUES (100, 10, 'acer.jpg', 1, 1);
    INSERT INTO stichworte (id, stichwort) VALUES (1, 'Solitär');
    INSERT INTO stichwortesynonyme (id, stichwortId, synonym) VALUES (1, 1, 'Einzelstellung');
    INSERT INTO versionen (key, version) VALUES ('Daten', '7');
    CREATE INDEX pflanzen_name ON pflanzen (nameLatein);
    CREATE VIEW gehoelze AS SELECT * FROM pflanzen WHERE sortimentId = 1;
    CREATE TRIGGER keine_bilder AFTER DELETE ON pflanzen BEGIN DELETE FROM bilder WHERE pflanzenId = old.id; END;
  `);
}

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

  it('holds 21 statements: 13 CREATE TABLE and 8 ALTER TABLE', () => {
    expect(MIGRATION_STATEMENTS).toHaveLength(21);
    expect(MIGRATION_STATEMENTS.filter((s) => s.startsWith('CREATE TABLE '))).toHaveLength(13);
    expect(MIGRATION_STATEMENTS.filter((s) => s.startsWith('ALTER TABLE '))).toHaveLength(8);
  });

  it('builds the whole schema on first start and records version 21', async () => {
    await test.migrationService.acquire();

    expect(console.log).toHaveBeenCalledWith('Creating MigrationMasterTable');
    expect(storedVersion(db)).toBe(21);
    expect(tableNames(db)).toEqual(['migration_master', ...Object.keys(EXPECTED_TABLES)].sort());
    for (const [table, columns] of Object.entries(EXPECTED_TABLES)) {
      expect(describeTable(db, table), table).toEqual(columns);
    }
    expect(count(db, 'versionen')).toBe(0);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('keeps the data at version 21, and costs nothing once the schema stands', async () => {
    await test.migrationService.acquire();
    fill(db);
    const restarted = restart();
    vi.mocked(console.log).mockClear();
    const exec = vi.spyOn(db, 'exec');

    await restarted.acquire();

    const executed = exec.mock.calls.map(([sql]) => sql);
    expect(executed.filter((sql) => /^\s*(CREATE|ALTER|DROP)\b/i.test(sql))).toEqual([]);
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
      for (const table of Object.keys(EXPECTED_TABLES)) expect(count(db, table), table).toBe(0);
      expect(
        rows(
          db,
          "SELECT name FROM sqlite_master WHERE type IN ('index', 'view', 'trigger') AND name NOT LIKE 'sqlite_%'",
        ),
      ).toEqual([]);
      expect(console.error).not.toHaveBeenCalled();
    },
  );

  it('resetDatabase rebuilds a full database, parent tables with child rows included', async () => {
    await test.migrationService.acquire();
    fill(db);

    await test.migrationService.resetDatabase();

    expect(console.error).not.toHaveBeenCalled();
    for (const table of Object.keys(EXPECTED_TABLES)) expect(count(db, table), table).toBe(0);
    expect(describeTable(db, 'pflanzen')).toEqual(EXPECTED_TABLES['pflanzen']);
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
    expect(describeTable(db, 'listen')).toEqual(EXPECTED_TABLES['listen']);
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
