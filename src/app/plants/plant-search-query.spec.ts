/*
 * Runs the plant search query builder against real SQLite databases in memory, so the SQL is
 * checked by the rows it returns. The first half fills one shared database with a small
 * hand-written catalogue and compares each search with fixed plant ids, names or pictures; the
 * pure helpers for splitting, escaping and marking names are tested beside it. The second half
 * loads generated data sets and runs each filter through both the live statement and a frozen
 * reference statement, expecting equal rows in equal order. The databases are filled in beforeAll,
 * so code that needs rows has to run inside a test, not while the test tables are being built.
 */
import initSqlJs, { Database } from 'sql.js';
import { SEARCHES, filterOfSearch } from '../../../bench/plant-searches';
import { generateDataSet } from '../../../dev/data/sample-data-set';
import type { SqlValue } from '../data/db-connection';
import { MIGRATION_STATEMENTS } from '../data/migration-statements';
import { buildPlaceholders } from '../data/statement-set';
import { Row, insertPlants, plantRow } from '../testing/plant-rows.testing';
import { FILTER_CHOICE_QUERIES } from './plant-filter-choices';
import {
  BoundStatement,
  CheckboxFilterKey,
  PlantSearchFilter,
  PlantSearchResult,
  RangeValue,
  SORT_KEY,
  buildPlantSearchQuery,
  escapeLikePattern,
  isOutdatedNameMatch,
  plantConditions,
  splitScientificName,
} from './plant-search-query';
import { fullSizeRange, sizeBounds } from './plant-size-scale';

/**
 * The columns a sample plant has to state itself. The index signature admits further columns,
 * which replace the values from PLANT_DEFAULTS.
 */
interface PlantRow {
  id: number;
  nameLatein: string;
  gattung: string;
  art?: string | null;
  sorte?: string | null;
  nameDeutsch: string;
  parentId?: number | null;
  [column: string]: unknown;
}

/**
 * Values for the columns a sample plant leaves out. They are chosen so that a plant does not turn
 * up in a filter case by accident: with heimisch set to 1 here, for example, the "native" case
 * would find nearly the whole catalogue instead of plant 1. The sizes of 1 to 2 m matter to the
 * size cases, which test the overlap at 2.
 */
const PLANT_DEFAULTS: Record<string, unknown> = {
  sortimentId: 1,
  kandrelliste: 0,
  bluetenfarbe: 0,
  bodenart: 0,
  bodenfeuchte: 0,
  breiteVonM: 1,
  breiteBisM: 2,
  familieLatein: 'Testaceae',
  familieDeutsch: 'Testgewächse',
  fruchtschmuck: 0,
  gefaehrdung: 0,
  geschuetzt: 0,
  geselligkeit: 0,
  giftigNr: 0,
  heimisch: 0,
  herbstfarbe: 0,
  hoeheVonM: 1,
  hoeheBisM: 2,
  immergruenNr: 1,
  kalk: 0,
  monatVon1: 0,
  monatBis1: 0,
  monatVon2: 0,
  monatBis2: 0,
  naehrstoff: 0,
  ph: 0,
  standortanspruch: 0,
  wildpflanze: 0,
  zuechtung: 0,
};

/**
 * Shared by the three Salix plants, so both family searches expect plants 1 and 3; plant 2 has the
 * same family but stays hidden because it has a parent.
 */
const salicaceae = { familieLatein: 'Salicaceae', familieDeutsch: 'Weidengewächse' };

/**
 * The expected lists below refer to these ids. Plants 2, 9 and 10 have a parentId and therefore
 * appear only in searches with WAuS set. A new plant without a parent also changes the full
 * listing and the overlap case of the size tests, and a changed column can move a plant into or
 * out of another filter case.
 */
