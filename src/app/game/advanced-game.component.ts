import {
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import { setUpChoiceQuestion } from './choice-question';
import { EducationGameService } from './education-game.service';
import { CAROUSEL_REFRESH_DELAY_MS, GameCarouselComponent } from './game-carousel.component';
import { pictureRowLabel } from './game-messages';
import type { GameOptions, GamePlant, GamePlantInfo, QuestionResult } from './game-records';
import { PICTURE_FOLDERS } from '../pictures/picture-folders';

/** An advanced question: the botanical name, and the plant's pictures to pick out of five rows. */
@Component({
  selector: 'app-advanced-game',
  imports: [IonButton, GameCarouselComponent, PictureUrlPipe],
  templateUrl: './advanced-game.component.html',
  styleUrl: './advanced-game.component.scss',
})
export class AdvancedGameComponent implements OnInit {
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
  protected readonly selectedIndex = signal<number | undefined>(undefined);
  protected readonly loaded = signal(false);
  /** The chosen plant's carousel, made anew for each choice. */
  protected readonly chosenList = computed(() => {
    const chosen = this.choosenAnswer();
    return chosen ? [chosen] : [];
  });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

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

  protected rowLabel(index: number): string {
    return pictureRowLabel(index);
  }

  protected chooseAnswer(choice: GamePlantInfo, index: number): void {
    this.selectedIndex.set(index);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.choosenAnswer.set(choice);
      const plant = this.plantData();
      if (plant) plant.indexSelected = index;
    }, CAROUSEL_REFRESH_DELAY_MS);
    this.timers.add(timer);
  }

  protected checkAnswer(): void {
    const plant = this.plantData();
    const chosen = this.choosenAnswer();
    if (!plant || !chosen) return;
    this.eduGame.checkingAnswerInProgress.set(true);
    this.answer.emit({
      correct: chosen.id === plant.id,
      plant: { ...plant },
      gamePoint: 0,
      gamePointBonus: 0,
    });
  }
}
