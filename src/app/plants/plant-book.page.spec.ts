/*
 * Runs the plant book page with real queries against a sql.js database, while notes, pictures,
 * parameters and navigation are stubs. setUp fills the tables before it creates the page, because
 * the page starts reading as it is made. show then enters the page as Ionic would and waits for
 * the first rows; nextSearch makes a change and waits until the page's results are a different
 * value. User input is simulated by dispatching Ionic's events, and outcomes are read from the
 * rendered cards as well as from the page's signals.
 */
import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { bookmark, flower } from 'ionicons/icons';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { AppNotizenDto } from '../api/api.generated';
import { DatabaseService } from '../data/database.service';
import { DataReloads } from '../data/data-reloads';
import { MigrationService } from '../data/migration.service';
import { SqlJsFacility, provideSqlJsDatabase } from '../data/sqljs.facility';
import { PictureService } from '../pictures/picture.service';
import { ParameterService } from '../server-texts/parameter.service';
import { Row, insertPlants, plantRow } from '../testing/plant-rows.testing';
import { settle } from '../testing/services.testing';
import { focusTarget } from '../ui/focus-target';
import { SEARCH_FAILED_MESSAGE } from './latest-search';
import { PlantBookPage } from './plant-book.page';
import { FILTER_CONTROLS, filterLabel } from './plant-filter';
import { PlantNoticeService } from './plant-notice.service';

/**
 * Replaces the notes service. `answer` is looked up on each request, so a test can exchange it
 * after the page exists and make later requests fail, stay open or name other plants; by default
 * plant 2 alone has a note.
 */
class NoticesStub {
  readonly notifyChange$ = new Subject<void>();
  loads = 0;
  answer: () => Observable<Partial<AppNotizenDto>[] | null> = () =>
    of([{ pflId: 2, notiz: 'Schatten' }]);
  getAllNoticesToPlant() {
    // Counted before the answer is made, so requests that fail or stay open count too.
    this.loads++;
    return this.answer();
  }
}

/** The plant book inside a tab shell's page element, as Ionic's tabs lay it out. */
@Component({
  selector: 'app-shell-stand-in',
  imports: [PlantBookPage],
  template: `<div class="ion-page"><app-plant-book /></div>`,
})
class ShellStandInComponent {}

/**
 * Category, name and number for the table `listen`; setUp takes the ids from the position. The two
 * Lebensbereich rows share the number 0 and are inserted with Gehölz first, so the expected menu
 * order Freifläche, Gehölz cannot come from the order of insertion.
 */
const LISTS: [string, string, number][] = [
  ['Laub', 'immergrün', 1],
  ['Laub', 'sommergrün', 2],
  ['Laub', 'wintergrün', 3],
  ['Blütezeit', 'Januar', 1],
  ['Blütezeit', 'Februar', 2],
  ['Lebensbereich', 'Gehölz', 0],
  ['Lebensbereich', 'Freifläche', 0],
];

/** A plant of the fixture: a small tree with one flower colour and no attribute ticked. */
function plant(id: number, nameLatein: string, patch: Row = {}): Row {
  // Only the first two words are used: "Acer art01 Sorte" gives the gattung "Acer" and the art
  // "art01". A `patch` is spread last below and overrides these values.
  const [gattung, art] = nameLatein.split(' ');
  return plantRow(id, {
    nameLatein,
    nameDeutsch: 'Pflanze ' + id,
    gattung,
    art,
    breiteVonM: 0.1,
    breiteBisM: 0.4,
    hoeheVonM: 0.5,
    hoeheBisM: 2,
    immergruenNr: 1,
    ...patch,
  });
}

/**
 * A device with 31 plants "Acer art01" to "Acer art31" (or `plants` of them) of growing height,
 * one cultivar of the first, and an outdated name "Negundo alt05" of the fifth.
 */
