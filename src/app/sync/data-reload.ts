/**
 * The reload of a data set as functions: the statement sets are built from the server's answer
 * before the first row is touched, then one transaction empties the tables, fills them and
 * stores the version. A failing statement fails the whole transaction, so the device keeps its
 * earlier rows and version.
 */
import { AppAllDto, VeralteteNamenExtDto } from '../api/api.generated';
import { RecordClass } from '../api/api-record';
import { DbConnection, StatementEntry, StatementSet } from '../data/db-connection';
import { SchemaTable } from '../data/migration-statements';
import {
  MAX_BOUND_VALUES,
  buildInsertStatements,
  readColumnsOfTables,
} from '../data/statement-set';
import {
  FILL_ORDER,
  FilledTable,
  OUTDATED_NAMES_TABLE,
  PLANTS_TABLE,
  WIPE_ORDER,
} from './data-set-tables';

type Rows = readonly Readonly<Record<string, unknown>>[];

/**
 * The declared fields of each filled table's row class. The rows are written straight from the
 * parsed answer, without building records, and still get the columns a record would have: a
 * declared field that the first row lacks is a column all the same (NULL where absent).
 */
export const DECLARED_ROW_FIELDS: ReadonlyMap<FilledTable, readonly string[]> = new Map(
  FILL_ORDER.map((table) => [table, fieldKeys(rowClassOf(table))]),
);

function rowClassOf(table: FilledTable): RecordClass {
  if (table === OUTDATED_NAMES_TABLE) return VeralteteNamenExtDto;
  const list = AppAllDto.fields.find((field) => field.key === table && field.kind === 'list');
  if (!list?.type) throw new Error('the data set declares no list ' + table);
  return list.type();
}

function fieldKeys(type: RecordClass): string[] {
  return type.fields.map((field) => field.key);
}

/** The columns of every table the data reload fills, read from the database itself. */
export function readFilledColumns(connection: DbConnection): Promise<Map<FilledTable, string[]>> {
  return readColumnsOfTables(connection, FILL_ORDER);
}

/**
 * The inserts of the plant data, one set per filled table in fill order, from the parsed data
 * set and the parsed list of outdated names. A list that is absent or null gives no rows for
 * its table (with the console line "no insert for table " and the name), as does an empty one;
 * the outdated names are fetched apart, and an answer that holds no list of them (204, an
 * empty body) counts as none. Fails on a data set that is no record or holds no list of plants
 * (a reload of it would empty the device and count as done), on a list that is neither a list
 * nor absent, and on a row that cannot be written (a nested value in a column, a row that is no
 * record). An empty list of plants is the server's word that it has none, and is taken.
 */
export function buildDataInserts(
  dataSet: unknown,
  outdatedNames: unknown,
  columns: ReadonlyMap<FilledTable, readonly string[]>,
): StatementSet[] {
  if (typeof dataSet !== 'object' || dataSet === null || Array.isArray(dataSet)) {
    throw new Error('the server sent no data set');
  }
  const lists = dataSet as Readonly<Record<string, unknown>>;
  if (lists[PLANTS_TABLE] === undefined || lists[PLANTS_TABLE] === null) {
    throw new Error('the data set holds no list of plants');
  }
  return FILL_ORDER.map((table) => {
    const rows =
      table === OUTDATED_NAMES_TABLE
        ? Array.isArray(outdatedNames)
          ? (outdatedNames as Rows)
          : null
        : listOrNone(lists[table], table);
    return insertsOf(table, rows, columns.get(table) ?? [], DECLARED_ROW_FIELDS.get(table));
  });
}

/**
 * The inserts of the parameter set: the name and value of every parameter. An absent or null
 * list is refused.
 */
export function buildParameterInserts(parameters: unknown): StatementSet {
  // A set without its list would empty the table (the picture store's address and key among
  // them) and count as loaded; an empty list is the server's word that it has none.
  if (parameters === undefined || parameters === null) {
    throw new Error('the parameter set holds no list of parameters');
  }
  const list = listOrNone(parameters, 'parameter');
  const rows =
    list?.map((parameter) => ({
      bezeichnung: parameter?.['bezeichnung'],
      wert: parameter?.['wert'],
    })) ?? null;
  return insertsOf('parameter', rows, ['bezeichnung', 'wert'], ['bezeichnung', 'wert']);
}

/**
 * Empties the plant data (children first), fills it (parents first) and stores its version.
 * The wipes go in one text and the rows with the version in one set: in the browser every call
 * crosses the plugin and the store element, which costs more than the statement itself.
 */
export async function writeDataReload(
  connection: DbConnection,
  sets: readonly StatementSet[],
  key: string,
  version: string,
): Promise<void> {
  console.log('Delete all rows from tables');
  await wipePlantData(connection);
  await connection.executeSet([...sets.flat(), versionEntry(key, version)]);
}

