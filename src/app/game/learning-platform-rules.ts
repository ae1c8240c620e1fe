import type { GameOptions } from './game-records';

/** The modes of the group buttons: "" plays a draw, the others every plant of their group. */
export type PlayMode = '' | 'W' | '1' | '2+';

export const QUESTION_COUNT_MIN = 1;
export const QUESTION_COUNT_MAX = 100;
export const QUESTION_COUNT_DEFAULT = 25;

/** The assortment of kitchen and spice herbs, of which the Kandrel list holds none. */
export const HERB_ASSORTMENT_ID = 1085;

export const EMPTY_GROUP_MESSAGE =
  'Sie haben leider nicht genug Pflanzen in dieser Kategorie, um das Spiel zu starten.';
export const NO_KANDREL_HERBS_MESSAGE =
  "Es gibt keine 'Küchen- und Gewürzkräuter' in der Kandrel-Pflanzenliste!";

/** The number of questions of a game: the groups "W", "1" and "2+" ask every plant they hold. */
export function questionCount(mode: PlayMode, groupSize: number, chosen: number): number {
  return mode === '' ? chosen : groupSize;
}

/** Why a game cannot start with an empty group. */
export function emptyGroupMessage(options: GameOptions): string {
  return options.kandrel === true && options.chapters?.[0] === HERB_ASSORTMENT_ID
    ? NO_KANDREL_HERBS_MESSAGE
    : EMPTY_GROUP_MESSAGE;
}

/** The slider's number one step down or up, within its bounds. */
export function stepQuestionCount(current: number, step: 1 | -1): number {
  if (step < 0) return current > QUESTION_COUNT_MIN ? current - 1 : current;
  return current < QUESTION_COUNT_MAX ? current + 1 : current;
}
