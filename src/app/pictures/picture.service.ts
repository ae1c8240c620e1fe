import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { DatabaseService } from '../data/database.service';
import { PICTURE_FOLDER_LIST } from '../data/picture-folders';
import { ParameterService } from '../server-texts/parameter.service';
import { addressWithoutQuery, cutQueriesInText } from '../telemetry/address-without-query';
import { errorText } from '../telemetry/error-text';
import { mark } from '../telemetry/performance-mark';
import { OneAtATime } from '../ui/one-at-a-time';
import { Overlays } from '../ui/overlays';
import { askYesNo } from '../ui/yes-no-question';
import { PICTURE_DOWNLOAD_CONCURRENCY, runDownloadPool } from './download-pool';
import { FileService, FolderCounts } from './file.service';
import { isStorageFull } from '../data/storage-full';
import { PictureCounts } from './picture-counts';
import { SYNC_QUESTION, showPictureMessage } from './picture-dialogs';
import { PictureDownloader, isUnanswered, isUnauthorized } from './picture-download';
import { PICTURE_MARKS } from './picture-marks';
import { PictureSyncStop, failedPicturesMessage, keptPicturesMessage } from './picture-messages';
import {
  FilenameDiff,
  PicturesDiff,
  acceptedNames,
  checkPictureName,
  diffStringArrays,
  diffsInFolderOrder,
  pictureAddress,
} from './picture-names';
import { PictureProgressDialog } from './picture-progress-dialog';
import {
  PICTURE_LISTS,
  PictureList,
  holdsPlantData,
  pictureList,
  readPictureList,
} from './picture-queries';

export interface FileCountResult extends FolderCounts {
  countPicturesToDownload: number;
}

/** What one download batch achieved. */
export interface PictureBatchResult {
  /** Names the batch was given. */
  total: number;
  /** Files written. */
  stored: number;
  /** Names given that have no file now: refused, failed downloads, failed writes, not requested. */
  notStored: number;
  /** A write failed for lack of space; the batch stopped there. */
  storageFull: boolean;
  /** A download was answered with 401; the user is signed out and the batch stopped there. */
  signedOut: boolean;
  /** A whole round of downloads got no answer in time; the batch stopped there. */
  unanswered: boolean;
}

function elapsed(since: number): string {
  return `${Math.round(performance.now() - since)} ms`;
}

/**
 * The pictures on the device: compares what the database names with what the folders hold,
 * downloads what is missing (in bulk with a progress dialog, or one at a time for the picture
 * resolver), deletes what is superfluous, and keeps the counters the profile page shows.
 *
 * The comparison rules live in picture-names.ts, the downloads in picture-download.ts, the
 * lists' SQL in picture-queries.ts; this service orders the steps.
 *
 * The counters are read-only signals, so a page showing them refreshes by itself when they
 * change; only this service sets them.
 */
@Injectable({ providedIn: 'root' })
export class PictureService {
  private readonly overlays = inject(Overlays);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private readonly databaseService = inject(DatabaseService);
  private readonly fileService = inject(FileService);
  private readonly downloader = inject(PictureDownloader);
  private readonly parameterService = inject(ParameterService);

  readonly MAX_CONCURRENT_DOWNLOADS = PICTURE_DOWNLOAD_CONCURRENCY;

  private readonly counts = new PictureCounts();

  /** Pictures that are both in the database lists and on the device. */
  readonly downloadedPictures = this.counts.downloadedPictures;
  /** Pictures in the database lists. */
  readonly countOfPicturesToDownload = this.counts.countOfPicturesToDownload;
  /** Files in the folder "pflanzen". */
  readonly anzPflanzen = this.counts.anzPflanzen;
  /** Files in the folder "lebensbereiche". */
  readonly anzLebensbereiche = this.counts.anzLebensbereiche;
  /** Files in the folder "symbole". */
  readonly anzSymbole = this.counts.anzSymbole;
  /** Some listed picture is missing on the device, or some device file is not listed. */
  readonly syncAvailable = this.counts.syncAvailable;

  /** Fires each time a download batch ends. */
  readonly updatePictureCount = new Subject<void>();
  readonly updatePictureCount$ = this.updatePictureCount.asObservable();

  private readonly folders = PICTURE_FOLDER_LIST;

  /** Called when the profile page is shown. */
  async init(): Promise<void> {
    await this.updateFileCount();
    await this.checkOfflinePics();
  }

