/**
 * The plant search statement filters the plants first and looks up the main picture and the
 * outdated names only for the plants that pass. This proves that it yields the same rows in the
 * same order as the statement it replaced, on the sample data sets at scales 1 and 10, for every
 * search of the benchmark and a table of name, filter and bloom cases.
 */
import initSqlJs, { Database } from 'sql.js';
import { SEARCHES, filterOfSearch } from '../../../bench/plant-searches';
import { generateDataSet } from '../../../dev/data/generate';
import type { SqlValue } from '../data/db-connection';
import { MIGRATION_STATEMENTS } from '../data/migration-statements';
import { foldGermanCapitals, foldGermanCapitalsSql } from '../data/german-fold';
import { buildPlaceholders } from '../data/statement-set';
import { FILTER_CHOICE_QUERIES } from './plant-filter-choices';
import {
  BoundStatement,
  CheckboxFilterKey,
  PlantSearchFilter,
  RangeValue,
  SelectFilterKey,
  TypedScientificName,
  buildPlantSearchQuery,
  escapeLikePattern,
  splitScientificName,
} from './plant-search-query';
import { fullSizeRange, sizeBounds } from './plant-size-scale';

// ---------------------------------------------------------------------------------------------
// The statement as it was before, kept frozen as the reference: the plants joined with every
// fitting outdated name and a grouping over all pictures, then filtered. Only the comparisons
// that both statements share follow the live builder (capital umlauts written small on both
// sides, the outdated-name patterns escaped), so that what is compared is the statement's shape.

const ESCAPE = " ESCAPE '\\'";

/** A column with its hybrid markers taken out. */
function withoutMarkers(expression: string): string {
  return `replace(replace(replace(${expression},'x ',''),' x',''),' x ', ' ')`;
}

const GENUS_FORMS = [withoutMarkers('gattung'), 'gattung'];
const SPECIES_FORMS = [
  withoutMarkers("coalesce(art, replace(replace(sorte,'(',''),'''',''))"),
  'coalesce(art,sorte)',
];
const REST_FORMS = ["replace(replace(sorte,'(',''),'''','')", 'sorte'];
const OUTDATED_NAME = foldGermanCapitalsSql('nameLateinVeraltet');

/**
 * The genus, species and rest tests for the typed parts, on whatever table's `gattung`, `art`
 * and `sorte` are in scope. Each test compares two forms of the column with the same pattern;
 * capital umlauts are written small on both sides, since LIKE folds ASCII letters only.
 */
function namePartTests(
  name: TypedScientificName,
  pattern: (part: string) => string,
): BoundStatement {
  const tests: string[] = [];
  const values: SqlValue[] = [];
  const add = (forms: string[], part: string) => {
    tests.push(
      '(' +
        forms.map((form) => foldGermanCapitalsSql(form) + ' LIKE ?' + ESCAPE).join(' OR ') +
        ')',
    );
    const value = pattern(foldGermanCapitals(part));
    values.push(value, value);
  };
  add(GENUS_FORMS, name.genus);
  if (name.parts >= 2) add(SPECIES_FORMS, name.species);
  if (name.parts === 3) add(REST_FORMS, name.rest);
  return { statement: tests.join(' AND '), values };
}

const JOIN_CONDITIONS: Record<TypedScientificName['parts'], string> = {
  0: 'va.pflId = pflanzen.id',
  1: 'va.pflId = pflanzen.id and lower(trim(va.g)) <> lower(trim(pflanzen.gattung))',
  2:
    'va.pflId = pflanzen.id and (lower(trim(va.g)) <> lower(trim(pflanzen.gattung)) or ' +
    'lower(trim(va.a)) <> lower(trim(coalesce(pflanzen.art,pflanzen.sorte))) )',
  3:
    'va.pflId = pflanzen.id and (lower(trim(va.g)) <> lower(trim(pflanzen.gattung)) or ' +
    'lower(trim(va.a)) <> lower(trim(pflanzen.art)) or lower(trim(va.s)) <> lower(trim(pflanzen.sorte)) )',
};

