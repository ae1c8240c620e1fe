import { mark } from '../telemetry/performance-mark';

/**
 * The performance marks of one plant search: the 500 ms wait is over, the rows are read, the
 * cards are rendered. The plant-search benchmark times the page by them.
 */
export const PLANT_SEARCH_MARKS = {
  start: 'plant-search-start',
  rows: 'plant-search-rows',
  rendered: 'plant-search-rendered',
} as const;

export type PlantSearchMark = (typeof PLANT_SEARCH_MARKS)[keyof typeof PLANT_SEARCH_MARKS];

export function markPlantSearch(name: PlantSearchMark): void {
  mark(name);
}
