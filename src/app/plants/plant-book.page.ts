import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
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
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonRange,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  NavController,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import type { AppNotizenDto } from '../api/api.generated';
import { DatabaseService } from '../data/database.service';
import { MigrationService } from '../data/migration.service';
import { ParameterService } from '../server-texts/parameter.service';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import { onShownAgainInsideTabs } from '../shell/shown-inside-tabs';
import { HumanReadableLengthPipe } from './human-readable-length.pipe';
import { LatestSearch } from './latest-search';
import { FilterOption, FilterOptionsByColumn, loadFilterChoices, readLargestSize } from './plant-filter-choices';
import { PlantNoticeService } from './plant-notice.service';
import {
  CHECKBOX_FILTER_KEYS,
  CheckboxFilterKey,
  PlantSearchFilter,
  PlantSearchResult,
  RangeValue,
  SelectFilterKey,
  buildPlantSearchQuery,
  isOutdatedNameMatch,
} from './plant-search-query';
import { SIZE_RAW_MAX, SIZE_RAW_MIN, fullSizeRange, sizeBounds } from './plant-size-scale';

/** Cards added per page of results. */
const PAGE_SIZE = 30;
const SEARCH_DELAY_MS = 500;
const INFINITE_COMPLETE_DELAY_MS = 500;

type NameField = 'scientificName' | 'name' | 'scientificFamName' | 'famName';
type SizeField = 'widthRaw' | 'heightRaw';

let pageInstances = 0;

/**
 * A performance mark; the benchmark times a search from "plant-search-start" (the wait is over)
 * over "plant-search-rows" (the rows are read) to "plant-search-rendered" (the cards are rendered).
 */
function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}

