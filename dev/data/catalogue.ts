/**
 * The fixed parts of the sample data set: value lists of the plant filters, assortments,
 * families, habitats, red-list categories, nomenclature notes and glossary terms.
 */

export interface ListEntry {
  /**
   * The German label shown for the entry. For habitats it is also the text searched for in
   * `ordnungsziffer`, so rewording one there changes which plants match, not only what is
   * displayed.
   */
  name: string;
  /**
   * How to read the number depends on the list. Colours, red-list groups, sociability and the site
   * lists use single bits that can be OR-ed; bloom months, toxicity, foliage and habitats use
   * running numbers that must be compared whole. Toxicity 3 ('giftig') tested bitwise would look
   * like 1 | 2, that is 'nicht giftig' plus 'schwach giftig'. The type admits null, although the
   * lists declared here all give a number.
   */
  wert: number | null;
}

/** Months of the bloom filter; `wert` is the month number. */
export const BLOOM_MONTHS: ListEntry[] = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
].map((name, i) => ({ name, wert: i + 1 }));

/** Bit values of the masked categories, by short token used in the plant list. */
export const FLOWER_COLOURS = {
  w: { name: 'weiß', wert: 1 },
  g: { name: 'gelb', wert: 2 },
  o: { name: 'orange', wert: 4 },
  r: { name: 'rot', wert: 8 },
  p: { name: 'rosa', wert: 16 },
  v: { name: 'violett', wert: 32 },
  b: { name: 'blau', wert: 64 },
  gr: { name: 'grün', wert: 128 },
  br: { name: 'braun', wert: 256 },
} as const;

/**
 * The tokens look like those of `FLOWER_COLOURS`, but the bits differ: `r` is 8 there and 4 here,
 * `v` is 32 there and 16 here. A mask must therefore be built and read with the same table; 8
 * means 'rot' for a flower and 'braun' for autumn leaves. Yellow turning red is 1 | 4 = 5. The
 * flower tokens `w`, `p`, `b` and `gr` have no counterpart here.
 */
export const AUTUMN_COLOURS = {
  g: { name: 'gelb', wert: 1 },
  o: { name: 'orange', wert: 2 },
  r: { name: 'rot', wert: 4 },
  br: { name: 'braun', wert: 8 },
  v: { name: 'violett', wert: 16 },
} as const;

/** Red-list groups; the same bit is the `wert` of the matching `roteliste` row. */
export const RED_LIST = {
  '0': { name: '0 – ausgestorben oder verschollen', wert: 1 },
  '1': { name: '1 – vom Aussterben bedroht', wert: 2 },
  '2': { name: '2 – stark gefährdet', wert: 4 },
  '3': { name: '3 – gefährdet', wert: 8 },
  G: { name: 'G – Gefährdung unbekannten Ausmaßes', wert: 16 },
  R: { name: 'R – extrem selten', wert: 32 },
  V: { name: 'V – Vorwarnliste', wert: 64 },
  D: { name: 'D – Daten unzureichend', wert: 128 },
} as const;

/**
 * Derived from the table, so a category added to `RED_LIST` becomes a valid key at once, and
 * `RED_LIST_NOTES` stops compiling until it has a text for it. The digits are string keys: '3' is
 * the category, while its bit is 8.
 */
export type RedListKey = keyof typeof RED_LIST;

/**
 * Texts are found by category key, not by bit: the note for bit 8 is under '3'. A plant with a
 * combined mask needs one lookup per set bit, so 72 = 8 | 64 leads to the notes of '3' and V. The
 * `Record` type demands a text for each category, which means a missing one shows up at compile
 * time.
 */
export const RED_LIST_NOTES: Record<RedListKey, string> = {
  '0': 'Rote Liste Deutschland, Kategorie 0: In Deutschland ausgestorben oder verschollen; Vorkommen sind seit Jahrzehnten nicht mehr bestätigt.',
  '1': 'Rote Liste Deutschland, Kategorie 1: Vom Aussterben bedroht. Nur noch wenige, stark isolierte Vorkommen; Schutzmaßnahmen sind dringend nötig.',
  '2': 'Rote Liste Deutschland, Kategorie 2: Stark gefährdet. Die Bestände sind in großen Teilen des Gebiets erheblich zurückgegangen.',
  '3': 'Rote Liste Deutschland, Kategorie 3: Gefährdet. Die Bestände sind regional deutlich zurückgegangen oder lokal verschwunden.',
  G: 'Rote Liste Deutschland, Kategorie G: Gefährdung unbekannten Ausmaßes. Eine Gefährdung ist anzunehmen, die Einstufung ist aber unsicher.',
  R: 'Rote Liste Deutschland, Kategorie R: Extrem selten. Wenige Vorkommen, die durch einzelne Eingriffe erlöschen können.',
  V: 'Rote Liste Deutschland, Vorwarnliste: Noch nicht gefährdet, die Bestände gehen aber merklich zurück.',
  D: 'Rote Liste Deutschland, Kategorie D: Daten unzureichend für eine Einstufung.',
};

