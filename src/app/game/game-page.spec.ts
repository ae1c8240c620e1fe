import { Component, Directive, ElementRef, ErrorHandler, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { RecordingAlertController } from '../testing/services.testing';
import { AdvancedGameComponent } from './advanced-game.component';
import { EasyGameComponent } from './easy-game.component';
import { EducationGameService } from './education-game.service';
import { GameChoicePage } from './game-choice.page';
import { GameExpertPage } from './game-expert.page';
import type { GameLevel } from './game-levels';
import { GAME_NOT_SAVED_ALERT } from './game-messages';
import type { GameOptions, GamePlant, GamePlantInfo, QuestionResult } from './game-records';

/** Records the alerts and closes each one as soon as it is shown. */
class ClosingAlertController extends RecordingAlertController {
  /**
   * GamePage.showAnswer waits for the alert's closed promise before it advances the run. Dismiss
   * promises that are already resolved let that wait end without a tap, so awaiting checkAnswer is
   * enough to see the next state.
   */
  override async create(options: Parameters<RecordingAlertController['create']>[0]) {
    const alert = (await super.create(options)) as Record<string, unknown>;
    return Object.assign(alert, {
      onDidDismiss: async () => ({}),
      onWillDismiss: async () => ({}),
    });
  }
}

/**
 * The picture list is empty, and canBeAsked returns false for such a plant. These objects
 * therefore serve only as the plant inside a finished attempt, not as a question to be loaded.
 */
const plant = (id: number): GamePlantInfo => ({
  id,
  nameLatein: 'Planta nr' + id,
  nameDeutsch: 'Pflanze ' + id,
  gattung: 'Planta',
  art: null,
  sorte: null,
  familieLatein: 'Betulaceae',
  familieDeutsch: 'Birkengewächse',
  sortimentId: 1,
  bilder: [],
});
/**
 * The level counters are left out, hence the cast; a test that reads them would get undefined.
 */
const row = (pflanzenId: number) => ({ pflanzenId, id: pflanzenId }) as GamePlant;

/** Stands in for a level's question: the page's bindings, without the question's database work. */
@Directive()
abstract class QuestionStandIn {
  /**
   * The names must match what the page's template binds. Both inputs are required, so reading one
   * that the template did not bind throws instead of giving undefined.
   */
  readonly gamePlant = input.required<GamePlant>();
  readonly options = input.required<GameOptions>();
  readonly answer = output<QuestionResult>();
  readonly plantMissing = output<void>();
}
/**
 * The selector equals the one the rendered test looks up for this level, so the page's template
 * creates this class once the imports are swapped.
 */
@Component({ selector: 'app-easy-game', template: '' })
class EasyQuestionStandIn extends QuestionStandIn {}
@Component({ selector: 'app-advanced-game', template: '' })
class AdvancedQuestionStandIn extends QuestionStandIn {}

/** The launch the learning platform hands over, and the level the route's data names. */
function setUp(launch: unknown, level?: GameLevel | 'unbekannt') {
  const alerts = new ClosingAlertController();
  const errors: unknown[] = [];
  // The typed parameters give mock.calls its tuple type, which lets the tests destructure results
  // and level. It has to return a promise, since finishGame chains catch on the result.
  const gameDone = vi.fn(async (_results: QuestionResult[], _level: string) => undefined);
  // Holds the service members that GamePage calls. leaveActiveGame is asynchronous for the same
  // reason as gameDone: leavePage attaches a catch to it.
  const game = {
    gameDone,
    checkingAnswerInProgress: { set: vi.fn() },
    leaveActiveGame: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: EducationGameService, useValue: game },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      { provide: ActivatedRoute, useValue: { snapshot: { data: level ? { level } : {} } } },
      // The page made without its element: the focus after an answer finds nothing to go to.
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  history.replaceState(launch, '');
  return { alerts, errors, gameDone, game };
}

describe('game pages', () => {
  beforeAll(() => addIcons({ 'chevron-back': chevronBack }));
  // The history state belongs to the browser window and outlives the testing module, so a launch
  // left there would reach the next test.
  afterEach(() => {
    TestBed.resetTestingModule();
    history.replaceState(null, '');
  });

  it('an easy game: right, wrong then right, wrong twice gives 1 of 6 and writes all five attempts once', async () => {
    const { alerts, gameDone, game } = setUp(
      { plants: [row(1), row(2), row(3)], options: { difficulty: 'anfaenger' } },
      'anfaenger',
    );
    // The page's fields call inject, which works only inside an injection context. The cast to any
    // opens the protected members to the test.
    const page = TestBed.runInInjectionContext(() => new GameChoicePage()) as any;
    // Both point fields go in as 0, and the recorded results below carry 2 or -1, so the points
    // come from the page and not from the caller.
    const answer = (id: number, correct: boolean) =>
      page.checkAnswer({
        correct,
        plant: { ...plant(id), nameLateinSelected: 'Planta nr9' },
        gamePoint: 0,
        gamePointBonus: 0,
      });

    await answer(1, true);
    await answer(2, false);
    // The right answer moved the index from 0 to 1. The wrong one only raised answerCounter to 1,
    // so plant 2 is still the current question.
    expect(page.run.gameIndex()).toBe(1);
    await answer(2, true);
    await answer(3, false);
    // One wrong try at the last question leaves the index at 2 of 3 plants, so the run is not
    // finished and nothing may be written yet.
    expect(gameDone).not.toHaveBeenCalled();
    await answer(3, false);

    expect(page.run.finished()).toBe(true);
    // Plant 1 gives 2, plant 2 gives -1 + 2 = 1 and plant 3 gives -1 - 1 = -2, together 1. Three
    // asked questions at 2 points each make the 6.
    expect(page.endLine()).toBe(' Sie haben 1 von 6 Punkten erreicht! ');
    expect(alerts.alerts.map((a) => a.options.header)).toEqual([
      'Richtige Antwort!',
      'Falsche Antwort!',
      'Richtige Antwort!',
      'Falsche Antwort!',
      'Falsche Antwort!',
    ]);
    expect(alerts.alerts.every((a) => a.safeMessage)).toBe(true);
    // Alert 1 belongs to the first miss on plant 2, with a try left. Alert 4 is the second miss on
    // plant 3, where the solution is given because no try remains.
    expect(alerts.alerts[1].options.message).toContain('Sie haben noch 1 weiteren Versuch!');
    expect(alerts.alerts[4].options.message).toContain('Die richtige Antwort lautet:');
    expect(gameDone).toHaveBeenCalledTimes(1);
    const [results, level] = gameDone.mock.calls[0];
    expect(level).toBe('anfaenger');
    // Repeated plants stay in the list in order, and progressStatements depends on that: for plant
    // 2 the miss sets the counter to -1 and the right answer then turns -1 into 1.
    expect(results.map((r) => [r.plant.id, r.correct, r.gamePoint])).toEqual([
      [1, true, 2],
      [2, false, -1],
      [2, true, 2],
      [3, false, -1],
      [3, false, -1],
    ]);
    // showAnswer resets this flag in its finally block, so it must end as false whatever happened
    // to the alert.
    expect(game.checkingAnswerInProgress.set).toHaveBeenLastCalledWith(false);
  });

  it('passes over questions whose plant is gone, out of the score; a game of such questions only writes nothing', async () => {
    const { gameDone } = setUp(
      { plants: [row(1), row(2)], options: { difficulty: 'anfaenger' } },
      'anfaenger',
    );
    const page = TestBed.runInInjectionContext(() => new GameChoicePage()) as any;
    // Each skip raises both skipped and gameIndex. After two of them askedCount is 2 - 2 = 0, and
    // finishGame returns early because resultHistory is empty.
    page.questionMissing();
    expect(page.run.gameIndex()).toBe(1);
    page.questionMissing();
    expect(page.run.finished()).toBe(true);
    expect(page.endLine()).toBe(' Sie haben 0 von 0 Punkten erreicht! ');
    expect(gameDone).not.toHaveBeenCalled();
  });

  it('leaves a finished game once for a double tap; a running one asks each time', async () => {
    const { game } = setUp({ plants: [row(1)], options: { difficulty: 'anfaenger' } }, 'anfaenger');
    const page = TestBed.runInInjectionContext(() => new GameChoicePage()) as any;
    // With index 0 of 1 plant the game still runs, so leavingFinished stays false and both taps
    // reach the service.
    page.leavePage();
    page.leavePage();
    expect(game.leaveActiveGame).toHaveBeenCalledTimes(2);
    // Skipping the only question finishes the game. The first tap after it sets leavingFinished
    // and makes the third call; the second tap returns before the service.
    page.questionMissing();
    page.leavePage();
    page.leavePage();
    expect(game.leaveActiveGame).toHaveBeenCalledTimes(3);
  });

  it('says so when a finished game cannot be written', async () => {
    const { alerts, gameDone, errors } = setUp(
      { plants: [row(1)], options: { difficulty: 'anfaenger' } },
      'anfaenger',
    );
    gameDone.mockRejectedValue(new Error('DatabaseServiceError: database or disk is full'));
    const page = TestBed.runInInjectionContext(() => new GameChoicePage()) as any;
    await page.checkAnswer({ correct: true, plant: plant(1), gamePoint: 0, gamePointBonus: 0 });
    // finishGame does not await gameDone, so checkAnswer can resolve before the rejection is
    // handled. The second alert therefore has to be waited for.
    await vi.waitFor(() =>
      expect(alerts.alerts.map((a) => a.options.header)).toEqual([
        'Richtige Antwort!',
        GAME_NOT_SAVED_ALERT.header,
      ]),
    );
    expect(errors).toHaveLength(1);
  });

  it('reports "Loading Game Error" when the navigation carries no game', () => {
    const { errors } = setUp(null, 'anfaenger');
    const page = TestBed.runInInjectionContext(() => new GameChoicePage()) as any;
    // The constructor hands the error to the ErrorHandler instead of throwing, so the page exists
    // and can show its failed state.
    expect(page.launchFailed()).toBe(true);
    expect((errors[0] as Error).message).toBe('Loading Game Error');
  });

  it('an advanced game scores as the easy one, names the picture row and writes its own level', async () => {
    const { alerts, gameDone } = setUp(
      { plants: [row(1)], options: { difficulty: 'fortgeschritten' } },
      'fortgeschritten',
    );
    const page = TestBed.runInInjectionContext(() => new GameChoicePage()) as any;
    // indexSelected counts from 0, so 1 appears in the alert as "Bildreihe 2". The score is -1 + 2
    // = 1 of 2.
    const answer = (correct: boolean) =>
      page.checkAnswer({
        correct,
        plant: { ...plant(1), indexSelected: 1 },
        gamePoint: 0,
        gamePointBonus: 0,
      });
    await answer(false);
    await answer(true);

    expect(page.endLine()).toBe(' Sie haben 1 von 2 Punkten erreicht! ');
    expect(alerts.alerts.map((a) => a.options.message?.split('<br>')[0])).toEqual([
      'Die Antwort "Bildreihe 2" ist falsch!',
      'Die Antwort "Bildreihe 2" ist richtig!',
    ]);
    const [results, level] = gameDone.mock.calls[0];
    expect([level, results.map((r) => r.gamePoint)]).toEqual(['fortgeschritten', [-1, 2]]);
  });

  it.each<[GameLevel, string, string, string]>([
    ['anfaenger', 'Schwierigkeit: Anfänger', 'app-easy-game', 'app-advanced-game'],
    ['fortgeschritten', 'Schwierigkeit: Fortgeschrittene', 'app-advanced-game', 'app-easy-game'],
  ])(
    'the route\'s level %s shows "%s" and its question, which answers into the page',
    async (level, title, shown, absent) => {
      const { alerts } = setUp({ plants: [row(7)], options: { difficulty: level } }, level);
      // The override must precede createComponent, since the template's imports are fixed once the
      // component is compiled.
      TestBed.overrideComponent(GameChoicePage, {
        remove: { imports: [EasyGameComponent, AdvancedGameComponent] },
        add: { imports: [EasyQuestionStandIn, AdvancedQuestionStandIn] },
      });
      const fixture = TestBed.createComponent(GameChoicePage);
      // The first change detection builds the question and sets its required inputs; reading them
      // earlier would throw.
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      expect(element.querySelector(absent)).toBeNull();
      const question = fixture.debugElement.query((node) => node.nativeElement?.localName === shown)
        .componentInstance as QuestionStandIn;
      expect(question.gamePlant()).toEqual(row(7));
      expect(question.options()).toEqual({ difficulty: level });

      question.answer.emit({ correct: true, plant: plant(7), gamePoint: 0, gamePointBonus: 0 });
      // emit does not wait for the page's asynchronous handler, so the alert may come later.
      await vi.waitFor(() => expect(alerts.alerts).toHaveLength(1));
      expect(alerts.alerts[0].options.header).toBe('Richtige Antwort!');
    },
  );

  it('refuses a route that names no choice level', () => {
    // 'experte' is a real GameLevel but has its own page, undefined stands for route data without
    // a level, and 'unbekannt' is no level at all.
    for (const level of [undefined, 'experte', 'unbekannt'] as const) {
      setUp({ plants: [row(1)], options: { difficulty: 'anfaenger' } }, level);
      expect(() => TestBed.runInInjectionContext(() => new GameChoicePage())).toThrow(
        'choice game page without a choice level',
      );
      // A testing module cannot be configured again once its injector exists, so each round needs
      // a reset before the next setUp.
      TestBed.resetTestingModule();
    }
  });

  it('an expert question with the German name wrong, then right, scores 3 of 4', async () => {
    const { gameDone, alerts } = setUp({ plants: [row(1)], options: { difficulty: 'experte' } });
    const page = TestBed.runInInjectionContext(() => new GameExpertPage()) as any;
    // correct is false in both attempts, yet the second is recorded as true, so the page judges by
    // the field verdicts. Family fields marked as not used do not spoil a right answer.
    const verdicts = (nameDeutschCorrect: boolean) => ({
      correct: false,
      plant: { ...plant(1), art: '', sorte: '' },
      gamePoint: 0,
      gamePointBonus: 0,
      gattungCorrect: true,
      artCorrect: true,
      sorteCorrect: true,
      nameDeutschCorrect,
      familieLateinCorrect: false,
      familieDeutschCorrect: false,
      familieLateinUsed: false,
      familieDeutschUsed: false,
    });
    await page.checkAnswer(verdicts(false));
    await page.checkAnswer(verdicts(true));
    // The attempts bring 1 and 2 points, as the results below show, which makes 3.
    expect(page.endLine()).toBe(' Sie haben 3 von 4 Punkte erreicht! ');
    expect(alerts.alerts.map((a) => a.options.header)).toEqual([
      'Falsche Antwort!',
      'Richtige Antwort!',
    ]);
    const [results, level] = gameDone.mock.calls[0];
    expect([level, results.map((r) => [r.correct, r.gamePoint])]).toEqual([
      'experte',
      [
        [false, 1],
        [true, 2],
      ],
    ]);
  });
});
