import type { DbConnection } from '../data/db-connection';

/**
 * The three lists of pictures the database names. Table, column and condition go into SQL
 * text, so only these fixed triples are ever accepted.
 */
export const PICTURE_LISTS = [
  { table: 'bilder', column: 'dateiname', condition: undefined },
  {
    table: 'lebensbereiche',
    column: 'dateiname',
    condition: "dateiname IS NOT NULL AND dateiname <> ''",
  },
  { table: 'stichworte', column: 'symbol', condition: "symbol IS NOT NULL AND symbol <> ''" },
] as const;

export type PictureList = (typeof PICTURE_LISTS)[number];

/** The fixed picture list of these three; fails for any other, before any SQL is written. */
export function pictureList(
  table: PictureList['table'],
  column: PictureList['column'],
  condition?: PictureList['condition'],
): PictureList {
  const list = PICTURE_LISTS.find(
    (l) => l.table === table && l.column === column && l.condition === condition,
  );
  if (!list) throw new Error(`not a picture list: ${table}.${column}`);
  return list;
}

/** The distinct names of a picture list, in row order. */
export async function readPictureList(
  connection: DbConnection,
  list: PictureList,
): Promise<string[]> {
  const where = list.condition ? ` WHERE ${list.condition}` : '';
  const result = await connection.query<Record<string, unknown>>(
    `SELECT DISTINCT ${list.column} FROM ${list.table}${where}`,
  );
  return (result.values ?? []).map((row) => String(row[list.column]));
}

/**
 * Whether the device holds plant data to compare the stored pictures with. Before the first
 * data reload has succeeded it holds none, and the database lists name no picture at all.
 */
export async function holdsPlantData(connection: DbConnection): Promise<boolean> {
  const result = await connection.query('SELECT 1 FROM pflanzen LIMIT 1');
  return (result.values ?? []).length > 0;
}