/** Columns with a text LIKE condition, in the order they are appended. */
const TEXT_CONDITIONS = [
  ['name', 'nameDeutsch'],
  ['scientificFamName', 'familieLatein'],
  ['famName', 'familieDeutsch'],
] as const;

/** Columns compared as text with the chosen values. */
const IN_LIST_COLUMNS = ['sortimentId', 'giftigNr', 'immergruenNr'] as const;

/** Columns holding a bit set; a plant matches when it has any chosen bit. */
const MASK_COLUMNS = [
  'bluetenfarbe',
  'herbstfarbe',
  'gefaehrdung',
  'geselligkeit',
  'standortanspruch',
  'bodenart',
  'bodenfeuchte',
  'ph',
  'kalk',
  'naehrstoff',
] as const;

/** Flag columns that a ticked checkbox requires to be set. */
const FLAG_COLUMNS = [
  'zuechtung',
  'wildpflanze',
  'heimisch',
  'fruchtschmuck',
  'kandrelliste',
  'geschuetzt',
] as const;

/**
 * A bloom period from `von` to `bis`, bounds included. A period whose start month is later than
 * its end month runs over the turn of the year (November to February: 11 to 2).
 */
function bloomPeriodTest(von: string, bis: string): string {
  return `(? BETWEEN ${von} AND ${bis} OR (${von} > ${bis} AND (? >= ${von} OR ? <= ${bis})))`;
}

function monthValue(text: string): number | null {
  const month = parseInt(text, 10);
  return Number.isNaN(month) ? null : month;
}

/** Sort key: the name with its hybrid marker, apostrophes and small umlauts neutralised. */
const SORT_KEY =
  'replace(replace(replace(replace(trim(replace(pflanze.nameLatein, ' +
  "CASE WHEN SUBSTR(pflanze.nameLatein, 1, 2) = 'x ' THEN 'x ' " +
  "WHEN SUBSTR(pflanze.nameLatein, -2) = ' x' THEN ' x' ELSE ' x ' END, ' ')), " +
  "'''', ''), 'ö', 'oe'), 'ä', 'ae'), 'ü', 'ue')";

/**
 * The main picture of each plant: among its pictures with the smallest `reihenfolge`, the one
 * with the smallest `id`, so that a plant never appears once per tied picture.
 */
const MAIN_PICTURE =
  'SELECT bild.* FROM ( SELECT erstes.pflanzenId AS pflanzenId, MIN(kandidat.id) AS id FROM ' +
  '( SELECT pflanzenId, MIN(reihenfolge) AS reihenfolge FROM bilder WHERE pflanzenId IS NOT NULL GROUP BY pflanzenId ) AS erstes ' +
  'INNER JOIN bilder AS kandidat ON kandidat.pflanzenId = erstes.pflanzenId AND kandidat.reihenfolge = erstes.reihenfolge ' +
  'GROUP BY erstes.pflanzenId ) AS wahl INNER JOIN bilder AS bild ON bild.id = wahl.id';

function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/**
 * Builds the plant search over `pflanzen`, its outdated names and its main picture.
 *
 * Every typed or chosen value is bound as a "?" parameter; the SQL text is made only of fixed
 * pieces and column names from the lists above. `width` and `height` are the size bounds in
 * metres.
 */
