import type { DbConnection } from '../data/db-connection';
import type { SelectFilterKey } from './plant-search-query';

/** One choice of a filter select: the text shown and the value searched for. */
export interface FilterOption {
  name: string;
  value: string;
}

export type FilterOptionsByColumn = Partial<Record<SelectFilterKey, FilterOption[]>>;

function fromList(category: string): string {
  return `SELECT name, CAST(wert AS TEXT) AS value FROM listen WHERE kategorie = '${category}'`;
}

/** Where each select takes its choices from, in loading order. */
export const FILTER_CHOICE_QUERIES: readonly (readonly [SelectFilterKey, string])[] = [
  ['sortimentId', 'SELECT name, CAST(id AS TEXT) as value FROM sortimente ORDER BY reihenfolge'],
  ['bluetezeit', fromList('Blütezeit')],
  ['bluetenfarbe', fromList('Blütenfarbe')],
  ['herbstfarbe', fromList('Herbstfarbe')],
  ['gefaehrdung', fromList('Gefährdungsgruppe')],
  ['geselligkeit', fromList('Geselligkeit')],
  ['giftigNr', fromList('Giftigkeit')],
  ['immergruenNr', fromList('Laub')],
  ['standortanspruch', fromList('Sonneneinstrahlung')],
  ['bodenart', fromList('Bodenart')],
  ['bodenfeuchte', fromList('Bodenfeuchtigkeit')],
  ['ph', fromList('ph-Bereich')],
  ['naehrstoff', fromList('Nährstoffbedarf')],
  ['kalk', fromList('Kalktoleranz')],
  [
    'lebensbereich',
    "SELECT name, name AS value FROM listen WHERE kategorie = 'Lebensbereich' ORDER BY name",
  ],
];

/** Loads the choices of every select, one query after another. */
export async function loadFilterChoices(connection: DbConnection): Promise<FilterOptionsByColumn> {
  const choices: FilterOptionsByColumn = {};
  for (const [key, statement] of FILTER_CHOICE_QUERIES) {
    const rows = (await connection.query<FilterOption>(statement)).values ?? [];
    choices[key] = rows.map((row) => ({ name: String(row.name), value: String(row.value) }));
  }
  return choices;
}

/**
 * The largest `hoeheBisM` or `breiteBisM` of the plants: 0 for an empty table, undefined when
 * the query gives no row list at all.
 */
export async function readLargestSize(
  connection: DbConnection,
  column: 'hoeheBisM' | 'breiteBisM',
): Promise<number | undefined> {
  const result = await connection.query<{ wert: number | null }>(
    `SELECT MAX(${column}) as wert FROM pflanzen`,
  );
  if (!result.values) return undefined;
  return Number(result.values[0]?.wert ?? 0);
}
