import { signal } from '@angular/core';
import { giveFocusBack } from './give-focus-back';

/**
 * Lets one run of a sending action go at a time: a second tap while the first still runs does
 * nothing. `busy` is a signal, so a button bound to it is disabled for as long as the run lasts;
 * the check itself is synchronous, so even a double tap that arrives before the view has
 * redrawn the button starts nothing.
 *
 * A run that showed a dialog leaves the keyboard's focus on the page itself: the overlay gives it
 * back to the button that opened it while that button is still disabled. So once the run has
 * ended the focus goes back to that button, as soon as it is enabled again, unless the user has
 * moved it meanwhile.
 */
export class OneAtATime {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs `work` unless a run is going on; resolves with its result, or undefined when skipped. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
      giveFocusBack(opener);
    }
  }
}
