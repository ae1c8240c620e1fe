import type { ExpertFieldVerdicts, GamePlantInfo, QuestionResult } from './game-records';

export type ExpertFieldKey =
  'gattung' | 'art' | 'sorte' | 'nameDeutsch' | 'familieLatein' | 'familieDeutsch';
export type MandatoryFieldKey = 'gattung' | 'art' | 'sorte' | 'nameDeutsch';
export type FamilyFieldKey = 'familieLatein' | 'familieDeutsch';

export interface ExpertFieldDefinition {
  key: ExpertFieldKey;
  title: string;
  autocapitalize: 'on' | 'off';
}

/** The six typed fields of an expert question, in the order shown. */
export const EXPERT_FIELDS: readonly ExpertFieldDefinition[] = [
  { key: 'gattung', title: 'Gattung', autocapitalize: 'on' },
  { key: 'art', title: 'Art', autocapitalize: 'off' },
  { key: 'sorte', title: 'Sorte', autocapitalize: 'on' },
  { key: 'nameDeutsch', title: 'Deutscher Name', autocapitalize: 'on' },
  { key: 'familieLatein', title: '¹Botanischer Familienname', autocapitalize: 'on' },
  { key: 'familieDeutsch', title: '¹Deutscher Familienname', autocapitalize: 'on' },
];

export const MANDATORY_FIELDS: readonly MandatoryFieldKey[] = [
  'gattung',
  'art',
  'sorte',
  'nameDeutsch',
];
export const FAMILY_FIELDS: readonly FamilyFieldKey[] = ['familieLatein', 'familieDeutsch'];

/** Where each field's verdict sits in a `QuestionResult`. */
export const VERDICT_OF: Readonly<Record<ExpertFieldKey, keyof ExpertFieldVerdicts>> = {
  gattung: 'gattungCorrect',
  art: 'artCorrect',
  sorte: 'sorteCorrect',
  nameDeutsch: 'nameDeutschCorrect',
  familieLatein: 'familieLateinCorrect',
  familieDeutsch: 'familieDeutschCorrect',
};

export const USED_OF: Readonly<Record<FamilyFieldKey, keyof ExpertFieldVerdicts>> = {
  familieLatein: 'familieLateinUsed',
  familieDeutsch: 'familieDeutschUsed',
};

/** The question data with absent name parts as empty texts. */
export function fixPlantData(plant: GamePlantInfo): GamePlantInfo {
  return {
    ...plant,
    gattung: plant.gattung ?? '',
    art: plant.art ?? '',
    sorte: plant.sorte ?? '',
    nameDeutsch: plant.nameDeutsch ?? '',
    familieLatein: plant.familieLatein ?? '',
    familieDeutsch: plant.familieDeutsch ?? '',
  };
}

/** Whether the plant has a value for a field. */
export function relevantField(plant: GamePlantInfo, key: ExpertFieldKey): boolean {
  const value = plant[key];
  if (typeof value !== 'string' || value === '') return false;
  // A German name without a word (a dash in the list) can be answered by none.
  return key !== 'nameDeutsch' || wordGroups(value).length > 0;
}

/**
 * A typed name part against the plant's: equal after trimming, with double quotes ignored on
 * both sides, or apostrophes ignored on both sides, or the plant's apostrophes written as
 * backticks. Case matters.
 */
