/*
 * Shows a plant's pictures with its possible botanical names and turns the selected radio into an
 * answer. The base class loads the question on init and fills the signals; until loaded is set,
 * only the spinner shows. A radio change sets choosenAnswer, which enables the button, and the
 * button emits the result. The checkingAnswerInProgress flag belongs to the game service and stays
 * set after the emit.
 */
import { Component } from '@angular/core';
import { IonButton, IonItem, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/angular/standalone';
import { ChoiceQuestionComponent } from './choice-question-component';
import { GameCarouselComponent } from './game-carousel.component';

/** An easy question: the plant's pictures, and its botanical name to pick out of five. */
@Component({
  selector: 'app-easy-game',
  imports: [IonButton, IonItem, IonRadio, IonRadioGroup, IonSpinner, GameCarouselComponent],
  template: `
    @if (!loaded()) {
      <div class="spinner"><ion-spinner name="crescent" /></div>
    } @else {
      <app-game-carousel [pictures]="plantData()?.bilder ?? []" [folder]="directoryPlantPictures" />
      <ion-button
        expand="block"
        class="answer-button"
        [disabled]="!choosenAnswer() || eduGame.checkingAnswerInProgress()"
        (click)="checkAnswer()"
        >Antworten</ion-button
      >
      <p class="hint">
        Bitte wählen Sie den richtigen botanischen Namen aus.<br />
        Richtige Antwort +2 Punkte<br />
        Falsche Antwort -1 Punkte
      </p>
      <!-- The choices stand in the radio group itself: a list would hold them as list items, and
           a radio group may hold only its radios. -->
      <ion-radio-group
        class="choices"
        [value]="choosenAnswer()?.id"
        (ionChange)="radioChanged($event.detail.value)"
      >
        @for (answer of answers(); track answer.id) {
          <ion-item>
            <ion-radio [value]="answer.id" justify="start" labelPlacement="end">{{
              answer.nameLatein
            }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    }
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    .answer-button {
      margin: 12px 0 4px;
    }
    .hint {
      margin: 8px 4px;
      line-height: 1.4;
    }
    .choices {
      display: block;
      margin: 8px 0;
    }
    ion-radio {
      font-style: italic;
    }
  `,
})
export class EasyGameComponent extends ChoiceQuestionComponent {
  /**
   * Finds the plant by the id its radio carries. An id that matches no choice clears the answer,
   * which disables the button again.
   */
  protected radioChanged(id: unknown): void {
    this.choosenAnswer.set(this.answers().find((answer) => answer.id === id));
  }

  /**
   * Right or wrong is decided by id, not by name. The points leave as 0 in both cases; the hint's
   * +2 and -1 are not worked out here.
   */
  protected checkAnswer(): void {
    const plant = this.plantData();
    const chosen = this.choosenAnswer();
    // A second tap before the button shows as disabled would count the answer twice.
    if (!plant || !chosen || this.eduGame.checkingAnswerInProgress()) return;
    // Set before the emit, which calls its subscribers synchronously: a subscriber that clears the
    // flag would otherwise have that undone.
    this.eduGame.checkingAnswerInProgress.set(true);
    plant.nameLateinSelected = chosen.nameLatein;
    this.answer.emit({
      correct: chosen.id === plant.id,
      plant: { ...plant },
      gamePoint: 0,
      gamePointBonus: 0,
    });
  }
}