const PLANTS: PlantRow[] = [
  {
    id: 1,
    nameLatein: 'Salix alba',
    gattung: 'Salix',
    art: 'alba',
    nameDeutsch: 'Silber-Weide',
    ...salicaceae,
    heimisch: 1,
  },
  {
    id: 2,
    nameLatein: "Salix alba 'Tristis'",
    gattung: 'Salix',
    art: 'alba',
    sorte: "'Tristis'",
    nameDeutsch: 'Trauer-Weide',
    parentId: 1,
    ...salicaceae,
  },
  {
    id: 3,
    nameLatein: 'Salix caprea',
    gattung: 'Salix',
    art: 'caprea',
    nameDeutsch: 'Sal-Weide',
    ...salicaceae,
    monatVon1: 3,
    monatBis1: 4,
    bluetenfarbe: 2,
    ordnungsziffer: 'G2.1, Fr2',
  },
  {
    id: 4,
    nameLatein: 'Ilex aquifolium',
    gattung: 'Ilex',
    art: 'aquifolium',
    nameDeutsch: 'Stechpalme',
    giftigNr: 2,
    immergruenNr: 2,
    fruchtschmuck: 1,
  },
  {
    id: 5,
    nameLatein: 'Platanus x hispanica',
    gattung: 'Platanus',
    art: 'x hispanica',
    nameDeutsch: 'Ahornblättrige Platane',
    herbstfarbe: 4,
  },
  {
    id: 6,
    nameLatein: 'Platanus orientalis',
    gattung: 'Platanus',
    art: 'orientalis',
    nameDeutsch: 'Morgenländische Platane',
    herbstfarbe: 2,
  },
  {
    id: 7,
    nameLatein: 'x Cupressocyparis leylandii',
    gattung: 'x Cupressocyparis',
    art: 'leylandii',
    nameDeutsch: 'Bastardzypresse',
    immergruenNr: 2,
  },
  {
    id: 8,
    nameLatein: 'Acer platanoides',
    gattung: 'Acer',
    art: 'platanoides',
    nameDeutsch: 'Spitz-Ahorn',
    kandrelliste: 1,
  },
  {
    id: 9,
    nameLatein: "Acer platanoides 'Globosum'",
    gattung: 'Acer',
    art: 'platanoides',
    sorte: "'Globosum'",
    nameDeutsch: 'Kugel-Ahorn',
    parentId: 8,
    zuechtung: 1,
  },
  {
    id: 10,
    nameLatein: 'Acer platanoides Crimson King',
    gattung: 'Acer',
    art: 'platanoides',
    sorte: 'Crimson King',
    nameDeutsch: 'Blut-Ahorn',
    parentId: 8,
    zuechtung: 1,
  },
  {
    id: 11,
    nameLatein: 'Fallopia baldschuanica',
    gattung: 'Fallopia',
    art: 'baldschuanica',
    nameDeutsch: 'Schling-Knöterich',
  },
  {
    id: 12,
    nameLatein: 'Picea abies',
    gattung: 'Picea',
    art: 'abies',
    nameDeutsch: 'Gemeine Fichte',
    sortimentId: 2,
    hoeheVonM: 30,
    hoeheBisM: 50,
    breiteVonM: 6,
    breiteBisM: 10,
    immergruenNr: 2,
    ordnungsziffer: 'W1',
  },
  {
    id: 13,
    nameLatein: "Rosa 'Schneewittchen'",
    gattung: 'Rosa',
    sorte: "'Schneewittchen'",
    nameDeutsch: 'Beetrose',
    monatVon1: 6,
    monatBis1: 7,
    monatVon2: 9,
    monatBis2: 10,
    bluetenfarbe: 1,
  },
  {
    id: 14,
    nameLatein: 'Lavandula angustifolia',
    gattung: 'Lavandula',
    art: 'angustifolia',
    nameDeutsch: 'Lavendel (100% winterhart)',
    monatVon1: 6,
    monatBis1: 8,
    bluetenfarbe: 9,
    geschuetzt: 1,
  },
  {
    id: 15,
    nameLatein: 'Erica carnea',
    gattung: 'Erica',
    art: 'carnea',
    nameDeutsch: 'Schnee-Heide',
    monatVon1: 11,
    monatBis1: 2,
    bluetenfarbe: 16,
    wildpflanze: 1,
  },
  {
    id: 16,
    nameLatein: "Prunus 'Kölner'",
    gattung: 'Prunus',
    sorte: "'Kölner'",
    nameDeutsch: 'Zierkirsche',
  },
  {
    id: 17,
    nameLatein: "Prunus 'Koenig'",
    gattung: 'Prunus',
    sorte: "'Koenig'",
    nameDeutsch: 'Zierkirsche',
  },
  {
    id: 18,
    nameLatein: 'Ölbaumartige',
    gattung: 'Ölbaumartige',
    nameDeutsch: 'Ölweide',
    familieLatein: 'Ölaceae',
  },
  {
    id: 19,
    nameLatein: 'Olea europaea',
    gattung: 'Olea',
    art: 'europaea',
    nameDeutsch: 'Echter Ölbaum',
    familieLatein: 'Oleaceae',
    familieDeutsch: 'Ölbaumgewächse',
  },
];

/**
 * Each entry holds altId, the id of the current plant, the whole outdated name, its genus and its
 * species. Plants 11 and 12 have two outdated names each, which lets the tests tell one row per
 * plant from one row per fitting name.
 */
const OUTDATED: [number, number, string, string, string | null][] = [
  [1, 5, 'Platanus acerifolia', 'Platanus', 'acerifolia'],
  [2, 11, 'Polygonum baldschuanicum', 'Polygonum', 'baldschuanicum'],
  [3, 11, 'Polygonum aubertii', 'Polygonum', 'aubertii'],
  [4, 12, 'Picea excelsa', 'Picea', 'excelsa'],
  [5, 12, 'Pinus abies', 'Pinus', 'abies'],
  [6, 19, 'Olea sativa', 'Olea', 'sativa'],
  [7, 17, 'Äpfelbaum koenig', 'Äpfelbaum', 'koenig'],
];

// id, plant, file, order
const PICTURES: [number, number, string, number][] = [
  [10, 1, 'salix-alba-2.jpg', 2],
  [11, 1, 'salix-alba-1.jpg', 1],
  [20, 11, 'fallopia-b.jpg', 1],
  [19, 11, 'fallopia-a.jpg', 1],
  [30, 12, 'picea-abies.jpg', 1],
];

/**
 * Wide enough for the whole catalogue: the largest plant, number 12, is up to 50 m high and 10 m
 * wide. Searches with this range are decided by their other conditions.
 */
const ALL_SIZES: RangeValue = { lower: 0, upper: 50 };

/**
 * Filled once and shared by the tests of the small catalogue, so a test that changed rows would
 * affect the ones after it. The comparison at the end declares its own variable of the same name,
 * which hides this one.
 */
let db: Database;

