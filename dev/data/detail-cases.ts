/**
 * Plants and terms the plant detail, the picture viewer and the glossary need to show every case:
 * plants with 0, 1, 2, 4 and 7 pictures (one with a cultivar), red-list values of several bits,
 * texts with CR LF, CR and LF breaks, a plant of the native protected assortment, a red-list
 * row of value 0, and terms with a capital umlaut and with a NULL definition. They are appended
 * after every generated row, so the rows before them keep their ids.
 */
import { ASSORTMENTS, NOMENCLATURE_GROUP, RED_LIST } from './catalogue';
import type { Row } from './data-set';

/**
 * The lists are extended in place. `bilder`, `stichworte` and `roteliste` must each hold at least
 * one row, since their first row supplies the columns, and `pflanzen` must contain the template
 * plants.
 */
export interface DetailCaseLists {
  pflanzen: Row[];
  bilder: Row[];
  stichworte: Row[];
  roteliste: Row[];
}

interface PlantCase {
  /**
   * Botanical name of an existing plant; columns the case doesn't set are copied from it.
   */
  template: string;
  nameLatein: string;
  nameDeutsch: string;
  familieLatein: string;
  familieDeutsch: string;
  gattung: string;
  art: string;
  sorte: string | null;
  /** `nameLatein` of the parent plant, which is a case before this one. */
  parent?: string;
  /**
   * Also decides the `heimisch` and `geschuetzt` flags, which are true only for the protected
   * assortment.
   */
  sortimentId: number;
  /**
   * Mask of `RED_LIST` bits: categories 3 and V give 8 | 64 = 72, and 0 means no category.
   */
  gefaehrdung: number;
  hnkGruppe: number | null;
  /**
   * Subjects in display order; each ends up in a file name and a caption.
   */
  pictures: string[];
  /**
   * Keys are column names. An omitted column keeps the template plant's text, while null clears
   * it.
   */
  texts: Record<string, string | null>;
}

/** The number of pictures of each case, by botanical name. */
export const DETAIL_CASE_PICTURES: Record<string, number> = {
  'Staphylea pinnata': 0,
  'Genista pilosa': 1,
  'Staphylea holocarpa': 2,
  "Staphylea holocarpa 'Rosea'": 1,
  'Genista tinctoria': 4,
  'Genista germanica': 7,
};

/**
 * Order matters: 'Staphylea holocarpa' must precede its cultivar 'Rosea', which looks it up as
 * parent. The number of pictures per case is repeated in `DETAIL_CASE_PICTURES` and must be
 * changed there too.
 */
