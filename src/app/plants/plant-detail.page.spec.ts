/*
 * Drives the plant detail page as a plain object, without rendering its template, against an
 * in-memory SQLite database and a recording stub of the notes service. setUp wires the providers
 * and seeds the rows; loaded also chooses the first answer of the note read and runs ngOnInit.
 * Tests then swap the stub's read and write answers between steps to play a server that changes,
 * fails or answers late. The recorded call list is the main evidence, since it shows which
 * requests were sent and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentInjector, ErrorHandler, createEnvironmentInjector } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular/standalone';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Database } from 'sql.js';
import { ApiException, AppNotizenDto } from '../api/api.generated';
import { AUTH_STORE, createAuthStore } from '../auth/auth.repository';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { MigrationService } from '../data/migration.service';
import { DatabaseService } from '../data/database.service';
import { SqlJsFacility, provideSqlJsDatabase } from '../data/sqljs.facility';
import { ParameterService } from '../server-texts/parameter.service';
import { EnvironmentConfig } from '../../environments/app-environment';
import { RecordingAlertController } from '../testing/overlays.testing';
import { RecordingLoadingController, settle } from '../testing/services.testing';
import { PlantDetailPage } from './plant-detail.page';
import {
  NOTICE_FOUND_TEXT,
  NOTICE_LOST_HEADER,
  NOTICE_LOST_REASONS,
  NOTICE_NOT_SAVED_TEXT,
  STANDARD_NOTICE_TEXT,
} from './plant-notice-texts';
import { PlantNotice, PlantNoticeService } from './plant-notice.service';

/**
 * Status 0 stands for a request that got no HTTP answer. The factory builds a fresh exception for
 * each subscription.
 */
const offline = () => throwError(() => new ApiException('Http failure response', 0, '', {}, null));

/** The notes service as the server would answer; every call is recorded. */
class NoticesStub {
  /**
   * Calls are noted when the method is called, before any answer arrives, so a request that later
   * fails or hangs still appears in the list.
   */
  calls: string[] = [];
  /**
   * The answers are replaceable fields looked up at each call. Assigning a new one affects only
   * later requests; an observable already handed out keeps its own answer.
   */
  read: () => Observable<AppNotizenDto | null> = () => of(null);
  write: () => Observable<AppNotizenDto | null> = () => of(AppNotizenDto.fromJS({ notId: 1 }));
  getNoticeToPlant(id: number) {
    this.calls.push(`get ${id}`);
    return this.read();
  }
  saveNoticeToPlant(id: number, notice: PlantNotice) {
    // Quoting the text as JSON keeps an empty note visible in the log, as in: save 7 "".
    this.calls.push(`save ${id} ${JSON.stringify(notice.notiz)}`);
    return this.write();
  }
  updateNoticeToPlant(id: number, notice: PlantNotice) {
    this.calls.push(`update ${id} ${JSON.stringify(notice.notiz)}`);
    return this.write();
  }
  /**
   * Deleting shares the write answer with saving and changing, so a test that makes write fail
   * makes the delete fail too.
   */
  deleteNoticeToPlant(id: number) {
    this.calls.push(`delete ${id}`);
    return this.write();
  }
}

const note = (notiz: string | null) => of(AppNotizenDto.fromJS({ notId: 3, pflId: 7, notiz }));

/**
 * Supplies a complete row so that a test names only the columns it cares about; the patch is
 * spread last and wins over the defaults.
 */