export const SOCIABILITY: ListEntry[] = [
  { name: 'I – einzeln oder in kleinen Tuffs', wert: 1 },
  { name: 'II – in kleinen Gruppen (3–10 Pflanzen)', wert: 2 },
  { name: 'III – in größeren Gruppen (10–20 Pflanzen)', wert: 4 },
  { name: 'IV – in Kolonien, flächig', wert: 8 },
  { name: 'V – großflächig', wert: 16 },
];

/** Codes (not masks) of the toxicity filter. */
export const TOXICITY: ListEntry[] = [
  { name: 'nicht giftig', wert: 1 },
  { name: 'schwach giftig', wert: 2 },
  { name: 'giftig', wert: 3 },
  { name: 'sehr giftig', wert: 4 },
];

/** Codes of the foliage filter; the first entry is offered as no checkbox. */
export const FOLIAGE: ListEntry[] = [
  { name: 'keine Angabe', wert: 0 },
  { name: 'sommergrün', wert: 1 },
  { name: 'wintergrün', wert: 2 },
  { name: 'immergrün', wert: 3 },
  { name: 'halbimmergrün', wert: 4 },
];
/**
 * Names for the codes of `FOLIAGE`. The numbers are written out in both places and nothing ties
 * them together, so a change to one must be made in the other. They exclude each other and are not
 * bits: 3 is evergreen, not deciduous plus wintergreen. `none` is 0, a real code, so a truthiness
 * test would confuse it with a missing value.
 */
export const FOLIAGE_CODE = {
  none: 0,
  deciduous: 1,
  wintergreen: 2,
  evergreen: 3,
  semi: 4,
} as const;

/**
 * Bits to be OR-ed: a plant for sun and part shade has 1 | 2 = 3, one that grows anywhere has 7.
 * `LIGHT_LIST` reads its values from here, so a changed bit reaches the filter rows and the
 * constant together.
 */
export const LIGHT = { sun: 1, partShade: 2, shade: 4 } as const;
/**
 * Six independent bits, so a mask lies between 0 and 63. Sandy soil with humus is 1 | 8 = 9. A
 * further soil type would have to take 64, since reusing a lower number would make existing masks
 * ambiguous.
 */
export const SOIL = { sand: 1, loam: 2, clay: 4, humus: 8, gravel: 16, peat: 32 } as const;
/**
 * The bits rise from dry to standing water, so a tolerance range is a run of neighbouring bits:
 * fresh to moist is 2 | 4 = 6, moist to water is 4 | 8 | 16 = 28. A new level put between two
 * others would need renumbering to keep that property.
 */
export const MOISTURE = { dry: 1, fresh: 2, moist: 4, wet: 8, water: 16 } as const;
/**
 * These are classes, not pH readings: 4 stands for alkaline and has nothing to do with a pH of 4.
 * A plant for acid to neutral soil has 1 | 2 = 3.
 */
export const PH = { acid: 1, neutral: 2, alkaline: 4 } as const;
/**
 * The top level is 4 rather than 3, because these are bits. A 3 means low or medium, and medium or
 * high is 2 | 4 = 6.
 */
export const NUTRIENTS = { low: 1, medium: 2, high: 4 } as const;
/**
 * The numbers coincide with those of `PH` but mean something else: 4 is lime-loving here and
 * alkaline there. The two masks belong in separate columns and can't be merged or compared with
 * each other.
 */
export const LIME = { avoids: 1, tolerates: 2, loves: 4 } as const;

/**
 * Gives each `LIGHT` bit its German label. Removing a constant breaks the build here, but adding
 * one does not: a new level without an entry in this list never reaches `filterLists()` and so
 * gets no filter row.
 */
export const LIGHT_LIST: ListEntry[] = [
  { name: 'sonnig', wert: LIGHT.sun },
  { name: 'halbschattig', wert: LIGHT.partShade },
  { name: 'schattig', wert: LIGHT.shade },
];
/**
 * The link between the English keys and the German labels exists only here, for instance `gravel`
 * with 'kiesig-steinig' and `peat` with 'moorig'. To read a mask, collect the entries whose bit is
 * set: 9 gives 'sandig' and 'humos', 48 gives 'kiesig-steinig' and 'moorig'.
 */
export const SOIL_LIST: ListEntry[] = [
  { name: 'sandig', wert: SOIL.sand },
  { name: 'lehmig', wert: SOIL.loam },
  { name: 'tonig', wert: SOIL.clay },
  { name: 'humos', wert: SOIL.humus },
  { name: 'kiesig-steinig', wert: SOIL.gravel },
  { name: 'moorig', wert: SOIL.peat },
];
/**
 * Entries run from dry to wet, and `filterLists()` passes them on in this order without sorting. A
 * mask of 12 covers 4 and 8, that is 'feucht' and 'nass'.
 */
