import type { GameLevel } from './game-levels';

/** What a game is played with: the level, the assortments (none = all) and the Kandrel list. */
export interface GameOptions {
  difficulty: GameLevel;
  /** Assortment ids (`sortimente.id`); absent or empty means every assortment. */
  chapters?: number[];
  /** Only plants on the Kandrel list. */
  kandrel?: boolean;
}

/** One progress row of `lernspiel`. */
export interface GamePlant {
  id: number;
  pflanzenId: number;
  anfaenger: number;
  fortgeschritten: number;
  experte: number;
  sortimentId: number | null;
}

export interface GamePicture {
  dateiname: string;
}

/** The data of one question. */
export interface GamePlantInfo {
  id: number;
  nameDeutsch: string;
  nameLatein: string;
  familieDeutsch: string;
  familieLatein: string;
  art: string | null;
  sorte: string | null;
  gattung: string | null;
  sortimentId: number;
  /** The plant's pictures marked for the game, in picture order. */
  bilder: GamePicture[];
  /** Easy level: the botanical name chosen. */
  nameLateinSelected?: string;
  /** Advanced level: the chosen picture row, counted from 0. */
  indexSelected?: number;
}

/** The six fields the expert level judges. */
export interface ExpertFieldVerdicts {
  gattungCorrect: boolean;
  artCorrect: boolean;
  sorteCorrect: boolean;
  nameDeutschCorrect: boolean;
  familieLateinCorrect: boolean;
  familieDeutschCorrect: boolean;
  familieLateinUsed: boolean;
  familieDeutschUsed: boolean;
}

/** One attempt at a question. */
export interface QuestionResult extends Partial<ExpertFieldVerdicts> {
  correct: boolean;
  plant: GamePlantInfo;
  gamePoint: number;
  gamePointBonus: number;
}

/** One finished game. */
export interface GameHistoryEntry {
  questionResults: QuestionResult[];
  /** Milliseconds since 1970 when the game's progress had been written. */
  date: number;
  difficulty: GameLevel;
}

export interface HistoryState {
  /** Oldest first. */
  storage: GameHistoryEntry[];
}