beforeAll(async () => {
  const SQL = await initSqlJs();
  db = new SQL.Database();
  // The migrations create the tables, so they have to run before the first insert.
  for (const statement of MIGRATION_STATEMENTS) db.run(statement);
  db.run(
    "INSERT INTO sortimente (id, name, reihenfolge) VALUES (1, 'Gehölze', 1), (2, 'Nadelgehölze', 2)",
  );
  // Later spreads win: the defaults come first, then null for art, sorte and parentId, then the
  // plant's own columns. Plant 13 names no art and is stored with null, which the case "a sorte
  // stands in for a missing species" depends on.
  insertPlants(
    db,
    PLANTS.map((plant) =>
      plantRow(plant.id, {
        ...PLANT_DEFAULTS,
        art: null,
        sorte: null,
        parentId: null,
        ...plant,
      } as Row),
    ),
  );
  // The tuple has the plant id before the name, while the column list of the insert has the name
  // first; the bound array follows the column list.
  for (const [altId, pflId, name, gattung, art] of OUTDATED) {
    db.run(
      'INSERT INTO veraltetenamen (altId, nameLateinVeraltet, pflId, gattung, art) VALUES (?, ?, ?, ?, ?)',
      [altId, name, pflId, gattung, art],
    );
  }
  // Picture 20 comes before 19 in the list although both belong to plant 11 with order 1, so
  // taking the first one listed would not give the expected main picture.
  for (const [id, plant, file, order] of PICTURES) {
    db.run(
      'INSERT INTO bilder (id, pflanzenId, dateiname, lernspiel, reihenfolge) VALUES (?, ?, ?, 0, ?)',
      [id, plant, file, order],
    );
  }
});

/**
 * The patch is merged at the top level only: a given checkboxValuesByColumn replaces the empty
 * record as a whole. The raw ranges stay at 0 to 1, because the ranges in metres are passed to the
 * query builder as separate arguments.
 */
function filterOf(patch: Partial<PlantSearchFilter> = {}): PlantSearchFilter {
  return {
    selectValuesByColumn: {},
    checkboxValuesByColumn: {},
    widthRaw: { lower: 0, upper: 1 },
    heightRaw: { lower: 0, upper: 1 },
    ...patch,
  };
}

/**
 * Builds the statement, binds its values and collects the rows as objects keyed by column alias,
 * in the order SQLite returns them. The width range stays at ALL_SIZES; the height range can be
 * narrowed for the size cases.
 */
function search(
  patch: Partial<PlantSearchFilter> = {},
  height: RangeValue = ALL_SIZES,
): PlantSearchResult[] {
  const { statement, values } = buildPlantSearchQuery(filterOf(patch), ALL_SIZES, height);
  // Splitting at "?" gives one piece more than there are placeholders, so two placeholders give
  // three pieces and 3 - 1 = 2 expected values. This runs with every search and catches a
  // condition that adds a placeholder without its value, or the reverse. It counts every question
  // mark, so the statement must not contain one inside a literal.
  expect(statement.split('?').length - 1).toBe(values.length);
  const prepared = db.prepare(statement);
  try {
    prepared.bind(values);
    const rows: PlantSearchResult[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject() as unknown as PlantSearchResult);
    return rows;
  } finally {
    // A prepared statement holds memory inside the WebAssembly module that the garbage collector
    // does not reclaim. The finally block frees it after the return and also when bind or step
    // throws.
    prepared.free();
  }
}

/**
 * Sorts numerically, since the default sort compares as text and would put 10 before 9. Duplicates
 * are kept, so a plant listed twice by mistake makes the comparison fail.
 */
const ids = (rows: PlantSearchResult[]) => rows.map((row) => row.id).sort((a, b) => a - b);
/**
 * Adds the plants that have a parent to the result. It replaces any checkboxes in the patch, so a
 * case that needs another checkbox as well has to set WAuS itself, as the "cultivars" case does.
 */
const withAll = (patch: Partial<PlantSearchFilter>) => ({
  ...patch,
  checkboxValuesByColumn: { WAuS: true },
});

// A hybrid marker at the start belongs to the genus and one after the genus belongs to the
// species, so "Platanus x hispanica" counts two parts and "x Cupressocyparis" one. A second blank
// in a row leaves the species empty: "Salix  alba" gives one part, with "alba" as the rest.
describe('splitScientificName', () => {
  it.each([
    ['Salix alba', 'Salix', 'alba', '', 2],
    ['Ilex aquifolium', 'Ilex', 'aquifolium', '', 2],
    ['Platanus x hispanica', 'Platanus', 'x hispanica', '', 2],
    ['x Cupressocyparis leylandii', 'x Cupressocyparis', 'leylandii', '', 2],
    ['X Cupressocyparis leylandii', 'X Cupressocyparis', 'leylandii', '', 2],
    ['x Cupressocyparis', 'x Cupressocyparis', '', '', 1],
    ['Acer platanoides Globosum', 'Acer', 'platanoides', 'Globosum', 3],
    ["Acer platanoides 'Crimson King'", 'Acer', 'platanoides', "'Crimson King'", 3],
    ['Salix  alba', 'Salix', '', 'alba', 1],
    ['  Salix  ', 'Salix', '', '', 1],
    ['   ', '', '', '', 0],
  ])('%j gives genus %j, species %j, rest %j', (typed, genus, species, rest, parts) => {
    expect(splitScientificName(typed)).toEqual({ genus, species, rest, parts });
  });
});

describe('escapeLikePattern', () => {
  it('escapes the backslash, "%" and "_" only', () => {
    // String.raw is needed on both sides, because in an ordinary literal the "\b" would become a
    // backspace character. The apostrophe stays as it is, since typed text reaches SQLite as a
    // bound value and not as part of the SQL.
    expect(escapeLikePattern(String.raw`50%_a\b'c`)).toBe(String.raw`50\%\_a\\b'c`);
  });
});

