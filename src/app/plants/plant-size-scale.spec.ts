import { SIZE_RAW_MAX, SIZE_RAW_RANGE, rawToMetres, sizeBounds } from './plant-size-scale';

describe('size scale', () => {
  it.each([
    [0, '0.00'],
    [0.1, '0.000316'],
    [0.5, '0.0884'],
    [0.75, '0.365'],
    [1, '1.00'],
  ])('a knob at %d of the track stands for %s of the largest size', (fraction, share) => {
    expect((rawToMetres(fraction * SIZE_RAW_RANGE, 0, 40) / 40).toPrecision(3)).toBe(share);
  });

  it.each([
    ['spans 0 to the largest size exactly', 12.5],
    ['gives 0 for both bounds on an empty plant table', 0],
  ])('the full range %s', (_case, largest) => {
    expect(sizeBounds({ lower: 0, upper: SIZE_RAW_MAX }, 0, largest)).toEqual({
      lower: 0,
      upper: largest,
    });
  });
});
