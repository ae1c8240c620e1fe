import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EnvironmentConfig } from '../../environments/app-environment';
import { errorText } from '../telemetry/error-text';
import { CapacitorSqliteFacility } from './capacitor-sqlite.facility';
import {
  DbChanges,
  DbConnection,
  DbQueryResult,
  DbRow,
  FacilityConnection,
  SqlValue,
  SqliteFacility,
  StatementSet,
} from './db-connection';
import { DatabaseServiceError } from './database-errors';
import { MIGRATION_STATEMENTS, SchemaTable, assertSchemaTable } from './migration-statements';
import { NO_SCHEMA, migrateSchema, readStoredVersion, schemaIsCurrent } from './schema-migration';
import { readTableColumns } from './statement-set';

export { DatabaseServiceError } from './database-errors';

/**
 * Replaces the SQLite facility that `initializePlugin` would choose (Capacitor); tests provide
 * the sql.js facility here (see `provideSqlJsDatabase`).
 */
export const SQLITE_FACILITY = new InjectionToken<SqliteFacility>('SQLITE_FACILITY');

export interface TransactionOptions {
  /** Database name; "app.db" by default. */
  database?: string;
  /**
   * Runs the transaction with foreign-key enforcement off (switched off before BEGIN, on again
   * after the end), so tables can be dropped whatever rows refer to them.
   */
  foreignKeysOff?: boolean;
}

/**
 * The connection a callback receives. It keeps the service's promises: statements after the
 * callback has ended are refused, statements inside `executeTransaction` join the open
 * transaction, and the service learns whether anything was written (for the browser store).
 */
class QueuedConnection implements DbConnection {
  wroteOutsideTransaction = false;
  wroteInTransaction = false;
  inTransaction = false;
  /** A set or text that was meant to run all-or-nothing and failed inside the open transaction. */
  failure: { cause: unknown } | undefined;
  private ended = false;

  constructor(private readonly raw: FacilityConnection) {}

  end(): void {
    this.ended = true;
  }

  async open(): Promise<void> {
    this.checkOpen();
    return this.raw.open();
  }

  async query<T = DbRow>(
    statement: string,
    values?: readonly SqlValue[],
  ): Promise<DbQueryResult<T>> {
    this.checkOpen();
    return this.raw.query<T>(statement, values);
  }

  async run(statement: string, values?: readonly SqlValue[]): Promise<DbChanges> {
    this.checkOpen();
    this.noteWrite();
    return this.raw.run(statement, values, !this.inTransaction);
  }

  async execute(statements: string, transaction = true): Promise<DbChanges> {
    this.checkOpen();
    this.noteWrite();
    return this.allOrNothing(transaction, (own) => this.raw.execute(statements, own));
  }

  async executeSet(set: StatementSet, transaction = true): Promise<DbChanges> {
    this.checkOpen();
    if (set.length === 0) return { changes: { changes: 0 } };
    this.noteWrite();
    return this.allOrNothing(transaction, (own) => this.raw.executeSet(set, own));
  }

  async isTable(table: string): Promise<{ result?: boolean }> {
    this.checkOpen();
    return this.raw.isTable(table);
  }

  async getTableList(): Promise<{ values?: unknown[] }> {
    this.checkOpen();
    return this.raw.getTableList();
  }

  private async allOrNothing(
    transaction: boolean,
    work: (ownTransaction: boolean) => Promise<DbChanges>,
  ): Promise<DbChanges> {
    if (!this.inTransaction) return work(transaction);
    // Inside the open transaction the work joins it. Rows that a failing set has already
    // written cannot be taken back alone, so the whole transaction is then rolled back.
    try {
      return await work(false);
    } catch (cause) {
      if (transaction) this.failure ??= { cause };
      throw cause;
    }
  }

  private noteWrite(): void {
    if (this.inTransaction) this.wroteInTransaction = true;
    else this.wroteOutsideTransaction = true;
  }

  private checkOpen(): void {
    if (this.ended) throw new Error('the connection was used after its callback had ended');
  }
}

