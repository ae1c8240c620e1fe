/** How many pictures the bulk download fetches at once (the benchmark's baseline fetches as many). */
export const PICTURE_DOWNLOAD_CONCURRENCY = 5;

/** What a download pool is given: the names, how many at a time, and how to fetch and store one. */
export interface DownloadPoolOptions<T> {
  names: readonly string[];
  /** Downloads in flight at once; the next name starts when a download ends. */
  concurrency: number;
  /** Downloads one name; `signal` aborts when the pool stops. A failure counts the name as missing. */
  fetch: (name: string, signal: AbortSignal) => Promise<T>;
  /**
   * Stores what a download delivered. It starts as the download arrives and the pool takes the next
   * name without waiting for it; a failure counts the name as not stored.
   */
  store: (name: string, bytes: T) => Promise<void>;
  /**
   * A download or store failure after which no further name is worth trying (the device is
   * full, the user is signed out).
   */
  stopsPool?: (error: unknown) => boolean;
  /**
   * A download failure that means the store gave no answer in time. When a whole round of
   * downloads (`concurrency` of them, or every name of a shorter list) ends so one after another,
   * with no answer in between, the store is not answering and the pool stops: the names after it
   * would each wait out their own time limit for nothing.
   */
  isUnanswered?: (error: unknown) => boolean;
  /**
   * After each download that arrived: the downloads arrived so far, of `names.length`. A failed
   * one is not counted, so the progress never shows pictures that the device will not hold.
   */
  onProgress?: (done: number, total: number) => void;
}

export interface DownloadPoolResult {
  total: number;
  /** Names whose file was written. */
  stored: number;
  /** Downloads that failed, in the order they failed. */
  failedDownloads: { name: string; error: unknown }[];
  /** Writes that failed, the one that stopped the pool included. */
  failedWrites: { name: string; error: unknown }[];
  /** The failure that stopped the pool; the names after it were never requested. */
  stoppedBy?: unknown;
  /** The pool stopped because a whole round of downloads got no answer. */
  unanswered?: boolean;
}

/**
 * Downloads and stores the names in order, `concurrency` at a time. A failed download or write
 * is counted and the pool goes on with the next name; only a failure that `stopsPool` accepts
 * ends it early: downloads in flight are aborted and no further name is requested.
 * The pool itself never fails; it settles once every started write has settled.
 */
export async function runDownloadPool<T>(
  options: DownloadPoolOptions<T>,
): Promise<DownloadPoolResult> {
  const { names, fetch, store, stopsPool, isUnanswered, onProgress } = options;
  const total = names.length;
  const result: DownloadPoolResult = { total, stored: 0, failedDownloads: [], failedWrites: [] };
  const abort = new AbortController();
  const writes: Promise<void>[] = [];
  let next = 0;
  let arrived = 0;
  const width = Math.max(1, Math.min(options.concurrency, total));
  /** Downloads in a row that got no answer; an arrival or any other failure ends the run. */
  let unansweredInARow = 0;

  const stopAt = (error: unknown): void => {
    if (abort.signal.aborted || !stopsPool?.(error)) return;
    result.stoppedBy = error;
    abort.abort();
  };

  const write = async (name: string, bytes: T): Promise<void> => {
    try {
      await store(name, bytes);
      result.stored++;
    } catch (error) {
      result.failedWrites.push({ name, error });
      stopAt(error);
    }
  };

  const worker = async (): Promise<void> => {
    while (!abort.signal.aborted && next < total) {
      const name = names[next++];
      let bytes: T;
      try {
        bytes = await fetch(name, abort.signal);
      } catch (error) {
        if (abort.signal.aborted) return;
        result.failedDownloads.push({ name, error });
        unansweredInARow = isUnanswered?.(error) ? unansweredInARow + 1 : 0;
        if (unansweredInARow >= width && !abort.signal.aborted) {
          result.stoppedBy = error;
          result.unanswered = true;
          abort.abort();
          return;
        }
        stopAt(error);
        continue;
      }
      if (abort.signal.aborted) return;
      unansweredInARow = 0;
      onProgress?.(++arrived, total);
      writes.push(write(name, bytes));
    }
  };

  await Promise.all(Array.from({ length: total === 0 ? 0 : width }, worker));
  await Promise.all(writes);
  return result;
}