describe('buildPlantSearchQuery on SQLite', () => {
  // Sixteen of the nineteen plants remain once the three with a parent are left out. The order
  // shows that the hybrid marker does not count: "x Cupressocyparis" stands between Acer and
  // Erica, and "x hispanica" comes before "orientalis".
  it('lists every plant without a parent once, in sort-key order, with its main picture', () => {
    const rows = search();
    expect(rows.map((row) => row.scientificName)).toEqual([
      'Acer platanoides',
      'x Cupressocyparis leylandii',
      'Erica carnea',
      'Fallopia baldschuanica',
      'Ilex aquifolium',
      'Lavandula angustifolia',
      'Olea europaea',
      'Picea abies',
      'Platanus x hispanica',
      'Platanus orientalis',
      "Prunus 'Kölner'",
      "Prunus 'Koenig'",
      "Rosa 'Schneewittchen'",
      'Salix alba',
      'Salix caprea',
      'Ölbaumartige',
    ]);
    // Without a typed botanical name no outdated name may be joined; otherwise plants 11 and 12
    // would appear twice, as each has two.
    expect(rows.every((row) => row.nameVeraltet === null && row.parentId === null)).toBe(true);
    const picture = Object.fromEntries(rows.map((row) => [row.id, row.imageName]));
    // The smallest order decides before the id does: picture 11 has order 1 and wins over picture
    // 10 with order 2.
    expect(picture[1]).toBe('salix-alba-1.jpg');
    // Two pictures share the smallest order: the one with the smaller id is the main picture.
    expect(picture[11]).toBe('fallopia-a.jpg');
    // A plant without any picture has to stay in the list with null, not drop out.
    expect(picture[4]).toBeNull();
  });

  // The columns are the case, the typed text, whether plants with a parent are included, and the
  // expected ids. Genus, species and cultivar are each matched from their start, so
  // "Cupressocyparis leyl" style input is enough. In "Rosa Schnee" the second word is compared
  // with the sorte 'Schneewittchen', because plant 13 has no art.
  it.each<[string, string, boolean, number[]]>([
    ['genus alone finds the whole genus', 'Salix', false, [1, 3]],
    ['genus and species', 'Salix alba', false, [1]],
    ['"Weitere Arten und Sorten" adds the cultivars', 'Salix alba', true, [1, 2]],
    ['an "x" ending a word is no marker', 'Ilex aquif', false, [4]],
    ['species typed without its hybrid marker', 'Platanus hispanica', false, [5]],
    ['species typed with its hybrid marker', 'Platanus x hispanica', false, [5]],
    ['hybrid genus with its marker', 'x Cupressocyparis', false, [7]],
    ['hybrid genus without its marker', 'Cupressocyparis', false, [7]],
    ['hybrid genus and species', 'x Cupressocyparis leyl', false, [7]],
    ['LIKE ignores the case of ASCII letters', 'salix CAPREA', false, [3]],
    ['two blanks leave only the genus', 'Salix  caprea', false, [1, 3]],
    ['cultivar typed without apostrophes', 'Acer platanoides Globosum', true, [9]],
    ['cultivar typed with apostrophes', "Acer platanoides 'Globosum'", true, [9]],
    ['apostrophes only match a stored sorte that has them', "Acer platanoides 'Crimson", true, []],
    ['cultivar stored without apostrophes', 'Acer platanoides Crimson King', true, [10]],
    ['a sorte stands in for a missing species', 'Rosa Schnee', false, [13]],
    ['"%" in the botanical name is no wildcard for current names', 'Sal%', false, []],
    ['"_" in the botanical name is no wildcard for current names', 'Sali_', false, []],
  ])('%s (%j)', (_case, typed, all, expected) => {
    const patch = { scientificName: typed };
    expect(ids(search(all ? withAll(patch) : patch))).toEqual(expected);
  });

  // The expected pairs hold the plant id and the outdated name returned with it, null when none
  // was joined. "Picea" fits plant 12 by its current name, and the outdated "Picea excelsa" adds
  // nothing because it shares that genus. "Pi abies" fits both "Picea abies" and "Pinus abies", so
  // the outdated name does come along. If "%" worked as a wildcard, "o%a s" would find "Olea
  // sativa".
  it.each<[string, string, [number, string | null][]]>([
    ['an outdated name of another species', 'Platanus acer', [[5, 'Platanus acerifolia']]],
    ['an outdated name of another genus', 'Pinus', [[12, 'Pinus abies']]],
    ['a genus shared with the outdated name joins nothing', 'Picea', [[12, null]]],
    ['the outdated species', 'Picea excel', [[12, 'Picea excelsa']]],
    ['both names fit the typed text', 'Pi abies', [[12, 'Pinus abies']]],
    [
      'two fitting outdated names list the plant twice',
      'Polygonum',
      [
        [11, 'Polygonum aubertii'],
        [11, 'Polygonum baldschuanicum'],
      ],
    ],
    ['"%" is no wildcard in outdated names either', 'Poly%num aub', []],
    ['"%" in the genus finds no outdated name', 'o%a s', []],
    ['the outdated name without wildcards', 'Olea sat', [[19, 'Olea sativa']]],
    ['a capital umlaut of an outdated name, typed small', 'äpfelbaum', [[17, 'Äpfelbaum koenig']]],
    [
      'a capital umlaut of an outdated name, typed capital',
      'ÄPFELBAUM KOE',
      [[17, 'Äpfelbaum koenig']],
    ],
  ])('outdated names: %s (%j)', (_case, typed, expected) => {
    const rows = search({ scientificName: typed });
    // Sorting by id and then by outdated name makes the comparison independent of the statement's
    // own order, which matters for plant 11 with its two rows. String() lets a null name take part
    // in localeCompare.
    const found = rows
      .map((row): [number, string | null] => [row.id, row.nameVeraltet])
      .sort((a, b) => a[0] - b[0] || String(a[1]).localeCompare(String(b[1])));
    expect(found).toEqual(expected);
  });

  // Plant 11 has two outdated names and two pictures tied at order 1. Joining the pictures by
  // order alone would give 2 x 2 = 4 rows; picking one by the smallest id keeps it at two.
  it('keeps one row per outdated name whatever the number of tied main pictures', () => {
    const rows = search({ scientificName: 'Polygonum' });
    expect(rows.map((row) => row.imageName)).toEqual(['fallopia-a.jpg', 'fallopia-a.jpg']);
  });

  // Plants with a parent are missing unless the case sets WAuS, so "weide" finds 1, 3 and 18 but
  // not 2. Flower colours are compared bit by bit: plant 14 stores 9 = 8 + 1 and is found by
  // colour 1 along with plant 13. Habitats are found inside a list, as "Fr" in 'G2.1, Fr2'.
  // Several values of one select are alternatives, while different fields have to hold together.
  it.each<[string, Partial<PlantSearchFilter>, number[]]>([
    ['German name, any case', { name: 'weide' }, [1, 3, 18]],
    ['German name, capital umlaut typed small', { name: 'ölweide' }, [18]],
    ['German name, small umlaut typed capital', { name: 'KNÖTERICH' }, [11]],
    ['German name, an umlaut inside', { name: 'echter ÖLBAUM' }, [19]],
    ['German family, capital umlaut typed small', { famName: 'ölbaumgew' }, [19]],
    ['botanical family, capital umlaut typed small', { scientificFamName: 'ölaceae' }, [18]],
    ['botanical name, capital umlaut typed small', { scientificName: 'ölbaum' }, [18]],
    ['botanical name, capital umlaut typed capital', { scientificName: 'ÖLBAUM' }, [18]],
    ['"%" in the German name matches only a percent sign', { name: '%' }, [14]],
    ['"_" in the German name matches only an underscore', { name: '_' }, []],
    ['botanical family', { scientificFamName: 'salicac' }, [1, 3]],
    ['German family', { famName: 'Weidengew' }, [1, 3]],
    ['assortment', { selectValuesByColumn: { sortimentId: ['2'] } }, [12]],
    ['toxicity', { selectValuesByColumn: { giftigNr: ['2'] } }, [4]],
    ['foliage, either value', { selectValuesByColumn: { immergruenNr: ['2', '3'] } }, [4, 7, 12]],
    ['habitat', { selectValuesByColumn: { lebensbereich: ['Fr'] } }, [3]],
    ['habitat, either name', { selectValuesByColumn: { lebensbereich: ['Fr', 'W1'] } }, [3, 12]],
    ['flower colour', { selectValuesByColumn: { bluetenfarbe: ['1'] } }, [13, 14]],
    [
      'two flower colours, either bit',
      { selectValuesByColumn: { bluetenfarbe: ['2', '16'] } },
      [3, 15],
    ],
    ['autumn colour', { selectValuesByColumn: { herbstfarbe: ['4'] } }, [5]],
    ['Kandrel list', { checkboxValuesByColumn: { kandrelliste: true } }, [8]],
    ['protected', { checkboxValuesByColumn: { geschuetzt: true } }, [14]],
    ['wild plant', { checkboxValuesByColumn: { wildpflanze: true } }, [15]],
    ['native', { checkboxValuesByColumn: { heimisch: true } }, [1]],
    ['fruit', { checkboxValuesByColumn: { fruchtschmuck: true } }, [4]],
    [
      'cultivars need "Weitere Arten und Sorten"',
      { checkboxValuesByColumn: { zuechtung: true } },
      [],
    ],
    ['cultivars', { checkboxValuesByColumn: { zuechtung: true, WAuS: true } }, [9, 10]],
    ['German name and genus together', { scientificName: 'Salix', name: 'Silber' }, [1]],
  ])('further conditions: %s', (_case, patch, expected) => {
    expect(ids(search(patch))).toEqual(expected);
  });

  // Plant 15 blooms from month 11 to month 2; as the start is larger than the end, months 11, 1
  // and 2 all have to hit. Plant 13 has the periods 6 to 7 and 9 to 10, so month 8 finds plant 14
  // alone, whose period 6 to 8 includes its end. Plants without bloom data hold 0 and must not
  // match any month.
  it.each<[string, string[], number[]]>([
    ['a month in the first period', ['3'], [3]],
    ['a month in the second period', ['9'], [13]],
    ['the bounds are included', ['8'], [14]],
    ['either of two months', ['3', '7'], [3, 13, 14]],
    ['a period over the turn of the year, its start', ['11'], [15]],
    ['a period over the turn of the year, inside it', ['1'], [15]],
    ['a period over the turn of the year, its end', ['2'], [15]],
    ['a month outside every period', ['5'], []],
  ])('bloom months: %s (%j)', (_case, months, expected) => {
    expect(ids(search({ selectValuesByColumn: { bluetezeit: months } }))).toEqual(expected);
  });

  // A plant passes when its own range overlaps the wanted one, bounds included. With 2 to 2, the
  // plants of 1 to 2 m just touch and are found, while plant 12 starts at 30 m and is not. With 20
  // to 60 it is the other way round.
  it.each<[string, RangeValue, number[]]>([
    ['a range that only the tall plant reaches', { lower: 20, upper: 60 }, [12]],
    ['below every plant', { lower: 0, upper: 0.5 }, []],
    [
      'overlap at the lower bound',
      { lower: 2, upper: 2 },
      [1, 3, 4, 5, 6, 7, 8, 11, 13, 14, 15, 16, 17, 18, 19],
    ],
  ])('size: %s', (_case, height, expected) => {
    expect(ids(search({}, height))).toEqual(expected);
  });

  // The inputs combine quotes, backslashes, SQL text and LIKE wildcards, and each is put into all
  // four text fields at once.
  it.each([
    "O'Hara",
    '"Acer"',
    'Acer\\',
    "'; DROP TABLE pflanzen; --",
    "Acer platanoides 'Globosum' \\' \" %",
    '\\%_',
  ])('typed text %j never breaks the statement', (typed) => {
    const { statement } = buildPlantSearchQuery(
      filterOf({ scientificName: typed, name: typed, scientificFamName: typed, famName: typed }),
      ALL_SIZES,
      ALL_SIZES,
    );
    // The typed text may reach SQLite only through the bound values, so the statement itself must
    // not contain it.
    expect(statement).not.toContain(typed);
    expect(() =>
      search({ scientificName: typed, name: typed, scientificFamName: typed, famName: typed }),
    ).not.toThrow();
    // The select filters take strings too. A value that is not a number, here even as a month, has
    // to leave a statement that still runs.
    expect(() =>
      search({
        selectValuesByColumn: { sortimentId: [typed], lebensbereich: [typed], bluetezeit: [typed] },
      }),
    ).not.toThrow();
    // Counting the plants after the searches shows that the "DROP TABLE" text was treated as data.
    expect(db.exec('SELECT COUNT(*) FROM pflanzen')[0].values[0][0]).toBe(PLANTS.length);
  });

  // Uses a database of its own, because the shared one already holds plants.
  it('an empty plant table yields no row', async () => {
    const SQL = await initSqlJs();
    const empty = new SQL.Database();
    for (const statement of MIGRATION_STATEMENTS) empty.run(statement);
    const { statement, values } = buildPlantSearchQuery(
      filterOf(),
      { lower: 0, upper: 0 },
      { lower: 0, upper: 0 },
    );
    // For a query without rows, exec returns an empty array and not a result with empty values.
    expect(empty.exec(statement, values)).toEqual([]);
    empty.close();
  });
});

