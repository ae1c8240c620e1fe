import { Directive, ElementRef, ErrorHandler, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Overlays } from '../ui/overlays';
import { injectSafeAlertMessage } from '../ui/safe-alert-message';
import { EducationGameService } from './education-game.service';
import { readGameLaunch } from './game-launch';
import type { GameLevel } from './game-levels';
import { answerHeader } from './game-messages';
import type { QuestionResult } from './game-records';
import { GameRun } from './game-run';

/**
 * What the level pages share: the game handed over by the learning platform, the answer
 * alert, moving on, the write-back after the last question and leaving.
 */
@Directive()
export abstract class GamePage {
  protected abstract readonly level: GameLevel;
  protected readonly eduGame = inject(EducationGameService);
  private readonly overlays = inject(Overlays);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly safeMessage = injectSafeAlertMessage();
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  protected readonly run = new GameRun();
  protected readonly launchFailed = signal(false);

  constructor() {
    const launch = readGameLaunch(inject(Router));
    if (launch) {
      this.run.start(launch.plants, launch.options);
    } else {
      this.launchFailed.set(true);
      this.errorHandler.handleError(new Error('Loading Game Error'));
    }
  }

  /** Shows the answer's alert; when it has closed, the game moves on. */
  protected async showAnswer(
    result: QuestionResult,
    message: string,
    afterClose: () => void,
  ): Promise<void> {
    // The keyboard goes on where it was ("Antworten" for another try), else at the next question.
    const page = this.host.nativeElement;
    const nextQuestion = () =>
      page.querySelector<HTMLElement>('.question-heading') ??
      page.querySelector<HTMLElement>('.end-block ion-button');
    try {
      this.run.resultHistory.push(result);
      await this.overlays.alertAndWait(
        {
          header: answerHeader(result.correct),
          message: this.safeMessage(message),
          buttons: ['Ok'],
          backdropDismiss: false,
        },
        nextQuestion,
      );
      afterClose();
      this.run.advance(result.correct);
      if (this.run.finished()) this.finishGame();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.eduGame.checkingAnswerInProgress.set(false);
    }
  }

  /** A question whose plant is gone is passed over. */
  protected questionMissing(): void {
    this.run.skip();
    if (this.run.finished()) this.finishGame();
  }

  protected leavePage(): void {
    this.eduGame
      .leaveActiveGame(this.run.gameIndex(), this.run.plants())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** The write-back runs while the end block already shows. */
  private finishGame(): void {
    if (this.run.resultHistory.length === 0) return;
    this.eduGame
      .gameDone(this.run.resultHistory, this.level)
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
