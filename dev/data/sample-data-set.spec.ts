/*
 * Generates sample data sets and checks them both as plain objects and as rows in an in-memory
 * SQLite database that carries the app's own migrations. Loading goes through the app's insert
 * builder, table by table in the app's fill order, so a row the schema refuses fails the suite
 * before any single expectation runs. The first group shares one data set and one database, which
 * its tests only read, so they can run in any order. The later groups build their own data and
 * cover picture and text cases, name splitting, repeatable output, scaling and the command line.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MIGRATION_STATEMENTS, SchemaTable } from '../../src/app/data/migration-statements';
import { MAX_BOUND_VALUES, buildInsertStatements } from '../../src/app/data/statement-set';
import {
  FILL_ORDER as APP_FILL_ORDER,
  OUTDATED_NAMES_TABLE,
} from '../../src/app/sync/data-set-tables';
import { HABITATS, filterLists } from './catalogue';
import { DataSet, Row } from './data-set';
import { DETAIL_CASE_PICTURES } from './detail-cases';
import { GAME_CASE_PLANT_COUNT } from './game-cases';
import { listPictureFiles } from './data-set';
import { splitBotanicalName } from './plant-sources';
import { generateDataSet, serialiseDataSet } from './sample-data-set';
import { PICTURE_FOLDERS, PICTURE_FOLDER_LIST } from '../../src/app/data/picture-folders';

/** The detail's sample cases that have no picture at all. */
const withoutPictures = Object.entries(DETAIL_CASE_PICTURES)
  .filter(([, count]) => count === 0)
  .map(([nameLatein]) => nameLatein);

/** The tables in the order the app's data reload fills them, with the list each one comes from. */
const FILL_ORDER: [SchemaTable, (ds: DataSet) => Row[]][] = APP_FILL_ORDER.map((table) => [
  table,
  (ds: DataSet) => (table === OUTDATED_NAMES_TABLE ? ds.veraltetenamen : ds.appall[table]),
]);

/**
 * Foreign keys are switched on before the migrations and the inserts, because SQLite enforces them
 * per connection. The fixed statement count makes a new or removed migration fail here, so whoever
 * changes the schema also has to look at the sample data.
 */
function appSchema(): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  expect(MIGRATION_STATEMENTS).toHaveLength(21);
  for (const statement of MIGRATION_STATEMENTS) db.exec(statement);
  return db;
}

