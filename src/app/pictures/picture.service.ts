import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { Subject, Subscription } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import { addressWithoutQuery, cutQueriesInText } from '../telemetry/address-without-query';
import { FileService, FolderCounts, isConfinedFileName } from './file.service';
import { ParameterService } from '../server-texts/parameter.service';

/** Comparison of one kind of picture: database list against folder. */
export interface FilenameDiff {
  /** Listed names without a file, in list order. */
  missing: string[];
  /** File names that are not listed, in folder order. */
  superfluous: string[];
  /** Listed names that have a file, in list order. */
  union: string[];
}

export interface PicturesDiff {
  diffPflanzen: FilenameDiff;
  diffLebensbereiche: FilenameDiff;
  diffSymbole: FilenameDiff;
}

export interface FileCountResult extends FolderCounts {
  countPicturesToDownload: number;
}

/**
 * The three lists of pictures the database names. Table, column and condition go into SQL
 * text, so only these fixed triples are ever accepted.
 */
const PICTURE_LISTS = [
  { table: 'bilder', column: 'dateiname', condition: undefined },
  {
    table: 'lebensbereiche',
    column: 'dateiname',
    condition: "dateiname IS NOT NULL AND dateiname <> ''",
  },
  { table: 'stichworte', column: 'symbol', condition: "symbol IS NOT NULL AND symbol <> ''" },
] as const;

type PictureList = (typeof PICTURE_LISTS)[number];

/** A failed picture download, told without the access query. */
export class PictureDownloadError extends Error {
  override readonly name = 'PictureDownloadError';

  constructor(
    readonly status: number,
    address: string,
    cause: unknown,
  ) {
    super(`Picture download failed with status ${status}: ${addressWithoutQuery(address)}`);
    const detail = cause instanceof Error ? cause.message : '';
    if (detail) this.message += ` (${cutQueriesInText(detail)})`;
  }
}

/** A file name that would leave its picture folder; nothing is read, written or requested for it. */
export class RefusedPictureNameError extends Error {
  override readonly name = 'RefusedPictureNameError';

  constructor(name: unknown, folder: unknown) {
    super(`Refused picture file name ${JSON.stringify(name)} in folder ${JSON.stringify(folder)}`);
  }
}

interface RunningDownload {
  /** The bytes, or nothing when the download was abandoned. */
  done: Promise<Blob | undefined>;
  abandon(): void;
}

function elapsed(since: number): string {
  return `${Math.round(performance.now() - since)} ms`;
}

/** A performance mark; the benchmark times the bulk download between "pictures-start" and "pictures-end". */
function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The pictures on the device: compares what the database names with what the folders hold,
 * downloads what is missing (in bulk with a progress dialog, or one at a time for the picture
 * resolver), deletes what is superfluous, and keeps the counters the profile page shows.
 *
 * The counters are plain fields to their users; they are backed by signals so that a page
 * showing them refreshes by itself when they change.
 */
@Injectable({ providedIn: 'root' })
export class PictureService {
  private readonly http = inject(HttpClient);
  private readonly alertController = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly databaseService = inject(DatabaseService);
  private readonly fileService = inject(FileService);
  private readonly parameterService = inject(ParameterService);

  readonly MAX_CONCURRENT_DOWNLOADS = 5;

  private readonly downloadedPicturesState = signal(0);
  private readonly countOfPicturesToDownloadState = signal(0);
  private readonly anzPflanzenState = signal(0);
  private readonly anzLebensbereicheState = signal(0);
  private readonly anzSymboleState = signal(0);
  private readonly syncAvailableState = signal(true);

  /** Fires each time a download batch ends. */
  readonly updatePictureCount = new Subject<void>();
  readonly updatePictureCount$ = this.updatePictureCount.asObservable();

  /** Pictures that are both in the database lists and on the device. */
  get downloadedPictures(): number {
    return this.downloadedPicturesState();
  }
  set downloadedPictures(value: number) {
    this.downloadedPicturesState.set(value);
  }

  /** Pictures in the database lists. */
  get countOfPicturesToDownload(): number {
    return this.countOfPicturesToDownloadState();
  }
  set countOfPicturesToDownload(value: number) {
    this.countOfPicturesToDownloadState.set(value);
  }

