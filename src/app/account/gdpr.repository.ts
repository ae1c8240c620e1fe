import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PersistedStore, definedFields } from '../data/persisted-store';

/** The consent to the data-protection notice: null until the user agrees, then true for good. */
export interface GdprState {
  isAgreed: boolean | null;
}

export function createGdprStore(storage?: Storage): PersistedStore<GdprState> {
  return new PersistedStore<GdprState>(
    'gdpr',
    { isAgreed: null },
    {
      storage,
      restore: (stored) =>
        definedFields<GdprState>({ isAgreed: stored['isAgreed'] === true ? true : undefined }),
    },
  );
}

/** The store "gdpr", created (and restored) when this module is loaded, before the first screen. */
export const gdprStore = createGdprStore();

/** The store behind `GdprRepository`; tests provide one on their own storage. */
export const GDPR_STORE = new InjectionToken<PersistedStore<GdprState>>('GDPR_STORE', {
  providedIn: 'root',
  factory: () => gdprStore,
});

@Injectable({ providedIn: 'root' })
export class GdprRepository {
  private readonly store = inject(GDPR_STORE);

  readonly storage$: Observable<boolean | null> = this.store.select((s) => s.isAgreed);

  /**
   * Written at once rather than after the store's usual delay: the page is left right away, and
   * a consent lost to an app closed within that delay would be asked for again.
   */
  updateGdprIsAgreed(isAgreed: boolean): void {
    this.store.update({ isAgreed });
    this.store.flush();
  }

  clearStore(): void {
    this.store.update({ isAgreed: null });
  }
}
