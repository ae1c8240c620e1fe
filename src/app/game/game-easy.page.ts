/*
 * Plays a game in which a right answer scores +2 and a wrong one -1. The frame shows the current
 * question, the question component emits a result, and checkAnswer scores it, words the message
 * and passes both to the inherited showAnswer. The run, the launch state and leaving the page come
 * from GamePage.
 */
import { Component, computed, signal } from '@angular/core';
import { EasyGameComponent } from './easy-game.component';
import { GameFrameComponent } from './game-frame.component';
import { GAME_LEVEL_LABELS } from './game-levels';
import { easyAdvancedMessage } from './game-messages';
import { GamePage } from './game-page';
import type { QuestionResult } from './game-records';

/** The level "Anfänger": pick the botanical name of the plant shown. */
@Component({
  selector: 'app-game-easy',
  imports: [GameFrameComponent, EasyGameComponent],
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
        <app-easy-game
          [gamePlant]="question.plant"
          [options]="run.options!"
          (answer)="checkAnswer($event)"
          (plantMissing)="questionMissing()"
        />
      }
    </app-game-frame>
  `,
})
export class GameEasyPage extends GamePage {
  protected readonly level = 'anfaenger';
  protected readonly title = 'Schwierigkeit: ' + GAME_LEVEL_LABELS.anfaenger;
  protected readonly gamePoints = signal(0);
  /**
   * The maximum is two points per asked question: with 10 asked and 14 points the line reads "14
   * von 20 Punkten".
   */
  protected readonly endLine = computed(
    () => ` Sie haben ${this.gamePoints()} von ${2 * this.run.askedCount()} Punkten erreicht! `,
  );

  protected checkAnswer(result: QuestionResult): Promise<void> {
    const scored = { ...result, gamePoint: result.correct ? 2 : -1, gamePointBonus: 0 };
    const message = easyAdvancedMessage('easy', scored, this.run.answerCounter);
    // The points are added in a callback, not here, so showAnswer decides when the total changes.
    return this.showAnswer(scored, message, () =>
      this.gamePoints.update((points) => points + scored.gamePoint),
    );
  }
}
