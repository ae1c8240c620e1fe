import { Component, DestroyRef, ErrorHandler, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRange,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  NavController,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { OneAtATime } from '../ui/one-at-a-time';
import { Overlays } from '../ui/overlays';
import { injectSafeAlertMessage } from '../ui/safe-alert-message';
import { askYesNo } from '../ui/yes-no-question';
import { injectPageOnScreen, onShownAgainInsideTabs } from '../ui/shown-inside-tabs';
import { DataReloads } from '../data/data-reloads';
import { EducationGameService } from './education-game.service';
import { randomGamePlants } from './game-draw';
import { GAME_LEVELS, GAME_LEVEL_LABELS, GAME_LEVEL_ROUTES, isGameLevel } from './game-levels';
import { RESET_FAILED_ALERT } from './game-messages';
import type { GameOptions, GamePlant } from './game-records';
import {
  PlayMode,
  QUESTION_COUNT_DEFAULT,
  QUESTION_COUNT_MAX,
  QUESTION_COUNT_MIN,
  emptyGroupMessage,
  questionCount,
  stepQuestionCount,
} from './learning-platform-rules';
import { Chapter, PlantBookChapterService } from './plant-book-chapter.service';
import { selectPopoverOptions } from '../ui/select-popover-options';

addIcons({ 'add-circle-outline': addCircleOutline, 'remove-circle-outline': removeCircleOutline });

/** The start page of the learning game: options, progress groups, reset and history. */
@Component({
  selector: 'app-learning-platform',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonRange,
    IonButton,
    IonIcon,
  ],
  templateUrl: './learning-platform.page.html',
  styleUrl: './learning-platform.page.scss',
})
export class LearningPlatformPage implements ViewWillEnter {
  private readonly educationGameService = inject(EducationGameService);
  private readonly plantBookChapterService = inject(PlantBookChapterService);
  private readonly overlays = inject(Overlays);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly safeMessage = injectSafeAlertMessage();

  protected readonly levels = GAME_LEVELS;
  protected readonly levelLabels = GAME_LEVEL_LABELS;
  protected readonly difficultyPopover = selectPopoverOptions('Schwierigkeit');
  protected readonly chapterPopover = selectPopoverOptions('Sortiment');
  protected readonly countMin = QUESTION_COUNT_MIN;
  protected readonly countMax = QUESTION_COUNT_MAX;

  protected readonly gameOptions = signal<GameOptions>({ difficulty: 'anfaenger' });
  protected readonly chapters = signal<Chapter[] | undefined>(undefined);
  protected readonly numberOfPlants = signal(QUESTION_COUNT_DEFAULT);
  protected readonly allPlants = signal<GamePlant[]>([]);
  protected readonly notDone = signal<GamePlant[]>([]);
  protected readonly wrongDone = signal<GamePlant[]>([]);
  protected readonly onceDone = signal<GamePlant[]>([]);
  protected readonly twiceDone = signal<GamePlant[]>([]);
  protected readonly loadFailed = signal(false);
  /** The count as the buttons beside the slider set it, for screen readers. */
  protected readonly steppedCount = signal('');
  /** The reset after "Ja", while it runs; it never fails. */
  private resetting: Promise<unknown> | undefined;
  /** The newest read of the groups: the preparation's, for changed options or after a reset. */
  private groupsRead: Promise<void> = Promise.resolve();
  /** A double tap on a group button starts one game. */
  private readonly starting = new OneAtATime();

  constructor() {
    const destroyRef = inject(DestroyRef);
    const updates = this.educationGameService.updateGameStatistics$.subscribe(
      () => void this.initLearningPlatform(),
    );
    // A data reload empties the progress and may change the plants: the groups on screen (and
    // the plants a game would draw from them) are those of the old data. Prepared again at once
    // when on screen; otherwise its next showing prepares it anyway.
    const onScreen = injectPageOnScreen();
    const reloads = inject(DataReloads).reloaded$.subscribe(() => {
      if (onScreen()) void this.initLearningPlatform();
    });
    destroyRef.onDestroy(() => {
      updates.unsubscribe();
      reloads.unsubscribe();
    });

    // Back from a game (a page outside the tabs) the platform is prepared again too.
    onShownAgainInsideTabs(() => void this.initLearningPlatform());
  }

  ionViewWillEnter(): void {
    void this.initLearningPlatform();
  }

  /**
   * Prepares the page under a loading indicator: seeds the progress, reads the groups and the
   * assortments. The indicator closes also on a failure; a second call while one runs (leaving a
   * game both reports the game's end and shows the page again) shares the indicator.
   */
  async initLearningPlatform(): Promise<void> {
    const loading = this.overlays.loading('Lernspiel wird initialisiert...');
    const preparing = this.prepare();
    // A group tapped before the indicator covers the page waits for these groups too.
    this.groupsRead = preparing.then(
      () => undefined,
      () => undefined,
    );
    void preparing
      .then(
        () => this.loadFailed.set(false),
        (error: unknown) => {
          this.loadFailed.set(true);
          this.errorHandler.handleError(error);
        },
      )
      .finally(() => loading.close());
  }

