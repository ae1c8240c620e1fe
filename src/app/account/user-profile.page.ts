import { Component, DestroyRef, ErrorHandler, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Browser } from '@capacitor/browser';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModal,
  IonTitle,
  IonToolbar,
  NavController,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular/standalone';
import { AuthRepository } from '../auth/auth.repository';
import { EducationGameService } from '../game/education-game.service';
import { PictureService } from '../pictures/picture.service';
import { HelptextService } from '../server-texts/helptext.service';
import { SupportService } from '../server-texts/support.service';
import { EnvironmentConfig, appPackageVersion } from '../../environments/app-environment';
import { Overlays } from '../ui/overlays';
import { injectSafeAlertMessage } from '../ui/safe-alert-message';
import { askYesNo } from '../ui/yes-no-question';
import { onShownAgainInsideTabs } from '../ui/shown-inside-tabs';
import { SyncPrompts } from '../sync/sync-prompts.service';
import { SyncService } from '../sync/sync.service';
import { DataReloads } from '../data/data-reloads';
import { DebugRepository } from './debug.repository';
import { DeveloperPanelComponent } from './developer-panel.component';
import { registerTap } from './developer-taps';
import { ProfileAccountComponent } from './profile-account.component';
import { ProfileVersionsComponent } from './profile-versions.component';
import { VersionRow, buildVersionRows, rowDiffers } from './version-rows';
import { SheetHandleLabelDirective } from '../ui/sheet-handle-label.directive';
import { DialogCloseButtonComponent } from '../ui/dialog-close-button.component';

/** Key of the server help text that holds the maintenance notice. */
export const MAINTENANCE_HELPTEXT_KEY = 9998;

export const REBUILD_MESSAGE =
  '<small>Die interne Datenbank und die Daten werden neu aufgebaut. Das "Lernspiel" muss im Anschluss über die Schaltfläche "Zurücksetzen" initialisiert werden.</small>';

/**
 * The user profile: account, pictures on the device, data versions, information pages and the
 * database repair; in developer mode also the developer panel.
 */
@Component({
  selector: 'app-user-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonModal,
    SheetHandleLabelDirective,
    DialogCloseButtonComponent,
    ProfileAccountComponent,
    ProfileVersionsComponent,
    DeveloperPanelComponent,
  ],
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
})
export class UserProfilePage implements ViewWillEnter, ViewWillLeave {
  protected readonly pictureService = inject(PictureService);
  private readonly overlays = inject(Overlays);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navCtrl = inject(NavController);
  private readonly syncService = inject(SyncService);
  private readonly authRepository = inject(AuthRepository);
  private readonly syncPrompts = inject(SyncPrompts);
  private readonly game = inject(EducationGameService);
  private readonly supportService = inject(SupportService);
  private readonly helptextService = inject(HelptextService);
  private readonly userProfileRepository = inject(DebugRepository);
  private readonly safeAlertMessage = injectSafeAlertMessage();
  private countSubscribed = false;

  /** Server texts, shown through Angular's sanitiser. */
  protected readonly wartungshinweisText = signal('');
  protected readonly supportText = signal('');
  protected readonly isModalOpen = signal(false);
  private readonly supportModal = viewChild(IonModal);
  protected readonly versions = signal<VersionRow[]>([]);
  protected readonly packageVersion = appPackageVersion;
  /** True while the repair chain runs; the button waits for it. */
  protected readonly rebuilding = signal(false);
  protected readonly isDeveloperModeActive = toSignal(
    this.userProfileRepository.developerModeActivated$,
    {
      initialValue: false,
    },
  );
  private clickTimes: number[] = [];
  /** The server's versions as last read, for the rows after a reload. */
  private availableVersions: Awaited<ReturnType<SyncService['getAvailableVersions']>> = null;

