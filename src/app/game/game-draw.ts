import type { GamePlant } from './game-records';

/** Choices per question at the easy and advanced levels. */
export const NUMBER_OF_CHOICES = 5;

/** A source of numbers uniform in [0, 1); `Math.random` in the app, seeded in tests. */
export type RandomSource = () => number;

/** A whole number uniform in 0 … n − 1. */
function below(n: number, random: RandomSource): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/**
 * The plants of a game: `count` draws out of a pool that starts as a copy of the list and is
 * filled again whenever it runs empty, so a list at least as long as the game gives distinct
 * plants and a shorter one gives every plant once per refill.
 */
export function randomGamePlants<T>(
  list: readonly T[],
  count: number,
  random: RandomSource = Math.random,
): T[] {
  const result: T[] = [];
  if (list.length === 0) return result;
  let pool = [...list];
  for (let i = 0; i < count; i++) {
    if (pool.length === 0) pool = [...list];
    result.push(pool.splice(below(pool.length, random), 1)[0]);
  }
  return result;
}

/**
 * The wrong choices of a question: up to `count` distinct plants of the pool, none of them the
 * asked plant, each drawn uniformly from those not yet taken. A pool with fewer other plants
 * gives all of them.
 */
export function drawWrongChoices(
  pool: readonly GamePlant[],
  askedPlantId: number,
  count = NUMBER_OF_CHOICES - 1,
  random: RandomSource = Math.random,
): GamePlant[] {
  const seen = new Set<number>([askedPlantId]);
  const candidates: GamePlant[] = [];
  for (const row of pool) {
    if (seen.has(row.pflanzenId)) continue;
    seen.add(row.pflanzenId);
    candidates.push(row);
  }
  const drawn: GamePlant[] = [];
  while (drawn.length < count && candidates.length > 0) {
    drawn.push(candidates.splice(below(candidates.length, random), 1)[0]);
  }
  return drawn;
}

/** The choices in the order shown: the right one at a place uniform over all places. */
export function placeRightAnswer<T>(
  right: T,
  wrong: readonly T[],
  random: RandomSource = Math.random,
): T[] {
  const answers = [...wrong];
  answers.splice(below(wrong.length + 1, random), 0, right);
  return answers;
}
