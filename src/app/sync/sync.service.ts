import { injectSafeAlertMessage } from '../shell/safe-alert-message';
import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import {
  ApiService,
  AppAllDto,
  AppVersionenDto,
  StdParameterVersionDto,
  VeralteteNamenExtDto,
} from '../api/api.generated';
import { DatabaseService } from '../data/database.service';
import { DbConnection, SqlValue, StatementSet } from '../data/db-connection';
import { SchemaTable } from '../data/migration-statements';
import { MigrationService } from '../data/migration.service';
import {
  buildInsertStatements,
  readTableColumns,
  toSqlRow,
  toSqlValue,
} from '../data/statement-set';

/** One data set as the version check sees it. */
export interface VersionEntry {
  /** "Daten" or "Parameter" (the server may list others). */
  key: string;
  /** Compared as text, character for character. */
  version: string;
  /** True when the device holds no version for the key; rows read from `versionen` carry 0. */
  isNew: boolean | number;
}

export const DATA_KEY = 'Daten';
export const PARAMETER_KEY = 'Parameter';

export const CHECK_MESSAGE = 'Daten werden geladen...';
export const SYNC_MESSAGE = 'Synchronisiere Daten. Das kann einige Minuten dauern.';
export const UPDATE_HEADER = 'Datenaktualisierung';
export const DEFAULT_NEW_VERSION_MESSAGE = 'Es steht eine neue Version der Daten zur Verfügung.';

/** The tables of the plant data, children before their parents: the order in which they are emptied. */
const WIPE_ORDER: readonly SchemaTable[] = [
  'bilder',
  'pflanzen',
  'stichwortesynonyme',
  'stichworte',
  'sortimente',
  'listen',
  'hinweisnomenklatur',
  'lernspiel',
  'roteliste',
  'lebensbereiche',
  'veraltetenamen',
];

/** The lists of the data set, parents before their children: the order in which they are filled. */
const DATA_SET_TABLES = [
  'listen',
  'sortimente',
  'stichworte',
  'stichwortesynonyme',
  'pflanzen',
  'hinweisnomenklatur',
  'roteliste',
  'lebensbereiche',
  'bilder',
] as const satisfies readonly SchemaTable[];

type DataSetTable = (typeof DATA_SET_TABLES)[number];

/**
 * The most values one multi-row INSERT binds: 999 is the lowest limit that SQLite builds have
 * had, so the statements run on every device, and in the browser store it measured faster than
 * larger batches (the facility copies the whole statement text in for every statement).
 */
const MAX_BOUND_VALUES = 999;

/** A performance mark; the benchmark times the reload between "sync-start" and "sync-end". */
function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}

const VALUES = ' VALUES (';

/**
 * The multi-row form of a one-row INSERT ("INSERT INTO t (a, b) VALUES (?, ?)"): the same head
 * followed by `rows` placeholder tuples, written without blanks since the facility copies the
 * whole text into the engine for every statement.
 */
function multiRowStatement(statement: string, rows: number): string {
  const valuesAt = statement.lastIndexOf(VALUES);
  if (!statement.startsWith('INSERT INTO ') || valuesAt < 0 || !statement.endsWith(')')) {
    throw new Error('not a one-row INSERT: ' + statement);
  }
  const width = statement.slice(valuesAt + VALUES.length, -1).split(',').length;
  const tuple = '(' + new Array<string>(width).fill('?').join(',') + ')';
  return statement.slice(0, valuesAt) + ' VALUES ' + new Array<string>(rows).fill(tuple).join(',');
}

/**
 * Packs the entries of a statement set that repeat one INSERT text into multi-row INSERTs
 * ("VALUES (?, ?), (?, ?), ..."), at most `maxValues` values each. The rows and their order
 * stay the same; the facility's cost per statement is paid once per batch.
 */
export function batchInserts(
  set: StatementSet,
  maxValues: number = MAX_BOUND_VALUES,
): StatementSet {
  const batched: StatementSet = [];
  let index = 0;
  while (index < set.length) {
    const { statement, values } = set[index];
    const width = values.length;
    const perStatement = Math.max(1, Math.floor(maxValues / Math.max(1, width)));
    let end = index + 1;
    while (
      end < set.length &&
      end - index < perStatement &&
      set[end].statement === statement &&
      set[end].values.length === width
    ) {
      end++;
    }
    if (end - index === 1 || width === 0) {
      batched.push(set[index]);
    } else {
      batched.push({
        statement: multiRowStatement(statement, end - index),
        values: set.slice(index, end).flatMap((entry) => entry.values),
      });
    }
    index = end;
  }
  return batched;
}