/** Empties the plant data, children first, in one text. */
function wipePlantData(connection: DbConnection): Promise<unknown> {
  return connection.execute(WIPE_ORDER.map((table) => 'DELETE FROM ' + table).join(';\n'), false);
}

/**
 * Fills an empty device set by set, each in a transaction of its own run by `inTransaction`
 * after one that empties the plant data: a set that fails (a row breaking a rule of its table)
 * is written to the console and left out, and the others go in. The version is stored only when
 * the plants went in; otherwise the call fails, and the next check loads again.
 */
export async function fillSetBySet(
  inTransaction: (work: (connection: DbConnection) => Promise<void>) => Promise<void>,
  sets: readonly StatementSet[],
  key: string,
  version: string,
): Promise<void> {
  // Emptied first: an earlier attempt may have left some tables filled, and a reload never
  // merges (the old rows would keep the new ones of the same ids out).
  await inTransaction(async (connection) => void (await wipePlantData(connection)));
  let plantsIn = false;
  for (const [index, set] of sets.entries()) {
    const table = FILL_ORDER[index];
    try {
      await inTransaction(async (connection) => void (await connection.executeSet(set)));
      if (table === PLANTS_TABLE) plantsIn = true;
    } catch (cause) {
      console.error(`The rows of ${table} were left out: `, cause);
    }
  }
  if (!plantsIn) throw new Error('the plants of the data set could not be stored');
  await inTransaction(
    async (connection) => void (await connection.executeSet([versionEntry(key, version)])),
  );
}

/** Empties the parameter table, fills it and stores its version. */
export async function writeParameterReload(
  connection: DbConnection,
  set: StatementSet,
  key: string,
  version: string,
): Promise<void> {
  await connection.execute('DELETE FROM parameter', false);
  await connection.executeSet([...set, versionEntry(key, version)]);
}

/** The parameters as the device holds them, with their version (null when none is stored). */
export interface KeptParameters {
  rows: Rows;
  version: string | null;
}

/**
 * The device's parameters and their version, read so that a rebuild of the schema can carry
 * them across; none when the tables cannot be read (a broken schema is what a rebuild mends).
 */
export async function readParameters(
  connection: DbConnection,
  key: string,
): Promise<KeptParameters | undefined> {
  try {
    const rows = await connection.query('SELECT bezeichnung, wert FROM parameter ORDER BY rowid');
    const version = await connection.query<{ version: unknown }>(
      'SELECT version FROM versionen WHERE key = ?',
      [key],
    );
    const stored = version.values?.[0]?.version;
    return { rows: rows.values ?? [], version: stored == null ? null : String(stored) };
  } catch (cause) {
    console.error('The parameters cannot be read and are not kept ', cause);
    return undefined;
  }
}

/** Writes the parameters read before a rebuild, and their version when one was stored. */
export async function writeKeptParameters(
  connection: DbConnection,
  kept: KeptParameters,
  key: string,
): Promise<void> {
  const inserts = buildParameterInserts(kept.rows);
  await connection.executeSet(
    kept.version === null ? inserts : [...inserts, versionEntry(key, kept.version)],
  );
}

/**
 * Fails when a row refers to a row that does not exist. A transaction that runs with foreign
 * keys off (the rebuild of the schema) checks its references this way before its commit.
 */
export async function checkReferences(connection: DbConnection): Promise<void> {
  const broken = await connection.query<{ table: string; parent: string }>(
    'PRAGMA foreign_key_check',
  );
  const first = broken.values?.[0];
  if (first) {
    throw new Error(
      `${broken.values!.length} rows of ${first.table} refer to no row of ${first.parent}`,
    );
  }
}

/** Stores the version of a key on the connection given (inside the caller's transaction). */
export async function replaceVersion(
  connection: DbConnection,
  key: string,
  version: string,
): Promise<void> {
  const entry = versionEntry(key, version);
  await connection.run(entry.statement, entry.values);
}

/**
 * The version of a key as one statement. The key is the table's primary key, so REPLACE takes
 * the old row's place; a DELETE … WHERE would make the browser store inspect every table first.
 */
function versionEntry(key: string, version: string): StatementEntry {
  return {
    statement: 'INSERT OR REPLACE INTO versionen (key, version) VALUES (?, ?)',
    values: [key, version],
  };
}

function insertsOf(
  table: SchemaTable,
  rows: Rows | null,
  columns: readonly string[],
  declaredFields: readonly string[] = [],
): StatementSet {
  return (
    buildInsertStatements(table, rows, columns, {
      valuesPerStatement: MAX_BOUND_VALUES,
      declaredFields,
    }) ?? []
  );
}

/** A list of the answer; absent or null is none, any other value that is no list is refused. */
function listOrNone(list: unknown, table: string): Rows | null {
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new Error('the server sent no list of rows for table ' + table);
  return list as Rows;
}