function buildReferenceStatement(
  filter: PlantSearchFilter,
  width: RangeValue,
  height: RangeValue,
): BoundStatement {
  const typed = trimmed(filter.scientificName);
  const name = splitScientificName(typed);
  const selected = (key: SelectFilterKey): readonly string[] =>
    filter.selectValuesByColumn[key] ?? [];
  const ticked = (key: CheckboxFilterKey): boolean => filter.checkboxValuesByColumn[key] === true;

  // Outdated names that fit the typed parts.
  let outdatedFilter = '(1=2)';
  let outdatedValues: SqlValue[] = [];
  if (name.parts > 0) {
    const tests = namePartTests(name, (part) => escapeLikePattern(part.replace("'", '')) + '%');
    outdatedFilter = tests.statement;
    outdatedValues = tests.values;
  }

  const conditions: string[] = [];
  const values: SqlValue[] = [];

  if (name.parts > 0) {
    const current = namePartTests(name, (part) => escapeLikePattern(part) + '%');
    const lowered = typed.toLowerCase();
    const outdatedName = lowered.includes(' x ')
      ? `replace(lower(${OUTDATED_NAME}),'''','')`
      : `replace(replace(lower(${OUTDATED_NAME}),' x ',' '),'''','')`;
    conditions.push('((' + current.statement + ') OR ' + outdatedName + ' LIKE ?' + ESCAPE + ')');
    values.push(
      ...current.values,
      escapeLikePattern(lowered).replaceAll(' ', '% ').replaceAll("'", '') + '%',
    );
  }

  for (const [field, column] of TEXT_CONDITIONS) {
    const text = trimmed(filter[field]);
    if (text === '') continue;
    conditions.push(foldGermanCapitalsSql(column) + ' LIKE ?' + ESCAPE);
    values.push('%' + escapeLikePattern(foldGermanCapitals(text)) + '%');
  }

  conditions.push('breiteVonM <= ? AND ? <= breiteBisM AND hoeheVonM <= ? AND ? <= hoeheBisM');
  values.push(width.upper, width.lower, height.upper, height.lower);

  const months = selected('bluetezeit');
  if (months.length > 0) {
    conditions.push(
      months
        .map(
          () =>
            bloomPeriodTest('monatVon1', 'monatBis1') +
            ' OR ' +
            bloomPeriodTest('monatVon2', 'monatBis2'),
        )
        .join(' OR '),
    );
    for (const text of months) {
      const month = monthValue(text);
      values.push(month, month, month, month, month, month);
    }
  }

  const habitats = selected('lebensbereich');
  if (habitats.length > 0) {
    conditions.push(habitats.map(() => 'ordnungsziffer LIKE ?' + ESCAPE).join(' OR '));
    values.push(...habitats.map((habitat) => '%' + escapeLikePattern(habitat) + '%'));
  }

  for (const column of IN_LIST_COLUMNS) {
    const chosen = selected(column);
    if (chosen.length === 0) continue;
    conditions.push(`CAST(${column} AS TEXT) IN (${buildPlaceholders(chosen.length)})`);
    values.push(...chosen);
  }

  for (const column of MASK_COLUMNS) {
    const chosen = selected(column);
    if (chosen.length === 0) continue;
    conditions.push(`(${column} & ?) <> 0`);
    values.push(chosen.reduce((mask, text) => mask | parseInt(text, 10), 0));
  }

  for (const column of FLAG_COLUMNS) {
    if (ticked(column)) conditions.push(column + ' <> 0');
  }

  if (!ticked('WAuS')) conditions.push('parentId IS NULL');

  const inner =
    'SELECT DISTINCT * FROM pflanzen LEFT JOIN (SELECT pflid, nameLateinVeraltet, gattung as g, art as a, sorte as s ' +
    'FROM veraltetenamen WHERE ' +
    outdatedFilter +
    ') va on ' +
    JOIN_CONDITIONS[name.parts] +
    ' WHERE ' +
    conditions.map((condition) => '(' + condition + ')').join(' AND ');

  const statement =
    'SELECT DISTINCT pflanze.id AS id, pflanze.nameDeutsch AS name, pflanze.nameLatein AS scientificName, ' +
    'hauptbild.dateiname AS imageName, pflanze.parentId AS parentId, pflanze.nameLateinVeraltet AS nameVeraltet ' +
    'FROM (' +
    inner +
    ') AS pflanze LEFT JOIN ( ' +
    MAIN_PICTURE +
    ' ) AS hauptbild ON hauptbild.pflanzenId = pflanze.id ORDER BY ' +
    SORT_KEY;

  return { statement, values: [...outdatedValues, ...values] };
}

// ---------------------------------------------------------------------------------------------
// The sample data sets

const DATA_TABLES = ['sortimente', 'listen', 'pflanzen', 'bilder'] as const;