export const MOISTURE_LIST: ListEntry[] = [
  { name: 'trocken', wert: MOISTURE.dry },
  { name: 'frisch', wert: MOISTURE.fresh },
  { name: 'feucht', wert: MOISTURE.moist },
  { name: 'nass', wert: MOISTURE.wet },
  { name: 'im Wasser', wert: MOISTURE.water },
];
/**
 * Listed from acid to alkaline, in the order of the bits. A plant indifferent to the reaction of
 * the soil has the mask 7 and matches all three entries when tested bit by bit.
 */
export const PH_LIST: ListEntry[] = [
  { name: 'sauer', wert: PH.acid },
  { name: 'neutral', wert: PH.neutral },
  { name: 'alkalisch', wert: PH.alkaline },
];
/**
 * A mask of 6 reads as 'mittel' and 'hoch'. As with the other site lists, the label may be
 * reworded freely as long as the bit stays, because plants store the mask and not the text.
 */
export const NUTRIENT_LIST: ListEntry[] = [
  { name: 'gering', wert: NUTRIENTS.low },
  { name: 'mittel', wert: NUTRIENTS.medium },
  { name: 'hoch', wert: NUTRIENTS.high },
];
/**
 * The middle entry is a bit of its own and not implied by its neighbour: a lime-loving plant with
 * the mask 4 does not match 'kalkverträglich' (2) unless both bits are set, which gives 6.
 */
export const LIME_LIST: ListEntry[] = [
  { name: 'kalkmeidend', wert: LIME.avoids },
  { name: 'kalkverträglich', wert: LIME.tolerates },
  { name: 'kalkliebend', wert: LIME.loves },
];

/**
 * Habitats. The habitat filter looks for `name` inside a plant's `ordnungsziffer`, so no
 * name may occur inside another one (compared without regard to ASCII case).
 */
export const HABITATS = [
  { key: 'G', name: 'Gehölzfläche', picture: 'Lebensbereich Gehölzfläche.jpg' },
  { key: 'GR', name: 'Gehölzrand', picture: 'Lebensbereich Gehölzrand.jpg' },
  { key: 'Fr', name: 'Freifläche', picture: 'Lebensbereich Freifläche.jpg' },
  { key: 'St', name: 'Steinanlage', picture: 'Lebensbereich_Steinanlage.jpg' },
  { key: 'FS', name: 'Felssteppe', picture: 'Lebensbereich_Felssteppe.jpg' },
  { key: 'H', name: 'Heide', picture: 'Lebensbereich_Heide.jpg' },
  { key: 'A', name: 'Alpinum', picture: 'Lebensbereich_Alpinum.jpg' },
  { key: 'B', name: 'Beet', picture: 'Lebensbereich Beet.jpg' },
  { key: 'WR', name: 'Wasserrand', picture: 'Lebensbereich Wasserrand.jpg' },
  { key: 'W', name: 'Wasserfläche', picture: 'Lebensbereich Wasserfläche.jpg' },
  { key: 'MK', name: 'Mauerkrone', picture: 'Lebensbereich_Mauerkrone.jpg' },
] as const;
/**
 * A union of the literal keys, available because `HABITATS` is declared `as const`; without that
 * it would widen to `string` and a mistyped key would pass the compiler. Keys are case-sensitive
 * ('Fr', 'FS') and must be compared whole, since 'G' begins 'GR' and 'W' begins 'WR'.
 */
export type HabitatKey = (typeof HABITATS)[number]['key'];

/** The categories of `listen`, in the order their rows are written. */
export function filterLists(): { kategorie: string; entries: ListEntry[] }[] {
  // The outer array is new on each call, but the entries are mostly the shared constants, so a
  // caller that alters one alters the table for everybody. `Object.values` follows key order, with
  // integer-like keys first and ascending, hence the red list runs 0, 1, 2, 3, G, R, V, D.
  // Habitats get their number from their position: 'Gehölzfläche' is 1 and 'Mauerkrone' is 11.
  // Inserting a habitat in the middle shifts the numbers of those after it, so a new one is best
  // appended.
  return [
    { kategorie: 'Blütezeit', entries: BLOOM_MONTHS },
    { kategorie: 'Blütenfarbe', entries: Object.values(FLOWER_COLOURS) },
    { kategorie: 'Herbstfarbe', entries: Object.values(AUTUMN_COLOURS) },
    { kategorie: 'Gefährdungsgruppe', entries: Object.values(RED_LIST) },
    { kategorie: 'Geselligkeit', entries: SOCIABILITY },
    { kategorie: 'Giftigkeit', entries: TOXICITY },
    { kategorie: 'Laub', entries: FOLIAGE },
    { kategorie: 'Sonneneinstrahlung', entries: LIGHT_LIST },
    { kategorie: 'Bodenart', entries: SOIL_LIST },
    { kategorie: 'Bodenfeuchtigkeit', entries: MOISTURE_LIST },
    { kategorie: 'ph-Bereich', entries: PH_LIST },
    { kategorie: 'Nährstoffbedarf', entries: NUTRIENT_LIST },
    { kategorie: 'Kalktoleranz', entries: LIME_LIST },
    {
      kategorie: 'Lebensbereich',
      entries: HABITATS.map((h, i) => ({ name: h.name, wert: i + 1 })),
    },
  ];
}