@Component({
  selector: 'app-plant-book',
  imports: [
    NgTemplateOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonRange,
    IonIcon,
    IonAccordionGroup,
    IonAccordion,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PictureUrlPipe,
    HumanReadableLengthPipe,
  ],
  template: `
    <ion-menu side="end" [menuId]="menuId" [contentId]="contentId">
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Filter</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="ion-padding-horizontal ion-padding-top">
          <ion-button expand="block" fill="outline" (click)="resetFilterClick()">zurücksetzen</ion-button>
        </div>
        <ion-list>
          <ng-container *ngTemplateOutlet="checkboxItem; context: { key: 'kandrelliste', label: 'Kandrel-Liste' }" />
          <ng-container *ngTemplateOutlet="selectItem; context: { key: 'sortimentId', label: 'Sortiment' }" />
        </ion-list>
        <ion-accordion-group [multiple]="true">
          <ion-accordion value="namen">
            <ion-item slot="header"><ion-label>Namen</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container *ngTemplateOutlet="nameItem; context: { field: 'scientificName', label: 'Botanischer Name' }" />
              <ng-container *ngTemplateOutlet="nameItem; context: { field: 'name', label: 'Deutscher Name' }" />
            </ion-list>
          </ion-accordion>
          <ion-accordion value="familie">
            <ion-item slot="header"><ion-label>Familie</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container
                *ngTemplateOutlet="nameItem; context: { field: 'scientificFamName', label: 'Botanischer Familienname' }"
              />
              <ng-container *ngTemplateOutlet="nameItem; context: { field: 'famName', label: 'Deutscher Familienname' }" />
            </ion-list>
          </ion-accordion>
          <ion-accordion value="groesse">
            <ion-item slot="header"><ion-label>Größe</ion-label></ion-item>
            <ion-list slot="content">
              <ion-item lines="none">
                <ion-label>Höhe {{ height().lower | humanReadableLength: 0 }} – {{ height().upper | humanReadableLength: 0 }}</ion-label>
              </ion-item>
              <ng-container *ngTemplateOutlet="sizeItem; context: { field: 'heightRaw', label: 'Höhe' }" />
              <ion-item lines="none">
                <ion-label>Breite {{ width().lower | humanReadableLength: 0 }} – {{ width().upper | humanReadableLength: 0 }}</ion-label>
              </ion-item>
              <ng-container *ngTemplateOutlet="sizeItem; context: { field: 'widthRaw', label: 'Breite' }" />
            </ion-list>
          </ion-accordion>
          <ion-accordion value="bluete">
            <ion-item slot="header"><ion-label>Blüte</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'bluetezeit', label: 'Blütezeit' }" />
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'bluetenfarbe', label: 'Blütenfarbe' }" />
            </ion-list>
          </ion-accordion>
          <ion-accordion value="blatt">
            <ion-item slot="header"><ion-label>Blatt</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'herbstfarbe', label: 'Herbstfärbung' }" />
              @for (choice of foliageChoices(); track choice.value) {
                <ion-item>
                  <ion-checkbox
                    labelPlacement="end"
                    justify="start"
                    [checked]="isFoliageChosen(choice.value)"
                    (ionChange)="booleanToBit(choice.value)"
                    >{{ choice.name }}</ion-checkbox
                  >
                </ion-item>
              }
            </ion-list>
          </ion-accordion>
          <ion-accordion value="standort">
            <ion-item slot="header"><ion-label>Standort</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'lebensbereich', label: 'Lebensbereich' }" />
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'standortanspruch', label: 'Lichtanspruch' }" />
            </ion-list>
          </ion-accordion>
          <ion-accordion value="boden">
            <ion-item slot="header"><ion-label>Boden</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'bodenart', label: 'Bodenart' }" />
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'bodenfeuchte', label: 'Bodenfeuchtigkeit' }" />
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'ph', label: 'pH-Bereich' }" />
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'naehrstoff', label: 'Nährstoffbedarf' }" />
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'kalk', label: 'Kalktoleranz' }" />
            </ion-list>
          </ion-accordion>
          <ion-accordion value="geselligkeit">
            <ion-item slot="header"><ion-label>Geselligkeit &amp; Giftigkeit</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'geselligkeit', label: 'Geselligkeit' }" />
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'giftigNr', label: 'Giftigkeit' }" />
            </ion-list>
          </ion-accordion>
          <ion-accordion value="attribute">
            <ion-item slot="header"><ion-label>Attribute</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container *ngTemplateOutlet="checkboxItem; context: { key: 'zuechtung', label: 'Züchtung' }" />
              <ng-container *ngTemplateOutlet="checkboxItem; context: { key: 'wildpflanze', label: 'Wildpflanze' }" />
              <ng-container *ngTemplateOutlet="checkboxItem; context: { key: 'heimisch', label: 'heimische Wildpflanze' }" />
              <ng-container *ngTemplateOutlet="checkboxItem; context: { key: 'fruchtschmuck', label: 'Fruchtschmuck' }" />
            </ion-list>
          </ion-accordion>
          <ion-accordion value="gefaehrdung">
            <ion-item slot="header"><ion-label>Gefährdung</ion-label></ion-item>
            <ion-list slot="content">
              <ng-container *ngTemplateOutlet="checkboxItem; context: { key: 'geschuetzt', label: 'geschützte Art' }" />
              <ng-container *ngTemplateOutlet="selectItem; context: { key: 'gefaehrdung', label: 'Rote Liste' }" />
            </ion-list>
          </ion-accordion>
        </ion-accordion-group>
      </ion-content>
    </ion-menu>

    <div class="ion-page" [id]="contentId">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>Pflanzenbuch</ion-title>
          <ion-buttons slot="end">
            <ion-menu-button [menu]="menuId" [autoHide]="false"></ion-menu-button>
          </ion-buttons>
        </ion-toolbar>
        <ion-toolbar class="search-area">
          <div class="search-fields">
            <ion-input
              class="search-input"
              fill="outline"
              placeholder="Botanischer Name"
              aria-label="Botanischer Name"
              enterkeyhint="search"
              [value]="filter().scientificName"
              (ionInput)="onSearchAreaInput('scientificName', $event.detail.value)"
              (keyup)="closeOnEnter($event)"
            ></ion-input>
            <ion-input
              class="search-input"
              fill="outline"
              placeholder="Deutscher Name"
              aria-label="Deutscher Name"
              enterkeyhint="search"
              [value]="filter().name"
              (ionInput)="onSearchAreaInput('name', $event.detail.value)"
              (keyup)="closeOnEnter($event)"
            ></ion-input>
          </div>
          <div class="search-row">
            <ion-checkbox
              labelPlacement="end"
              justify="start"
              [checked]="isChecked('WAuS')"
              (ionChange)="onSearchAreaCheckboxChange('WAuS', $event.detail.checked)"
              >Weitere Arten und Sorten</ion-checkbox
            >
            @if (hasResults()) {
              <span class="result-count" role="status">Ergebnisse ({{ resultCount() }})</span>
            }
          </div>
        </ion-toolbar>
      </ion-header>

      <ion-content #resultContent>
        <div class="results">
          @for (row of pagedResults(); track row) {
            <button type="button" class="plant-card" (click)="onPlantDetailRequested(row)">
              <img
                class="plant-picture"
                alt=""
                width="88"
                height="88"
                loading="lazy"
                [attr.src]="(row.imageName | pictureUrl: directoryPlantPictures) ?? null"
              />
              <span class="plant-text">
                <span class="plant-scientific">
                  {{ row.scientificName }}
                  @if (hasNotice(row.id)) {
                    <ion-icon name="bookmark" class="plant-bookmark" aria-label="Notiz vorhanden"></ion-icon>
                  }
                </span>
                <span class="plant-name">{{ row.name }}</span>
                @if (checkSynonym(row.scientificName, row.nameVeraltet)) {
                  <span class="plant-outdated">{{ row.nameVeraltet }}</span>
                }
              </span>
            </button>
          }
        </div>
        @if (hasResults() && !allResultsLoaded()) {
          <ion-infinite-scroll (ionInfinite)="onIonInfinite($event)">
            <ion-infinite-scroll-content loadingText="lade weitere Pflanzen..."></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      </ion-content>
    </div>

    <ng-template #selectItem let-key="key" let-label="label">
      <ion-item>
        <ion-select
          labelPlacement="stacked"
          cancelText="Abbrechen"
          [label]="label"
          [multiple]="true"
          [value]="selectedValues(key)"
          (ionChange)="onSelectChange(key, $event.detail.value)"
        >
          @for (option of optionsOf(key); track option.value) {
            <ion-select-option [value]="option.value">{{ option.name }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </ng-template>

    <ng-template #checkboxItem let-key="key" let-label="label">
      <ion-item>
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          [checked]="isChecked(key)"
          (ionChange)="onCheckboxChange(key, $event.detail.checked)"
          >{{ label }}</ion-checkbox
        >
      </ion-item>
    </ng-template>

    <ng-template #nameItem let-field="field" let-label="label">
      <ion-item>
        <ion-input
          labelPlacement="stacked"
          enterkeyhint="search"
          [label]="label"
          [value]="nameValue(field)"
          (ionInput)="setNameField(field, $event.detail.value)"
          (ionChange)="scheduleSearch()"
          (keyup)="closeOnEnter($event)"
        ></ion-input>
      </ion-item>
    </ng-template>

    <ng-template #sizeItem let-field="field" let-label="label">
      <ion-item>
        <ion-range
          [attr.aria-label]="label"
          [dualKnobs]="true"
          [min]="sizeRawMin"
          [max]="sizeRawMax"
          [step]="1"
          [value]="sizeValue(field)"
          (ionInput)="setSizeField(field, $event.detail.value)"
          (ionKnobMoveEnd)="onSizeReleased(field, $event.detail.value)"
        >
          <ion-icon slot="start" size="small" name="flower" aria-hidden="true"></ion-icon>
          <ion-icon slot="end" name="flower" aria-hidden="true"></ion-icon>
        </ion-range>
      </ion-item>
    </ng-template>
  `,
  styles: `
    .search-area {
      --padding-top: 6px;
      --padding-bottom: 4px;
      --padding-start: 8px;
      --padding-end: 8px;
    }
    .search-fields {
      display: flex;
      gap: 8px;
    }
    .search-input {
      flex: 1 1 0;
      min-width: 0;
      --padding-start: 10px;
      min-height: 44px;
    }
    .search-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      min-height: 44px;
    }
    .result-count {
      font-size: 0.9rem;
      font-weight: 600;
      white-space: nowrap;
    }
    .results {
      padding: 8px;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .plant-card {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 96px;
      padding: 4px 12px 4px 4px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      text-align: start;
      font: inherit;
      cursor: pointer;
      content-visibility: auto;
      contain-intrinsic-size: auto 96px;
    }
    .plant-picture {
      flex: none;
      width: 88px;
      height: 88px;
      border-radius: 6px;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
    .plant-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .plant-scientific {
      font-weight: 600;
      font-style: italic;
    }
    .plant-bookmark {
      font-size: 0.9em;
      vertical-align: -1px;
      color: var(--ion-color-primary, #3880ff);
    }
    .plant-outdated {
      color: var(--ion-color-danger, #c5000f);
      font-style: italic;
    }
  `,
})
export class PlantBookPage implements ViewWillEnter {
  private readonly dbService = inject(DatabaseService);
  private readonly migrationService = inject(MigrationService);
  private readonly parameterService = inject(ParameterService);
  private readonly plantNoticeService = inject(PlantNoticeService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);

