/**
 * Sample cases for the learning game, appended after the plant list: two small assortments (one
 * of three plants, one of two, so the game's small-pool case can be played), plants with and
 * without species and cultivar, a cultivar between apostrophes, German names with brackets and
 * commas, and a plant without game pictures.
 */
import type { Row } from './data-set';

interface GameCase {
  nameLatein: string;
  gattung: string;
  art: string | null;
  sorte: string | null;
  nameDeutsch: string;
  familieLatein: string;
  familieDeutsch: string;
  kandrel: boolean;
  gamePictures: boolean;
}

export const GAME_CASE_ASSORTMENTS = [
  { id: 1095, name: 'Moorbeetpflanzen' },
  { id: 1096, name: 'Kübelpflanzen' },
] as const;

const CASES: Record<number, GameCase[]> = {
  1095: [
    {
      nameLatein: "Rhododendron catawbiense 'Grandiflorum'",
      gattung: 'Rhododendron',
      art: 'catawbiense',
      sorte: "'Grandiflorum'",
      nameDeutsch: 'Großblumiger Rhododendron, Catawba-Rhododendron',
      familieLatein: 'Ericaceae',
      familieDeutsch: 'Heidekrautgewächse',
      kandrel: true,
      gamePictures: true,
    },
    {
      nameLatein: 'Calluna vulgaris',
      gattung: 'Calluna',
      art: 'vulgaris',
      sorte: null,
      nameDeutsch: 'Besenheide (Heidekraut)',
      familieLatein: 'Ericaceae',
      familieDeutsch: 'Heidekrautgewächse',
      kandrel: true,
      gamePictures: true,
    },
    {
      nameLatein: "Pieris 'Forest Flame'",
      gattung: 'Pieris',
      art: null,
      sorte: "'Forest Flame'",
      nameDeutsch: 'Lavendelheide',
      familieLatein: 'Ericaceae',
      familieDeutsch: 'Heidekrautgewächse',
      kandrel: false,
      gamePictures: true,
    },
  ],
  1096: [
    {
      nameLatein: 'Nerium oleander',
      gattung: 'Nerium',
      art: 'oleander',
      sorte: null,
      nameDeutsch: 'Oleander (Rosenlorbeer)',
      familieLatein: 'Apocynaceae',
      familieDeutsch: 'Hundsgiftgewächse',
      kandrel: false,
      gamePictures: false,
    },
    {
      nameLatein: 'Citrus limon',
      gattung: 'Citrus',
      art: 'limon',
      sorte: null,
      nameDeutsch: 'Zitrone, Zitronenbaum',
      familieLatein: 'Rutaceae',
      familieDeutsch: 'Rautengewächse',
      kandrel: false,
      gamePictures: true,
    },
  ],
};

const SUBJECTS = ['Habitus', 'Blüte'];

function nextId(rows: readonly Row[]): number {
  return rows.reduce((max, row) => Math.max(max, Number(row['id'])), 0) + 1;
}

/** Appends the game's assortments, plants and pictures to the lists (existing rows stay as they are). */
export function addGameCases(sortimente: Row[], pflanzen: Row[], bilder: Row[]): void {
  const template = pflanzen.find((row) => row['parentId'] === null);
  if (!template) throw new Error('no top-level plant to copy the game cases from');
  let plantId = nextId(pflanzen);
  let pictureId = nextId(bilder);
  for (const assortment of GAME_CASE_ASSORTMENTS) {
    sortimente.push({
      id: assortment.id,
      reihenfolge: sortimente.length + 1,
      name: assortment.name,
    });
    for (const plant of CASES[assortment.id]) {
      const id = plantId++;
      pflanzen.push({
        ...template,
        id,
        sortimentId: assortment.id,
        parentId: null,
        kandrelliste: plant.kandrel,
        zuechtung: plant.sorte !== null,
        wildpflanze: false,
        heimisch: false,
        geschuetzt: false,
        gefaehrdung: 0,
        familieLatein: plant.familieLatein,
        familieDeutsch: plant.familieDeutsch,
        gattung: plant.gattung,
        art: plant.art,
        sorte: plant.sorte,
        nameDeutsch: plant.nameDeutsch,
        nameLatein: plant.nameLatein,
        erklaerung: null,
        therkunft: plant.sorte !== null ? 'Züchtung.' : 'Kulturpflanze.',
        weitereArtenSorten: null,
        hnkGruppe: null,
      });
      const stem = plant.nameLatein.replace(/'/g, '').replace(/ /g, '_');
      SUBJECTS.forEach((subject, i) => {
        bilder.push({
          id: pictureId++,
          dateiname: `${stem}_${subject}.jpg`,
          unterschrift: `<i>${plant.nameLatein}</i> – ${subject}`,
          lernspiel: plant.gamePictures,
          reihenfolge: (i + 1) * 10,
          pflanzenId: id,
        });
      });
    }
  }
}

/** How many plants the game cases add (they are not multiplied by the benchmark scale). */
export const GAME_CASE_PLANT_COUNT = Object.values(CASES).reduce(
  (total, list) => total + list.length,
  0,
);