/** Assortments (chapters of the plant list). 1085 and 1094 are named by the app itself. */
export const ASSORTMENTS = {
  laub: { id: 1081, name: 'Laubgehölze' },
  nadel: { id: 1082, name: 'Nadelgehölze' },
  stauden: { id: 1083, name: 'Stauden' },
  graeser: { id: 1084, name: 'Gräser und Bambus' },
  kraeuter: { id: 1085, name: 'Küchen- und Gewürzkräuter' },
  farne: { id: 1086, name: 'Farne' },
  rosen: { id: 1087, name: 'Rosen' },
  kletter: { id: 1088, name: 'Kletterpflanzen' },
  zwiebel: { id: 1089, name: 'Zwiebel- und Knollenpflanzen' },
  obst: { id: 1090, name: 'Obstgehölze' },
  wasser: { id: 1091, name: 'Wasser- und Sumpfpflanzen' },
  sommer: { id: 1092, name: 'Ein- und Zweijährige' },
  geschuetzt: { id: 1094, name: 'Heimische, geschützte Arten' },
} as const;
/**
 * Code refers to an assortment by key and takes the id from the table. The id can't be worked out
 * from the position: the thirteenth entry, `geschuetzt`, would come to 1081 + 12 = 1093 but has
 * 1094.
 */
export type AssortmentKey = keyof typeof ASSORTMENTS;

/** Botanical family → German family name. */
export const FAMILIES: Record<string, string> = {
  Acoraceae: 'Kalmusgewächse',
  Actinidiaceae: 'Strahlengriffelgewächse',
  Adoxaceae: 'Moschuskrautgewächse',
  Alismataceae: 'Froschlöffelgewächse',
  Altingiaceae: 'Altingiagewächse',
  Amaryllidaceae: 'Amaryllisgewächse',
  Anacardiaceae: 'Sumachgewächse',
  Apiaceae: 'Doldenblütler',
  Apocynaceae: 'Hundsgiftgewächse',
  Aquifoliaceae: 'Stechpalmengewächse',
  Araliaceae: 'Araliengewächse',
  Aristolochiaceae: 'Osterluzeigewächse',
  Asparagaceae: 'Spargelgewächse',
  Asphodelaceae: 'Grasbaumgewächse',
  Aspleniaceae: 'Streifenfarngewächse',
  Asteraceae: 'Korbblütler',
  Athyriaceae: 'Frauenfarngewächse',
  Balsaminaceae: 'Balsaminengewächse',
  Begoniaceae: 'Schiefblattgewächse',
  Berberidaceae: 'Sauerdorngewächse',
  Betulaceae: 'Birkengewächse',
  Bignoniaceae: 'Trompetenbaumgewächse',
  Blechnaceae: 'Rippenfarngewächse',
  Boraginaceae: 'Raublattgewächse',
  Brassicaceae: 'Kreuzblütler',
  Butomaceae: 'Schwanenblumengewächse',
  Buxaceae: 'Buchsbaumgewächse',
  Campanulaceae: 'Glockenblumengewächse',
  Cannabaceae: 'Hanfgewächse',
  Caprifoliaceae: 'Geißblattgewächse',
  Caryophyllaceae: 'Nelkengewächse',
  Celastraceae: 'Spindelbaumgewächse',
  Cercidiphyllaceae: 'Kuchenbaumgewächse',
  Cornaceae: 'Hartriegelgewächse',
  Crassulaceae: 'Dickblattgewächse',
  Cupressaceae: 'Zypressengewächse',
  Cyperaceae: 'Sauergrasgewächse',
  Droseraceae: 'Sonnentaugewächse',
  Dryopteridaceae: 'Wurmfarngewächse',
  Elaeagnaceae: 'Ölweidengewächse',
  Equisetaceae: 'Schachtelhalmgewächse',
  Ericaceae: 'Heidekrautgewächse',
  Euphorbiaceae: 'Wolfsmilchgewächse',
  Fabaceae: 'Hülsenfrüchtler',
  Fagaceae: 'Buchengewächse',
  Gentianaceae: 'Enziangewächse',
  Geraniaceae: 'Storchschnabelgewächse',
  Ginkgoaceae: 'Ginkgogewächse',
  Grossulariaceae: 'Stachelbeergewächse',
  Hamamelidaceae: 'Zaubernussgewächse',
  Hydrangeaceae: 'Hortensiengewächse',
  Iridaceae: 'Schwertliliengewächse',
  Juglandaceae: 'Walnussgewächse',
  Juncaceae: 'Binsengewächse',
  Lamiaceae: 'Lippenblütler',
  Lardizabalaceae: 'Fingerfruchtgewächse',
  Lauraceae: 'Lorbeergewächse',
  Liliaceae: 'Liliengewächse',
  Lycopodiaceae: 'Bärlappgewächse',
  Lythraceae: 'Weiderichgewächse',
  Magnoliaceae: 'Magnoliengewächse',
  Malvaceae: 'Malvengewächse',
  Menyanthaceae: 'Fieberkleegewächse',
  Moraceae: 'Maulbeergewächse',
  Nymphaeaceae: 'Seerosengewächse',
  Nyssaceae: 'Tupelogewächse',
  Oleaceae: 'Ölbaumgewächse',
  Onagraceae: 'Nachtkerzengewächse',
  Onocleaceae: 'Perlfarngewächse',
  Orchidaceae: 'Orchideen',
  Osmundaceae: 'Königsfarngewächse',
  Paeoniaceae: 'Pfingstrosengewächse',
  Papaveraceae: 'Mohngewächse',
  Paulowniaceae: 'Blauglockenbaumgewächse',
  Pinaceae: 'Kieferngewächse',
  Plantaginaceae: 'Wegerichgewächse',
  Platanaceae: 'Platanengewächse',
  Plumbaginaceae: 'Bleiwurzgewächse',
  Poaceae: 'Süßgräser',
  Polemoniaceae: 'Sperrkrautgewächse',
  Polygonaceae: 'Knöterichgewächse',
  Polypodiaceae: 'Tüpfelfarngewächse',
  Pontederiaceae: 'Wasserhyazinthengewächse',
  Primulaceae: 'Primelgewächse',
  Pteridaceae: 'Saumfarngewächse',
  Ranunculaceae: 'Hahnenfußgewächse',
  Rhamnaceae: 'Kreuzdorngewächse',
  Rosaceae: 'Rosengewächse',
  Rutaceae: 'Rautengewächse',
  Salicaceae: 'Weidengewächse',
  Sapindaceae: 'Seifenbaumgewächse',
  Saxifragaceae: 'Steinbrechgewächse',
  Scrophulariaceae: 'Braunwurzgewächse',
  Simaroubaceae: 'Bittereschengewächse',
  Solanaceae: 'Nachtschattengewächse',
  Styracaceae: 'Styraxgewächse',
  Tamaricaceae: 'Tamariskengewächse',
  Taxaceae: 'Eibengewächse',
  Thymelaeaceae: 'Seidelbastgewächse',
  Tropaeolaceae: 'Kapuzinerkressengewächse',
  Typhaceae: 'Rohrkolbengewächse',
  Ulmaceae: 'Ulmengewächse',
  Verbenaceae: 'Eisenkrautgewächse',
  Violaceae: 'Veilchengewächse',
  Vitaceae: 'Weinrebengewächse',
};