  get anzPflanzen(): number {
    return this.anzPflanzenState();
  }
  set anzPflanzen(value: number) {
    this.anzPflanzenState.set(value);
  }

  get anzLebensbereiche(): number {
    return this.anzLebensbereicheState();
  }
  set anzLebensbereiche(value: number) {
    this.anzLebensbereicheState.set(value);
  }

  get anzSymbole(): number {
    return this.anzSymboleState();
  }
  set anzSymbole(value: number) {
    this.anzSymboleState.set(value);
  }

  /** Some listed picture is missing on the device, or some device file is not listed. */
  get syncAvailable(): boolean {
    return this.syncAvailableState();
  }
  set syncAvailable(value: boolean) {
    this.syncAvailableState.set(value);
  }

  private get folders(): [string, string, string] {
    const p = this.parameterService;
    return [p.dirPlantPics, p.dirLebensbereichPics, p.dirPictogram];
  }

  /** Called when the profile page is shown. */
  async init(): Promise<void> {
    await this.updateFileCount();
    await this.checkOfflinePics();
  }

  async updateFileCount(): Promise<FileCountResult> {
    const counts = await this.fileService.count();
    const listed = await this.countPicturesToDownload();
    this.anzPflanzen = counts.countPflanzen;
    this.anzLebensbereiche = counts.countLebensbereiche;
    this.anzSymbole = counts.countPictogramme;
    this.downloadedPictures =
      counts.countPflanzen + counts.countLebensbereiche + counts.countPictogramme;
    this.countOfPicturesToDownload = listed;
    await this.checkOfflinePics();
    return { ...counts, countPicturesToDownload: listed };
  }

