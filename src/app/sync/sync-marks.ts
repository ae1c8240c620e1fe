/** Performance marks of the data reload; the benchmarks time it between start and end. */
export const SYNC_MARKS = {
  start: 'sync-start',
  fetched: 'sync-fetched',
  end: 'sync-end',
  failed: 'sync-failed',
} as const;
