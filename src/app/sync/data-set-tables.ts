import type { SchemaTable } from '../data/migration-statements';

/**
 * The tables of the plant data and where each stands in a reload. The references of the schema
 * decide both orders: children are emptied before their parents and filled after them (terms
 * before their synonyms, assortments before plants, plants before pictures). `lernspiel` is
 * emptied and not refilled; the game seeds it again.
 */
const PLANT_DATA_TABLES = [
  { table: 'bilder', wiped: 1, filled: 9 },
  { table: 'pflanzen', wiped: 2, filled: 5 },
  { table: 'stichwortesynonyme', wiped: 3, filled: 4 },
  { table: 'stichworte', wiped: 4, filled: 3 },
  { table: 'sortimente', wiped: 5, filled: 2 },
  { table: 'listen', wiped: 6, filled: 1 },
  { table: 'hinweisnomenklatur', wiped: 7, filled: 6 },
  { table: 'lernspiel', wiped: 8, filled: null },
  { table: 'roteliste', wiped: 9, filled: 7 },
  { table: 'lebensbereiche', wiped: 10, filled: 8 },
  { table: 'veraltetenamen', wiped: 11, filled: 10 },
] as const satisfies readonly { table: SchemaTable; wiped: number; filled: number | null }[];

type PlantDataTable = (typeof PLANT_DATA_TABLES)[number];

/** The tables the data reload empties, in that order: children first. */
export const WIPE_ORDER: readonly SchemaTable[] = [...PLANT_DATA_TABLES]
  .sort((a, b) => a.wiped - b.wiped)
  .map((entry) => entry.table);

/** The tables the data reload fills, in that order: parents first. */
export const FILL_ORDER = [...PLANT_DATA_TABLES]
  .filter((entry): entry is Extract<PlantDataTable, { filled: number }> => entry.filled !== null)
  .sort((a, b) => a.filled - b.filled)
  .map((entry) => entry.table);

export type FilledTable = (typeof FILL_ORDER)[number];

/** The plants' table: a data set without its list is no data set, and a fill without it is none. */
export const PLANTS_TABLE = 'pflanzen' satisfies FilledTable;

/** The table filled from the separately fetched list of outdated names. */
export const OUTDATED_NAMES_TABLE = 'veraltetenamen' satisfies FilledTable;

/** The lists of the app data set, in fill order; each fills the table of its name. */
export const DATA_SET_LISTS = FILL_ORDER.filter(
  (table): table is Exclude<FilledTable, typeof OUTDATED_NAMES_TABLE> =>
    table !== OUTDATED_NAMES_TABLE,
);

export type DataSetList = (typeof DATA_SET_LISTS)[number];
