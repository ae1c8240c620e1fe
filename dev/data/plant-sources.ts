/** Parsing the plant list of plant-list.ts into one source record per species and cultivar. */
import {
  type AssortmentKey,
  ASSORTMENTS,
  AUTUMN_COLOURS,
  FAMILIES,
  FLOWER_COLOURS,
  ORIGINS,
  RED_LIST,
  type RedListKey,
} from './catalogue';
import { CHILDREN, SPECIES } from './plant-list';

/**
 * The text tables in derivePlant are typed Record<Kind, string>, so a new member fails to compile
 * until each of them has an entry for it.
 */
export type Kind =
  | 'tree'
  | 'shrub'
  | 'conifer'
  | 'perennial'
  | 'grass'
  | 'herb'
  | 'fern'
  | 'climber'
  | 'bulb'
  | 'water'
  | 'annual';

export interface Flags {
  native: boolean;
  wild: boolean;
  protectedSpecies: boolean;
  fruit: boolean;
  kandrel: boolean;
  evergreen: boolean;
  wintergreen: boolean;
  /**
   * From 1 to 4; derivePlant subtracts 1 to index TOXICITY, so 0 would break it.
   */
  toxicity: number;
  autumn: string[];
  origin: string | null;
  redList: RedListKey | null;
  acid: boolean;
  dry: boolean;
  wet: boolean;
  shade: boolean;
  cultivar: boolean;
}

export interface PlantSource {
  nameLatein: string;
  nameDeutsch: string;
  family: string;
  /**
   * Lower and upper height in metres, both above zero and in ascending order.
   */
  height: [number, number];
  /**
   * First period's start and end month, then the second's; zeros stand for a missing period.
   */
  bloom: [number, number, number, number];
  colours: string[];
  flags: Flags;
  assortment: AssortmentKey;
  /**
   * Null for plants from the species list; children point to the very object found in the parent
   * map.
   */
  parent: PlantSource | null;
}

/**
 * Starts from a full set of defaults, so an empty text gives a plant of toxicity 1 with no origin
 * and no autumn colours.
 */
function parseFlags(text: string): Flags {
  const flags: Flags = {
    native: false,
    wild: false,
    protectedSpecies: false,
    fruit: false,
    kandrel: false,
    evergreen: false,
    wintergreen: false,
    toxicity: 1,
    autumn: [],
    origin: null,
    redList: null,
    acid: false,
    dry: false,
    wet: false,
    shade: false,
    cultivar: false,
  };
  applyFlags(flags, text);
  return flags;
}

/**
 * Changes the given object in place, which lets parseChildren lay a cultivar's own tokens over
 * inherited flags. Tokens apply from left to right, so a later one overrides an earlier one.
 */
function applyFlags(flags: Flags, text: string): void {
  for (const token of text.split(/\s+/).filter(Boolean)) {
    // Replaces the whole list and does not add to it: a cultivar with its own "H:" token loses the
    // inherited autumn colours. Case matters, as a plain "h" is the native flag.
    if (token.startsWith('H:')) flags.autumn = token.slice(2).split(',');
    else if (token.startsWith('O:')) flags.origin = token.slice(2);
    else if (token.startsWith('R:')) flags.redList = token.slice(2) as RedListKey;
    else if (/^t[2-4]$/.test(token)) flags.toxicity = Number(token.slice(1));
    else {
      switch (token) {
        // Native implies wild, so one token sets both.
        case 'h':
          flags.native = true;
          flags.wild = true;
          break;
        case 'w':
          flags.wild = true;
          break;
        case 's':
          flags.protectedSpecies = true;
          break;
        case 'f':
          flags.fruit = true;
          break;
        // Takes back a fruit flag that a cultivar inherited from its species.
        case 'f-':
          flags.fruit = false;
          break;
        case 'k':
          flags.kandrel = true;
          break;
        case 'e':
          flags.evergreen = true;
          break;
        case 'y':
          flags.wintergreen = true;
          break;
        case 'A':
          flags.acid = true;
          break;
        case 'D':
          flags.dry = true;
          break;
        case 'N':
          flags.wet = true;
          break;
        case 'S':
          flags.shade = true;
          break;
        case 'Z':
          flags.cultivar = true;
          break;
        // A mistyped token stops the run instead of silently losing a trait.
        default:
          throw new Error(`unknown flag "${token}"`);
      }
    }
  }
  if (flags.origin && !(flags.origin in ORIGINS)) throw new Error(`unknown origin ${flags.origin}`);
  if (flags.redList && !(flags.redList in RED_LIST))
    throw new Error(`unknown red-list group ${flags.redList}`);
  for (const c of flags.autumn)
    if (!(c in AUTUMN_COLOURS)) throw new Error(`unknown autumn colour ${c}`);
}

/**
 * "2-5" gives [2, 5] and a single "3" gives [3, 3]. An open "2-" is rejected, because the empty
 * end converts to 0.
 */
function parseRange(text: string): [number, number] {
  const [a, b] = text.split('-').map(Number);
  const range: [number, number] = [a, b ?? a];
  if (!range.every((n) => Number.isFinite(n) && n > 0) || range[0] > range[1])
    throw new Error(`bad size "${text}"`);
  return range;
}

