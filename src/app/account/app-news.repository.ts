import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PersistedStore, definedFields } from '../data/persisted-store';

/** What the user last confirmed in the news dialog; both fields are absent until the first "OK". */
export interface AppNewsState {
  text?: string;
  showNextTime?: boolean;
}

export function createAppNewsStore(storage?: Storage): PersistedStore<AppNewsState> {
  return new PersistedStore<AppNewsState>(
    'appNews',
    { text: undefined, showNextTime: undefined },
    {
      storage,
      // A stored field of the wrong kind is dropped, so the dialog simply counts as new.
      restore: (stored) =>
        definedFields<AppNewsState>({
          text: typeof stored['text'] === 'string' ? stored['text'] : undefined,
          showNextTime:
            typeof stored['showNextTime'] === 'boolean' ? stored['showNextTime'] : undefined,
        }),
    },
  );
}

/** The store "appNews", created (and restored) when this module is loaded, before the first screen. */
export const appNewsStore = createAppNewsStore();

/** The store behind `AppNewsRepository`; tests provide one on their own storage. */
export const APP_NEWS_STORE = new InjectionToken<PersistedStore<AppNewsState>>('APP_NEWS_STORE', {
  providedIn: 'root',
  factory: () => appNewsStore,
});

@Injectable({ providedIn: 'root' })
export class AppNewsRepository {
  private readonly store = inject(APP_NEWS_STORE);

  readonly text$: Observable<string | undefined> = this.store.select((s) => s.text);
  readonly showNextTime$: Observable<boolean | undefined> = this.store.select(
    (s) => s.showNextTime,
  );

  /** The current record, for code that reads once. */
  get state(): AppNewsState {
    return this.store.value;
  }

  updateAppNewsText(text: string): void {
    this.store.update({ text });
  }

  updateAppNewsShowNextTime(showNextTime: boolean): void {
    this.store.update({ showNextTime });
  }

  clearStore(): void {
    this.store.update({ text: undefined, showNextTime: undefined });
  }
}
