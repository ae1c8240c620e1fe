/*
 * Checks that the data set built at scale 1 carries the learning game's own small assortments and
 * the awkward plant names they exist for. Both tests read the one data set created in the describe
 * body, so neither may change it.
 */
import { describe, expect, it } from 'vitest';
import { GAME_CASE_ASSORTMENTS } from './game-cases';
import { generateDataSet } from './sample-data-set';

describe('learning game sample cases', () => {
  const ds = generateDataSet(1);
  // Counts top-level plants only; cultivars filed under a parent would otherwise inflate the
  // lengths expected below.
  const plantsOf = (id: number) =>
    ds.appall.pflanzen.filter((p) => p['sortimentId'] === id && p['parentId'] === null);

  it('adds small assortments next to the large ones, each assortment with its plants', () => {
    for (const assortment of GAME_CASE_ASSORTMENTS) {
      expect(ds.appall.sortimente.map((s) => s['id'])).toContain(assortment.id);
    }
    expect(plantsOf(1095)).toHaveLength(3);
    expect(plantsOf(1096)).toHaveLength(2);
    expect(plantsOf(1081).length).toBeGreaterThan(100);
  });

  it('holds the name forms the game has to cope with', () => {
    const plants = [...plantsOf(1095), ...plantsOf(1096)];
    expect(plants.some((p) => p['art'] !== null && p['sorte'] !== null)).toBe(true);
    expect(plants.some((p) => p['art'] === null && p['sorte'] !== null)).toBe(true);
    expect(plants.some((p) => /^'.+'$/.test(String(p['sorte'])))).toBe(true);
    expect(plants.some((p) => /\(.+\)/.test(String(p['nameDeutsch'])))).toBe(true);
    expect(plants.some((p) => String(p['nameDeutsch']).includes(','))).toBe(true);
    const withGamePictures = new Set(
      ds.appall.bilder.filter((b) => b['lernspiel']).map((b) => b['pflanzenId']),
    );
    // The exact list also fails when a second plant loses its game pictures, since every other
    // plant here needs at least one picture with lernspiel set.
    expect(
      plants.filter((p) => !withGamePictures.has(p['id'])).map((p) => p['nameLatein']),
    ).toEqual(['Nerium oleander']);
  });
});
