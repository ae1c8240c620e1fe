/** The derived attributes of a plant: its kind, sizes, site, sociability and habitats. */
import {
  type HabitatKey,
  LIGHT,
  LIME,
  MOISTURE,
  NUTRIENTS,
  PH,
  SOCIABILITY,
  SOIL,
} from './catalogue';
import { Flags, Kind, PlantSource } from './plant-sources';

/**
 * A child is classed by its parent's assortment and height, so a dwarf cultivar keeps the parent's
 * kind: Acer platanoides 'Globosum' reaches 6 m but stays a tree, because the species reaches 30
 * m.
 */
export function kindOf(p: PlantSource): Kind {
  const top = p.parent ?? p;
  const [, high] = top.height;
  switch (top.assortment) {
    case 'laub':
      return high >= 8 ? 'tree' : 'shrub';
    case 'nadel':
      return 'conifer';
    case 'obst':
      return high >= 6 ? 'tree' : 'shrub';
    case 'rosen':
      return 'shrub';
    case 'kletter':
      return 'climber';
    case 'graeser':
      return 'grass';
    case 'farne':
      return 'fern';
    case 'zwiebel':
      return 'bulb';
    case 'wasser':
      return 'water';
    case 'sommer':
      return 'annual';
    case 'kraeuter':
      return 'herb';
    case 'stauden':
      return 'perennial';
    // This assortment mixes kinds, so the genus decides. A new genus counts as perennial unless it
    // is listed here.
    case 'geschuetzt':
      if (['Daphne', 'Ilex'].includes(top.nameLatein.split(' ')[0])) return 'shrub';
      if (['Matteuccia', 'Osmunda', 'Lycopodium'].includes(top.nameLatein.split(' ')[0]))
        return 'fern';
      if (['Nuphar', 'Nymphaea'].includes(top.nameLatein.split(' ')[0])) return 'water';
      if (
        ['Galanthus', 'Leucojum', 'Fritillaria', 'Tulipa', 'Lilium'].includes(
          top.nameLatein.split(' ')[0],
        )
      )
        return 'bulb';
      return 'perennial';
  }
}

const WOODY: Kind[] = ['tree', 'shrub', 'conifer', 'climber'];

/**
 * Rounds to steps of 0.5 from 5 up, 0.1 from 1 up and 0.05 below, never under 0.05: 7.3 gives 7.5
 * and 0.02 gives 0.05.
 */
function roundSize(n: number): number {
  if (n >= 5) return Math.round(n * 2) / 2;
  if (n >= 1) return Math.round(n * 10) / 10;
  return Math.max(0.05, Math.round(n * 20) / 20);
}

/**
 * One draw scales both ends, keeping the width range in proportion to the height: a tree of 10 to
 * 15 m with a draw of 0.5 gets factor 0.6, so 6 to 9 m.
 */
export function widthOf(kind: Kind, height: [number, number], rnd: () => number): [number, number] {
  const factor: Record<Kind, [number, number]> = {
    tree: [0.45, 0.75],
    shrub: [0.7, 1.2],
    conifer: [0.3, 0.55],
    perennial: [0.5, 1],
    grass: [0.5, 0.9],
    herb: [0.5, 0.9],
    fern: [0.6, 1],
    climber: [0.3, 0.5],
    bulb: [0.4, 0.8],
    water: [0.4, 1],
    annual: [0.5, 0.9],
  };
  const [fa, fb] = factor[kind];
  const f = fa + (fb - fa) * rnd();
  const low = roundSize(height[0] * f);
  const high = Math.max(low, roundSize(height[1] * f));
  return [low, high];
}

/**
 * Repeated values do no harm, since bits are ORed and not added: 1, 4, 4 gives 5. An empty list
 * gives 0.
 */
export function maskOf(values: number[]): number {
  return values.reduce((m, v) => m | v, 0);
}

interface Site {
  light: number;
  moisture: number;
  soil: number;
  ph: number;
  lime: number;
  nutrients: number;
}

/**
 * Flags are tested by precedence: acid outranks dry for soil, pH, lime and nutrients, while wet
 * outranks dry for moisture. Branches use different numbers of draws, so reordering them alters
 * later values from the same generator.
 */
