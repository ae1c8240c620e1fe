import { DestroyRef, Directive, ElementRef, ErrorHandler, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';
import { Overlays, type ShownAlert } from '../ui/overlays';
import { injectSafeAlertMessage } from '../ui/safe-alert-message';
import { EducationGameService } from './education-game.service';
import { readGameLaunch } from './game-launch';
import type { GameLevel } from './game-levels';
import { GAME_NOT_SAVED_ALERT, answerHeader } from './game-messages';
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
  /** The outlet that shows the page; absent only in tests that make the page alone. */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly run = new GameRun();
  protected readonly launchFailed = signal(false);
  /**
   * The page's dialogs on screen. Only an answer closes them, yet the back button or gesture
   * still leaves the page: they close with it, and what their answer would have done is not
   * done (leaving writes nothing, and "Ja" would have gone back a second time).
   */
  private readonly dialogs = new Set<ShownAlert>();
  private left = false;
  private leavingFinished = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      for (const dialog of this.dialogs) void dialog.dismiss();
    });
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
    // The keyboard goes on where it was ("Antworten" for another try), else at the next question,
    // or at the points after the last one (they come after the button, and would go unheard).
    const page = this.host.nativeElement;
    const nextQuestion = () =>
      page.querySelector<HTMLElement>('.question-heading') ??
      page.querySelector<HTMLElement>('.end-line');
    try {
      this.run.resultHistory.push(result);
      const alert = await this.overlays.alert(
        {
          header: answerHeader(result.correct),
          message: this.safeMessage(message),
          buttons: ['Ok'],
          backdropDismiss: false,
        },
        (shown) => this.closeWithPage(shown),
        nextQuestion,
      );
      await alert.closed;
      if (this.left) return;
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

  /**
   * Leaves the page; a running game asks first. A finished game leaves at once, so the second
   * tap of a double tap, landing before the page's transition shuts it to taps, would go back a
   * second time, past the learning platform.
   */
  protected leavePage(): void {
    if (this.leavingFinished) return;
    this.leavingFinished = this.run.gameIndex() >= this.run.plants().length;
    this.eduGame
      .leaveActiveGame(
        this.run.gameIndex(),
        this.run.plants(),
        (shown) => this.closeWithPage(shown),
        this.outlet?.canGoBack() ?? true,
      )
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private closeWithPage(dialog: ShownAlert): void {
    if (this.left) {
      void dialog.dismiss();
      return;
    }
    this.dialogs.add(dialog);
    void dialog.closed.then(() => this.dialogs.delete(dialog));
  }

  /**
   * The write-back runs while the end block already shows. When it fails (a full device), the
   * user is told, also after leaving the page: the end block showed the points as if kept.
   */
  private finishGame(): void {
    if (this.run.resultHistory.length === 0) return;
    this.eduGame.gameDone(this.run.resultHistory, this.level).catch((error: unknown) => {
      this.errorHandler.handleError(error);
      void this.overlays.alert({ ...GAME_NOT_SAVED_ALERT, buttons: ['Ok'] });
    });
  }
}