/** The first row's fields that `buildInsertStatements` kept, in the order of the statement's columns. */
function insertedFields(
  statement: string,
  table: string,
  firstRowFields: readonly string[],
): string[] {
  const head = 'INSERT INTO ' + table + ' (';
  const columns = statement.slice(head.length, statement.lastIndexOf(') VALUES (')).split(', ');
  return columns.map((column) => {
    const field = firstRowFields.find((name) => name.toLowerCase() === column.toLowerCase());
    if (field === undefined)
      throw new Error('no field for column ' + column + ' of table ' + table);
    return field;
  });
}

/**
 * The inserts of one table: the statement and its column check come from `buildInsertStatements`
 * (first row's fields, unknown ones dropped); the rows go into multi-row INSERTs. Every field of
 * every row is mapped with `toSqlValue`, as `toSqlRow` would, so a row that cannot be mapped fails
 * the whole build; fields a row lacks are NULL.
 */
export function buildTableInserts(
  table: SchemaTable,
  rows: readonly unknown[],
  tableColumns: readonly string[],
  maxValues: number = MAX_BOUND_VALUES,
): StatementSet {
  if (rows.length === 0) return [];
  const first = toSqlRow(asRecord(rows[0], table));
  const single = buildInsertStatements(table, [first], tableColumns);
  if (!single || single.length === 0) return [];
  const statement = single[0].statement;
  const fields = insertedFields(statement, table, Object.keys(first));
  const width = fields.length;
  const position = new Map(fields.map((field, index) => [field, index]));
  const perStatement = Math.max(1, Math.floor(maxValues / width));

  const texts = new Map<number, string>();
  const set: StatementSet = [];
  for (let start = 0; start < rows.length; start += perStatement) {
    const count = Math.min(perStatement, rows.length - start);
    const values = new Array<SqlValue>(count * width).fill(null);
    for (let n = 0; n < count; n++) {
      const row = asRecord(rows[start + n], table);
      const base = n * width;
      for (const key of Object.keys(row)) {
        const value = toSqlValue(row[key]);
        const at = position.get(key);
        if (at !== undefined) values[base + at] = value;
      }
    }
    let text = texts.get(count);
    if (text === undefined) {
      text = multiRowStatement(statement, count);
      texts.set(count, text);
    }
    set.push({ statement: text, values });
  }
  return set;
}

/**
 * Keeps the local database in step with the server's data versions: compares them, asks the
 * user or reloads at once, and refills the plant data and the parameter table whole.
 *
 * One synchronisation runs at a time. A check that starts while another check or a reload is
 * running waits for it and then compares again, so overlapping sign-in events, the timer and the
 * profile never start two reloads at once. A reload is all or nothing: wipe, refill and the new
 * version are one transaction, and a reload that fails leaves the device's data and version
 * as they were.
 */
