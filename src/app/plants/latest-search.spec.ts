/*
 * Drives LatestSearch with promises that the tests settle by hand, so overlapping searches can
 * finish in whatever order a case needs. setUp builds an instance whose callbacks write into
 * arrays, and fake timers replace the real wait of 500 ms. The last group checks which message a
 * given failure leads to.
 */
import {
  DEVICE_DATA_FAILED_MESSAGE,
  LatestSearch,
  SEARCH_FAILED_MESSAGE,
  searchFailedMessage,
} from './latest-search';

interface Pending {
  label: string;
  resolve: (rows: string) => void;
  reject: (error: unknown) => void;
}

function setUp() {
  const started: Pending[] = [];
  const applied: string[] = [];
  const failures: unknown[] = [];
  const discarded: unknown[] = [];
  let count = 0;
  const searches = new LatestSearch<string>({
    delayMs: 500,
    search: () =>
      new Promise<string>((resolve, reject) => {
        // A promise's executor runs at once, so a search stands in `started` as soon as run() has
        // been called, before the test awaits anything.
        started.push({ label: 'search ' + ++count, resolve, reject });
      }),
    apply: (rows) => applied.push(rows),
    discard: (error) => discarded.push(error),
    onFailure: (error) => failures.push(error),
  });
  return { searches, started, applied, failures, discarded };
}

describe('LatestSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one search 500 ms after the last of several requests, then the follow-up of the last one', async () => {
    const { searches, started, applied } = setUp();
    const scrolled: string[] = [];
    searches.schedule(() => scrolled.push('first'));
    await vi.advanceTimersByTimeAsync(300);
    searches.schedule(() => scrolled.push('second'));
    // By now 799 ms have passed since the first request; without the restarted wait a search would
    // have begun at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(started).toHaveLength(0);
    expect(searches.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toHaveLength(1);
    expect(searches.pending).toBe(false);
    expect(scrolled).toEqual([]);
    started[0].resolve('rows');
    // Advancing by zero only lets the promise callbacks run: apply first, then the follow-up
    // chained behind run().
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual(['rows']);
    expect(scrolled).toEqual(['second']);
  });

  it('keeps the rows of the search started last when an earlier one finishes later', async () => {
    const { searches, started, applied } = setUp();
    const first = searches.run();
    const second = searches.run();
    started[1].resolve('newer');
    await second;
    // This search holds number 1 while the counter stands at 2, so it resolves without applying
    // its rows.
    started[0].resolve('older');
    await first;
    expect(applied).toEqual(['newer']);
  });

  it('an older search does not apply after the newest one failed', async () => {
    const { searches, started, applied } = setUp();
    const first = searches.run();
    const second = searches.run();
    started[1].reject(new Error('DatabaseServiceError: kaputt'));
    await expect(second).rejects.toThrow('kaputt');
    // The failure did not lower the counter, so the older search is still outdated when its rows
    // arrive.
    started[0].resolve('older');
    await first;
    expect(applied).toEqual([]);
  });

  it('a failing newest search discards the shown result; an older one failing later leaves the newer result', async () => {
    const { searches, started, applied, discarded } = setUp();
    const kaputt = new Error('LIKE or GLOB pattern too complex');
    const failing = searches.run();
    started[0].reject(kaputt);
    await expect(failing).rejects.toBe(kaputt);
    expect(discarded).toEqual([kaputt]);

    const older = searches.run();
    const newer = searches.run();
    // Index 0 was the failed search above, so 1 is the older and 2 the newer of this pair.
    started[2].resolve('newer');
    await newer;
    started[1].reject(new Error('spät'));
    // An outdated search still rejects for its own caller; only the discarding is skipped.
    await expect(older).rejects.toThrow('spät');
    expect(applied).toEqual(['newer']);
    expect(discarded).toEqual([kaputt]);
  });

  it('hands the failure of a scheduled search on and skips its follow-up', async () => {
    const { searches, started, failures } = setUp();
    const followUp = vi.fn();
    searches.schedule(followUp);
    await vi.advanceTimersByTimeAsync(500);
    started[0].reject(new Error('DatabaseServiceError: kaputt'));
    await vi.advanceTimersByTimeAsync(0);
    // schedule returns nothing, so the failure can be seen only through onFailure.
    expect(failures).toEqual([new Error('DatabaseServiceError: kaputt')]);
    expect(followUp).not.toHaveBeenCalled();
  });

  it('cancel drops the waiting search', async () => {
    const { searches, started } = setUp();
    searches.schedule();
    searches.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toHaveLength(0);
  });
});

describe('searchFailedMessage', () => {
  it.each([
    [
      'the database refusing the typed pattern',
      new Error('DatabaseServiceError: LIKE or GLOB pattern too complex'),
      SEARCH_FAILED_MESSAGE,
    ],
    [
      'a store that did not open',
      new Error('DatabaseServiceError: no connection'),
      DEVICE_DATA_FAILED_MESSAGE,
    ],
    ['something not an error', 'kaputt', DEVICE_DATA_FAILED_MESSAGE],
  ])('blames the search text only for %s', (_case, error, message) => {
    expect(searchFailedMessage(error)).toBe(message);
  });
});
