import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PersistedStore } from '../data/persisted-store';
import { isGameLevel } from './game-levels';
import type { GameHistoryEntry, HistoryState } from './game-records';

/** A stored entry is kept only when it has the form the history page reads. */
function isHistoryEntry(value: unknown): value is GameHistoryEntry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Partial<Record<keyof GameHistoryEntry, unknown>>;
  return (
    Array.isArray(entry.questionResults) &&
    entry.questionResults.every(
      (result: unknown) =>
        result !== null &&
        typeof result === 'object' &&
        typeof (result as { plant?: unknown }).plant === 'object' &&
        (result as { plant?: unknown }).plant !== null,
    ) &&
    typeof entry.date === 'number' &&
    // A number beyond the range of dates would show as "NaN:NaN NaN.NaN.NaN".
    !Number.isNaN(new Date(entry.date).getTime()) &&
    isGameLevel(entry.difficulty)
  );
}

export function createHistoryStore(storage?: Storage): PersistedStore<HistoryState> {
  return new PersistedStore<HistoryState>(
    'history',
    { storage: [] },
    {
      storage,
      // A damaged entry would break the history page: it is left out, and said so; the others stay.
      restore: (stored) => {
        if (!Array.isArray(stored['storage'])) {
          if (stored['storage'] !== undefined)
            console.warn('store history: stored list is no list, starting empty');
          return {};
        }
        const entries = stored['storage'].filter(isHistoryEntry);
        if (entries.length < stored['storage'].length) {
          console.warn(
            `store history: ${stored['storage'].length - entries.length} damaged entries left out`,
          );
        }
        return { storage: entries };
      },
    },
  );
}

/** The store "history", created (and restored) when this module is loaded. */
export const historyStore = createHistoryStore();

/** The store behind `HistoryRepository`; tests provide one on their own storage. */
export const HISTORY_STORE = new InjectionToken<PersistedStore<HistoryState>>('HISTORY_STORE', {
  providedIn: 'root',
  factory: () => historyStore,
});

/**
 * The characters the stored history may take: two fifths of the local storage of Chromium and
 * Android's web view (about five million characters), a hundred games of 25 questions or more.
 */
export const HISTORY_ROOM_CHARS = 2_000_000;

/** The newest games whose JSON takes no more than the history's room; the newest always. */
function withinRoom(storage: GameHistoryEntry[]): GameHistoryEntry[] {
  let chars = 0;
  let first = storage.length;
  while (first > 0) {
    chars += JSON.stringify(storage[first - 1]).length + 1;
    if (chars > HISTORY_ROOM_CHARS && first < storage.length) break;
    first--;
  }
  return first === 0 ? storage : storage.slice(first);
}

/** Facade of the finished games, oldest first. */
@Injectable({ providedIn: 'root' })
export class HistoryRepository {
  private readonly store = inject(HISTORY_STORE);

  readonly storage$: Observable<GameHistoryEntry[]> = this.store.select((s) => s.storage);

  /** The current list, for code that reads once. */
  get storage(): GameHistoryEntry[] {
    return this.store.value.storage;
  }

  // The history is written at once, not a second later as other stores are: it changes once
  // per game or reset, right after the progress in the database, and should not lag behind it
  // when the app is killed.

  clearStore(): void {
    this.store.update({ storage: [] });
    this.store.flush();
  }

  /**
   * Local storage holds a few megabytes, and every game adds its attempts with their plants: a
   * learner's history fills it in the end. The list keeps to its share of the room, losing its
   * oldest games, so that the sign-in's tokens and the other stores still fit beside it; a list
   * that does not fit all the same loses a tenth at a time. What the history shows is what a
   * restart finds.
   */
  updateRefreshToken(storage: GameHistoryEntry[]): void {
    let kept = withinRoom(storage);
    this.store.update({ storage: kept });
    while (this.store.flush() === 'full' && kept.length > 1) {
      kept = kept.slice(Math.max(1, Math.floor(kept.length / 10)));
      this.store.update({ storage: kept });
    }
    if (kept.length < storage.length) {
      console.warn(
        `store history: the ${storage.length - kept.length} oldest games left out, for room in local storage`,
      );
    }
  }
}
