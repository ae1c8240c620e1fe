import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PersistedStore, definedFields } from '../data/persisted-store';

/** Developer mode and the developer log (formatted text, newest entry first). */
export interface DebugState {
  developerModeActive: boolean;
  log: string;
}

const initialDebugState: DebugState = { developerModeActive: false, log: '' };

/** Separates the entries of the developer log. */
export const LOG_SEPARATOR = '<br><br>';

export function createDebugStore(storage?: Storage): PersistedStore<DebugState> {
  return new PersistedStore<DebugState>('debug', initialDebugState, {
    storage,
    restore: (stored) =>
      definedFields<DebugState>({
        developerModeActive:
          typeof stored['developerModeActive'] === 'boolean'
            ? stored['developerModeActive']
            : undefined,
        log: typeof stored['log'] === 'string' ? stored['log'] : undefined,
      }),
  });
}

/** The store "debug", created (and restored) when this module is loaded, before the first screen. */
export const debugStore = createDebugStore();

/** The store behind `DebugRepository`; tests provide one on their own storage. */
export const DEBUG_STORE = new InjectionToken<PersistedStore<DebugState>>('DEBUG_STORE', {
  providedIn: 'root',
  factory: () => debugStore,
});

@Injectable({ providedIn: 'root' })
export class DebugRepository {
  private readonly store = inject(DEBUG_STORE);

  readonly developerModeActivated$: Observable<boolean> = this.store.select(
    (s) => s.developerModeActive,
  );
  readonly log$: Observable<string> = this.store.select((s) => s.log);

  updateDeveloperModeActive(developerModeActive: boolean): void {
    this.store.update({ developerModeActive });
  }

  log(text: string): void {
    this.store.update((state) => ({ ...state, log: text + LOG_SEPARATOR + state.log }));
  }

  clearStore(): void {
    this.store.update({ ...initialDebugState });
  }
}
