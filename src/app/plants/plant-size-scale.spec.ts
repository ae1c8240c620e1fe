/*
 * Checks the slider's arithmetic without a component: first the curve from raw position to metres,
 * then the pair of knobs a key press leaves behind. Knob positions are written as multiples of
 * `SIZE_KEY_STEP`, so the cases hold for whatever raw scale the constants define.
 */
import {
  SIZE_KEY_STEP,
  SIZE_RAW_MAX,
  SIZE_RAW_MIN,
  SIZE_RAW_RANGE,
  rawToMetres,
  sizeBounds,
  sizeRangeAfterKey,
} from './plant-size-scale';

describe('size scale', () => {
  it.each([
    [0, '0.00'],
    [0.1, '0.000316'],
    [0.5, '0.0884'],
    [0.75, '0.365'],
    [1, '1.00'],
  ])('a knob at %d of the track stands for %s of the largest size', (fraction, share) => {
    // With a minimum of 0, dividing by the maximum of 40 leaves the bare curve: half the track
    // gives 0.5 to the power of 3.5, about 0.0884. Three significant digits hide floating-point
    // noise.
    expect((rawToMetres(fraction * SIZE_RAW_RANGE, 0, 40) / 40).toPrecision(3)).toBe(share);
  });

  it.each([
    ['spans 0 to the largest size exactly', 12.5],
    ['gives 0 for both bounds on an empty plant table', 0],
  ])('the full range %s', (_case, largest) => {
    // Exact equality is possible because the end positions give the fractions 0 and 1, which the
    // power leaves unchanged.
    expect(sizeBounds({ lower: 0, upper: SIZE_RAW_MAX }, 0, largest)).toEqual({
      lower: 0,
      upper: largest,
    });
  });
});

describe('size knobs by keys', () => {
  const full = { lower: SIZE_RAW_MIN, upper: SIZE_RAW_MAX };
  // Both knobs stand away from the ends, so a stop at the other knob can be told from a stop at
  // the end.
  const middle = { lower: 8 * SIZE_KEY_STEP, upper: 12 * SIZE_KEY_STEP };

  it.each<[string, 'lower' | 'upper', string, { lower: number; upper: number } | null]>([
    [
      'ArrowLeft',
      'upper',
      'upper one step down',
      { lower: 0, upper: SIZE_RAW_MAX - SIZE_KEY_STEP },
    ],
    ['ArrowRight', 'upper', 'upper stays at the end', full],
    ['ArrowDown', 'lower', 'lower stays at the start', full],
    ['PageUp', 'lower', 'lower four steps up', { lower: 4 * SIZE_KEY_STEP, upper: SIZE_RAW_MAX }],
    ['Enter', 'lower', 'nothing', null],
  ])('%s on the %s knob of the full range: %s', (key, knob, _case, expected) => {
    expect(sizeRangeAfterKey(full, knob, key)).toEqual(expected);
  });

  it.each<[string, 'lower' | 'upper', { lower: number; upper: number }]>([
    ['End', 'lower', { lower: 12 * SIZE_KEY_STEP, upper: 12 * SIZE_KEY_STEP }],
    ['Home', 'upper', { lower: 8 * SIZE_KEY_STEP, upper: 8 * SIZE_KEY_STEP }],
    ['Home', 'lower', { lower: 0, upper: 12 * SIZE_KEY_STEP }],
  ])('%s on the %s knob stops at the other knob or the end', (key, knob, expected) => {
    // End adds the whole range to the lower knob at 8 steps, and the upper knob at 12 steps caps
    // the result.
    expect(sizeRangeAfterKey(middle, knob, key)).toEqual(expected);
  });
});
