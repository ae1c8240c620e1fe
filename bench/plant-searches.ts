/**
 * The searches of the plant-search benchmark, as the user enters them. The unit test that
 * compares the search statement with its earlier form runs the same list, so that the statement
 * the benchmark times is the one proven to give the same rows.
 */
import {
  CHECKBOX_FILTER_KEYS,
  type CheckboxFilterKey,
  type PlantSearchFilter,
  type RangeValue,
  type SelectFilterKey,
} from '../src/app/plants/plant-search-query';
import { SIZE_RAW_MAX, fullSizeRange } from '../src/app/plants/plant-size-scale';

/** One search as the user enters it; everything not named stays as after "zurücksetzen". */
export interface SearchSpec {
  label: string;
  scientificName?: string;
  name?: string;
  scientificFamName?: string;
  famName?: string;
  selects?: Partial<Record<Exclude<SelectFilterKey, 'immergruenNr'>, string[]>>;
  /** Foliage choices by their names, ticked one by one (their checkboxes toggle). */
  foliage?: string[];
  checkboxes?: CheckboxFilterKey[];
  heightRaw?: RangeValue;
  widthRaw?: RangeValue;
  /** The goal of the bare query at scale 10, where the search has one. */
  bareGoalAt10xMs?: number;
}

export const SEARCHES: readonly SearchSpec[] = [
  { label: 'empty filter' },
  { label: 'empty, "Weitere Arten und Sorten"', checkboxes: ['WAuS'], bareGoalAt10xMs: 100 },
  { label: '"Ace"', scientificName: 'Ace' },
  { label: '"Acer pla"', scientificName: 'Acer pla' },
  { label: '"Platanus hispanica"', scientificName: 'Platanus hispanica', bareGoalAt10xMs: 10 },
  { label: 'German "Ahorn"', name: 'Ahorn' },
  { label: 'May + June, white', selects: { bluetezeit: ['5', '6'], bluetenfarbe: ['1'] } },
  {
    label: 'every filter set',
    scientificName: 'Primula',
    name: 'Schlüsselblume',
    scientificFamName: 'Primulaceae',
    famName: 'Primel',
    selects: {
      sortimentId: ['1094'],
      bluetezeit: ['4', '5'],
      bluetenfarbe: ['2'],
      herbstfarbe: ['1'],
      gefaehrdung: ['64'],
      geselligkeit: ['4', '8'],
      giftigNr: ['1'],
      lebensbereich: ['Steinanlage'],
      standortanspruch: ['1'],
      bodenart: ['1'],
      bodenfeuchte: ['1'],
      ph: ['2'],
      naehrstoff: ['1'],
      kalk: ['2'],
    },
    foliage: ['sommergrün'],
    checkboxes: [...CHECKBOX_FILTER_KEYS],
    heightRaw: { lower: 0, upper: SIZE_RAW_MAX * 0.9 },
    widthRaw: { lower: 0, upper: SIZE_RAW_MAX * 0.9 },
  },
];

/** The filter the page holds after the search was entered; `foliageValues` maps foliage names to values. */
export function filterOfSearch(
  search: SearchSpec,
  foliageValues: Readonly<Record<string, string>>,
): PlantSearchFilter {
  const checkboxes: PlantSearchFilter['checkboxValuesByColumn'] = {};
  for (const key of search.checkboxes ?? []) checkboxes[key] = true;
  return {
    scientificName: search.scientificName ?? '',
    name: search.name ?? '',
    scientificFamName: search.scientificFamName ?? '',
    famName: search.famName ?? '',
    selectValuesByColumn: {
      ...search.selects,
      immergruenNr: (search.foliage ?? []).map((label) => foliageValues[label]),
    },
    checkboxValuesByColumn: checkboxes,
    widthRaw: search.widthRaw ?? fullSizeRange(),
    heightRaw: search.heightRaw ?? fullSizeRange(),
  };
}