  private async prepare(): Promise<void> {
    await this.educationGameService.initGame();
    await this.changeFilters();
    const chapters = await this.plantBookChapterService.getAllChapters();
    this.chapters.set(chapters.values ?? []);
  }

  /** Reads the five groups for the current options, one after the other. */
  async changeFilters(): Promise<void> {
    const options = this.gameOptions();
    const game = this.educationGameService;
    this.notDone.set(await game.getNotDone(options));
    this.onceDone.set(await game.getOnceDone(options));
    this.twiceDone.set(await game.getTwiceDone(options));
    this.allPlants.set(await game.getAllGameResults(options));
    this.wrongDone.set(await game.getWrongDone(options));
  }

  protected difficultyChanged(value: unknown): void {
    if (!isGameLevel(value)) return;
    this.updateOptions({ difficulty: value });
  }

  protected chaptersChanged(value: unknown): void {
    const ids = (Array.isArray(value) ? value : [])
      .map(Number)
      .filter((id) => Number.isInteger(id));
    this.updateOptions({ chapters: ids });
  }

  protected kandrelChanged(checked: boolean): void {
    this.updateOptions({ kandrel: checked });
  }

  protected numberChanged(value: unknown): void {
    const count = Number(value);
    // The slider also reports the count a button has just set; only its own move is new.
    if (!Number.isInteger(count) || count === this.numberOfPlants()) return;
    this.numberOfPlants.set(count);
    // The slider says its value; a button's next count is then a change to say again.
    this.steppedCount.set('');
  }

  protected stepCount(step: 1 | -1): void {
    this.numberOfPlants.update((count) => stepQuestionCount(count, step));
    this.steppedCount.set(`Anzahl der Fragen: ${this.numberOfPlants()}`);
  }

  /**
   * Starts a game with the plants of a group, as they stand once the reset and the reads of the
   * groups under way have ended: a button tapped meanwhile still shows the old counts, and its
   * game would ask the plants of before the reset, or of the options before the change.
   */
  async playGame(mode: PlayMode, group: () => GamePlant[]): Promise<void> {
    await this.starting.run(async () => {
      await this.resetting;
      let read: Promise<void> | undefined;
      while (read !== this.groupsRead) {
        read = this.groupsRead;
        await read;
      }
      await this.startGame(mode, group());
    });
  }

  private async startGame(mode: PlayMode, list: GamePlant[]): Promise<void> {
    const options = this.gameOptions();
    if (list.length === 0) {
      await this.overlays.alert({
        header: 'Hinweis',
        message: this.safeMessage(emptyGroupMessage(options)),
        buttons: ['Ok'],
      });
      return;
    }
    this.numberOfPlants.set(questionCount(mode, list.length, this.numberOfPlants()));
    const plants = this.randomGamePlants(list);
    await this.navCtrl.navigateForward(GAME_LEVEL_ROUTES[options.difficulty], {
      state: { plants, options },
    });
  }

  randomGamePlants(list: GamePlant[]): GamePlant[] {
    return randomGamePlants(list, this.numberOfPlants());
  }

  /** Resets progress and history after "Ja". */
  async revertResults(): Promise<void> {
    await askYesNo(
      this.overlays,
      {
        header: 'Wirklich zurücksetzen?',
        message:
          'Wollen Sie Ihren aktuellen Spielstand wirklich zurücksetzen? Dieser wird unwiderruflich gelöscht.',
      },
      () => (this.resetting = this.resetResults()),
    );
  }

  /** A reset that fails changes nothing, and says so; the groups are then read again. */
  private async resetResults(): Promise<void> {
    try {
      await this.educationGameService.resetPlantGame();
    } catch (error) {
      this.errorHandler.handleError(error);
      await this.overlays.alert({ ...RESET_FAILED_ALERT, buttons: ['Ok'] });
      return;
    }
    this.educationGameService.resetWholeHistory();
    await this.readGroups();
  }

  /**
   * Opens the history once a reset under way has ended: the history page reads the list once,
   * and opened while the progress was being reset it would list the games just deleted.
   */
  async gameHistory(): Promise<void> {
    await this.resetting;
    void this.navCtrl.navigateForward('/game-history');
  }

  private updateOptions(change: Partial<GameOptions>): void {
    this.gameOptions.update((options) => ({ ...options, ...change }));
    void this.readGroups();
  }

  /** The groups read again; when that fails, the groups shown are not the current ones: said so. */
  private readGroups(): Promise<void> {
    this.groupsRead = this.readGroupsNow();
    return this.groupsRead;
  }

  private async readGroupsNow(): Promise<void> {
    try {
      await this.changeFilters();
      this.loadFailed.set(false);
    } catch (error) {
      this.loadFailed.set(true);
      this.errorHandler.handleError(error);
    }
  }
}
