import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { EnvironmentConfig } from '../../environments/app-environment';
import { isStorageFull } from './storage-full';

/** How long a store waits after its last change before it writes itself to local storage. */
export const STORE_WRITE_DELAY_MS = 1000;

export interface PersistedStoreOptions<T extends object> {
  /**
   * Turns what was parsed from local storage into fields to lay over the initial record.
   * Fields it leaves out keep their initial values; anything it cannot vouch for must be left out,
   * so a damaged or foreign text never reaches the app as state.
   */
  restore?: (stored: Record<string, unknown>) => Partial<T>;
  /** The record as it is written to local storage (e.g. without secrets). */
  persist?: (state: T) => unknown;
  /** Local storage, replaceable in tests. */
  storage?: Storage;
}

/** How a store's write went. */
export type StoreWrite = 'written' | 'full' | 'failed';

/** Stores whose last change still waits for its write. */
const waitingStores = new Set<{ flush(): unknown }>();
let flushWhenLeftInstalled = false;

/**
 * Writes every waiting change once the page is hidden (the app sent to the background, the
 * tab switched) or left (closed, reloaded): a change made in the last second before the app is
 * closed would otherwise never reach local storage, so a finished game's history entry would be
 * lost while its progress, written to the database at once, stayed.
 */
function flushWhenLeft(): void {
  if (flushWhenLeftInstalled || typeof window === 'undefined') return;
  flushWhenLeftInstalled = true;
  const flushAll = () => {
    for (const store of [...waitingStores]) store.flush();
  };
  window.addEventListener('pagehide', flushAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
}

/**
 * A named record that notifies its listeners of every change and keeps itself in local storage
 * under "<environment>_<name>", written once a burst of changes has settled.
 */
export class PersistedStore<T extends object> {
  readonly key: string;
  private readonly subject: BehaviorSubject<T>;
  private readonly storage: Storage | undefined;
  private writeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly name: string,
    initial: T,
    private readonly options: PersistedStoreOptions<T> = {},
  ) {
    this.key = `${EnvironmentConfig.environment}_${name}`;
    this.storage =
      options.storage ?? (typeof localStorage !== 'undefined' ? localStorage : undefined);
    this.subject = new BehaviorSubject<T>({ ...initial, ...this.readStored() });
  }

  /** The whole record; notifies at once and on every change. */
  get state$(): Observable<T> {
    return this.subject.asObservable();
  }

  get value(): T {
    return this.subject.value;
  }

  /** A derived value that notifies a new listener at once and afterwards only when it changes. */
  select<R>(project: (state: T) => R): Observable<R> {
    return this.subject.pipe(map(project), distinctUntilChanged());
  }

  update(change: Partial<T> | ((state: T) => T)): void {
    const next = typeof change === 'function' ? change(this.value) : { ...this.value, ...change };
    this.subject.next(next);
    this.scheduleWrite();
  }

  /**
   * Writes a pending change at once (also done for every store when the page is hidden or left).
   * Tells how it went: "full" when local storage has no room for the record (the stored one then
   * stays as it was), "failed" for any other failure, else "written" (also with nothing pending).
   */
  flush(): StoreWrite {
    if (this.writeTimer === undefined) return 'written';
    clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    waitingStores.delete(this);
    return this.write();
  }

  private scheduleWrite(): void {
    if (this.writeTimer !== undefined) clearTimeout(this.writeTimer);
    flushWhenLeft();
    waitingStores.add(this);
    this.writeTimer = setTimeout(() => {
      this.writeTimer = undefined;
      waitingStores.delete(this);
      this.write();
    }, STORE_WRITE_DELAY_MS);
  }

  private write(): StoreWrite {
    const record = this.options.persist ? this.options.persist(this.value) : this.value;
    try {
      this.storage?.setItem(this.key, JSON.stringify(record));
      return 'written';
    } catch (error) {
      console.error(`store ${this.name} could not be saved`, error);
      return isStorageFull(error) ? 'full' : 'failed';
    }
  }

  private readStored(): Partial<T> {
    let text: string | null = null;
    try {
      text = this.storage?.getItem(this.key) ?? null;
    } catch {
      return {};
    }
    if (text === null) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.warn(`store ${this.name}: stored text is no JSON, starting with the initial record`);
      return {};
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      console.warn(
        `store ${this.name}: stored value is no record, starting with the initial record`,
      );
      return {};
    }
    const stored = parsed as Record<string, unknown>;
    return this.options.restore ? this.options.restore(stored) : (stored as Partial<T>);
  }
}

/** Restore helpers: keep a stored field only when it has the expected form. */
export function storedText(value: unknown): string | null | undefined {
  if (value === null || typeof value === 'string') return value;
  return undefined;
}

export function storedRecord<R extends object>(value: unknown): R | null | undefined {
  if (value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) return value as R;
  return undefined;
}

/** Builds a partial record from the fields whose restored value is not undefined. */
export function definedFields<T>(fields: { [K in keyof T]?: T[K] | undefined }): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== undefined) out[key] = fields[key];
  }
  return out;
}
