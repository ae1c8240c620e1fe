import { signal } from '@angular/core';

/**
 * Lets one run of a sending action go at a time: a second tap while the first still runs does
 * nothing. `busy` is a signal, so a button bound to it is disabled for as long as the run lasts;
 * the check itself is synchronous, so even a double tap that arrives before the view has
 * redrawn the button starts nothing.
 */
export class OneAtATime {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs `work` unless a run is going on; resolves with its result, or undefined when skipped. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}