async function setUp(
  options: { plants?: number; notes?: () => Observable<Partial<AppNotizenDto>[] | null> } = {},
) {
  const facility = new SqlJsFacility();
  const notices = new NoticesStub();
  // Has to be set before the component is created, since the page asks for the notes while it is
  // being made.
  if (options.notes) notices.answer = options.notes;
  const navigateForward = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideSqlJsDatabase(facility),
      { provide: PlantNoticeService, useValue: notices },
      { provide: ParameterService, useValue: { dirPlantPics: 'pflanzen' } },
      { provide: NavController, useValue: { navigateForward } },
      {
        provide: PictureService,
        useValue: {
          // The file name becomes part of the data URL, so the src of an image tells which picture
          // was asked for. The online counterpart rejects, which leaves this as the only source of
          // a picture.
          getOfflinePicture: (name: string) => Promise.resolve('data:image/png;base64,' + name),
          getOnlinePicture: () => Promise.reject(new Error('offline')),
        },
      },
    ],
  });
  await TestBed.inject(MigrationService).acquire();
  const db = await facility.database();
  // Stauden is inserted first although its id and its reihenfolge are the higher ones, so a menu
  // in order of insertion would fail the test that expects Gehölze before Stauden.
  db.run(
    "INSERT INTO sortimente (id, name, reihenfolge) VALUES (2, 'Stauden', 2), (1, 'Gehölze', 1)",
  );
  LISTS.forEach(([kategorie, name, wert], index) =>
    db.run('INSERT INTO listen (id, kategorie, name, wert) VALUES (?, ?, ?, ?)', [
      index + 1,
      kategorie,
      name,
      wert,
    ]),
  );
  const count = options.plants ?? 31;
  insertPlants(db, [
    ...Array.from({ length: count }, (_, index) => {
      const id = index + 1;
      // The padding makes the order of the names equal to the order of the ids, and gives prefixes
      // with known counts: "Acer art0" fits plants 1 to 9, "Acer art1" plants 10 to 19. The height
      // equals the id, so the largest height is the number of plants.
      return plant(id, 'Acer art' + String(id).padStart(2, '0'), {
        hoeheBisM: id,
        sortimentId: id === 3 ? 2 : 1,
        immergruenNr: id === 4 ? 3 : 1,
      });
    }),
    plant(100, 'Acer art01 Sorte', { parentId: 1 }),
  ]);
  // "Negundo" occurs in no current name, so a hit for it can only come through this table.
  db.run(
    "INSERT INTO veraltetenamen (altId, nameLateinVeraltet, pflId, gattung, art) VALUES (1, 'Negundo alt05', 5, 'Negundo', 'alt05')",
  );
  db.run(
    "INSERT INTO bilder (id, pflanzenId, dateiname, lernspiel, reihenfolge) VALUES (1, 1, 'acer-1.jpg', 0, 1)",
  );
  // Created after all inserts, because the page reads its choices as it is made and would
  // otherwise find the tables without these rows.
  const fixture = TestBed.createComponent(PlantBookPage);
  const page = fixture.componentInstance;
  return { fixture, page, notices, navigateForward, db, el: fixture.nativeElement as HTMLElement };
}

/** Shows the page as Ionic does and waits for the search that the showing schedules. */
async function show(fixture: ComponentFixture<PlantBookPage>) {
  await fixture.componentInstance.ionViewWillEnter();
  // Entering resolves before the scheduled search has run. The one second that waitFor allows by
  // default covers the wait of 500 ms. On a page that already has results this check passes at
  // once, so later searches need nextSearch.
  await vi.waitFor(() => expect(fixture.componentInstance.results()).toBeDefined());
  await fixture.whenStable();
}

/** Waits for the next search's rows to be shown (a scheduled one starts 500 ms after the event). */
async function nextSearch(fixture: ComponentFixture<PlantBookPage>, change: () => void) {
  const before = fixture.componentInstance.results();
  change();
  // Compared by identity: a new array with equal rows counts as a new result, and so does the
  // change to undefined after a failed search. A change that starts no search, or one that goes
  // from undefined to undefined, runs into the timeout.
  await vi.waitFor(() => expect(fixture.componentInstance.results()).not.toBe(before), {
    timeout: 3000,
  });
  await fixture.whenStable();
}

/**
 * The element's own value is not touched; the new state travels only in `detail`.
 */
const fire = (el: Element, name: string, detail: unknown) =>
  el.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));

/**
 * An element that is absent gives an empty text, so a failing expectation reports a difference in
 * text instead of an error on null.
 */
