import {
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import {
  IonAvatar,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import { LatestSearch, SEARCH_FAILED_MESSAGE, searchFailedMessage } from '../plants/latest-search';
import { ParameterService } from '../server-texts/parameter.service';
import { DataReloads } from '../data/data-reloads';
import { GlossaryEntry, GlossaryService, glossaryRowKey } from './glossary.service';
import { selectPopoverOptions } from '../ui/select-popover-options';
import { SheetHandleLabelDirective } from '../ui/sheet-handle-label.directive';
import { DialogCloseButtonComponent } from '../ui/dialog-close-button.component';

/** The search modes, with the labels of the select. */
export const GLOSSARY_SEARCH_TYPES = [
  { value: 'keyword', label: 'Fachbegriff' },
  { value: 'image', label: 'Pflanzenzeichen' },
  { value: 'abbreviation', label: 'Abkürzung' },
] as const;

export type GlossarySearchType = (typeof GLOSSARY_SEARCH_TYPES)[number]['value'];

const SEARCH_DELAY_MS = 500;

@Component({
  selector: 'app-search-center',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonAvatar,
    IonModal,
    SheetHandleLabelDirective,
    DialogCloseButtonComponent,
    PictureUrlPipe,
  ],
  templateUrl: './search-center.page.html',
  styleUrl: './search-center.page.scss',
})
export class SearchCenterPage implements OnInit {
  protected readonly typePopover = selectPopoverOptions('Kategorie');
  private readonly glossaryService = inject(GlossaryService);
  private readonly parameterService = inject(ParameterService);
  private readonly errorHandler = inject(ErrorHandler);
  // By name: the entry sheet has content of its own.
  private readonly content = viewChild('pageContent', { read: IonContent });

  readonly query = signal('');
  readonly type = signal<string>('keyword');
  readonly results = signal<GlossaryEntry[]>([]);
  protected readonly rowKey = glossaryRowKey;
  /** The newest search failed: the list is empty and the message says why. */
  readonly searchFailed = signal(false);
  protected readonly searchFailureText = signal(SEARCH_FAILED_MESSAGE);
  protected directoryPictograms = '';
  protected readonly searchTypes = GLOSSARY_SEARCH_TYPES;

  readonly isModalOpen = signal(false);
  /** Counts the sheet's openings and closings; an entry is shown only in the sheet it was read for. */
  private openings = 0;
  readonly modalHasImage = signal(false);
  readonly modalTitle = signal('');
  readonly modalContent = signal('');
  readonly modalImage = signal('');

  // The newest search wins: one started earlier that finishes later leaves the rows alone.
  private readonly searches = new LatestSearch<GlossaryEntry[]>({
    delayMs: SEARCH_DELAY_MS,
    search: () => {
      // The list goes to its top as the search starts, without waiting for its rows.
      void this.content()?.scrollToTop();
      return this.searchRows();
    },
    apply: (rows) => {
      this.searchFailed.set(false);
      this.results.set(rows);
    },
    discard: (error) => {
      this.results.set([]);
      this.searchFailureText.set(searchFailedMessage(error));
      this.searchFailed.set(true);
    },
    onFailure: (error) => this.errorHandler.handleError(error),
  });

  constructor() {
    // The list (and the folder of its pictograms) comes from the device's data: after a reload
    // it is read again, the typed text kept.
    const reloads = inject(DataReloads).reloaded$.subscribe(() => {
      this.directoryPictograms = this.parameterService.dirPictogram;
      this.scheduleSearch();
    });
    inject(DestroyRef).onDestroy(() => {
      reloads.unsubscribe();
      this.searches.cancel();
    });
  }

  /** Whether a search is waiting for its 500 ms to pass. */
  get debounceTimeout(): boolean {
    return this.searches.pending;
  }

  ngOnInit(): void {
    this.directoryPictograms = this.parameterService.dirPictogram;
    this.scheduleSearch();
  }

  /** Searches 500 ms after the last call. */
  scheduleSearch(): void {
    this.searches.schedule();
  }

  /** Searches with the current text and mode; the rows replace the list unless a newer search started. */
  runSearch(): Promise<void> {
    return this.searches.run();
  }

  async handleItemClick(event: Event | undefined, id: number): Promise<void> {
    event?.stopPropagation?.();
    this.isModalOpen.set(true);
    const opening = ++this.openings;
    const entry = await this.glossaryService.getEntry(id);
    // Closed (or opened for another term) meanwhile: the entry would fill the next sheet, and
    // its symbol would stay there under the next term.
    if (!entry || opening !== this.openings || !this.isModalOpen()) return;
    this.modalTitle.set(entry.name);
    this.modalContent.set(entry.definition ?? '');
    if (entry.imageId) {
      this.modalImage.set(entry.imageId);
      this.modalHasImage.set(true);
    }
  }

  modalDidDismiss(): void {
    this.openings++;
    this.isModalOpen.set(false);
    this.modalTitle.set('');
    this.modalContent.set('');
    this.modalImage.set('');
    this.modalHasImage.set(false);
  }

  closeOnEnter(event: KeyboardEvent): void {
    if (event.key === 'Enter' && Capacitor.isNativePlatform()) void Keyboard.hide();
  }

  protected onQueryInput(value: string | null | undefined): void {
    this.query.set(value ?? '');
    this.scheduleSearch();
  }

  protected onTypeChange(value: unknown): void {
    this.type.set(String(value));
    this.scheduleSearch();
  }

  protected onItemClick(event: Event, id: number): void {
    this.handleItemClick(event, id).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private searchRows(): Promise<GlossaryEntry[]> {
    const query = this.query();
    switch (this.type()) {
      case 'keyword':
        return this.glossaryService.searchByName(query);
      case 'image':
        return this.glossaryService.searchByImageName(query);
      case 'abbreviation':
        return this.glossaryService.searchByAbbreviation(query);
      default:
        return Promise.reject(new Error('unhandled search type: ' + this.type()));
    }
  }
}
