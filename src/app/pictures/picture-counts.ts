import { signal } from '@angular/core';
import type { FolderCounts } from './file.service';
import { PicturesDiff, diffsInFolderOrder } from './picture-names';

/**
 * The picture counters the profile page shows, as signals, so the page refreshes by itself when
 * they change. Only the picture service holds an instance and writes it.
 */
export class PictureCounts {
  private readonly downloadedPicturesState = signal(0);
  private readonly countOfPicturesToDownloadState = signal(0);
  private readonly anzPflanzenState = signal(0);
  private readonly anzLebensbereicheState = signal(0);
  private readonly anzSymboleState = signal(0);
  private readonly syncAvailableState = signal(true);

  readonly downloadedPictures = this.downloadedPicturesState.asReadonly();
  readonly countOfPicturesToDownload = this.countOfPicturesToDownloadState.asReadonly();
  readonly anzPflanzen = this.anzPflanzenState.asReadonly();
  readonly anzLebensbereiche = this.anzLebensbereicheState.asReadonly();
  readonly anzSymbole = this.anzSymboleState.asReadonly();
  readonly syncAvailable = this.syncAvailableState.asReadonly();

  /**
   * Raised each time the folders are emptied. A count begun before (the folders of thousands of
   * files take a while to list) is out of date once it ends: its figures are dropped, since they
   * would bring back "Bilder Löschen" over empty folders and hide the download.
   */
  private clears = 0;

  /** What a count takes at its start, and hands to the setters with its figures. */
  get clearsSoFar(): number {
    return this.clears;
  }

  /** The files in each folder (all of them counted as on the device) and the listed total. */
  setFolderCounts(counts: FolderCounts, listed: number, countedSince = this.clears): void {
    if (countedSince !== this.clears) return;
    this.anzPflanzenState.set(counts.countPflanzen);
    this.anzLebensbereicheState.set(counts.countLebensbereiche);
    this.anzSymboleState.set(counts.countPictogramme);
    this.downloadedPicturesState.set(
      counts.countPflanzen + counts.countLebensbereiche + counts.countPictogramme,
    );
    this.countOfPicturesToDownloadState.set(listed);
  }

  /** The listed pictures on the device, and whether any picture is missing or superfluous. */
  setComparison(diff: PicturesDiff, countedSince = this.clears): void {
    if (countedSince !== this.clears) return;
    const kinds = diffsInFolderOrder(diff);
    const differences = kinds.reduce(
      (sum, kind) => sum + kind.missing.length + kind.superfluous.length,
      0,
    );
    this.downloadedPicturesState.set(kinds.reduce((sum, kind) => sum + kind.union.length, 0));
    this.syncAvailableState.set(differences > 0);
  }

  addStored(count: number): void {
    this.downloadedPicturesState.update((done) => done + count);
  }

  /** Every folder empty; the listed total stays. */
  clearFolders(): void {
    this.clears++;
    this.downloadedPicturesState.set(0);
    this.anzLebensbereicheState.set(0);
    this.anzPflanzenState.set(0);
    this.anzSymboleState.set(0);
    this.syncAvailableState.set(true);
  }
}