const text = (el: Element | null | undefined) =>
  (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const cardNames = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.plant-card .plant-scientific')).map(text);
const resultHeader = (el: HTMLElement) => text(el.querySelector('.result-count'));

/**
 * Compares the `label` property of the element. A label that is not found throws with its name
 * here, rather than failing later on an undefined element.
 */
function menuSelect(el: HTMLElement, label: string): HTMLElement & { label: string } {
  const found = Array.from(el.querySelectorAll('ion-menu ion-select')).find(
    (select) => (select as HTMLElement & { label?: string }).label === label,
  );
  if (!found) throw new Error('no select ' + label);
  return found as HTMLElement & { label: string };
}

/** Puts the focus on the native control of the first element matching `selector`. */
function focusIn(el: HTMLElement, selector: string): void {
  const target = focusTarget(el.querySelector<HTMLElement>(selector)!);
  // An element that cannot take the focus reports a tabIndex of -1 and ignores focus(); setting 0
  // makes it focusable. Values from 0 upwards are left as they are.
  target.tabIndex = target.tabIndex < 0 ? 0 : target.tabIndex;
  target.focus();
}

function checkbox(el: HTMLElement, label: string): HTMLElement {
  // The whole trimmed text has to match, and the first match in document order wins.
  const found = Array.from(el.querySelectorAll('ion-checkbox')).find((box) => text(box) === label);
  if (!found) throw new Error('no checkbox ' + label);
  return found as HTMLElement;
}

describe('PlantBookPage', () => {
  // The icon registry lives outside Angular's testing module, so one registration outlasts the
  // reset after each test.
  beforeAll(() => addIcons({ bookmark, flower }));
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => TestBed.resetTestingModule());

  it('draws the filter controls after the first result, or as soon as the menu begins to open', async () => {
    const first = await setUp();
    await first.fixture.whenStable();
    expect(first.el.querySelectorAll('ion-menu ion-select')).toHaveLength(0);
    await show(first.fixture);
    await vi.waitFor(() =>
      expect(first.el.querySelectorAll('ion-menu ion-select').length).toBeGreaterThan(0),
    );

    // TestBed refuses a new configuration once the module has been used, so the second device
    // needs a reset first.
    TestBed.resetTestingModule();
    const opened = await setUp();
    await opened.fixture.whenStable();
    fire(opened.el.querySelector('ion-menu')!, 'ionWillOpen', undefined);
    await opened.fixture.whenStable();
    // Still no result, as this page was never entered: the controls below come from the opening
    // menu alone.
    expect(opened.page.results()).toBeUndefined();
    expect(menuSelect(opened.el, 'Sortiment')).toBeDefined();
  });

  it('shows the menu of the filter table with the loaded choices, the largest sizes and empty selections', async () => {
    const { fixture, page, el } = await setUp();
    await show(fixture);

    const selects = Array.from(el.querySelectorAll('ion-menu ion-select')) as (HTMLElement & {
      label: string;
      value: string[];
    })[];
    // The expectation is derived from the filter table, order included, so a select added there
    // must appear in the menu at the same place.
    expect(selects.map((select) => select.label)).toEqual(
      FILTER_CONTROLS.filter((control) => control.kind === 'select').map(
        (control) => control.label,
      ),
    );
    expect(selects.every((select) => select.value.length === 0)).toBe(true);
    expect(
      Array.from(menuSelect(el, 'Sortiment').querySelectorAll('ion-select-option')).map(text),
    ).toEqual(['Gehölze', 'Stauden']);
    expect(
      Array.from(menuSelect(el, 'Lebensbereich').querySelectorAll('ion-select-option')).map(text),
    ).toEqual(['Freifläche', 'Gehölz']);
    const accordions = Array.from(el.querySelectorAll('ion-menu ion-accordion'));
    const blatt = accordions.find((accordion) => accordion.getAttribute('value') === 'blatt');
    // Three foliage choices give two checkboxes: the first one has none.
    expect(Array.from(blatt!.querySelectorAll('ion-checkbox')).map(text)).toEqual([
      'sommergrün',
      'wintergrün',
    ]);
    const menuInputs = Array.from(el.querySelectorAll('ion-menu ion-input')) as (HTMLElement & {
      label: string;
    })[];
    expect(menuInputs.map((input) => input.label)).toEqual([
      'Botanischer Name',
      'Deutscher Name',
      'Botanischer Familienname',
      'Deutscher Familienname',
    ]);
    // The largest height is 31 m, the largest width 0.4 m.
    const sizeLabels = Array.from(
      el.querySelectorAll('ion-menu ion-accordion[value="groesse"] ion-label'),
    ).map(text);
    // "Größe" comes first, which is why the slider test finds the height at index 1. A bound of 0
    // shows as "0 m", and 0.4 m is under one metre and shows as "40 cm".
    expect(sizeLabels).toEqual(['Größe', 'Höhe 0 m – 31 m', 'Breite 0 m – 40 cm']);
    expect(page.height()).toEqual({ lower: 0, upper: 31 });
  });

  it('lists the plants without a parent 30 cards at a time, under the number of all results', async () => {
    const { fixture, page, el } = await setUp();
    await show(fixture);
    // The table holds 32 plants; the cultivar with id 100 has a parent and is left out.
    expect(resultHeader(el)).toBe('Ergebnisse (31)');
    expect(cardNames(el)).toHaveLength(30);
    expect(cardNames(el)[0]).toBe('Acer art01');
    // Each card a heading, for a screen reader's steps from plant to plant.
    expect(
      el.querySelectorAll('app-plant-result-card[role="heading"][aria-level="2"]'),
    ).toHaveLength(30);
    expect(el.querySelector('.plant-card img')?.getAttribute('src')).toBe(
      'data:image/png;base64,acer-1.jpg',
    );
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();

    // Called directly in place of scrolling to the end. The second batch has just one plant left,
    // after which nothing remains to load and the scroll element goes.
    page.increaseDisplayedResults();
    await fixture.whenStable();
    expect(cardNames(el)).toHaveLength(31);
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('shows exactly 30 results without asking for more', async () => {
    const { fixture, el } = await setUp({ plants: 30 });
    await show(fixture);
    // The limit case: 30 shown of 30 found must not count as more to come.
    expect(cardNames(el)).toHaveLength(30);
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('searches what is typed above the list; a match through an outdated name shows it in red', async () => {
    const { fixture, page, el } = await setUp();
    await show(fixture);
    const field = el.querySelector(
      `.search-area ion-input[placeholder="${filterLabel('scientificName')}"]`,
    )!;
    // The hit comes through the outdated name of plant 5, so its card shows the current name as
    // the heading and the outdated one beside it.
    await nextSearch(fixture, () => fire(field, 'ionInput', { value: 'Negundo' }));
    expect(page.filter().scientificName).toBe('Negundo');
    expect(resultHeader(el)).toBe('Ergebnisse (1)');
    expect(cardNames(el)).toEqual(['Acer art05']);
    expect(text(el.querySelector('.plant-card .plant-outdated'))).toBe('veraltet: Negundo alt05');

    // The same plant now matches by its current name, so the outdated name is no longer the reason
    // for the hit and disappears.
    await nextSearch(fixture, () => fire(field, 'ionInput', { value: 'Acer art05' }));
    expect(cardNames(el)).toEqual(['Acer art05']);
    expect(el.querySelector('.plant-outdated')).toBeNull();
  });

  it('a new search keeps the cards of the plants it lists again', async () => {
    const { fixture, el } = await setUp();
    await show(fixture);
    const field = el.querySelector(
      `.search-area ion-input[placeholder="${filterLabel('scientificName')}"]`,
    )!;
    const cards = () => Array.from(el.querySelectorAll('app-plant-result-card'));
    const before = cards();
    await nextSearch(fixture, () => fire(field, 'ionInput', { value: 'Acer art0' }));
    expect(cardNames(el)).toHaveLength(9);
    // Compares the DOM elements themselves, so cards that were drawn anew with the same content
    // would fail. The nine hits are the first nine of the former list, which lets the indexes line
    // up.
    cards().forEach((card, index) => expect(card).toBe(before[index]));
  });

  it('a search text too long for the database leaves no earlier rows on the screen and says so', async () => {
    const { fixture, page, el } = await setUp();
    const handled: unknown[] = [];
    // Collects what reaches Angular's ErrorHandler, so the test can require that the failed search
    // is reported exactly once.
    vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation((error) =>
      handled.push(error),
    );
    await show(fixture);
    const field = el.querySelector(
      `.search-area ion-input[placeholder="${filterLabel('scientificName')}"]`,
    )!;
    await nextSearch(fixture, () => fire(field, 'ionInput', { value: 'Negundo' }));
    expect(cardNames(el)).toEqual(['Acer art05']);

    // SQLite by default refuses LIKE patterns of more than 50,000 bytes, so 60,000 letters make
    // the query itself fail. nextSearch ends here because the results turn from rows into
    // undefined.
    await nextSearch(fixture, () => fire(field, 'ionInput', { value: 'a'.repeat(60_000) }));
    expect(page.results()).toBeUndefined();
    expect(cardNames(el)).toEqual([]);
    expect(el.querySelector('.result-count')).toBeNull();
    expect(text(el.querySelector('.search-failed[role="alert"]'))).toBe(SEARCH_FAILED_MESSAGE);
    expect(handled).toHaveLength(1);

    // Shows that the failure does not stick: the next search that succeeds brings rows back and
    // removes the message.
    await nextSearch(fixture, () => fire(field, 'ionInput', { value: 'Negundo' }));
    expect(cardNames(el)).toEqual(['Acer art05']);
    expect(el.querySelector('.search-failed')).toBeNull();
  });

  it('the menu narrows the search: a select, a checkbox and a foliage tick; "zurücksetzen" clears them', async () => {
    const { fixture, page, el } = await setUp();
    await show(fixture);

    // The chosen value is the id as a string, although the column holds numbers. Plant 3 is the
    // only one with sortimentId 2.
    await nextSearch(fixture, () =>
      fire(menuSelect(el, 'Sortiment'), 'ionChange', { value: ['2'] }),
    );
    expect(page.filter().selectValuesByColumn.sortimentId).toEqual(['2']);
    expect(cardNames(el)).toEqual(['Acer art03']);

    // Emptied first, because no plant of the fixture has both Sortiment 2 and the foliage
    // wintergrün.
    await nextSearch(fixture, () => fire(menuSelect(el, 'Sortiment'), 'ionChange', { value: [] }));
    await nextSearch(fixture, () =>
      fire(checkbox(el, 'wintergrün'), 'ionChange', { checked: true }),
    );
    // The tick stores the number of the list entry, 3 for wintergrün, and plant 4 alone carries
    // it.
    expect(page.filter().selectValuesByColumn.immergruenNr).toEqual(['3']);
    expect(cardNames(el)).toEqual(['Acer art04']);

    // Ticked while wintergrün is still on; the count is checked only after that tick is removed.
    // It is then 31 plants plus the cultivar, 32 in all.
    await nextSearch(fixture, () =>
      fire(checkbox(el, filterLabel('WAuS')), 'ionChange', { checked: true }),
    );
    await nextSearch(fixture, () =>
      fire(checkbox(el, 'wintergrün'), 'ionChange', { checked: false }),
    );
    expect(page.filter().selectValuesByColumn.immergruenNr).toEqual([]);
    expect(resultHeader(el)).toBe('Ergebnisse (32)');

    await nextSearch(fixture, () =>
      fire(checkbox(el, filterLabel('zuechtung')), 'ionChange', { checked: true }),
    );
    // No plant of the fixture has this attribute. An empty result still has its header with 0,
    // unlike the state right after the reset below, where the header is missing.
    expect(resultHeader(el)).toBe('Ergebnisse (0)');

    const reset = Array.from(el.querySelectorAll('ion-menu ion-button')).find(
      (button) => text(button) === 'zurücksetzen',
    );
    (reset as HTMLElement).click();
    await fixture.whenStable();
    // The reset takes the old result away at once; the count returns with the search that follows,
    // and is 31 again because the cultivar is no longer included.
    expect(el.querySelector('.result-count')).toBeNull();
    expect(page.filter().checkboxValuesByColumn).toMatchObject({ WAuS: false, zuechtung: false });
    await vi.waitFor(() => expect(page.resultCount()).toBe(31));
  });

  it('a released size slider searches with its bounds in metres', async () => {
    const { fixture, page, el } = await setUp();
    await show(fixture);
    const height = el.querySelectorAll('ion-menu ion-accordion[value="groesse"] ion-range')[0];
    const max = Number.MAX_SAFE_INTEGER;
    // The lower knob at 90 % of the track stands for 0.9^3.5 of 31 m, about 21 m.
    await nextSearch(fixture, () =>
      fire(height, 'ionKnobMoveEnd', { value: { lower: max * 0.9, upper: max } }),
    );
    expect(page.height().lower).toBeCloseTo(31 * Math.pow(0.9, 3.5), 5);
    // 0.9^3.5 is about 0.692, and times 31 that is about 21.4 m. Plants 22 to 31 reach this
    // height, which makes ten, while the label rounds the bound to 21 m.
    expect(resultHeader(el)).toBe('Ergebnisse (10)');
    const labels = el.querySelectorAll('ion-menu ion-accordion[value="groesse"] ion-label');
    expect(text(labels[1])).toBe('Höhe 21 m – 31 m');
  });

  it('marks noted plants; a failed note load leaves no bookmark, keeps the filters and searches again', async () => {
    const { fixture, page, notices, el } = await setUp();
    await show(fixture);
    expect(cardNames(el)[1]).toBe('Acer art02');
    const cards = el.querySelectorAll('.plant-card');
    expect(cards[1].querySelector('.plant-bookmark')).not.toBeNull();
    expect(el.querySelectorAll('.plant-bookmark')).toHaveLength(1);

    page.filter.update((filter) => ({ ...filter, scientificName: 'Acer art1' }));
    // Status 0 is what Angular's HttpClient reports for a request that got no response.
    notices.answer = () => throwError(() => Object.assign(new Error('offline'), { status: 0 }));
    await nextSearch(fixture, () => void page.ionViewWillEnter());
    // A showing whose notes arrive would have cleared this name, as the next test shows. Here it
    // stays, and the ten hits are plants 10 to 19.
    expect(page.filter().scientificName).toBe('Acer art1');
    expect(resultHeader(el)).toBe('Ergebnisse (10)');
    expect(el.querySelectorAll('.plant-bookmark')).toHaveLength(0);
  });

  it('reads the choices while the notes request is under way and applies them only when it succeeds', async () => {
    const { fixture, page, notices, el } = await setUp();
    await show(fixture);
    page.filter.update((filter) => ({ ...filter, scientificName: 'Acer art1' }));
    const answer = new Subject<Partial<AppNotizenDto>[]>();
    notices.answer = () => answer;
    // Set up after the first showing, so only queries of the second one are recorded. The spy
    // still calls the real method, and its first recorded result is the promise of the choices.
    const reads = vi.spyOn(TestBed.inject(DatabaseService), 'executeQuery');
    const showing = page.ionViewWillEnter();
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    // The choices have been read; the notes have not come yet, so the filters stay.
    await reads.mock.results[0].value;
    expect(page.filter().scientificName).toBe('Acer art1');

    answer.next([{ pflId: 3 }]);
    answer.complete();
    await showing;
    // The answer completes the showing, which clears the filter; the list then goes back to all 31
    // plants.
    expect(page.filter().scientificName).toBe('');
    await vi.waitFor(() => expect(resultHeader(el)).toBe('Ergebnisse (31)'), { timeout: 3000 });
  });

  it('first showing: the list comes while the notes request gets no answer; the late answer keeps the list and what was typed', async () => {
    const answer = new Subject<Partial<AppNotizenDto>[]>();
    const { fixture, page, el } = await setUp({ notes: () => answer });
    // Not awaited, because the promise stays open as long as the notes do, and the list has to
    // appear in the meantime.
    const showing = page.ionViewWillEnter();
    await vi.waitFor(() => expect(resultHeader(el)).toBe('Ergebnisse (31)'), { timeout: 3000 });
    fixture.detectChanges();
    expect(cardNames(el)).toHaveLength(30);

    page.filter.update((filter) => ({ ...filter, scientificName: 'Acer art1' }));
    answer.next([{ pflId: 3 }]);
    answer.complete();
    await showing;
    // Differs from a later showing, where the arriving notes clear the filter: on the first one
    // the user may already have typed while waiting.
    expect(page.filter().scientificName).toBe('Acer art1');
    // The list shown meanwhile stays until the next search replaces it.
    expect(page.results()?.length).toBe(31);
  });

  it('asks for the notes and reads the choices as the page is made; its first showing takes both, a later one asks again', async () => {
    const { fixture, page, notices, el } = await setUp();
    const reads = vi.spyOn(TestBed.inject(DatabaseService), 'executeQuery');
    expect(notices.loads).toBe(1);
    const showing = page.ionViewWillEnter();
    expect(notices.loads).toBe(1);
    // The choices may have been read already, but they are applied only in the course of the
    // showing.
    expect(page.selectOptionsByColumn()).toEqual({});
    await showing;
    // The spy was set after the page had been made, so no call means that the showing took the
    // reading begun then. The search is still waiting out its delay at this point.
    expect(reads).not.toHaveBeenCalled();
    expect(page.selectOptionsByColumn().sortimentId?.map((option) => option.name)).toEqual([
      'Gehölze',
      'Stauden',
    ]);
    await vi.waitFor(() => expect(resultHeader(el)).toBe('Ergebnisse (31)'), { timeout: 3000 });
    await fixture.whenStable();
    expect(el.querySelectorAll('.plant-bookmark')).toHaveLength(1);
    const searched = reads.mock.calls.length;
    await page.ionViewWillEnter();
    expect(notices.loads).toBe(2);
    // Exactly one query more: the choices are read again, while the search scheduled by this
    // showing has not started yet.
    expect(reads).toHaveBeenCalledTimes(searched + 1);
  });

  it('after a data reload while it is kept, finds the plants larger than any before, with the filter kept', async () => {
    const { fixture, page, db } = await setUp({ plants: 3 });
    await show(fixture);
    // Calls the page's handler without going through the field; the cast turns off TypeScript's
    // check of the member.
    await nextSearch(fixture, () => (page as any).onSearchAreaInput('scientificName', 'Acer'));
    expect(page.resultCount()).toBe(3);
    // Its 40 m and 20 m exceed the largest sizes so far, 3 m and 0.4 m, so size bounds left over
    // from the first loading would not cover it.
    insertPlants(db, [plant(50, 'Acer gigas', { hoeheBisM: 40, breiteBisM: 20 })]);
    // The page is not entered again here, so the notification alone has to bring the new bounds
    // and the new search. Unlike a repeated showing, it keeps the typed name.
    await nextSearch(fixture, () => TestBed.inject(DataReloads).notifyReloaded());
    expect(page.resultCount()).toBe(4);
    expect(page.filter().scientificName).toBe('Acer');
  });

  it('after a data reload drops a chosen value that its select no longer offers', async () => {
    const { fixture, page, el, db } = await setUp();
    await show(fixture);
    await nextSearch(fixture, () =>
      fire(menuSelect(el, 'Sortiment'), 'ionChange', { value: ['1', '2'] }),
    );
    const all = page.resultCount();
    // Plant 3 moves from Sortiment 2 to the new id 20 and the old row goes, so the chosen "2" no
    // longer stands for an option.
    db.run("INSERT INTO sortimente (id, name, reihenfolge) VALUES (20, 'Stauden neu', 2)");
    db.run('UPDATE pflanzen SET sortimentId = 20 WHERE sortimentId = 2');
    db.run('DELETE FROM sortimente WHERE id = 2');

    await nextSearch(fixture, () => TestBed.inject(DataReloads).notifyReloaded());

    expect(page.filter().selectValuesByColumn.sortimentId).toEqual(['1']);
    // Plant 3 drops out, since its new Sortiment 20 was never chosen; the other 30 are found
    // through "1".
    expect(page.resultCount()).toBe(all - 1);
  });

  it('reloads the bookmarks when a note changes', async () => {
    const { fixture, page, notices, el } = await setUp();
    await show(fixture);
    // Exchanged before the notification, because Subject.next calls its subscribers before it
    // returns.
    notices.answer = () => of([{ pflId: 7 }]);
    notices.notifyChange$.next();
    await vi.waitFor(() => expect(page.hasNotice(7)).toBe(true));
    await fixture.whenStable();
    const marked = Array.from(el.querySelectorAll('.plant-card'))
      .filter((card) => card.querySelector('.plant-bookmark'))
      .map((card) => text(card.querySelector('.plant-scientific')));
    // The new answer replaces the former one as a whole: plant 2 loses its bookmark instead of
    // sharing the list with plant 7.
    expect(marked).toEqual(['Acer art07']);
  });

  it('an older bookmark answer arriving after a newer one changes nothing', async () => {
    const { fixture, page, notices } = await setUp();
    await show(fixture);
    const older = new Subject<Partial<AppNotizenDto>[]>();
    notices.answer = () => older;
    notices.notifyChange$.next();
    notices.answer = () => of([]);
    // The newer load is awaited to its end before the older answer is released, which fixes the
    // order of arrival.
    await page.loadPlantBookmarks();
    older.next([{ pflId: 7 }]);
    older.complete();
    await settle();
    expect(page.hasNotice(7)).toBe(false);
  });

  it('a tap on a cultivar opens the detail of its parent plant', async () => {
    const { fixture, el, navigateForward } = await setUp();
    await show(fixture);
    // Without this tick the cultivar is not in the list and there would be no card to tap.
    await nextSearch(fixture, () =>
      fire(checkbox(el, filterLabel('WAuS')), 'ionChange', { checked: true }),
    );
    const cultivar = Array.from(el.querySelectorAll('.plant-card')).find(
      (card) => text(card.querySelector('.plant-scientific')) === 'Acer art01 Sorte',
    );
    (cultivar as HTMLElement).click();
    // The id is that of the parent, 1, and not the cultivar's own 100.
    expect(navigateForward).toHaveBeenCalledWith(['/plant-detail'], { queryParams: { id: 1 } });
  });

  // A parentId of 0 and one of null both mean that there is no parent, so the plant's own id is
  // opened.
  it.each([
    [{ id: 5, parentId: 0 }, 5],
    [{ id: 6, parentId: null }, 6],
  ])('a tap on %j opens the detail of plant %d', async (row, id) => {
    const { page, navigateForward } = await setUp({ plants: 1 });
    page.onPlantDetailRequested({
      name: '',
      scientificName: '',
      imageName: null,
      nameVeraltet: null,
      ...row,
    });
    expect(navigateForward).toHaveBeenCalledWith(['/plant-detail'], { queryParams: { id } });
  });

  it('is shown again when the tab shell comes back into view, unless another tab is selected', async () => {
    const { notices } = await setUp();
    // A second page beside the one setUp has made. Both ask for the notes, which is why the count
    // is compared with a snapshot and not with a fixed number.
    const fixture = TestBed.createComponent(ShellStandInComponent);
    await fixture.whenStable();
    const shell = fixture.nativeElement.querySelector('.ion-page') as HTMLElement;
    const book = fixture.nativeElement.querySelector('app-plant-book') as HTMLElement;
    const page = fixture.debugElement.children[0].children[0].componentInstance as PlantBookPage;
    expect(page.results()).toBeUndefined();
    // The page asked for the notes as it was made; its first showing takes that answer.
    const loads = notices.loads;
    // Dispatched on the surrounding shell element and not on the plant book, which has to notice
    // it from there.
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await vi.waitFor(() => expect(page.results()).toBeDefined(), { timeout: 3000 });
    // Ionic marks a page that is not in view with this class; here it stands for another tab being
    // selected.
    book.classList.add('ion-page-hidden');
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await fixture.whenStable();
    // Neither event caused a request: the first showing took the answer asked for at creation, and
    // the second event found the book hidden.
    expect(notices.loads).toBe(loads);
    fixture.destroy();
  });

  // The last column tells where the focus belongs afterwards: "button" for the filter button,
  // "kept" for the element that had it before.
  it.each([
    ['lost to the page', () => (document.activeElement as HTMLElement | null)?.blur(), 'button'],
    ['left in the menu', (el: HTMLElement) => focusIn(el, 'ion-menu ion-button'), 'button'],
    ['on the search field', (el: HTMLElement) => focusIn(el, '.search-area ion-input'), 'kept'],
  ] as const)(
    'when the filter menu has closed with the focus %s, the focus goes to the filter button or stays',
    async (_case, placeFocus, expected) => {
      const { fixture, el } = await setUp();
      await show(fixture);
      placeFocus(el);
      const before = document.activeElement;
      // The menu was never opened; the closing event alone is enough to trigger the handling of
      // the focus.
      fire(el.querySelector('ion-menu')!, 'ionDidClose', { role: 'backdrop' });
      const button = el.querySelector<HTMLElement>('ion-menu-button')!;
      // Focus inside a shadow root shows on the document as its host.
      const focused = document.activeElement;
      expect(focused).toBe(expected === 'button' ? button : before);
      // The host being active does not tell which inner element has the focus, so the shadow root
      // is asked for the native control as well.
      if (expected === 'button') expect(button.shadowRoot?.activeElement).toBe(focusTarget(button));
    },
  );

  it('checkSynonym reads the typed name at the moment of the call', async () => {
    const { page } = await setUp();
    page.filter.update((filter) => ({ ...filter, scientificName: 'Pinus' }));
    // "Pinus" occurs only in the second name, which gives true; "Picea" occurs in the first, which
    // gives false. No search runs between the two calls, so an answer tied to the last result
    // would fail here.
    expect(page.checkSynonym('Picea abies', 'Pinus abies')).toBe(true);
    page.filter.update((filter) => ({ ...filter, scientificName: 'Picea' }));
    expect(page.checkSynonym('Picea abies', 'Pinus abies')).toBe(false);
  });
});
