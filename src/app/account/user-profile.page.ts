import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AlertController,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
  LoadingController,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { PictureService } from '../pictures/picture.service';

/**
 * The user profile. So far it holds the pictures kept on the device: their counts, the bulk
 * download and the deletion.
 */
@Component({
  selector: 'app-user-profile',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Benutzerprofil</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header><ion-label>Einstellungen</ion-label></ion-list-header>
        <ion-item>
          <ion-label class="ion-text-wrap picture-count">
            Bilder auf dem Gerät gespeichert:<br />
            {{ pictureService.downloadedPictures() }} von {{ pictureService.countOfPicturesToDownload() }} Bildern
            gespeichert
            <small>({{ pictureService.anzSymbole() }}/{{ pictureService.anzPflanzen() }}/{{
              pictureService.anzLebensbereiche()
            }})</small>
          </ion-label>
        </ion-item>
        @if (pictureService.syncAvailable()) {
          <ion-button expand="block" class="ion-margin" (click)="triggerSync()">
            {{ pictureService.downloadedPictures() > 0 ? 'Bilder Aktualisieren' : 'Bilder Herunterladen' }}
          </ion-button>
        }
        @if (pictureService.downloadedPictures() > 0) {
          <ion-button expand="block" color="danger" class="ion-margin" (click)="deleteOfflineImages()">
            Bilder Löschen
          </ion-button>
        }
      </ion-list>
    </ion-content>
  `,
})
export class UserProfilePage implements ViewWillEnter {
  protected readonly pictureService = inject(PictureService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private countSubscribed = false;

  ionViewWillEnter(): void {
    if (!this.countSubscribed) {
      this.countSubscribed = true;
      this.pictureService.updatePictureCount$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.pictureService.updateFileCount().catch((e) => this.errorHandler.handleError(e)));
    }
    this.pictureService.init().catch((e) => this.errorHandler.handleError(e));
  }

  protected async triggerSync(): Promise<void> {
    await this.pictureService.askForSync();
  }

  protected async deleteOfflineImages(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Bilder löschen?',
      message: 'Sind Sie sicher, dass Sie alle Bilder löschen möchten?',
      buttons: [
        { text: 'Nein', role: 'cancel' },
        {
          text: 'Ja',
          handler: () => {
            void this.removePictures();
          },
        },
      ],
    });
    await alert.present();
  }

  private async removePictures(): Promise<void> {
    const loading = await this.loadingController.create({
      message: 'Bilder werden gelöscht...',
      backdropDismiss: false,
    });
    await loading.present();
    try {
      await this.pictureService.removeAllLocalPictures();
    } finally {
      await loading.dismiss();
    }
  }
}
