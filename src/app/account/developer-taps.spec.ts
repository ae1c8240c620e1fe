import { registerTap } from './developer-taps';

/** Feeds the tap times in and returns the times at which the confirmation was due. */
function asks(times: number[]): number[] {
  let taps: number[] = [];
  const due: number[] = [];
  for (const now of times) {
    const result = registerTap(taps, now);
    taps = result.taps;
    if (result.ask) due.push(now);
  }
  return due;
}

describe('developer-mode tap window', () => {
  it.each<[string, number[], number[]]>([
    ['five taps within 2000 ms', [0, 100, 200, 300, 400], [400]],
    [
      'five taps whose first and last are exactly 2000 ms apart',
      [0, 500, 1000, 1500, 2000],
      [2000],
    ],
    ['five taps spread over 2001 ms', [0, 500, 1000, 1500, 2001], []],
    ['four taps only', [0, 10, 20, 30], []],
    ['a slow start, then five quick taps', [0, 1500, 3000, 3100, 3200, 3300], [3300]],
    ['a slow series asks once five taps fit one window', [0, 600, 1200, 1800, 2400, 2500], [2500]],
    [
      'ten quick taps: the counter starts empty after asking',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [4, 9],
    ],
    ['after asking, four more taps are not enough', [0, 1, 2, 3, 4, 5, 6, 7, 8], [4]],
  ])('%s', (_case, times, expected) => {
    expect(asks(times)).toEqual(expected);
  });
});
