import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  DbChanges,
  DbQueryResult,
  DbRow,
  FacilityConnection,
  SqlValue,
  SqliteFacility,
  StatementSet,
} from './db-connection';
import { SQL_WASM_URL } from './sql-engine';
import {
  keepCopyOfStoredDatabase,
  noteDiscardedDatabase,
  recoverStoredDatabase,
  recoveryMessage,
  storeName,
  watchStoreOpen,
} from './browser-store-guard';
import { EnvironmentConfig } from '../../environments/app-environment';
import { appLockName, ownTheApp, showOtherTabNotice } from './one-tab';

/**
 * Starts fetching what the browser store needs before its first query, beside the bootstrap:
 * the store element's code, the plugin's browser side and sql.js's engine, which is compiled
 * meanwhile. Each of them would otherwise be fetched only once the one before has run. The
 * later imports get the same modules; sql.js's own fetch of the engine is answered from the
 * HTTP cache, and its compile of the same bytes finds this one's in the engine's module cache.
 * A failure here leaves the loading to its usual place.
 */
export function warmUpBrowserStore(): void {
  void import('jeep-sqlite/dist/esm/jeep-sqlite.entry.js').catch(() => undefined);
  void import('@capacitor-community/sqlite/dist/esm/web.js').catch(() => undefined);
  if (typeof WebAssembly === 'object' && typeof WebAssembly.compileStreaming === 'function') {
    WebAssembly.compileStreaming(fetch(SQL_WASM_URL, { credentials: 'same-origin' })).catch(
      () => undefined,
    );
  }
}

/** How long the start waits for the jeep-sqlite element to be defined, and then ready, before it reports a failure. */
export const STORE_ELEMENT_TIMEOUT_MS = 10_000;

type StoreElement = HTMLElement & { autoSave?: boolean; componentOnReady?: () => Promise<unknown> };

function storeElement(): StoreElement | null {
  return typeof document === 'undefined'
    ? null
    : document.querySelector<StoreElement>('jeep-sqlite');
}

/** Resolves once the document has been parsed and the page's own DOMContentLoaded work has run. */
function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    window.addEventListener('DOMContentLoaded', () => setTimeout(resolve), { once: true }),
  );
}

function withTimeout<T>(work: Promise<T>, milliseconds: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), milliseconds);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The statements with a ";" after the last. On iOS the plugin splits a text that holds a
 * "DELETE FROM" at each ";" and drops the last piece, taking it for the empty one after a
 * final ";": without it, the last statement was dropped and the call told success. "DELETE
 * FROM lernspiel" deleted nothing, and a reload's wipe kept the outdated names, whose new rows
 * then collided with them.
 */
export function endedStatements(statements: string): string {
  return /;\s*$/.test(statements) ? statements : statements + ';';
}

/** The plugin's connection, seen through `FacilityConnection`. */
class CapacitorConnection implements FacilityConnection {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly web: boolean,
  ) {}

  open(): Promise<void> {
    const opening = this.connection.open();
    if (!this.web) return opening;
    return watchStoreOpen(
      opening,
      () => recoverStoredDatabase(indexedDB, EnvironmentConfig.databaseName),
      (state) => {
        if (state === 'discarded') noteDiscardedDatabase();
        location.reload();
      },
    );
  }

  query<T = DbRow>(statement: string, values?: readonly SqlValue[]): Promise<DbQueryResult<T>> {
    return this.connection.query(statement, values ? [...values] : []);
  }

  run(statement: string, values?: readonly SqlValue[], transaction = true): Promise<DbChanges> {
    return this.connection.run(statement, values ? [...values] : [], transaction);
  }

  execute(statements: string, transaction = true): Promise<DbChanges> {
    return this.connection.execute(endedStatements(statements), transaction);
  }

  async executeSet(set: StatementSet, transaction = true): Promise<DbChanges> {
    // jeep-sqlite refuses an empty set; an empty set changes nothing anyway.
    if (set.length === 0) return { changes: { changes: 0 } };
    return this.connection.executeSet(set, transaction);
  }

  isTable(table: string): Promise<{ result?: boolean }> {
    return this.connection.isTable(table);
  }

  getTableList(): Promise<{ values?: unknown[] }> {
    return this.connection.getTableList();
  }

  async beginTransaction(): Promise<void> {
    await this.connection.beginTransaction();
  }

  async commitTransaction(): Promise<void> {
    await this.connection.commitTransaction();
  }

  async rollbackTransaction(): Promise<void> {
    await this.connection.rollbackTransaction();
  }

  async setForeignKeys(enabled: boolean): Promise<void> {
    const pragma = enabled ? 'PRAGMA foreign_keys = ON' : 'PRAGMA foreign_keys = OFF';
    // In the browser every execute/run outside a transaction auto-saves, and jeep-sqlite's save
    // switches foreign keys back on; a query runs the pragma without saving.
    if (this.web) await this.connection.query(pragma);
    else await this.connection.execute(pragma, false);
  }
}

