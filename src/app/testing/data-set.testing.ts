/*
 * Builds JSON bodies for tests that load data into the database, and reads the database back for
 * comparison. The main set, the outdated plant names and the parameters are separate bodies whose
 * ids fit together. A `tag` is appended to some of the texts, so that two loads with different
 * tags can be told apart in a snapshot.
 */
import { Database } from 'sql.js';
import { SCHEMA_TABLES } from '../data/migration-statements';
import { Row, plantRow } from './plant-rows.testing';

// ---------------------------------------------------------------------------------------------
// A small but complete data set: every table, every NOT NULL column, and references that only
// hold when parents are filled before their children.

export type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so it wins even over `sortimentId`; columns named in neither keep the
 * defaults of `plantRow`.
 */
export function plant(id: number, sortimentId: number, extra: Row = {}): Row {
  return plantRow(id, { sortimentId, ...extra });
}

/**
 * Each list except `pflanzen` carries the tag in at least one row; the plants are the same
 * whatever the tag. Plant 2 names plant 1 as its parent and the pictures belong to plants 1 and 3,
 * so changing a plant id means changing those references too.
 */
export function dataSetJson(version: string | undefined, tag = ''): Json {
  // Without a version the key is absent altogether, not present with an undefined value.
  return {
    ...(version === undefined ? {} : { version }),
    sortimente: [
      { id: 1, reihenfolge: 1, name: 'Gehölze' + tag },
      { id: 2, reihenfolge: 2, name: 'Stauden' + tag },
    ],
    listen: [
      { name: 'rot' + tag, kategorie: 'Blütenfarbe', wert: 1 },
      { name: 'Mai', kategorie: 'Blütezeit', wert: 5 },
    ],
    stichworte: [
      {
        id: 10,
        stichwort: 'Solitär' + tag,
        abkuerzung: null,
        symbol: null,
        kurzdefinition: 'einzeln stehend',
      },
      {
        id: 11,
        stichwort: 'Bodendecker',
        abkuerzung: 'BD',
        symbol: 'bd.png',
        kurzdefinition: 'flächig',
      },
    ],
    stichwortesynonyme: [
      { id: 100, stichwortId: 10, synonym: 'Einzelstellung' + tag },
      { id: 101, stichwortId: 11, synonym: 'Flächendecker' + tag },
    ],
    pflanzen: [plant(1, 1), plant(2, 1, { parentId: 1, sorte: 'Alba' }), plant(3, 2)],
    bilder: [
      {
        id: 1000,
        pflanzenId: 1,
        dateiname: 'rosa1.jpg',
        unterschrift: 'Blüte' + tag,
        lernspiel: true,
        reihenfolge: 1,
      },
      {
        id: 1001,
        pflanzenId: 3,
        dateiname: 'p3.jpg',
        unterschrift: null,
        lernspiel: false,
        reihenfolge: 1,
      },
    ],
    hinweisnomenklatur: [{ id: 1, gruppe: 1, reihe: 1, kurz: 'agg.' + tag, lang: 'Aggregat' }],
    lebensbereiche: [{ id: 1, lebArray: 'G' + tag, dateiname: 'g.png' }],
    roteliste: [{ id: 1, wert: 2, bemerkung: 'stark gefährdet' + tag }],
  };
}

/**
 * `pflId` points at plants 1 and 3 of `dataSetJson`. The first entry leaves `sorte` out and the
 * second sends null, so both forms of a missing value occur.
 */
export function outdatedNamesJson(tag = ''): Json[] {
  return [
    {
      altId: 1,
      nameLateinVeraltet: 'Rosa canina var. alt' + tag,
      pflId: 1,
      gattung: 'Rosa',
      art: 'canina',
    },
    {
      altId: 2,
      nameLateinVeraltet: 'Rosa vetus' + tag,
      pflId: 3,
      gattung: 'Rosa',
      art: 'vetus',
      sorte: null,
    },
  ];
}

export function parameterSetJson(version: string, tag = ''): Json {
  return {
    version,
    parameter: [
      { bezeichnung: 'support', wert: 'Kontakt' + tag },
      { bezeichnung: 'new_version', wert: '<b>Neue Daten</b>' + tag },
    ],
  };
}

/** Every table of the schema, row by row, for "exactly as before" comparisons. */
export function snapshot(db: Database): Record<string, unknown[][]> {
  const tables: Record<string, unknown[][]> = {};
  for (const table of SCHEMA_TABLES) {
    // For a table without rows `exec` returns no result set at all, hence the fallback to an empty
    // list. The fixed row order keeps two snapshots comparable.
    tables[table] = db.exec(`SELECT * FROM ${table} ORDER BY rowid`)[0]?.values ?? [];
  }
  return tables;
}