/** Regions of origin by the short token of the plant list. */
export const ORIGINS: Record<string, string> = {
  EU: 'Europa',
  DE: 'Europa, heimisch in Mitteleuropa und Deutschland',
  ME: 'Mittelmeerraum und Südeuropa',
  BA: 'Balkanhalbinsel',
  KA: 'Kaukasus, Kleinasien und Vorderasien',
  ZA: 'Zentralasien',
  HI: 'Himalaya',
  CN: 'China',
  JP: 'Japan',
  AS: 'Ostasien (China, Korea, Japan)',
  NA: 'Nordamerika',
  SA: 'Südamerika',
  AF: 'Südafrika',
  HY: 'Gartenhybride, in Kultur entstanden',
  KU: 'Kulturform, Herkunft der Wildart im Vorderen Orient',
};

/** Notes on nomenclature, by group; plants refer to a group by `hnkGruppe`. */
export const NOMENCLATURE_NOTES: {
  /**
   * Not unique: it ties together the rows that explain the same subject, so looking up a plant's
   * group can return several notes. Group 1 has two, group 3 has one.
   */
  gruppe: number;
  /**
   * Position within the group, starting again at 1 for each group. It may be null, as for 'cv.' in
   * group 4, so sorting needs a rule for that: a plain subtraction counts null as 0 and would put
   * 'cv.' ahead of the note numbered 1.
   */
  reihe: number | null;
  /**
   * The lead-in or sign being explained. Some values bring their own colon ('Handel:') and others
   * have none ('x', 'cv.'), so code that joins it to `lang` should add no punctuation of its own.
   */
  kurz: string;
  /**
   * Some texts make sense only after `kurz`: the explanation beginning 'Ältere Schreibweise für'
   * needs the 'cv.' in front of it, so the two are to be shown together.
   */
  lang: string;
}[] = [
  {
    gruppe: 1,
    reihe: 1,
    kurz: 'Neue Gattung:',
    lang: 'Die Art wurde nach molekulargenetischen Untersuchungen in eine andere Gattung gestellt.',
  },
  {
    gruppe: 1,
    reihe: 2,
    kurz: 'Handel:',
    lang: 'In Baumschulkatalogen ist oft noch der frühere Name gebräuchlich; beide Namen bezeichnen dieselbe Pflanze.',
  },
  {
    gruppe: 2,
    reihe: 1,
    kurz: 'x',
    lang: 'Das Zeichen x vor dem Artnamen kennzeichnet eine Hybride, also eine Kreuzung zweier Arten.',
  },
  {
    gruppe: 2,
    reihe: 2,
    kurz: 'Aussprache:',
    lang: 'Das x wird nicht mitgesprochen oder als „Kreuzung“ gelesen.',
  },
  {
    gruppe: 3,
    reihe: 1,
    kurz: 'x Gattung',
    lang: 'Steht das x vor dem Gattungsnamen, handelt es sich um eine Gattungshybride (Kreuzung zweier Gattungen).',
  },
  {
    gruppe: 4,
    reihe: 1,
    kurz: "'Sorte'",
    lang: 'Sortennamen stehen in einfachen Anführungszeichen und werden nicht kursiv geschrieben.',
  },
  {
    gruppe: 4,
    reihe: null,
    kurz: 'cv.',
    lang: 'Ältere Schreibweise für „cultivar“ (Sorte); heute durch die Anführungszeichen ersetzt.',
  },
  {
    gruppe: 5,
    reihe: 1,
    kurz: 'Artengruppe:',
    lang: 'Unter diesem Namen werden mehrere schwer unterscheidbare Kleinarten zusammengefasst (agg.).',
  },
];
/**
 * Names for the `gruppe` numbers above, kept in step by hand: a number without a matching note
 * would still compile. They are plain numbers and not bits, so 3 is a genus hybrid and not renamed
 * plus hybrid. A plant refers to one group at a time; `cultivar` (4) leads to the notes "'Sorte'"
 * and 'cv.'. A plant that needs no note has null instead of a number.
 */
