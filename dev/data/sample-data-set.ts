/** Assembles the sample data set; the same scale always gives the same bytes. */
import { createHash } from 'node:crypto';
import {
  ASSORTMENTS,
  filterLists,
  GLOSSARY,
  HABITATS,
  NOMENCLATURE_GROUP,
  NOMENCLATURE_NOTES,
  RED_LIST,
  RED_LIST_NOTES,
  type RedListKey,
} from './catalogue';
import {
  type AppAllRecord,
  type DataSet,
  type HelpTextRecord,
  type ParameterRecord,
  type Row,
} from './data-set';
import { addDetailCases } from './detail-cases';
import { OUTDATED_NAMES } from './plant-list';
import { addGameCases } from './game-cases';
import { picturesFor } from './picture-names';
import { derivePlant } from './plant-rows';
import {
  fields,
  Kind,
  lines,
  parseChildren,
  parseSpecies,
  PlantSource,
  splitBotanicalName,
} from './plant-sources';

/** Base version texts; a fingerprint of the content is appended, so a changed data set gets a new version. */
const DATA_VERSION_BASE = '2025.1';
/**
 * Not tied to any content: changing the parameters or help texts leaves it as it is until it is
 * edited by hand.
 */
const PARAMETER_VERSION = '2025.1';

/**
 * Used in rotation, so words repeat; the numbers added to each variant keep the names distinct.
 */
const SYNTHETIC_WORDS = [
  'Aurea',
  'Compacta',
  'Nana',
  'Pendula',
  'Fastigiata',
  'Variegata',
  'Alba',
  'Rubra',
  'Globosa',
  'Purpurea',
  'Glauca',
  'Columnaris',
  'Prostrata',
  'Pyramidalis',
  'Laciniata',
  'Argentea',
  'Erecta',
  'Pumila',
  'Grandiflora',
  'Gracilis',
];

/**
 * Hashes the JSON text, so the order of rows and keys counts as well as their values. The first 8
 * hex digits are kept.
 */
function fingerprint(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 8);
}