/**
 * The SQLite facility of the app: `@capacitor-community/sqlite`, native on "ios" and "android";
 * on "web" the plugin works through the jeep-sqlite element (sql.js kept in IndexedDB), whose
 * browser-side code the plugin loads on first use.
 */
export class CapacitorSqliteFacility implements SqliteFacility {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly web: boolean;

  constructor(platform: string) {
    this.web = platform === 'web';
  }

  get savesEachWrite(): boolean {
    return !this.web || storeElement()?.autoSave === true;
  }

  async initWebStore(): Promise<void> {
    if (!this.web) return;
    // Nothing reads the stored file before this tab runs the app alone (see `ownTheApp`).
    const owned = ownTheApp(
      typeof navigator === 'undefined' ? undefined : navigator.locks,
      appLockName(EnvironmentConfig.databaseName),
      () => showOtherTabNotice(document),
      () => location.reload(),
    );
    // Before the first open: a save cut off by a closed page leaves no file. The check needs
    // nothing of the store element, so it runs while the element loads.
    const recovery = owned.then(() =>
      recoverStoredDatabase(indexedDB, EnvironmentConfig.databaseName, { whole: false }),
    );
    recovery.catch(() => undefined);
    // The element is added to the page once the document has been parsed (see main.ts).
    await documentParsed();
    await withTimeout(
      customElements.whenDefined('jeep-sqlite'),
      STORE_ELEMENT_TIMEOUT_MS,
      'the jeep-sqlite element is not defined',
    );
    // Getting ready loads the element's code; a load that fails (a flaky network, a chunk gone
    // with a new deployment) would leave it, and the start, waiting for ever on a blank page.
    await withTimeout(
      (async () => {
        await storeElement()?.componentOnReady?.();
        await this.sqlite.initWebStore();
      })(),
      STORE_ELEMENT_TIMEOUT_MS,
      'the jeep-sqlite element does not become ready',
    );
    const state = await recovery;
    if (state === 'restored') console.error(recoveryMessage(state));
  }

  async checkConnectionsConsistency(): Promise<{ result?: boolean }> {
    return this.sqlite.checkConnectionsConsistency();
  }

  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }> {
    return this.sqlite.isConnection(database, readonly);
  }

  async retrieveConnection(database: string, readonly: boolean): Promise<FacilityConnection> {
    return new CapacitorConnection(
      await this.sqlite.retrieveConnection(database, readonly),
      this.web,
    );
  }

  async createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<FacilityConnection> {
    const connection = await this.sqlite.createConnection(
      database,
      encrypted,
      mode,
      version,
      readonly,
    );
    return new CapacitorConnection(connection, this.web);
  }

  async saveToStore(database: string, readonly: boolean): Promise<void> {
    if (!this.web || readonly) return;
    // The plugin registers connections under the name without ".db" but passes the name
    // to the store unchanged, so strip it here.
    await this.sqlite.saveToStore(storeName(database));
    await this.keepCopy(database, readonly);
  }

  /**
   * The copy only stands in for a saved file found broken later. Its failure (a device too full
   * for a second copy) fails nothing: the work is saved, and calling it failed would tell the
   * user that a reload or a game was lost when it is there. The older copy stays.
   */
  async keepCopy(database: string, readonly: boolean): Promise<void> {
    if (!this.web || readonly) return;
    await keepCopyOfStoredDatabase(indexedDB, database).catch((error: unknown) =>
      console.warn('browser store: no copy of the saved database kept', error),
    );
  }
}
