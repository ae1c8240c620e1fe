/*
 * Sets up the learning game's tests: a database filled with a few plants, a history store in
 * memory and a navigation that only records. `setUpGame` creates the services first, then inserts
 * the assortments and, after them, the plants that refer to them. Pictures are not part of that
 * setup; a test adds them with `addGamePictures` for the plants that should be asked, and reads
 * the saved progress back with `progressRows`.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { Database } from 'sql.js';
import { PersistedStore } from '../data/persisted-store';
import { MemoryStorage, ServicesTestBed, setUpServices } from './services.testing';
import type { HistoryState } from '../game/game-records';
import { HISTORY_STORE, createHistoryStore } from '../game/history.repository';

/**
 * For `gattung` and `art`, leaving the field out and passing null differ: plant 4 without `art`
 * gets "nr4", while null is stored as NULL.
 */
export interface GamePlantRow {
  id: number;
  sortimentId: number;
  kandrel?: boolean;
  parentId?: number;
  nameLatein?: string;
  nameDeutsch?: string;
  gattung?: string | null;
  art?: string | null;
  sorte?: string | null;
}

/**
 * The nine bound values must stay in the order of the question marks, which are scattered among
 * fixed values: four at the start, the two names in the middle, and `gattung`, `art` and `sorte`
 * at the end.
 */
export function insertGamePlant(db: Database, plant: GamePlantRow): void {
  db.run(
    'INSERT INTO pflanzen (id, sortimentId, parentId, kandrelliste, bluetenfarbe, bodenart, bodenfeuchte, ' +
      'breiteBisM, breiteVonM, familieLatein, familieDeutsch, fruchtschmuck, gefaehrdung, geschuetzt, geselligkeit, ' +
      'giftigNr, heimisch, herbstfarbe, hoeheBisM, hoeheVonM, immergruenNr, kalk, monatBis1, monatBis2, monatVon1, ' +
      'monatVon2, naehrstoff, nameDeutsch, nameLatein, ph, standortanspruch, wildpflanze, zuechtung, gattung, art, sorte) ' +
      "VALUES (?, ?, ?, ?, 0, 0, 0, 1, 1, 'Betulaceae', 'Birkengewächse', 0, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0, ?, ?, 0, 0, 0, 0, ?, ?, ?)",
    [
      plant.id,
      plant.sortimentId,
      plant.parentId ?? null,
      plant.kandrel ? 1 : 0,
      plant.nameDeutsch ?? 'Pflanze ' + plant.id,
      plant.nameLatein ?? 'Planta nr' + plant.id,
      plant.gattung === undefined ? 'Planta' : plant.gattung,
      plant.art === undefined ? 'nr' + plant.id : plant.art,
      plant.sorte ?? null,
    ],
  );
}

/** Gives each plant one picture marked for the game, which a plant needs to be asked. */
export function addGamePictures(db: Database, plantIds: readonly number[]): void {
  for (const id of plantIds) {
    // The 1 after NULL sets `lernspiel`, the mark for the game. Plant 3 gets "spiel-3.jpg".
    db.run(
      'INSERT INTO bilder (pflanzenId, dateiname, unterschrift, lernspiel, reihenfolge) VALUES (?, ?, NULL, 1, 1)',
      [id, `spiel-${id}.jpg`],
    );
  }
}

/**
 * Two assortments: 1 with the plants 1 to 4 (1 and 3 on the Kandrel list), 2 with 5 and 6 (5 on
 * the list); plant 7 is a cultivar under plant 1.
 */
export const GAME_FIXTURE: GamePlantRow[] = [
  { id: 1, sortimentId: 1, kandrel: true },
  { id: 2, sortimentId: 1 },
  { id: 3, sortimentId: 1, kandrel: true },
  { id: 4, sortimentId: 1 },
  { id: 5, sortimentId: 2, kandrel: true },
  { id: 6, sortimentId: 2 },
  { id: 7, sortimentId: 1, parentId: 1, sorte: "'Nana'" },
];

export interface GameTestBed extends ServicesTestBed {
  storage: MemoryStorage;
  historyStore: PersistedStore<HistoryState>;
  /**
   * `back` counts calls, while the two lists hold the full argument list of each call, so one
   * `navigateForward('/x')` leaves `[['/x']]`.
   */
  navigation: { back: number; forward: unknown[][]; backTo: unknown[] };
}

/** The services on real SQLite with the fixture's plants, a history store in memory and a recorded navigation. */
export async function setUpGame(
  plants: GamePlantRow[] = GAME_FIXTURE,
  extra: (Provider | EnvironmentProviders)[] = [],
): Promise<GameTestBed> {
  const storage = new MemoryStorage();
  const historyStore = createHistoryStore(storage);
  const navigation = { back: 0, forward: [] as unknown[][], backTo: [] as unknown[] };
  // `extra` comes last because Angular lets the later provider of a token win. A test that
  // replaces `HISTORY_STORE` this way still gets the default store back in `historyStore`.
  const bed = await setUpServices([
    { provide: HISTORY_STORE, useValue: historyStore },
    {
      provide: NavController,
      useValue: {
        back: () => navigation.back++,
        // `push` returns the new length, so the comparison makes the promise resolve to true.
        navigateForward: async (...args: unknown[]) => navigation.forward.push(args) > 0,
        navigateBack: async (...args: unknown[]) => navigation.backTo.push(args) > 0,
      },
    },
    ...extra,
  ]);
  bed.db.run(
    "INSERT INTO sortimente (id, name, reihenfolge) VALUES (1, 'Gehölze', 1), (2, 'Stauden', 2)",
  );
  // Plants go in as listed, so a parent belongs before its children, as plant 1 comes before its
  // cultivar 7 in the fixture.
  for (const plant of plants) insertGamePlant(bed.db, plant);
  return { ...bed, storage, historyStore, navigation };
}

export type ProgressRow = Record<
  'pflanzenId' | 'anfaenger' | 'fortgeschritten' | 'experte' | 'sortimentId',
  number
>;

export function progressRows(db: Database): ProgressRow[] {
  const result = db.exec(
    'SELECT pflanzenId, anfaenger, fortgeschritten, experte, sortimentId FROM lernspiel ORDER BY pflanzenId',
  );
  // No saved progress means no result set, which becomes an empty list.
  if (!result[0]) return [];
  // Pairs each value with its column name, so the selected columns must match the keys of
  // `ProgressRow`. `Number` turns a NULL into 0.
  return result[0].values.map(
    (row) =>
      Object.fromEntries(result[0].columns.map((c, i) => [c, Number(row[i])])) as ProgressRow,
  );
}
