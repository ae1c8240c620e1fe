import type { RangeValue } from './plant-search-query';

/** Raw scale of the size sliders. */
export const SIZE_RAW_MIN = 0;
export const SIZE_RAW_MAX = Number.MAX_SAFE_INTEGER;
export const SIZE_RAW_RANGE = SIZE_RAW_MAX - SIZE_RAW_MIN;

/** The full slider range, where every plant passes the size condition. */
export function fullSizeRange(): RangeValue {
  return { lower: SIZE_RAW_MIN, upper: SIZE_RAW_MAX };
}

/**
 * A raw slider position in metres, on a curve with fine steps for small plants: a tenth of the
 * track is 0.000316 of the span, the middle 0.0884, three quarters 0.365.
 */
export function rawToMetres(raw: number, min: number, max: number): number {
  return Math.pow((raw - SIZE_RAW_MIN) / SIZE_RAW_RANGE, 3.5) * (max - min) + min;
}

/** Both knobs of a size slider in metres. */
export function sizeBounds(raw: RangeValue, min: number, max: number): RangeValue {
  return { lower: rawToMetres(raw.lower, min, max), upper: rawToMetres(raw.upper, min, max) };
}
