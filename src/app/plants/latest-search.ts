/** Shown in place of the results when the typed text is too much for the database's matching. */
export const SEARCH_FAILED_MESSAGE =
  'Die Suche ist fehlgeschlagen. Bitte kürzen oder ändern Sie den Suchtext und versuchen Sie es erneut.';

/** Shown in place of the results when the device's data cannot be read at all. */
export const DEVICE_DATA_FAILED_MESSAGE =
  'Die Daten auf dem Gerät konnten nicht gelesen werden. Bitte starten Sie die App neu.';

/**
 * What a failed search says: the typed text is to blame only when the database refused its
 * pattern (SQLite's "LIKE or GLOB pattern too complex"); any other failure (a store that did
 * not open) is the device's, and a shorter text would not help.
 */
export function searchFailedMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return /pattern too complex/i.test(text) ? SEARCH_FAILED_MESSAGE : DEVICE_DATA_FAILED_MESSAGE;
}

export interface LatestSearchOptions<T> {
  /** Wait after the last request before a scheduled search starts. */
  delayMs: number;
  /** Runs one search and gives its result. */
  search: () => Promise<T>;
  /** Takes the result of the newest search. */
  apply: (result: T) => void;
  /**
   * Takes the shown result away when the newest search fails: the rows of an earlier filter
   * must not pass for the answer to the current one.
   */
  discard: (error: unknown) => void;
  /** Receives the failure of a scheduled search (or of its follow-up). */
  onFailure: (error: unknown) => void;
}

/**
 * Debounced searching where the newest search wins: each `schedule` restarts the wait, and a
 * search that finishes after a newer one has started leaves the result alone.
 */
export class LatestSearch<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = 0;

  constructor(private readonly options: LatestSearchOptions<T>) {}

  /** Whether a scheduled search is still waiting. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Searches now; fails with the search's failure, which discards the shown result unless a
   * newer search has started meanwhile.
   */
  async run(): Promise<void> {
    const mine = ++this.started;
    let result: T;
    try {
      result = await this.options.search();
    } catch (error) {
      if (mine === this.started) this.options.discard(error);
      throw error;
    }
    if (mine === this.started) this.options.apply(result);
  }

  /**
   * Cancels the waiting search, if any, and schedules one; `afterRun` follows a search that
   * completed (the page scrolls to the top with it).
   */
  schedule(afterRun?: () => unknown): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run()
        .then(() => afterRun?.())
        .catch((error: unknown) => this.options.onFailure(error));
    }, this.options.delayMs);
  }

  /** Drops the waiting search; a search already running goes on. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
