import { escapeHtml } from '../ui/safe-alert-message';
import {
  FAMILY_FIELDS,
  MANDATORY_FIELDS,
  USED_OF,
  VERDICT_OF,
  relevantField,
} from './expert-rules';
import type { GamePlantInfo, QuestionResult } from './game-records';

/** Told when a finished game's progress could not be written; its history entry is left out too. */
export const GAME_NOT_SAVED_ALERT = {
  header: 'Spielstand nicht gespeichert',
  message:
    'Das Ergebnis dieses Spiels konnte auf dem Gerät nicht gespeichert werden. Lernfortschritt und Spielergebnisse bleiben wie vor dem Spiel.',
} as const;

/** Told when "Zurücksetzen" could not reset the progress; nothing has changed then. */
export const RESET_FAILED_ALERT = {
  header: 'Zurücksetzen fehlgeschlagen',
  message: 'Der Spielstand konnte nicht zurückgesetzt werden. Bitte versuchen Sie es erneut.',
} as const;

/** A verdict in words beside its colour: of a game's answer in the history, of an expert field. */
export const VERDICT_WORDS = { right: 'Richtig', wrong: 'Falsch' } as const;

/** Attempts per question. */
export const MAX_ANSWER_ALLOWED = 2;

export function answerHeader(correct: boolean): string {
  return correct ? 'Richtige Antwort!' : 'Falsche Antwort!';
}

/** "Sie haben noch 1 weiteren Versuch!" with the attempts left after this one. */
export function retryLine(answerCounter: number): string {
  return `Sie haben noch ${MAX_ANSWER_ALLOWED - 1 - answerCounter} weiteren Versuch!`;
}

function solutionLines(plant: GamePlantInfo): string {
  return `<b>${escapeHtml(plant.nameLatein)}</b><br><b><i>(${escapeHtml(plant.nameDeutsch)})</i></b>`;
}

/** The label of a picture row at the advanced level, counted from 1. */
export function pictureRowLabel(index: number): string {
  return `Bildreihe ${index + 1}`;
}

/**
 * The text alternative of a game picture. Neutral on purpose: a file name carries the plant's
 * name, which a screen reader would read out and a picture that fails to load would show.
 */
export function gamePictureLabel(index: number, count: number): string {
  return `Bild ${index + 1} von ${count}`;
}

/**
 * The answer's message at the easy and advanced levels. `answerCounter` is the number of wrong
 * attempts before this one. The names come from data and are escaped.
 */
export function easyAdvancedMessage(
  level: 'easy' | 'advanced',
  result: QuestionResult,
  answerCounter: number,
): string {
  const plant = result.plant;
  const chosen =
    level === 'easy'
      ? escapeHtml(plant.nameLateinSelected ?? '')
      : pictureRowLabel(plant.indexSelected ?? 0);
  if (result.correct) {
    return level === 'easy'
      ? `Die Antwort<br>${solutionLines(plant)}<br>ist richtig!`
      : `Die Antwort "${chosen}" ist richtig!<br>${solutionLines(plant)}`;
  }
  const wrong =
    level === 'easy'
      ? `Die Antwort "${chosen}" ist falsch.`
      : `Die Antwort "${chosen}" ist falsch!`;
  if (answerCounter + 1 < MAX_ANSWER_ALLOWED) return `${wrong}<br>${retryLine(answerCounter)}`;
  return `${wrong}<br><br><b>Die richtige Antwort lautet:</b><br>${solutionLines(plant)}`;
}

const SOLUTION_LABELS: readonly [keyof GamePlantInfo, string][] = [
  ['gattung', 'Gattung:'],
  ['art', 'Art:'],
  ['sorte', 'Sorte:'],
  ['nameDeutsch', 'Deutscher Name:'],
  ['familieLatein', 'Botanischer Familienname:'],
  ['familieDeutsch', 'Deutscher Familienname:'],
];

const WRONG_LABELS: Readonly<Record<string, string>> = {
  gattung: 'Gattung',
  art: 'Art',
  sorte: 'Sorte',
  nameDeutsch: 'Deutscher Name',
  familieLatein: 'Botanischer Familienname',
  familieDeutsch: 'Deutscher Familienname',
};

/** The expert solution: each label with the plant's value in bold, or "-". */
export function expertSolutionBlock(plant: GamePlantInfo): string {
  const lines = SOLUTION_LABELS.map(([key, label]) => {
    const value = plant[key];
    const shown = typeof value === 'string' && value !== '' ? escapeHtml(value) : '-';
    return `${label}<br><b>${shown}</b>`;
  });
  return `<div class="alert-left">${lines.join('<br>')}</div>`;
}

/** The wrong fields of a wrong second expert attempt. */
export function expertWrongBlock(result: QuestionResult): string {
  const plant = result.plant;
  const wrong = [
    ...MANDATORY_FIELDS.filter(
      (key) => relevantField(plant, key) && result[VERDICT_OF[key]] !== true,
    ),
    ...FAMILY_FIELDS.filter(
      (key) =>
        relevantField(plant, key) &&
        result[USED_OF[key]] === true &&
        result[VERDICT_OF[key]] !== true,
    ),
  ];
  return `<div class="alert-left">${wrong.map((key) => WRONG_LABELS[key]).join('<br>')}</div>`;
}

/** The expert answer's message; `answerCounter` is the number of wrong attempts before this one. */
export function expertMessage(result: QuestionResult, answerCounter: number): string {
  if (result.correct) return `Die Antworten${expertSolutionBlock(result.plant)}sind richtig.`;
  if (answerCounter + 1 < MAX_ANSWER_ALLOWED)
    return `Das ist die falsche Antwort.<br>${retryLine(answerCounter)}`;
  return (
    `Folgende Antworten sind falsch:${expertWrongBlock(result)}<br>` +
    `Die richtige Antwort lautet:${expertSolutionBlock(result.plant)}`
  );
}
