import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { AuthRepository } from '../auth/auth.repository';
import { DatabaseService } from '../data/database.service';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import { ParameterService } from '../server-texts/parameter.service';
import { AppCarouselAttribute } from '../ui/app-carousel.attribute';
import { focusTarget } from '../ui/focus-target';
import { LoadingIndicator, Overlays } from '../ui/overlays';
import { isFollowUpTap } from '../ui/follow-up-tap';
import { escapeHtml, injectSafeAlertMessage } from '../ui/safe-alert-message';
import { EnvironmentConfig } from '../../environments/app-environment';
import { HtmlStringReplacePipe } from './html-string-replace.pipe';
import {
  NoticeState,
  PlantPicture,
  RedListRow,
  fillUpPictures,
  indexOfPicture,
  moreSpeciesHeading,
  noticeSaveOperation,
  pictureButtonLabel,
  readNoticeAnswer,
  redListNotesFor,
} from './plant-detail-rules';
import {
  NomenclatureNote,
  PlantRow,
  readNomenclatureNotes,
  readPlantPictures,
  readPlantRow,
  readRedList,
} from './plant-detail-queries';
import { type PlantNotice, PlantNoticeService } from './plant-notice.service';
import {
  NOTICE_FOUND_TEXT,
  NOTICE_LOST_HEADER,
  NOTICE_LOST_REASONS,
  NOTICE_NOT_DELETED_TEXT,
  NOTICE_NOT_SAVED_TEXT,
  STANDARD_NOTICE_TEXT,
} from './plant-notice-texts';
import { PLANT_NOT_FOUND_TEXT, PLANT_NOT_READ_TEXT } from './empty-page-texts';

/** The descriptive sections below the red-list notes, in their order. */
export const PLANT_TEXT_SECTIONS: readonly { heading: string; column: string }[] = [
  { heading: 'Wuchs', column: 'twuchs' },
  { heading: 'Blüten', column: 'tbluete' },
  { heading: 'Früchte', column: 'tfrucht' },
  { heading: 'Blätter', column: 'tlaub' },
  { heading: 'Verwendung', column: 'tverwendung' },
  { heading: 'Lebensbereich', column: 'tlb' },
  { heading: 'Standort', column: 'tstandort' },
  { heading: 'Gärtnerische Vermehrung', column: 'tvermehrung' },
  { heading: 'Hinweise', column: 'thinweis' },
];

const NOTICE_FOCUS_DELAY_MS = 150;
/** The indicator ends with the queries' issue; should the database never answer, it ends by itself. */
const LOADING_LIMIT_MS = 30_000;

@Component({
  selector: 'app-plant-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonButton,
    IonTextarea,
    AppCarouselAttribute,
    PictureUrlPipe,
    HtmlStringReplacePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './plant-detail.page.html',
  styleUrl: './plant-detail.page.scss',
})
export class PlantDetailPage implements OnInit {
  private readonly dbService = inject(DatabaseService);
  private readonly parameterService = inject(ParameterService);
  private readonly plantNotice = inject(PlantNoticeService);
  private readonly authRepository = inject(AuthRepository);
  private readonly overlays = inject(Overlays);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly noticeField = viewChild<IonTextarea>('noticeField');
  private readonly noticeSection = viewChild<ElementRef<HTMLElement>>('noticeSection');
  private readonly injector = inject(Injector);
  private readonly safeMessage = injectSafeAlertMessage();
  /** The page has been left: what a save still says goes into an alert, not into the page. */
  private left = false;
  /** Counts the note's reads; only the newest one's answer is shown. */
  private noticeReads = 0;

