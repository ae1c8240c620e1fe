import { Injectable, inject } from '@angular/core';
import { DatabaseService, errorText } from './database.service';
import { DbConnection } from './db-connection';
import { MIGRATION_STATEMENTS } from './migration-statements';

const VERSION_ROW_ID = 42;
const NO_SCHEMA = -1;
const DROP_ORDER = ['trigger', 'index', 'view', 'table'] as const;

function quoteIdentifier(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

async function readStoredVersion(connection: DbConnection): Promise<number | undefined> {
  const result = await connection.query<{ schema_version: unknown }>(
    'SELECT schema_version FROM migration_master WHERE id = ?',
    [VERSION_ROW_ID],
  );
  const row = (result.values ?? [])[0];
  if (!row) return undefined;
  const version = Number(row.schema_version);
  return Number.isFinite(version) ? version : NO_SCHEMA;
}

/**
 * Keeps the schema of "app.db" at version `MIGRATION_STATEMENTS.length` (21). The version lives
 * in row 42 of `migration_master`; any other version, or a reset, drops every object but that
 * table and builds the whole schema again (there are no step-by-step migrations).
 */
@Injectable({ providedIn: 'root' })
export class MigrationService {
  private readonly databaseService = inject(DatabaseService);

  /**
   * The first acquire that brought the schema to the current version (or is doing so now).
   * Later calls share it, so an acquire before every database use costs nothing once the
   * schema stands; a failed one is forgotten, and the next call tries again.
   */
  private acquired?: Promise<void>;

  /** Brings the schema to the current version; after the first success it does nothing. */
  acquire(): Promise<void> {
    if (this.acquired) return this.acquired;
    const attempt = this.migrateOnce().then(
      (complete) => {
        // A schema statement that failed leaves the version below the target: try again next time.
        if (!complete && this.acquired === attempt) this.acquired = undefined;
      },
      (cause: unknown) => {
        if (this.acquired === attempt) this.acquired = undefined;
        throw cause;
      },
    );
    this.acquired = attempt;
    return attempt;
  }

  /** Drops everything and rebuilds the schema, whatever its version. */
  async resetDatabase(): Promise<void> {
    // The schema changes under any earlier acquire: the next one checks again.
    this.acquired = undefined;
    await this.createDatabase(true);
  }

  /**
   * Drops everything and rebuilds the schema on the caller's connection, inside the caller's
   * transaction (run it with foreign keys off): the repair rebuilds and refills in one
   * transaction, so a refill that fails rolls the rebuild back with it and the device keeps
   * its old database. Resolves to whether every schema statement succeeded.
   */
  async rebuildSchemaOn(connection: DbConnection): Promise<boolean> {
    this.acquired = undefined;
    return this.migrate(connection, true);
  }

  /**
   * The migration. It runs as one transaction with foreign keys off, so a parent table goes
   * with its DROP whatever rows refer to it, and a failed rebuild leaves the old schema.
   * Resolves to whether every schema statement succeeded.
   */
  async createDatabase(reset: boolean): Promise<boolean> {
    return this.databaseService.executeTransaction(
      (connection) => this.migrate(connection, reset),
      { foreignKeysOff: true },
    );
  }

  private async migrateOnce(): Promise<boolean> {
    const complete = await this.createDatabase(false);
    await this.alterDDL();
    return complete;
  }

  /** Reads the stored version and writes it to the console; there is nothing to alter beyond it. */
  async alterDDL(): Promise<void> {
    const version = await this.databaseService.executeQuery((connection) =>
      readStoredVersion(connection),
    );
    console.log('Schema version: ' + (version ?? NO_SCHEMA));
  }

  private async migrate(connection: DbConnection, reset: boolean): Promise<boolean> {
    if ((await connection.isTable('migration_master')).result !== true) {
      console.log('Creating MigrationMasterTable');
      await connection.execute(
        'CREATE TABLE migration_master (id PRIMARY KEY, schema_version INTEGER NOT NULL)',
        false,
      );
      await connection.execute(
        `INSERT INTO migration_master (id, schema_version) VALUES (${VERSION_ROW_ID}, ${NO_SCHEMA})`,
        false,
      );
    }

    const stored = await readStoredVersion(connection);
    if (stored === undefined) {
      console.error('migration_master lacks its schema version row');
      // Without the row the version could never be stored, and every start would rebuild.
      await connection.execute(
        `INSERT INTO migration_master (id, schema_version) VALUES (${VERSION_ROW_ID}, ${NO_SCHEMA})`,
        false,
      );
    }
    const storedVersion = stored ?? NO_SCHEMA;
    let version = reset ? 0 : storedVersion;

    if (version !== MIGRATION_STATEMENTS.length) {
      await this.dropAll(connection);
      version = NO_SCHEMA;
    }

    let failed = false;
    for (const statement of MIGRATION_STATEMENTS.slice(Math.max(0, version))) {
      try {
        await connection.execute(statement, false);
      } catch (cause) {
        failed = true;
        console.error('Schema statement failed: ' + statement + ': ' + errorText(cause));
      }
    }

    // A failed statement keeps the version below the target, so the next acquire builds again.
    const newVersion = failed ? NO_SCHEMA : MIGRATION_STATEMENTS.length;
    if (newVersion !== storedVersion) {
      await connection.execute(
        `UPDATE migration_master SET schema_version = ${newVersion} WHERE id = ${VERSION_ROW_ID}`,
        false,
      );
    }
    return !failed;
  }

  private async dropAll(connection: DbConnection): Promise<void> {
    for (const type of DROP_ORDER) {
      const result = await connection.query<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%'" +
          (type === 'table' ? " AND name <> 'migration_master'" : ''),
        [type],
      );
      const names = (result.values ?? []).map((row) => row.name);
      if (names.length === 0) {
        console.log('No ' + type + ' to drop');
        continue;
      }
      for (const name of names) {
        try {
          await connection.execute('DROP ' + type + ' ' + quoteIdentifier(name), false);
        } catch (cause) {
          console.error('DROP Error: ' + errorText(cause));
        }
      }
    }
  }
}
