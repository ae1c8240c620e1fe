import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import {
  InfiniteScrollCustomEvent,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import type { AppNotizenDto } from '../api/api.generated';
import { DatabaseService } from '../data/database.service';
import { DataReloads } from '../data/data-reloads';
import { ParameterService } from '../server-texts/parameter.service';
import { focusTarget } from '../ui/focus-target';
import { onShownAgainInsideTabs } from '../ui/shown-inside-tabs';
import { LatestSearch, SEARCH_FAILED_MESSAGE, searchFailedMessage } from './latest-search';
import {
  NameField,
  RESULT_PAGE_SIZE,
  SEARCH_DELAY_MS,
  emptyFilter,
  filterLabel,
  isChecked,
  nameControlsOf,
  nameValue,
  withCheckbox,
  withFoliageToggled,
  withName,
  withOfferedChoices,
} from './plant-filter';
import { FilterOptionsByColumn, loadFilterChoices, readLargestSize } from './plant-filter-choices';
import { PlantFilterMenuComponent } from './plant-filter-menu.component';
import { PlantNoticeService } from './plant-notice.service';
import { PlantResultCardComponent } from './plant-result-card.component';
import {
  CheckboxFilterKey,
  PlantSearchFilter,
  PlantSearchResult,
  buildPlantSearchQuery,
  isOutdatedNameMatch,
  plantResultKey,
} from './plant-search-query';
import { PLANT_SEARCH_MARKS, markPlantSearch } from './plant-search-marks';
import { sizeBounds } from './plant-size-scale';

const INFINITE_COMPLETE_DELAY_MS = 500;

interface FilterChoices {
  options: FilterOptionsByColumn;
  maxHeight: number | undefined;
  maxWidth: number | undefined;
}

let pageInstances = 0;

@Component({
  selector: 'app-plant-book',
  imports: [
    PlantFilterMenuComponent,
    PlantResultCardComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonInput,
    IonCheckbox,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './plant-book.page.html',
  styleUrl: './plant-book.page.scss',
})
export class PlantBookPage implements ViewWillEnter {
  private readonly dbService = inject(DatabaseService);
  private readonly dataReloads = inject(DataReloads);
  private readonly parameterService = inject(ParameterService);
  private readonly plantNoticeService = inject(PlantNoticeService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);

  private readonly document = inject(DOCUMENT);

  private readonly resultContent = viewChild<IonContent>('resultContent');
  private readonly filterButton = viewChild('filterButton', { read: ElementRef<HTMLElement> });

  // Several plant books can exist at once (tab and route); each needs its own menu.
  private readonly instance = ++pageInstances;
  protected readonly menuId = 'plant-book-filter-' + this.instance;
  protected readonly contentId = 'plant-book-content-' + this.instance;

  /** The name fields of the search area above the list. */
  protected readonly searchFields = nameControlsOf('namen');
  protected readonly moreSpeciesLabel = filterLabel('WAuS');
  readonly minWidth = 0;
  readonly minHeight = 0;
  readonly maxWidth = signal(0);
  readonly maxHeight = signal(0);

  /** Picture folder of the cards. */
  protected directoryPlantPictures = this.parameterService.dirPlantPics;

  readonly filter = signal<PlantSearchFilter>(emptyFilter({}));
  readonly selectOptionsByColumn = signal<FilterOptionsByColumn>({});
  readonly results = signal<PlantSearchResult[] | undefined>(undefined);
  readonly resultPage = signal<number | undefined>(undefined);
  readonly allResultsLoaded = signal(false);
  readonly plantNotices = signal<AppNotizenDto[] | null | undefined>(undefined);
  /** Counts the bookmark requests; only the newest one's answer is shown. */
  private bookmarkRequests = 0;
  /** The newest search failed: no rows are shown, the message says why. */
  readonly searchFailed = signal(false);
  protected readonly searchFailureText = signal(SEARCH_FAILED_MESSAGE);

  readonly width = computed(() =>
    sizeBounds(this.filter().widthRaw, this.minWidth, this.maxWidth()),
  );
  readonly height = computed(() =>
    sizeBounds(this.filter().heightRaw, this.minHeight, this.maxHeight()),
  );
  readonly hasResults = computed(() => this.results() !== undefined);
  readonly resultCount = computed(() => this.results()?.length ?? 0);
  readonly pagedResultCount = computed(() => RESULT_PAGE_SIZE * (this.resultPage() ?? 0));
  readonly pagedResults = computed(() => this.results()?.slice(0, this.pagedResultCount()) ?? []);

  /**
   * A new search keeps the cards of the plants it lists again (their pictures are not read
   * again); its rows are new objects, so a card is known by its row's key.
   */
  protected readonly resultKey = plantResultKey;

  private readonly notedPlantIds = computed(
    () => new Set((this.plantNotices() ?? []).map((note) => note.pflId)),
  );

  /** The filter menu draws its controls after the first result (or when it is opened first). */
  protected readonly filterMenuWanted = signal(false);

  private readonly searches = new LatestSearch<PlantSearchResult[]>({
    delayMs: SEARCH_DELAY_MS,
    search: () => this.searchRows(),
    apply: (rows) => {
      this.searchFailed.set(false);
      this.results.set(rows);
      this.resultPage.set(1);
      this.checkIfAllResultsLoaded();
      afterNextRender(
        () => {
          markPlantSearch(PLANT_SEARCH_MARKS.rendered);
          this.filterMenuWanted.set(true);
        },
        { injector: this.injector },
      );
    },
    discard: (error) => {
      this.results.set(undefined);
      this.resultPage.set(undefined);
      this.searchFailureText.set(searchFailedMessage(error));
      this.searchFailed.set(true);
    },
    onFailure: (error) => {
      this.filterMenuWanted.set(true);
      this.errorHandler.handleError(error);
    },
  });

  /** The first `Init`; every showing waits for it, so its closing reset cannot clear a later result. */
  private readonly created: Promise<void>;
  private showing: Promise<void> | undefined;
  /**
   * What the page starts as it is made, for its first showing to take: the notes request, whose
   * answer is on its way while Ionic draws the page's elements before it shows the page, and the
   * choices its first `Init` reads (read again a few frames later they would be the same, and the
   * second read would hold up the page's thread while the notes answer waits for it).
   */
  private firstShowing: { notes: Promise<void>; choices: Promise<FilterChoices> } | undefined;

  constructor() {
    const choices = this.readChoices();
    this.created = this.initWith(choices).catch((error: unknown) =>
      this.errorHandler.handleError(error),
    );
    this.firstShowing = { notes: this.loadPlantBookmarks(), choices };
    this.firstShowing.notes.catch(() => undefined);
    choices.catch(() => undefined);
    const changes = this.plantNoticeService.notifyChange$.subscribe(() => {
      this.loadPlantBookmarks().catch((error: unknown) =>
        console.warn('loadPlantBookmarks', error),
      );
    });
    const reloads = this.dataReloads.reloaded$.subscribe(() => void this.afterDataReload());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      changes.unsubscribe();
      reloads.unsubscribe();
      this.searches.cancel();
    });

    // Back from a plant's detail, the plant book is shown again when it is the selected tab.
    onShownAgainInsideTabs(() => void this.ionViewWillEnter());
  }

  /** Each time the page is about to be shown: bookmarks, then `Init`, then a search. */
  ionViewWillEnter(): Promise<void> {
    this.showing ??= this.show().finally(() => (this.showing = undefined));
    return this.showing;
  }

  private async show(): Promise<void> {
    // The notes request and the reading of the choices from the local tables run at once (on
    // the first showing both are the ones the page started as it was made). The choices replace
    // the filters only once the notes have come, as `Init` after the bookmarks would, and once
    // the page's first `Init` is done, so its closing reset cannot clear them.
    const first = this.firstShowing;
    this.firstShowing = undefined;
    const notes = first?.notes ?? this.loadPlantBookmarks();
    const choices = first?.choices ?? this.readChoices();
    notes.catch(() => undefined);
    choices.catch(() => undefined);
    await this.created;
    // The first showing has nothing on screen yet, and its filters are those its first `Init`
    // reset: the list is searched for at once, not only once the notes have answered, which on
    // a connection that passes nothing comes at its time limit (30 s of a blank plant book). The
    // answer searches again; on a working connection it comes within the search's 500 ms, and
    // this first search never starts.
    if (first) this.scheduleSearch();
    try {
      await notes;
      const read = await choices;
      this.directoryPlantPictures = this.parameterService.dirPlantPics;
      if (first) {
        // The first `Init` has reset the filters with these same choices, and the first search
        // may have shown its list meanwhile: the list stays until the next search replaces it
        // (rather than vanishing while the user reads or scrolls it), and what the user has
        // typed into it since stays too.
        this.takeChoices(read);
      } else {
        this.resetFilters();
        this.applyChoices(read);
      }
    } catch (error) {
      // Offline, the notes cannot be read: the filters stay and the same search runs again.
      console.warn('plant book not refreshed', error);
    }
    this.scheduleSearch();
  }

  /**
   * A data reload while the page is kept: the choices and the largest sizes are read again and
   * the search runs again, the user's filter kept. The sliders' far ends stand for the largest
   * sizes, so with the old ones a plant larger than any before was never found (and on a device
   * whose first reload came while the page was open, none at all).
   */
  private async afterDataReload(): Promise<void> {
    try {
      const choices = await this.readChoices();
      this.takeChoices(choices);
      this.filter.update((filter) => withOfferedChoices(filter, choices.options));
    } catch (error) {
      console.warn('plant book choices not read after the reload', error);
    }
    this.scheduleSearch();
  }

  /** Resets the filters and loads the choices of every select and the largest sizes. */
  Init(): Promise<void> {
    return this.initWith(this.readChoices());
  }

  private async initWith(choices: Promise<FilterChoices>): Promise<void> {
    this.directoryPlantPictures = this.parameterService.dirPlantPics;
    this.resetFilters();
    this.applyChoices(await choices);
  }

  /** The choices of every select and the largest sizes, read one after another. */
  private async readChoices(): Promise<FilterChoices> {
    return this.dbService.executeQuery(async (connection) => ({
      options: await loadFilterChoices(connection),
      maxHeight: await readLargestSize(connection, 'hoeheBisM'),
      maxWidth: await readLargestSize(connection, 'breiteBisM'),
    }));
  }

  /** Takes the read choices; every loaded filter key starts with an empty selection. */
  private applyChoices(choices: FilterChoices): void {
    this.takeChoices(choices);
    this.resetFilters();
  }

  /** The read choices and largest sizes, the filter left as it is. */
  private takeChoices(choices: FilterChoices): void {
    this.selectOptionsByColumn.set(choices.options);
    if (choices.maxHeight !== undefined) this.maxHeight.set(choices.maxHeight);
    if (choices.maxWidth !== undefined) this.maxWidth.set(choices.maxWidth);
  }

  resetFilters(): void {
    this.filter.set(emptyFilter(this.selectOptionsByColumn()));
    this.results.set(undefined);
    this.resultPage.set(undefined);
  }

  resetFilterClick(): void {
    this.resetFilters();
    this.scheduleSearch();
  }

  /** Searches 500 ms after the last call; with `scrollToTop` the list then scrolls to its top. */
  scheduleSearch(scrollToTop = false): void {
    this.searches.schedule(scrollToTop ? () => this.resultContent()?.scrollToTop() : undefined);
  }

  /** Searches with the current filter; the rows are shown unless a newer search has started meanwhile. */
  runSearch(): Promise<void> {
    return this.searches.run();
  }

  /** Whether the card names the outdated name as the reason for the match. */
  checkSynonym(scientificName: string, nameVeraltet: string | null): boolean {
    return isOutdatedNameMatch(this.filter().scientificName, scientificName, nameVeraltet);
  }

  /** Ticks or unticks a foliage choice. */
  booleanToBit(value: string): void {
    this.filter.update((filter) => withFoliageToggled(filter, value));
    this.scheduleSearch();
  }

  /**
   * Ionic's menu takes the focus away as it closes and gives it to nobody: the keyboard would
   * start again at the top of the page. It goes back to the button that opens the menu.
   */
  protected onFilterMenuClosed(): void {
    const focused = this.document.activeElement;
    const lost =
      focused === null || focused === this.document.body || !!focused.closest('ion-menu');
    const button = this.filterButton()?.nativeElement;
    if (lost && button) focusTarget(button).focus();
  }

  closeOnEnter(event: KeyboardEvent): void {
    if (event.key === 'Enter' && Capacitor.isNativePlatform()) void Keyboard.hide();
  }

  /**
   * A failed answer leaves no bookmark: notes that can't be read now may be gone on the server.
   * Only the newest request's answer is shown: one from before a note was saved or deleted may
   * answer last, and would bring back the bookmark of a deleted note.
   */
  async loadPlantBookmarks(): Promise<void> {
    const request = ++this.bookmarkRequests;
    try {
      const notices = await firstValueFrom(this.plantNoticeService.getAllNoticesToPlant());
      if (request === this.bookmarkRequests) this.plantNotices.set(notices);
    } catch (error) {
      if (request === this.bookmarkRequests) this.plantNotices.set(null);
      throw error;
    }
  }

  hasNotice(plantId: number): boolean {
    return this.notedPlantIds().has(plantId);
  }

  /** Opens the detail of the row's parent plant, or of the row itself when it has none. */
  onPlantDetailRequested(row: PlantSearchResult): void {
    const id = row.parentId ? row.parentId : row.id;
    void this.navCtrl.navigateForward(['/plant-detail'], { queryParams: { id } });
  }

  onIonInfinite(event: InfiniteScrollCustomEvent): void {
    this.increaseDisplayedResults();
    setTimeout(() => void event.target.complete(), INFINITE_COMPLETE_DELAY_MS);
  }

  increaseDisplayedResults(): void {
    this.resultPage.update((page) => (page ?? 0) + 1);
    this.checkIfAllResultsLoaded();
  }

  checkIfAllResultsLoaded(): void {
    this.allResultsLoaded.set(this.resultCount() <= this.pagedResultCount());
  }

  protected nameValue(field: NameField): string {
    return nameValue(this.filter(), field);
  }

  protected isChecked(key: CheckboxFilterKey): boolean {
    return isChecked(this.filter(), key);
  }

  protected onSearchAreaCheckboxChange(key: CheckboxFilterKey, checked: boolean): void {
    this.filter.update((filter) => withCheckbox(filter, key, checked));
    this.scheduleSearch(true);
  }

  protected onSearchAreaInput(field: NameField, value: string | null | undefined): void {
    this.filter.update((filter) => withName(filter, field, value));
    this.scheduleSearch(true);
  }

  private async searchRows(): Promise<PlantSearchResult[]> {
    markPlantSearch(PLANT_SEARCH_MARKS.start);
    const { statement, values } = buildPlantSearchQuery(this.filter(), this.width(), this.height());
    const result = await this.dbService.executeQuery((connection) =>
      connection.query<PlantSearchResult>(statement, values),
    );
    markPlantSearch(PLANT_SEARCH_MARKS.rows);
    return result.values ?? [];
  }
}
