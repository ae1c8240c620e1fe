/*
 * Checks the drawing functions with seeded random sources: distinctness and counts per plant on
 * single draws, and an even spread by frequencies over many draws. Each test creates its own
 * generator, so its numbers do not depend on which tests ran before it.
 */
import { drawWrongChoices, placeRightAnswer, randomGamePlants } from './game-draw';
import type { GamePlant } from './game-records';

/** mulberry32: the same seed gives the same draws, so the checks never flake. */
function seeded(seed: number): () => number {
  let a = seed;
  // The state stays in the closure: every call moves it on by one step, and two generators never
  // disturb each other.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift turns a possibly negative 32-bit value into 0 to 4294967295, so the
    // quotient is at least 0 and always below 1, as a RandomSource has to be.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const row = (pflanzenId: number): GamePlant => ({
  id: pflanzenId,
  pflanzenId,
  anfaenger: 0,
  fortgeschritten: 0,
  experte: 0,
  sortimentId: 1,
});
const pool = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1));

describe('drawing the plants of a game', () => {
  it('gives distinct plants from a long list, and every plant two or three times from a short one', () => {
    const random = seeded(1);
    const fromLong = randomGamePlants(pool(200), 25, random);
    // A Set compares objects by identity, which works because the draw hands back the pool's own
    // row objects and not copies.
    expect(new Set(fromLong).size).toBe(25);
    const short = pool(10);
    const fromShort = randomGamePlants(short, 25, random);
    const counts = short.map((plant) => fromShort.filter((p) => p === plant).length);
    // 25 draws from 10 plants use up two full pools, which gives each plant twice; the last 5 come
    // from a third pool and go to five different plants.
    expect(counts.every((count) => count === 2 || count === 3)).toBe(true);
    expect(randomGamePlants([], 5, random)).toEqual([]);
  });
});

describe('the choices of a question', () => {
  const draws = 20_000;

  it('puts the right answer at each of the five places about equally often', () => {
    const random = seeded(2);
    const places = [0, 0, 0, 0, 0];
    for (let i = 0; i < draws; i++)
      places[placeRightAnswer('right', ['a', 'b', 'c', 'd'], random).indexOf('right')]++;
    // The expected share is 1/5, so 4000 of the 20000 draws; the tolerance lets a place deviate by
    // fewer than 400.
    for (const count of places) expect(Math.abs(count / draws - 0.2)).toBeLessThan(0.02);
  });

  it('draws every other plant of the pool about equally often, never the asked one, never twice', () => {
    const random = seeded(3);
    const counts = new Map<number, number>();
    for (let i = 0; i < draws; i++) {
      const drawn = drawWrongChoices(pool(10), 1, 4, random).map((plant) => plant.pflanzenId);
      expect(new Set(drawn).size).toBe(4);
      for (const id of drawn) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect(counts.has(1)).toBe(false);
    // 9 candidates, 4 taken each time: each is taken in 4/9 of the draws.
    for (let id = 2; id <= 10; id++)
      expect(Math.abs(counts.get(id)! / draws - 4 / 9)).toBeLessThan(0.03);
  });

  it.each<[string, GamePlant[], number[]]>([
    ['two others', [row(1), row(2), row(3)], [2, 3]],
    ['a repeated row', [row(1), row(2), row(2)], [2]],
    ['the asked plant alone', [row(1)], []],
    ['an empty pool', [], []],
  ])('a small pool with %s gives all of them at once', (_, given, expected) => {
    const drawn = drawWrongChoices(given, 1, 4, seeded(4)).map((plant) => plant.pflanzenId);
    // Without a comparator sort() compares as text, which is in order here because all ids have
    // one digit.
    expect(drawn.sort()).toEqual(expected);
    const answers = placeRightAnswer(1, drawn, seeded(5));
    expect(answers.sort()).toEqual([1, ...expected].sort());
  });
});