// The columns are the typed text, the current name, the outdated name and the expected answer. It
// is true when the outdated name fits the typed text and the current one does not: "Pinus" fits
// "Pinus abies" but not "Picea abies". "Pi abies" fits both and "Polygonum aub" fits neither, so
// both give false, as does a blank or null name.
describe('isOutdatedNameMatch', () => {
  it.each<[string, string, string | null, boolean]>([
    ['Platanus acer', 'Platanus x hispanica', 'Platanus acerifolia', true],
    ['Pinus', 'Picea abies', 'Pinus abies', true],
    ['picea EXC', 'Picea abies', 'Picea excelsa', true],
    ['Pi abies', 'Picea abies', 'Pinus abies', false],
    ['Picea', 'Picea abies', 'Picea excelsa', false],
    ['Platanus hisp', 'Platanus x hispanica', 'Platanus acerifolia', false],
    ['Polygonum aub', 'Fallopia baldschuanica', 'Polygonum baldschuanicum', false],
    ["Acer platanoides 'Glob", "Acer platanoides 'Globosum'", "Acer campestre 'Globosum'", false],
    ['Acer campestre Glob', "Acer platanoides 'Globosum'", "Acer campestre 'Globosum'", true],
    ['   ', 'Picea abies', 'Pinus abies', false],
    ['Pinus', 'Picea abies', '  ', false],
    ['Pinus', 'Picea abies', null, false],
  ])('typed %j, current %j, outdated %j: %s', (typed, current, outdated, expected) => {
    expect(isOutdatedNameMatch(typed, current, outdated)).toBe(expected);
  });

  // The query and this function decide separately whether a name fits, so they could drift apart.
  // For "Pi abies" the query returns an outdated name, yet the row must not be marked because its
  // current name fits as well.
  it('agrees with the query: red only for rows matched through their outdated name', () => {
    for (const typed of ['Platanus acer', 'Pi abies', 'Picea excel', 'Polygonum']) {
      const marked = search({ scientificName: typed }).map((row) =>
        isOutdatedNameMatch(typed, row.scientificName, row.nameVeraltet),
      );
      // The expected array takes its length from the rows found: "Polygonum" has to give [true,
      // true] and "Pi abies" [false]. How many rows each search finds is fixed by the
      // outdated-name table above.
      expect(marked).toEqual(marked.map(() => typed !== 'Pi abies'));
    }
  });
});

