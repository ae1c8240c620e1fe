import { Injectable, inject } from '@angular/core';
import { DatabaseService } from './database.service';
import { DbConnection } from './db-connection';
import { migrateSchema } from './schema-migration';

/**
 * Keeps the schema of "app.db" at version `MIGRATION_STATEMENTS.length` (21). The version lives
 * in row 42 of `migration_master`; any other version, or a reset, drops every object but that
 * table and builds the whole schema again (see `migrateSchema`).
 *
 * Every call of the database service already waits for the schema, so nobody needs to call
 * `acquire` before a query; the start calls it to build the schema before the first screen.
 */
@Injectable({ providedIn: 'root' })
export class MigrationService {
  private readonly databaseService = inject(DatabaseService);

  /** Brings the schema to the current version; after the first success it does nothing. */
  acquire(): Promise<void> {
    return this.databaseService.ensureSchema();
  }

  /** Drops everything and rebuilds the schema, whatever its version. */
  async resetDatabase(): Promise<void> {
    await this.createDatabase(true);
  }

  /**
   * Drops everything and rebuilds the schema on the caller's connection, inside the caller's
   * transaction (run it with foreign keys off): the repair rebuilds and refills in one
   * transaction, so a refill that fails rolls the rebuild back with it and the device keeps
   * its old database. Resolves to whether every schema statement succeeded.
   */
  rebuildSchemaOn(connection: DbConnection): Promise<boolean> {
    return migrateSchema(connection, true);
  }

  /**
   * The migration, in one transaction with foreign keys off, so a parent table goes with its
   * DROP whatever rows refer to it, and a failed rebuild leaves the old schema. Resolves to
   * whether every schema statement succeeded.
   */
  createDatabase(reset: boolean): Promise<boolean> {
    return this.databaseService.migrateNow(reset);
  }
}
