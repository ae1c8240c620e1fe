import type { DbConnection, DbRow, SqlValue } from '../data/db-connection';
import type { PlantPicture, RedListRow } from './plant-detail-rules';

/** The `pflanzen` row of the plant (every column). */
export type PlantRow = DbRow & {
  id: number;
  nameLatein: string;
  sortimentId: number;
  gefaehrdung: number;
  hnkGruppe: number | null;
};

/** One `hinweisnomenklatur` row. */
export interface NomenclatureNote {
  id: number;
  gruppe: number;
  reihe: number | null;
  kurz: string;
  lang: string;
}

/**
 * The reads of the plant detail and its viewer. The plant's id comes from the address and is
 * bound, never written into the statement; an id that names no plant reads nothing.
 */
export async function readPlantRow(
  connection: DbConnection,
  plantId: SqlValue,
): Promise<PlantRow | undefined> {
  const result = await connection.query<PlantRow>('SELECT * FROM pflanzen WHERE id = ?', [plantId]);
  return result.values?.[0];
}

/** The plant's pictures in their order. */
export async function readPlantPictures(
  connection: DbConnection,
  plantId: SqlValue,
): Promise<PlantPicture[]> {
  const result = await connection.query<PlantPicture>(
    'SELECT * FROM bilder WHERE pflanzenId = ? ORDER BY reihenfolge',
    [plantId],
  );
  return result.values ?? [];
}

/** The nomenclature notes of the plant's group, in their order. */
export async function readNomenclatureNotes(
  connection: DbConnection,
  plantId: SqlValue,
): Promise<NomenclatureNote[]> {
  const result = await connection.query<NomenclatureNote>(
    'SELECT * FROM hinweisnomenklatur WHERE gruppe = (SELECT hnkGruppe FROM pflanzen WHERE id = ?) ORDER BY reihe',
    [plantId],
  );
  return result.values ?? [];
}

/** Every red-list category, by its value. */
export async function readRedList(connection: DbConnection): Promise<RedListRow[]> {
  const result = await connection.query<RedListRow>('SELECT * FROM roteliste ORDER BY wert');
  return result.values ?? [];
}
