import type { FilterOptionsByColumn } from './plant-filter-choices';
import {
  CHECKBOX_FILTER_KEYS,
  CheckboxFilterKey,
  PlantSearchFilter,
  RangeValue,
  SelectFilterKey,
} from './plant-search-query';
import { fullSizeRange } from './plant-size-scale';

/** Cards the plant book adds per step of its result list. */
export const RESULT_PAGE_SIZE = 30;
/** The plant book searches this long after the last change of its filter (or its showing). */
export const SEARCH_DELAY_MS = 500;

/** The typed names of the filter. */
export type NameField = 'scientificName' | 'name' | 'scientificFamName' | 'famName';
/** The two size sliders, as raw positions. */
export type SizeField = 'widthRaw' | 'heightRaw';

/** Where a control stands: the search area above the list, the top of the menu, or a menu group. */
export type FilterGroupId =
  | 'search'
  | 'top'
  | 'namen'
  | 'familie'
  | 'groesse'
  | 'bluete'
  | 'blatt'
  | 'standort'
  | 'boden'
  | 'geselligkeit'
  | 'attribute'
  | 'gefaehrdung';

/** One control of the plant book's filter. The foliage control stands for one checkbox per choice. */
export type FilterControl =
  | { kind: 'select'; key: SelectFilterKey; label: string; group: FilterGroupId }
  | { kind: 'checkbox'; key: CheckboxFilterKey; label: string; group: FilterGroupId }
  | { kind: 'name'; key: NameField; label: string; group: FilterGroupId }
  | { kind: 'size'; key: SizeField; label: string; group: FilterGroupId }
  | { kind: 'foliage'; key: 'immergruenNr'; label: string; group: FilterGroupId };

export type FilterControlKey = FilterControl['key'];

/** The groups of the side menu, in menu order; the accordion of each has its id as value. */
export const FILTER_MENU_GROUPS: readonly { id: FilterGroupId; title: string }[] = [
  { id: 'namen', title: 'Namen' },
  { id: 'familie', title: 'Familie' },
  { id: 'groesse', title: 'Größe' },
  { id: 'bluete', title: 'Blüte' },
  { id: 'blatt', title: 'Blatt' },
  { id: 'standort', title: 'Standort' },
  { id: 'boden', title: 'Boden' },
  { id: 'geselligkeit', title: 'Geselligkeit & Giftigkeit' },
  { id: 'attribute', title: 'Attribute' },
  { id: 'gefaehrdung', title: 'Gefährdung' },
];

/**
 * Every control of the filter, in screen order within its group. The search area above the
 * list shows the two name fields of "Namen" again, with their labels as placeholders.
 */
export const FILTER_CONTROLS: readonly FilterControl[] = [
  { kind: 'checkbox', key: 'WAuS', label: 'Weitere Arten und Sorten', group: 'search' },
  { kind: 'checkbox', key: 'kandrelliste', label: 'Kandrel-Liste', group: 'top' },
  { kind: 'select', key: 'sortimentId', label: 'Sortiment', group: 'top' },
  { kind: 'name', key: 'scientificName', label: 'Botanischer Name', group: 'namen' },
  { kind: 'name', key: 'name', label: 'Deutscher Name', group: 'namen' },
  { kind: 'name', key: 'scientificFamName', label: 'Botanischer Familienname', group: 'familie' },
  { kind: 'name', key: 'famName', label: 'Deutscher Familienname', group: 'familie' },
  { kind: 'size', key: 'heightRaw', label: 'Höhe', group: 'groesse' },
  { kind: 'size', key: 'widthRaw', label: 'Breite', group: 'groesse' },
  { kind: 'select', key: 'bluetezeit', label: 'Blütezeit', group: 'bluete' },
  { kind: 'select', key: 'bluetenfarbe', label: 'Blütenfarbe', group: 'bluete' },
  { kind: 'select', key: 'herbstfarbe', label: 'Herbstfärbung', group: 'blatt' },
  { kind: 'foliage', key: 'immergruenNr', label: 'Laub', group: 'blatt' },
  { kind: 'select', key: 'lebensbereich', label: 'Lebensbereich', group: 'standort' },
  { kind: 'select', key: 'standortanspruch', label: 'Lichtanspruch', group: 'standort' },
  { kind: 'select', key: 'bodenart', label: 'Bodenart', group: 'boden' },
  { kind: 'select', key: 'bodenfeuchte', label: 'Bodenfeuchtigkeit', group: 'boden' },
  { kind: 'select', key: 'ph', label: 'pH-Bereich', group: 'boden' },
  { kind: 'select', key: 'naehrstoff', label: 'Nährstoffbedarf', group: 'boden' },
  { kind: 'select', key: 'kalk', label: 'Kalktoleranz', group: 'boden' },
  { kind: 'select', key: 'geselligkeit', label: 'Geselligkeit', group: 'geselligkeit' },
  { kind: 'select', key: 'giftigNr', label: 'Giftigkeit', group: 'geselligkeit' },
  { kind: 'checkbox', key: 'zuechtung', label: 'Züchtung', group: 'attribute' },
  { kind: 'checkbox', key: 'wildpflanze', label: 'Wildpflanze', group: 'attribute' },
  { kind: 'checkbox', key: 'heimisch', label: 'heimische Wildpflanze', group: 'attribute' },
  { kind: 'checkbox', key: 'fruchtschmuck', label: 'Fruchtschmuck', group: 'attribute' },
  { kind: 'checkbox', key: 'geschuetzt', label: 'geschützte Art', group: 'gefaehrdung' },
  { kind: 'select', key: 'gefaehrdung', label: 'Rote Liste', group: 'gefaehrdung' },
];

