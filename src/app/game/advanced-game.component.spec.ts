/*
 * Checks the time between picking a tile and answering in the advanced question. The component is
 * built on the game fixture and loads its question first; fake timers then take over, so that a
 * choice can be left pending while the answer is given. The emitted results and the chosen plant
 * are read back at the end.
 */
import { TestBed } from '@angular/core/testing';
import { AdvancedGameComponent } from './advanced-game.component';
import { EducationGameService } from './education-game.service';
import { CAROUSEL_REFRESH_DELAY_MS } from './game-carousel.component';
import { addGamePictures, setUpGame } from '../testing/game-fixture.testing';
import type { GameOptions, GamePlant, GamePlantInfo, QuestionResult } from './game-records';

describe('AdvancedGameComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('"Antworten" right after another tile answers with the tile shown as chosen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { db } = await setUpGame();
    addGamePictures(db, [1, 2, 3, 4]);
    await TestBed.inject(EducationGameService).initGame();
    const fixture = TestBed.createComponent(AdvancedGameComponent);
    fixture.componentRef.setInput('gamePlant', { pflanzenId: 1 } as GamePlant);
    fixture.componentRef.setInput('options', {
      difficulty: 'fortgeschritten',
    } satisfies GameOptions);
    const results: QuestionResult[] = [];
    fixture.componentInstance.answer.subscribe((result) => results.push(result));
    fixture.detectChanges();
    const component = fixture.componentInstance as any;
    await vi.waitFor(() => expect(component.loaded()).toBe(true));
    const answers: GamePlantInfo[] = component.answers();
    const right = answers.findIndex((choice) => choice.id === 1);
    const wrong = answers.findIndex((choice) => choice.id !== 1);
    // findIndex gives -1 when no other plant is among the choices, and there would be no tile to
    // switch from.
    expect(wrong).toBeGreaterThanOrEqual(0);

    vi.useFakeTimers();
    component.chooseAnswer(answers[wrong], wrong);
    vi.advanceTimersByTime(CAROUSEL_REFRESH_DELAY_MS);
    // This choice's timer is still pending when checkAnswer runs, so checkAnswer has to apply the
    // selected index itself. Otherwise the wrong plant, already set by the first timer, would be
    // emitted.
    component.chooseAnswer(answers[right], right);
    component.checkAnswer();

    expect(results.map((result) => [result.correct, result.plant.indexSelected])).toEqual([
      [true, right],
    ]);
    // The tile's own timer, when it fires later, changes nothing.
    vi.advanceTimersByTime(CAROUSEL_REFRESH_DELAY_MS);
    expect(component.choosenAnswer().id).toBe(1);
  });
});
