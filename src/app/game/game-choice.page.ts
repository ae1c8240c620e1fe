import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AdvancedGameComponent } from './advanced-game.component';
import { EasyGameComponent } from './easy-game.component';
import { GameFrameComponent } from './game-frame.component';
import { GAME_LEVEL_LABELS, type GameLevel } from './game-levels';
import { easyAdvancedMessage } from './game-messages';
import { GamePage } from './game-page';
import type { QuestionResult } from './game-records';

/** The levels answered by a choice, and the wording of their answers. */
const CHOICE_LEVEL_MESSAGES = {
  anfaenger: 'easy',
  fortgeschritten: 'advanced',
} as const satisfies Partial<Record<GameLevel, 'easy' | 'advanced'>>;

export type ChoiceLevel = keyof typeof CHOICE_LEVEL_MESSAGES;

/** The level a route hands this page in its data; a route without a choice level is refused. */
function routeLevel(route: ActivatedRoute): ChoiceLevel {
  const level: unknown = route.snapshot.data['level'];
  if (typeof level !== 'string' || !Object.hasOwn(CHOICE_LEVEL_MESSAGES, level)) {
    throw new Error('choice game page without a choice level: ' + String(level));
  }
  return level as ChoiceLevel;
}

/**
 * The levels "Anfänger" (pick the botanical name of the plant shown) and "Fortgeschrittene"
 * (pick the pictures of the plant named). Both score a right answer +2 and a wrong one -1; the
 * route's level picks the question and the answer's wording.
 */
@Component({
  selector: 'app-game-choice',
  imports: [GameFrameComponent, EasyGameComponent, AdvancedGameComponent],
  template: `
    <app-game-frame
      [title]="title"
      [gameIndex]="run.gameIndex()"
      [questionCount]="run.plants().length"
      [finished]="run.finished()"
      [launchFailed]="launchFailed()"
      [endLine]="endLine()"
      (leave)="leavePage()"
    >
      @for (question of run.currentQuestion(); track question.index) {
        @if (level === 'anfaenger') {
          <app-easy-game
            [gamePlant]="question.plant"
            [options]="run.options!"
            (answer)="checkAnswer($event)"
            (plantMissing)="questionMissing()"
          />
        } @else {
          <app-advanced-game
            [gamePlant]="question.plant"
            [options]="run.options!"
            (answer)="checkAnswer($event)"
            (plantMissing)="questionMissing()"
          />
        }
      }
    </app-game-frame>
  `,
})
export class GameChoicePage extends GamePage {
  protected readonly level = routeLevel(inject(ActivatedRoute));
  protected readonly title = 'Schwierigkeit: ' + GAME_LEVEL_LABELS[this.level];
  protected readonly gamePoints = signal(0);
  protected readonly endLine = computed(
    () => ` Sie haben ${this.gamePoints()} von ${2 * this.run.askedCount()} Punkten erreicht! `,
  );

  protected checkAnswer(result: QuestionResult): Promise<void> {
    const scored = { ...result, gamePoint: result.correct ? 2 : -1, gamePointBonus: 0 };
    const message = easyAdvancedMessage(
      CHOICE_LEVEL_MESSAGES[this.level],
      scored,
      this.run.answerCounter,
    );
    return this.showAnswer(scored, message, () =>
      this.gamePoints.update((points) => points + scored.gamePoint),
    );
  }
}
