/** A value SQLite receives or returns for a column: a number, a text or NULL. */
export type SqlValue = number | string | null;

/** One row of a query result, keyed by column name. */
export type DbRow = Record<string, unknown>;

/** One entry of a statement set: a statement with "?" placeholders and its positional values. */
export interface StatementEntry {
  statement: string;
  values: SqlValue[];
}

/** An ordered list of statements run in one call. */
export type StatementSet = StatementEntry[];

/** What a write reports back; the app does not read it. */
export interface DbChanges {
  changes?: { changes?: number; lastId?: number };
}

/** A query's rows; no rows give an empty or absent list. */
export interface DbQueryResult<T = DbRow> {
  values?: T[];
}

/** The open connection that `DatabaseService.executeQuery` hands to its callback. */
export interface DbConnection {
  /** Opens a newly created connection (used by `DatabaseService` only). */
  open(): Promise<void>;
  /** One read with positional values. */
  query<T = DbRow>(statement: string, values?: readonly SqlValue[]): Promise<DbQueryResult<T>>;
  /** One statement with positional values. */
  run(statement: string, values?: readonly SqlValue[]): Promise<DbChanges>;
  /**
   * One or more statements without parameters. With `transaction` true (the default) the text
   * runs all-or-nothing; table wipes and pragmas pass false.
   */
  execute(statements: string, transaction?: boolean): Promise<DbChanges>;
  /** A statement set; with `transaction` true (the default) a failing entry leaves none of the set's rows. */
  executeSet(set: StatementSet, transaction?: boolean): Promise<DbChanges>;
  /** `result` is true when the table exists. */
  isTable(table: string): Promise<{ result?: boolean }>;
  /** `values` lists the table names. */
  getTableList(): Promise<{ values?: unknown[] }>;
}

/**
 * A connection as a facility hands it to `DatabaseService`: a `DbConnection` plus the
 * transaction control that the service's queue uses. Callbacks only ever see `DbConnection`.
 */
export interface FacilityConnection extends DbConnection {
  /** `transaction` false joins a transaction that is already open. */
  run(statement: string, values?: readonly SqlValue[], transaction?: boolean): Promise<DbChanges>;
  beginTransaction(): Promise<void>;
  commitTransaction(): Promise<void>;
  rollbackTransaction(): Promise<void>;
  /**
   * Switches foreign-key enforcement. Call it outside any transaction (SQLite ignores the pragma
   * inside one), and know that it must not be undone by the facility's own bookkeeping.
   */
  setForeignKeys(enabled: boolean): Promise<void>;
}

/** What `DatabaseService` needs from a SQLite connection facility. */
export interface SqliteFacility {
  /** Prepares the browser store; nothing to do where the engine keeps its own files. */
  initWebStore(): Promise<void>;
  /** Whether the registry of connections agrees with the databases actually open. */
  checkConnectionsConsistency(): Promise<{ result?: boolean }>;
  /** Whether a connection for this database name and read-only flag is registered. */
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<FacilityConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<FacilityConnection>;
  /** Writes the database to the browser store (and its copy); a no-op natively. */
  saveToStore(database: string, readonly: boolean): Promise<void>;
  /**
   * Copies the file that the browser store saved by itself (see `savesEachWrite`) to the
   * store's second copy; a no-op natively.
   */
  keepCopy(database: string, readonly: boolean): Promise<void>;
  /**
   * True when every write made outside a transaction reaches permanent storage by itself
   * (native files, jeep-sqlite with autoSave on); then only a committed transaction needs
   * an explicit `saveToStore`.
   */
  readonly savesEachWrite: boolean;
}
