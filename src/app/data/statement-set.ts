import { DbConnection, SqlValue, StatementSet } from './db-connection';
import { SchemaTable, assertSchemaTable } from './migration-statements';

/** A row record whose values are SQL values (see `toSqlRow`). */
export type SqlRow = Readonly<Record<string, SqlValue | undefined>>;

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Maps a server value to an SQL value: numbers and texts stay, booleans become 1/0, absent becomes NULL. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new Error('cannot map to SQL value type: ' + textForm(value));
}

/** Maps every field of a record with `toSqlValue`, keeping field names and their order. */
export function toSqlRow(record: Readonly<Record<string, unknown>>): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(record)) row[key] = toSqlValue(value);
  return row;
}

/**
 * Builds one INSERT entry per row for a schema table.
 *
 * The column list is the first row's field names, in that row's order, kept only where the
 * table has a column of that name (compared as SQLite does, without regard to case; the
 * statement uses the table's own spelling). `tableColumns` are the receiving table's columns,
 * e.g. from `readTableColumns`. A field that is no column is dropped with a console warning, so
 * field names from server JSON never reach the SQL text.
 *
 * Gives nothing for an absent list (with a console error) and for an empty one. Throws for a
 * name that is no schema table and "cannot insert rows without columns" when no column is left.
 */
export function buildInsertStatements(
  table: SchemaTable,
  rows: readonly SqlRow[] | null | undefined,
  tableColumns: readonly string[],
): StatementSet | undefined {
  assertSchemaTable(table);
  if (rows === null || rows === undefined) {
    console.error('no insert for table ' + table);
    return undefined;
  }
  if (rows.length === 0) return undefined;

  const byLowerName = new Map(tableColumns.map((column) => [column.toLowerCase(), column]));
  const fields: string[] = [];
  const columns: string[] = [];
  for (const field of Object.keys(rows[0])) {
    const column = byLowerName.get(field.toLowerCase());
    if (column === undefined) {
      console.warn(
        'dropping field ' + JSON.stringify(field) + ', which is no column of table ' + table,
      );
      continue;
    }
    if (columns.includes(column)) {
      console.warn(
        'dropping field ' + JSON.stringify(field) + ', its column of table ' + table + ' is taken',
      );
      continue;
    }
    fields.push(field);
    columns.push(column);
  }
  if (columns.length === 0) throw new Error('cannot insert rows without columns');

  const statement =
    'INSERT INTO ' +
    table +
    ' (' +
    columns.join(', ') +
    ') VALUES (' +
    columns.map(() => '?').join(', ') +
    ')';
  console.log(statement);
  return rows.map((row) => ({ statement, values: fields.map((field) => row[field] ?? null) }));
}

/** "?" repeated `count` times, joined by ","; the empty text for 0 or less. */
export function buildPlaceholders(count: number): string {
  return count > 0 ? new Array<string>(Math.floor(count)).fill('?').join(',') : '';
}

/** The column names of a schema table, in table order, read from the database itself. */
export async function readTableColumns(
  connection: DbConnection,
  table: SchemaTable,
): Promise<string[]> {
  assertSchemaTable(table);
  const result = await connection.query<{ name: string }>('PRAGMA table_info(' + table + ')');
  return (result.values ?? []).map((row) => row.name);
}
