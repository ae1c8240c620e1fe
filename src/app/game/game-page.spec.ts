import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { RecordingAlertController } from '../testing/services.testing';
import { EducationGameService } from './education-game.service';
import { GameEasyPage } from './game-easy.page';
import { GameExpertPage } from './game-expert.page';
import type { GamePlant, GamePlantInfo, QuestionResult } from './game-records';

/** Records the alerts and closes each one as soon as it is shown. */
class ClosingAlertController extends RecordingAlertController {
  override async create(options: Parameters<RecordingAlertController['create']>[0]) {
    const alert = (await super.create(options)) as Record<string, unknown>;
    return Object.assign(alert, {
      onDidDismiss: async () => ({}),
      onWillDismiss: async () => ({}),
    });
  }
}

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
const row = (pflanzenId: number) => ({ pflanzenId, id: pflanzenId }) as GamePlant;

function setUp(launch: unknown) {
  const alerts = new ClosingAlertController();
  const errors: unknown[] = [];
  const gameDone = vi.fn(async (_results: QuestionResult[], _level: string) => undefined);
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
    ],
  });
  history.replaceState(launch, '');
  return { alerts, errors, gameDone, game };
}

describe('game pages', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    history.replaceState(null, '');
  });

  it('an easy game: right, wrong then right, wrong twice gives 1 of 6 and writes all five attempts once', async () => {
    const { alerts, gameDone, game } = setUp({
      plants: [row(1), row(2), row(3)],
      options: { difficulty: 'anfaenger' },
    });
    const page = TestBed.runInInjectionContext(() => new GameEasyPage()) as any;
    const answer = (id: number, correct: boolean) =>
      page.checkAnswer({
        correct,
        plant: { ...plant(id), nameLateinSelected: 'Planta nr9' },
        gamePoint: 0,
        gamePointBonus: 0,
      });

    await answer(1, true);
    await answer(2, false);
    expect(page.run.gameIndex()).toBe(1);
    await answer(2, true);
    await answer(3, false);
    expect(gameDone).not.toHaveBeenCalled();
    await answer(3, false);

    expect(page.run.finished()).toBe(true);
    expect(page.endLine()).toBe(' Sie haben 1 von 6 Punkten erreicht! ');
    expect(alerts.alerts.map((a) => a.options.header)).toEqual([
      'Richtige Antwort!',
      'Falsche Antwort!',
      'Richtige Antwort!',
      'Falsche Antwort!',
      'Falsche Antwort!',
    ]);
    expect(alerts.alerts.every((a) => a.safeMessage)).toBe(true);
    expect(alerts.alerts[1].options.message).toContain('Sie haben noch 1 weiteren Versuch!');
    expect(alerts.alerts[4].options.message).toContain('Die richtige Antwort lautet:');
    expect(gameDone).toHaveBeenCalledTimes(1);
    const [results, level] = gameDone.mock.calls[0];
    expect(level).toBe('anfaenger');
    expect(results.map((r) => [r.plant.id, r.correct, r.gamePoint])).toEqual([
      [1, true, 2],
      [2, false, -1],
      [2, true, 2],
      [3, false, -1],
      [3, false, -1],
    ]);
    expect(game.checkingAnswerInProgress.set).toHaveBeenLastCalledWith(false);
  });

  it('passes over questions whose plant is gone, out of the score; a game of such questions only writes nothing', async () => {
    const { gameDone } = setUp({ plants: [row(1), row(2)], options: { difficulty: 'anfaenger' } });
    const page = TestBed.runInInjectionContext(() => new GameEasyPage()) as any;
    page.questionMissing();
    expect(page.run.gameIndex()).toBe(1);
    page.questionMissing();
    expect(page.run.finished()).toBe(true);
    expect(page.endLine()).toBe(' Sie haben 0 von 0 Punkten erreicht! ');
    expect(gameDone).not.toHaveBeenCalled();
  });

  it('reports "Loading Game Error" when the navigation carries no game', () => {
    const { errors } = setUp(null);
    const page = TestBed.runInInjectionContext(() => new GameEasyPage()) as any;
    expect(page.launchFailed()).toBe(true);
    expect((errors[0] as Error).message).toBe('Loading Game Error');
  });

  it('an expert question with the German name wrong, then right, scores 3 of 4', async () => {
    const { gameDone, alerts } = setUp({ plants: [row(1)], options: { difficulty: 'experte' } });
    const page = TestBed.runInInjectionContext(() => new GameExpertPage()) as any;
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