// =============================================================================================
// The same rows as the statement it replaced
//
// The plant search statement filters the plants first and looks up the main picture and the
// outdated names only for the plants that pass. It must yield the same rows in the same order
// as the statement it replaced, on the sample data sets at scales 1 and 10, for every search of
// the benchmark and a table of name, filter and bloom cases.

// ---------------------------------------------------------------------------------------------
// The statement as it was before, kept frozen as the reference: the plants joined with every
// fitting outdated name and a grouping over all pictures, then filtered. The conditions, the
// outdated-name sub-select and the sort key are the live builder's own (they did not change;
// conditions joined by AND give the same rows in any order), so what is compared is the
// statement's shape.

/** The main picture of each plant, grouped over every picture of the table. */
const REFERENCE_MAIN_PICTURE =
  'SELECT bild.* FROM ( SELECT erstes.pflanzenId AS pflanzenId, MIN(kandidat.id) AS id FROM ' +
  '( SELECT pflanzenId, MIN(reihenfolge) AS reihenfolge FROM bilder WHERE pflanzenId IS NOT NULL GROUP BY pflanzenId ) AS erstes ' +
  'INNER JOIN bilder AS kandidat ON kandidat.pflanzenId = erstes.pflanzenId AND kandidat.reihenfolge = erstes.reihenfolge ' +
  'GROUP BY erstes.pflanzenId ) AS wahl INNER JOIN bilder AS bild ON bild.id = wahl.id';