export const NOMENCLATURE_GROUP = {
  renamed: 1,
  hybrid: 2,
  genusHybrid: 3,
  cultivar: 4,
  aggregate: 5,
} as const;

/**
 * Absence is expressed differently per field: null for a missing abbreviation, null or an empty
 * string for a missing symbol, and an empty array for missing synonyms. The type describes the
 * terms declared here; `addDetailCases` later appends a term row with a null definition, so code
 * reading the finished data set can't rely on the non-null `kurzdefinition`.
 */
export interface GlossaryTerm {
  /**
   * Headword in normal German spelling, so nouns are capitalised and adjectives such as 'giftig'
   * are not. The list is grouped by subject rather than alphabetically. A plain string comparison
   * would put 'giftig' after 'Vogelschutzgehölz', because capitals sort before small letters; an
   * alphabetical display needs a locale-aware comparison.
   */
  stichwort: string;
  /**
   * Written exactly as used in the trade, including case and full stops. Compare it whole: 'Stb'
   * is 'Stammbüschel' while 'StBu' is 'Stammbusch', and ignoring case would make the first a
   * prefix of the second.
   */
  abkuerzung: string | null;
  /**
   * Plain text without markup. Required for the terms here, which lets the compiler catch a
   * forgotten definition.
   */
  kurzdefinition: string;
  /**
   * File name of the picture, used verbatim. Names contain either a blank or an underscore
   * ('Symbol Biene.png', 'Symbol_Vogel.png') and must not be normalised, or the file is no longer
   * found under its name. Null and the empty string both mean no picture, and `listPictureFiles`
   * skips both.
   */
  symbol: string | null;
  /**
   * An array even when there is nothing to list, so it can be looped over without a null check. A
   * `Row` holds only scalar values, so the array has to be converted before it can go into a table
   * row. A blank won't do as separator, because entries such as 'lichter Schatten' contain one.
   */
  synonyme: string[];
}

