import type { SqlValue, StatementSet } from '../data/db-connection';
import { buildPlaceholders } from '../data/statement-set';
import { levelColumn } from './game-levels';
import type { GameOptions, QuestionResult } from './game-records';

/** The progress groups of the learning platform and their comparison on the level counter. */
export const PROGRESS_GROUPS = {
  all: 'BETWEEN -99999 AND 99999',
  notDone: '= 0',
  wrongDone: '< 0',
  onceDone: '= 1',
  twiceDone: '>= 2',
} as const;

export type ProgressGroup = keyof typeof PROGRESS_GROUPS;

export interface BoundQuery {
  statement: string;
  values: SqlValue[];
}

const ROW_COLUMNS = ['id', 'pflanzenId', 'anfaenger', 'fortgeschritten', 'experte', 'sortimentId'];

/** Seeding: every top-level plant that has no progress row yet. */
export const MISSING_PROGRESS_ROWS =
  'SELECT id as pflanzenId, sortimentId FROM pflanzen WHERE id NOT IN ( SELECT pflanzenId FROM lernspiel ) AND parentId IS NULL';

/**
 * The query of one progress group for the options: the Kandrel list and the assortments filter
 * through the plant's row, then the group's comparison on the level column of the difficulty.
 */
export function getQueryString(options: GameOptions, group: ProgressGroup): BoundQuery {
  const column = levelColumn(options.difficulty);
  const chapters = (options.chapters ?? []).filter(
    (id) => typeof id === 'number' && Number.isFinite(id),
  );
  const joined = options.kandrel === true || chapters.length > 0;
  const conditions: string[] = [];
  const values: SqlValue[] = [];
  if (options.kandrel === true) conditions.push('pflanzen.kandrelliste = 1');
  if (chapters.length > 0) {
    conditions.push('pflanzen.sortimentId IN (' + buildPlaceholders(chapters.length) + ')');
    values.push(...chapters);
  }
  conditions.push('lernspiel.' + column + ' ' + PROGRESS_GROUPS[group]);
  const statement =
    'SELECT ' +
    ROW_COLUMNS.map((name) => 'lernspiel.' + name).join(', ') +
    ' FROM lernspiel' +
    (joined ? ' JOIN pflanzen ON pflanzen.id = lernspiel.pflanzenId' : '') +
    ' WHERE ' +
    conditions.join(' AND ');
  return { statement, values };
}

/**
 * The write-back of a finished game, every attempt in turn: a right answer adds 1 to a counter
 * of 0 or more and turns -1 into 1; a wrong answer sets -1.
 */
export function progressStatements(
  results: readonly QuestionResult[],
  difficulty: unknown,
): StatementSet {
  const column = levelColumn(difficulty);
  const set: StatementSet = [];
  for (const result of results) {
    const plantId = result.plant.id;
    if (result.correct) {
      set.push({
        statement: `UPDATE lernspiel SET ${column} = ${column} + 1 WHERE pflanzenId = ? AND ${column} > -1`,
        values: [plantId],
      });
      set.push({
        statement: `UPDATE lernspiel SET ${column} = 1 WHERE pflanzenId = ? AND ${column} = -1`,
        values: [plantId],
      });
    } else {
      set.push({
        statement: `UPDATE lernspiel SET ${column} = -1 WHERE pflanzenId = ?`,
        values: [plantId],
      });
    }
  }
  return set;
}