  async updateFileCount(): Promise<FileCountResult> {
    const since = this.counts.clearsSoFar;
    const counts = await this.fileService.count();
    const listed = await this.countPicturesToDownload();
    this.counts.setFolderCounts(counts, listed, since);
    await this.checkOfflinePics(since);
    return { ...counts, countPicturesToDownload: listed };
  }

  /**
   * One bulk download at a time, from the question until the download has ended: a second tap
   * on the profile's button meanwhile opens no second question and starts no second download.
   */
  private readonly bulkDownload = new OneAtATime();
  readonly bulkDownloadBusy = this.bulkDownload.busy;

  /** Asks whether to store the pictures on the device; returns once the question is shown. */
  async askForSync(): Promise<void> {
    let shown!: () => void;
    const presented = new Promise<void>((resolve) => (shown = resolve));
    const run = this.bulkDownload.run(async () => {
      let sync: Promise<void> | undefined;
      const alert = await askYesNo(this.overlays, SYNC_QUESTION, () => (sync ??= this.startSync()));
      shown();
      await alert.closed;
      await sync;
    });
    // Skipped (a download runs), failed before the question, or the question is up.
    await Promise.race([presented, run]);
  }

  private async startSync(): Promise<void> {
    try {
      await this.syncPictures();
      await this.checkOfflinePics();
    } catch (error) {
      void this.checkOfflinePics();
      const text = errorText(error);
      if (text !== 'file_plugin_notavailable') console.error(cutQueriesInText(text));
    }
  }

  async syncPictures(): Promise<void> {
    await this.downloadMissingPictures();
    await this.checkOfflinePics();
  }

  /**
   * Deletes the superfluous files, then downloads the missing pictures kind by kind. When
   * pictures could not be stored, one message after the last progress dialog says how many.
   * While the device holds no plant data (before its first data reload has succeeded) nothing
   * is deleted, and the message says that the stored pictures were kept.
   */
  async downloadMissingPictures(): Promise<void> {
    mark(PICTURE_MARKS.start);
    const [diff, comparable] = await Promise.all([
      this.getDbAndLocalFilenamesDiff(),
      this.databaseService.executeQuery(holdsPlantData),
    ]);
    const kinds = diffsInFolderOrder(diff).map(
      (kind, i) => [kind, this.folders[i]] as [FilenameDiff, string],
    );
    // Without plant data every stored picture would look superfluous: none is deleted then.
    const kept = comparable ? 0 : kinds.reduce((sum, [kind]) => sum + kind.superfluous.length, 0);
    if (comparable) {
      await Promise.all(
        kinds.map(([kind, folder]) =>
          this.fileService.removeFilesFromStorage(kind.superfluous, folder),
        ),
      );
    } else if (kept > 0) {
      console.log(`no plant data on the device: ${kept} stored pictures kept`);
    }
    const { url, sasKey } = this.parameterService;
    let notStored = 0;
    let stopped: PictureBatchResult | undefined;
    for (const [kind, folder] of kinds) {
      if (stopped) {
        // A full device, a signed-out user or a store that does not answer: the later kinds
        // would only fail the same way.
        notStored += kind.missing.length;
        continue;
      }
      const batch = await this.downloadAndSaveImagesToFileStorage(
        kind.missing,
        url,
        folder,
        sasKey,
      );
      notStored += batch.notStored;
      if (batch.storageFull || batch.signedOut || batch.unanswered) stopped = batch;
    }
    await this.updateFileCount();
    mark(PICTURE_MARKS.end);
    if (stopped?.signedOut) return;
    const stop: PictureSyncStop | undefined = stopped?.storageFull
      ? 'storageFull'
      : stopped?.unanswered
        ? 'unanswered'
        : undefined;
    const message = [failedPicturesMessage(notStored, stop), keptPicturesMessage(kept)].filter(
      (part) => part !== undefined,
    );
    if (message.length > 0) await showPictureMessage(this.overlays, message.join(' '));
  }