  plantId: string | null = null;
  readonly pflanze = signal<PlantRow | undefined>(undefined);
  /**
   * The database has answered without a plant of this id (an address typed by hand, or a plant
   * that a data reload removed).
   */
  readonly plantAbsent = signal(false);
  protected readonly plantNotFoundText = PLANT_NOT_FOUND_TEXT;
  protected readonly plantNotReadText = PLANT_NOT_READ_TEXT;
  /** The plant's row could not be read: without it the page would show an empty title alone. */
  readonly readFailed = signal(false);
  readonly bilder = signal<PlantPicture[]>([]);
  readonly hnk = signal<NomenclatureNote[]>([]);
  readonly roteliste = signal<RedListRow[]>([]);
  protected directoryPlantPictures = this.parameterService.dirPlantPics;
  readonly showHnkDetail = signal(false);
  readonly showRoteListeDetail = signal(false);
  readonly swiperConfig = {
    slidesPerView: 3,
    slidesPerGroup: 1,
    loop: true,
    loopAddBlankSlides: true,
    edgeSwipeDetection: 'prevent',
  };
  bildIndexClicked = 0;
  readonly isDemoUser = signal(false);
  readonly editNotice = signal(false);
  readonly plantNoticeText = signal('');
  readonly tmpPlantNoticeText = signal('');
  readonly standardText = STANDARD_NOTICE_TEXT;
  protected readonly noticeNotSavedText = NOTICE_NOT_SAVED_TEXT;
  protected readonly noticeNotDeletedText = NOTICE_NOT_DELETED_TEXT;
  /** The note's buttons give way to each other in place: a double tap presses only the first. */
  protected readonly isFollowUpTap = isFollowUpTap;
  protected readonly noticeFoundText = NOTICE_FOUND_TEXT;
  readonly isLoading = signal(false);
  /** What the server last said about the note; decides between creating and changing it. */
  readonly noticeState = signal<NoticeState>('unknown');
  readonly savingNotice = signal(false);
  /** A delete is on its way: a second tap on "Löschen" sends nothing, and "Ändern" waits for it. */
  readonly deletingNotice = signal(false);
  readonly noticeSaveFailed = signal(false);
  /** The last delete failed: the note shown is still the server's. */
  readonly noticeDeleteFailed = signal(false);
  /** A note found on the server only when saving; shown until the user saves again or cancels. */
  readonly unseenNotice = signal<string | null>(null);

  protected readonly textSections = PLANT_TEXT_SECTIONS;
  protected readonly showsHnkSection = computed(() => {
    const group = this.pflanze()?.hnkGruppe;
    return group !== null && group !== undefined && Number(group) !== 0;
  });
  protected readonly showsRedListSection = computed(
    () => Number(this.pflanze()?.gefaehrdung ?? 0) !== 0,
  );
  protected readonly redListNotes = computed(() =>
    this.getRtLToPlant(this.pflanze()?.gefaehrdung ?? 0),
  );
  protected readonly moreSpeciesHeading = computed(() =>
    moreSpeciesHeading(this.pflanze()?.sortimentId),
  );