/**
 * Takes its conditions and values from plantConditions and assembles them in the former shape:
 * join first, filter the joined rows, then attach the pictures. The values are passed on unchanged
 * and bound by position, so the parts have to stay in the order outdatedFilter, joinCondition,
 * conditions.
 */
function buildReferenceStatement(
  filter: PlantSearchFilter,
  width: RangeValue,
  height: RangeValue,
): BoundStatement {
  const { outdatedFilter, joinCondition, conditions, values } = plantConditions(
    filter,
    width,
    height,
  );
  // The outdated genus, species and cultivar are renamed to g, a and s to keep them apart from the
  // plant's columns of the same names. The LEFT JOIN keeps a plant without a fitting outdated
  // name, with nulls, and repeats a plant that has several.
  const inner =
    'SELECT DISTINCT * FROM pflanzen LEFT JOIN (SELECT pflid, nameLateinVeraltet, gattung as g, art as a, sorte as s ' +
    'FROM veraltetenamen WHERE ' +
    outdatedFilter +
    ') va on ' +
    joinCondition +
    ' WHERE ' +
    conditions;
  // The rows are compared as plain arrays, so these six columns have to stand in the same order as
  // in the live statement. The last test also reads the image name and the outdated name by their
  // positions.
  const statement =
    'SELECT DISTINCT pflanze.id AS id, pflanze.nameDeutsch AS name, pflanze.nameLatein AS scientificName, ' +
    'hauptbild.dateiname AS imageName, pflanze.parentId AS parentId, pflanze.nameLateinVeraltet AS nameVeraltet ' +
    'FROM (' +
    inner +
    ') AS pflanze LEFT JOIN ( ' +
    REFERENCE_MAIN_PICTURE +
    ' ) AS hauptbild ON hauptbild.pflanzenId = pflanze.id ORDER BY ' +
    SORT_KEY;
  return { statement, values };
}

// ---------------------------------------------------------------------------------------------
// The sample data sets

const DATA_TABLES = ['sortimente', 'listen', 'pflanzen', 'bilder'] as const;

/**
 * Creates the schema and loads one generated data set into it. The caller owns the returned
 * database and has to close it.
 */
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
  // One transaction around all inserts; without it SQLite would commit each row on its own, which
  // is much slower for thousands of rows.
  db.run('BEGIN');
  for (const [table, rows] of tables) {
    const columns = new Map(
      db
        .exec(`PRAGMA table_info(${table})`)[0]
        .values.map(([, name]) => [String(name).toLowerCase(), String(name)]),
    );
    // The first row decides which fields are inserted, so a table must have at least one row, and
    // a field that appears only in later rows is not stored. Fields without a matching column are
    // dropped; the comparison ignores case.
    const fields = Object.keys(rows[0]).filter((field) => columns.has(field.toLowerCase()));
    // Table and column names cannot be bound as values, so they are written into the statement;
    // the row values use placeholders. One prepared insert serves all rows of the table.
    const insert = db.prepare(
      `INSERT INTO ${table} (${fields.map((field) => columns.get(field.toLowerCase())).join(', ')}) ` +
        `VALUES (${buildPlaceholders(fields.length)})`,
    );
    for (const row of rows) {
      insert.run(
        fields.map((field): SqlValue => {
          const value = row[field];
          // Booleans are stored as 0 or 1, and a field missing from this row becomes null. As ??
          // replaces only null and undefined, 0 and empty text are kept.
          return typeof value === 'boolean' ? Number(value) : ((value ?? null) as SqlValue);
        }),
      );
    }
    insert.free();
  }
  db.run('COMMIT');
  return db;
}

/**
 * Returns the rows as arrays in column order. exec gives no result at all when nothing matches, so
 * an empty list stands in and two empty results compare as equal.
 */
function rowsOf(db: Database, { statement, values }: BoundStatement): unknown[][] {
  return db.exec(statement, values)[0]?.values ?? [];
}

// ---------------------------------------------------------------------------------------------
// The cases

interface Case {
  /**
   * Serves as the test title, so it should tell the cases apart.
   */
  label: string;
  /**
   * Holds just the fields that matter to the case; sampleFilter adds the rest.
   */
  filter: Partial<PlantSearchFilter>;
}

/**
 * No expected rows are listed, since the reference statement supplies them. The names cover
 * prefixes of one to three words, hybrid markers, a double blank, apostrophes, wildcards and an
 * umlaut.
 */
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

/**
 * Each name runs without and with the cultivars, so 20 names give 40 cases. JSON.stringify keeps
 * the double blank and the quotes visible in the title.
 */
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

