import { Component, OnInit, inject, input, output, signal } from '@angular/core';
import {
  IonButton,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSpinner,
} from '@ionic/angular/standalone';
import { setUpChoiceQuestion } from './choice-question';
import { EducationGameService } from './education-game.service';
import { GameCarouselComponent } from './game-carousel.component';
import type { GameOptions, GamePlant, GamePlantInfo, QuestionResult } from './game-records';
import { PICTURE_FOLDERS } from '../pictures/picture-folders';

/** An easy question: the plant's pictures, and its botanical name to pick out of five. */
@Component({
  selector: 'app-easy-game',
  imports: [
    IonButton,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    GameCarouselComponent,
  ],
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
      <ion-list>
        <ion-radio-group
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
      </ion-list>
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
    ion-radio {
      font-style: italic;
    }
  `,
})
export class EasyGameComponent implements OnInit {
  readonly gamePlant = input.required<GamePlant>();
  readonly options = input.required<GameOptions>();
  /** The attempt, each time the user answers. */
  readonly answer = output<QuestionResult>();
  /** The asked plant is gone (a data reload during the game). */
  readonly plantMissing = output<void>();

  protected readonly eduGame = inject(EducationGameService);
  protected readonly directoryPlantPictures = PICTURE_FOLDERS.plants;
  protected readonly plantData = signal<GamePlantInfo | undefined>(undefined);
  protected readonly answers = signal<GamePlantInfo[]>([]);
  protected readonly choosenAnswer = signal<GamePlantInfo | undefined>(undefined);
  protected readonly loaded = signal(false);

  ngOnInit(): void {
    void this.initQuestion();
  }

  async initQuestion(): Promise<void> {
    let question;
    try {
      question = await setUpChoiceQuestion(this.eduGame, this.gamePlant(), this.options());
    } catch (error) {
      console.error('game question could not be loaded', error);
    }
    if (!question) {
      this.plantMissing.emit();
      return;
    }
    this.plantData.set(question.plantData);
    this.answers.set(question.answers);
    this.loaded.set(true);
  }

  protected radioChanged(id: unknown): void {
    this.choosenAnswer.set(this.answers().find((answer) => answer.id === id));
  }

  protected checkAnswer(): void {
    const plant = this.plantData();
    const chosen = this.choosenAnswer();
    if (!plant || !chosen) return;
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
