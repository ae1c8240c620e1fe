import { errorText } from '../telemetry/error-text';
import { DbConnection } from './db-connection';
import { MIGRATION_STATEMENTS } from './migration-statements';

const VERSION_ROW_ID = 42;
export const NO_SCHEMA = -1;
const DROP_ORDER = ['trigger', 'index', 'view', 'table'] as const;

function quoteIdentifier(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

/** The version in row 42 of `migration_master`: undefined without the row, -1 when unreadable. */
export async function readStoredVersion(connection: DbConnection): Promise<number | undefined> {
  const result = await connection.query<{ schema_version: unknown }>(
    'SELECT schema_version FROM migration_master WHERE id = ?',
    [VERSION_ROW_ID],
  );
  const row = (result.values ?? [])[0];
  if (!row) return undefined;
  const version = Number(row.schema_version);
  return Number.isFinite(version) ? version : NO_SCHEMA;
}

/** Whether the database already holds the current schema: its bookkeeping table at version 21. */
export async function schemaIsCurrent(connection: DbConnection): Promise<boolean> {
  if ((await connection.isTable('migration_master')).result !== true) return false;
  return (await readStoredVersion(connection)) === MIGRATION_STATEMENTS.length;
}

/**
 * Brings the schema of the connection's database to version `MIGRATION_STATEMENTS.length` (21):
 * any other stored version, or a reset, drops every object but `migration_master` and builds the
 * whole schema again (there are no step-by-step migrations). Run it inside one transaction with
 * foreign keys off, so a parent table goes with its DROP whatever rows refer to it and a failed
 * rebuild leaves the old schema. Resolves to whether every schema statement succeeded.
 */
export async function migrateSchema(connection: DbConnection, reset: boolean): Promise<boolean> {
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
    await dropAll(connection);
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

  // A failed statement keeps the version below the target, so the next migration builds again.
  const newVersion = failed ? NO_SCHEMA : MIGRATION_STATEMENTS.length;
  if (newVersion !== storedVersion) {
    await connection.execute(
      `UPDATE migration_master SET schema_version = ${newVersion} WHERE id = ${VERSION_ROW_ID}`,
      false,
    );
  }
  return !failed;
}

async function dropAll(connection: DbConnection): Promise<void> {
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