/** Terms of the trade: quality grades, abbreviations of the plant list and the plant symbols. */
export const GLOSSARY: GlossaryTerm[] = [
  {
    stichwort: 'Ballen',
    abkuerzung: 'B',
    kurzdefinition:
      'Wurzelballen, der beim Verpflanzen mit dem Gehölz aus dem Boden genommen und mit Ballentuch oder Drahtgeflecht gesichert wird.',
    symbol: null,
    synonyme: ['Wurzelballen'],
  },
  {
    stichwort: 'mit Ballen',
    abkuerzung: 'mB',
    kurzdefinition: 'Gehölz wird mit festem Erdballen geliefert.',
    symbol: null,
    synonyme: ['Ballenware'],
  },
  {
    stichwort: 'mit Drahtballen',
    abkuerzung: 'mDb',
    kurzdefinition:
      'Ballen zusätzlich mit Drahtgeflecht gesichert; üblich bei größeren Bäumen und Solitären.',
    symbol: null,
    synonyme: ['Drahtballen'],
  },
  {
    stichwort: 'ohne Ballen',
    abkuerzung: 'oB',
    kurzdefinition: 'Wurzelnackt gelieferte Pflanze; nur in der Vegetationsruhe pflanzbar.',
    symbol: null,
    synonyme: ['wurzelnackt', 'Wurzelware'],
  },
  {
    stichwort: 'Container',
    abkuerzung: 'C',
    kurzdefinition:
      'In einem Kunststoffgefäß gezogene Pflanze; die Zahl gibt den Inhalt in Litern an (z. B. C 5).',
    symbol: null,
    synonyme: ['Containerware'],
  },
  {
    stichwort: 'Topf',
    abkuerzung: 'P',
    kurzdefinition:
      'Pflanze im Topf; die Zahl gibt den oberen Topfdurchmesser in Zentimetern an (z. B. P 9).',
    symbol: null,
    synonyme: ['Topfware', 'Topfballen'],
  },
  {
    stichwort: 'verpflanzt',
    abkuerzung: 'v',
    kurzdefinition:
      'In der Baumschule einmal verpflanzt; die Zahl davor nennt, wie oft (2xv, 3xv, 4xv).',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'Stammumfang',
    abkuerzung: 'StU',
    kurzdefinition:
      'Umfang des Stammes in Zentimetern, gemessen in 1 m Höhe; Sortiermaß für Hochstämme.',
    symbol: null,
    synonyme: ['Stammumfangsmaß'],
  },
  {
    stichwort: 'Hochstamm',
    abkuerzung: 'H',
    kurzdefinition:
      'Baum mit durchgehendem Stamm und einer Kronenansatzhöhe von mindestens 180 cm.',
    symbol: null,
    synonyme: ['Hochstammbaum'],
  },
  {
    stichwort: 'Stammbusch',
    abkuerzung: 'StBu',
    kurzdefinition: 'Baum mit kurzem Stamm, dessen Krone schon in 60 bis 100 cm Höhe beginnt.',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'Heister',
    abkuerzung: 'Hei',
    kurzdefinition:
      'Junger Baum ohne Krone mit durchgehendem Leittrieb, von unten an seitlich verzweigt.',
    symbol: null,
    synonyme: ['Baumheister'],
  },
  {
    stichwort: 'leichter Heister',
    abkuerzung: 'lHei',
    kurzdefinition: 'Einmal verpflanzter Heister geringer Größe, meist wurzelnackt.',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'Strauch',
    abkuerzung: 'Str',
    kurzdefinition:
      'Verpflanzter Strauch mit mindestens drei Trieben; die Höhe wird in Zentimetern angegeben.',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'leichter Strauch',
    abkuerzung: 'lStr',
    kurzdefinition: 'Einmal verpflanzter Strauch mit zwei bis drei Trieben, wurzelnackt.',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'Solitär',
    abkuerzung: 'Sol',
    kurzdefinition:
      'Besonders gut entwickeltes, mehrfach verpflanztes Gehölz für die Einzelstellung.',
    symbol: null,
    synonyme: ['Solitärgehölz', 'Solitärpflanze'],
  },
  {
    stichwort: 'Stammbüschel',
    abkuerzung: 'Stb',
    kurzdefinition: 'Mehrere Stämme aus einer Basis, als Mehrstämmer gezogen.',
    symbol: null,
    synonyme: ['Mehrstämmer'],
  },
  {
    stichwort: 'Kronenansatz',
    abkuerzung: 'KA',
    kurzdefinition: 'Höhe, in der die Krone eines Baumes beginnt.',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'Sorte',
    abkuerzung: 'cv.',
    kurzdefinition:
      'Durch Züchtung oder Auslese entstandene Kulturform; der Name steht in einfachen Anführungszeichen.',
    symbol: null,
    synonyme: ['Cultivar', 'Kultursorte'],
  },
  {
    stichwort: 'Unterart',
    abkuerzung: 'subsp.',
    kurzdefinition:
      'Rangstufe unterhalb der Art, meist durch ein eigenes Verbreitungsgebiet gekennzeichnet.',
    symbol: null,
    synonyme: ['Subspezies'],
  },
  {
    stichwort: 'Varietät',
    abkuerzung: 'var.',
    kurzdefinition: 'Natürlich vorkommende Abweichung einer Art in einzelnen Merkmalen.',
    symbol: null,
    synonyme: ['Spielart'],
  },
  {
    stichwort: 'Hybride',
    abkuerzung: 'x',
    kurzdefinition: 'Kreuzung zweier Arten oder Gattungen; im Namen durch ein x gekennzeichnet.',
    symbol: null,
    synonyme: ['Kreuzung', 'Bastard'],
  },
  {
    stichwort: 'Synonym',
    abkuerzung: 'syn.',
    kurzdefinition: 'Gleichbedeutender, meist älterer botanischer Name einer Pflanze.',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'Aggregat',
    abkuerzung: 'agg.',
    kurzdefinition: 'Artengruppe aus mehreren nahe verwandten, schwer unterscheidbaren Kleinarten.',
    symbol: null,
    synonyme: ['Sammelart', 'Artengruppe'],
  },
  {
    stichwort: 'Geselligkeitsstufe',
    abkuerzung: 'Ges.',
    kurzdefinition:
      'Angabe von I bis V, wie eine Staude gepflanzt werden sollte: einzeln bis großflächig.',
    symbol: null,
    synonyme: ['Geselligkeit'],
  },
  {
    stichwort: 'Lebensbereich',
    abkuerzung: 'LB',
    kurzdefinition:
      'Gruppe von Standorten mit ähnlichen Bedingungen, nach denen Stauden eingeteilt werden.',
    symbol: null,
    synonyme: ['Lebensraum'],
  },
  {
    stichwort: 'Bodendecker',
    abkuerzung: null,
    kurzdefinition:
      'Niedrige, flächig wachsende Pflanze, die den Boden dicht bedeckt und Unkraut unterdrückt.',
    symbol: 'Symbol Bodendecker.png',
    synonyme: ['Flächendecker'],
  },
  {
    stichwort: 'sonnig',
    abkuerzung: null,
    kurzdefinition: 'Standort mit mindestens sechs Stunden direkter Sonne am Tag.',
    symbol: 'Symbol_Sonne.png',
    synonyme: ['vollsonnig'],
  },
  {
    stichwort: 'halbschattig',
    abkuerzung: null,
    kurzdefinition: 'Standort, der nur einen Teil des Tages direkte Sonne erhält.',
    symbol: 'Symbol_Halbschatten.png',
    synonyme: ['lichter Schatten'],
  },
  {
    stichwort: 'schattig',
    abkuerzung: null,
    kurzdefinition: 'Standort ohne direkte Sonne, etwa unter dichten Gehölzen oder an Nordseiten.',
    symbol: 'Symbol_Schatten.png',
    synonyme: [],
  },
  {
    stichwort: 'giftig',
    abkuerzung: null,
    kurzdefinition:
      'Pflanze oder Pflanzenteile enthalten Stoffe, die beim Verzehr gesundheitsschädlich sind.',
    symbol: 'Symbol_Totenkopf.png',
    synonyme: ['Giftpflanze'],
  },
  {
    stichwort: 'Bienenweide',
    abkuerzung: null,
    kurzdefinition: 'Pflanze, die Bienen und anderen Insekten reichlich Nektar oder Pollen bietet.',
    symbol: 'Symbol Biene.png',
    synonyme: ['Bienennährgehölz', 'Insektenweide'],
  },
  {
    stichwort: 'Vogelschutzgehölz',
    abkuerzung: null,
    kurzdefinition: 'Gehölz, das Vögeln Nahrung, Deckung oder Nistplätze bietet.',
    symbol: 'Symbol_Vogel.png',
    synonyme: ['Vogelnährgehölz'],
  },
  {
    stichwort: 'immergrün',
    abkuerzung: 'immergr.',
    kurzdefinition:
      'Die Blätter bleiben mehrere Jahre an der Pflanze, sie ist das ganze Jahr belaubt.',
    symbol: 'Symbol_Immergrün.png',
    synonyme: [],
  },
  {
    stichwort: 'heimisch',
    abkuerzung: null,
    kurzdefinition: 'Art, die ohne Zutun des Menschen in Deutschland vorkommt.',
    symbol: 'Symbol_Heimisch.png',
    synonyme: ['einheimisch', 'autochthon'],
  },
  {
    stichwort: 'geschützt',
    abkuerzung: null,
    kurzdefinition:
      'Nach der Bundesartenschutzverordnung besonders geschützte Art; Entnahme aus der Natur ist verboten.',
    symbol: 'Symbol_Schutz.png',
    synonyme: ['besonders geschützt'],
  },
  {
    stichwort: 'Duftpflanze',
    abkuerzung: null,
    kurzdefinition: 'Pflanze mit auffällig duftenden Blüten oder Blättern.',
    symbol: 'Symbol Duft.png',
    synonyme: [],
  },
  {
    stichwort: 'Schnittblume',
    abkuerzung: null,
    kurzdefinition: 'Für die Vase geeignet, mit langen, festen Stielen und haltbaren Blüten.',
    symbol: 'Symbol_Schnitt.png',
    synonyme: [],
  },
  {
    stichwort: 'Fruchtschmuck',
    abkuerzung: null,
    kurzdefinition: 'Auffällige, zierende Früchte, oft bis in den Winter an der Pflanze.',
    symbol: '',
    synonyme: [],
  },
  {
    stichwort: 'Herbstfärbung',
    abkuerzung: null,
    kurzdefinition: 'Verfärbung des Laubes vor dem Blattfall, gelb, orange oder rot.',
    symbol: '',
    synonyme: ['Herbstlaub'],
  },
  {
    stichwort: 'Rote Liste',
    abkuerzung: 'RL',
    kurzdefinition:
      'Verzeichnis gefährdeter Arten mit ihren Gefährdungskategorien von 0 bis 3 sowie G, R, V und D.',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'Fachgerecht pflanzen',
    abkuerzung: null,
    kurzdefinition:
      'Pflanzen nach DIN 18916: Pflanzgrube, Bodenvorbereitung, Verankerung und Wässern.',
    symbol: null,
    synonyme: [],
  },
  {
    stichwort: 'Gütebestimmungen',
    abkuerzung: 'FLL',
    kurzdefinition:
      'Gütebestimmungen für Baumschulpflanzen der Forschungsgesellschaft Landschaftsentwicklung Landschaftsbau.',
    symbol: null,
    synonyme: ['Gütebestimmungen für Baumschulpflanzen'],
  },
  {
    stichwort: 'Größe',
    abkuerzung: 'Gr.',
    kurzdefinition: 'Sortiermaß einer Pflanze nach Höhe, Breite oder Stammumfang.',
    symbol: null,
    synonyme: ['Sortierung'],
  },
];
