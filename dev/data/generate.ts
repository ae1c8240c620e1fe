/**
 * Deterministic generator of the sample data set: the trade's plant list with real names,
 * the value lists of the filters, pictures, glossary, nomenclature notes, red list, habitats,
 * outdated names, parameters and help texts. The same scale always gives the same bytes.
 *
 *   npx tsx dev/data/generate.ts <out.json> [--scale N]
 *
 * `--scale N` adds N−1 synthetic cultivar variants (with their pictures) per plant, for
 * benchmarks with a plant list about N times as long.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  ASSORTMENTS,
  AUTUMN_COLOURS,
  AssortmentKey,
  FAMILIES,
  FLOWER_COLOURS,
  FOLIAGE,
  FOLIAGE_CODE,
  GLOSSARY,
  HABITATS,
  HabitatKey,
  LIGHT,
  LIGHT_LIST,
  LIME,
  LIME_LIST,
  MOISTURE,
  MOISTURE_LIST,
  NOMENCLATURE_GROUP,
  NOMENCLATURE_NOTES,
  NUTRIENTS,
  NUTRIENT_LIST,
  ORIGINS,
  PH,
  PH_LIST,
  RED_LIST,
  RED_LIST_NOTES,
  RedListKey,
  SOCIABILITY,
  SOIL,
  SOIL_LIST,
  TOXICITY,
  filterLists,
} from './catalogue';
import { AppAllRecord, DataSet, HelpTextRecord, ParameterRecord, Row } from './data-set';
import { addDetailCases } from './detail-cases';
import { CHILDREN, OUTDATED_NAMES, SPECIES } from './plant-list';
import { addGameCases } from './game-cases';

export { listPictureFiles, readDataSetFile } from './data-set';
export type { DataSet, PictureFile } from './data-set';

/** Base version texts; a fingerprint of the content is appended, so a changed data set gets a new version. */
const DATA_VERSION_BASE = '2025.1';
const PARAMETER_VERSION = '2025.1';

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32, seeded from a text, so each plant's values depend on its name only. */
function randomFor(text: string): () => number {
  let a = seedOf(text);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Parsing the plant list

type Kind = 'tree' | 'shrub' | 'conifer' | 'perennial' | 'grass' | 'herb' | 'fern' | 'climber' | 'bulb' | 'water' | 'annual';

interface Flags {
  native: boolean;
  wild: boolean;
  protectedSpecies: boolean;
  fruit: boolean;
  kandrel: boolean;
  evergreen: boolean;
  wintergreen: boolean;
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

interface PlantSource {
  nameLatein: string;
  nameDeutsch: string;
  family: string;
  height: [number, number];
  bloom: [number, number, number, number];
  colours: string[];
  flags: Flags;
  assortment: AssortmentKey;
  parent: PlantSource | null;
}

function parseFlags(text: string): Flags {
  const flags: Flags = {
    native: false, wild: false, protectedSpecies: false, fruit: false, kandrel: false, evergreen: false,
    wintergreen: false, toxicity: 1, autumn: [], origin: null, redList: null, acid: false, dry: false,
    wet: false, shade: false, cultivar: false,
  };
  applyFlags(flags, text);
  return flags;
}

function applyFlags(flags: Flags, text: string): void {
  for (const token of text.split(/\s+/).filter(Boolean)) {
    if (token.startsWith('H:')) flags.autumn = token.slice(2).split(',');
    else if (token.startsWith('O:')) flags.origin = token.slice(2);
    else if (token.startsWith('R:')) flags.redList = token.slice(2) as RedListKey;
    else if (/^t[2-4]$/.test(token)) flags.toxicity = Number(token.slice(1));
    else {
      switch (token) {
        case 'h': flags.native = true; flags.wild = true; break;
        case 'w': flags.wild = true; break;
        case 's': flags.protectedSpecies = true; break;
        case 'f': flags.fruit = true; break;
        case 'f-': flags.fruit = false; break;
        case 'k': flags.kandrel = true; break;
        case 'e': flags.evergreen = true; break;
        case 'y': flags.wintergreen = true; break;
        case 'A': flags.acid = true; break;
        case 'D': flags.dry = true; break;
        case 'N': flags.wet = true; break;
        case 'S': flags.shade = true; break;
        case 'Z': flags.cultivar = true; break;
        default: throw new Error(`unknown flag "${token}"`);
      }
    }
  }
  if (flags.origin && !(flags.origin in ORIGINS)) throw new Error(`unknown origin ${flags.origin}`);
  if (flags.redList && !(flags.redList in RED_LIST)) throw new Error(`unknown red-list group ${flags.redList}`);
  for (const c of flags.autumn) if (!(c in AUTUMN_COLOURS)) throw new Error(`unknown autumn colour ${c}`);
}

function parseRange(text: string): [number, number] {
  const [a, b] = text.split('-').map(Number);
  const range: [number, number] = [a, b ?? a];
  if (!range.every((n) => Number.isFinite(n) && n > 0) || range[0] > range[1]) throw new Error(`bad size "${text}"`);
  return range;
}

function parseBloom(text: string): [number, number, number, number] {
  if (text === '-') return [0, 0, 0, 0];
  const periods = text.split('/').map((p) => {
    const [a, b] = p.split('-').map(Number);
    return [a, b ?? a];
  });
  const months = periods.flat();
  if (periods.length > 2 || !months.every((m) => Number.isInteger(m) && m >= 1 && m <= 12)) throw new Error(`bad bloom "${text}"`);
  return [periods[0][0], periods[0][1], periods[1]?.[0] ?? 0, periods[1]?.[1] ?? 0];
}

function parseColours(text: string): string[] {
  if (text === '-' || text === '') return [];
  const colours = text.split(',');
  for (const c of colours) if (!(c in FLOWER_COLOURS)) throw new Error(`unknown colour ${c}`);
  return colours;
}

function fields(line: string): string[] {
  return line.split('|').map((f) => f.trim());
}

function lines(block: string): string[] {
  return block.split('\n').map((l) => l.trim()).filter((l) => l !== '');
}

function parseSpecies(): PlantSource[] {
  const plants: PlantSource[] = [];
  for (const assortment of Object.keys(ASSORTMENTS) as AssortmentKey[]) {
    for (const line of lines(SPECIES[assortment] ?? '')) {
      const [nameLatein, nameDeutsch, family, height, bloom, colours, flags = ''] = fields(line);
      if (!(family in FAMILIES)) throw new Error(`unknown family ${family} (${nameLatein})`);
      plants.push({
        nameLatein, nameDeutsch, family, height: parseRange(height), bloom: parseBloom(bloom),
        colours: parseColours(colours), flags: parseFlags(flags), assortment, parent: null,
      });
    }
  }
  return plants;
}

function parseChildren(parents: Map<string, PlantSource>): PlantSource[] {
  return lines(CHILDREN).map((line) => {
    const [parentName, child, nameDeutsch, height, bloom, colours, flags = ''] = fields(line);
    const parent = parents.get(parentName);
    if (!parent) throw new Error(`unknown parent ${parentName}`);
    const isCultivar = child.startsWith("'");
    let childFlags: Flags;
    if (isCultivar) {
      // A cultivar keeps its species' traits, but is no wild plant and is not protected.
      childFlags = { ...parent.flags, autumn: [...parent.flags.autumn], native: false, wild: false, protectedSpecies: false, redList: null, kandrel: false, cultivar: true };
      applyFlags(childFlags, flags);
    } else {
      childFlags = parseFlags(flags);
    }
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
export function splitBotanicalName(name: string): { gattung: string; art: string | null; sorte: string | null } {
  const tokens = name.split(' ');
  let i = 0;
  let gattung = tokens[i++];
  if (gattung === 'x') gattung = 'x ' + tokens[i++];
  let art: string | null = null;
  if (i < tokens.length && !tokens[i].startsWith("'")) {
    art = tokens[i++];
    if (art === 'x') art = 'x ' + tokens[i++];
  }
  const rest = tokens.slice(i).join(' ');
  return { gattung, art, sorte: rest === '' ? null : rest };
}

// ---------------------------------------------------------------------------------------------
// Deriving the plant rows

function kindOf(p: PlantSource): Kind {
  const top = p.parent ?? p;
  const [, high] = top.height;
  switch (top.assortment) {
    case 'laub': return high >= 8 ? 'tree' : 'shrub';
    case 'nadel': return 'conifer';
    case 'obst': return high >= 6 ? 'tree' : 'shrub';
    case 'rosen': return 'shrub';
    case 'kletter': return 'climber';
    case 'graeser': return 'grass';
    case 'farne': return 'fern';
    case 'zwiebel': return 'bulb';
    case 'wasser': return 'water';
    case 'sommer': return 'annual';
    case 'kraeuter': return 'herb';
    case 'stauden': return 'perennial';
    case 'geschuetzt':
      if (['Daphne', 'Ilex'].includes(top.nameLatein.split(' ')[0])) return 'shrub';
      if (['Matteuccia', 'Osmunda', 'Lycopodium'].includes(top.nameLatein.split(' ')[0])) return 'fern';
      if (['Nuphar', 'Nymphaea'].includes(top.nameLatein.split(' ')[0])) return 'water';
      if (['Galanthus', 'Leucojum', 'Fritillaria', 'Tulipa', 'Lilium'].includes(top.nameLatein.split(' ')[0])) return 'bulb';
      return 'perennial';
  }
}

const WOODY: Kind[] = ['tree', 'shrub', 'conifer', 'climber'];

function roundSize(n: number): number {
  if (n >= 5) return Math.round(n * 2) / 2;
  if (n >= 1) return Math.round(n * 10) / 10;
  return Math.max(0.05, Math.round(n * 20) / 20);
}

function widthOf(kind: Kind, height: [number, number], rnd: () => number): [number, number] {
  const factor: Record<Kind, [number, number]> = {
    tree: [0.45, 0.75], shrub: [0.7, 1.2], conifer: [0.3, 0.55], perennial: [0.5, 1], grass: [0.5, 0.9],
    herb: [0.5, 0.9], fern: [0.6, 1], climber: [0.3, 0.5], bulb: [0.4, 0.8], water: [0.4, 1], annual: [0.5, 0.9],
  };
  const [fa, fb] = factor[kind];
  const f = fa + (fb - fa) * rnd();
  const low = roundSize(height[0] * f);
  const high = Math.max(low, roundSize(height[1] * f));
  return [low, high];
}

function maskOf(values: number[]): number {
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

function siteOf(kind: Kind, f: Flags, rnd: () => number): Site {
  const light = f.shade ? LIGHT.partShade | LIGHT.shade : kind === 'water' ? LIGHT.sun | LIGHT.partShade : LIGHT.sun | (rnd() < 0.6 ? LIGHT.partShade : 0);
  let moisture: number;
  if (kind === 'water') moisture = MOISTURE.wet | MOISTURE.water | (rnd() < 0.5 ? MOISTURE.moist : 0);
  else if (f.wet) moisture = MOISTURE.moist | MOISTURE.wet;
  else if (f.dry) moisture = MOISTURE.dry | (rnd() < 0.5 ? MOISTURE.fresh : 0);
  else moisture = MOISTURE.fresh | (rnd() < 0.4 ? MOISTURE.moist : rnd() < 0.3 ? MOISTURE.dry : 0);
  let soil: number;
  if (f.acid) soil = SOIL.sand | SOIL.humus | (f.wet ? SOIL.peat : 0);
  else if (f.dry) soil = SOIL.sand | SOIL.gravel | (rnd() < 0.4 ? SOIL.loam : 0);
  else if (f.wet || kind === 'water') soil = SOIL.loam | SOIL.clay | SOIL.humus;
  else soil = SOIL.loam | SOIL.humus | (rnd() < 0.5 ? SOIL.sand : 0);
  const ph = f.acid ? PH.acid : f.dry ? PH.neutral | PH.alkaline : PH.neutral | (rnd() < 0.3 ? PH.acid : rnd() < 0.5 ? PH.alkaline : 0);
  const lime = f.acid ? LIME.avoids : f.dry && rnd() < 0.5 ? LIME.tolerates | LIME.loves : LIME.tolerates;
  const nutrients = f.dry || f.acid ? NUTRIENTS.low : ['annual', 'herb', 'bulb'].includes(kind) || rnd() < 0.25 ? NUTRIENTS.medium | NUTRIENTS.high : NUTRIENTS.medium;
  return { light, moisture, soil, ph, lime, nutrients };
}

function sociabilityOf(kind: Kind, height: [number, number]): number {
  if (WOODY.includes(kind)) return 0;
  const bit = (roman: number) => SOCIABILITY[roman - 1].wert as number;
  if (kind === 'bulb') return bit(4) | bit(5);
  if (height[1] <= 0.2) return bit(3) | bit(4);
  if (height[1] >= 1.2) return bit(1) | bit(2);
  return bit(2) | bit(3);
}

function habitatsOf(kind: Kind, f: Flags, height: [number, number], rnd: () => number): [HabitatKey, number][] {
  const stage = () => 1 + Math.floor(rnd() * 3);
  const list: [HabitatKey, number][] = [];
  const add = (key: HabitatKey) => list.push([key, stage()]);
  switch (kind) {
    case 'tree': add(f.native ? 'G' : 'GR'); if (f.dry) add('Fr'); break;
    case 'shrub': add('GR'); if (f.acid) add('H'); else if (f.dry) add('FS'); else add('Fr'); break;
    case 'conifer': add(f.dry ? 'H' : 'G'); if (height[1] <= 1) add('St'); break;
    case 'climber': add('GR'); break;
    case 'water': add(f.wet && rnd() < 0.4 ? 'WR' : 'W'); add('WR'); break;
    case 'annual': case 'herb': add('B'); if (f.dry) add('Fr'); break;
    case 'bulb': add(f.shade ? 'G' : 'GR'); add('Fr'); break;
    case 'fern': add('G'); if (f.wet) add('WR'); break;
    case 'grass': case 'perennial':
      if (f.shade) { add('G'); add('GR'); }
      else if (f.wet) { add('WR'); add('Fr'); }
      else if (f.acid) add('H');
      else if (f.dry && height[1] <= 0.2) { add('St'); add(rnd() < 0.5 ? 'A' : 'MK'); }
      else if (f.dry) { add('FS'); add('Fr'); }
      else { add('B'); if (rnd() < 0.5) add('Fr'); }
      break;
  }
  const seen = new Set<HabitatKey>();
  return list.filter(([key]) => !seen.has(key) && seen.add(key));
}

const HABITAT_NAME = new Map(HABITATS.map((h) => [h.key as HabitatKey, h.name]));
const MONTHS = ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'];

function namesOf(mask: number, list: { name: string; wert: number | null }[]): string[] {
  return list.filter((e) => e.wert !== null && (mask & e.wert) !== 0).map((e) => e.name);
}

function joinGerman(words: string[], last = ' und '): string {
  if (words.length <= 1) return words.join('');
  return words.slice(0, -1).join(', ') + last + words[words.length - 1];
}

function monthSpan(from: number, to: number): string {
  return from === to ? MONTHS[from - 1] : `${MONTHS[from - 1]} bis ${MONTHS[to - 1]}`;
}

function decimal(n: number): string {
  return String(n).replace('.', ',');
}

function metres(n: number): string {
  return n < 1 ? `${Math.round(n * 100)} cm` : `${decimal(n)} m`;
}

function span([a, b]: [number, number]): string {
  if (a === b) return metres(a);
  if (b < 1) return `${Math.round(a * 100)}–${Math.round(b * 100)} cm`;
  return `${decimal(a)}–${decimal(b)} m`;
}

const EPITHETS: Record<string, string> = {
  campestre: 'lat. campestris: auf dem Feld wachsend', platanoides: 'platanenähnlich, nach der Form der Blätter',
  pseudoplatanus: 'falsche Platane; die Blätter ähneln denen der Platane', palmatum: 'handförmig, nach den gelappten Blättern',
  rubrum: 'lat. ruber: rot', rubra: 'lat. ruber: rot', saccharinum: 'zuckerhaltig, nach dem süßen Saft',
  hippocastanum: 'griech. hippos: Pferd, kastanon: Kastanie; die Samen wurden als Pferdefutter und -arznei genutzt',
  glutinosa: 'klebrig, nach den jungen Blättern', incana: 'grau behaart', vulgaris: 'lat. vulgaris: gewöhnlich, allgemein verbreitet',
  vulgare: 'lat. vulgaris: gewöhnlich, allgemein verbreitet', officinalis: 'lat. officina: Apotheke; früher als Heilpflanze verwendet',
  officinale: 'lat. officina: Apotheke; früher als Heilpflanze verwendet', sylvatica: 'lat. silva: Wald; im Wald wachsend',
  sylvestris: 'lat. silva: Wald; im Wald wachsend', japonica: 'aus Japan stammend', japonicum: 'aus Japan stammend',
  chinensis: 'aus China stammend', sinensis: 'aus China stammend', canadensis: 'aus Kanada stammend',
  orientalis: 'aus dem Orient, östlich', occidentalis: 'abendländisch, westlich', alba: 'lat. albus: weiß', album: 'lat. albus: weiß',
  nigra: 'lat. niger: schwarz', nigrum: 'lat. niger: schwarz', lutea: 'lat. luteus: gelb', pendula: 'hängend, nach den überhängenden Zweigen',
  sempervirens: 'lat. semper: immer, virens: grünend; immergrün', montana: 'in den Bergen wachsend', palustris: 'im Sumpf wachsend',
  repens: 'kriechend', reptans: 'kriechend', tomentosa: 'filzig behaart', multiflora: 'vielblütig', multiflorum: 'vielblütig',
  spinosa: 'dornig', monogyna: 'mit einem Griffel in der Blüte', laevigata: 'geglättet, nach den glatten Blättern',
  betulus: 'birkenähnlich', avellana: 'nach der Stadt Avella in Kampanien', excelsior: 'höher, erhaben', robur: 'lat. robur: Kraft, Hartholz',
  petraea: 'auf Felsen wachsend', cordata: 'herzförmig, nach den Blättern', cordifolia: 'mit herzförmigen Blättern',
  platyphyllos: 'breitblättrig', aucuparia: 'lat. avis: Vogel, capere: fangen; die Früchte dienten als Köder beim Vogelfang',
  europaeus: 'aus Europa stammend', europaea: 'aus Europa stammend', communis: 'gemein, weit verbreitet', sativa: 'angebaut, gesät',
  domestica: 'häuslich, im Garten angebaut', caprea: 'lat. capra: Ziege; die Zweige wurden an Ziegen verfüttert',
  purpurea: 'purpurfarben', purpureum: 'purpurfarben', glauca: 'blaugrün bereift', aquifolium: 'lat. acus: Nadel, folium: Blatt; mit stachelig gezähnten Blättern',
  'x hispanica': 'spanisch; die Hybride wurde lange für eine spanische Art gehalten', leylandii: 'nach C. J. Leyland, auf dessen Gut die Hybride entstand',
  nootkatensis: 'vom Nootka-Sund an der Westküste Kanadas', 'novi-belgii': 'aus Neu-Belgien, dem alten Namen der Gegend um New York',
  'novae-angliae': 'aus Neuengland', spectabile: 'ansehnlich, sehenswert', spectabilis: 'ansehnlich, sehenswert', acaulis: 'stängellos',
  veris: 'des Frühlings', nivalis: 'im Schnee wachsend; blüht oft, wenn noch Schnee liegt', vernum: 'im Frühling blühend', vernus: 'im Frühling blühend',
  vernalis: 'im Frühling blühend', peltatum: 'schildförmig, nach den Blättern', baccata: 'beerentragend', biloba: 'zweilappig, nach den Blättern',
  pungens: 'stechend, nach den spitzen Nadeln', abies: 'tannenähnlich', mugo: 'alter Volksname der Berg-Kiefer', 'x piperita': 'pfeffrig',
  schoenoprasum: 'griech. schoinos: Binse, prason: Lauch', ursinum: 'Bären-; nach dem Volksglauben von Bären gefressen',
  graveolens: 'stark riechend', majorana: 'nach dem alten Pflanzennamen', rosmarinus: 'lat. ros marinus: Tau des Meeres',
  angustifolia: 'schmalblättrig', macrophylla: 'großblättrig', paniculata: 'rispig, nach dem Blütenstand', arborescens: 'baumartig',
  'x intermedia': 'in der Mitte stehend, zwischen den Elternarten', millefolium: 'tausendblättrig, nach den fein zerteilten Blättern',
  napellus: 'kleine Rübe, nach der Wurzelknolle', mollis: 'weich, nach den behaarten Blättern', helix: 'gewunden, windend',
  lupulus: 'kleiner Wolf; die Pflanze umschlingt andere', tricuspidata: 'dreispitzig, nach den Blättern', quinquefolia: 'fünfzählig, nach den Blättern',
  'filix-mas': 'männlicher Farn, nach dem kräftigen Wuchs', 'filix-femina': 'weiblicher Farn, nach den zarten Wedeln',
  scolopendrium: 'nach dem Tausendfüßer; die Sporenhäufchen stehen wie Beine', regalis: 'königlich', struthiopteris: 'griech.: Straußenfarn',
  canina: 'Hunds-; im Sinne von wild, gewöhnlich', rugosa: 'runzelig, nach den Blättern', gallica: 'aus Gallien', calceolus: 'kleiner Schuh, nach der Lippe der Blüte',
  rotundifolia: 'rundblättrig', nemorosa: 'im Hain wachsend', hyemalis: 'winterlich; blüht im Winter', hyemale: 'winterlich, wintergrün',
  imperialis: 'kaiserlich', meleagris: 'perlhuhnartig gefleckt, nach der Zeichnung der Blüten', martagon: 'nach der Form eines türkischen Turbans',
  sanguinea: 'blutrot', sanguineum: 'blutrot', fruticosa: 'strauchig', fruticosus: 'strauchig', idaeus: 'vom Berg Ida',
  aquatica: 'im Wasser wachsend', pseudacorus: 'falscher Kalmus', sibirica: 'aus Sibirien', siberica: 'aus Sibirien', tectorum: 'auf Dächern wachsend',
  acre: 'scharf, nach dem Geschmack', arvensis: 'auf dem Acker wachsend', maritima: 'am Meer wachsend', alpinum: 'in den Alpen wachsend',
  alpina: 'in den Alpen wachsend', tremula: 'zitternd, nach den Blättern', fragilis: 'zerbrechlich, nach den Zweigen', viminalis: 'rutenförmig, für Flechtwerk',
  racemosa: 'traubig, nach dem Blütenstand', intermedia: 'in der Mitte stehend', torminalis: 'gegen Koliken; die Früchte galten als Heilmittel',
  cathartica: 'abführend', lantana: 'nach einem alten Pflanzennamen', opulus: 'nach einem alten Namen des Ahorns, wegen der ähnlichen Blätter',
  annuus: 'einjährig', perennis: 'ausdauernd', cyanus: 'blau', rhoeas: 'griech.: fließend, nach den rasch fallenden Blütenblättern',
  damascena: 'aus Damaskus', elegans: 'zierlich', majus: 'größer', patula: 'ausgebreitet', walleriana: 'nach dem Missionar Horace Waller',
  decidua: 'abfallend, nach den im Herbst fallenden Nadeln', giganteum: 'riesig', distichum: 'zweizeilig, nach den Nadeln', menziesii: 'nach dem Botaniker Archibald Menzies',
  'x media': 'in der Mitte stehend, zwischen den Elternarten', cembra: 'alter Name der Zirbe', strobus: 'Zapfen tragend', parviflora: 'kleinblütig',
  lawsoniana: 'nach dem Baumschuler Charles Lawson', pisifera: 'erbsentragend, nach den kleinen Zapfen', obtusa: 'stumpf, nach den Schuppenblättern',
  'x carnea': 'fleischfarben, nach den Blüten', 'x europaea': 'aus Europa', atlantica: 'aus dem Atlasgebirge', libani: 'vom Libanon',
};

function explanationOf(art: string | null, gattung: string): string | null {
  if (!art) return null;
  const meaning = EPITHETS[art];
  if (!meaning) return null;
  return `${art.replace(/^x /, '')}: ${meaning}.\r\nGattung ${gattung.replace(/^x /, '')}.`;
}

interface Derived {
  kind: Kind;
  row: Row;
}

function derivePlant(p: PlantSource, id: number, parentId: number | null, hnkGruppe: number | null, childNames: string[]): Derived {
  const rnd = randomFor(p.nameLatein);
  const kind = kindOf(p);
  const { gattung, art, sorte } = splitBotanicalName(p.nameLatein);
  const f = p.flags;
  const origin = f.origin ?? (f.native ? 'DE' : null);
  const hybridOrCulture = origin === 'HY' || origin === 'KU';
  const zuechtung = f.cultivar || hybridOrCulture;
  const width = widthOf(kind, p.height, rnd);
  const site = siteOf(kind, f, rnd);
  const habitats = habitatsOf(kind, f, p.height, rnd);
  const ordnungsziffer = habitats.map(([key, n]) => `${HABITAT_NAME.get(key)} ${n}`).join(', ');
  const bluetenfarbe = maskOf(p.colours.map((c) => FLOWER_COLOURS[c as keyof typeof FLOWER_COLOURS].wert));
  const herbstfarbe = maskOf(f.autumn.map((c) => AUTUMN_COLOURS[c as keyof typeof AUTUMN_COLOURS].wert));
  const gefaehrdung = f.redList ? RED_LIST[f.redList].wert : 0;
  const foliage = f.evergreen ? FOLIAGE_CODE.evergreen : f.wintergreen ? FOLIAGE_CODE.wintergreen : kind === 'annual' ? FOLIAGE_CODE.none : FOLIAGE_CODE.deciduous;
  const [mv1, mb1, mv2, mb2] = p.bloom;
  const colourNames = p.colours.map((c) => FLOWER_COLOURS[c as keyof typeof FLOWER_COLOURS].name);
  const autumnNames = f.autumn.map((c) => AUTUMN_COLOURS[c as keyof typeof AUTUMN_COLOURS].name);

  const growth: Record<Kind, string> = {
    tree: p.height[1] >= 20 ? 'Großbaum mit breit ausladender Krone' : 'Klein- bis mittelgroßer Baum',
    shrub: p.height[1] <= 0.5 ? 'Niedriger, flach wachsender Strauch' : p.height[1] >= 4 ? 'Großstrauch, oft mehrstämmig' : 'Aufrechter, dicht verzweigter Strauch',
    conifer: p.height[1] <= 1 ? 'Zwergform, kissen- oder kugelförmig' : 'Nadelgehölz mit kegelförmiger Krone',
    climber: 'Kletterpflanze; klimmt mit Ranken, Haftwurzeln oder windenden Trieben',
    perennial: p.height[1] <= 0.2 ? 'Polster- oder teppichbildende Staude' : 'Horstbildende Staude',
    grass: 'Horstbildendes Gras mit überhängenden Halmen',
    herb: 'Krautige Gewürzpflanze',
    fern: 'Farn mit trichterförmig angeordneten Wedeln',
    bulb: 'Zwiebel- oder Knollenpflanze, zieht nach der Blüte ein',
    water: 'Wasser- oder Sumpfpflanze',
    annual: 'Einjährige, buschig wachsende Pflanze',
  };
  const use: Record<Kind, string> = {
    tree: f.kandrel ? 'Straßen-, Park- und Hausbaum; Einzelstellung und Baumreihen' : 'Parkbaum, Einzelstellung',
    shrub: f.native ? 'Freiwachsende Hecke, Vogelschutz- und Bienennährgehölz' : p.height[1] <= 0.5 ? 'Flächenbegrünung, Bodendecker' : 'Zierstrauch für Gruppen und Einzelstellung',
    conifer: p.height[1] <= 1 ? 'Steingarten, Tröge, Grabbepflanzung' : 'Windschutz, Hecke, Einzelstellung',
    climber: 'Begrünung von Mauern, Pergolen, Zäunen und Rankgerüsten',
    perennial: 'Staudenbeet, naturnahe Pflanzung',
    grass: 'Strukturpflanze in Staudenpflanzungen, Winteraspekt',
    herb: 'Kräutergarten, Küche',
    fern: 'Schattenpflanzung unter Gehölzen',
    bulb: 'Verwilderung in Rasen und unter Gehölzen, Frühjahrsaspekt',
    water: 'Teichrand und Flachwasserzone',
    annual: 'Sommerbeet, Balkonkasten, Kübel',
  };
  const propagation: Record<Kind, string> = {
    tree: 'Aussaat nach Stratifikation; Sorten durch Veredlung',
    shrub: 'Steckhölzer im Winter, Stecklinge im Sommer',
    conifer: 'Aussaat; Sorten durch Stecklinge oder Veredlung',
    climber: 'Stecklinge, Absenker',
    perennial: 'Teilung im Frühjahr oder Herbst, Aussaat',
    grass: 'Teilung im Frühjahr',
    herb: 'Aussaat, Teilung',
    fern: 'Sporenaussaat, Teilung',
    bulb: 'Brutzwiebeln, Aussaat',
    water: 'Teilung, Ausläufer',
    annual: 'Aussaat unter Glas ab März',
  };
  const notes: string[] = [];
  if (f.toxicity >= 3) notes.push(`${TOXICITY[f.toxicity - 1].name === 'sehr giftig' ? 'Sehr giftig' : 'Giftig'}: alle Pflanzenteile enthalten giftige Inhaltsstoffe.`);
  else if (f.toxicity === 2) notes.push('Schwach giftig; Früchte oder Blätter nicht verzehren.');
  if (f.protectedSpecies) notes.push('Besonders geschützt nach Bundesartenschutzverordnung; nur Baumschulware verwenden.');
  if (f.redList) notes.push(`Rote Liste: ${RED_LIST[f.redList].name}.`);
  if (f.kandrel) notes.push('Gehört zur Kandrel-Pflanzenliste für die Zwischen- und Abschlussprüfung.');

  const top = p.parent;
  const row: Row = {
    id,
    zuechtung,
    wildpflanze: !zuechtung && (f.wild || origin !== null),
    heimisch: f.native && !zuechtung,
    geschuetzt: f.protectedSpecies,
    hoeheVonM: p.height[0],
    hoeheBisM: p.height[1],
    breiteVonM: width[0],
    breiteBisM: width[1],
    monatVon1: mv1,
    monatBis1: mb1,
    monatVon2: mv2,
    monatBis2: mb2,
    fruchtschmuck: f.fruit,
    kandrelliste: f.kandrel,
    familieLatein: p.family,
    gattung,
    art,
    sorte,
    sortimentId: ASSORTMENTS[p.assortment].id,
    giftigNr: TOXICITY[f.toxicity - 1].wert,
    naehrstoff: site.nutrients,
    immergruenNr: foliage,
    erklaerung: explanationOf(art ?? top?.nameLatein.split(' ')[1] ?? null, gattung),
    familieDeutsch: FAMILIES[p.family],
    nameDeutsch: p.nameDeutsch,
    nameLatein: p.nameLatein,
    therkunft: f.cultivar ? `Züchtung${top ? `; Ausgangsart ${top.nameLatein}` : ''}.` : `${ORIGINS[origin ?? 'EU']}.`,
    tbluete: mv1 === 0 ? null : `${colourNames.length ? joinGerman(colourNames, ' oder ') : 'unscheinbar'}; ${monthSpan(mv1, mb1)}${mv2 ? `, Nachblüte ${monthSpan(mv2, mb2)}` : ''}.`,
    tfrucht: f.fruit ? 'Auffälliger Fruchtschmuck, oft bis in den Winter an der Pflanze.' : null,
    thinweis: notes.length ? notes.join('\r\n') : null,
    tlb: ordnungsziffer ? `Lebensbereich ${ordnungsziffer}.` : null,
    tlaub: `${FOLIAGE[foliage].name}${autumnNames.length ? `; Herbstfärbung ${joinGerman(autumnNames, ' bis ')}` : ''}.`,
    twuchs: `${growth[kind]}.\r\nHöhe ${span(p.height)}, Breite ${span(width)}.`,
    tverwendung: `${use[kind]}.`,
    tstandort: `${joinGerman(namesOf(site.light, LIGHT_LIST), ' bis ')}; ${joinGerman(namesOf(site.moisture, MOISTURE_LIST), ' bis ')}, ${joinGerman(namesOf(site.soil, SOIL_LIST).map((n) => n + 'e'))} Böden.\n${joinGerman(namesOf(site.ph, PH_LIST), ' bis ')}, ${joinGerman(namesOf(site.lime, LIME_LIST), ', ')}; Nährstoffbedarf ${joinGerman(namesOf(site.nutrients, NUTRIENT_LIST), ' bis ')}.`,
    tvermehrung: `${propagation[kind]}.`,
    ordnungsziffer: ordnungsziffer || null,
    weitereArtenSorten: childNames.length ? childNames.join('\r\n') : null,
    bluetenfarbe,
    bodenfeuchte: site.moisture,
    gefaehrdung,
    geselligkeit: sociabilityOf(kind, p.height),
    herbstfarbe,
    kalk: site.lime,
    ph: site.ph,
    standortanspruch: site.light,
    bodenart: site.soil,
    parentId,
    hnkGruppe,
  };
  return { kind, row };
}

// ---------------------------------------------------------------------------------------------
// Pictures

const PICTURE_SUBJECTS: Record<Kind, string[]> = {
  tree: ['Habitus', 'Blatt', 'Blüte', 'Frucht', 'Rinde', 'Herbstfärbung', 'Knospe'],
  shrub: ['Habitus', 'Blüte', 'Blatt', 'Frucht', 'Herbstfärbung', 'Knospe'],
  conifer: ['Habitus', 'Nadeln', 'Zapfen', 'Rinde'],
  climber: ['Habitus', 'Blüte', 'Blätter', 'Frucht'],
  perennial: ['Habitus', 'Blüte', 'Blätter', 'Pflanzung'],
  grass: ['Habitus', 'Blütenstand', 'Halme im Winter'],
  herb: ['Habitus', 'Blätter', 'Blüte'],
  fern: ['Habitus', 'Wedel', 'Sporenhäufchen'],
  bulb: ['Blüte', 'Habitus', 'Zwiebel'],
  water: ['Habitus', 'Blüte', 'Uferpflanzung'],
  annual: ['Blüte', 'Habitus', 'Beetpflanzung'],
};

function pictureStem(nameLatein: string, blanks: boolean): string {
  const plain = nameLatein.replace(/'/g, '').replace(/\s+/g, ' ').trim();
  return blanks ? plain : plain.replace(/ /g, '_');
}

function picturesFor(row: Row, kind: Kind, isChild: boolean, firstId: number, synthetic: boolean): Row[] {
  const name = row['nameLatein'] as string;
  const rnd = randomFor('bilder:' + name + ':' + row['id']);
  const subjects = PICTURE_SUBJECTS[kind];
  const count = synthetic ? 1 : isChild ? 1 + Math.floor(rnd() * 2) : Math.min(subjects.length, 2 + Math.floor(rnd() * 4));
  const blanks = rnd() < 0.3;
  const noGamePictures = !isChild && rnd() < 0.04;
  const stem = pictureStem(name, blanks) + (synthetic ? `${blanks ? ' ' : '_'}${row['id']}` : '');
  const pictures: Row[] = [];
  for (let i = 0; i < count; i++) {
    const subject = subjects[i];
    const file = `${stem}${blanks ? ' ' : '_'}${blanks ? subject : subject.replace(/ /g, '_')}.jpg`;
    pictures.push({
      id: firstId + i,
      dateiname: file,
      unterschrift: `<i>${name}</i> – ${subject}${i === 0 ? '<br>Foto: Kandrel-Bildarchiv' : ''}`,
      lernspiel: !isChild && !noGamePictures && i < 3 && subject !== 'Zwiebel' && subject !== 'Rinde',
      reihenfolge: (i + 1) * 10,
      pflanzenId: row['id'] as number,
    });
  }
  return pictures;
}

// ---------------------------------------------------------------------------------------------
// Assembling the data set

const SYNTHETIC_WORDS = ['Aurea', 'Compacta', 'Nana', 'Pendula', 'Fastigiata', 'Variegata', 'Alba', 'Rubra', 'Globosa', 'Purpurea',
  'Glauca', 'Columnaris', 'Prostrata', 'Pyramidalis', 'Laciniata', 'Argentea', 'Erecta', 'Pumila', 'Grandiflora', 'Gracilis'];

function fingerprint(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 8);
}

/** Builds the sample data set; `scale` ≥ 1 multiplies the plants by synthetic cultivar variants. */
export function generateDataSet(scale = 1): DataSet {
  if (!Number.isInteger(scale) || scale < 1) throw new Error(`scale must be a whole number ≥ 1, got ${scale}`);

  const species = parseSpecies();
  const byName = new Map<string, PlantSource>();
  for (const p of species) {
    if (byName.has(p.nameLatein)) throw new Error(`duplicate plant ${p.nameLatein}`);
    byName.set(p.nameLatein, p);
  }
  const children = parseChildren(byName);
  for (const c of children) {
    if (byName.has(c.nameLatein)) throw new Error(`duplicate plant ${c.nameLatein}`);
    byName.set(c.nameLatein, c);
  }
  const sources = [...species, ...children];
  const ids = new Map<PlantSource, number>(sources.map((p, i) => [p, i + 1]));

  const outdated = lines(OUTDATED_NAMES).map((line) => {
    const [current, old] = fields(line);
    const plant = byName.get(current);
    if (!plant) throw new Error(`outdated name for unknown plant ${current}`);
    return { plant, old };
  });
  const renamed = new Set(outdated.map((o) => o.plant));

  const childNamesOf = new Map<PlantSource, string[]>();
  for (const c of children) {
    const list = childNamesOf.get(c.parent!) ?? [];
    list.push(c.nameLatein);
    childNamesOf.set(c.parent!, list);
  }

  const pflanzen: Row[] = [];
  const bilder: Row[] = [];
  const kinds: Kind[] = [];
  let nextPictureId = 1;
  for (const p of sources) {
    const { gattung, art } = splitBotanicalName(p.nameLatein);
    const hnk = renamed.has(p) ? NOMENCLATURE_GROUP.renamed
      : gattung.startsWith('x ') ? NOMENCLATURE_GROUP.genusHybrid
      : art?.startsWith('x ') ? NOMENCLATURE_GROUP.hybrid
      : p.flags.cultivar ? NOMENCLATURE_GROUP.cultivar
      : null;
    const { kind, row } = derivePlant(p, ids.get(p)!, p.parent ? ids.get(p.parent)! : null, hnk, childNamesOf.get(p) ?? []);
    pflanzen.push(row);
    kinds.push(kind);
    const pictures = picturesFor(row, kind, p.parent !== null, nextPictureId, false);
    nextPictureId += pictures.length;
    bilder.push(...pictures);
  }

  // Synthetic variants for benchmarks: each plant gets scale−1 cultivars under its top-level plant.
  const baseCount = pflanzen.length;
  let nextPlantId = baseCount + 1;
  for (let s = 2; s <= scale; s++) {
    for (let i = 0; i < baseCount; i++) {
      const base = pflanzen[i];
      const top = base['parentId'] === null ? base : pflanzen[(base['parentId'] as number) - 1];
      const word = SYNTHETIC_WORDS[(i + s) % SYNTHETIC_WORDS.length];
      const sorte = `'${word} ${s}-${i + 1}'`;
      const nameLatein = `${top['nameLatein']} ${sorte}`;
      const row: Row = {
        ...base,
        id: nextPlantId++,
        zuechtung: true,
        wildpflanze: false,
        heimisch: false,
        geschuetzt: false,
        kandrelliste: false,
        gefaehrdung: 0,
        sorte,
        nameLatein,
        nameDeutsch: `${top['nameDeutsch']} ${sorte}`,
        therkunft: `Züchtung; Ausgangsart ${top['nameLatein']}.`,
        weitereArtenSorten: null,
        parentId: top['id'],
        hnkGruppe: NOMENCLATURE_GROUP.cultivar,
      };
      pflanzen.push(row);
      const pictures = picturesFor(row, kinds[i], true, nextPictureId, true);
      nextPictureId += pictures.length;
      bilder.push(...pictures);
    }
  }

  const listen: Row[] = [];
  for (const { kategorie, entries } of filterLists()) {
    for (const e of entries) listen.push({ name: e.name, kategorie, wert: e.wert });
  }

  const sortimente: Row[] = Object.values(ASSORTMENTS).map((a, i) => ({ id: a.id, reihenfolge: i + 1, name: a.name }));
  addGameCases(sortimente, pflanzen, bilder);

  const stichworte: Row[] = [];
  const stichwortesynonyme: Row[] = [];
  GLOSSARY.forEach((term, i) => {
    stichworte.push({ id: i + 1, stichwort: term.stichwort, abkuerzung: term.abkuerzung, symbol: term.symbol, kurzdefinition: term.kurzdefinition });
    for (const synonym of term.synonyme) {
      stichwortesynonyme.push({ id: stichwortesynonyme.length + 1, stichwortId: i + 1, synonym });
    }
  });

  const hinweisnomenklatur: Row[] = NOMENCLATURE_NOTES.map((n, i) => ({ id: i + 1, gruppe: n.gruppe, reihe: n.reihe, kurz: n.kurz, lang: n.lang }));
  const lebensbereiche: Row[] = HABITATS.map((h, i) => ({ id: i + 1, lebArray: h.key, dateiname: h.picture }));
  const roteliste: Row[] = (Object.keys(RED_LIST) as RedListKey[]).map((key, i) => ({ id: i + 1, wert: RED_LIST[key].wert, bemerkung: RED_LIST_NOTES[key] }));

  const veraltetenamen: Row[] = outdated.map(({ plant, old }, i) => {
    const parts = splitBotanicalName(old);
    return { altId: i + 1, nameLateinVeraltet: old, pflId: ids.get(plant)!, gattung: parts.gattung, art: parts.art, sorte: parts.sorte };
  });

  addDetailCases({ pflanzen, bilder, stichworte, roteliste });
  const lists = { sortimente, listen, stichworte, stichwortesynonyme, pflanzen, bilder, hinweisnomenklatur, lebensbereiche, roteliste };
  const appall: AppAllRecord = { version: `${DATA_VERSION_BASE}-${fingerprint([lists, veraltetenamen])}`, ...lists };

  const parameter: ParameterRecord[] = [
    {
      id: 1,
      bezeichnung: 'support',
      wert:
        '<p><b>Support Kandrel Pflanzenbuch</b></p>' +
        '<p>Bei Fragen zur App oder zu Ihrem Konto erreichen Sie uns unter ' +
        '<a href="mailto:support@kandrel.example">support@kandrel.example</a>.</p>' +
        '<p>Telefon: 0711 000000-0<br>Montag bis Freitag, 8–16 Uhr</p>',
      sichtbarJn: 'J',
    },
    {
      id: 2,
      bezeichnung: 'new_version',
      wert: '<p>Es stehen neue Pflanzendaten zur Verfügung.</p><p>Jetzt aktualisieren? Die Übertragung kann über eine mobile Verbindung einige Minuten dauern.</p>',
      sichtbarJn: 'J',
    },
  ];

  const hilfstexte: HelpTextRecord[] = [
    {
      txtId: 1,
      keyvalue: 9997,
      kategorie: 'App',
      bezeichnung: 'Neuigkeiten',
      langtext:
        '<h3>Neu im Pflanzenbuch</h3><ul>' +
        '<li>Über 100 neue Sorten bei Gehölzen und Stauden</li>' +
        '<li>Veraltete botanische Namen werden bei der Suche gefunden, z. B. <i>Aster novi-belgii</i></li>' +
        '<li>Lernspiel: Auswahl nach Kandrel-Pflanzenliste</li></ul>',
      angelegtam: '2025-01-15T09:00:00.000+01:00',
      angelegtvon: 'redaktion',
      geaendertam: '2025-02-03T14:30:00.000+01:00',
      geaendertvon: 'redaktion',
    },
    {
      txtId: 2,
      keyvalue: 9998,
      kategorie: 'App',
      bezeichnung: 'Wartungshinweis',
      langtext:
        '<p><b>Wartungsarbeiten</b></p><p>Am Samstag zwischen 20 und 22 Uhr ist der Server nicht erreichbar. ' +
        'Das Pflanzenbuch und das Lernspiel funktionieren in dieser Zeit offline weiter.</p>',
      angelegtam: '2025-01-15T09:00:00.000+01:00',
      angelegtvon: 'redaktion',
      geaendertam: '2025-01-15T09:00:00.000+01:00',
      geaendertvon: 'redaktion',
    },
  ];

  return {
    appall,
    veraltetenamen,
    versionen: [
      { key: 'Daten', version: appall.version },
      { key: 'Parameter', version: PARAMETER_VERSION },
    ],
    parameter,
    hilfstexte,
  };
}

/** The data set as the bytes written to a file. */
export function serialiseDataSet(dataSet: DataSet): string {
  return JSON.stringify(dataSet);
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename ?? '');
if (isMain) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { scale: { type: 'string', default: '1' }, out: { type: 'string' } },
  });
  const out = values.out ?? positionals[0];
  const scale = Number(values.scale);
  if (!out || !Number.isInteger(scale) || scale < 1) {
    console.error('Aufruf: npx tsx dev/data/generate.ts <ausgabe.json> [--scale N]');
    process.exit(2);
  }
  const dataSet = generateDataSet(scale);
  mkdirSync(dirname(resolve(out)), { recursive: true });
  writeFileSync(out, serialiseDataSet(dataSet));
  console.log(`${out}: ${dataSet.appall.pflanzen.length} Pflanzen, ${dataSet.appall.bilder.length} Bilder, Version ${dataSet.appall.version}`);
}