export function compareField(plantValue: string, typed: string): boolean {
  const without = (text: string, mark: RegExp) => text.replace(mark, '').trim();
  return (
    without(plantValue, /"/g) === without(typed, /"/g) ||
    without(plantValue, /'/g) === without(typed, /`/g) ||
    without(plantValue, /'/g) === without(typed, /'/g) ||
    plantValue.trim() === typed.trim()
  );
}

/**
 * The word groups of a German name: runs of words joined by single blanks or hyphens, ending at
 * anything else (a comma, a bracket, a second blank). A separator after the last word is not
 * part of the group, so "Hainbuche (Weißbuche)" has the groups "Hainbuche" and "Weißbuche".
 */
export function wordGroups(text: string): string[] {
  const groups =
    text.match(/(?:(?:[A-Za-z0-9_]+|[\u00C4-\u00DC\u00E4-\u00FC\u00DF])[\s-]?)+/g) ?? [];
  return groups.map((group) => group.replace(/[\s-]$/, ''));
}

/**
 * The German name is right when a typed word group equals one of the name's. A plant whose name
 * has no word group asks for none: its field (shown disabled) is right when left empty.
 */
export function checkGerName(nameDeutsch: string, typed: string): boolean {
  const groups = new Set(wordGroups(nameDeutsch));
  if (groups.size === 0) return wordGroups(typed).length === 0;
  return wordGroups(typed).some((group) => groups.has(group));
}

/** Judges a field's typed value against the plant. */
export function judgeField(plant: GamePlantInfo, key: ExpertFieldKey, typed: string): boolean {
  const value = plant[key] ?? '';
  return key === 'nameDeutsch'
    ? checkGerName(String(value), typed)
    : compareField(String(value), typed);
}

// ---------------------------------------------------------------------------------------------
// Scoring

/** The running totals of an expert game. */
export interface ExpertTotals {
  gamePointsTotal: number;
  gamePointsGattung: number;
  gamePointsArt: number;
  gamePointsSorte: number;
  gamePointsNameDeutsch: number;
  gamePointsFamLatein: number;
  gamePointsFamDeutsch: number;
}

export const NO_EXPERT_POINTS: ExpertTotals = {
  gamePointsTotal: 0,
  gamePointsGattung: 0,
  gamePointsArt: 0,
  gamePointsSorte: 0,
  gamePointsNameDeutsch: 0,
  gamePointsFamLatein: 0,
  gamePointsFamDeutsch: 0,
};

const TOTAL_OF: Readonly<Record<ExpertFieldKey, keyof ExpertTotals>> = {
  gattung: 'gamePointsGattung',
  art: 'gamePointsArt',
  sorte: 'gamePointsSorte',
  nameDeutsch: 'gamePointsNameDeutsch',
  familieLatein: 'gamePointsFamLatein',
  familieDeutsch: 'gamePointsFamDeutsch',
};

/** Points per field of one attempt at the current question. */
export type AttemptPoints = Partial<Record<ExpertFieldKey, number>>;

/** The mandatory fields of a question: the genus, and the others where the plant has them. */
export function mandatoryFields(plant: GamePlantInfo): MandatoryFieldKey[] {
  return MANDATORY_FIELDS.filter((key) => key === 'gattung' || relevantField(plant, key));
}

/** Whether the answer counts as right: every mandatory field right, each family field right or left empty. */
export function wholeAnswerRight(plant: GamePlantInfo, result: QuestionResult): boolean {
  return (
    mandatoryFields(plant).every((key) => result[VERDICT_OF[key]] === true) &&
    FAMILY_FIELDS.every((key) => result[VERDICT_OF[key]] === true || result[USED_OF[key]] !== true)
  );
}

export interface ScoredExpertAttempt {
  result: QuestionResult;
  totals: ExpertTotals;
  points: AttemptPoints;
}

/**
 * Scores one attempt. `attempt` is 0 or 1; `firstAttempt` holds the points of the question's
 * first attempt when this is the second. A field right at the first attempt of a wrong answer
 * earns its +2 only at the second attempt.
 */
export function scoreExpertAttempt(
  plant: GamePlantInfo,
  given: QuestionResult,
  attempt: number,
  firstAttempt: AttemptPoints | undefined,
  totals: ExpertTotals,
): ScoredExpertAttempt {
  const right = (key: ExpertFieldKey) => given[VERDICT_OF[key]] === true;
  const whole = wholeAnswerRight(plant, given);
  const next = { ...totals };
  const points: AttemptPoints = {};
  const mandatory = mandatoryFields(plant);
  if (attempt === 0) next.gamePointsTotal += 2 * mandatory.length;

  for (const key of mandatory) {
    const rightBefore = attempt > 0 && (firstAttempt?.[key] ?? 0) > 0;
    if (!right(key)) points[key] = -1;
    else if (attempt === 0) points[key] = 2;
    else points[key] = rightBefore ? 0 : 2;
    if (!right(key)) next[TOTAL_OF[key]] -= 1;
    else if (attempt > 0 || whole) next[TOTAL_OF[key]] += 2;
  }
  for (const key of FAMILY_FIELDS) {
    const typedAndRight = given[USED_OF[key]] === true && right(key);
    const bonusBefore = attempt > 0 && (firstAttempt?.[key] ?? 0) > 0;
    points[key] = typedAndRight && !bonusBefore ? 1 : 0;
    next[TOTAL_OF[key]] += points[key];
  }

  const sum = (keys: readonly ExpertFieldKey[]) =>
    keys.reduce((total, key) => total + (points[key] ?? 0), 0);
  return {
    result: {
      ...given,
      correct: whole,
      gamePoint: sum(mandatory),
      gamePointBonus: sum(FAMILY_FIELDS),
    },
    totals: next,
    points,
  };
}

/** Mandatory points earned so far. */
export function earnedPoints(totals: ExpertTotals): number {
  return (
    totals.gamePointsGattung +
    totals.gamePointsArt +
    totals.gamePointsSorte +
    totals.gamePointsNameDeutsch
  );
}

export function bonusPoints(totals: ExpertTotals): number {
  return totals.gamePointsFamLatein + totals.gamePointsFamDeutsch;
}

/** The end block's heading. */
export function expertEndLine(totals: ExpertTotals): string {
  const earned = earnedPoints(totals);
  if (totals.gamePointsFamLatein > 0 || totals.gamePointsFamDeutsch > 0) {
    return ` Sie haben ${earned} von ${totals.gamePointsTotal} plus ${bonusPoints(totals)} Bonuspunkte erreicht! `;
  }
  return ` Sie haben ${earned} von ${totals.gamePointsTotal} Punkte erreicht! `;
}