/**
 * The app's one way to its local SQLite database.
 *
 * All database work runs through one queue: callbacks of `executeQuery` and
 * `executeTransaction` run one after another, never interleaved, so the connection is created
 * exactly once and one caller's transaction never sees another caller's statements. A callback
 * must therefore not call `executeQuery`/`executeTransaction` itself: it would wait for itself.
 * It must also await every statement it starts before it returns.
 *
 * Work on the app's database waits for its schema: the first call brings the schema to the
 * current version (see `ensureSchema`), so no caller can query tables that are not there yet.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  /** "ios", "android" or "web", read by `initializePlugin`. */
  platform?: string;

  private facility: SqliteFacility | null = inject(SQLITE_FACILITY, { optional: true });
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * The migration that brought the schema to the current version (or is doing so now). Later
   * calls share it, so the wait costs nothing once the schema stands; a failed or incomplete one
   * is forgotten, and the next database call tries again.
   */
  private schema?: Promise<void>;

  /** Reads the platform and sets up the SQLite facility (unless one was provided). */
  async initializePlugin(): Promise<boolean> {
    this.platform = Capacitor.getPlatform();
    this.facility ??= new CapacitorSqliteFacility(this.platform);
    return true;
  }

  /** Prepares the browser-side store; called on "web" only. Fails with "initWebStore: " and the cause. */
  async initWebStore(): Promise<void> {
    try {
      if (!this.facility) throw new Error('the SQLite facility is not set up');
      await this.facility.initWebStore();
    } catch (cause) {
      throw new Error('initWebStore: ' + errorText(cause), { cause });
    }
  }

  /**
   * Runs the callback with the open connection to the database and completes with its result.
   * Writes reach the browser store when the callback has completed. Any failure, the callback's
   * own included, comes back as `DatabaseServiceError`; the connection stays open for the next call.
   */
  executeQuery<T>(
    callback: (connection: DbConnection) => Promise<T> | T,
    database: string = EnvironmentConfig.databaseName,
    readonly = false,
  ): Promise<T> {
    return this.afterSchema(database, () => this.queryNow(callback, database, readonly));
  }

  private queryNow<T>(
    callback: (connection: DbConnection) => Promise<T> | T,
    database: string,
    readonly: boolean,
  ): Promise<T> {
    return this.enqueue(database, readonly, async (connection) => {
      try {
        return await callback(connection);
      } finally {
        await this.persist(connection, database, readonly);
      }
    });
  }

  /**
   * Runs the callback inside BEGIN … COMMIT on the queue. Its `execute`, `executeSet` and `run`
   * join the transaction; on any failure, also a failing statement set that the callback
   * caught, everything is rolled back and the call fails with `DatabaseServiceError`. The
   * browser store is saved once, after the commit.
   */
  executeTransaction<T>(
    callback: (connection: DbConnection) => Promise<T> | T,
    options: TransactionOptions = {},
  ): Promise<T> {
    const database = options.database ?? EnvironmentConfig.databaseName;
    return this.afterSchema(database, () => this.transactionNow(callback, database, options));
  }

  /**
   * Completes when the schema of "app.db" is at the current version: the first call runs the
   * migration, later ones share its result. Resolves also when a schema statement failed (the
   * version then stays below the target and the next call builds again); fails with
   * `DatabaseServiceError` when a step of the migration itself fails.
   */
  ensureSchema(): Promise<void> {
    if (this.schema) return this.schema;
    const attempt = this.migrateNow(false).then(
      (complete) => {
        if (!complete && this.schema === attempt) this.schema = undefined;
      },
      (cause: unknown) => {
        if (this.schema === attempt) this.schema = undefined;
        throw cause;
      },
    );
    this.schema = attempt;
    return attempt;
  }

  /**
   * Runs the migration now, ahead of the schema wait (it is what the wait waits for): with
   * `reset`, drops everything and rebuilds the schema whatever its version. Resolves to whether
   * every schema statement succeeded.
   */
  async migrateNow(reset: boolean): Promise<boolean> {
    // The schema changes under any earlier wait: the next database call checks it again.
    if (reset) this.schema = undefined;
    // A schema that stands needs only two reads and the references' pragma: no transaction,
    // nothing saved. This is every start but the first, and it comes before the first screen.
    if (
      !reset &&
      (await this.enqueue(EnvironmentConfig.databaseName, false, async (connection, raw) => {
        if (!(await schemaIsCurrent(connection))) return false;
        await raw.setForeignKeys(true);
        return true;
      }))
    ) {
      console.log('Schema version: ' + MIGRATION_STATEMENTS.length);
      return true;
    }
    return this.transactionNow(
      async (connection) => {
        const complete = await migrateSchema(connection, reset);
        console.log('Schema version: ' + ((await readStoredVersion(connection)) ?? NO_SCHEMA));
        return complete;
      },
      EnvironmentConfig.databaseName,
      { foreignKeysOff: true },
    );
  }

  private afterSchema<T>(database: string, work: () => Promise<T>): Promise<T> {
    if (database !== EnvironmentConfig.databaseName) return work();
    return this.ensureSchema().then(work, (cause: unknown) => {
      throw cause instanceof DatabaseServiceError ? cause : new DatabaseServiceError(cause);
    });
  }

  private transactionNow<T>(
    callback: (connection: DbConnection) => Promise<T> | T,
    database: string,
    options: TransactionOptions,
  ): Promise<T> {
    return this.enqueue(database, false, async (connection, raw) => {
      if (options.foreignKeysOff) await raw.setForeignKeys(false);
      try {
        await raw.beginTransaction();
        connection.inTransaction = true;
        let result: T;
        try {
          result = await callback(connection);
          if (connection.failure) throw connection.failure.cause;
          await raw.commitTransaction();
        } catch (cause) {
          await raw.rollbackTransaction().catch(() => undefined);
          connection.wroteInTransaction = false;
          throw cause;
        } finally {
          connection.inTransaction = false;
        }
        return result;
      } finally {
        try {
          await this.persist(connection, database, false);
        } finally {
          if (options.foreignKeysOff) await raw.setForeignKeys(true);
        }
      }
    });
  }

  /** Empties a schema table ("DELETE FROM " and the name, without a transaction of its own). */
  deleteAllRowsFromTable(table: SchemaTable): Promise<void> {
    return this.executeQuery(async (connection) => {
      assertSchemaTable(table);
      await connection.execute('DELETE FROM ' + table, false);
    });
  }

  /** The column names of a schema table, read from the database. */
  getTableColumns(table: SchemaTable): Promise<string[]> {
    return this.executeQuery((connection) => readTableColumns(connection, table));
  }

  private enqueue<T>(
    database: string,
    readonly: boolean,
    work: (connection: QueuedConnection, raw: FacilityConnection) => Promise<T>,
  ): Promise<T> {
    const run = async (): Promise<T> => {
      let connection: QueuedConnection | undefined;
      try {
        const raw = await this.connect(database, readonly);
        connection = new QueuedConnection(raw);
        return await work(connection, raw);
      } catch (cause) {
        throw cause instanceof DatabaseServiceError ? cause : new DatabaseServiceError(cause);
      } finally {
        connection?.end();
      }
    };
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async connect(database: string, readonly: boolean): Promise<FacilityConnection> {
    const facility = this.facility;
    if (!facility)
      throw new Error('the SQLite facility is not set up (initializePlugin has not run)');
    const consistent = (await facility.checkConnectionsConsistency()).result === true;
    const registered = (await facility.isConnection(database, readonly)).result === true;
    if (consistent && registered) return facility.retrieveConnection(database, readonly);
    const connection = await facility.createConnection(
      database,
      false,
      'no-encryption',
      1,
      readonly,
    );
    await connection.open();
    return connection;
  }

  /** Brings the slot's writes into the browser store where the facility does not do it by itself. */
  private async persist(
    connection: QueuedConnection,
    database: string,
    readonly: boolean,
  ): Promise<void> {
    const facility = this.facility;
    if (!facility) return;
    const needed =
      connection.wroteInTransaction ||
      (connection.wroteOutsideTransaction && !facility.savesEachWrite);
    const savedByItself = !needed && connection.wroteOutsideTransaction;
    connection.wroteInTransaction = false;
    connection.wroteOutsideTransaction = false;
    if (needed) await facility.saveToStore(database, readonly);
    else if (savedByItself) await facility.keepCopy(database, readonly);
  }
}
