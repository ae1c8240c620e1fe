import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import { ChoiceQuestionComponent } from './choice-question-component';
import { CAROUSEL_REFRESH_DELAY_MS, GameCarouselComponent } from './game-carousel.component';
import { pictureRowLabel } from './game-messages';
import type { GamePlantInfo } from './game-records';

/** An advanced question: the botanical name, and the plant's pictures to pick out of five rows. */
@Component({
  selector: 'app-advanced-game',
  imports: [IonButton, GameCarouselComponent, PictureUrlPipe],
  templateUrl: './advanced-game.component.html',
  styleUrl: './advanced-game.component.scss',
})
export class AdvancedGameComponent extends ChoiceQuestionComponent {
  protected readonly selectedIndex = signal<number | undefined>(undefined);
  /** The chosen plant's carousel, made anew for each choice. */
  protected readonly chosenList = computed(() => {
    const chosen = this.choosenAnswer();
    return chosen ? [chosen] : [];
  });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  protected rowLabel(index: number): string {
    return pictureRowLabel(index);
  }

  protected chooseAnswer(_choice: GamePlantInfo, index: number): void {
    this.selectedIndex.set(index);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.applyChoice();
    }, CAROUSEL_REFRESH_DELAY_MS);
    this.timers.add(timer);
  }

  /** The tile shown as chosen becomes the answer; its carousel waits for the tile to show so. */
  private applyChoice(): void {
    const index = this.selectedIndex();
    if (index === undefined) return;
    this.choosenAnswer.set(this.answers()[index]);
    const plant = this.plantData();
    if (plant) plant.indexSelected = index;
  }

  protected checkAnswer(): void {
    // "Antworten" tapped right after another tile: the tile shown as chosen is the one answered.
    this.applyChoice();
    const plant = this.plantData();
    const chosen = this.choosenAnswer();
    if (!plant || !chosen || this.eduGame.checkingAnswerInProgress()) return;
    this.eduGame.checkingAnswerInProgress.set(true);
    this.answer.emit({
      correct: chosen.id === plant.id,
      plant: { ...plant },
      gamePoint: 0,
      gamePointBonus: 0,
    });
  }
}