  private readonly resultContent = viewChild<IonContent>('resultContent');

  // Several plant books can exist at once (tab and route); each needs its own menu.
  private readonly instance = ++pageInstances;
  protected readonly menuId = 'plant-book-filter-' + this.instance;
  protected readonly contentId = 'plant-book-content-' + this.instance;

  protected readonly sizeRawMin = SIZE_RAW_MIN;
  protected readonly sizeRawMax = SIZE_RAW_MAX;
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

  readonly width = computed(() => sizeBounds(this.filter().widthRaw, this.minWidth, this.maxWidth()));
  readonly height = computed(() => sizeBounds(this.filter().heightRaw, this.minHeight, this.maxHeight()));
  readonly hasResults = computed(() => this.results() !== undefined);
  readonly resultCount = computed(() => this.results()?.length ?? 0);
  readonly pagedResultCount = computed(() => PAGE_SIZE * (this.resultPage() ?? 0));
  readonly pagedResults = computed(() => this.results()?.slice(0, this.pagedResultCount()) ?? []);

  /** Every foliage choice but the first gets a checkbox. */
  protected readonly foliageChoices = computed(() => (this.selectOptionsByColumn().immergruenNr ?? []).slice(1));
  private readonly notedPlantIds = computed(() => new Set((this.plantNotices() ?? []).map((note) => note.pflId)));

