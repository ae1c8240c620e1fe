import { Injectable } from '@angular/core';

/** The learning game's progress, history and question data. */
@Injectable({ providedIn: 'root' })
export class EducationGameService {
  /** Seeds the missing progress rows of the learning game. */
  async initGame(): Promise<void> {
    // Filled in with the learning game.
  }
}
