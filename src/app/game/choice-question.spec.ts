/*
 * Runs setUpChoiceQuestion on the fixture's data and compares the ids of the plants it offers. The
 * ids are sorted before comparing, because the choices and their places depend on a random source.
 * Plant 6 gets no game pictures, so it cannot be asked but can still be offered.
 */
import { TestBed } from '@angular/core/testing';
import { setUpChoiceQuestion } from './choice-question';
import { EducationGameService } from './education-game.service';
import { GAME_FIXTURE, addGamePictures, setUpGame } from '../testing/game-fixture.testing';
import type { GamePlant } from './game-records';

describe('setting up a choice question', () => {
  let game: EducationGameService;
  let db: Awaited<ReturnType<typeof setUpGame>>['db'];
  const asked = (pflanzenId: number) => ({ pflanzenId }) as GamePlant;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ db } = await setUpGame());
    addGamePictures(
      db,
      GAME_FIXTURE.map((plant) => plant.id).filter((id) => id !== 6),
    );
    game = TestBed.inject(EducationGameService);
    await game.initGame();
  });
  afterEach(() => vi.restoreAllMocks());

  it('offers the asked plant and the other plants of its assortment within the options', async () => {
    // Plants 1 to 4 form assortment 1, so the asked plant 2 gets only three wrong choices, one
    // below the limit of four.
    const question = await setUpChoiceQuestion(game, asked(2), { difficulty: 'anfaenger' });
    expect(question?.answers.map((answer) => answer.id).sort()).toEqual([1, 2, 3, 4]);
    // Kandrel leaves 1, 3 and 5 in the pool; 5 then drops out because it is not in plant 3's
    // assortment.
    const kandrel = await setUpChoiceQuestion(game, asked(3), {
      difficulty: 'anfaenger',
      kandrel: true,
    });
    expect(kandrel?.answers.map((answer) => answer.id).sort()).toEqual([1, 3]);
  });

  it('comes up at once when the pool holds no other plant', async () => {
    // Chapter 2 holds 5 and 6, and of these only 5 is on the Kandrel list, so there is nothing to
    // draw a wrong choice from.
    const question = await setUpChoiceQuestion(game, asked(5), {
      difficulty: 'anfaenger',
      kandrel: true,
      chapters: [2],
    });
    expect(question?.answers.map((answer) => answer.id)).toEqual([5]);
  });

  it('gives nothing when the asked plant is gone or has no game pictures; a plant without them may still be a wrong choice', async () => {
    expect(await setUpChoiceQuestion(game, asked(99), { difficulty: 'anfaenger' })).toBeUndefined();
    expect(await setUpChoiceQuestion(game, asked(6), { difficulty: 'anfaenger' })).toBeUndefined();
    // canBeAsked is applied to the asked plant only, which is why 6 passes here and not above.
    const question = await setUpChoiceQuestion(game, asked(5), { difficulty: 'anfaenger' });
    expect(question?.answers.map((answer) => answer.id).sort()).toEqual([5, 6]);
  });

  it('a wrong choice that is gone costs its place', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const question = await setUpChoiceQuestion(
      {
        // Only plant 4 rejects, and the other calls go on to the service, so the missing choice
        // has a single cause.
        getPlantGameInfos: (id) =>
          id === 4 ? Promise.reject(new Error('weg')) : game.getPlantGameInfos(id),
        getAllGameResults: (o) => game.getAllGameResults(o),
      },
      asked(2),
      { difficulty: 'anfaenger' },
    );
    expect(question?.answers.map((answer) => answer.id).sort()).toEqual([1, 2, 3]);
    expect(error).toHaveBeenCalled();
  });
});