  /** Asks whether to store the pictures on the device; returns once the question is shown. */
  async askForSync(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Bilder offline speichern?',
      message: 'Sind Sie sicher, dass Sie die Bilder herunterladen möchten?',
      buttons: [
        { text: 'Nein', role: 'cancel' },
        { text: 'Ja', handler: () => this.startSync() },
      ],
    });
    await alert.present();
  }

  private startSync(): void {
    this.syncPictures().then(
      () => this.checkOfflinePics(),
      (error: unknown) => {
        void this.checkOfflinePics();
        if (errorMessage(error) !== 'file_plugin_notavailable')
          console.error(cutQueriesInText(errorMessage(error)));
      },
    );
  }

  async syncPictures(): Promise<void> {
    await this.downloadMissingPictures();
    await this.checkOfflinePics();
  }

  /** Deletes the superfluous files, then downloads the missing pictures kind by kind. */
  async downloadMissingPictures(): Promise<void> {
    mark('pictures-start');
    const diff = await this.getDbAndLocalFilenamesDiff();
    const [plants, habitats, symbols] = this.folders;
    const kinds: [FilenameDiff, string][] = [
      [diff.diffPflanzen, plants],
      [diff.diffLebensbereiche, habitats],
      [diff.diffSymbole, symbols],
    ];
    await Promise.all(
      kinds.map(([kind, folder]) =>
        this.fileService.removeFilesFromStorage(kind.superfluous, folder),
      ),
    );
    const { url, sasKey } = this.parameterService;
    for (const [kind, folder] of kinds) {
      await this.downloadAndSaveImagesToFileStorage(kind.missing, url, folder, sasKey);
    }
    await this.updateFileCount();
    mark('pictures-end');
  }

  /**
   * One download batch with a progress dialog, at most `MAX_CONCURRENT_DOWNLOADS` at a time.
   * The first failed download ends the batch (the failure goes to the global error handler);
   * the batch itself never fails.
   */
  async downloadAndSaveImagesToFileStorage(
    names: readonly string[],
    url: string,
    folder: string,
    sasKey: string,
  ): Promise<void> {
    await this.createPictureFolders();
    // A refused name is left out of the batch: it stays missing, and nothing is requested for it.
    const accepted = names.filter((name) => this.acceptName(name, folder));

    const total = accepted.length;
    let counter = 0;
    const progressText = () => `Aktueller Fortschritt: ${counter}/${total}`;
    let dialog: Promise<HTMLIonAlertElement | undefined> | undefined;
    let shown: HTMLIonAlertElement | undefined;
    const showProgress = () =>
      this.alertController
        .create({
          header: 'Bilder werden heruntergeladen',
          message: progressText(),
          backdropDismiss: false,
          buttons: [],
        })
        .then(async (alert) => {
          shown = alert;
          alert.message = progressText();
          await alert.present();
          return alert;
        })
        .catch((error: unknown) => {
          console.error('progress dialog: ' + errorMessage(error));
          return undefined;
        });

    // The message is redrawn at most once a frame: redrawing it per picture costs more than the
    // download of a small one.
    let redrawPending = false;
    const showCounter = () => {
      if (!shown || redrawPending) return;
      redrawPending = true;
      requestAnimationFrame(() => {
        redrawPending = false;
        if (shown) shown.message = progressText();
      });
    };

    let next = 0;
    let failed = false;
    const running = new Set<RunningDownload>();
    const writes: Promise<void>[] = [];

    const worker = async (): Promise<void> => {
      while (!failed && next < total) {
        const name = accepted[next++];
        dialog ??= showProgress();
        const download = this.startDownload(this.pictureAddress(url, folder, name, sasKey));
        running.add(download);
        let bytes: Blob | undefined;
        try {
          bytes = await download.done;
        } catch (error) {
          if (!failed) {
            failed = true;
            for (const other of running) other.abandon();
            this.errorHandler.handleError(error);
          }
          return;
        } finally {
          running.delete(download);
        }
        if (failed || !bytes) return;
        counter++;
        showCounter();
        writes.push(this.fileService.WriteFileToStorage(folder + '/' + name, bytes));
      }
    };

    const workers = Array.from({ length: Math.min(this.MAX_CONCURRENT_DOWNLOADS, total) }, () =>
      worker(),
    );
    await Promise.all(workers);
    await Promise.all(writes);

    this.downloadedPictures += counter;
    const alert = await dialog;
    if (alert) {
      alert.message = progressText();
      await alert.dismiss().catch(() => undefined);
    }
    this.updatePictureCount.next();
  }

  /** Downloads one picture, stores it and delivers the stored data address. */
  async getOnlinePicture(name: string, folder: string): Promise<string> {
    this.checkName(name, folder);
    const { url, sasKey } = this.parameterService;
    const bytes = await this.startDownload(this.pictureAddress(url, folder, name, sasKey)).done;
    await this.createPictureFolders();
    await this.fileService.WriteFileToStorage(folder + '/' + name, bytes);
    return this.getOfflinePicture(name, folder);
  }

  /** The stored data address of a picture; fails when there is no such file. */
  async getOfflinePicture(name: string, folder: string): Promise<string> {
    this.checkName(name, folder);
    return this.fileService.readFileFromStorage(folder + '/' + name);
  }

  /** Deletes every stored picture and leaves the three folders empty. */
  async removeAllLocalPictures(): Promise<boolean> {
    await Promise.all(this.folders.map((folder) => this.fileService.removeDirectory(folder)));
    this.downloadedPictures = 0;
    this.anzLebensbereiche = 0;
    this.anzPflanzen = 0;
    this.anzSymbole = 0;
    this.syncAvailable = true;
    await this.createPictureFolders();
    return true;
  }

  /** Sets `downloadedPictures` and `syncAvailable` from a fresh comparison; failures change nothing. */
  async checkOfflinePics(): Promise<void> {
    try {
      const diff = await this.getDbAndLocalFilenamesDiff();
      const kinds = [diff.diffPflanzen, diff.diffLebensbereiche, diff.diffSymbole];
      const differences = kinds.reduce(
        (sum, kind) => sum + kind.missing.length + kind.superfluous.length,
        0,
      );
      this.downloadedPictures = kinds.reduce((sum, kind) => sum + kind.union.length, 0);
      this.syncAvailable = differences > 0;
    } catch {
      // The counters keep their values until the next comparison succeeds.
    }
  }

  async countPicturesToDownload(): Promise<number> {
    const lists = await this.readDatabaseLists();
    return lists.reduce((sum, list) => sum + list.length, 0);
  }

  /** The distinct values of a column, in row order. Only the three fixed picture lists are accepted. */
  async getFilenamesFromLocalDb(
    table: PictureList['table'],
    column: PictureList['column'],
    condition?: PictureList['condition'],
  ): Promise<string[]> {
    const list = PICTURE_LISTS.find(
      (l) => l.table === table && l.column === column && l.condition === condition,
    );
    if (!list) throw new Error(`not a picture list: ${table}.${column}`);
    const where = list.condition ? ` WHERE ${list.condition}` : '';
    const result = await this.databaseService.executeQuery((connection) =>
      connection.query<Record<string, unknown>>(
        `SELECT DISTINCT ${list.column} FROM ${list.table}${where}`,
      ),
    );
    return (result.values ?? []).map((row) => String(row[list.column]));
  }

  async getDbAndLocalFilenamesDiff(): Promise<PicturesDiff> {
    let since = performance.now();
    await this.createPictureFolders();
    console.log('picture comparison, folders created: ' + elapsed(since));

    since = performance.now();
    const [listedPlants, listedHabitats, listedSymbols] = await this.readDatabaseLists();
    console.log('picture comparison, database lists read: ' + elapsed(since));

    since = performance.now();
    const [filesPlants, filesHabitats, filesSymbols] = await Promise.all(
      this.folders.map(async (folder) =>
        ((await this.fileService.getFilesFromStorage(folder)) ?? []).map((f) => f.name),
      ),
    );
    console.log('picture comparison, folders listed: ' + elapsed(since));

    since = performance.now();
    const diff: PicturesDiff = {
      diffPflanzen: this.diffStringArrays(listedPlants, filesPlants),
      diffLebensbereiche: this.diffStringArrays(listedHabitats, filesHabitats),
      diffSymbole: this.diffStringArrays(listedSymbols, filesSymbols),
    };
    console.log('picture comparison, lists compared: ' + elapsed(since));
    return diff;
  }

  /** Names are compared exactly; a name listed twice is taken twice. */
  diffStringArrays(listed: readonly string[], files: readonly string[]): FilenameDiff {
    const fileSet = new Set(files);
    const listedSet = new Set(listed);
    return {
      missing: listed.filter((name) => !fileSet.has(name)),
      superfluous: files.filter((name) => !listedSet.has(name)),
      union: listed.filter((name) => fileSet.has(name)),
    };
  }

  private readDatabaseLists(): Promise<string[][]> {
    return Promise.all(
      PICTURE_LISTS.map((l) => this.getFilenamesFromLocalDb(l.table, l.column, l.condition)),
    );
  }

  private async createPictureFolders(): Promise<void> {
    await Promise.all(this.folders.map((folder) => this.fileService.createFolder(folder)));
  }

  private isPictureFolder(folder: string): boolean {
    return this.folders.includes(folder);
  }

  /** True for a name that stays inside its folder; a refused one is written to the console. */
  private acceptName(name: string, folder: string): boolean {
    if (this.isPictureFolder(folder) && isConfinedFileName(name)) return true;
    console.error(new RefusedPictureNameError(name, folder).message);
    return false;
  }

  private checkName(name: string, folder: string): void {
    if (!this.acceptName(name, folder)) throw new RefusedPictureNameError(name, folder);
  }

  /**
   * Base address, folder, the file name as one path segment, access query. The name is encoded
   * as a whole segment, so "?", "#" or "&" in it can never reach the query. Holds the access
   * query: never logged.
   */
  private pictureAddress(url: string, folder: string, name: string, sasKey: string): string {
    return url + folder + '/' + encodeURIComponent(name) + sasKey;
  }

  /**
   * A GET of the picture's bytes through the app's HTTP client, so the interceptors see its
   * status (a 401 signs the user out); the bearer token is only ever added for the API host.
   */
  private startDownload(address: string): RunningDownload {
    let subscription: Subscription | undefined;
    let settle: ((bytes: Blob | undefined) => void) | undefined;
    const done = new Promise<Blob | undefined>((resolve, reject) => {
      settle = resolve;
      subscription = this.http.get(address, { responseType: 'blob' }).subscribe({
        next: (bytes) => resolve(bytes),
        error: (error: unknown) => {
          const status = error instanceof HttpErrorResponse ? error.status : 0;
          reject(new PictureDownloadError(status, address, error));
        },
      });
    });
    return {
      done,
      abandon: () => {
        subscription?.unsubscribe();
        settle?.(undefined);
      },
    };
  }
}
