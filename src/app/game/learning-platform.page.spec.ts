/*
 * Drives the page class without rendering it: setUp builds the object in an injection context, and
 * the tests call its methods and read its signals. Behind it the game service works on a test
 * database, which some tests also change directly to move plants into another group, while
 * navigation, alerts, loading indicators and reported errors are recorded in bed and loading.
 * Several page methods start work they do not await, so the tests poll with vi.waitFor before they
 * compare. Both recorders are filled by setUp, so it has to come first in a test.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { RecordingLoadingController, settle } from '../testing/services.testing';
import { EducationGameService } from './education-game.service';
import { GameTestBed, setUpGame } from '../testing/game-fixture.testing';
import type { GamePlant } from './game-records';
import { LearningPlatformPage } from './learning-platform.page';
import { NO_KANDREL_HERBS_MESSAGE } from './learning-platform-rules';
import { RESET_FAILED_ALERT } from './game-messages';
import { DataReloads } from '../data/data-reloads';

describe('LearningPlatformPage', () => {
  let bed: GameTestBed;
  let loading: RecordingLoadingController;

  // No lifecycle hook runs on an object built by hand, so a test that needs the groups starts the
  // preparation itself. The cast to any opens the protected signals and handlers.
  async function setUp() {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    loading = new RecordingLoadingController();
    bed = await setUpGame(undefined, [{ provide: LoadingController, useValue: loading }]);
    return TestBed.runInInjectionContext(() => new LearningPlatformPage()) as any;
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('seeds, shows the group sizes and the assortments under the indicator, and closes it', async () => {
    const page = await setUp();
    await page.initLearningPlatform();
    // initLearningPlatform resolves before the preparation has ended. The indicator closes last,
    // after groups and assortments are set, so its dismissal is the moment to compare.
    await vi.waitFor(() => expect(loading.loadings[0]?.dismissed).toBe(true));
    expect(loading.loadings[0].message).toBe('Lernspiel wird initialisiert...');
    expect(page.allPlants().length).toBe(6);
    expect(page.notDone().length).toBe(6);
    expect([page.wrongDone(), page.onceDone(), page.twiceDone()]).toEqual([[], [], []]);
    expect(page.chapters().map((c: { name: string }) => c.name)).toEqual(['Gehölze', 'Stauden']);
    expect(page.numberOfPlants()).toBe(25);
  });

  it('never leaves the indicator open when the preparation fails', async () => {
    const page = await setUp();
    vi.spyOn(TestBed.inject(EducationGameService), 'initGame').mockRejectedValue(
      new Error('DatabaseServiceError: kaputt'),
    );
    await page.initLearningPlatform();
    await vi.waitFor(() => expect(loading.loadings[0]?.dismissed).toBe(true));
    expect(page.loadFailed()).toBe(true);
    expect(bed.errors).toHaveLength(1);
  });

  it('starts a game with the drawn plants and the options in memory; "W" asks every plant of its group', async () => {
    const page = await setUp();
    page.chaptersChanged([2]);
    page.difficultyChanged('experte');
    // Changing the options only starts reads. Seeding and reading once more, both awaited, makes
    // sure the groups are filled before the draw.
    await TestBed.inject(EducationGameService).initGame();
    await page.changeFilters();
    await page.playGame('', page.allPlants);
    expect(bed.navigation.forward).toHaveLength(1);
    const [route, extras] = bed.navigation.forward[0] as [
      string,
      { state: { plants: GamePlant[]; options: unknown } },
    ];
    expect(route).toBe('/game-expert');
    expect(extras.state.options).toEqual({ difficulty: 'experte', chapters: [2] });
    // Assortment 2 leaves only the plants 5 and 6, so 25 questions have to repeat them; the set
    // shows that both were drawn.
    expect(extras.state.plants).toHaveLength(25);
    expect(new Set(extras.state.plants.map((p) => p.pflanzenId))).toEqual(new Set([5, 6]));

    const wrong = (await page.allPlants()).slice(0, 1);
    await page.playGame('W', () => wrong);
    // The group's size of 1 has replaced the 25 in the page's own count, not just in this game.
    expect(page.numberOfPlants()).toBe(1);
    expect(
      (bed.navigation.forward[1] as [string, { state: { plants: GamePlant[] } }])[1].state.plants,
    ).toEqual(wrong);
  });

  // In each case the tap comes while the page still shows six wrong plants. Narrowing to
  // assortment 2 leaves plants 5 and 6 to play; after a reset or a new preparation the group is
  // empty, and a message takes the place of the game.
  it.each([
    ['the options change', 'change'],
    ['"Zurücksetzen" is answered "Ja"', 'reset'],
    ['the page is prepared again (back from a game, after a data reload)', 'prepare'],
  ])(
    'a group tapped as %s plays the group read afterwards, once for a double tap',
    async (_case, before) => {
      const page = await setUp();
      await page.initLearningPlatform();
      await vi.waitFor(() => expect(page.allPlants().length).toBe(6));
      bed.db.run('UPDATE lernspiel SET anfaenger = -1');
      await page.changeFilters();
      expect(page.wrongDone().length).toBe(6);
      if (before === 'change') page.chaptersChanged([2]);
      else if (before === 'prepare') {
        bed.db.run('UPDATE lernspiel SET anfaenger = 0');
        void page.initLearningPlatform();
      } else {
        await page.revertResults();
        // The second button is "Ja". Its handler is not awaited, so the taps below arrive while
        // the reset is still running.
        (bed.alerts.alerts.at(-1)!.options.buttons![1] as { handler: () => void }).handler();
      }

      // The signal itself is passed, not its list: playGame calls it only after the pending reads,
      // whereas a list taken here would hold the six old plants. The second call meets the first
      // one still running and starts nothing.
      await Promise.all([page.playGame('W', page.wrongDone), page.playGame('W', page.wrongDone)]);

      if (before !== 'change') {
        expect(bed.navigation.forward).toEqual([]);
        expect(bed.alerts.alerts.at(-1)!.options.header).toBe('Hinweis');
        return;
      }
      expect(bed.navigation.forward).toHaveLength(1);
      const [, extras] = bed.navigation.forward[0] as [string, { state: { plants: GamePlant[] } }];
      expect(new Set(extras.state.plants.map((p) => p.pflanzenId))).toEqual(new Set([5, 6]));
    },
  );

  it('a count set by a button is said, also when the slider reports it back', async () => {
    const page = await setUp();
    // The count goes from 25 to 26, and the slider reporting 26 leaves the text alone; its move to
    // 23 is a new value and clears it.
    page.stepCount(1);
    page.numberChanged(page.numberOfPlants());
    expect(page.steppedCount()).toBe(`Anzahl der Fragen: ${page.numberOfPlants()}`);
    page.numberChanged(page.numberOfPlants() - 3);
    expect(page.steppedCount()).toBe('');
  });

  it('an empty group starts no game and says why', async () => {
    const page = await setUp();
    await page.playGame('1', () => []);
    page.kandrelChanged(true);
    page.chaptersChanged([1085]);
    await page.playGame('', () => []);
    const alerts = bed.alerts.alerts;
    expect(alerts.map((a) => [a.options.header, a.options.message])).toEqual([
      [
        'Hinweis',
        'Sie haben leider nicht genug Pflanzen in dieser Kategorie, um das Spiel zu starten.',
      ],
      ['Hinweis', NO_KANDREL_HERBS_MESSAGE],
    ]);
    expect(bed.navigation.forward).toEqual([]);
  });

  it('"Zurücksetzen" with "Ja" empties progress and history, then reads the groups again', async () => {
    const page = await setUp();
    await page.initLearningPlatform();
    const game = TestBed.inject(EducationGameService);
    await vi.waitFor(() => expect(page.allPlants().length).toBe(6));
    bed.db.run('UPDATE lernspiel SET anfaenger = 2');
    await game.gameDone([], 'anfaenger');
    await page.changeFilters();
    expect(page.twiceDone().length).toBe(6);
    await page.revertResults();
    const alert = bed.alerts.alerts.at(-1)!;
    expect(alert.options.header).toBe('Wirklich zurücksetzen?');
    (alert.options.buttons![1] as { handler: () => void }).handler();
    // "Spielergebnisse" tapped at once opens the history only once it is empty.
    const history = page.gameHistory();
    // The handler stored the reset's promise before it returned, and gameHistory waits for it.
    // That promise includes reading the groups again, so no route may be open yet.
    expect(bed.navigation.forward).toEqual([]);
    await history;
    expect(bed.navigation.forward.map(([route]) => route)).toEqual(['/game-history']);
    expect(await game.getWholeHistory()).toEqual([]);
    await vi.waitFor(() => expect(page.notDone().length).toBe(6));
    await settle();
    expect(page.twiceDone()).toEqual([]);
  });

  it('a data reload prepares the page again: its groups were those of the old data', async () => {
    const page = await setUp();
    await page.initLearningPlatform();
    await vi.waitFor(() => expect(page.notDone().length).toBe(6));
    // Written past the page, which learns of it only through the reload notice below.
    bed.db.run('UPDATE lernspiel SET anfaenger = 1 WHERE pflanzenId = 1');
    TestBed.inject(DataReloads).notifyReloaded();
    await vi.waitFor(() => expect(page.onceDone().length).toBe(1));
    // changeFilters sets notDone before onceDone, so once the one plant has arrived there, the 5
    // is already in place.
    expect(page.notDone().length).toBe(5);
    // The assortments may still be loading here; waiting for the indicator keeps the preparation
    // from running on into the teardown.
    await vi.waitFor(() => expect(loading.loadings.at(-1)?.dismissed).toBe(true));
  });

  it('a reset that fails changes nothing and says so; groups that cannot be read say so', async () => {
    const page = await setUp();
    await page.initLearningPlatform();
    const game = TestBed.inject(EducationGameService);
    await vi.waitFor(() => expect(page.allPlants().length).toBe(6));
    await game.gameDone([], 'anfaenger');
    vi.spyOn(game, 'resetPlantGame').mockRejectedValue(new Error('DatabaseServiceError: voll'));
    await page.revertResults();
    (bed.alerts.alerts.at(-1)!.options.buttons![1] as { handler: () => void }).handler();
    // Awaiting the history also waits for the failed reset and its message, as both belong to the
    // stored promise.
    await page.gameHistory();
    expect(bed.alerts.alerts.at(-1)!.options).toMatchObject(RESET_FAILED_ALERT);
    // resetResults returns on the failure before it would empty the history, so the game saved
    // above is still listed.
    expect(await game.getWholeHistory()).toHaveLength(1);

    vi.spyOn(game, 'getNotDone').mockRejectedValue(new Error('DatabaseServiceError: weg'));
    page.difficultyChanged('experte');
    await vi.waitFor(() => expect(page.loadFailed()).toBe(true));
    // One error comes from the reset, the other from reading the groups.
    expect(bed.errors).toHaveLength(2);
  });
});