/**
 * WAuS is left out because it widens the result instead of narrowing it; the cases below combine
 * it with each of these keys.
 */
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
  // Each choice query returns the value in its second column, and filters carry values as strings.
  // A select with five values gives six cases: five single ones and the first two together.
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

/**
 * The twelve months alone, two pairs and one value that is not a month. The last shows that both
 * statements also agree on unusable input.
 */
const bloomCases: Case[] = [
  ...Array.from({ length: 12 }, (_, i) => [String(i + 1)]),
  ['3', '9'],
  ['11', '1'],
  ['kaputt'],
].map((months) => ({
  label: `bloom ${JSON.stringify(months)}`,
  filter: { selectValuesByColumn: { bluetezeit: months } },
}));

/**
 * Bounds as shares of the largest measure in the data. With a largest height of 50 m, "middle"
 * means 50 x 0.0884 = 4.42 m to 50 x 0.365 = 18.25 m. Neighbouring ranges share a bound, so
 * together they cover everything from 0 to 1.
 */
const SIZES: [string, number, number][] = [
  ['small', 0, 0.0884],
  ['middle', 0.0884, 0.365],
  ['large', 0.365, 1],
];

describe.each([1, 10])('the search statement at scale %d', (scale) => {
  let db: Database;
  let bounds: { width: RangeValue; height: RangeValue };
  let foliage: Record<string, string>;

  // The time limit is raised to 60 seconds because the data set is generated and inserted here, at
  // scale 10 with far more rows.
  beforeAll(async () => {
    db = await sampleDatabase(scale);
    // The names follow the order of the SELECT, height before width. Swapping one without the
    // other would give each dimension the other's limits.
    const [[maxHeight, maxWidth]] = db.exec(
      'SELECT MAX(hoeheBisM), MAX(breiteBisM) FROM pflanzen',
    )[0].values;
    const full = fullSizeRange();
    bounds = {
      width: sizeBounds(full, 0, Number(maxWidth)),
      height: sizeBounds(full, 0, Number(maxHeight)),
    };
    // Maps the name of each foliage entry to its value as text. filterOfSearch needs it, since the
    // values are read from the data and not fixed in the benchmark searches.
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
    // Both statements get the same filter and ranges, so a difference can come only from how they
    // are built. toEqual on the nested arrays also compares the order of the rows and repeated
    // rows.
    const expected = rowsOf(db, buildReferenceStatement(filter, width, height));
    const actual = rowsOf(db, buildPlantSearchQuery(filter, width, height));
    expect(actual).toEqual(expected);
    // Returned so that the last test can check that the compared rows really contain the
    // interesting cases.
    return actual;
  }

  // The counterpart of filterOf for the sample data, with the raw ranges taken from fullSizeRange.
  // Here too the patch replaces whole records.
  function sampleFilter(patch: Partial<PlantSearchFilter>): PlantSearchFilter {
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
      // The filter is built inside the test because foliage is still undefined while the table of
      // tests is being collected.
      expectSameRows(filterOfSearch(search, foliage));
    },
  );

  // These cases need no database to be listed, so each can be a test of its own with its label as
  // the title.
  it.each(
    [...nameCases, ...textCases, ...checkboxCases, ...bloomCases].map((c) => [c.label, c.filter]),
  )('%s', (_label, filter) => {
    expectSameRows(sampleFilter(filter));
  });

  // One test loops over all select cases because their values come from the database, which is not
  // open yet when it.each tables are evaluated.
  it('every select value, alone and two together', () => {
    const cases = selectCases(db, scale === 1);
    // Guards the loop below: if the choice queries returned no values, there would be one case
    // with an empty list per select and hardly anything would be compared.
    expect(cases.length).toBeGreaterThan(40);
    for (const { filter } of cases) expectSameRows(sampleFilter(filter));
  }, 30_000);

  it.each(SIZES)('size range %s', (_label, lower, upper) => {
    // Turns the shares into metres. It multiplies by the upper bound, so a range is measured from
    // zero.
    const share = (metres: RangeValue) => ({
      lower: metres.upper * lower,
      upper: metres.upper * upper,
    });
    // Narrows width and height together and includes the cultivars, so more rows are there to be
    // filtered by size.
    expectSameRows(
      sampleFilter({ checkboxValuesByColumn: { WAuS: true } }),
      share(bounds.width),
      share(bounds.height),
    );
  });

  it('the cases are not vacuous: a plant with two outdated names, rows with pictures', () => {
    const polygonum = expectSameRows(
      sampleFilter({ scientificName: 'Polygonum', checkboxValuesByColumn: { WAuS: true } }),
    );
    const ids = polygonum.map(([id]) => id);
    // Fewer distinct ids than rows means that at least one plant is listed more than once. An
    // empty result fails here as well, because 0 is not less than 0, so the check with every below
    // cannot pass on nothing.
    expect(new Set(ids).size).toBeLessThan(ids.length);
    // The outdated name is the sixth column. It has to be set in every row, as these plants are
    // found by a genus they no longer carry.
    expect(polygonum.every(([, , , , , outdated]) => outdated !== null)).toBe(true);
    const all = expectSameRows(sampleFilter({ checkboxValuesByColumn: { WAuS: true } }));
    // The image name is the fourth column. More than half of the rows need a picture, otherwise
    // comparing the picture lookup would prove little.
    expect(all.filter(([, , , image]) => image !== null).length).toBeGreaterThan(all.length / 2);
  });
});