function columnsOf(db: Database.Database, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

/** Loads the data set into the app's schema the way the synchronisation does, one transaction per table. */
function loadIntoAppSchema(ds: DataSet): Database.Database {
  const db = appSchema();
  // Log output is swallowed, while the warn spy still prints and merely records its calls, so that
  // the check after the loop can demand that there were none.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = vi.spyOn(console, 'warn');
  try {
    for (const [table, rowsOf] of FILL_ORDER) {
      // The reload's own builder, multi-row statements included.
      const set = buildInsertStatements(table, rowsOf(ds), columnsOf(db, table), {
        valuesPerStatement: MAX_BOUND_VALUES,
      });
      // The table name is the failure message. Passing this check is also what justifies the
      // non-null assertion in the transaction below.
      expect(set, table).toBeDefined();
      // `db.transaction` returns a function and the trailing call runs it. If one statement
      // throws, the rows of this table are rolled back and the error ends the load.
      db.transaction(() => {
        for (const { statement, values } of set!) db.prepare(statement).run(...values);
      })();
    }
    // A dropped field would hide a key that names no column.
    expect(warn).not.toHaveBeenCalled();
  } finally {
    // Restored in `finally`, since a failed expectation or insert would otherwise leave the
    // console mocked for the tests that follow.
    log.mockRestore();
    warn.mockRestore();
  }
  return db;
}

describe('sample data set', () => {
  let ds: DataSet;
  let db: Database.Database;

  // The load is itself a check: a broken constraint or a warning throws here, and then no test of
  // this group can pass.
  beforeAll(() => {
    ds = generateDataSet(1);
    db = loadIntoAppSchema(ds);
  });
  afterAll(() => db.close());

  it('fills every table of the app schema with all its rows', () => {
    for (const [table, rowsOf] of FILL_ORDER) {
      const { n } = db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number };
      expect(n, table).toBe(rowsOf(ds).length);
      // Without this line a table whose source list is empty would pass with 0 equal to 0.
      expect(n, table).toBeGreaterThan(0);
    }
  });

  // The table list is evaluated while tests are collected, before `beforeAll` has assigned `ds`.
  // That is why the function that picks the rows is handed over and called inside the test, not
  // the rows themselves.
  it.each(FILL_ORDER.map(([table, rowsOf]) => [table, rowsOf] as const))(
    'rows of %s carry the same keys in the same order, each naming a column',
    (table, rowsOf) => {
      const rows = rowsOf(ds);
      // Compared in lower case because SQLite ignores case in column names: the key `lebArray`
      // matches the column `lebarray`.
      const columns = new Set(columnsOf(db, table).map((c) => c.toLowerCase()));
      // The first row is the pattern for the whole table. `toEqual` on two key arrays compares
      // order too, so a row with the same keys in another sequence fails.
      const keys = Object.keys(rows[0]);
      for (const key of keys) expect(columns.has(key.toLowerCase()), `${table}.${key}`).toBe(true);
      for (const row of rows) expect(Object.keys(row)).toEqual(keys);
      for (const row of rows) {
        // Rejects `undefined`, nested objects and arrays. `typeof null` is "object", so null needs
        // its own test.
        for (const value of Object.values(row))
          expect(['string', 'number', 'boolean'].includes(typeof value) || value === null).toBe(
            true,
          );
      }
    },
  );

  it('sends listen rows without id, lebArray for habitats and exact column names elsewhere', () => {
    expect(Object.keys(ds.appall.listen[0])).not.toContain('id');
    expect(Object.keys(ds.appall.lebensbereiche[0])).toEqual(['id', 'lebArray', 'dateiname']);
    expect(
      (
        db.prepare('SELECT lebarray FROM lebensbereiche ORDER BY id').all() as {
          lebarray: string;
        }[]
      ).map((r) => r.lebarray),
    ).toEqual(HABITATS.map((h) => h.key));
    // The rows arrive without ids, so the database hands them out. They must run 1, 2, 3 and so on
    // without a gap, as many as there are rows.
    const ids = db.prepare('SELECT id FROM listen ORDER BY id').all() as { id: number }[];
    expect(ids.map((r) => r.id)).toEqual(ds.appall.listen.map((_, i) => i + 1));
  });

  it('keeps the references: children under top-level parents, pictures and old names on plants', () => {
    // The left join keeps children whose parent is missing, which shows as `p.id IS NULL`. The
    // second condition catches a parent that is itself a child, so the tree is never deeper than
    // one level.
    const orphans = db
      .prepare(
        'SELECT c.id FROM pflanzen c LEFT JOIN pflanzen p ON p.id = c.parentId WHERE c.parentId IS NOT NULL AND (p.id IS NULL OR p.parentId IS NOT NULL)',
      )
      .all();
    expect(orphans).toEqual([]);
    expect(
      db
        .prepare('SELECT altId FROM veraltetenamen WHERE pflId NOT IN (SELECT id FROM pflanzen)')
        .all(),
    ).toEqual([]);
    // A null `hnkGruppe` is allowed and means no note; a value that is set must have at least one
    // row in the notes table.
    expect(
      db
        .prepare(
          'SELECT id FROM pflanzen WHERE hnkGruppe IS NOT NULL AND hnkGruppe NOT IN (SELECT gruppe FROM hinweisnomenklatur)',
        )
        .all(),
    ).toEqual([]);
    // Every plant has a main picture but the detail's case without any, and the game has
    // pictures for most top-level plants.
    expect(
      db
        .prepare('SELECT nameLatein FROM pflanzen WHERE id NOT IN (SELECT pflanzenId FROM bilder)')
        .all(),
    ).toEqual(withoutPictures.map((nameLatein) => ({ nameLatein })));
    // `DISTINCT` counts a plant once however many game pictures it has, and children are left out
    // on both sides of the ratio.
    const { withGame, top } = db
      .prepare(
        'SELECT (SELECT count(DISTINCT pflanzenId) FROM bilder b JOIN pflanzen p ON p.id = b.pflanzenId WHERE lernspiel = 1 AND p.parentId IS NULL) AS withGame, (SELECT count(*) FROM pflanzen WHERE parentId IS NULL) AS top',
      )
      .get() as { withGame: number; top: number };
    // The bound is strict: with 300 top-level plants, 270 with a game picture would fail and 271
    // would pass.
    expect(withGame / top).toBeGreaterThan(0.9);
  });

  it('codes and masks of the plants use only the entries of their filter lists', () => {
    const lists = new Map(
      filterLists().map((l) => [l.kategorie, l.entries.map((e) => e.wert as number)]),
    );
    // Pairs of plant column and filter category. Each of these columns is a bit mask that can
    // combine several entries of its category.
    const masks: [string, string][] = [
      ['bluetenfarbe', 'Blütenfarbe'],
      ['herbstfarbe', 'Herbstfarbe'],
      ['gefaehrdung', 'Gefährdungsgruppe'],
      ['geselligkeit', 'Geselligkeit'],
      ['standortanspruch', 'Sonneneinstrahlung'],
      ['bodenart', 'Bodenart'],
      ['bodenfeuchte', 'Bodenfeuchtigkeit'],
      ['ph', 'ph-Bereich'],
      ['kalk', 'Kalktoleranz'],
      ['naehrstoff', 'Nährstoffbedarf'],
    ];
    for (const [column, category] of masks) {
      // Joins the values of a category into one mask: entries 1, 2 and 4 give 7. A plant value of
      // 9 would then fail below, because 9 & ~7 leaves 8.
      const all = lists.get(category)!.reduce((m, v) => m | v, 0);
      // Clearing the lowest set bit must leave nothing: 8 & 7 is 0, but 12 & 11 is 8, so 12 would
      // be refused as an entry. A value of 0 passes as well.
      for (const v of lists.get(category)!)
        expect(v & (v - 1), `${category} ${v} is one bit`).toBe(0);
      expect(
        db.prepare(`SELECT id FROM pflanzen WHERE (${column} & ~?) <> 0`).all(all),
        column,
      ).toEqual([]);
      // A column that is 0 for all plants would satisfy the mask check without testing anything,
      // so at least one plant must use it.
      expect(
        (
          db.prepare(`SELECT count(*) AS n FROM pflanzen WHERE ${column} <> 0`).get() as {
            n: number;
          }
        ).n,
        column,
      ).toBeGreaterThan(0);
    }
    // These two columns hold one code each instead of a mask, so the value has to equal an entry
    // of its list.
    for (const [column, category] of [
      ['giftigNr', 'Giftigkeit'],
      ['immergruenNr', 'Laub'],
    ]) {
      const codes = lists.get(category)!;
      expect(
        db.prepare(`SELECT id FROM pflanzen WHERE ${column} NOT IN (${codes.join(',')})`).all(),
        column,
      ).toEqual([]);
    }
    // Months may be 0 as well as 1 to 12, and lower bounds may equal upper ones. A comparison with
    // NULL is not true in SQL, so a missing size is not reported.
    expect(
      db
        .prepare(
          'SELECT id FROM pflanzen WHERE monatVon1 NOT BETWEEN 0 AND 12 OR monatBis2 NOT BETWEEN 0 AND 12 OR hoeheVonM > hoeheBisM OR breiteVonM > breiteBisM',
        )
        .all(),
    ).toEqual([]);
    // The red-list notes are found through the bits of `gefaehrdung`.
    expect(
      db
        .prepare(
          'SELECT id FROM pflanzen WHERE gefaehrdung <> 0 AND NOT EXISTS (SELECT 1 FROM roteliste r WHERE (gefaehrdung & r.wert) <> 0)',
        )
        .all(),
    ).toEqual([]);
  });

  it('names habitats so that the filter finds exactly the plants of each one', () => {
    const names = HABITATS.map((h) => h.name.toLowerCase());
    // The filter searches with LIKE and a wildcard on both sides. If one habitat name were
    // contained in another, searching for the shorter would also return the plants of the longer.
    for (const a of names)
      for (const b of names) if (a !== b) expect(b.includes(a), `${a} in ${b}`).toBe(false);
    const byName = db
      .prepare("SELECT name FROM listen WHERE kategorie = 'Lebensbereich'")
      .all() as { name: string }[];
    for (const { name } of byName) {
      // The doubled backslash in the string reaches SQLite as a single one, the escape character
      // for LIKE patterns.
      const { n } = db
        .prepare("SELECT count(*) AS n FROM pflanzen WHERE ordnungsziffer LIKE ? ESCAPE '\\'")
        .get(`%${name}%`) as { n: number };
      expect(n, name).toBeGreaterThan(0);
    }
  });

  it('is a realistic plant list with hybrids, cultivars, umlauts and the two special assortments', () => {
    const plants = ds.appall.pflanzen;
    expect(plants.length).toBeGreaterThanOrEqual(300);
    // Stricter than the line above, since cultivars placed under a parent do not count here.
    expect(plants.filter((p) => p['parentId'] === null).length).toBeGreaterThanOrEqual(300);
    const byName = new Map(plants.map((p) => [p['nameLatein'], p]));
    expect(byName.get('Platanus x hispanica')).toMatchObject({
      gattung: 'Platanus',
      art: 'x hispanica',
      sorte: null,
    });
    // A leading "x " belongs to the genus, whereas in "Platanus x hispanica" it stands after the
    // genus and belongs to `art`.
    expect(byName.get('x Cupressocyparis leylandii')).toMatchObject({
      gattung: 'x Cupressocyparis',
      art: 'leylandii',
    });
    const cultivar = byName.get("Acer palmatum 'Atropurpureum'")!;
    expect(cultivar).toMatchObject({
      gattung: 'Acer',
      art: 'palmatum',
      sorte: "'Atropurpureum'",
      zuechtung: true,
    });
    expect(cultivar['parentId']).toBe(byName.get('Acer palmatum')!['id']);
    // A cultivar without a species has null in `art`, not an empty string.
    expect(byName.get("Rosa 'Gloria Dei'")).toMatchObject({ art: null, sorte: "'Gloria Dei'" });
    const germanNames = plants.map((p) => p['nameDeutsch'] as string);
    for (const name of [
      'Gewöhnliche Rosskastanie',
      'Eingriffeliger Weißdorn',
      'Amerikanisches Fußblatt',
    ])
      expect(germanNames).toContain(name);
    for (const p of plants) {
      expect(p['gattung'], p['nameLatein'] as string).toBeTruthy();
      // The full name must be its parts joined by blanks. `filter(Boolean)` drops null parts, so
      // "Rosa", null and "'Gloria Dei'" give "Rosa 'Gloria Dei'" with a single blank.
      expect(p['nameLatein']).toBe([p['gattung'], p['art'], p['sorte']].filter(Boolean).join(' '));
    }
    const ids = new Set(ds.appall.sortimente.map((s) => s['id']));
    expect(ids).toContain(1085);
    expect(ids).toContain(1094);
    const herbs = plants.filter((p) => p['sortimentId'] === 1085);
    expect(herbs.length).toBeGreaterThan(10);
    // The app tells the user that no kitchen herb is on the Kandrel list.
    expect(herbs.filter((p) => p['kandrelliste'])).toEqual([]);
    // All three conditions must hold for the same plant; separate counts could each be high
    // without any overlap.
    expect(
      plants.filter((p) => p['sortimentId'] === 1094 && p['geschuetzt'] && p['heimisch']).length,
    ).toBeGreaterThan(20);
    expect(plants.filter((p) => p['kandrelliste']).length).toBeGreaterThan(50);
  });

  it('lists outdated names split into their parts, two of them for one plant at least once', () => {
    // Resolves `pflId` to the current name, so the pairs below test the reference together with
    // the old name.
    const plantName = new Map(ds.appall.pflanzen.map((p) => [p['id'], p['nameLatein']]));
    const pairs = ds.veraltetenamen.map((o) => [
      o['nameLateinVeraltet'],
      plantName.get(o['pflId']),
    ]);
    expect(pairs).toContainEqual(['Aster novi-belgii', 'Symphyotrichum novi-belgii']);
    expect(pairs).toContainEqual(['Chamaecyparis nootkatensis', 'Cupressus nootkatensis']);
    expect(pairs).toContainEqual(['Xanthocyparis nootkatensis', 'Cupressus nootkatensis']);
    expect(
      ds.veraltetenamen.find((o) => o['nameLateinVeraltet'] === "Sedum spectabile 'Brilliant'"),
    ).toMatchObject({
      gattung: 'Sedum',
      art: 'spectabile',
      sorte: "'Brilliant'",
    });
    // Counts old names per plant. The two former names of "Cupressus nootkatensis" above already
    // bring its count to 2.
    const perPlant = new Map<unknown, number>();
    for (const o of ds.veraltetenamen)
      perPlant.set(o['pflId'], (perPlant.get(o['pflId']) ?? 0) + 1);
    expect(Math.max(...perPlant.values())).toBeGreaterThanOrEqual(2);
  });

  it('has unique synonyms, terms with abbreviations and symbols, and the parameters and help texts the app asks for', () => {
    const synonyms = ds.appall.stichwortesynonyme.map((s) => s['synonym']);
    // Uniqueness holds across all terms, so two different terms cannot share a synonym either.
    expect(new Set(synonyms).size).toBe(synonyms.length);
    expect(ds.appall.stichworte.filter((t) => t['abkuerzung']).length).toBeGreaterThan(10);
    expect(ds.appall.stichworte.filter((t) => t['symbol']).length).toBeGreaterThan(5);
    // `arrayContaining` tolerates further parameters and any order; the versions below are
    // compared exactly, including their sequence.
    expect(ds.parameter.map((p) => p.bezeichnung)).toEqual(
      expect.arrayContaining(['support', 'new_version']),
    );
    expect(ds.hilfstexte.map((h) => h.keyvalue)).toEqual(expect.arrayContaining([9997, 9998]));
    expect(ds.versionen.map((v) => v.key)).toEqual(['Daten', 'Parameter']);
    expect(ds.versionen[0].version).toBe(ds.appall.version);
  });

  it('names every picture file once per folder, with some blanks and umlauts', () => {
    const files = listPictureFiles(ds);
    // The folder is part of the key because the same file name may occur in two folders.
    const keys = files.map((f) => f.folder + '/' + f.dateiname);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(files.map((f) => f.folder))).toEqual(new Set(PICTURE_FOLDER_LIST));
    // Several picture rows may point to one file, so the file list is compared with the distinct
    // names, not with the number of rows.
    expect(files.filter((f) => f.folder === PICTURE_FOLDERS.plants).length).toBe(
      new Set(ds.appall.bilder.map((b) => b['dateiname'])).size,
    );
    expect(files.some((f) => f.dateiname.includes(' '))).toBe(true);
    expect(files.some((f) => /[äöüß]/.test(f.dateiname))).toBe(true);
    // Quotation marks are part of cultivar names and must not reach a file name; slashes and
    // backslashes would act as path separators.
    expect(files.every((f) => !/['/\\]/.test(f.dateiname))).toBe(true);
  });
});

describe('cases of the plant detail and the glossary', () => {
  // Built while tests are collected, separately from the set of the first group. These cases are
  // read straight from the object and need no database.
  const ds = generateDataSet(1);
  // A name that is not in the data gives undefined despite the assertion, and reading its `id`
  // then throws.
  const plant = (name: string) => ds.appall.pflanzen.find((p) => p['nameLatein'] === name)!;

  it('plants with 0, 1, 2, 4 and 7 pictures, a cultivar under its parent, several red-list bits', () => {
    for (const [name, count] of Object.entries(DETAIL_CASE_PICTURES)) {
      expect(
        ds.appall.bilder.filter((b) => b['pflanzenId'] === plant(name)['id']),
        name,
      ).toHaveLength(count);
    }
    expect(plant("Staphylea holocarpa 'Rosea'")['parentId']).toBe(
      plant('Staphylea holocarpa')['id'],
    );
    // 12 is 8 + 4, so two red-list bits are set on one plant.
    expect(plant('Genista germanica')).toMatchObject({ sortimentId: 1094, gefaehrdung: 12 });
    expect(ds.appall.roteliste.map((r) => r['wert'])).toContain(0);
    // `String` turns null into the text "null", which has no line break and so cannot satisfy a
    // pattern below.
    const texts = ds.appall.pflanzen
      .flatMap((p) => [p['twuchs'], p['erklaerung'], p['thinweis']])
      .map(String);
    // The three patterns exclude each other for a single break: "\r\n" matches just the first,
    // since the lookarounds demand a lone "\r" or a lone "\n" in the others.
    for (const breakForm of [/\r\n/, /\r(?!\n)/, /(?<!\r)\n/])
      expect(texts.some((t) => breakForm.test(t))).toBe(true);
  });

  it('terms with a capital umlaut, with and without symbol and abbreviation, an empty symbol and a NULL definition', () => {
    const terms = ds.appall.stichworte;
    expect(terms.some((t) => String(t['stichwort']).startsWith('Ö'))).toBe(true);
    expect(terms.some((t) => t['kurzdefinition'] === null && t['symbol'])).toBe(true);
    // An empty string is a case of its own beside null. The truthiness checks below treat both as
    // no symbol.
    expect(terms.some((t) => t['symbol'] === '')).toBe(true);
    expect(terms.some((t) => t['symbol'] && t['abkuerzung'])).toBe(true);
    expect(terms.some((t) => !t['symbol'] && !t['abkuerzung'])).toBe(true);
  });
});

describe('botanical names', () => {
  it.each([
    ['Platanus x hispanica', { gattung: 'Platanus', art: 'x hispanica', sorte: null }],
    [
      'x Cupressocyparis leylandii',
      { gattung: 'x Cupressocyparis', art: 'leylandii', sorte: null },
    ],
    [
      "Acer palmatum 'Atropurpureum'",
      { gattung: 'Acer', art: 'palmatum', sorte: "'Atropurpureum'" },
    ],
    ["Rosa 'Gloria Dei'", { gattung: 'Rosa', art: null, sorte: "'Gloria Dei'" }],
    [
      "x Cupressocyparis leylandii 'Castlewellan Gold'",
      { gattung: 'x Cupressocyparis', art: 'leylandii', sorte: "'Castlewellan Gold'" },
    ],
  ])('%s splits into its parts', (name, parts) => {
    // A part that is absent must be null: `toEqual` does not accept undefined in its place.
    expect(splitBotanicalName(name)).toEqual(parts);
  });
});

describe('generator output', () => {
  it('gives the same bytes for the same scale and about ten times the plants at scale 10', () => {
    const once = serialiseDataSet(generateDataSet(1));
    expect(serialiseDataSet(generateDataSet(1))).toBe(once);
    const base = JSON.parse(once) as DataSet;
    const big = generateDataSet(10);
    // The detail's and the learning game's cases are added once, at any scale.
    const cases = Object.keys(DETAIL_CASE_PICTURES).length + GAME_CASE_PLANT_COUNT;
    // The cases are subtracted on both sides because they do not scale. With 20 cases, a base of
    // 320 plants would have to become 10 × 300 + 20 = 3020.
    expect(big.appall.pflanzen.length - cases).toBe(10 * (base.appall.pflanzen.length - cases));
    expect(big.appall.version).not.toBe(base.appall.version);
    const withPicture = new Set(big.appall.bilder.map((b) => b['pflanzenId']));
    // Every synthetic variant needs a picture; the plants without one must be the same as at scale
    // 1, in the same order.
    expect(
      big.appall.pflanzen.filter((p) => !withPicture.has(p['id'])).map((p) => p['nameLatein']),
    ).toEqual(withoutPictures);
    const db = loadIntoAppSchema(big);
    db.close();
  });

  it('writes the data set file from the command line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kandrel-data-'));
    try {
      // The folder `nested` does not exist yet, so the command has to create it.
      const out = join(dir, 'nested', 'daten.json');
      // Runs the generator in a separate process with the same Node executable. The script path is
      // relative, so the tests must be started from the project root. A non-zero exit code throws.
      execFileSync(
        process.execPath,
        ['--import', 'tsx', 'dev/data/generate.ts', out, '--scale', '2'],
        { stdio: 'pipe' },
      );
      expect(readFileSync(out, 'utf8')).toBe(serialiseDataSet(generateDataSet(2)));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a scale that is no whole number of at least 1', () => {
    // NaN needs a check of its own kind, as `NaN < 1` is false; `Number.isInteger` turns it down.
    for (const scale of [0, -1, 1.5, Number.NaN])
      expect(() => generateDataSet(scale)).toThrow(/scale/);
  });
});
