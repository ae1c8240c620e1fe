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

/** One key press on a size knob: a twentieth of the track; Page Up and Down a fifth. */
export const SIZE_KEY_STEP = SIZE_RAW_RANGE / 20;

/**
 * The slider after a key press on one of its knobs, or null for a key that moves nothing. The
 * slider's own step is one raw unit, far too small for a key to move the knob visibly, so the
 * keys move it by `SIZE_KEY_STEP`; a knob stops at the other one.
 */
export function sizeRangeAfterKey(
  raw: RangeValue,
  knob: 'lower' | 'upper',
  key: string,
): RangeValue | null {
  const moves: Record<string, number> = {
    ArrowLeft: -SIZE_KEY_STEP,
    ArrowDown: -SIZE_KEY_STEP,
    ArrowRight: SIZE_KEY_STEP,
    ArrowUp: SIZE_KEY_STEP,
    PageDown: -4 * SIZE_KEY_STEP,
    PageUp: 4 * SIZE_KEY_STEP,
    Home: -SIZE_RAW_RANGE,
    End: SIZE_RAW_RANGE,
  };
  const move = moves[key];
  if (move === undefined) return null;
  if (knob === 'lower') {
    return {
      lower: Math.min(Math.max(raw.lower + move, SIZE_RAW_MIN), raw.upper),
      upper: raw.upper,
    };
  }
  return { lower: raw.lower, upper: Math.max(Math.min(raw.upper + move, SIZE_RAW_MAX), raw.lower) };
}