/**
 * "5-6/9" gives [5, 6, 9, 9], and "-" gives four zeros. Start may exceed end, so "11-2" passes as
 * a period across the turn of the year.
 */
function parseBloom(text: string): [number, number, number, number] {
  if (text === '-') return [0, 0, 0, 0];
  const periods = text.split('/').map((p) => {
    const [a, b] = p.split('-').map(Number);
    return [a, b ?? a];
  });
  const months = periods.flat();
  if (periods.length > 2 || !months.every((m) => Number.isInteger(m) && m >= 1 && m <= 12))
    throw new Error(`bad bloom "${text}"`);
  return [periods[0][0], periods[0][1], periods[1]?.[0] ?? 0, periods[1]?.[1] ?? 0];
}

function parseColours(text: string): string[] {
  if (text === '-' || text === '') return [];
  const colours = text.split(',');
  for (const c of colours) if (!(c in FLOWER_COLOURS)) throw new Error(`unknown colour ${c}`);
  return colours;
}

/**
 * Empty columns stay as empty strings, which keeps positions fixed and lets parseChildren
 * recognise values to inherit.
 */
export function fields(line: string): string[] {
  return line.split('|').map((f) => f.trim());
}

export function lines(block: string): string[] {
  return block
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/**
 * Plants come out in the key order of ASSORTMENTS, then in line order. An assortment without a
 * block adds nothing; one bad line throws and ends the whole parse.
 */
export function parseSpecies(): PlantSource[] {
  const plants: PlantSource[] = [];
  for (const assortment of Object.keys(ASSORTMENTS) as AssortmentKey[]) {
    for (const line of lines(SPECIES[assortment] ?? '')) {
      const [nameLatein, nameDeutsch, family, height, bloom, colours, flags = ''] = fields(line);
      if (!(family in FAMILIES)) throw new Error(`unknown family ${family} (${nameLatein})`);
      plants.push({
        nameLatein,
        nameDeutsch,
        family,
        height: parseRange(height),
        bloom: parseBloom(bloom),
        colours: parseColours(colours),
        flags: parseFlags(flags),
        assortment,
        parent: null,
      });
    }
  }
  return plants;
}

/**
 * The map must be keyed by full Latin name and filled beforehand. It is only read here, so a child
 * can serve as a parent only if the caller has put it in.
 */
export function parseChildren(parents: Map<string, PlantSource>): PlantSource[] {
  return lines(CHILDREN).map((line) => {
    const [parentName, child, nameDeutsch, height, bloom, colours, flags = ''] = fields(line);
    const parent = parents.get(parentName);
    if (!parent) throw new Error(`unknown parent ${parentName}`);
    // A leading apostrophe marks a cultivar, whose name is appended to the parent's; any other
    // child must give its full Latin name.
    const isCultivar = child.startsWith("'");
    let childFlags: Flags;
    if (isCultivar) {
      // A cultivar keeps its species' traits, but is no wild plant and is not protected.
      childFlags = {
        ...parent.flags,
        autumn: [...parent.flags.autumn],
        native: false,
        wild: false,
        protectedSpecies: false,
        redList: null,
        kandrel: false,
        cultivar: true,
      };
      // Runs after the resets above, so a cultivar's own tokens can set a cleared trait again.
      applyFlags(childFlags, flags);
    } else {
      // A child species starts from the defaults and inherits no flags, not even toxicity.
      childFlags = parseFlags(flags);
    }
    // An empty height, bloom or colours column inherits the parent's value, while "-" in bloom or
    // colours means none. Inherited arrays are shared with the parent, so changing one in place
    // would alter both plants.
    return {
      nameLatein: isCultivar ? `${parent.nameLatein} ${child}` : child,
      nameDeutsch,
      family: parent.family,
      height: height ? parseRange(height) : parent.height,
      bloom: bloom ? parseBloom(bloom) : parent.bloom,
      colours: colours ? parseColours(colours) : parent.colours,
      flags: childFlags,
      assortment: parent.assortment,
      parent,
    };
  });
}

/** Splits a botanical name into genus, species and cultivar, keeping hybrid markers and apostrophes. */
export function splitBotanicalName(name: string): {
  gattung: string;
  art: string | null;
  sorte: string | null;
} {
  const tokens = name.split(' ');
  // The index moves past each token consumed: "Tilia x europaea 'Pallida'" gives "Tilia", "x
  // europaea" and "'Pallida'".
  let i = 0;
  let gattung = tokens[i++];
  if (gattung === 'x') gattung = 'x ' + tokens[i++];
  let art: string | null = null;
  // A quoted token straight after the genus means there is no species, so art stays null.
  if (i < tokens.length && !tokens[i].startsWith("'")) {
    art = tokens[i++];
    if (art === 'x') art = 'x ' + tokens[i++];
  }
  // Rejoins whatever is left, which keeps names of several words such as 'Crimson King' whole.
  const rest = tokens.slice(i).join(' ');
  return { gattung, art, sorte: rest === '' ? null : rest };
}
