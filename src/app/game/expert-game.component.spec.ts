/*
 * Runs the expert question component on plants written by the game fixture, from loading the plant
 * to the emitted result. The component loads asynchronously once change detection starts it, so
 * the tests subscribe to its outputs first and then poll for the outcome. Protected members are
 * reached through casts to any.
 */
import { TestBed } from '@angular/core/testing';
import { EducationGameService } from './education-game.service';
import { ExpertGameComponent } from './expert-game.component';
import { addGamePictures, setUpGame } from '../testing/game-fixture.testing';
import type { GamePlant, QuestionResult } from './game-records';

describe('ExpertGameComponent', () => {
  afterEach(() => {
    // The service holding checkingAnswerInProgress is provided in root, so a reset module gives
    // the next test a new one with the flag back at false.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  async function open() {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { db } = await setUpGame([
      {
        id: 1,
        sortimentId: 1,
        nameLatein: "Pieris 'Forest Flame'",
        gattung: 'Pieris',
        art: null,
        sorte: "'Forest Flame'",
        nameDeutsch: 'Lavendelheide (Schattenglöckchen)',
      },
    ]);
    // Without game pictures the question would be given up and loaded would stay false.
    addGamePictures(db, [1]);
    const fixture = TestBed.createComponent(ExpertGameComponent);
    fixture.componentRef.setInput('gamePlant', { pflanzenId: 1 } as GamePlant);
    const results: QuestionResult[] = [];
    fixture.componentInstance.answer.subscribe((result) => results.push(result));
    fixture.detectChanges();
    // checkAnswer returns without emitting while no plant data is set, so the load has to finish
    // first.
    await vi.waitFor(() => expect((fixture.componentInstance as any).loaded()).toBe(true));
    return { fixture, component: fixture.componentInstance as any, results };
  }

  it('judges the typed fields; a field the plant lacks is disabled and right, an empty family field stays uncoloured', async () => {
    const { component, results } = await open();
    const field = (key: string) =>
      component.inputList().find((f: { key: string }) => f.key === key);
    expect(component.isRelevant(field('art'))).toBe(false);
    component.typed('gattung', 'Pieris');
    // Matches because the plant's apostrophes and the typed backticks are both stripped, leaving
    // Forest Flame on each side.
    component.typed('sorte', '`Forest Flame`');
    component.typed('nameDeutsch', 'Schattenglöckchen');
    component.typed('familieDeutsch', 'Heidegewächse');
    component.checkAnswer();

    expect(TestBed.inject(EducationGameService).checkingAnswerInProgress()).toBe(true);
    // The second tap of a double tap, before the button shows as disabled, counts nothing.
    component.checkAnswer();
    expect(results).toHaveLength(1);
    const result = results[0];
    expect([
      result.gattungCorrect,
      result.artCorrect,
      result.sorteCorrect,
      result.nameDeutschCorrect,
    ]).toEqual([true, true, true, true]);
    // The empty Latin family is judged wrong but not marked as used, which is what later keeps it
    // from costing anything.
    expect([result.familieLateinCorrect, result.familieLateinUsed]).toEqual([false, false]);
    expect([result.familieDeutschCorrect, result.familieDeutschUsed]).toEqual([false, true]);
    // This raw flag is false as soon as one judged field is wrong, even an empty family field;
    // scoreExpertAttempt replaces it.
    expect(result.correct).toBe(false);
    expect(result.plant.art).toBe('');
    expect(component.verdict(field('gattung'))).toBe('right');
    expect(component.verdict(field('familieLatein'))).toBeUndefined();
    expect(component.verdict(field('familieDeutsch'))).toBe('wrong');
  });

  it.each([
    ['is gone', false],
    ['has no game pictures', true],
  ])('gives up a question whose plant %s', async (_case, planted) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setUpGame(planted ? [{ id: 1, sortimentId: 1 }] : []);
    const fixture = TestBed.createComponent(ExpertGameComponent);
    fixture.componentRef.setInput('gamePlant', { pflanzenId: 1 } as GamePlant);
    let missing = 0;
    // Outputs do not replay, so the subscription must precede the first change detection.
    fixture.componentInstance.plantMissing.subscribe(() => missing++);
    fixture.detectChanges();
    await vi.waitFor(() => expect(missing).toBe(1));
    expect((fixture.componentInstance as any).loaded()).toBe(false);
  });
});
