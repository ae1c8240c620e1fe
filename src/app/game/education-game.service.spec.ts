/*
 * Exercises the learning game's service on the fixture's database: seeding progress rows, grouping
 * plants by counter, writing finished games back, keeping the history, loading a plant and leaving
 * a game. Tests bring the tables into a state with direct SQL, call the service, then compare the
 * rows or the returned values. The grouping and write-back tests seed first, because their updates
 * need existing rows. Alerts and navigation are observed through the bed.
 */
import { TestBed } from '@angular/core/testing';
import { EducationGameService } from './education-game.service';
import { GameTestBed, progressRows, setUpGame } from '../testing/game-fixture.testing';
import { GAME_LEVELS, GameLevel } from './game-levels';
import type { GameOptions, GamePlant, GamePlantInfo, QuestionResult } from './game-records';
import { HistoryRepository } from './history.repository';

/**
 * Fills in only a few plant fields, hence the double cast. The points do not feed the counters: a
 * right answer takes a counter from 4 to 5, not to 6.
 */
function result(plantId: number, correct: boolean): QuestionResult {
  const plant = {
    id: plantId,
    nameLatein: 'Planta nr' + plantId,
    bilder: [],
  } as unknown as GamePlantInfo;
  return { correct, plant, gamePoint: correct ? 2 : -1, gamePointBonus: 0 };
}

/**
 * Sorted by number, so that groups compare by the plants they hold and not by the order the rows
 * came in.
 */
const ids = (rows: GamePlant[]) => rows.map((row) => row.pflanzenId).sort((a, b) => a - b);