async function sampleDatabase(scale: number): Promise<Database> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const statement of MIGRATION_STATEMENTS) db.run(statement);
  const dataSet = generateDataSet(scale);
  const tables: [string, Record<string, unknown>[]][] = [
    ...DATA_TABLES.map((table): [string, Record<string, unknown>[]] => [
      table,
      dataSet.appall[table],
    ]),
    ['veraltetenamen', dataSet.veraltetenamen],
  ];
  db.run('BEGIN');
  for (const [table, rows] of tables) {
    const columns = new Map(
      db
        .exec(`PRAGMA table_info(${table})`)[0]
        .values.map(([, name]) => [String(name).toLowerCase(), String(name)]),
    );
    const fields = Object.keys(rows[0]).filter((field) => columns.has(field.toLowerCase()));
    const insert = db.prepare(
      `INSERT INTO ${table} (${fields.map((field) => columns.get(field.toLowerCase())).join(', ')}) ` +
        `VALUES (${buildPlaceholders(fields.length)})`,
    );
    for (const row of rows) {
      insert.run(
        fields.map((field): SqlValue => {
          const value = row[field];
          return typeof value === 'boolean' ? Number(value) : ((value ?? null) as SqlValue);
        }),
      );
    }
    insert.free();
  }
  db.run('COMMIT');
  return db;
}

function rowsOf(db: Database, { statement, values }: BoundStatement): unknown[][] {
  return db.exec(statement, values)[0]?.values ?? [];
}

// ---------------------------------------------------------------------------------------------
// The cases

interface Case {
  label: string;
  filter: Partial<PlantSearchFilter>;
}

const NAMES = [
  'A',
  'Ace',
  'acer PAL',
  'Acer palmatum Atro',
  "Acer palmatum 'Atro",
  'Platanus x hispanica',
  'Platanus hispanica',
  'x Cupressocyparis',
  'Cupressocyparis',
  'Polygonum',
  'Aster novi',
  'Sedum spectabile Brill',
  'Chamaecyparis',
  'Salix  alba',
  'Salix alba',
  '%',
  '_',
  'o%a s',
  'Ölbaum',
  "'",
];

const nameCases: Case[] = NAMES.flatMap((typed) => [
  { label: `botanical ${JSON.stringify(typed)}`, filter: { scientificName: typed } },
  {
    label: `botanical ${JSON.stringify(typed)}, "Weitere Arten und Sorten"`,
    filter: { scientificName: typed, checkboxValuesByColumn: { WAuS: true } },
  },
]);

const textCases: Case[] = [
  { name: 'ahorn' },
  { name: 'Äpfel' },
  { name: '%' },
  { scientificFamName: 'aceae' },
  { scientificFamName: 'Sapindaceae' },
  { famName: 'gewächse' },
  { famName: 'Ölbaum' },
  { scientificName: 'Acer', name: 'Ahorn', famName: 'Seifenbaum' },
].map((filter) => ({ label: JSON.stringify(filter), filter }));

const CHECKBOXES: CheckboxFilterKey[] = [
  'kandrelliste',
  'zuechtung',
  'wildpflanze',
  'heimisch',
  'fruchtschmuck',
  'geschuetzt',
];
const checkboxCases: Case[] = CHECKBOXES.flatMap((key) => [
  { label: `"${key}"`, filter: { checkboxValuesByColumn: { [key]: true } } },
  {
    label: `"${key}", "Weitere Arten und Sorten"`,
    filter: { checkboxValuesByColumn: { [key]: true, WAuS: true } },
  },
]);

/**
 * Every value of every select alone, and the first two of each together; with the cultivars
 * only where their thousands of rows don't make the comparison slow.
 */
function selectCases(db: Database, withCultivars: boolean): Case[] {
  return FILTER_CHOICE_QUERIES.flatMap(([key, query]) => {
    const values = (db.exec(query)[0]?.values ?? []).map(([, value]) => String(value));
    const chosen = (list: string[]): Case => ({
      label: `${key} ${JSON.stringify(list)}`,
      filter: {
        selectValuesByColumn: { [key]: list },
        checkboxValuesByColumn: { WAuS: withCultivars },
      },
    });
    return [...values.map((value) => chosen([value])), chosen(values.slice(0, 2))];
  });
}