@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly apiService = inject(ApiService);
  private readonly migrationService = inject(MigrationService);
  private readonly databaseService = inject(DatabaseService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly safeAlertMessage = injectSafeAlertMessage();

  /** The app data set last fetched. */
  allData: AppAllDto | null | undefined;
  /** The outdated plant names last fetched. */
  pflanzenVeralteteNamenTexte: VeralteteNamenExtDto[] | null | undefined;

  /** The end of the last synchronisation queued; each one waits for the one before. */
  private queueTail: Promise<void> = Promise.resolve();
  /** The update question while it is shown; a later check does not ask a second time. */
  private openQuestion: HTMLIonAlertElement | undefined;

  /**
   * Compares the server's versions with the local ones; reloads at once when a key is new,
   * otherwise asks first. Completes once the question is shown or the reload has started
   * (it does not wait for either). Never fails.
   */
  async checkForSync(): Promise<void> {
    const release = await this.takeTurn();
    let handedOver = false;
    // The indicator is created and animates in while the work goes on.
    const loading = this.showLoading(CHECK_MESSAGE);
    try {
      const changed = await this.getChangedVersions();
      await this.dismiss(loading);
      if (!changed || changed.length === 0) return;

      if (changed.some((entry) => entry.isNew === true)) {
        // The reload keeps this turn until it ends, so a check that comes meanwhile waits.
        handedOver = true;
        void this.runReloads(changed)
          .catch((error: unknown) => console.error('Sync ', error))
          .finally(release);
        return;
      }

      if (this.openQuestion) return;
      const message = await this.getNewVersionMsg();
      await this.askForUpdate(changed, message);
    } catch (error) {
      console.error('Sync check ', error);
    } finally {
      await this.dismiss(loading);
      if (!handedOver) release();
    }
  }

  /** The entries whose version differs from the local one (new or changed); null when the versions cannot be read. */
  async getChangedVersions(): Promise<VersionEntry[] | null> {
    let current: VersionEntry[];
    let available: AppVersionenDto[] | null;
    try {
      await this.migrationService.acquire();
      current = await this.getCurrentVersions();
      available = await this.getAvailableVersions();
    } catch (error) {
      console.error('Versions cannot be read ', error);
      return null;
    }
    if (!Array.isArray(available)) throw new Error('the server lists no data versions');

    const changed: VersionEntry[] = [];
    for (const entry of available) {
      const local = current.find((row) => row.key === entry.key);
      if (!local)
        changed.push({ key: entry.key as string, version: entry.version as string, isNew: true });
      else if (local.version !== entry.version) {
        changed.push({ key: entry.key as string, version: entry.version as string, isNew: false });
      }
    }
    return changed;
  }

  /** The local rows of `versionen` (with `isNew` 0); empty when there are none. */
  async getCurrentVersions(): Promise<VersionEntry[]> {
    await this.migrationService.acquire();
    const result = await this.databaseService.executeQuery((connection) =>
      connection.query<VersionEntry>('SELECT key, version, 0 AS isNew FROM versionen'),
    );
    return result.values ?? [];
  }

  /** The server's version list; fails when the request fails. */
  async getAvailableVersions(): Promise<AppVersionenDto[] | null> {
    const versions = await firstValueFrom(this.apiService.getAppVersionen());
    console.log('Available versions', versions);
    return versions;
  }

  /**
   * Reloads the data sets of the first "Daten" and the first "Parameter" entry (other keys are
   * ignored). Waits for a synchronisation that is running. Fails when the parameter reload fails.
   */
  async executeSync(entries: readonly VersionEntry[]): Promise<void> {
    const release = await this.takeTurn();
    try {
      await this.runReloads(entries);
    } finally {
      release();
    }
  }

  /** Reloads the plant data; completes when the reload has ended, whether it succeeded or not. */
  async syncData(version?: string | null): Promise<void> {
    const release = await this.takeTurn();
    try {
      await this.reloadData(version);
    } finally {
      release();
    }
  }

  /** Reloads the parameter table; fails on any failure, leaving the table and its version as they were. */
  async syncParameters(version?: string | null): Promise<void> {
    const release = await this.takeTurn();
    try {
      await this.reloadParameters(version);
    } finally {
      release();
    }
  }

  /** Stores the version of a key on the connection given (inside the caller's transaction). */
  async replaceVersion(connection: DbConnection, key: string, version: string): Promise<void> {
    await connection.run('DELETE FROM versionen WHERE key = ?', [key]);
    await connection.run('INSERT INTO versionen (key, version) VALUES (?, ?)', [key, version]);
  }

  /** The text of the update question: the server parameter "new_version", or the default text. */
  async getNewVersionMsg(): Promise<string> {
    const parameter = await firstValueFrom(this.apiService.getParameter('new_version'));
    if (!parameter) throw new Error('the server holds no parameter "new_version"');
    const wert: unknown = parameter.wert;
    return typeof wert === 'string' && wert !== '' ? wert : DEFAULT_NEW_VERSION_MESSAGE;
  }

  /** Waits for the synchronisation before this one; the function given back ends this one's turn. */
  private takeTurn(): Promise<() => void> {
    let release!: () => void;
    const ended = new Promise<void>((resolve) => (release = resolve));
    const before = this.queueTail;
    this.queueTail = before.then(() => ended);
    return before.then(() => release);
  }

  private async runReloads(entries: readonly VersionEntry[]): Promise<void> {
    const data = entries.find((entry) => entry.key === DATA_KEY);
    const parameters = entries.find((entry) => entry.key === PARAMETER_KEY);
    if (!hasVersion(data) && !hasVersion(parameters)) return;

    // Both fetch at once; their transactions still run one after the other on the database queue.
    const [, parameterReload] = await Promise.allSettled([
      data ? this.reloadData(data.version) : Promise.resolve(),
      parameters ? this.reloadParameters(parameters.version) : Promise.resolve(),
    ]);
    if (parameterReload.status === 'rejected') throw parameterReload.reason;
  }

  private async reloadData(version: string | null | undefined): Promise<void> {
    mark('sync-start');
    const loading = this.showLoading(SYNC_MESSAGE);
    try {
      await this.migrationService.acquire();

      // Everything is fetched and checked before the first row is touched.
      this.allData = await firstValueFrom(this.apiService.getAllData(version ?? undefined));
      this.pflanzenVeralteteNamenTexte = await firstValueFrom(
        this.apiService.getVeralteteNamenExt(),
      );
      mark('sync-fetched');
      const allData = this.allData;
      if (!allData) throw new Error('the server sent no data set');

      const columns = await this.databaseService.executeQuery(async (connection) => {
        const byTable = new Map<SchemaTable, string[]>();
        for (const table of [...DATA_SET_TABLES, 'veraltetenamen'] as const) {
          byTable.set(table, await readTableColumns(connection, table));
        }
        return byTable;
      });
      const sets: StatementSet[] = [];
      for (const table of DATA_SET_TABLES) {
        sets.push(buildTableInserts(table, rowsOf(allData, table), columns.get(table) ?? []));
      }
      sets.push(
        buildTableInserts(
          'veraltetenamen',
          listOrFail(this.pflanzenVeralteteNamenTexte, 'veraltetenamen'),
          columns.get('veraltetenamen') ?? [],
        ),
      );
      const dataVersion = allData.version ?? '0';

      await this.databaseService.executeTransaction(async (connection) => {
        console.log('Delete all rows from tables');
        for (const table of WIPE_ORDER) await connection.execute('DELETE FROM ' + table, false);
        for (const set of sets) if (set.length > 0) await connection.executeSet(set);
        await this.replaceVersion(connection, DATA_KEY, dataVersion);
      });
      mark('sync-end');
      console.log('Sync finished');
    } catch (error) {
      mark('sync-failed');
      console.error('Sync ', error);
    } finally {
      await this.dismiss(loading);
    }
  }

  private async reloadParameters(version: string | null | undefined): Promise<void> {
    const parameterSet: StdParameterVersionDto | null = await firstValueFrom(
      this.apiService.getVersion1(version ?? undefined),
    );
    if (!parameterSet) throw new Error('the server sent no parameter set');
    const list = listOrFail(parameterSet.parameter, 'parameter');
    const set: StatementSet = list.map((parameter) => ({
      statement: 'INSERT INTO parameter (bezeichnung, wert) VALUES (?, ?)',
      values: [toSqlValue(parameter?.bezeichnung), toSqlValue(parameter?.wert)],
    }));

    await this.migrationService.acquire();
    await this.databaseService.executeTransaction(async (connection) => {
      await connection.execute('DELETE FROM parameter', false);
      if (set.length > 0) await connection.executeSet(batchInserts(set));
      await this.replaceVersion(connection, PARAMETER_KEY, parameterSet.version as string);
    });
  }

  private askForUpdate(entries: VersionEntry[], message: string): Promise<void> {
    return this.alertController
      .create({
        header: UPDATE_HEADER,
        // Server text: Angular's sanitiser cleans it before Ionic sees it.
        message: this.safeAlertMessage(message),
        buttons: [
          { text: 'Abbrechen', role: 'cancel' },
          {
            text: 'Aktualisieren',
            handler: () => {
              this.executeSync(entries).catch((error: unknown) => console.error('Sync ', error));
            },
          },
        ],
      })
      .then(async (alert) => {
        this.openQuestion = alert;
        void alert.onDidDismiss().then(() => {
          if (this.openQuestion === alert) this.openQuestion = undefined;
        });
        await alert.present();
      });
  }

  private async showLoading(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingController.create({ message });
      // A dismiss waits for the presentation to finish, so it never leaves the indicator behind.
      loading.present().catch((error: unknown) => console.error('Loading indicator ', error));
      return loading;
    } catch (error) {
      console.error('Loading indicator ', error);
      return undefined;
    }
  }

  private async dismiss(loading: Promise<HTMLIonLoadingElement | undefined>): Promise<void> {
    try {
      await (await loading)?.dismiss();
    } catch {
      // Already gone: nothing to close.
    }
  }
}

function hasVersion(entry: VersionEntry | undefined): boolean {
  return (
    entry !== undefined &&
    entry.version !== null &&
    entry.version !== undefined &&
    entry.version !== ''
  );
}

function listOrFail<T>(list: T[] | null | undefined, table: string): T[] {
  if (!Array.isArray(list)) throw new Error('the server sent no rows for table ' + table);
  return list;
}

function rowsOf(allData: AppAllDto, table: DataSetTable): unknown[] {
  return listOrFail(
    (allData as unknown as Record<DataSetTable, unknown[] | null | undefined>)[table],
    table,
  );
}

function asRecord(row: unknown, table: string): Record<string, unknown> {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    throw new Error('a row of table ' + table + ' is no record: ' + String(row));
  }
  return row as Record<string, unknown>;
}
