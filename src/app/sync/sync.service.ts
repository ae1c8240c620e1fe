import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import {
  ApiService,
  AppAllDto,
  AppVersionenDto,
  StdParameterVersionDto,
  VeralteteNamenExtDto,
} from '../api/api.generated';
import { API_TIMEOUTS, withTimeLimit } from '../api/api-sending';
import { DatabaseService } from '../data/database.service';
import { DataReloads } from '../data/data-reloads';
import { DbConnection } from '../data/db-connection';
import { MigrationService } from '../data/migration.service';
import {
  buildDataInserts,
  buildParameterInserts,
  checkReferences,
  fillSetBySet,
  readFilledColumns,
  readParameters,
  replaceVersion,
  writeDataReload,
  writeKeptParameters,
  writeParameterReload,
} from './data-reload';
import { mark } from '../telemetry/performance-mark';
import { SYNC_MARKS } from './sync-marks';
import { SyncPrompts } from './sync-prompts.service';
import { CHECK_MESSAGE, DEFAULT_NEW_VERSION_MESSAGE, SYNC_MESSAGE } from './sync-texts';
import {
  DATA_KEY,
  PARAMETER_KEY,
  VersionEntry,
  diffVersions,
  planCheck,
  storedVersion,
  versionText,
} from './version-diff';