const bloomCases: Case[] = [
  ...Array.from({ length: 12 }, (_, i) => [String(i + 1)]),
  ['3', '9'],
  ['11', '1'],
  ['kaputt'],
].map((months) => ({
  label: `bloom ${JSON.stringify(months)}`,
  filter: { selectValuesByColumn: { bluetezeit: months } },
}));

const SIZES: [string, number, number][] = [
  ['small', 0, 0.0884],
  ['middle', 0.0884, 0.365],
  ['large', 0.365, 1],
];

describe.each([1, 10])('the search statement at scale %d', (scale) => {
  let db: Database;
  let bounds: { width: RangeValue; height: RangeValue };
  let foliage: Record<string, string>;

  beforeAll(async () => {
    db = await sampleDatabase(scale);
    const [[maxHeight, maxWidth]] = db.exec(
      'SELECT MAX(hoeheBisM), MAX(breiteBisM) FROM pflanzen',
    )[0].values;
    const full = fullSizeRange();
    bounds = {
      width: sizeBounds(full, 0, Number(maxWidth)),
      height: sizeBounds(full, 0, Number(maxHeight)),
    };
    foliage = Object.fromEntries(
      db
        .exec("SELECT name, CAST(wert AS TEXT) FROM listen WHERE kategorie = 'Laub'")[0]
        .values.map(([name, value]) => [String(name), String(value)]),
    );
  }, 60_000);
  afterAll(() => db.close());

  /** Both statements' rows; the new one must give exactly the reference's. */
  function expectSameRows(
    filter: PlantSearchFilter,
    width = bounds.width,
    height = bounds.height,
  ): unknown[][] {
    const expected = rowsOf(db, buildReferenceStatement(filter, width, height));
    const actual = rowsOf(db, buildPlantSearchQuery(filter, width, height));
    expect(actual).toEqual(expected);
    return actual;
  }

  function filterOf(patch: Partial<PlantSearchFilter>): PlantSearchFilter {
    return {
      selectValuesByColumn: {},
      checkboxValuesByColumn: {},
      widthRaw: fullSizeRange(),
      heightRaw: fullSizeRange(),
      ...patch,
    };
  }

  it.each(SEARCHES.map((search) => [search.label, search]))(
    'benchmark search %s',
    (_label, search) => {
      expectSameRows(filterOfSearch(search, foliage));
    },
  );

  it.each(
    [...nameCases, ...textCases, ...checkboxCases, ...bloomCases].map((c) => [c.label, c.filter]),
  )('%s', (_label, filter) => {
    expectSameRows(filterOf(filter));
  });

  it('every select value, alone and two together', () => {
    const cases = selectCases(db, scale === 1);
    expect(cases.length).toBeGreaterThan(40);
    for (const { filter } of cases) expectSameRows(filterOf(filter));
  }, 30_000);

  it.each(SIZES)('size range %s', (_label, lower, upper) => {
    const share = (metres: RangeValue) => ({
      lower: metres.upper * lower,
      upper: metres.upper * upper,
    });
    expectSameRows(
      filterOf({ checkboxValuesByColumn: { WAuS: true } }),
      share(bounds.width),
      share(bounds.height),
    );
  });

  it('the cases are not vacuous: a plant with two outdated names, rows with pictures', () => {
    const polygonum = expectSameRows(
      filterOf({ scientificName: 'Polygonum', checkboxValuesByColumn: { WAuS: true } }),
    );
    const ids = polygonum.map(([id]) => id);
    expect(new Set(ids).size).toBeLessThan(ids.length);
    expect(polygonum.every(([, , , , , outdated]) => outdated !== null)).toBe(true);
    const all = expectSameRows(filterOf({ checkboxValuesByColumn: { WAuS: true } }));
    expect(all.filter(([, , , image]) => image !== null).length).toBeGreaterThan(all.length / 2);
  });
});