/** Builds the sample data set; `scale` ≥ 1 multiplies the plants by synthetic cultivar variants. */
export function generateDataSet(scale = 1): DataSet {
  if (!Number.isInteger(scale) || scale < 1)
    throw new Error(`scale must be a whole number ≥ 1, got ${scale}`);

  // Species are registered first, because `parseChildren` is handed the map of names. Children are
  // entered afterwards, and a name that occurs twice stops the build in either step.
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
  // Ids are list positions plus 1. The variant loop depends on this when it finds a parent at
  // index `parentId - 1`, so the order of `sources` and of the rows must stay the same.
  const ids = new Map<PlantSource, number>(sources.map((p, i) => [p, i + 1]));

  const outdated = lines(OUTDATED_NAMES).map((line) => {
    const [current, old] = fields(line);
    const plant = byName.get(current);
    if (!plant) throw new Error(`outdated name for unknown plant ${current}`);
    return { plant, old };
  });
  // Holds the plant objects themselves, so the lookup in the loop below goes by identity and not
  // by name.
  const renamed = new Set(outdated.map((o) => o.plant));

  // Collected before any row is made: a parent comes earlier in `sources` than its children, yet
  // its row already needs all their names.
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
    // The first match wins. A renamed plant gets that group even if it is a hybrid or cultivar,
    // and a cultivar of "x Cupressocyparis" that was not renamed counts as a genus hybrid.
    const hnk = renamed.has(p)
      ? NOMENCLATURE_GROUP.renamed
      : gattung.startsWith('x ')
        ? NOMENCLATURE_GROUP.genusHybrid
        : art?.startsWith('x ')
          ? NOMENCLATURE_GROUP.hybrid
          : p.flags.cultivar
            ? NOMENCLATURE_GROUP.cultivar
            : null;
    const { kind, row } = derivePlant(
      p,
      ids.get(p)!,
      p.parent ? ids.get(p.parent)! : null,
      hnk,
      childNamesOf.get(p) ?? [],
    );
    pflanzen.push(row);
    // Kept in step with `pflanzen`, so index i gives the kind of the same plant when its variants
    // are built.
    kinds.push(kind);
    const pictures = picturesFor(row, kind, p.parent !== null, nextPictureId, false);
    // Moves on by the number of pictures returned, which may be 0, so ids continue across plants
    // without overlap.
    nextPictureId += pictures.length;
    bilder.push(...pictures);
  }

  // Synthetic variants for benchmarks: each plant gets scale−1 cultivars under its top-level plant.
  const baseCount = pflanzen.length;
  let nextPlantId = baseCount + 1;
  // Starts at 2, so scale 1 adds nothing. With 100 base plants, scale 3 runs twice and adds 200
  // rows with the ids 101 to 300.
  for (let s = 2; s <= scale; s++) {
    for (let i = 0; i < baseCount; i++) {
      const base = pflanzen[i];
      // A variant of a child hangs under the child's parent, not under the child, which keeps the
      // tree at one level.
      const top = base['parentId'] === null ? base : pflanzen[(base['parentId'] as number) - 1];
      // For the first plant (i = 0) and s = 2 the index is 2, which gives "Nana" and the cultivar
      // name 'Nana 2-1'. The pair of s and plant number occurs once.
      const word = SYNTHETIC_WORDS[(i + s) % SYNTHETIC_WORDS.length];
      const sorte = `'${word} ${s}-${i + 1}'`;
      const nameLatein = `${top['nameLatein']} ${sorte}`;
      // The copied row comes first and the changed values after it. Overwriting a key keeps its
      // position, so variants have the same key order as the base plants.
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
      // Takes the kind of the base plant, as a variant is copied and not derived from a source.
      const pictures = picturesFor(row, kinds[i], true, nextPictureId, true);
      nextPictureId += pictures.length;
      bilder.push(...pictures);
    }
  }

  const listen: Row[] = [];
  for (const { kategorie, entries } of filterLists()) {
    for (const e of entries) listen.push({ name: e.name, kategorie, wert: e.wert });
  }

  const sortimente: Row[] = Object.values(ASSORTMENTS).map((a, i) => ({
    id: a.id,
    reihenfolge: i + 1,
    name: a.name,
  }));
  // Runs after the variant loop, so the loop copies none of these plants. It receives the lists
  // themselves and adds to them.
  addGameCases(sortimente, pflanzen, bilder);

  const stichworte: Row[] = [];
  const stichwortesynonyme: Row[] = [];
  GLOSSARY.forEach((term, i) => {
    stichworte.push({
      id: i + 1,
      stichwort: term.stichwort,
      abkuerzung: term.abkuerzung,
      symbol: term.symbol,
      kurzdefinition: term.kurzdefinition,
    });
    for (const synonym of term.synonyme) {
      // The synonym id runs on over all terms, while `stichwortId` repeats the id of the term it
      // belongs to.
      stichwortesynonyme.push({ id: stichwortesynonyme.length + 1, stichwortId: i + 1, synonym });
    }
  });

  const hinweisnomenklatur: Row[] = NOMENCLATURE_NOTES.map((n, i) => ({
    id: i + 1,
    gruppe: n.gruppe,
    reihe: n.reihe,
    kurz: n.kurz,
    lang: n.lang,
  }));
  const lebensbereiche: Row[] = HABITATS.map((h, i) => ({
    id: i + 1,
    lebArray: h.key,
    dateiname: h.picture,
  }));
  const roteliste: Row[] = (Object.keys(RED_LIST) as RedListKey[]).map((key, i) => ({
    id: i + 1,
    wert: RED_LIST[key].wert,
    bemerkung: RED_LIST_NOTES[key],
  }));

  // The parts come from the old name, the reference from the current plant, so `gattung` here can
  // differ from that of the plant.
  const veraltetenamen: Row[] = outdated.map(({ plant, old }, i) => {
    const parts = splitBotanicalName(old);
    return {
      altId: i + 1,
      nameLateinVeraltet: old,
      pflId: ids.get(plant)!,
      gattung: parts.gattung,
      art: parts.art,
      sorte: parts.sorte,
    };
  });

  // Needs all four lists finished, and must come before the fingerprint so that its changes count
  // towards the version.
  addDetailCases({ pflanzen, bilder, stichworte, roteliste });
  const lists = {
    sortimente,
    listen,
    stichworte,
    stichwortesynonyme,
    pflanzen,
    bilder,
    hinweisnomenklatur,
    lebensbereiche,
    roteliste,
  };
  // The fingerprint covers the lists and the outdated names, but not the version itself, the
  // parameters or the help texts. The result is the base version, a hyphen and 8 hex digits.
  const appall: AppAllRecord = {
    version: `${DATA_VERSION_BASE}-${fingerprint([lists, veraltetenamen])}`,
    ...lists,
  };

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

  // The timestamps are fixed texts; the current time would make two runs differ.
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

  // The version under "Daten" is the one from `appall`, so the two cannot drift apart.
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
  // Written without indentation and in the order the keys were created, so reordering the fields
  // of a row changes the bytes.
  return JSON.stringify(dataSet);
}