const PLANTS: PlantCase[] = [
  {
    template: 'Euonymus europaeus',
    nameLatein: 'Staphylea pinnata',
    nameDeutsch: 'Gewöhnliche Pimpernuss',
    familieLatein: 'Staphyleaceae',
    familieDeutsch: 'Pimpernussgewächse',
    gattung: 'Staphylea',
    art: 'pinnata',
    sorte: null,
    sortimentId: ASSORTMENTS.laub.id,
    gefaehrdung: RED_LIST['3'].wert | RED_LIST.V.wert,
    hnkGruppe: null,
    pictures: [],
    texts: {
      erklaerung: 'pinnata: gefiedert, nach den Blättern.\rGattung Staphylea.',
      therkunft: 'Europa, heimisch in Mitteleuropa und Deutschland.',
      twuchs: 'Aufrechter Großstrauch.\nHöhe 2 bis 5 m,\r\nBreite 2 bis 3 m.',
      tbluete: 'weiß; Mai bis Juni.',
      tfrucht: 'Aufgeblasene Kapseln mit harten, glänzenden Samen („Pimpernüsse“).',
      thinweis: 'Rote Liste: 3 – gefährdet.\rRote Liste: V – Vorwarnliste.',
      weitereArtenSorten: null,
    },
  },
  {
    template: 'Euonymus europaeus',
    nameLatein: 'Staphylea holocarpa',
    nameDeutsch: 'Chinesische Pimpernuss',
    familieLatein: 'Staphyleaceae',
    familieDeutsch: 'Pimpernussgewächse',
    gattung: 'Staphylea',
    art: 'holocarpa',
    sorte: null,
    sortimentId: ASSORTMENTS.laub.id,
    gefaehrdung: 0,
    hnkGruppe: null,
    pictures: ['Habitus', 'Blüte'],
    texts: {
      erklaerung: 'holocarpa: griech. holos: ganz, karpos: Frucht.\r\nGattung Staphylea.',
      therkunft: 'China.',
      twuchs: 'Großstrauch oder kleiner Baum.\r\nHöhe 4 bis 8 m.',
      thinweis: null,
      weitereArtenSorten: "Staphylea holocarpa 'Rosea'",
    },
  },
  {
    template: 'Euonymus europaeus',
    nameLatein: "Staphylea holocarpa 'Rosea'",
    nameDeutsch: "Chinesische Pimpernuss 'Rosea'",
    familieLatein: 'Staphyleaceae',
    familieDeutsch: 'Pimpernussgewächse',
    gattung: 'Staphylea',
    art: 'holocarpa',
    sorte: "'Rosea'",
    parent: 'Staphylea holocarpa',
    sortimentId: ASSORTMENTS.laub.id,
    gefaehrdung: 0,
    hnkGruppe: NOMENCLATURE_GROUP.cultivar,
    pictures: ['Blüte'],
    texts: { therkunft: 'Züchtung; Ausgangsart Staphylea holocarpa.', weitereArtenSorten: null },
  },
  {
    template: 'Cytisus scoparius',
    nameLatein: 'Genista pilosa',
    nameDeutsch: 'Behaarter Ginster',
    familieLatein: 'Fabaceae',
    familieDeutsch: 'Hülsenfrüchtler',
    gattung: 'Genista',
    art: 'pilosa',
    sorte: null,
    sortimentId: ASSORTMENTS.laub.id,
    gefaehrdung: 0,
    hnkGruppe: null,
    pictures: ['Habitus'],
    texts: { erklaerung: 'pilosa: behaart.', weitereArtenSorten: null },
  },
  {
    template: 'Cytisus scoparius',
    nameLatein: 'Genista tinctoria',
    nameDeutsch: 'Färber-Ginster',
    familieLatein: 'Fabaceae',
    familieDeutsch: 'Hülsenfrüchtler',
    gattung: 'Genista',
    art: 'tinctoria',
    sorte: null,
    sortimentId: ASSORTMENTS.laub.id,
    gefaehrdung: 0,
    hnkGruppe: null,
    pictures: ['Habitus', 'Blüte', 'Blatt', 'Frucht'],
    texts: {
      erklaerung: 'tinctoria: zum Färben; lieferte gelben Farbstoff.',
      weitereArtenSorten: null,
    },
  },
  {
    template: 'Cytisus scoparius',
    nameLatein: 'Genista germanica',
    nameDeutsch: 'Deutscher Ginster',
    familieLatein: 'Fabaceae',
    familieDeutsch: 'Hülsenfrüchtler',
    gattung: 'Genista',
    art: 'germanica',
    sorte: null,
    sortimentId: ASSORTMENTS.geschuetzt.id,
    gefaehrdung: RED_LIST['2'].wert | RED_LIST['3'].wert,
    hnkGruppe: null,
    pictures: ['Habitus', 'Blüte', 'Blatt', 'Frucht', 'Dornen', 'Pflanzung', 'Standort'],
    texts: {
      erklaerung: 'germanica: aus Germanien, deutsch.',
      therkunft: 'Europa, heimisch in Mitteleuropa und Deutschland.',
      weitereArtenSorten: 'Genista pilosa\r\nGenista tinctoria',
    },
  },
];

/**
 * Belongs to the row of value 0, which no bit test can find because `mask & 0` is always 0; it
 * takes a comparison for equality.
 */
const RED_LIST_ZERO_NOTE = 'Nicht bewertet: für diese Art liegt keine Einstufung vor.';

/** Terms with a capital umlaut, and one with a symbol but no definition. */
const TERMS: {
  stichwort: string;
  abkuerzung: string | null;
  symbol: string | null;
  kurzdefinition: string | null;
}[] = [
  {
    stichwort: 'Ökotyp',
    abkuerzung: null,
    symbol: null,
    kurzdefinition: 'An die Bedingungen ihres Standorts angepasste Population einer Art.',
  },
  {
    stichwort: 'Wasserpflanze',
    abkuerzung: 'Wpfl.',
    symbol: 'Symbol_Wasser.png',
    kurzdefinition: null,
  },
];

