/*
 * Loads the finished games once when the page is initialised and keeps them in a signal that the
 * template reads. The service supplies the list, newestFirst turns it round, and small methods
 * format each entry's time and each attempt's points for display.
 */
import { Component, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { EducationGameService } from './education-game.service';
import { attemptPoints, formatHistoryDate, newestFirst } from './game-history-format';
import { LEARNING_PLATFORM_URL } from './game-levels';
import { VERDICT_WORDS } from './game-messages';
import type { GameHistoryEntry, QuestionResult } from './game-records';

/** The finished games, newest first, each with the result of every attempt. */
@Component({
  selector: 'app-game-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonLabel,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
  ],
  templateUrl: './game-history.page.html',
  styles: `
    .details h4 {
      margin: 0 0 8px;
    }
    /* At large text on a narrow screen the verdict goes below the name instead of off screen. */
    .result-line {
      display: flex;
      flex-wrap: wrap;
      column-gap: 8px;
      padding: 4px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .plant-name {
      flex: 1 1 10rem;
      min-width: 0;
      overflow-wrap: anywhere;
      font-style: italic;
    }
    .result-line.correct .verdict {
      /* Ionic's success green is too light for text on white. */
      color: var(--ion-color-primary, #2e7d32);
    }
    .result-line.wrong .verdict {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class GameHistoryPage implements OnInit {
  private readonly educationGameService = inject(EducationGameService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Empty until the load has finished, and still empty if it fails.
   */
  protected readonly wholeHistory = signal<GameHistoryEntry[]>([]);
  protected readonly verdictWords = VERDICT_WORDS;
  protected readonly platformUrl = LEARNING_PLATFORM_URL;

  /**
   * Angular does not wait for this hook, so a rejected load is caught here and handed to the
   * ErrorHandler instead of ending as an unhandled rejection.
   */
  ngOnInit(): void {
    this.initHistory().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async initHistory(): Promise<void> {
    // newestFirst reverses by position and does not compare dates, so it relies on the service
    // giving the oldest game first. A null or undefined history becomes an empty list.
    this.wholeHistory.set(newestFirst(await this.educationGameService.getWholeHistory()));
  }

  /**
   * A template reaches only members of its class, so the imported formatter needs this method.
   */
  protected playedAt(entry: GameHistoryEntry): string {
    return formatHistoryDate(entry.date);
  }

  /**
   * Adds the bonus to the attempt's points: 4 with a bonus of 2 shows 6. A missing value counts as
   * 0.
   */
  protected points(result: QuestionResult): number {
    return attemptPoints(result);
  }
}