export function siteOf(kind: Kind, f: Flags, rnd: () => number): Site {
  const light = f.shade
    ? LIGHT.partShade | LIGHT.shade
    : kind === 'water'
      ? LIGHT.sun | LIGHT.partShade
      : LIGHT.sun | (rnd() < 0.6 ? LIGHT.partShade : 0);
  let moisture: number;
  if (kind === 'water')
    moisture = MOISTURE.wet | MOISTURE.water | (rnd() < 0.5 ? MOISTURE.moist : 0);
  else if (f.wet) moisture = MOISTURE.moist | MOISTURE.wet;
  else if (f.dry) moisture = MOISTURE.dry | (rnd() < 0.5 ? MOISTURE.fresh : 0);
  else moisture = MOISTURE.fresh | (rnd() < 0.4 ? MOISTURE.moist : rnd() < 0.3 ? MOISTURE.dry : 0);
  let soil: number;
  if (f.acid) soil = SOIL.sand | SOIL.humus | (f.wet ? SOIL.peat : 0);
  else if (f.dry) soil = SOIL.sand | SOIL.gravel | (rnd() < 0.4 ? SOIL.loam : 0);
  else if (f.wet || kind === 'water') soil = SOIL.loam | SOIL.clay | SOIL.humus;
  else soil = SOIL.loam | SOIL.humus | (rnd() < 0.5 ? SOIL.sand : 0);
  // The second draw happens only if the first fails, so without flags acid is added in 30 % of
  // cases, alkaline in 35 % (0.7 × 0.5), and the rest stay neutral.
  const ph = f.acid
    ? PH.acid
    : f.dry
      ? PH.neutral | PH.alkaline
      : PH.neutral | (rnd() < 0.3 ? PH.acid : rnd() < 0.5 ? PH.alkaline : 0);
  const lime = f.acid
    ? LIME.avoids
    : f.dry && rnd() < 0.5
      ? LIME.tolerates | LIME.loves
      : LIME.tolerates;
  const nutrients =
    f.dry || f.acid
      ? NUTRIENTS.low
      : ['annual', 'herb', 'bulb'].includes(kind) || rnd() < 0.25
        ? NUTRIENTS.medium | NUTRIENTS.high
        : NUTRIENTS.medium;
  return { light, moisture, soil, ph, lime, nutrients };
}

/**
 * Woody kinds get an empty mask. Bulbs are settled before the height tests, which look at the
 * upper height only.
 */
export function sociabilityOf(kind: Kind, height: [number, number]): number {
  if (WOODY.includes(kind)) return 0;
  // Grades count from 1, so SOCIABILITY must list them in ascending order.
  const bit = (roman: number) => SOCIABILITY[roman - 1].wert as number;
  if (kind === 'bulb') return bit(4) | bit(5);
  if (height[1] <= 0.2) return bit(3) | bit(4);
  if (height[1] >= 1.2) return bit(1) | bit(2);
  return bit(2) | bit(3);
}

export function habitatsOf(
  kind: Kind,
  f: Flags,
  height: [number, number],
  rnd: () => number,
): [HabitatKey, number][] {
  // Gives 1, 2 or 3 for a draw from 0 up to but not including 1.
  const stage = () => 1 + Math.floor(rnd() * 3);
  const list: [HabitatKey, number][] = [];
  const add = (key: HabitatKey) => list.push([key, stage()]);
  switch (kind) {
    case 'tree':
      add(f.native ? 'G' : 'GR');
      if (f.dry) add('Fr');
      break;
    case 'shrub':
      add('GR');
      if (f.acid) add('H');
      else if (f.dry) add('FS');
      else add('Fr');
      break;
    case 'conifer':
      add(f.dry ? 'H' : 'G');
      if (height[1] <= 1) add('St');
      break;
    case 'climber':
      add('GR');
      break;
    case 'water':
      add(f.wet && rnd() < 0.4 ? 'WR' : 'W');
      add('WR');
      break;
    case 'annual':
    case 'herb':
      add('B');
      if (f.dry) add('Fr');
      break;
    case 'bulb':
      add(f.shade ? 'G' : 'GR');
      add('Fr');
      break;
    case 'fern':
      add('G');
      if (f.wet) add('WR');
      break;
    case 'grass':
    case 'perennial':
      // The first matching flag wins: a plant both wet and acid gets the wet habitats, not H.
      if (f.shade) {
        add('G');
        add('GR');
      } else if (f.wet) {
        add('WR');
        add('Fr');
      } else if (f.acid) add('H');
      else if (f.dry && height[1] <= 0.2) {
        add('St');
        add(rnd() < 0.5 ? 'A' : 'MK');
      } else if (f.dry) {
        add('FS');
        add('Fr');
      } else {
        add('B');
        if (rnd() < 0.5) add('Fr');
      }
      break;
  }
  // Drops repeated keys, keeping the first stage drawn; the water case can add WR twice. Set.add
  // returns the set, which is truthy, so a new key passes the filter.
  const seen = new Set<HabitatKey>();
  return list.filter(([key]) => !seen.has(key) && seen.add(key));
}
