/*
 * Draws the page around a question and holds no state of its own: the inputs choose one of three
 * views, and the page using it supplies the question as projected content. A failed launch takes
 * precedence over everything else, then comes the running question, and the end block shows once
 * the game is finished. Both the toolbar's control and the end block's button only emit leave; the
 * page using the frame does the navigation.
 */
import { Component, ViewEncapsulation, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

/** The frame of every game level: back control, question heading, the question, the end block. */
@Component({
  selector: 'app-game-frame',
  // Unscoped: the answer alerts are drawn outside the page and use `.alert-left` for their blocks.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'game-frame' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="leave-game" aria-label="Zurück" (click)="leave.emit()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <!-- The level's name is long: its own element lets it wrap. -->
        <ion-title role="heading" aria-level="1"
          ><span>{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (launchFailed()) {
        <p class="launch-failed">
          Das Spiel konnte nicht geladen werden. Bitte starten Sie es im Lernspiel neu.
        </p>
      } @else if (!finished()) {
        <h2 class="question-heading" tabindex="-1">
          Frage {{ gameIndex() + 1 }} von {{ questionCount() }}
        </h2>
        <ng-content />
      } @else {
        <div class="end-block">
          <ion-button expand="block" (click)="leave.emit()">Zurück zur Übersicht</ion-button>
          <h2 class="end-line" tabindex="-1">{{ endLine() }}</h2>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .game-frame {
      display: contents;
    }
    .alert-message .alert-left {
      text-align: left;
    }
    .game-frame .question-heading {
      margin: 0 0 12px;
      font-size: 1.2rem;
    }
    .game-frame .end-block {
      padding-top: 24px;
      text-align: center;
    }
    .game-frame .end-line {
      margin-top: 24px;
      white-space: pre-wrap;
    }
  `,
})
export class GameFrameComponent {
  readonly title = input('');
  /**
   * Counted from 0; the heading adds 1, so index 0 of 25 questions reads "Frage 1 von 25".
   */
  readonly gameIndex = input(0);
  readonly questionCount = input(0);
  /**
   * Has an effect only while launchFailed is false, because the template tests that first.
   */
  readonly finished = input(false);
  readonly launchFailed = input(false);
  /**
   * Shown with white-space: pre-wrap, so line breaks and repeated spaces in the text stay visible.
   */
  readonly endLine = input('');
  readonly leave = output<void>();
}
