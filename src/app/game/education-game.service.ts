import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import type { DbConnection } from '../data/db-connection';
import { buildInsertStatements, readTableColumns } from '../data/statement-set';
import { askYesNo } from '../ui/yes-no-question';
import { Overlays, type ShownAlert } from '../ui/overlays';
import { LEARNING_PLATFORM_URL, levelColumn } from './game-levels';
import {
  MISSING_PROGRESS_ROWS,
  ProgressGroup,
  getQueryString,
  progressStatements,
} from './game-queries';
import type {
  GameHistoryEntry,
  GameOptions,
  GamePicture,
  GamePlant,
  GamePlantInfo,
  QuestionResult,
} from './game-records';
import { HistoryRepository } from './history.repository';

const PLANT_INFO_QUERY =
  'SELECT id, nameDeutsch, nameLatein, familieDeutsch, familieLatein, art, sorte, gattung, sortimentId FROM pflanzen WHERE id = ?';
const GAME_PICTURES_QUERY =
  'SELECT dateiname FROM bilder WHERE pflanzenId = ? AND lernspiel = 1 ORDER BY reihenfolge';

/** The learning game's progress, history and question data. */
@Injectable({ providedIn: 'root' })
export class EducationGameService {
  private readonly databaseService = inject(DatabaseService);
  private readonly overlays = inject(Overlays);
  private readonly historyRepository = inject(HistoryRepository);
  private readonly navCtrl = inject(NavController);

  /** True from an answer until its alert has closed and the game has moved on. */
  readonly checkingAnswerInProgress = signal(false);

  /** Fires each time a game page is being left. */
  readonly updateGameStatistics$ = new Subject<void>();

  /**
   * Seeds the missing progress rows of the learning game.
   *
   * The lookup of the missing plants and their insert run in one callback of the database queue,
   * so a second seeding started meanwhile only sees the rows once they are all there and never
   * adds a second row for a plant.
   */
  async initGame(): Promise<void> {
    await this.databaseService.executeQuery((connection) => seedProgressRows(connection));
  }

  /**
   * Every plant of the options, the progress rows seeded first: a data reload empties them, and
   * a game running meanwhile (the platform hidden below it is seeded only when shown) would draw
   * no wrong choices and offer the right answer alone.
   */
  getAllGameResults(options: GameOptions): Promise<GamePlant[]> {
    return this.group(options, 'all', true);
  }

  getNotDone(options: GameOptions): Promise<GamePlant[]> {
    return this.group(options, 'notDone');
  }

  getWrongDone(options: GameOptions): Promise<GamePlant[]> {
    return this.group(options, 'wrongDone');
  }

  getOnceDone(options: GameOptions): Promise<GamePlant[]> {
    return this.group(options, 'onceDone');
  }

  getTwiceDone(options: GameOptions): Promise<GamePlant[]> {
    return this.group(options, 'twiceDone');
  }

  /** The data of one question, or nothing for a plant that is not (or no longer) there. */
  async getPlantGameInfos(plantId: number): Promise<GamePlantInfo | undefined> {
    return this.databaseService.executeQuery(async (connection) => {
      const plant = (
        await connection.query<Omit<GamePlantInfo, 'bilder'>>(PLANT_INFO_QUERY, [plantId])
      ).values?.[0];
      if (!plant) return undefined;
      const pictures =
        (await connection.query<GamePicture>(GAME_PICTURES_QUERY, [plantId])).values ?? [];
      return { ...plant, bilder: pictures.map((picture) => ({ dateiname: picture.dateiname })) };
    });
  }

  /**
   * Writes a finished game's progress as one statement set, then appends it to the history.
   * When the set fails, the call fails and the history stays as it was. The rows are seeded
   * first: a data reload during the game empties the progress, and the answers given after it
   * would otherwise change no row while the history counts them.
   */
  async gameDone(results: QuestionResult[], difficulty: string): Promise<void> {
    const level = levelColumn(difficulty);
    const set = progressStatements(results, level);
    await this.databaseService.executeQuery(async (connection) => {
      await seedProgressRows(connection);
      await connection.executeSet(set);
    });
    const entry: GameHistoryEntry = {
      questionResults: results,
      date: Date.now(),
      difficulty: level,
    };
    this.historyRepository.updateRefreshToken([...this.historyRepository.storage, entry]);
  }

  /**
   * Every counter back to 0: the rows go and are seeded again, in one transaction that is saved
   * once. A page closed in between, or a failing seed, leaves the old progress, never an empty
   * table beside a history that has not been cleared yet.
   */
  async resetPlantGame(): Promise<void> {
    await this.databaseService.executeTransaction(async (connection) => {
      await connection.execute('DELETE FROM lernspiel', false);
      await seedProgressRows(connection);
    });
  }

  /** The finished games, oldest first; callers only read it. */
  async getWholeHistory(): Promise<GameHistoryEntry[]> {
    return this.historyRepository.storage;
  }

  resetWholeHistory(): void {
    this.historyRepository.clearStore();
  }

  /**
   * Leaves a game page; a game still running is left only after "Ja". Leaving writes nothing.
   * `created` receives the question before it shows. `canGoBack` is false for a page opened
   * with nothing behind it (a saved address, a new browser tab): it goes to the learning
   * platform, where going back would stay put.
   */
  async leaveActiveGame(
    gameIndex: number,
    plants: readonly GamePlant[],
    created?: (alert: ShownAlert) => void,
    canGoBack = true,
  ): Promise<void> {
    const leave = () => this.leave(canGoBack);
    if (gameIndex >= plants.length) {
      leave();
      return;
    }
    const alert = await askYesNo(
      this.overlays,
      {
        header: 'Sind Sie sicher?',
        subHeader: 'Sind Sie sicher, dass Sie das aktive Spiel beenden wollen?',
        // Only an answer closes it: the second tap of a double tap on the back button lands
        // beside the dialog as it opens and would close it unanswered.
        backdropDismiss: false,
      },
      leave,
      created,
    );
    await alert.closing;
  }

  private leave(canGoBack: boolean): void {
    this.updateGameStatistics$.next();
    if (canGoBack) void this.navCtrl.back();
    // In place of the game's entry: the browser's Back would open the game page again.
    else void this.navCtrl.navigateBack(LEARNING_PLATFORM_URL, { replaceUrl: true });
  }

  private async group(
    options: GameOptions,
    group: ProgressGroup,
    seedFirst = false,
  ): Promise<GamePlant[]> {
    const query = getQueryString(options, group);
    return this.databaseService.executeQuery(async (connection) => {
      if (seedFirst) await seedProgressRows(connection);
      return (await connection.query<GamePlant>(query.statement, query.values)).values ?? [];
    });
  }
}

async function seedProgressRows(connection: DbConnection): Promise<void> {
  const missing = (
    await connection.query<{ pflanzenId: number; sortimentId: number | null }>(
      MISSING_PROGRESS_ROWS,
    )
  ).values;
  if (!missing || missing.length === 0) return;
  const rows = missing.map((row) => ({
    pflanzenId: row.pflanzenId,
    sortimentId: row.sortimentId,
    anfaenger: 0,
    fortgeschritten: 0,
    experte: 0,
  }));
  const set = buildInsertStatements(
    'lernspiel',
    rows,
    await readTableColumns(connection, 'lernspiel'),
  );
  if (set) await connection.executeSet(set);
}