  private readonly searches = new LatestSearch<PlantSearchResult[]>({
    delayMs: SEARCH_DELAY_MS,
    search: () => this.searchRows(),
    apply: (rows) => {
      this.results.set(rows);
      this.resultPage.set(1);
      this.checkIfAllResultsLoaded();
      afterNextRender(() => mark('plant-search-rendered'), { injector: this.injector });
    },
    onFailure: (error) => this.errorHandler.handleError(error),
  });

  /** The first `Init`; every showing waits for it, so its closing reset cannot clear a later result. */
  private readonly created: Promise<void>;
  private showing: Promise<void> | undefined;

  constructor() {
    this.created = this.Init().catch((error: unknown) => this.errorHandler.handleError(error));
    const changes = this.plantNoticeService.notifyChange$.subscribe(() => {
      this.loadPlantBookmarks().catch((error: unknown) => console.warn('loadPlantBookmarks', error));
    });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      changes.unsubscribe();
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
    await this.created;
    try {
      await this.loadPlantBookmarks();
      await this.Init();
    } catch (error) {
      // Offline, the notes cannot be read: the filters stay and the same search runs again.
      console.warn('plant book not refreshed', error);
    }
    this.scheduleSearch();
  }

  /** Resets the filters and loads the choices of every select and the largest sizes. */
  async Init(): Promise<void> {
    this.directoryPlantPictures = this.parameterService.dirPlantPics;
    this.resetFilters();
    await this.migrationService.acquire();
    await this.dbService.executeQuery(async (connection) => {
      this.selectOptionsByColumn.set(await loadFilterChoices(connection));
      const maxHeight = await readLargestSize(connection, 'hoeheBisM');
      if (maxHeight !== undefined) this.maxHeight.set(maxHeight);
      const maxWidth = await readLargestSize(connection, 'breiteBisM');
      if (maxWidth !== undefined) this.maxWidth.set(maxWidth);
    });
    this.resetFilters();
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
    this.filter.update((filter) => {
      const chosen = filter.selectValuesByColumn.immergruenNr ?? [];
      const next = chosen.includes(value) ? chosen.filter((entry) => entry !== value) : [...chosen, value];
      return { ...filter, selectValuesByColumn: { ...filter.selectValuesByColumn, immergruenNr: next } };
    });
    this.scheduleSearch();
  }

