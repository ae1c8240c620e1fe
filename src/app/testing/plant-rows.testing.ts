import { Database } from 'sql.js';
import { SchemaTable } from '../data/migration-statements';

/** A cell of a test row: booleans as the server sends them, stored as 1 and 0. */
export type Cell = string | number | boolean | null;
export type Row = Record<string, Cell>;

/**
 * One plant with every column of `pflanzen` set, as the API host sends it and as the database
 * holds it: a sensible shrub ("Rosa canina <id>") that any change can be laid over.
 */
export function plantRow(id: number, patch: Row = {}): Row {
  return {
    id,
    sortimentId: 1,
    parentId: null,
    kandrelliste: true,
    bluetenfarbe: 2,
    bodenart: 1,
    bodenfeuchte: 4,
    breiteBisM: 1.5,
    breiteVonM: 0.5,
    erklaerung: null,
    familieLatein: 'Rosaceae',
    familieDeutsch: 'Rosengewächse',
    fruchtschmuck: false,
    gefaehrdung: 0,
    geschuetzt: false,
    geselligkeit: 1,
    giftigNr: 0,
    heimisch: true,
    herbstfarbe: 0,
    hoeheBisM: 2,
    hoeheVonM: 1,
    immergruenNr: 0,
    kalk: 1,
    monatBis1: 6,
    monatBis2: 0,
    monatVon1: 5,
    monatVon2: 0,
    naehrstoff: 2,
    nameDeutsch: 'Hunds-Rose ' + id,
    nameLatein: 'Rosa canina ' + id,
    ordnungsziffer: '1.' + id,
    ph: 2,
    standortanspruch: 1,
    tbluete: 'weiß',
    tfrucht: null,
    therkunft: 'Europa',
    thinweis: null,
    tlaub: null,
    tlb: null,
    tstandort: null,
    tvermehrung: null,
    tverwendung: null,
    twuchs: null,
    weitereArtenSorten: null,
    wildpflanze: true,
    zuechtung: false,
    hnkGruppe: 1,
    sorte: null,
    gattung: 'Rosa',
    art: 'canina',
    ...patch,
  };
}

/**
 * Inserts rows into a schema table with bound values, each row with its own columns (so a test
 * names only what it needs; the schema fills in the rest or refuses a missing NOT NULL column).
 */
export function insertRows(db: Database, table: SchemaTable, rows: readonly Row[]): void {
  for (const row of rows) {
    const columns = Object.keys(row);
    db.run(
      `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => {
        const value = row[column];
        return typeof value === 'boolean' ? (value ? 1 : 0) : value;
      }),
    );
  }
}

/** Inserts the plants (and the assortment "Gehölze" with id 1 that they belong to, unless there). */
export function insertPlants(db: Database, plants: readonly Row[]): void {
  db.run("INSERT OR IGNORE INTO sortimente (id, name, reihenfolge) VALUES (1, 'Gehölze', 1)");
  insertRows(db, 'pflanzen', plants);
}