describe('EducationGameService', () => {
  let bed: GameTestBed;
  let game: EducationGameService;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = await setUpGame();
    // Injected after setUpGame, so that the service works on the database, storage, alerts and
    // navigation the bed exposes.
    game = TestBed.inject(EducationGameService);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('seeding', () => {
    it('gives every top-level plant one row of zero counters with its assortment, never a child plant', async () => {
      await game.initGame();
      expect(progressRows(bed.db)).toEqual(
        [1, 2, 3, 4, 5, 6].map((id) => ({
          pflanzenId: id,
          anfaenger: 0,
          fortgeschritten: 0,
          experte: 0,
          sortimentId: id <= 4 ? 1 : 2,
        })),
      );
    });

    it('keeps existing counters and adds only new plants, also when two seedings start at once', async () => {
      await game.initGame();
      bed.db.run('UPDATE lernspiel SET experte = 3 WHERE pflanzenId = 2');
      // Copies plant 2 as plant 8, the only plant that has no progress row yet.
      bed.db.run(
        "INSERT INTO pflanzen SELECT 8, sortimentId, NULL, kandrelliste, bluetenfarbe, bodenart, bodenfeuchte, breiteBisM, breiteVonM, erklaerung, familieLatein, familieDeutsch, fruchtschmuck, gefaehrdung, geschuetzt, geselligkeit, giftigNr, heimisch, herbstfarbe, hoeheBisM, hoeheVonM, immergruenNr, kalk, monatBis1, monatBis2, monatVon1, monatVon2, naehrstoff, nameDeutsch, 'Planta nr8', ordnungsziffer, ph, standortanspruch, tbluete, tfrucht, therkunft, thinweis, tlaub, tlb, tstandort, tvermehrung, tverwendung, twuchs, weitereArtenSorten, wildpflanze, zuechtung, hnkGruppe, sorte, gattung, art FROM pflanzen WHERE id = 2",
      );
      // Two seedings overlap with a reset that is followed by a third. A plant seeded twice would
      // show as a repeated id in the list or as a rejected promise.
      await Promise.all([
        game.initGame(),
        game.initGame(),
        game.resetPlantGame().then(() => game.initGame()),
      ]);
      const rows = progressRows(bed.db);
      expect(rows.map((row) => row.pflanzenId)).toEqual([1, 2, 3, 4, 5, 6, 8]);
    });

    it('runs no statement when every plant has its row', async () => {
      await game.initGame();
      // In SQLite total_changes() counts the rows inserted, updated or deleted since the
      // connection was opened. An equal value after the second initGame therefore means that no
      // row was written, not even with the values it already had.
      const before = bed.db.exec('SELECT total_changes()')[0].values[0][0];
      await game.initGame();
      expect(bed.db.exec('SELECT total_changes()')[0].values[0][0]).toBe(before);
    });
  });

  describe('groups', () => {
    beforeEach(async () => {
      await game.initGame();
      // Plants 1 and 4 keep 0 for anfaenger. By the table below, 0 is not done, -1 wrong, 1 once
      // done, and both 2 and 4 are twice done, so that last group is not limited to exactly 2.
      bed.db.run('UPDATE lernspiel SET anfaenger = -1 WHERE pflanzenId IN (2, 5)');
      bed.db.run('UPDATE lernspiel SET anfaenger = 1 WHERE pflanzenId = 3');
      bed.db.run('UPDATE lernspiel SET anfaenger = 4 WHERE pflanzenId = 6');
      // Set on another level, so that the last row of the table can show that the groups read the
      // chosen level's counter: plant 1 is not done for anfaenger but twice done for experte.
      bed.db.run('UPDATE lernspiel SET experte = 2 WHERE pflanzenId = 1');
    });

    // The expected ids stand in the order of the calls in Promise.all below. The filters narrow
    // each other: Kandrel alone gives 1, 3 and 5, and with chapter 1 only 1 and 3 remain. An empty
    // chapters list filters nothing, just like leaving it out.
    it.each<[string, GameOptions, number[][]]>([
      // all, notDone, wrongDone, onceDone, twiceDone
      ['every plant', { difficulty: 'anfaenger' }, [[1, 2, 3, 4, 5, 6], [1, 4], [2, 5], [3], [6]]],
      [
        'an empty assortment list',
        { difficulty: 'anfaenger', chapters: [] },
        [[1, 2, 3, 4, 5, 6], [1, 4], [2, 5], [3], [6]],
      ],
      ['assortment 2', { difficulty: 'anfaenger', chapters: [2] }, [[5, 6], [], [5], [], [6]]],
      [
        'the Kandrel list',
        { difficulty: 'anfaenger', kandrel: true },
        [[1, 3, 5], [1], [5], [3], []],
      ],
      [
        'Kandrel in 1 and 2',
        { difficulty: 'anfaenger', kandrel: true, chapters: [1, 2] },
        [[1, 3, 5], [1], [5], [3], []],
      ],
      [
        'Kandrel in 1',
        { difficulty: 'anfaenger', kandrel: true, chapters: [1] },
        [[1, 3], [1], [], [3], []],
      ],
      [
        'another level',
        { difficulty: 'experte' },
        [[1, 2, 3, 4, 5, 6], [2, 3, 4, 5, 6], [], [], [1]],
      ],
    ])('filter %s', async (_, options, expected) => {
      const groups = await Promise.all([
        game.getAllGameResults(options),
        game.getNotDone(options),
        game.getWrongDone(options),
        game.getOnceDone(options),
        game.getTwiceDone(options),
      ]);
      expect(groups.map(ids)).toEqual(expected);
      // Object.keys keeps insertion order, so this fixes the columns and their order. The first
      // group has a row in each case above, so there is one to look at.
      expect(Object.keys(groups[0][0])).toEqual([
        'id',
        'pflanzenId',
        'anfaenger',
        'fortgeschritten',
        'experte',
        'sortimentId',
      ]);
    });

    it('refuses a level outside the fixed list before any statement', async () => {
      const options = { difficulty: 'anfaenger = 0 OR 1' } as unknown as GameOptions;
      // The message matters: a database error here would mean that the text had got as far as a
      // statement.
      await expect(game.getNotDone(options)).rejects.toThrow('unknown game level');
    });

    it('after a reset every plant is in "not done" and "all", no other group', async () => {
      // The counters set before the test, such as 4 for plant 6, must be gone, while the rows
      // themselves must exist again, since the groups are read from them.
      await game.resetPlantGame();
      const options: GameOptions = { difficulty: 'anfaenger' };
      expect(ids(await game.getNotDone(options))).toEqual(
        ids(await game.getAllGameResults(options)),
      );
      for (const group of [
        game.getWrongDone(options),
        game.getOnceDone(options),
        game.getTwiceDone(options),
      ]) {
        expect(await group).toEqual([]);
      }
      // The groups above only looked at anfaenger. Plant 1 had 2 for experte, so this shows that
      // the reset covers that level too.
      expect(progressRows(bed.db).every((row) => row.experte === 0)).toBe(true);
    });
  });

  describe('write-back', () => {
    beforeEach(() => game.initGame());

    // Start counter, answers in order, end counter, level. A right answer adds 1, except that -1
    // goes straight to 1; a wrong answer gives -1 whatever stood there, so 3 falls to -1. Several
    // answers for one plant count one after another: 0 with wrong, then right, goes to -1 and then
    // to 1.
    it.each<[number, boolean[], number, GameLevel]>([
      [0, [true], 1, 'anfaenger'],
      [4, [true], 5, 'fortgeschritten'],
      [-1, [true], 1, 'experte'],
      [0, [false], -1, 'anfaenger'],
      [3, [false], -1, 'fortgeschritten'],
      [-1, [false], -1, 'experte'],
      [0, [false, true], 1, 'anfaenger'],
      [0, [false, false], -1, 'fortgeschritten'],
      [2, [true, true], 4, 'experte'],
    ])(
      'counter %i with the answers %j ends at %i (%s); the other levels stay',
      async (start, answers, end, level) => {
        const others = GAME_LEVELS.filter((other) => other !== level);
        // SQL can bind values but not column names, so the levels are written into the text. The 7
        // would change with either answer, to 8 or to -1, so a write to that column by mistake
        // shows up.
        bed.db.run(
          `UPDATE lernspiel SET ${level} = ?, ${others[0]} = 7, ${others[1]} = -1 WHERE pflanzenId = 3`,
          [start],
        );
        await game.gameDone(
          answers.map((correct) => result(3, correct)),
          level,
        );
        const row = progressRows(bed.db).find((r) => r.pflanzenId === 3)!;
        expect([row[level], row[others[0]], row[others[1]]]).toEqual([end, 7, -1]);
        // Plants without an answer in this game must keep their seeded 0.
        expect(
          progressRows(bed.db)
            .filter((r) => r.pflanzenId !== 3)
            .every((r) => r[level] === 0),
        ).toBe(true);
      },
    );

    it('counts a game finished after a data reload emptied the progress', async () => {
      // With the table empty an update alone would match no row. The rows have to come back before
      // the answer is counted, so that plant 3 goes from 0 to 1.
      bed.db.run('DELETE FROM lernspiel');
      await game.gameDone([result(3, true)], 'anfaenger');
      const rows = progressRows(bed.db);
      expect(rows.find((r) => r.pflanzenId === 3)?.anfaenger).toBe(1);
      expect(rows.filter((r) => r.pflanzenId !== 3).every((r) => r.anfaenger === 0)).toBe(true);
      // The check with every also holds for an empty list, so this makes sure that other plants
      // really got their rows back.
      expect(rows.length).toBeGreaterThan(1);
    });

    it("draws a running game's choices from every plant also after a data reload emptied the progress", async () => {
      const before = (await game.getAllGameResults({ difficulty: 'anfaenger' })).length;
      bed.db.run('DELETE FROM lernspiel');
      // initGame is not called after the delete, so this read has to bring the rows back by
      // itself.
      expect(await game.getAllGameResults({ difficulty: 'anfaenger' })).toHaveLength(before);
    });

    it('appends one history entry per finished game, after the progress', async () => {
      const repository = TestBed.inject(HistoryRepository);
      expect(await game.getWholeHistory()).toEqual([]);
      const before = Date.now();
      await game.gameDone([result(1, true)], 'anfaenger');
      await game.gameDone([result(2, false), result(2, true)], 'experte');
      const history = await game.getWholeHistory();
      // Both answers on plant 2 belong to one game and therefore make one entry with two results.
      expect(history.map((entry) => [entry.difficulty, entry.questionResults.length])).toEqual([
        ['anfaenger', 1],
        ['experte', 2],
      ]);
      expect(history[0].date).toBeGreaterThanOrEqual(before);
      // toBe compares identity: the service hands out the repository's own array, so a caller that
      // changes the array changes the repository's history.
      expect(repository.storage).toBe(history);
    });

    it('adds no history entry when the statement set fails, nor for an unknown level', async () => {
      await expect(game.gameDone([result(1, true)], 'anfaenger = 5 --')).rejects.toThrow(
        'unknown game level',
      );
      // Without the table the progress cannot be written. The entry may only be added after that
      // write has succeeded, or the history would show a game that was never counted.
      bed.db.run('DROP TABLE lernspiel');
      await expect(game.gameDone([result(1, true)], 'anfaenger')).rejects.toThrow(
        /DatabaseServiceError/,
      );
      expect(await game.getWholeHistory()).toEqual([]);
    });

    it('resets the history at once, and the progress to zero counters', async () => {
      await game.gameDone([result(1, true)], 'anfaenger');
      // Written as it changes, not a second later: a killed app keeps both or neither.
      expect(bed.storage.getItem(bed.historyStore.key)).toContain('Planta nr1');
      game.resetWholeHistory();
      expect(await game.getWholeHistory()).toEqual([]);
      // A reset stores an empty list under the same key and does not remove the key.
      expect(JSON.parse(bed.storage.getItem(bed.historyStore.key)!)).toEqual({ storage: [] });
      await game.resetPlantGame();
      expect(progressRows(bed.db).every((row) => row.anfaenger === 0)).toBe(true);
      expect(progressRows(bed.db)).toHaveLength(6);
    });

    it('keeps the old progress when the reset cannot seed the rows again', async () => {
      await game.gameDone([result(1, true)], 'anfaenger');
      // The trigger aborts each insert into lernspiel, so the reset breaks off while seeding. The
      // six rows and plant 1's counter of 1 must then still be there.
      bed.db.run(
        "CREATE TRIGGER no_seed BEFORE INSERT ON lernspiel BEGIN SELECT RAISE(ABORT, 'full'); END",
      );
      await expect(game.resetPlantGame()).rejects.toThrow(/DatabaseServiceError/);
      expect(progressRows(bed.db)).toHaveLength(6);
      expect(progressRows(bed.db).find((row) => row.pflanzenId === 1)?.anfaenger).toBe(1);
    });
  });

  it('loads a question: the plant with its game pictures in order, nothing for an absent plant', async () => {
    // For plant 2, c.jpg has the lowest reihenfolge but lernspiel 0, so it is left out. a.jpg with
    // 10 comes before b.jpg with 20, against the order of their ids, and x.jpg belongs to plant 1.
    bed.db.run(
      "INSERT INTO bilder (id, pflanzenId, dateiname, lernspiel, reihenfolge) VALUES (1, 2, 'b.jpg', 1, 20), (2, 2, 'a.jpg', 1, 10), (3, 2, 'c.jpg', 0, 5), (4, 1, 'x.jpg', 1, 1)",
    );
    const info = await game.getPlantGameInfos(2);
    expect(info).toEqual({
      id: 2,
      nameDeutsch: 'Pflanze 2',
      nameLatein: 'Planta nr2',
      familieDeutsch: 'Birkengewächse',
      familieLatein: 'Betulaceae',
      art: 'nr2',
      sorte: null,
      gattung: 'Planta',
      sortimentId: 1,
      bilder: [{ dateiname: 'a.jpg' }, { dateiname: 'b.jpg' }],
    });
    // A plant without game pictures gives an empty list and an unknown id gives undefined, so a
    // caller can tell the two apart.
    expect((await game.getPlantGameInfos(4))?.bilder).toEqual([]);
    expect(await game.getPlantGameInfos(999)).toBeUndefined();
  });

  describe('leaving a game', () => {
    // With these two plants, a first argument of 1 counts as a running game and 2 as a finished
    // one.
    const plants = [{ pflanzenId: 1 }, { pflanzenId: 2 }] as GamePlant[];

    it('asks while the game runs: "Nein" stays, "Ja" fires the event and goes back', async () => {
      const events: number[] = [];
      game.updateGameStatistics$.subscribe(() => events.push(1));
      // Not awaited here, because the call waits for a button of the alert, which is pressed
      // further down.
      const staying = game.leaveActiveGame(1, plants);
      await vi.waitFor(() => expect(bed.alerts.alerts).toHaveLength(1));
      const alert = bed.alerts.alerts[0];
      expect([alert.options.header, alert.options.subHeader]).toEqual([
        'Sind Sie sicher?',
        'Sind Sie sicher, dass Sie das aktive Spiel beenden wollen?',
      ]);
      expect(alert.buttonTexts).toEqual(['Nein', 'Ja']);
      // A tap beside the alert must not close it: the question needs one of its two buttons.
      alert.tapOutside();
      expect(alert.dismissed).toBe(false);
      alert.press('Nein');
      await staying;
      expect([events.length, bed.navigation.back]).toEqual([0, 0]);

      const leaving = game.leaveActiveGame(1, plants);
      await vi.waitFor(() => expect(bed.alerts.alerts).toHaveLength(2));
      // The bed keeps the earlier alert in its list, so the second question stands at index 1.
      bed.alerts.alerts[1].press('Ja');
      await leaving;
      expect([events.length, bed.navigation.back]).toEqual([1, 1]);
    });

    it('leaves a finished game without asking', async () => {
      const events: number[] = [];
      game.updateGameStatistics$.subscribe(() => events.push(1));
      await game.leaveActiveGame(2, plants);
      expect(bed.alerts.alerts).toEqual([]);
      expect([events.length, bed.navigation.back]).toEqual([1, 1]);
    });

    it('a page with nothing behind it (opened by its address) goes to the learning platform', async () => {
      // The last argument says that there is no page to go back to. replaceUrl puts the new
      // address in place of the current history entry, so the back button does not lead into the
      // game just left.
      await game.leaveActiveGame(2, plants, undefined, false);
      expect([bed.navigation.back, bed.navigation.backTo]).toEqual([
        0,
        [['/tabs/Lernspiel', { replaceUrl: true }]],
      ]);
    });
  });
});
