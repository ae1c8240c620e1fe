import { computed, signal } from '@angular/core';
import { MAX_ANSWER_ALLOWED } from './game-messages';
import type { GameOptions, GamePlant, GamePlantInfo, QuestionResult } from './game-records';

/**
 * Whether a plant can be asked: its data is there and it has pictures marked for the game. A
 * plant without them is passed over like one that is gone, since its question would show no
 * picture and still cost a point for a wrong guess.
 */
export function canBeAsked(plant: GamePlantInfo | undefined): plant is GamePlantInfo {
  return plant !== undefined && plant.bilder.length > 0;
}

/** One question on screen: made anew for each question, also when a plant comes up twice. */
export interface QuestionSlot {
  index: number;
  plant: GamePlant;
}

/**
 * The flow of a game, the same at every level: one question after the other, two attempts each,
 * every attempt kept in order.
 */
export class GameRun {
  readonly plants = signal<GamePlant[]>([]);
  options: GameOptions | undefined;
  readonly gameIndex = signal(0);
  /** Wrong attempts at the current question so far. */
  answerCounter = 0;
  readonly resultHistory: QuestionResult[] = [];
  /** Questions passed over because their plant was gone. */
  readonly skipped = signal(0);
  /** The questions that were asked; each can earn 2 points. */
  readonly askedCount = computed(() => this.plants().length - this.skipped());

  readonly finished = computed(() => this.gameIndex() >= this.plants().length);
  readonly currentQuestion = computed<QuestionSlot[]>(() => {
    const index = this.gameIndex();
    const plant = this.plants()[index];
    return plant ? [{ index, plant }] : [];
  });

  start(plants: GamePlant[], options: GameOptions): void {
    this.plants.set(plants);
    this.options = options;
  }

  /** Moves on after an answer: a right one or the last wrong attempt opens the next question. */
  advance(correct: boolean): void {
    if (!correct) this.answerCounter++;
    if (correct || this.answerCounter >= MAX_ANSWER_ALLOWED) {
      this.answerCounter = 0;
      this.gameIndex.update((index) => index + 1);
    }
  }

  /** Passes over a question whose plant is gone; it counts neither way. */
  skip(): void {
    this.answerCounter = 0;
    this.skipped.update((count) => count + 1);
    this.gameIndex.update((index) => index + 1);
  }
}
