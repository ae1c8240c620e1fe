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
 * The most values one multi-row INSERT binds: 999 is the lowest limit that SQLite builds have
 * had, so the statements run on every device, and in the browser store it measured faster than
 * larger batches (the facility copies the whole statement text in for every statement).
 */
export const MAX_BOUND_VALUES = 999;

export interface InsertOptions {
  /**
   * Fields that every row holds as a record of its class would: those the first row lacks
   * follow its own fields, in this order, and are NULL where a row lacks them.
   */
  declaredFields?: readonly string[];
  /**
   * Pack as many rows into one INSERT as fit this many bound values ("VALUES (?, ?), (?, ?)").
   * Without it every row gets its own entry with the one-row statement.
   */
  valuesPerStatement?: number;
}

/**
 * Builds the INSERT statements of rows for a schema table: one entry per row, or with
 * `valuesPerStatement` multi-row INSERTs of the same rows in the same order.
 *
 * The column list is the first row's field names, in that row's order, kept only where the
 * table has a column of that name (compared as SQLite does, without regard to case; the
 * statement uses the table's own spelling). `tableColumns` are the receiving table's columns,
 * e.g. from `readTableColumns`. A field that is no column is dropped with a console warning
 * before any value is mapped, so field names from server JSON never reach the SQL text and a
 * value the table has no column for (a nested record, say) cannot fail the build. The kept
 * fields of every row are mapped with `toSqlValue`; a field a row lacks is NULL, a value that
 * cannot be mapped fails the whole build.
 *
 * Gives nothing for an absent list (with a console error) and for an empty one. Throws for a
 * name that is no schema table, for a row that is no record, and "cannot insert rows without
 * columns" when no column is left.
 */
export function buildInsertStatements(
  table: SchemaTable,
  rows: readonly Readonly<Record<string, unknown>>[] | null | undefined,
  tableColumns: readonly string[],
  options: InsertOptions = {},
): StatementSet | undefined {
  assertSchemaTable(table);
  if (rows === null || rows === undefined) {
    console.error('no insert for table ' + table);
    return undefined;
  }
  if (rows.length === 0) return undefined;

  const first = asRecord(rows[0], table);
  const lacking = (options.declaredFields ?? []).filter((field) => !Object.hasOwn(first, field));
  const { fields, columns } = insertedColumns(
    table,
    [...Object.keys(first), ...lacking],
    tableColumns,
  );
  const width = fields.length;
  const perStatement =
    options.valuesPerStatement === undefined
      ? 1
      : Math.max(1, Math.floor(options.valuesPerStatement / width));
  const head = 'INSERT INTO ' + table + ' (' + columns.join(', ') + ') VALUES ';
  const tuple = '(' + columns.map(() => '?').join(', ') + ')';
  const texts = new Map<number, string>();
  const textFor = (count: number): string => {
    let text = texts.get(count);
    if (text === undefined) {
      text = head + new Array<string>(count).fill(tuple).join(', ');
      texts.set(count, text);
    }
    return text;
  };
  console.log(textFor(1));

  const set: StatementSet = [];
  for (let start = 0; start < rows.length; start += perStatement) {
    const count = Math.min(perStatement, rows.length - start);
    const values = new Array<SqlValue>(count * width);
    for (let n = 0; n < count; n++) {
      const row = asRecord(rows[start + n], table);
      const base = n * width;
      for (let c = 0; c < width; c++) values[base + c] = toSqlValue(row[fields[c]]);
    }
    set.push({ statement: textFor(count), values });
  }
  return set;
}

/** The first row's fields that are columns of the table, and those columns in the table's spelling. */
function insertedColumns(
  table: SchemaTable,
  rowFields: readonly string[],
  tableColumns: readonly string[],
): { fields: string[]; columns: string[] } {
  const byLowerName = new Map(tableColumns.map((column) => [column.toLowerCase(), column]));
  const fields: string[] = [];
  const columns: string[] = [];
  for (const field of rowFields) {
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
  return { fields, columns };
}

function asRecord(row: unknown, table: string): Readonly<Record<string, unknown>> {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    throw new Error('a row of table ' + table + ' is no record: ' + textForm(row));
  }
  return row as Readonly<Record<string, unknown>>;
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
  return (await readColumnsOfTables(connection, [table])).get(table) ?? [];
}

/**
 * The column names of each schema table given, in table order, read from the database itself in
 * one query (in the browser each statement crosses the plugin and the store element). A table
 * the database lacks has no columns.
 */
export async function readColumnsOfTables<T extends SchemaTable>(
  connection: DbConnection,
  tables: readonly T[],
): Promise<Map<T, string[]>> {
  for (const table of tables) assertSchemaTable(table);
  const columns = new Map<T, string[]>(tables.map((table) => [table, []]));
  if (tables.length === 0) return columns;
  const result = await connection.query<{ tableName: string; columnName: string }>(
    'SELECT m.name AS tableName, c.name AS columnName' +
      ' FROM sqlite_master AS m, pragma_table_info(m.name) AS c' +
      " WHERE m.type = 'table' AND m.name IN (" +
      tables.map((table) => "'" + table + "'").join(', ') +
      ') ORDER BY m.name, c.cid',
  );
  for (const row of result.values ?? []) columns.get(row.tableName as T)?.push(row.columnName);
  return columns;
}