  constructor() {
    // Back from a page outside the tabs (the data-protection page) the entry steps run too.
    onShownAgainInsideTabs(() => this.ionViewWillEnter());
    // A reload (asked for by this page's check, or the repair) changes the device's version and
    // the pictures its data names: the rows and the counters show it at once, and a download is
    // offered for the pictures the new data adds.
    inject(DataReloads)
      .reloaded$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.afterDataReload());
  }

  private async afterDataReload(): Promise<void> {
    try {
      // Without the server's list (read offline on entry) the rows stay as they are.
      if (this.availableVersions) {
        const current = await this.syncService.getCurrentVersions();
        this.versions.set(buildVersionRows(current, this.availableVersions));
      }
      await this.pictureService.updateFileCount();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  ionViewWillEnter(): void {
    if (!this.countSubscribed) {
      this.countSubscribed = true;
      this.pictureService.updatePictureCount$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(
          () =>
            void this.pictureService
              .updateFileCount()
              .catch((e) => this.errorHandler.handleError(e)),
        );
    }
    this.supportService.getContactData().then(
      (text) => this.supportText.set(text),
      (error: unknown) => this.errorHandler.handleError(error),
    );
    this.helptextService.getInfoText(MAINTENANCE_HELPTEXT_KEY).then(
      (text) => this.wartungshinweisText.set(text),
      (error: unknown) => this.errorHandler.handleError(error),
    );
    // The pictures are counted on the device also when the server's versions cannot be read
    // (offline): the row would show "0 von 0" and hide "Bilder Löschen" otherwise.
    this.loadVersions()
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .then(() => this.pictureService.init())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The support sheet closes with the page (a sign-out by a 401 leaves for the login): left open
   * behind it, it would keep the app hidden from screen readers after the next dialog.
   */
  ionViewWillLeave(): void {
    this.isModalOpen.set(false);
    // Directly too: a hidden page's view is no longer checked, and the binding might come late.
    void this.supportModal()?.dismiss();
  }

  /** The version rows; a difference starts the synchronisation check, which asks or reloads. */
  async loadVersions(): Promise<void> {
    const stillSignedIn = this.authRepository.whileSignedIn();
    const [current, available] = await Promise.all([
      this.syncService.getCurrentVersions(),
      this.syncService.getAvailableVersions(),
    ]);
    this.availableVersions = available;
    const rows = buildVersionRows(current, available);
    this.versions.set(rows);
    if (rows.some(rowDiffers)) await this.syncService.checkForSync(stillSignedIn);
  }

  /**
   * Rebuilds the schema and reloads data and parameters of the server's current versions, then
   * seeds the game. The rebuild and the reload are one transaction: when the data cannot be
   * loaded, nothing is rebuilt, the device keeps its database, and the user is told so. A
   * second press while the chain runs does nothing: two rebuilds at once would drop tables
   * under each other's reload. A "Logout" before the rebuild has begun ends it: its note would
   * show on the login page, and its reload would run without a sign-in.
   */
  async rebuildDB(): Promise<void> {
    if (this.rebuilding()) return;
    this.rebuilding.set(true);
    const stillSignedIn = this.authRepository.whileSignedIn();
    try {
      let available: Awaited<ReturnType<SyncService['getAvailableVersions']>>;
      try {
        available = await this.syncService.getAvailableVersions();
        if (!stillSignedIn()) return;
        this.availableVersions = available;
      } catch (error) {
        if (!stillSignedIn()) return;
        // Nothing is rebuilt without the server's list; the user is told so, not left guessing.
        console.error('Die Datenbank konnte nicht neu aufgebaut werden', error);
        await this.syncPrompts.tellRepairRefused();
        return;
      }
      await this.overlays.alertAndWait({
        header: 'Hinweis',
        message: this.safeAlertMessage(REBUILD_MESSAGE),
        buttons: ['Ok'],
      });
      if (!stillSignedIn()) return;
      if (await this.syncService.repairDatabase(available)) await this.game.initGame();
    } catch (error) {
      console.error('Die Datenbank konnte nicht neu aufgebaut werden', error);
    } finally {
      this.rebuilding.set(false);
    }
  }

  /** One tap on the version section; five within the tap window ask for developer mode. */
  async activateDeveloperMode(): Promise<void> {
    const { taps, ask } = registerTap(this.clickTimes, Date.now());
    this.clickTimes = taps;
    if (!ask) return;
    await askYesNo(
      this.overlays,
      {
        header: 'Entwicklermodus aktivieren?',
        message: 'Möchten Sie den Entwicklermodus aktivieren?',
        backdropDismiss: false,
      },
      () => this.userProfileRepository.updateDeveloperModeActive(true),
    );
  }

  protected openGdpr(): void {
    this.navCtrl.navigateForward('/gdpr').catch((error: unknown) => console.warn(error));
  }

  protected openBerichtsheft(): void {
    Browser.open({ url: EnvironmentConfig.reportBookUrl }).catch((error: unknown) =>
      this.errorHandler.handleError(error),
    );
  }

  protected modalDidDismiss(): void {
    this.isModalOpen.set(false);
  }

  protected async triggerSync(): Promise<void> {
    await this.pictureService.askForSync();
  }

  protected async deleteOfflineImages(): Promise<void> {
    await askYesNo(
      this.overlays,
      {
        header: 'Bilder löschen?',
        message: 'Sind Sie sicher, dass Sie alle Bilder löschen möchten?',
      },
      () => void this.removePictures(),
    );
  }

  private async removePictures(): Promise<void> {
    await this.overlays.whileLoading(
      'Bilder werden gelöscht...',
      () => this.pictureService.removeAllLocalPictures(),
      {
        backdropDismiss: false,
      },
    );
  }
}
