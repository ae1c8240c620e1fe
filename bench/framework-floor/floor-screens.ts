/**
 * The plant book's first search, nothing typed and nothing chosen over the full size ranges, and
 * what the cold-start baselines share with the bench that times them.
 */
import {
  CHECKBOX_FILTER_KEYS,
  type PlantSearchFilter,
  buildPlantSearchQuery,
} from '../../src/app/plants/plant-search-query';
import { fullSizeRange, sizeBounds } from '../../src/app/plants/plant-size-scale';
import type { SqlValue } from '../../src/app/data/db-connection';

export { RESULT_PAGE_SIZE } from '../../src/app/plants/plant-filter';

/** Where the framework floor is served from, beside the app's build, and its two screens. */
export const FLOOR_DIR = 'bench-framework-floor';
export const FLOOR_SCREENS = { list: 'tabs/list', button: 'tabs/button' } as const;

/** The floor's marks: the database is open (before the first screen), the list shows its names. */
export const FLOOR_MARKS = {
  databaseReady: 'floor-database-ready',
  listRendered: 'floor-list-rendered',
} as const;
/** The text of the floor's one button, the same as the login page's. */
export const FLOOR_BUTTON_TEXT = 'Login als Gast';

/** The largest sizes the first search's bounds stand on. */
export const LARGEST_SIZES_STATEMENT =
  'SELECT MAX(breiteBisM), MAX(hoeheBisM), COUNT(*) FROM pflanzen';

export function emptySearch(
  maxWidth: number,
  maxHeight: number,
): { statement: string; values: SqlValue[] } {
  const checkboxes: PlantSearchFilter['checkboxValuesByColumn'] = {};
  for (const key of CHECKBOX_FILTER_KEYS) checkboxes[key] = false;
  const filter: PlantSearchFilter = {
    scientificName: '',
    name: '',
    scientificFamName: '',
    famName: '',
    selectValuesByColumn: {},
    checkboxValuesByColumn: checkboxes,
    widthRaw: fullSizeRange(),
    heightRaw: fullSizeRange(),
  };
  return buildPlantSearchQuery(
    filter,
    sizeBounds(filter.widthRaw, 0, maxWidth),
    sizeBounds(filter.heightRaw, 0, maxHeight),
  );
}