  /**
   * One download batch with a progress dialog, at most `MAX_CONCURRENT_DOWNLOADS` at a time.
   * A failed download (one past its time limit too) counts as missing and a failed write as not
   * stored, and the batch goes on; a write that fails for lack of space, a 401 (which signs the
   * user out), or a whole round of downloads without an answer stops it.
   * The first failed download goes to the global error handler; the batch itself never fails.
   */
  async downloadAndSaveImagesToFileStorage(
    names: readonly string[],
    url: string,
    folder: string,
    sasKey: string,
  ): Promise<PictureBatchResult> {
    await this.createPictureFolders();
    // A refused name is left out of the batch: it stays missing, and nothing is requested for it.
    const accepted = acceptedNames(names, folder);
    const progress = accepted.length
      ? new PictureProgressDialog(this.overlays, accepted.length)
      : undefined;

    const pool = await runDownloadPool({
      names: accepted,
      concurrency: this.MAX_CONCURRENT_DOWNLOADS,
      fetch: (name, signal) =>
        this.downloader.downloadForBatch(pictureAddress(url, folder, name, sasKey), signal),
      store: (name, dataAddress) => this.fileService.writeText(folder + '/' + name, dataAddress),
      stopsPool: (error) => isStorageFull(error) || isUnauthorized(error),
      isUnanswered,
      onProgress: (done) => progress?.show(done),
    });

    const signedOut = pool.failedDownloads.some(({ error }) => isUnauthorized(error));
    if (signedOut) this.injector.get(AuthService).logout();
    if (pool.failedDownloads.length > 0)
      this.errorHandler.handleError(pool.failedDownloads[0].error);
    for (const { name, error } of pool.failedWrites) {
      console.error('WriteFileToStorage failed: ' + errorText(error), folder + '/' + name);
    }
    if (accepted.length > 0) {
      console.log(
        `picture batch ${addressWithoutQuery(url + folder + '/')}: ${pool.stored} of ` +
          `${names.length} stored`,
      );
    }

    this.counts.addStored(pool.stored);
    // The last count is drawn before the next batch's dialog; the fading out is not waited for.
    await progress?.close();
    this.updatePictureCount.next();
    return {
      total: names.length,
      stored: pool.stored,
      notStored: names.length - pool.stored,
      storageFull: pool.stoppedBy !== undefined && isStorageFull(pool.stoppedBy),
      signedOut,
      unanswered: pool.unanswered === true,
    };
  }

  /**
   * Downloads one picture, stores it and delivers the stored data address; fails without asking
   * when `stop` aborts while the download waits for its turn.
   */
  async getOnlinePicture(name: string, folder: string, stop?: AbortSignal): Promise<string> {
    checkPictureName(name, folder);
    const { url, sasKey } = this.parameterService;
    const bytes = await this.downloader.downloadOne(
      pictureAddress(url, folder, name, sasKey),
      stop,
    );
    await this.createPictureFolders();
    await this.fileService.WriteFileToStorage(folder + '/' + name, bytes);
    return this.getOfflinePicture(name, folder);
  }

  /** The stored data address of a picture; fails when there is no such file. */
  async getOfflinePicture(name: string, folder: string): Promise<string> {
    checkPictureName(name, folder);
    return this.fileService.readFileFromStorage(folder + '/' + name);
  }

  /** Deletes every stored picture and leaves the three folders empty. */
  async removeAllLocalPictures(): Promise<boolean> {
    await Promise.all(this.folders.map((folder) => this.fileService.removeDirectory(folder)));
    this.counts.clearFolders();
    await this.createPictureFolders();
    return true;
  }

  /** Sets `downloadedPictures` and `syncAvailable` from a fresh comparison; failures change nothing. */
  async checkOfflinePics(since = this.counts.clearsSoFar): Promise<void> {
    try {
      this.counts.setComparison(await this.getDbAndLocalFilenamesDiff(), since);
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
    const list = pictureList(table, column, condition);
    return this.databaseService.executeQuery((connection) => readPictureList(connection, list));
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
      this.folders.map(
        async (folder) => (await this.fileService.getFileNamesFromStorage(folder)) ?? [],
      ),
    );
    console.log('picture comparison, folders listed: ' + elapsed(since));

    since = performance.now();
    const diff: PicturesDiff = {
      diffPflanzen: diffStringArrays(listedPlants, filesPlants),
      diffLebensbereiche: diffStringArrays(listedHabitats, filesHabitats),
      diffSymbole: diffStringArrays(listedSymbols, filesSymbols),
    };
    console.log('picture comparison, lists compared: ' + elapsed(since));
    return diff;
  }

  /** Names are compared exactly; a name listed twice is taken twice. */
  diffStringArrays(listed: readonly string[], files: readonly string[]): FilenameDiff {
    return diffStringArrays(listed, files);
  }

  private readDatabaseLists(): Promise<string[][]> {
    return Promise.all(
      PICTURE_LISTS.map((l) => this.getFilenamesFromLocalDb(l.table, l.column, l.condition)),
    );
  }

  private async createPictureFolders(): Promise<void> {
    await Promise.all(this.folders.map((folder) => this.fileService.createFolder(folder)));
  }
}
