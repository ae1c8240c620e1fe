/*
 * Pins down the table of filter controls and the functions that derive one filter state from
 * another. The state tests build a filter with `emptyFilter`, mostly without choices, pass it
 * through one change function and compare the result.
 */
import {
  FILTER_CONTROLS,
  FILTER_MENU_GROUPS,
  emptyFilter,
  withFoliageToggled,
  withSelection,
  withSize,
} from './plant-filter';
import { CHECKBOX_FILTER_KEYS, SELECT_FILTER_KEYS } from './plant-search-query';

describe('the filter controls', () => {
  it('offer every filter key exactly once, each in a group that is shown', () => {
    const keys = FILTER_CONTROLS.map((control) => control.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Only missing keys fail here; keys beyond the selects and checkboxes may be present.
    expect(keys).toEqual(expect.arrayContaining([...SELECT_FILTER_KEYS, ...CHECKBOX_FILTER_KEYS]));
    const shown = new Set(['search', 'top', ...FILTER_MENU_GROUPS.map((group) => group.id)]);
    expect(FILTER_CONTROLS.filter((control) => !shown.has(control.group))).toEqual([]);
  });
});

describe('the filter state', () => {
  it('starts with an empty selection only for the selects that have choices', () => {
    const filter = emptyFilter({ kalk: [{ name: 'kalkfliehend', value: '1' }], bodenart: [] });
    // `bodenart` has no options yet gets a selection: the key's presence counts, not the list's
    // length.
    expect(filter.selectValuesByColumn).toEqual({ kalk: [], bodenart: [] });
    expect(Object.values(filter.checkboxValuesByColumn)).toEqual(
      CHECKBOX_FILTER_KEYS.map(() => false),
    );
  });

  it.each<[unknown, string[]]>([
    [
      ['1', 2],
      ['1', '2'],
    ],
    ['3', ['3']],
    [null, []],
    [undefined, []],
  ])('a select value %j is chosen as %j', (value, chosen) => {
    expect(withSelection(emptyFilter({}), 'kalk', value).selectValuesByColumn.kalk).toEqual(chosen);
  });

  it('a foliage tick toggles its value and keeps the others', () => {
    let filter = emptyFilter({});
    // The selection goes from ['2'] to ['2', '3'], then the second '2' removes the first.
    for (const value of ['2', '3', '2']) filter = withFoliageToggled(filter, value);
    expect(filter.selectValuesByColumn.immergruenNr).toEqual(['3']);
  });

  it.each([undefined, null, 5, { lower: 1 }, { lower: '1', upper: 2 }])(
    'a slider value %j that is no pair of numbers leaves the filter as it is',
    (value) => {
      const filter = emptyFilter({});
      // `toBe` demands the same object, not an equal copy, so a signal holding the filter reports
      // no change.
      expect(withSize(filter, 'heightRaw', value)).toBe(filter);
    },
  );
});
