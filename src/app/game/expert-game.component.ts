import { Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton, IonInput, IonItem, IonList, IonSpinner } from '@ionic/angular/standalone';
import { EducationGameService } from './education-game.service';
import {
  EXPERT_FIELDS,
  ExpertFieldKey,
  FAMILY_FIELDS,
  FamilyFieldKey,
  USED_OF,
  VERDICT_OF,
  fixPlantData,
  judgeField,
  relevantField,
} from './expert-rules';
import { GameCarouselComponent } from './game-carousel.component';
import { VERDICT_WORDS } from './game-messages';
import type { GamePlant, GamePlantInfo, QuestionResult } from './game-records';
import { canBeAsked } from './game-run';
import { PICTURE_FOLDERS } from '../data/picture-folders';

/** One typed field of an expert question. */
export interface AnswerField {
  key: ExpertFieldKey;
  title: string;
  autocapitalize: 'on' | 'off';
  value: string;
  /** Absent until the first answer. */
  correct?: boolean;
}

/** An expert question: the plant's pictures, and its names typed into six fields. */
@Component({
  selector: 'app-expert-game',
  imports: [IonButton, IonInput, IonItem, IonList, IonSpinner, GameCarouselComponent],
  templateUrl: './expert-game.component.html',
  styleUrl: './expert-game.component.scss',
})
export class ExpertGameComponent implements OnInit {
  readonly gamePlant = input.required<GamePlant>();
  /** The attempt, each time the user answers. */
  readonly answer = output<QuestionResult>();
  /** The asked plant cannot be asked: gone (a data reload during the game) or without game pictures. */
  readonly plantMissing = output<void>();

  protected readonly eduGame = inject(EducationGameService);
  protected readonly directoryPlantPictures = PICTURE_FOLDERS.plants;
  protected readonly verdictWords = VERDICT_WORDS;
  protected readonly plantData = signal<GamePlantInfo | undefined>(undefined);
  protected readonly loaded = signal(false);
  protected readonly inputList = signal<AnswerField[]>(
    EXPERT_FIELDS.map((field) => ({ ...field, value: '' })),
  );
  /** An answer has been given to this question. */
  protected readonly answered = signal(false);
  /** Something was typed into the family field at one of the answers so far. */
  private readonly answeredFamily: Record<FamilyFieldKey, boolean> = {
    familieLatein: false,
    familieDeutsch: false,
  };

  ngOnInit(): void {
    void this.initQuestion();
  }

  async initQuestion(): Promise<void> {
    let plant: GamePlantInfo | undefined;
    try {
      plant = await this.eduGame.getPlantGameInfos(this.gamePlant().pflanzenId);
    } catch (error) {
      console.error('game question could not be loaded', error);
    }
    if (!canBeAsked(plant)) {
      this.plantMissing.emit();
      return;
    }
    this.plantData.set(fixPlantData(plant));
    this.loaded.set(true);
  }

  protected isRelevant(field: AnswerField): boolean {
    const plant = this.plantData();
    return plant !== undefined && relevantField(plant, field.key);
  }

  protected typed(key: ExpertFieldKey, value: string | null | undefined): void {
    this.inputList.update((fields) =>
      fields.map((field) => (field.key === key ? { ...field, value: value ?? '' } : field)),
    );
  }

  /** The shown verdict of a judged field; a family field never typed into has none. */
  protected verdict(field: AnswerField): keyof typeof VERDICT_WORDS | undefined {
    if (!this.answered() || !this.isRelevant(field) || field.correct === undefined)
      return undefined;
    const family = (FAMILY_FIELDS as readonly string[]).includes(field.key);
    if (family && !this.answeredFamily[field.key as FamilyFieldKey]) return undefined;
    return field.correct ? 'right' : 'wrong';
  }

  /** Judges the six fields; true when none is wrong. */
  checkFields(): boolean {
    const plant = this.plantData();
    if (!plant) return false;
    const judged = this.inputList().map((field) =>
      field.value === '' || relevantField(plant, field.key)
        ? { ...field, correct: judgeField(plant, field.key, field.value) }
        : field,
    );
    this.inputList.set(judged);
    return judged.every((field) => field.correct !== false);
  }

  protected checkAnswer(): void {
    const plant = this.plantData();
    if (!plant || this.eduGame.checkingAnswerInProgress()) return;
    this.eduGame.checkingAnswerInProgress.set(true);
    const correct = this.checkFields();
    const byKey = new Map(this.inputList().map((field) => [field.key, field]));
    const result: QuestionResult = {
      correct,
      plant: { ...plant },
      gamePoint: 0,
      gamePointBonus: 0,
    };
    for (const field of EXPERT_FIELDS)
      result[VERDICT_OF[field.key]] = byKey.get(field.key)?.correct === true;
    for (const key of FAMILY_FIELDS) {
      const used = (byKey.get(key)?.value ?? '') !== '';
      result[USED_OF[key]] = used;
      if (used) this.answeredFamily[key] = true;
    }
    this.answered.set(true);
    this.answer.emit(result);
  }
}
