/** The German texts of the sample data: month and habitat names, numbers and sizes written out, epithet explanations. */
import { BLOOM_MONTHS, type HabitatKey, HABITATS } from './catalogue';

/**
 * Lets callers turn a habitat key, such as those returned by habitatsOf, into its German name. The
 * cast is unchecked: it asserts that each key in HABITATS belongs to HabitatKey, so a key added on
 * one side only is not reported here.
 */
export const HABITAT_NAME = new Map(HABITATS.map((h) => [h.key as HabitatKey, h.name]));
/**
 * monthSpan reads this array at month number minus one, so it relies on BLOOM_MONTHS starting with
 * month 1 and running in calendar order without gaps.
 */
const MONTHS = BLOOM_MONTHS.map((month) => month.name);

/**
 * Unpacks a bit mask into names. The result follows the order of the list, not the order in which
 * bits were set: with weights 1, 2 and 4, mask 5 gives the first and third names, and mask 0 gives
 * an empty array. Entries whose wert is null stand for no bit and are left out, as is an entry
 * with wert 0, because the AND can then never be non-zero.
 */
export function namesOf(mask: number, list: { name: string; wert: number | null }[]): string[] {
  return list.filter((e) => e.wert !== null && (mask & e.wert) !== 0).map((e) => e.name);
}

/**
 * Joins words as German prose does, with commas between them and no comma before the final
 * conjunction: three words a, b, c become "a, b und c". The last parameter replaces the whole
 * separator, so it must bring its own spaces.
 */
export function joinGerman(words: string[], last = ' und '): string {
  // Covers the empty list, which gives an empty string, and a single word, which comes back
  // unchanged. Without it the return below would put the conjunction in front of a lone word.
  if (words.length <= 1) return words.join('');
  return words.slice(0, -1).join(', ') + last + words[words.length - 1];
}

/**
 * Months count from 1, so 4 and 5 read entries 3 and 4 and are joined with "bis", while equal
 * months give one name. The order is not checked and nothing wraps round the year end; a bloom
 * time in two periods, such as 11-12/1-3, takes one call per period. Month 0 would read outside
 * the array.
 */
export function monthSpan(from: number, to: number): string {
  return from === to ? MONTHS[from - 1] : `${MONTHS[from - 1]} bis ${MONTHS[to - 1]}`;
}

/**
 * Swaps the decimal point for the German comma: 1.5 becomes "1,5" and 10 stays "10", with no zeros
 * appended. Replacing the first point is enough, because a number's string form has at most one;
 * thousands are not grouped.
 */
function decimal(n: number): string {
  return String(n).replace('.', ',');
}

/**
 * Writes a single size, in centimetres below one metre and in metres from exactly 1 up. Rounding
 * hides floating-point residue: 0.07 * 100 is slightly more than 7 in binary arithmetic, yet
 * prints as "7 cm".
 */
function metres(n: number): string {
  return n < 1 ? `${Math.round(n * 100)} cm` : `${decimal(n)} m`;
}

/**
 * Writes a size range with its unit named once, at the end. The upper bound picks the unit for
 * both ends, so they never differ: [0.3, 0.6] gives "30–60 cm", but [0.5, 1.2] gives "0,5–1,2 m"
 * although its lower end is under a metre.
 */
export function span([a, b]: [number, number]): string {
  // Equal ends collapse to one size, and metres then chooses the unit: [0.5, 0.5] gives "50 cm".
  if (a === b) return metres(a);
  if (b < 1) return `${Math.round(a * 100)}–${Math.round(b * 100)} cm`;
  return `${decimal(a)}–${decimal(b)} m`;
}

/**
 * Meanings keyed by the epithet exactly as it stands in a plant's art value. Inflected forms need
 * entries of their own (rubrum and rubra), and hybrids keep their "x " prefix, because "x
 * intermedia" and "intermedia" carry different texts. Leave out the closing full stop, since
 * explanationOf adds it. Epithets may be missing here; such plants simply get no explanation.
 */