  constructor() {
    const subscription = this.authRepository.userInfo$.subscribe((userInfo) => {
      this.isDemoUser.set(!!userInfo && userInfo.email === EnvironmentConfig.demoUserEmail);
    });
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.left = true;
    });
  }

  ngOnInit(): void {
    this.directoryPlantPictures = this.parameterService.dirPlantPics;
    void this.LoadPlantDetails();
  }

  async LoadPlantDetails(): Promise<void> {
    this.isLoading.set(true);
    let loading: LoadingIndicator | undefined;
    const endLoading = () => {
      this.isLoading.set(false);
      void loading?.close();
    };
    try {
      loading = this.overlays.loading('Lade Pflanzendetails', { duration: LOADING_LIMIT_MS });
      this.plantId = this.route.snapshot.queryParamMap.get('id');
      const id = this.plantId;
      await this.dbService.executeQuery(async (connection) => {
        // Issued one after the other without waiting: each part of the screen shows with its answer.
        const answers = [
          readPlantRow(connection, id).then((plant) => {
            this.pflanze.set(plant);
            this.plantAbsent.set(!plant);
            if (plant?.id !== undefined && plant.id !== null) void this.loadNoticeInfo(plant.id);
          }),
          readPlantPictures(connection, id).then((pictures) =>
            this.bilder.set(fillUpPictures(pictures)),
          ),
          readNomenclatureNotes(connection, id).then((notes) => this.hnk.set(notes)),
          readRedList(connection).then((rows) => this.roteliste.set(rows)),
        ];
        endLoading();
        // The connection stays the callback's until every statement it started has answered.
        const results = await Promise.allSettled(answers);
        for (const result of results) {
          if (result.status === 'rejected') console.error('LoadPlantDetails', result.reason);
        }
        if (results[0].status === 'rejected') this.readFailed.set(true);
      });
    } catch (error) {
      console.error('LoadPlantDetails', error);
      this.readFailed.set(true);
    } finally {
      endLoading();
    }
  }

  /** The red-list notes for a `gefaehrdung` bit set; empty until the red-list rows are there. */
  getRtLToPlant(gefaehrdung: number): RedListRow[] {
    return redListNotesFor(gefaehrdung, this.roteliste());
  }

  protected pictureLabel(entry: PlantPicture): string {
    return pictureButtonLabel(this.bilder(), entry);
  }

  onImageDetailRequested(id: number): void {
    this.bildIndexClicked = indexOfPicture(this.bilder(), id);
    this.redirectImage();
  }

  redirectImage(): void {
    void this.navCtrl.navigateForward(['/plant-images'], {
      queryParams: {
        plantId: this.plantId,
        plantNameLat: this.pflanze()?.nameLatein,
        bildIndexClicked: this.bildIndexClicked,
      },
    });
  }

  /**
   * Shows the user's note, or the standard text when there is none or it cannot be read. Only
   * the newest read counts: a slow first read answering after a save's or a delete's would show
   * a note that is no longer the server's, and the next save would create or change the wrong one.
   * A note that arrives while the user edits a field begun before it could be shown is shown
   * as found, as when saving finds it: saving would otherwise replace it unseen. `known` is
   * what the page knows the server holds when the read fails (the text a save has just stored).
   */
  async loadNoticeInfo(
    plantId: number,
    known: { state: NoticeState; text?: string } = { state: 'unknown' },
  ): Promise<void> {
    const read = ++this.noticeReads;
    const reading = await this.readNotice(plantId).catch(() => known);
    if (read !== this.noticeReads) return;
    const editedUnseen = this.editNotice() && this.noticeState() === 'unknown';
    this.noticeState.set(reading.state);
    this.plantNoticeText.set(reading.state === 'loaded' ? (reading.text ?? '') : this.standardText);
    if (
      editedUnseen &&
      reading.state === 'loaded' &&
      reading.text &&
      reading.text !== this.tmpPlantNoticeText()
    ) {
      this.unseenNotice.set(reading.text);
    }
  }

  changeNotice(): void {
    const shown = this.plantNoticeText() === this.standardText ? '' : this.plantNoticeText();
    this.tmpPlantNoticeText.set(shown);
    this.noticeSaveFailed.set(false);
    this.noticeDeleteFailed.set(false);
    this.unseenNotice.set(null);
    this.editNotice.set(true);
    setTimeout(() => void this.noticeField()?.setFocus(), NOTICE_FOCUS_DELAY_MS);
  }

  /**
   * Changes the note when the server holds one, creates it otherwise. A failure keeps the field
   * with the typed text and says that nothing was saved. A note the page could not show is never
   * replaced unseen: when the read before saving finds one, it is shown and nothing is sent; the
   * user then chooses "Ersetzen" or "Abbrechen" (a second tap on "Speichern" decides nothing).
   */
  async saveNotice(): Promise<void> {
    const plant = this.pflanze();
    if (
      plant?.id === undefined ||
      plant.id === null ||
      this.savingNotice() ||
      this.unseenNotice() !== null
    )
      return;
    const notice = { pflid: plant.id, notiz: this.tmpPlantNoticeText() };
    this.savingNotice.set(true);
    this.noticeSaveFailed.set(false);
    try {
      if (await this.sendNotice(plant.id, plant.nameLatein, notice)) {
        this.unseenNotice.set(null);
        // The server took this text: a read-back that fails (a weak connection right after the
        // save) shows it as saved, not as missing, and the next save changes it.
        await this.loadNoticeInfo(plant.id, { state: 'loaded', text: notice.notiz });
        this.endNoticeEditing();
      }
    } finally {
      // Only now: until the saved note has been read back, the field is still open, and a
      // second "Speichern" would create the note a second time.
      this.savingNotice.set(false);
    }
  }

  /** Sends the note; false when nothing was saved (it failed, or a note was found first). */
  private async sendNotice(
    plantId: number,
    plantName: string | null | undefined,
    notice: PlantNotice,
  ): Promise<boolean> {
    try {
      let operation = noticeSaveOperation(this.noticeState());
      if (operation === 'read first') {
        // The newest read: one still on its way from before answers into nothing.
        ++this.noticeReads;
        const reading = await this.readNotice(plantId);
        this.noticeState.set(reading.state);
        if (reading.state === 'loaded' && reading.text && reading.text !== notice.notiz) {
          this.plantNoticeText.set(reading.text);
          this.unseenNotice.set(reading.text);
          this.sayNoticeLostAfterLeaving(plantName, notice.notiz, 'found');
          return false;
        }
        operation = noticeSaveOperation(reading.state);
      }
      const request =
        operation === 'update'
          ? this.plantNotice.updateNoticeToPlant(plantId, notice)
          : this.plantNotice.saveNoticeToPlant(plantId, notice);
      await firstValueFrom(request);
      return true;
    } catch (error) {
      this.noticeSaveFailed.set(true);
      this.errorHandler.handleError(error);
      this.sayNoticeLostAfterLeaving(plantName, notice.notiz, 'failed');
      return false;
    }
  }

  /**
   * A save can end after its page has been left ("Speichern", then back at once, on a slow
   * connection); the page's own message is gone with it, so an alert names the plant and the
   * typed text, which would otherwise be lost without a word.
   */
  private sayNoticeLostAfterLeaving(
    plantName: string | null | undefined,
    text: string,
    reason: keyof typeof NOTICE_LOST_REASONS,
  ): void {
    if (!this.left) return;
    const message =
      `<p>Ihre Notiz zu <i>${escapeHtml(plantName ?? '')}</i> wurde nicht gespeichert. ` +
      `${NOTICE_LOST_REASONS[reason]}</p><p>„${escapeHtml(text)}“</p>`;
    this.overlays
      .alert({ header: NOTICE_LOST_HEADER, message: this.safeMessage(message), buttons: ['OK'] })
      .catch((error: unknown) => console.error('saveNotice', error));
  }

  /** Replaces the note found when saving, which is shown now, by the typed text. */
  replaceUnseenNotice(): Promise<void> {
    this.unseenNotice.set(null);
    return this.saveNotice();
  }

  cancelNotice(): void {
    this.noticeSaveFailed.set(false);
    this.unseenNotice.set(null);
    this.endNoticeEditing();
  }

  /**
   * Closes the field. The button that ended it goes with it, and the keyboard's focus would fall
   * to the page's start: it goes to "Ändern", unless the user has moved it elsewhere meanwhile.
   */
  private endNoticeEditing(): void {
    this.editNotice.set(false);
    const section = this.noticeSection()?.nativeElement;
    afterNextRender(
      () => {
        const active = document.activeElement;
        if (active && active !== document.body && !section?.contains(active)) return;
        const change = section?.querySelector<
          HTMLElement & { componentOnReady?(): Promise<unknown> }
        >('.notice-buttons ion-button');
        // Ionic draws the button's own control once the element is ready.
        void Promise.resolve(change?.componentOnReady?.()).then(() => {
          if (change) focusTarget(change).focus();
        });
      },
      { injector: this.injector },
    );
  }

  async deleteNotice(): Promise<void> {
    const plant = this.pflanze();
    if (plant?.id === undefined || plant.id === null || this.deletingNotice()) return;
    this.deletingNotice.set(true);
    this.noticeDeleteFailed.set(false);
    try {
      await firstValueFrom(this.plantNotice.deleteNoticeToPlant(plant.id));
      await this.loadNoticeInfo(plant.id);
    } catch (error) {
      this.noticeDeleteFailed.set(true);
      console.error('deleteNotice', error);
    } finally {
      this.deletingNotice.set(false);
    }
  }

  protected text(column: string): string | null {
    const value = this.pflanze()?.[column];
    return value === undefined || value === null ? null : String(value);
  }

  protected onNoticeInput(value: string | null | undefined): void {
    this.tmpPlantNoticeText.set(value ?? '');
  }

  private async readNotice(plantId: number): Promise<{ state: NoticeState; text?: string }> {
    return readNoticeAnswer(await firstValueFrom(this.plantNotice.getNoticeToPlant(plantId)));
  }
}