function insertPlant(db: Database, id: number, patch: Record<string, string | number | null> = {}) {
  const row: Record<string, string | number | null> = {
    id,
    sortimentId: 1081,
    parentId: null,
    kandrelliste: 0,
    bluetenfarbe: 0,
    bodenart: 0,
    bodenfeuchte: 0,
    breiteBisM: 1,
    breiteVonM: 0.5,
    familieLatein: 'Sapindaceae',
    familieDeutsch: 'Seifenbaumgewächse',
    fruchtschmuck: 0,
    gefaehrdung: 0,
    geschuetzt: 0,
    geselligkeit: 0,
    giftigNr: 1,
    heimisch: 0,
    herbstfarbe: 0,
    hoeheBisM: 2,
    hoeheVonM: 1,
    immergruenNr: 1,
    kalk: 0,
    monatBis1: 0,
    monatBis2: 0,
    monatVon1: 0,
    monatVon2: 0,
    naehrstoff: 0,
    nameDeutsch: 'Fächer-Ahorn',
    nameLatein: 'Acer palmatum',
    ph: 0,
    standortanspruch: 0,
    wildpflanze: 0,
    zuechtung: 0,
    hnkGruppe: null,
    twuchs: 'Strauch\r\nHöhe 3 m',
    ...patch,
  };
  // Object.keys and Object.values list the same object in the same order, which keeps each bound
  // value under its column.
  const columns = Object.keys(row);
  db.run(
    `INSERT INTO pflanzen (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

/**
 * An id left out becomes '7', while null gives a query without an id. The page is returned before
 * ngOnInit has run, so a test can still change answers or add spies.
 */
async function setUp(options: { id?: string | null; email?: string | null } = {}) {
  const facility = new SqlJsFacility();
  const notices = new NoticesStub();
  const navigateForward = vi.fn(() => Promise.resolve(true));
  // Collects what reaches Angular's ErrorHandler, so a test can count the reported errors.
  const errors: unknown[] = [];
  const loading = new RecordingLoadingController();
  const alerts = new RecordingAlertController();
  const authStore = createAuthStore(new MemoryStorage());
  // Only undefined falls back to the ordinary account; null has to stay null because it means
  // nobody is logged in.
  const email = options.email === undefined ? 'azubi@kandrel.example' : options.email;
  authStore.update({ userInfo: email === null ? null : { email } });
  TestBed.configureTestingModule({
    providers: [
      provideSqlJsDatabase(facility),
      { provide: AUTH_STORE, useValue: authStore },
      { provide: PlantNoticeService, useValue: notices },
      { provide: ParameterService, useValue: { dirPlantPics: 'pflanzen' } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(options.id === null ? {} : { id: options.id ?? '7' }),
          },
        },
      },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to come before the inserts below, which rely on the tables being there.
  await TestBed.inject(MigrationService).acquire();
  const db = await facility.database();
  db.run("INSERT INTO sortimente (id, name, reihenfolge) VALUES (1081, 'Laubgehölze', 1)");
  // gefaehrdung 5 sets the bits 1 and 4, and hnkGruppe 2 matches two of the three nomenclature
  // rows below.
  insertPlant(db, 7, { gefaehrdung: 5, hnkGruppe: 2 });
  insertPlant(db, 8, { nameLatein: 'Acer palmatum Sorte', parentId: 7 });
  // The second picture is inserted first and has the higher id, so the expected order 20, 21 can't
  // come from insertion order.
  db.run(
    'INSERT INTO bilder (id, pflanzenId, dateiname, unterschrift, lernspiel, reihenfolge) VALUES ' +
      "(21, 7, 'zwei.jpg', NULL, 0, 20), (20, 7, 'eins.jpg', '<i>eins</i>', 1, 10)",
  );
  // The rows of group 2 go in against their reihe, and the row of group 1 must not show up for
  // plant 7.
  db.run(
    'INSERT INTO hinweisnomenklatur (id, gruppe, reihe, kurz, lang) VALUES ' +
      "(1, 2, 2, 'Aussprache:', 'lang 2'), (2, 2, 1, 'x', 'lang 1'), (3, 1, 1, 'andere', 'Gruppe')",
  );
  // Ids and wert run in different orders, so a list sorted by id would fail the test.
  db.run(
    "INSERT INTO roteliste (id, wert, bemerkung) VALUES (1, 4, 'vier'), (2, 0, 'null'), (3, 1, 'eins'), (4, 2, 'zwei')",
  );
  // The page's own injector: destroying it is leaving the page.
  const pageInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // The constructor takes no arguments, so its dependencies have to come from the injection
  // context provided here. Nothing is rendered, and lifecycle hooks run only when a test calls
  // them.
  const page = pageInjector.runInContext(() => new PlantDetailPage());
  const leave = () => pageInjector.destroy();
  return { page, notices, navigateForward, errors, loading, alerts, db, authStore, leave };
}

/** Creates the page, lets it load, and answers the note read as given. */
async function loaded(
  read: () => Observable<AppNotizenDto | null>,
  options: { id?: string | null; email?: string | null } = {},
) {
  const setup = await setUp(options);
  // Set before ngOnInit because that is what starts the first note read; later it would miss that
  // request.
  setup.notices.read = read;
  setup.page.ngOnInit();
  await settle(10);
  return setup;
}

describe('PlantDetailPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads plant, filled-up pictures, nomenclature notes and red list for the id of the query', async () => {
    const { page, loading, notices } = await loaded(() => note('Schnitt im März'));
    expect(page.pflanze()?.nameLatein).toBe('Acer palmatum');
    // Two pictures are repeated in whole rounds, 2 to 4 to 6, with 20 ahead of 21 because of its
    // lower reihenfolge.
    expect(page.bilder().map((b) => b.id)).toEqual([20, 21, 20, 21, 20, 21]);
    expect(page.hnk().map((n) => n.kurz)).toEqual(['x', 'Aussprache:']);
    // 5 is 1 + 4, so the rows with wert 1 and 4 are picked and the one with wert 2 is left out.
    expect(page.getRtLToPlant(5).map((row) => row.bemerkung)).toEqual(['eins', 'vier']);
    expect(page.roteliste().map((row) => row.wert)).toEqual([0, 1, 2, 4]);
    expect(page.plantNoticeText()).toBe('Schnitt im März');
    expect(notices.calls).toEqual(['get 7']);
    expect(loading.loadings.map((shown) => [shown.message, shown.presented])).toEqual([
      ['Lade Pflanzendetails', true],
    ]);
    // The loading overlay was presented once and is gone again; one left open would block the
    // page.
    expect(loading.open).toEqual([]);
    expect(page.isLoading()).toBe(false);
  });

  it('an id without a plant gives six placeholders, no sections and no note request', async () => {
    const { page, notices } = await loaded(() => note('x'), { id: '999' });
    expect(page.pflanze()).toBeUndefined();
    expect(page.bilder().map((b) => b.dateiname)).toEqual(Array(6).fill('placeholderPortrait.png'));
    expect(page.hnk()).toEqual([]);
    // The id is present in the query, yet no note is asked for because no plant was found for it.
    expect(notices.calls).toEqual([]);
  });

  it('a database that cannot be read says so, not an empty page alone', async () => {
    const setup = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spied on after the seeding and before ngOnInit, so only the page's own reads are rejected.
    vi.spyOn(TestBed.inject(DatabaseService), 'executeQuery').mockRejectedValue(
      new Error('DatabaseServiceError: kaputt'),
    );
    setup.page.ngOnInit();
    await settle(10);
    expect(setup.page.readFailed()).toBe(true);
    // A failed read is kept apart from an absent plant: the page can't say the plant doesn't exist
    // when it was unable to look.
    expect(setup.page.plantAbsent()).toBe(false);
    expect(setup.page.isLoading()).toBe(false);
  });

  it('a tapped copy of the second picture opens the viewer at index 1 with the plant as received', async () => {
    const { page, navigateForward } = await loaded(() => of(null));
    page.onImageDetailRequested(21);
    // The entries are 20, 21, 20, 21, 20, 21, and id 21 is first found at index 1 whichever copy
    // was tapped. plantId stays the string from the query.
    expect(navigateForward).toHaveBeenCalledWith(['/plant-images'], {
      queryParams: { plantId: '7', plantNameLat: 'Acer palmatum', bildIndexClicked: 1 },
    });
  });

  it.each([
    ['the guest', EnvironmentConfig.demoUserEmail, true],
    ['an account', 'azubi@kandrel.example', false],
    ['nobody', null, false],
  ])('%s is the guest: %s', async (_who, email, guest) => {
    const { page } = await loaded(() => of(null), { email });
    expect(page.isDemoUser()).toBe(guest);
  });

  describe('the note', () => {
    // Each expected list has the same shape: the first read, one write, and a read-back. Whether
    // the write is an update or a save follows from the first answer, so an empty note is updated
    // although it shows no text.
    it.each([
      [
        'a note shown: "Speichern" changes it',
        () => note('alt'),
        'alt',
        ['get 7', 'update 7 "alt neu"', 'get 7'],
      ],
      [
        'no note (204): "Speichern" creates one',
        () => of(null),
        STANDARD_NOTICE_TEXT,
        ['get 7', 'save 7 "alt neu"', 'get 7'],
      ],
      [
        'an empty note: "Speichern" changes it',
        () => note(''),
        '',
        ['get 7', 'update 7 "alt neu"', 'get 7'],
      ],
    ])('%s', async (_case, read, shown, calls) => {
      const { page, notices } = await loaded(read);
      expect(page.plantNoticeText()).toBe(shown);
      page.changeNotice();
      page.tmpPlantNoticeText.set('alt neu');
      // The read-back after the write must already deliver the new text, because the page shows
      // what that read returns.
      notices.read = () => note('alt neu');
      await page.saveNotice();
      expect(notices.calls).toEqual(calls);
      expect(page.editNotice()).toBe(false);
      expect(page.plantNoticeText()).toBe('alt neu');
    });

    it('"Ändern" then "Speichern" without typing stores the note as shown; from the standard text an empty one', async () => {
      const shown = await loaded(() => note('wie gezeigt'));
      shown.page.changeNotice();
      expect(shown.page.tmpPlantNoticeText()).toBe('wie gezeigt');
      await shown.page.saveNotice();
      expect(shown.notices.calls[1]).toBe('update 7 "wie gezeigt"');
      // A second setUp configures the test module anew, which Angular refuses once the module has
      // been used, so it is reset first.
      TestBed.resetTestingModule();
      const none = await loaded(() => of(null));
      none.page.changeNotice();
      // The standard text is only a hint shown in place of a note. Copying it into the field would
      // store it as the user's own words.
      expect(none.page.tmpPlantNoticeText()).toBe('');
      await none.page.saveNotice();
      expect(none.notices.calls[1]).toBe('save 7 ""');
    });

    it('after a failed read, saving never replaces a note the page has not shown: it shows it and lets the user decide', async () => {
      const replace = await loaded(offline);
      expect(replace.page.plantNoticeText()).toBe(STANDARD_NOTICE_TEXT);
      replace.page.changeNotice();
      expect(replace.page.tmpPlantNoticeText()).toBe('');
      replace.page.tmpPlantNoticeText.set('NEU');
      // The connection is back and the server turns out to hold a note the user has not seen.
      replace.notices.read = () => note('ORIGINAL wichtige Notiz');
      await replace.page.saveNotice();
      // The save read the note again and stopped there: the second entry is a read, and no write
      // follows it.
      expect(replace.notices.calls).toEqual(['get 7', 'get 7']);
      expect(replace.page.editNotice()).toBe(true);
      // The typed text stays in the field while the found note is shown beside it, so neither is
      // lost before the user decides.
      expect(replace.page.tmpPlantNoticeText()).toBe('NEU');
      expect(replace.page.unseenNotice()).toBe('ORIGINAL wichtige Notiz');
      expect(replace.page.plantNoticeText()).toBe('ORIGINAL wichtige Notiz');
      expect(NOTICE_FOUND_TEXT).toMatch(/bereits/);
      // A second "Speichern" (a double tap) decides nothing; "Ersetzen" replaces it.
      await replace.page.saveNotice();
      expect(replace.notices.calls).toEqual(['get 7', 'get 7']);
      replace.notices.read = () => note('NEU');
      await replace.page.replaceUnseenNotice();
      // Replacing sends an update, not a save, because the second read established that a note
      // exists.
      expect(replace.notices.calls.slice(2)).toEqual(['update 7 "NEU"', 'get 7']);
      expect([
        replace.page.editNotice(),
        replace.page.unseenNotice(),
        replace.page.plantNoticeText(),
      ]).toEqual([false, null, 'NEU']);

      TestBed.resetTestingModule();
      const keep = await loaded(offline);
      keep.page.changeNotice();
      keep.page.tmpPlantNoticeText.set('NEU');
      keep.notices.read = () => note('ORIGINAL wichtige Notiz');
      await keep.page.saveNotice();
      // Cancelling settles the conflict the other way: the typed text is dropped, nothing is
      // written, and the found note becomes the one shown.
      keep.page.cancelNotice();
      expect(keep.notices.calls).toEqual(['get 7', 'get 7']);
      expect([
        keep.page.editNotice(),
        keep.page.unseenNotice(),
        keep.page.plantNoticeText(),
      ]).toEqual([false, null, 'ORIGINAL wichtige Notiz']);
    });

    // The user has to decide only when a different text would be lost. With no note, an empty one
    // or the same text there is nothing to lose, so the second read is followed directly by the
    // write: a save if none exists, otherwise an update.
    it.each([
      ['the server has none', () => of(null), ['get 7', 'get 7', 'save 7 "NEU"', 'get 7']],
      ['its note is empty', () => note(''), ['get 7', 'get 7', 'update 7 "NEU"', 'get 7']],
      [
        'its note is the typed text',
        () => note('NEU'),
        ['get 7', 'get 7', 'update 7 "NEU"', 'get 7'],
      ],
    ])('after a failed read, saving goes ahead at once when %s', async (_case, read, calls) => {
      const { page, notices } = await loaded(offline);
      page.changeNotice();
      page.tmpPlantNoticeText.set('NEU');
      notices.read = read;
      await page.saveNotice();
      expect(notices.calls).toEqual(calls);
      expect(page.unseenNotice()).toBeNull();
    });

    it('after a failed read, saving while still offline sends nothing, keeps the text and says so', async () => {
      const { page, notices, errors } = await loaded(offline);
      page.changeNotice();
      page.tmpPlantNoticeText.set('nicht verlieren');
      await page.saveNotice();
      // The second read is the one the save makes first. It fails as well, so no write is
      // attempted with the state still unknown.
      expect(notices.calls).toEqual(['get 7', 'get 7']);
      expect(page.editNotice()).toBe(true);
      expect(page.tmpPlantNoticeText()).toBe('nicht verlieren');
      expect(page.noticeSaveFailed()).toBe(true);
      // Two reads have failed by now, but only one error was reported to the handler.
      expect(errors).toHaveLength(1);
      expect(NOTICE_NOT_SAVED_TEXT).toMatch(/nicht gespeichert/);
    });

    it('a refused save keeps editing with the typed text and says the note was not saved', async () => {
      const { page, notices, errors, alerts } = await loaded(() => note('alt'));
      page.changeNotice();
      page.tmpPlantNoticeText.set('neu');
      notices.write = () =>
        throwError(() => new ApiException('Server Error', 500, 'kaputt', {}, null));
      await page.saveNotice();
      expect(page.editNotice()).toBe(true);
      expect(page.tmpPlantNoticeText()).toBe('neu');
      // The shown note still has the server's text, since the typed one was never stored.
      expect(page.plantNoticeText()).toBe('alt');
      expect(page.noticeSaveFailed()).toBe(true);
      expect(errors).toHaveLength(1);
      // The page says so itself while it is shown.
      expect(alerts.alerts).toHaveLength(0);
      // Trying again after the connection is back works and clears the message.
      notices.write = () => note('neu');
      notices.read = () => note('neu');
      // Works without opening the editor again, because the refused save left the field open with
      // "neu" in it.
      await page.saveNotice();
      expect(page.noticeSaveFailed()).toBe(false);
      expect(page.editNotice()).toBe(false);
    });

    it.each(['failed', 'found'] as const)(
      'a save that ends after the page was left (%s) says in an alert which note, escaped, was not saved',
      async (reason) => {
        const { page, notices, alerts, leave } = await loaded(
          reason === 'found' ? offline : () => note('alt'),
        );
        page.changeNotice();
        page.tmpPlantNoticeText.set('<b>nicht</b> verlieren');
        const answer = new Subject<AppNotizenDto | null>();
        // The pending answer is placed where each case can still go wrong. After an offline start
        // the save begins with a read, which may find another note; after a loaded note it begins
        // with the update, which may fail.
        if (reason === 'found') notices.read = () => answer;
        else notices.write = () => answer;
        // Not awaited here, so the page can be left while the request is still open.
        const saving = page.saveNotice();
        await settle(1);
        leave();
        // Only a value is sent, without completion, so the save has to go on at the first answer.
        if (reason === 'found') answer.next(AppNotizenDto.fromJS({ notId: 3, notiz: 'andere' }));
        else answer.error(new ApiException('Http failure response', 0, '', {}, null));
        await saving;
        await settle(1);
        // With the page gone, its own message can't be seen, so the alert is the only place left
        // to tell the user. It also repeats the typed text, which would otherwise be lost.
        expect(alerts.alerts).toHaveLength(1);
        const [alert] = alerts.alerts;
        expect(alert.options.header).toBe(NOTICE_LOST_HEADER);
        expect(alert.safeMessage).toBe(true);
        expect(alert.options.message).toContain('<i>Acer palmatum</i>');
        expect(alert.options.message).toContain(NOTICE_LOST_REASONS[reason]);
        // The message is HTML, so the typed tags must arrive as entities; the italic plant name
        // checked above is markup of the message itself.
        expect(alert.options.message).toContain('„&lt;b&gt;nicht&lt;/b&gt; verlieren“');
      },
    );

    it('a saved note whose read-back fails is shown as saved, and the next save changes it', async () => {
      const { page, notices } = await loaded(() => of(null));
      page.changeNotice();
      page.tmpPlantNoticeText.set('neu');
      // Switched after loading, so only the read-back fails; the write before it still succeeds.
      notices.read = offline;
      await page.saveNotice();
      expect(page.editNotice()).toBe(false);
      expect(page.plantNoticeText()).toBe('neu');

      page.changeNotice();
      expect(page.tmpPlantNoticeText()).toBe('neu');
      page.tmpPlantNoticeText.set('neuer');
      await page.saveNotice();
      // The second write is an update although no read ever returned the note: a successful save
      // is enough to know that one exists. Creating again could leave two.
      expect(notices.calls.slice(1)).toEqual([
        'save 7 "neu"',
        'get 7',
        'update 7 "neuer"',
        'get 7',
      ]);
    });

    // Typing goes into tmpPlantNoticeText, apart from the shown text, so cancelling has nothing to
    // restore.
    it('"Abbrechen" ends editing and leaves the shown note', async () => {
      const { page } = await loaded(() => note('alt'));
      page.changeNotice();
      page.tmpPlantNoticeText.set('verworfen');
      page.cancelNotice();
      expect(page.editNotice()).toBe(false);
      expect(page.plantNoticeText()).toBe('alt');
    });

    it('"Löschen" sends the delete and shows the standard text; a failure keeps the note and says so', async () => {
      const { page, notices } = await loaded(() => note('alt'));
      // After the delete the page reads again, and this answer makes it show the standard text.
      notices.read = () => of(null);
      await page.deleteNotice();
      expect(notices.calls).toEqual(['get 7', 'delete 7', 'get 7']);
      expect(page.plantNoticeText()).toBe(STANDARD_NOTICE_TEXT);
      // The delete uses the write answer, so this makes the next delete fail.
      notices.write = offline;
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Puts a text back by hand, as the first delete already cleared it; otherwise a wrongly
      // cleared note would go unnoticed.
      page.plantNoticeText.set('alt');
      await page.deleteNotice();
      expect(page.plantNoticeText()).toBe('alt');
      expect(page.noticeDeleteFailed()).toBe(true);
      expect(consoleError).toHaveBeenCalled();
      // Said until the next try, which works.
      notices.write = () => of(null);
      await page.deleteNotice();
      expect(page.noticeDeleteFailed()).toBe(false);
      expect(page.plantNoticeText()).toBe(STANDARD_NOTICE_TEXT);
    });

    it('a double tap on "Löschen" sends one delete; both buttons wait for its answer', async () => {
      const { page, notices } = await loaded(() => note('alt'));
      const answer = new Subject<AppNotizenDto | null>();
      // Holds the delete's answer back so that both taps fall into the time before it.
      notices.write = () => answer;
      notices.read = () => of(null);
      const first = page.deleteNotice();
      const second = page.deleteNotice();
      // Checked with no await after the calls, so the flag must be set synchronously. If it were
      // set only after a first await, the second tap would slip through.
      expect(page.deletingNotice()).toBe(true);
      answer.next(null);
      answer.complete();
      await Promise.all([first, second]);
      expect(notices.calls).toEqual(['get 7', 'delete 7', 'get 7']);
      expect(page.deletingNotice()).toBe(false);
    });

    describe('on a slow connection', () => {
      /** The page with its first read of the note still on its way. */
      async function firstReadHeld() {
        // Uses setUp and not loaded because the test needs to keep hold of the first read's
        // answer. The plant itself is loaded by the time this returns; only the note is
        // outstanding.
        const setup = await setUp();
        const firstRead = new Subject<AppNotizenDto | null>();
        setup.notices.read = () => firstRead;
        setup.page.ngOnInit();
        await settle(10);
        const answer = (notiz: string) => {
          firstRead.next(AppNotizenDto.fromJS({ notId: 3, pflId: 7, notiz }));
          firstRead.complete();
        };
        return { ...setup, answer };
      }

      it('a note that arrives while a field begun before it is edited is shown as found, never replaced unseen', async () => {
        const { page, notices, answer } = await firstReadHeld();
        page.changeNotice();
        expect(page.tmpPlantNoticeText()).toBe('');
        page.tmpPlantNoticeText.set('NEU');
        answer('ALT wichtig');
        await settle();
        expect(page.unseenNotice()).toBe('ALT wichtig');
        await page.saveNotice();
        // The late note differs from the typed text, so saving sends nothing until the user has
        // decided. The only request is still the first read.
        expect(notices.calls).toEqual(['get 7']);
        expect([page.editNotice(), page.tmpPlantNoticeText()]).toEqual([true, 'NEU']);
      });

      it("a first read answering after the delete's shows nothing old", async () => {
        const { page, notices, answer } = await firstReadHeld();
        // The first read keeps waiting on its own subject; this answer serves only the read that
        // follows the delete.
        notices.read = () => of(null);
        await page.deleteNotice();
        answer('ALT');
        await settle();
        // The old answer arrives last but belongs to a request made before the delete. Taking it
        // over would bring a deleted note back on screen.
        expect(notices.calls).toEqual(['get 7', 'delete 7', 'get 7']);
        expect([page.noticeState(), page.plantNoticeText()]).toEqual([
          'absent',
          STANDARD_NOTICE_TEXT,
        ]);
      });

      it('"Speichern" again while the saved note is read back sends nothing', async () => {
        const { page, notices } = await loaded(() => of(null));
        page.changeNotice();
        page.tmpPlantNoticeText.set('NEU');
        const readBack = new Subject<AppNotizenDto | null>();
        notices.read = () => readBack;
        const first = page.saveNotice();
        // Lets the write finish and the read-back start, so the second save falls into exactly
        // that gap.
        await settle();
        await page.saveNotice();
        // One save only. The first save counts as running until its read-back has answered, which
        // keeps a second tap from writing again.
        expect(notices.calls).toEqual(['get 7', 'save 7 "NEU"', 'get 7']);
        readBack.next(AppNotizenDto.fromJS({ notId: 1, pflId: 7, notiz: 'NEU' }));
        readBack.complete();
        await first;
        expect([page.editNotice(), page.savingNotice(), page.plantNoticeText()]).toEqual([
          false,
          false,
          'NEU',
        ]);
      });
    });
  });
});