/**
 * One above the highest id, so gaps are not filled: ids 3 and 7 give 8, and an empty list gives 1.
 */
function nextId(rows: Row[], key = 'id'): number {
  return rows.reduce((max, row) => Math.max(max, Number(row[key])), 0) + 1;
}

/** Keeps the column order of the existing rows: a copy of `template` with the new values. */
function withValues(template: Row, values: Row): Row {
  const row: Row = {};
  // The `in` test lets an explicit null replace the template's value, which `??` would not. Keys
  // the template lacks are dropped silently.
  for (const key of Object.keys(template)) row[key] = key in values ? values[key] : template[key];
  return row;
}

/** Appends the cases to the lists of the data set. */
export function addDetailCases(lists: DetailCaseLists): void {
  const byName = new Map(lists.pflanzen.map((row) => [row['nameLatein'], row]));
  // Ids are read once and then counted up, so the loop doesn't search the growing lists again.
  let plantId = nextId(lists.pflanzen);
  let pictureId = nextId(lists.bilder);
  for (const plant of PLANTS) {
    // Calling the function twice on the same lists ends here at the first case. Cases appended
    // before a throw stay in the lists.
    if (byName.has(plant.nameLatein)) throw new Error(`duplicate plant ${plant.nameLatein}`);
    const template = byName.get(plant.template);
    if (!template) throw new Error(`unknown template plant ${plant.template}`);
    // Null means that no parent is wanted, undefined that the named one wasn't found; only the
    // latter is an error.
    const parent = plant.parent === undefined ? null : byName.get(plant.parent);
    if (parent === undefined) throw new Error(`unknown parent ${plant.parent}`);
    // `texts` is spread last and so wins over the values above it. Having a `sorte` marks the
    // plant as bred, having none as wild.
    const row = withValues(template, {
      id: plantId++,
      nameLatein: plant.nameLatein,
      nameDeutsch: plant.nameDeutsch,
      familieLatein: plant.familieLatein,
      familieDeutsch: plant.familieDeutsch,
      gattung: plant.gattung,
      art: plant.art,
      sorte: plant.sorte,
      parentId: parent ? parent['id'] : null,
      sortimentId: plant.sortimentId,
      gefaehrdung: plant.gefaehrdung,
      hnkGruppe: plant.hnkGruppe,
      zuechtung: plant.sorte !== null,
      wildpflanze: plant.sorte === null,
      heimisch: plant.sortimentId === ASSORTMENTS.geschuetzt.id,
      geschuetzt: plant.sortimentId === ASSORTMENTS.geschuetzt.id,
      kandrelliste: false,
      ...plant.texts,
    });
    lists.pflanzen.push(row);
    // Registering the new row lets a later case name it as parent and lets a repeated name be
    // detected.
    byName.set(plant.nameLatein, row);
    // Quotes go first, then blanks become underscores: "Staphylea holocarpa 'Rosea'" yields
    // `Staphylea_holocarpa_Rosea`.
    const stem = plant.nameLatein.replace(/'/g, '').replace(/\s+/g, '_');
    plant.pictures.forEach((subject, i) => {
      // New pictures are appended, so `bilder[0]` stays the same template throughout.
      // `reihenfolge` runs 10, 20, 30, and only the second picture gets a caption with a line
      // break and a credit.
      lists.bilder.push(
        withValues(lists.bilder[0], {
          id: pictureId++,
          dateiname: `${stem}_${subject}.jpg`,
          unterschrift: `<i>${plant.nameLatein}</i> – ${subject}${i === 1 ? '<br><b>Foto:</b> Kandrel-Bildarchiv' : ''}`,
          lernspiel: false,
          reihenfolge: (i + 1) * 10,
          pflanzenId: row['id'],
        }),
      );
    });
  }
  // The argument is built before the push, so `nextId` doesn't see the new row.
  lists.roteliste.push(
    withValues(lists.roteliste[0], {
      id: nextId(lists.roteliste),
      wert: 0,
      bemerkung: RED_LIST_ZERO_NOTE,
    }),
  );
  let termId = nextId(lists.stichworte);
  for (const term of TERMS)
    lists.stichworte.push(withValues(lists.stichworte[0], { id: termId++, ...term }));
}
