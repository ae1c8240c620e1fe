import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { GdprNoticeComponent } from './gdpr-notice.component';
import { GdprRepository } from './gdpr.repository';

/** The data-protection notice and the one-time consent to it. */
@Component({
  selector: 'app-gdpr',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    GdprNoticeComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button text="" aria-label="Zurück" defaultHref="/"
        /></ion-buttons>
        <ion-title role="heading" aria-level="1"><span>Datenschutzhinweise</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-gdpr-notice />
      @if (!isAgreed()) {
        <ion-button expand="block" class="agree" (click)="agreeToGPDR()">Einverstanden</ion-button>
      }
    </ion-content>
  `,
})
export class GDPRPage {
  private readonly gdprRepository = inject(GdprRepository);
  private readonly navCtrl = inject(NavController);

  protected readonly isAgreed = signal(false);

  constructor() {
    this.gdprRepository.storage$.pipe(takeUntilDestroyed()).subscribe((agreed) => {
      if (agreed !== null) this.isAgreed.set(agreed);
    });
  }

  protected agreeToGPDR(): void {
    this.gdprRepository.updateGdprIsAgreed(true);
    this.navCtrl.back();
  }
}
