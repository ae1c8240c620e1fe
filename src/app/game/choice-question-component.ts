import { Directive, OnInit, inject, input, output, signal } from '@angular/core';
import { PICTURE_FOLDERS } from '../data/picture-folders';
import { setUpChoiceQuestion } from './choice-question';
import { EducationGameService } from './education-game.service';
import type { GameOptions, GamePlant, GamePlantInfo, QuestionResult } from './game-records';

/** What the easy and the advanced question share: the asked plant, its five choices and the answer. */
@Directive()
export abstract class ChoiceQuestionComponent implements OnInit {
  readonly gamePlant = input.required<GamePlant>();
  readonly options = input.required<GameOptions>();
  /** The attempt, each time the user answers. */
  readonly answer = output<QuestionResult>();
  /** The asked plant cannot be asked: gone (a data reload during the game) or without game pictures. */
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
}