/** The controls of one group, in screen order. */
export function controlsOf(group: FilterGroupId): FilterControl[] {
  return FILTER_CONTROLS.filter((control) => control.group === group);
}

/** The name fields of one group, in screen order. */
export function nameControlsOf(group: FilterGroupId): Extract<FilterControl, { kind: 'name' }>[] {
  return controlsOf(group).filter(
    (control): control is Extract<FilterControl, { kind: 'name' }> => control.kind === 'name',
  );
}

/** The label of a control: its title, the text beside its checkbox or its placeholder. */
export function filterLabel(key: FilterControlKey): string {
  const control = FILTER_CONTROLS.find((entry) => entry.key === key);
  if (!control) throw new Error('no filter control ' + key);
  return control.label;
}

/** Empty names, no selection for any select that has choices, no ticks, full size ranges. */
export function emptyFilter(options: FilterOptionsByColumn): PlantSearchFilter {
  const selections: PlantSearchFilter['selectValuesByColumn'] = {};
  for (const key of Object.keys(options) as SelectFilterKey[]) selections[key] = [];
  const checkboxes: PlantSearchFilter['checkboxValuesByColumn'] = {};
  for (const key of CHECKBOX_FILTER_KEYS) checkboxes[key] = false;
  return {
    scientificName: '',
    name: '',
    scientificFamName: '',
    famName: '',
    selectValuesByColumn: selections,
    checkboxValuesByColumn: checkboxes,
    widthRaw: fullSizeRange(),
    heightRaw: fullSizeRange(),
  };
}

export function selectedValues(filter: PlantSearchFilter, key: SelectFilterKey): readonly string[] {
  return filter.selectValuesByColumn[key] ?? [];
}

export function isChecked(filter: PlantSearchFilter, key: CheckboxFilterKey): boolean {
  return filter.checkboxValuesByColumn[key] === true;
}

export function nameValue(filter: PlantSearchFilter, field: NameField): string {
  return filter[field] ?? '';
}

/** A select's new value as the list of chosen texts (a single or absent value included). */
export function withSelection(
  filter: PlantSearchFilter,
  key: SelectFilterKey,
  value: unknown,
): PlantSearchFilter {
  const chosen = Array.isArray(value)
    ? value.map(String)
    : value === undefined || value === null
      ? []
      : [String(value)];
  return { ...filter, selectValuesByColumn: { ...filter.selectValuesByColumn, [key]: chosen } };
}

/**
 * The filter with only the chosen values that their select still offers: a data reload can take
 * a choice away (an assortment renumbered, a list value changed), and a value still chosen but
 * no longer shown would narrow every search with nothing on screen to say so.
 */
export function withOfferedChoices(
  filter: PlantSearchFilter,
  options: FilterOptionsByColumn,
): PlantSearchFilter {
  const selections: PlantSearchFilter['selectValuesByColumn'] = {};
  for (const key of Object.keys(filter.selectValuesByColumn) as SelectFilterKey[]) {
    const offered = new Set((options[key] ?? []).map((option) => option.value));
    selections[key] = selectedValues(filter, key).filter((value) => offered.has(value));
  }
  return { ...filter, selectValuesByColumn: selections };
}

/** Ticks a foliage choice that is not ticked, else unticks it. */
export function withFoliageToggled(filter: PlantSearchFilter, value: string): PlantSearchFilter {
  const chosen = selectedValues(filter, 'immergruenNr');
  const next = chosen.includes(value)
    ? chosen.filter((entry) => entry !== value)
    : [...chosen, value];
  return {
    ...filter,
    selectValuesByColumn: { ...filter.selectValuesByColumn, immergruenNr: next },
  };
}

export function withCheckbox(
  filter: PlantSearchFilter,
  key: CheckboxFilterKey,
  checked: boolean,
): PlantSearchFilter {
  return {
    ...filter,
    checkboxValuesByColumn: { ...filter.checkboxValuesByColumn, [key]: checked },
  };
}

export function withName(
  filter: PlantSearchFilter,
  field: NameField,
  value: string | null | undefined,
): PlantSearchFilter {
  return { ...filter, [field]: value ?? '' };
}

/** A slider's new knob positions; anything but a pair of numbers leaves the filter as it is. */
export function withSize(
  filter: PlantSearchFilter,
  field: SizeField,
  value: unknown,
): PlantSearchFilter {
  if (!isRange(value)) return filter;
  return { ...filter, [field]: { lower: value.lower, upper: value.upper } };
}

function isRange(value: unknown): value is RangeValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RangeValue).lower === 'number' &&
    typeof (value as RangeValue).upper === 'number'
  );
}