const EPITHETS: Record<string, string> = {
  campestre: 'lat. campestris: auf dem Feld wachsend',
  platanoides: 'platanenähnlich, nach der Form der Blätter',
  pseudoplatanus: 'falsche Platane; die Blätter ähneln denen der Platane',
  palmatum: 'handförmig, nach den gelappten Blättern',
  rubrum: 'lat. ruber: rot',
  rubra: 'lat. ruber: rot',
  saccharinum: 'zuckerhaltig, nach dem süßen Saft',
  hippocastanum:
    'griech. hippos: Pferd, kastanon: Kastanie; die Samen wurden als Pferdefutter und -arznei genutzt',
  glutinosa: 'klebrig, nach den jungen Blättern',
  incana: 'grau behaart',
  vulgaris: 'lat. vulgaris: gewöhnlich, allgemein verbreitet',
  vulgare: 'lat. vulgaris: gewöhnlich, allgemein verbreitet',
  officinalis: 'lat. officina: Apotheke; früher als Heilpflanze verwendet',
  officinale: 'lat. officina: Apotheke; früher als Heilpflanze verwendet',
  sylvatica: 'lat. silva: Wald; im Wald wachsend',
  sylvestris: 'lat. silva: Wald; im Wald wachsend',
  japonica: 'aus Japan stammend',
  japonicum: 'aus Japan stammend',
  chinensis: 'aus China stammend',
  sinensis: 'aus China stammend',
  canadensis: 'aus Kanada stammend',
  orientalis: 'aus dem Orient, östlich',
  occidentalis: 'abendländisch, westlich',
  alba: 'lat. albus: weiß',
  album: 'lat. albus: weiß',
  nigra: 'lat. niger: schwarz',
  nigrum: 'lat. niger: schwarz',
  lutea: 'lat. luteus: gelb',
  pendula: 'hängend, nach den überhängenden Zweigen',
  sempervirens: 'lat. semper: immer, virens: grünend; immergrün',
  montana: 'in den Bergen wachsend',
  palustris: 'im Sumpf wachsend',
  repens: 'kriechend',
  reptans: 'kriechend',
  tomentosa: 'filzig behaart',
  multiflora: 'vielblütig',
  multiflorum: 'vielblütig',
  spinosa: 'dornig',
  monogyna: 'mit einem Griffel in der Blüte',
  laevigata: 'geglättet, nach den glatten Blättern',
  betulus: 'birkenähnlich',
  avellana: 'nach der Stadt Avella in Kampanien',
  excelsior: 'höher, erhaben',
  robur: 'lat. robur: Kraft, Hartholz',
  petraea: 'auf Felsen wachsend',
  cordata: 'herzförmig, nach den Blättern',
  cordifolia: 'mit herzförmigen Blättern',
  platyphyllos: 'breitblättrig',
  aucuparia: 'lat. avis: Vogel, capere: fangen; die Früchte dienten als Köder beim Vogelfang',
  europaeus: 'aus Europa stammend',
  europaea: 'aus Europa stammend',
  communis: 'gemein, weit verbreitet',
  sativa: 'angebaut, gesät',
  domestica: 'häuslich, im Garten angebaut',
  caprea: 'lat. capra: Ziege; die Zweige wurden an Ziegen verfüttert',
  purpurea: 'purpurfarben',
  purpureum: 'purpurfarben',
  glauca: 'blaugrün bereift',
  aquifolium: 'lat. acus: Nadel, folium: Blatt; mit stachelig gezähnten Blättern',
  'x hispanica': 'spanisch; die Hybride wurde lange für eine spanische Art gehalten',
  leylandii: 'nach C. J. Leyland, auf dessen Gut die Hybride entstand',
  nootkatensis: 'vom Nootka-Sund an der Westküste Kanadas',
  'novi-belgii': 'aus Neu-Belgien, dem alten Namen der Gegend um New York',
  'novae-angliae': 'aus Neuengland',
  spectabile: 'ansehnlich, sehenswert',
  spectabilis: 'ansehnlich, sehenswert',
  acaulis: 'stängellos',
  veris: 'des Frühlings',
  nivalis: 'im Schnee wachsend; blüht oft, wenn noch Schnee liegt',
  vernum: 'im Frühling blühend',
  vernus: 'im Frühling blühend',
  vernalis: 'im Frühling blühend',
  peltatum: 'schildförmig, nach den Blättern',
  baccata: 'beerentragend',
  biloba: 'zweilappig, nach den Blättern',
  pungens: 'stechend, nach den spitzen Nadeln',
  abies: 'tannenähnlich',
  mugo: 'alter Volksname der Berg-Kiefer',
  'x piperita': 'pfeffrig',
  schoenoprasum: 'griech. schoinos: Binse, prason: Lauch',
  ursinum: 'Bären-; nach dem Volksglauben von Bären gefressen',
  graveolens: 'stark riechend',
  majorana: 'nach dem alten Pflanzennamen',
  rosmarinus: 'lat. ros marinus: Tau des Meeres',
  angustifolia: 'schmalblättrig',
  macrophylla: 'großblättrig',
  paniculata: 'rispig, nach dem Blütenstand',
  arborescens: 'baumartig',
  'x intermedia': 'in der Mitte stehend, zwischen den Elternarten',
  millefolium: 'tausendblättrig, nach den fein zerteilten Blättern',
  napellus: 'kleine Rübe, nach der Wurzelknolle',
  mollis: 'weich, nach den behaarten Blättern',
  helix: 'gewunden, windend',
  lupulus: 'kleiner Wolf; die Pflanze umschlingt andere',
  tricuspidata: 'dreispitzig, nach den Blättern',
  quinquefolia: 'fünfzählig, nach den Blättern',
  'filix-mas': 'männlicher Farn, nach dem kräftigen Wuchs',
  'filix-femina': 'weiblicher Farn, nach den zarten Wedeln',
  scolopendrium: 'nach dem Tausendfüßer; die Sporenhäufchen stehen wie Beine',
  regalis: 'königlich',
  struthiopteris: 'griech.: Straußenfarn',
  canina: 'Hunds-; im Sinne von wild, gewöhnlich',
  rugosa: 'runzelig, nach den Blättern',
  gallica: 'aus Gallien',
  calceolus: 'kleiner Schuh, nach der Lippe der Blüte',
  rotundifolia: 'rundblättrig',
  nemorosa: 'im Hain wachsend',
  hyemalis: 'winterlich; blüht im Winter',
  hyemale: 'winterlich, wintergrün',
  imperialis: 'kaiserlich',
  meleagris: 'perlhuhnartig gefleckt, nach der Zeichnung der Blüten',
  martagon: 'nach der Form eines türkischen Turbans',
  sanguinea: 'blutrot',
  sanguineum: 'blutrot',
  fruticosa: 'strauchig',
  fruticosus: 'strauchig',
  idaeus: 'vom Berg Ida',
  aquatica: 'im Wasser wachsend',
  pseudacorus: 'falscher Kalmus',
  sibirica: 'aus Sibirien',
  siberica: 'aus Sibirien',
  tectorum: 'auf Dächern wachsend',
  acre: 'scharf, nach dem Geschmack',
  arvensis: 'auf dem Acker wachsend',
  maritima: 'am Meer wachsend',
  alpinum: 'in den Alpen wachsend',
  alpina: 'in den Alpen wachsend',
  tremula: 'zitternd, nach den Blättern',
  fragilis: 'zerbrechlich, nach den Zweigen',
  viminalis: 'rutenförmig, für Flechtwerk',
  racemosa: 'traubig, nach dem Blütenstand',
  intermedia: 'in der Mitte stehend',
  torminalis: 'gegen Koliken; die Früchte galten als Heilmittel',
  cathartica: 'abführend',
  lantana: 'nach einem alten Pflanzennamen',
  opulus: 'nach einem alten Namen des Ahorns, wegen der ähnlichen Blätter',
  annuus: 'einjährig',
  perennis: 'ausdauernd',
  cyanus: 'blau',
  rhoeas: 'griech.: fließend, nach den rasch fallenden Blütenblättern',
  damascena: 'aus Damaskus',
  elegans: 'zierlich',
  majus: 'größer',
  patula: 'ausgebreitet',
  walleriana: 'nach dem Missionar Horace Waller',
  decidua: 'abfallend, nach den im Herbst fallenden Nadeln',
  giganteum: 'riesig',
  distichum: 'zweizeilig, nach den Nadeln',
  menziesii: 'nach dem Botaniker Archibald Menzies',
  'x media': 'in der Mitte stehend, zwischen den Elternarten',
  cembra: 'alter Name der Zirbe',
  strobus: 'Zapfen tragend',
  parviflora: 'kleinblütig',
  lawsoniana: 'nach dem Baumschuler Charles Lawson',
  pisifera: 'erbsentragend, nach den kleinen Zapfen',
  obtusa: 'stumpf, nach den Schuppenblättern',
  'x carnea': 'fleischfarben, nach den Blüten',
  'x europaea': 'aus Europa',
  atlantica: 'aus dem Atlasgebirge',
  libani: 'vom Libanon',
};

/**
 * Builds the two-line explanation of a plant name, or null when there is no epithet or no known
 * meaning, so the genus line never appears alone. For "x media" and "Taxus" the first line starts
 * with "media:" and the second reads "Gattung Taxus.".
 */
export function explanationOf(art: string | null, gattung: string): string | null {
  if (!art) return null;
  // Looks up the epithet before its hybrid prefix is removed; stripping it first would miss "x
  // media" and give "x intermedia" the text of the plain species.
  const meaning = EPITHETS[art];
  // The Record type promises a string for any key, but an unlisted epithet yields undefined at run
  // time, which would otherwise be printed as a word.
  if (!meaning) return null;
  // The prefix is dropped for display from both parts, as a hybrid genus such as "x
  // Cupressocyparis" carries it too. The anchored pattern leaves an x elsewhere in the name alone.
  return `${art.replace(/^x /, '')}: ${meaning}.\r\nGattung ${gattung.replace(/^x /, '')}.`;
}