export type { VersionEntry } from './version-diff';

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
  private readonly prompts = inject(SyncPrompts);
  private readonly dataReloads = inject(DataReloads);
  private readonly timeouts = inject(API_TIMEOUTS);

  /** The app data set and the outdated names last fetched, as parsed from the answers. */
  private fetched: { dataSet: unknown; outdatedNames: unknown } | undefined;

  /** The app data set last fetched; its records are built only when asked for. */
  get allData(): AppAllDto | null | undefined {
    if (!this.fetched) return undefined;
    return this.fetched.dataSet === null ? null : AppAllDto.fromJS(this.fetched.dataSet);
  }

  /** The outdated plant names last fetched; null when the answer held no list. */
  get pflanzenVeralteteNamenTexte(): VeralteteNamenExtDto[] | null | undefined {
    if (!this.fetched) return undefined;
    const names = this.fetched.outdatedNames;
    return Array.isArray(names) ? names.map((row) => VeralteteNamenExtDto.fromJS(row)) : null;
  }

  /** The end of the last synchronisation queued; each one waits for the one before. */
  private queueTail: Promise<void> = Promise.resolve();

  /**
   * Compares the server's versions with the local ones; reloads at once when a key is new,
   * otherwise asks first. Completes once the question is shown or the reload has started
   * (it does not wait for either). Never fails.
   */
  async checkForSync(stillWanted: () => boolean = () => true): Promise<void> {
    // A check belongs to the sign-in that asked for it (`stillWanted`): one that ended meanwhile
    // (the check waited for its turn or for an answer, and the user tapped "Logout") asks
    // nothing and reloads nothing on the login page.
    const signedOut = () => !stillWanted();
    const release = await this.takeTurn();
    if (signedOut()) {
      release();
      return;
    }
    let handedOver = false;
    const loading = this.prompts.showLoading(CHECK_MESSAGE);
    try {
      const changed = await this.getChangedVersions();
      await loading.close();
      const plan = planCheck(changed ?? []);
      // Without the server's data version (no versions, or a list without one) the check ends
      // quietly, unless the device is empty: its plant book, glossary and game would stay empty
      // without a word (the first sign-in on a poor connection). Then the user is told, with
      // "Erneut versuchen", as for a failed reload.
      const dataListed =
        plan.action !== 'nothing' && plan.entries.some((entry) => entry.key === DATA_KEY);
      if (!dataListed && !signedOut() && !(await this.deviceHoldsData())) {
        // The parameters listed new still load; only the plant data are missing.
        const parameters =
          plan.action === 'reload'
            ? plan.entries.find((entry) => entry.key === PARAMETER_KEY)
            : undefined;
        if (parameters) {
          await this.reloadParameters(parameters.version).catch((error: unknown) =>
            console.error('Sync ', error),
          );
        }
        await this.tellReloadRefused(stillWanted);
        return;
      }
      if (plan.action === 'nothing' || signedOut()) return;

      if (plan.action === 'reload') {
        // The reload keeps this turn until it ends, so a check that comes meanwhile waits.
        handedOver = true;
        void this.runReloads(plan.entries, stillWanted)
          .catch((error: unknown) => console.error('Sync ', error))
          .finally(release);
        return;
      }

      if (this.prompts.questionOpen) return;
      const message = await this.getNewVersionMsg();
      if (signedOut()) return;
      await this.prompts.askForUpdate(message, () => {
        // The question stays on screen across a "Logout" (or a 401 while it waited): answered
        // then, the reload would run on the login page without a sign-in.
        if (signedOut()) return;
        this.executeSync(plan.entries, stillWanted).catch((error: unknown) =>
          console.error('Sync ', error),
        );
      });
    } catch (error) {
      console.error('Sync check ', error);
      // An answer that holds no version list leaves an empty device as empty as none at all.
      await loading.close();
      if (!signedOut() && !(await this.deviceHoldsData()))
        await this.tellReloadRefused(stillWanted);
    } finally {
      await loading.close();
      if (!handedOver) release();
    }
  }

  /** The entries whose version differs from the local one (new or changed); null when the versions cannot be read. */
  async getChangedVersions(): Promise<VersionEntry[] | null> {
    let current: VersionEntry[];
    let available: AppVersionenDto[] | null;
    try {
      current = await this.getCurrentVersions();
      // The check's shorter limit only where the device has data to go on with: on an empty
      // one this check is what brings the data, and a slow server gets the usual time.
      available = await this.getAvailableVersions(
        current.length > 0 ? this.timeouts.versionCheckMs : undefined,
      );
    } catch (error) {
      console.error('Versions cannot be read ', error);
      return null;
    }
    if (!Array.isArray(available)) throw new Error('the server lists no data versions');
    return diffVersions(current, available);
  }

  /** The local rows of `versionen` (with `isNew` 0); empty when there are none. */
  async getCurrentVersions(): Promise<VersionEntry[]> {
    const result = await this.databaseService.executeQuery((connection) =>
      connection.query<VersionEntry>('SELECT key, version, 0 AS isNew FROM versionen'),
    );
    return result.values ?? [];
  }

  /** The server's version list; fails when the request fails. */
  async getAvailableVersions(timeLimitMs?: number): Promise<AppVersionenDto[] | null> {
    const request = this.apiService.getAppVersionen();
    const versions = await firstValueFrom(
      timeLimitMs === undefined
        ? request
        : request.pipe(withTimeLimit(timeLimitMs, 'appversionen')),
    );
    console.log('Available versions', versions);
    return versions;
  }

  /**
   * Reloads the data sets of the first "Daten" and the first "Parameter" entry (other keys are
   * ignored). Waits for a synchronisation that is running. Fails when the parameter reload fails.
   * A refusal is told only while `stillWanted`: the sign-in that asked for it may have ended.
   */
  async executeSync(
    entries: readonly VersionEntry[],
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const release = await this.takeTurn();
    try {
      await this.runReloads(entries, stillWanted);
    } finally {
      release();
    }
  }

  /**
   * Reloads the plant data; completes when the reload has ended, whether it succeeded or not.
   * A refused reload is told to the user.
   */
  async syncData(version?: string | null): Promise<void> {
    const release = await this.takeTurn();
    try {
      if (!(await this.reloadData(version))) await this.tellReloadRefused(() => true);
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
  replaceVersion(connection: DbConnection, key: string, version: string): Promise<void> {
    return replaceVersion(connection, key, version);
  }

  /** The text of the update question: the server parameter "new_version", or the default text. */
  async getNewVersionMsg(): Promise<string> {
    const parameter = await firstValueFrom(this.apiService.getParameter('new_version'));
    if (!parameter) throw new Error('the server holds no parameter "new_version"');
    const wert: unknown = parameter.wert;
    return typeof wert === 'string' && wert !== '' ? wert : DEFAULT_NEW_VERSION_MESSAGE;
  }

  /**
   * The database repair: rebuilds the schema and reloads the data set and the parameters of the
   * server's list, without asking. Everything is fetched first; then one transaction drops and
   * rebuilds the schema, fills it and stores the versions, and the store is saved once after
   * the commit. Any failure (a fetch, a faulty row, a reference that finds no row, a list
   * without a data version) rolls everything back, so the device keeps its old database and
   * versions, and the user is told. True when the rebuilt database was committed.
   *
   * A list without a "Parameter" version keeps the device's parameters across the rebuild.
   */
  async repairDatabase(available: readonly AppVersionenDto[] | null): Promise<boolean> {
    const release = await this.takeTurn();
    let repaired = false;
    const loading = this.prompts.showLoading(SYNC_MESSAGE);
    try {
      await this.rebuildAndReload(available ?? []);
      repaired = true;
      console.log('Repair finished');
      this.dataReloads.notifyReloaded();
    } catch (error) {
      console.error('Repair ', error);
    } finally {
      await loading.close();
      release();
    }
    if (!repaired) await this.prompts.tellRepairRefused();
    return repaired;
  }

  /** Waits for the synchronisation before this one; the function given back ends this one's turn. */
  private takeTurn(): Promise<() => void> {
    let release!: () => void;
    const ended = new Promise<void>((resolve) => (release = resolve));
    const before = this.queueTail;
    this.queueTail = before.then(() => ended);
    return before.then(() => release);
  }

  /** Both reloads at once; a refusal of either is told to the user once. */
  private async runReloads(
    entries: readonly VersionEntry[],
    stillWanted: () => boolean,
  ): Promise<void> {
    const data = entries.find((entry) => entry.key === DATA_KEY);
    const parameters = entries.find((entry) => entry.key === PARAMETER_KEY);
    if (!hasVersion(data) && !hasVersion(parameters)) return;

    // One after the other: the small parameter reload would only compete with the large one.
    const dataLoaded = data ? await this.reloadData(data.version) : true;
    const [parameterReload] = await Promise.allSettled([
      parameters ? this.reloadParameters(parameters.version) : Promise.resolve(),
    ]);
    const parametersRefused = parameterReload.status === 'rejected';
    if (!dataLoaded || parametersRefused)
      await this.tellReloadRefused(stillWanted, data !== undefined && dataLoaded);
    if (parameterReload.status === 'rejected') throw parameterReload.reason;
  }

  /**
   * Tells the user of a failed reload what the device holds now (`onlyParameters`: the plant data
   * were reloaded, only the parameters failed); "Erneut versuchen" checks again. Nothing is told
   * once the sign-in that asked for the reload has ended (a 401 during it signed the user out):
   * on the login page, its retry would reload without a sign-in.
   */
  private async tellReloadRefused(
    stillWanted: () => boolean,
    onlyParameters = false,
  ): Promise<void> {
    if (!stillWanted()) return;
    await this.prompts.tellReloadRefused({
      deviceHoldsData: await this.deviceHoldsData(),
      onlyParameters,
      retry: () => void this.checkForSync(stillWanted),
    });
  }

  /**
   * Whether the device holds a loaded plant data set (a stored "Daten" version: a reload stores
   * it in the same transaction as the rows). A database that cannot be read counts as none.
   */
  private async deviceHoldsData(): Promise<boolean> {
    try {
      const result = await this.databaseService.executeQuery((connection) =>
        connection.query('SELECT 1 FROM versionen WHERE key = ?', [DATA_KEY]),
      );
      return (result.values ?? []).length > 0;
    } catch (error) {
      console.error('Versions cannot be read ', error);
      return false;
    }
  }

  private async rebuildAndReload(available: readonly AppVersionenDto[]): Promise<void> {
    const data = available.find((entry) => entry.key === DATA_KEY);
    const parameters = available.find((entry) => entry.key === PARAMETER_KEY);
    const dataVersion = versionText(data?.version);
    const parameterVersion = versionText(parameters?.version);
    if (dataVersion === null) throw new Error('the server lists no data version');

    // Everything is fetched and checked before the first row is touched.
    const [dataSet, outdatedNames, parameterSet] = await Promise.all([
      firstValueFrom(this.apiService.getAllDataJson(dataVersion)),
      firstValueFrom(this.apiService.getVeralteteNamenExtJson()),
      parameterVersion === null
        ? Promise.resolve(undefined)
        : firstValueFrom(this.apiService.getVersion1(parameterVersion)),
    ]);
    this.fetched = { dataSet, outdatedNames };
    if (parameterSet === null) throw new Error('the server sent no parameter set');
    // A set without its list is taken as none: the device's parameters are kept.
    const parameterInserts =
      parameterSet && parameterSet.parameter !== undefined && parameterSet.parameter !== null
        ? buildParameterInserts(parameterSet.parameter)
        : undefined;

    await this.databaseService.executeTransaction(
      async (connection) => {
        const kept = parameterInserts ? undefined : await readParameters(connection, PARAMETER_KEY);
        if (!(await this.migrationService.rebuildSchemaOn(connection))) {
          throw new Error('the schema could not be built');
        }
        const columns = await readFilledColumns(connection);
        await writeDataReload(
          connection,
          buildDataInserts(dataSet, outdatedNames, columns),
          DATA_KEY,
          storedVersion((dataSet as { version?: unknown } | null)?.version, dataVersion) ??
            dataVersion,
        );
        if (parameterInserts && parameterVersion !== null) {
          await writeParameterReload(
            connection,
            parameterInserts,
            PARAMETER_KEY,
            storedVersion(parameterSet?.version, parameterVersion) ?? parameterVersion,
          );
        } else if (kept) {
          await writeKeptParameters(connection, kept, PARAMETER_KEY);
        }
        // The rebuild runs with foreign keys off, so the references are checked before the commit.
        await checkReferences(connection);
      },
      { foreignKeysOff: true },
    );
  }

  /** The data reload; true when it was committed, false when it was refused (nothing changed). */
  private async reloadData(version: string | null | undefined): Promise<boolean> {
    mark(SYNC_MARKS.start);
    const loading = this.prompts.showLoading(SYNC_MESSAGE);
    try {
      // Everything is fetched and checked before the first row is touched. Both answers are
      // asked for at once and read as plain JSON: their rows go straight into SQL.
      const [dataSet, outdatedNames] = await Promise.all([
        firstValueFrom(this.apiService.getAllDataJson(version ?? undefined)),
        firstValueFrom(this.apiService.getVeralteteNamenExtJson()),
      ]);
      this.fetched = { dataSet, outdatedNames };
      mark(SYNC_MARKS.fetched);

      const columns = await this.databaseService.executeQuery(readFilledColumns);
      const sets = buildDataInserts(dataSet, outdatedNames, columns);
      const stored = storedVersion((dataSet as { version?: unknown }).version, version) ?? '0';

      try {
        await this.databaseService.executeTransaction((connection) =>
          writeDataReload(connection, sets, DATA_KEY, stored),
        );
      } catch (error) {
        // All or nothing keeps the data a device holds. An empty device has none to keep: it
        // takes the sets that go in, and leaves out the one that breaks a rule of its table.
        if (await this.deviceHoldsData()) throw error;
        console.error('Sync: the data set does not go in whole ', error);
        await fillSetBySet(
          (work) => this.databaseService.executeTransaction(work),
          sets,
          DATA_KEY,
          stored,
        );
      }
      mark(SYNC_MARKS.end);
      console.log('Sync finished');
      this.dataReloads.notifyReloaded();
      return true;
    } catch (error) {
      mark(SYNC_MARKS.failed);
      console.error('Sync ', error);
      return false;
    } finally {
      await loading.close();
    }
  }

  private async reloadParameters(version: string | null | undefined): Promise<void> {
    const parameterSet: StdParameterVersionDto | null = await firstValueFrom(
      this.apiService.getVersion1(version ?? undefined),
    );
    if (!parameterSet) throw new Error('the server sent no parameter set');
    const set = buildParameterInserts(parameterSet.parameter);
    const stored = storedVersion(parameterSet.version, version);
    if (stored === null) throw new Error('the parameter set names no version');

    await this.databaseService.executeTransaction((connection) =>
      writeParameterReload(connection, set, PARAMETER_KEY, stored),
    );
    this.dataReloads.notifyReloaded();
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
