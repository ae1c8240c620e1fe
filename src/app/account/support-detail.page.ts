import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { information } from 'ionicons/icons';
import { SupportService } from '../server-texts/support.service';

export const SUPPORT_TEXT_FAILED_MESSAGE =
  'Der Support-Text kann gerade nicht geladen werden. Bitte versuchen Sie es später erneut.';

/** The support text: whom to ask with questions and problems. */
@Component({
  selector: 'app-support-detail',
  imports: [IonContent, IonIcon, IonSpinner],
  template: `
    <ion-content class="ion-padding">
      <div class="icon"><ion-icon name="information" aria-hidden="true" /></div>
      @if (text()) {
        <div class="support-text" [innerHTML]="text()"></div>
      } @else if (failed()) {
        <p class="support-text" role="alert">{{ failedMessage }}</p>
      } @else if (!ended()) {
        <div class="loading"><ion-spinner /></div>
      }
    </ion-content>
  `,
  styles: `
    .icon,
    .loading {
      text-align: center;
    }
    .icon ion-icon {
      font-size: 64px;
    }
    .support-text {
      text-align: center;
    }
  `,
})
export class SupportDetailPage {
  /** Shown through Angular's sanitiser; empty while the text has not arrived. */
  protected readonly text = signal('');
  // The spinner stands for a text on its way: once none can come, it goes. A failure says so;
  // an empty text leaves the icon alone.
  protected readonly failed = signal(false);
  protected readonly ended = signal(false);
  protected readonly failedMessage = SUPPORT_TEXT_FAILED_MESSAGE;

  constructor() {
    addIcons({ information });
    inject(SupportService)
      .observeContactData()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (text) => {
          if (text) this.text.set(text);
        },
        error: (error: unknown) => {
          console.error('Der Support-Text kann nicht gelesen werden', error);
          this.failed.set(true);
        },
        complete: () => this.ended.set(true),
      });
  }
}
