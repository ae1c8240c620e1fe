/*
 * Draws the start screen with the logo and a button that leads to the plant book. On creation it
 * also sends one request for the server's data versions, whose result is not used. The screen does
 * not wait for that request, so it appears offline too.
 */
import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { SyncService } from '../sync/sync.service';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title role="heading" aria-level="1"
          ><span>Kandrel Pflanzenbuch</span></ion-title
        ></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">
      <div class="logo-box">
        <img src="assets/img/Verdano_gruen_schrift.png" alt="Logo" height="300" />
      </div>
      <div class="actions">
        <ion-button fill="outline" (click)="zumPflanzenbuchClicked()">Zum Pflanzenbuch</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .logo-box {
      height: 70%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .logo-box img {
      height: 300px;
      max-width: 100%;
      object-fit: contain;
    }
    .actions {
      display: flex;
      justify-content: center;
    }
  `,
})
export class HomePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly syncService = inject(SyncService);
  private readonly errorHandler = inject(ErrorHandler);

  async ngOnInit(): Promise<void> {
    // The request itself is what counts here: it passes the sign-in interceptor (a 401 signs out).
    try {
      // Awaited only so that a failure lands in the catch below; the versions themselves are
      // dropped.
      await this.syncService.getAvailableVersions();
    } catch (error) {
      // Reports the failure without rethrowing it. Angular does not await `ngOnInit`, so a
      // rejection would otherwise go unhandled.
      this.errorHandler.handleError(error);
    }
  }

  protected zumPflanzenbuchClicked(): void {
    // `navigateForward` animates as a step forward and keeps this page on the stack to go back to.
    // `void` marks its promise as deliberately not awaited.
    void this.navCtrl.navigateForward('/tabs/Pflanzenbuch');
  }
}
