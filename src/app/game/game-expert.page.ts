/*
 * Plays a game in which typed names are scored field by field. The question component emits a
 * result, scoreExpertAttempt turns it into points and new totals, and the inherited showAnswer
 * gets the scored result with its message. Unlike a single sum, the totals and the first attempt's
 * points are kept between answers, because scoring the next one takes both as input.
 */
import { Component, computed, signal } from '@angular/core';
import { ExpertGameComponent } from './expert-game.component';
import { AttemptPoints, NO_EXPERT_POINTS, expertEndLine, scoreExpertAttempt } from './expert-rules';
import { GameFrameComponent } from './game-frame.component';
import { GAME_LEVEL_LABELS } from './game-levels';
import { expertMessage } from './game-messages';
import { GamePage } from './game-page';
import type { QuestionResult } from './game-records';

/** The level "Experten": type the plant's names. */
@Component({
  selector: 'app-game-expert',
  imports: [GameFrameComponent, ExpertGameComponent],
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
        <app-expert-game
          [gamePlant]="question.plant"
          (answer)="checkAnswer($event)"
          (plantMissing)="questionMissing()"
        />
      }
    </app-game-frame>
  `,
})
export class GameExpertPage extends GamePage {
  protected readonly level = 'experte';
  protected readonly title = 'Schwierigkeit: ' + GAME_LEVEL_LABELS.experte;
  protected readonly totals = signal(NO_EXPERT_POINTS);
  protected readonly endLine = computed(() => expertEndLine(this.totals()));
  /** Points per field of the current question's first attempt. */
  private firstAttempt: AttemptPoints | undefined;

  protected checkAnswer(result: QuestionResult): Promise<void> {
    // Read once, so that the scoring, the kept points and the message all refer to the same
    // attempt.
    const attempt = this.run.answerCounter;
    const scored = scoreExpertAttempt(
      result.plant,
      result,
      attempt,
      this.firstAttempt,
      this.totals(),
    );
    this.totals.set(scored.totals);
    // Attempt 0 leaves its points for the second attempt at the same question; a later attempt
    // clears them.
    this.firstAttempt = attempt === 0 ? scored.points : undefined;
    const message = expertMessage(scored.result, attempt);
    // The totals are already set above, so the callback has nothing left to add.
    return this.showAnswer(scored.result, message, () => undefined);
  }
}
