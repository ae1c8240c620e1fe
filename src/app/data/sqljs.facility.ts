import { Injector, Provider } from '@angular/core';
import initSqlJs, { Database, SqlJsStatic, Statement } from 'sql.js';
import { EnvironmentConfig } from '../../environments/app-environment';
import { DatabaseService, SQLITE_FACILITY } from './database.service';
import {
  DbChanges,
  DbQueryResult,
  DbRow,
  FacilityConnection,
  SqlValue,
  SqliteFacility,
  StatementSet,
} from './db-connection';
import { MigrationService } from './migration.service';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

function bindable(values: readonly SqlValue[] | undefined): SqlValue[] {
  return (values ?? []).map((value) => value ?? null);
}

/** A connection on an in-memory sql.js database; behaves like the Capacitor plugin's connections. */
class SqlJsConnection implements FacilityConnection {
  private db: Database | undefined;

  constructor(private readonly openDatabase: () => Promise<Database>) {}

  async open(): Promise<void> {
    this.db = await this.openDatabase();
    // The Capacitor plugin and jeep-sqlite enforce foreign keys on every connection they open.
    this.db.exec('PRAGMA foreign_keys = ON');
  }

  private get database(): Database {
    if (!this.db) throw new Error('database not opened');
    return this.db;
  }

  async query<T = DbRow>(
    statement: string,
    values?: readonly SqlValue[],
  ): Promise<DbQueryResult<T>> {
    const prepared = this.database.prepare(statement);
    try {
      prepared.bind(bindable(values));
      const rows: T[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject() as T);
      return { values: rows };
    } finally {
      prepared.free();
    }
  }

  async run(statement: string, values?: readonly SqlValue[]): Promise<DbChanges> {
    this.database.run(statement, bindable(values));
    return this.changes();
  }

  async execute(statements: string, transaction = true): Promise<DbChanges> {
    await this.inOwnTransaction(transaction, () => this.database.exec(statements));
    return this.changes();
  }

  async executeSet(set: StatementSet, transaction = true): Promise<DbChanges> {
    // Each distinct statement is prepared once and stepped per row: a set repeats one text.
    const prepared = new Map<string, Statement>();
    try {
      await this.inOwnTransaction(transaction, () => {
        for (const entry of set) {
          let statement = prepared.get(entry.statement);
          if (!statement) {
            statement = this.database.prepare(entry.statement);
            prepared.set(entry.statement, statement);
          }
          statement.run(bindable(entry.values));
        }
      });
    } finally {
      for (const statement of prepared.values()) statement.free();
    }
    return this.changes();
  }

  async isTable(table: string): Promise<{ result?: boolean }> {
    const rows = await this.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      [table],
    );
    return { result: (rows.values ?? []).length > 0 };
  }

  async getTableList(): Promise<{ values?: unknown[] }> {
    const rows = await this.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    return { values: (rows.values ?? []).map((row) => row.name) };
  }

  async beginTransaction(): Promise<void> {
    this.database.exec('BEGIN TRANSACTION');
  }

  async commitTransaction(): Promise<void> {
    this.database.exec('COMMIT TRANSACTION');
  }

  async rollbackTransaction(): Promise<void> {
    this.database.exec('ROLLBACK TRANSACTION');
  }

  async setForeignKeys(enabled: boolean): Promise<void> {
    this.database.exec(enabled ? 'PRAGMA foreign_keys = ON' : 'PRAGMA foreign_keys = OFF');
  }

  private async inOwnTransaction(transaction: boolean, work: () => void): Promise<void> {
    if (!transaction) {
      work();
      return;
    }
    this.database.exec('BEGIN TRANSACTION');
    try {
      work();
      this.database.exec('COMMIT TRANSACTION');
    } catch (error) {
      try {
        this.database.exec('ROLLBACK TRANSACTION');
      } catch {
        // SQLite has already rolled back on its own; the statement's error is what counts.
      }
      throw error;
    }
  }

  private changes(): DbChanges {
    return { changes: { changes: this.database.getRowsModified() } };
  }
}

/**
 * A SQLite facility on sql.js with in-memory databases, one per database name, for unit tests
 * (Node or jsdom). Connections are registered like the Capacitor plugin's: creating one that
 * exists fails.
 */
export class SqlJsFacility implements SqliteFacility {
  readonly savesEachWrite: boolean = true;
  private readonly databases = new Map<string, Promise<Database>>();
  private readonly connections = new Map<string, SqlJsConnection>();

  /**
   * The raw sql.js database behind a database name, created empty on first use. Seed it before
   * the service's first call, or read it for assertions.
   */
  database(name: string = EnvironmentConfig.databaseName): Promise<Database> {
    let database = this.databases.get(name);
    if (!database) {
      database = loadEngine().then((sql) => new sql.Database());
      this.databases.set(name, database);
    }
    return database;
  }

  async initWebStore(): Promise<void> {
    // Nothing to prepare: the databases live in memory.
  }

  async checkConnectionsConsistency(): Promise<{ result?: boolean }> {
    return { result: true };
  }

  async isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }> {
    return { result: this.connections.has(connectionKey(database, readonly)) };
  }

  async retrieveConnection(database: string, readonly: boolean): Promise<FacilityConnection> {
    const connection = this.connections.get(connectionKey(database, readonly));
    if (!connection) throw new Error('Connection ' + database + ' does not exist');
    return connection;
  }

  async createConnection(
    database: string,
    _encrypted: boolean,
    _mode: string,
    _version: number,
    readonly: boolean,
  ): Promise<FacilityConnection> {
    const key = connectionKey(database, readonly);
    if (this.connections.has(key)) throw new Error('Connection ' + database + ' already exists');
    const connection = new SqlJsConnection(() => this.database(database));
    this.connections.set(key, connection);
    return connection;
  }

  async saveToStore(): Promise<void> {
    // In memory: nothing to save.
  }

  async keepCopy(): Promise<void> {
    // In memory: nothing to copy.
  }
}

function connectionKey(database: string, readonly: boolean): string {
  return (readonly ? 'RO_' : 'RW_') + database;
}

/**
 * Providers that back `DatabaseService` with a sql.js facility, for TestBed:
 * `providers: [provideSqlJsDatabase(facility)]`, then `await facility.database()` to look inside.
 */
export function provideSqlJsDatabase(facility: SqlJsFacility = new SqlJsFacility()): Provider[] {
  return [{ provide: SQLITE_FACILITY, useValue: facility }];
}

/** A real `DatabaseService` (and `MigrationService`) on a fresh in-memory sql.js database. */
export interface TestDatabase {
  databaseService: DatabaseService;
  migrationService: MigrationService;
  facility: SqlJsFacility;
  /** The raw sql.js database "app.db", for seeding and assertions. */
  database(): Promise<Database>;
}

/**
 * Creates a `TestDatabase` without TestBed, on a new facility or on the given one (as an app
 * started again over the same databases). The schema is built by the first database call, or
 * at once by `migrationService.acquire()`.
 */
export function createTestDatabaseService(facility = new SqlJsFacility()): TestDatabase {
  const injector = Injector.create({
    providers: [provideSqlJsDatabase(facility), DatabaseService, MigrationService],
  });
  return {
    databaseService: injector.get(DatabaseService),
    migrationService: injector.get(MigrationService),
    facility,
    database: () => facility.database(),
  };
}