  closeOnEnter(event: KeyboardEvent): void {
    if (event.key === 'Enter' && Capacitor.isNativePlatform()) void Keyboard.hide();
  }

  /** A failed answer leaves no bookmark: notes that can't be read now may be gone on the server. */
  async loadPlantBookmarks(): Promise<void> {
    try {
      this.plantNotices.set(await firstValueFrom(this.plantNoticeService.getAllNoticesToPlant()));
    } catch (error) {
      this.plantNotices.set(null);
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
    return this.filter()[field] ?? '';
  }

  protected sizeValue(field: SizeField): RangeValue {
    return this.filter()[field];
  }

  protected optionsOf(key: SelectFilterKey): FilterOption[] {
    return this.selectOptionsByColumn()[key] ?? [];
  }

  protected selectedValues(key: SelectFilterKey): readonly string[] {
    return this.filter().selectValuesByColumn[key] ?? [];
  }

  protected isChecked(key: CheckboxFilterKey): boolean {
    return this.filter().checkboxValuesByColumn[key] === true;
  }

  protected isFoliageChosen(value: string): boolean {
    return this.selectedValues('immergruenNr').includes(value);
  }

  protected onSelectChange(key: SelectFilterKey, value: unknown): void {
    const chosen = Array.isArray(value) ? value.map(String) : value === undefined || value === null ? [] : [String(value)];
    this.filter.update((filter) => ({
      ...filter,
      selectValuesByColumn: { ...filter.selectValuesByColumn, [key]: chosen },
    }));
    this.scheduleSearch();
  }

  protected onCheckboxChange(key: CheckboxFilterKey, checked: boolean): void {
    this.setCheckbox(key, checked);
    this.scheduleSearch();
  }

  protected onSearchAreaCheckboxChange(key: CheckboxFilterKey, checked: boolean): void {
    this.setCheckbox(key, checked);
    this.scheduleSearch(true);
  }

  protected setNameField(field: NameField, value: string | null | undefined): void {
    this.filter.update((filter) => ({ ...filter, [field]: value ?? '' }));
  }

  protected onSearchAreaInput(field: NameField, value: string | null | undefined): void {
    this.setNameField(field, value);
    this.scheduleSearch(true);
  }

  protected setSizeField(field: SizeField, value: unknown): void {
    if (!isRange(value)) return;
    this.filter.update((filter) => ({ ...filter, [field]: { lower: value.lower, upper: value.upper } }));
  }

  protected onSizeReleased(field: SizeField, value: unknown): void {
    this.setSizeField(field, value);
    this.scheduleSearch();
  }

  private setCheckbox(key: CheckboxFilterKey, checked: boolean): void {
    this.filter.update((filter) => ({
      ...filter,
      checkboxValuesByColumn: { ...filter.checkboxValuesByColumn, [key]: checked },
    }));
  }

  private async searchRows(): Promise<PlantSearchResult[]> {
    mark('plant-search-start');
    const { statement, values } = buildPlantSearchQuery(this.filter(), this.width(), this.height());
    await this.migrationService.acquire();
    const result = await this.dbService.executeQuery((connection) =>
      connection.query<PlantSearchResult>(statement, values),
    );
    mark('plant-search-rows');
    return result.values ?? [];
  }
}

/** Empty names, no selection for any select that has choices, no ticks, full size ranges. */
function emptyFilter(options: FilterOptionsByColumn): PlantSearchFilter {
  const selections: PlantSearchFilter['selectValuesByColumn'] = {};
  for (const key of Object.keys(options) as SelectFilterKey[]) selections[key] = [];
  const checkboxes: PlantSearchFilter['checkboxValuesByColumn'] = {};
  for (const key of CHECKBOX_FILTER_KEYS) checkboxes[key] = false;
  return {
    scientificName: '',
    name: '',
    scientificFamName: '',
    famName: '',
    selectValuesByColumn: selections,
    checkboxValuesByColumn: checkboxes,
    widthRaw: fullSizeRange(),
    heightRaw: fullSizeRange(),
  };
}

function isRange(value: unknown): value is RangeValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RangeValue).lower === 'number' &&
    typeof (value as RangeValue).upper === 'number'
  );
}
