import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { bookmark, flower } from 'ionicons/icons';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Database } from 'sql.js';
import type { AppNotizenDto } from '../api/api.generated';
import { MigrationService } from '../data/migration.service';
import { SqlJsFacility, provideSqlJsDatabase } from '../data/sqljs.facility';
import { ParameterService } from '../server-texts/parameter.service';
import { PlantBookPage } from './plant-book.page';
import { PlantNoticeService } from './plant-notice.service';
import { SIZE_RAW_MAX } from './plant-size-scale';

class NoticesStub {
  readonly notifyChange$ = new Subject<void>();
  loads = 0;
  answer: () => Observable<Partial<AppNotizenDto>[] | null> = () => of([{ pflId: 2, notiz: 'Schatten' }]);
  getAllNoticesToPlant() {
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

const LISTS: [string, string, number][] = [
  ['Laub', 'immergrün', 1],
  ['Laub', 'sommergrün', 2],
  ['Laub', 'wintergrün', 3],
  ['Blütezeit', 'Januar', 1],
  ['Blütezeit', 'Februar', 2],
  ['Lebensbereich', 'Gehölz', 0],
  ['Lebensbereich', 'Freifläche', 0],
];

function insertPlant(db: Database, id: number, nameLatein: string, patch: { parentId?: number; hoeheBisM?: number } = {}) {
  db.run(
    'INSERT INTO pflanzen (id, sortimentId, parentId, kandrelliste, bluetenfarbe, bodenart, bodenfeuchte, ' +
      'breiteBisM, breiteVonM, familieLatein, familieDeutsch, fruchtschmuck, gefaehrdung, geschuetzt, geselligkeit, ' +
      'giftigNr, heimisch, herbstfarbe, hoeheBisM, hoeheVonM, immergruenNr, kalk, monatBis1, monatBis2, monatVon1, ' +
      'monatVon2, naehrstoff, nameDeutsch, nameLatein, ph, standortanspruch, wildpflanze, zuechtung, gattung, art) ' +
      "VALUES (?, 1, ?, 0, 0, 0, 0, 0.4, 0.1, 'F', 'F', 0, 0, 0, 0, 0, 0, 0, ?, 0.5, 2, 0, 0, 0, 0, 0, 0, ?, ?, 0, 0, 0, 0, ?, ?)",
    [id, patch.parentId ?? null, patch.hoeheBisM ?? 2, 'Pflanze ' + id, nameLatein, ...nameLatein.split(' ').slice(0, 2)],
  );
}

async function setUp(options: { plants?: number } = {}) {
  const facility = new SqlJsFacility();
  const notices = new NoticesStub();
  const navigateForward = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideSqlJsDatabase(facility),
      { provide: PlantNoticeService, useValue: notices },
      { provide: ParameterService, useValue: { dirPlantPics: 'pflanzen' } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  await TestBed.inject(MigrationService).acquire();
  const db = await facility.database();
  db.run("INSERT INTO sortimente (id, name, reihenfolge) VALUES (2, 'Stauden', 2), (1, 'Gehölze', 1)");
  LISTS.forEach(([kategorie, name, wert], index) =>
    db.run('INSERT INTO listen (id, kategorie, name, wert) VALUES (?, ?, ?, ?)', [index + 1, kategorie, name, wert]),
  );
  const count = options.plants ?? 31;
  for (let id = 1; id <= count; id++) insertPlant(db, id, 'Acer art' + String(id).padStart(2, '0'), { hoeheBisM: id });
  insertPlant(db, 100, 'Acer art01 Sorte', { parentId: 1 });
  const page = TestBed.runInInjectionContext(() => new PlantBookPage());
  return { page, notices, navigateForward, db };
}

/** Shows the page as Ionic does and waits for the search that the showing schedules. */
async function show(page: PlantBookPage) {
  await page.ionViewWillEnter();
  await vi.waitFor(() => expect(page.results()).toBeDefined());
}

describe('PlantBookPage', () => {
  beforeAll(() => addIcons({ bookmark, flower }));
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => TestBed.resetTestingModule());

  it('loads the choices, the largest sizes and starts with empty selections', async () => {
    const { page } = await setUp();
    await page.ionViewWillEnter();
    const options = page.selectOptionsByColumn();
    expect(options.sortimentId).toEqual([
      { name: 'Gehölze', value: '1' },
      { name: 'Stauden', value: '2' },
    ]);
    expect(options.lebensbereich?.map((option) => option.name)).toEqual(['Freifläche', 'Gehölz']);
    expect(options.bluetezeit).toEqual([
      { name: 'Januar', value: '1' },
      { name: 'Februar', value: '2' },
    ]);
    expect(options.bodenart).toEqual([]);
    // Three foliage choices give two checkboxes: the first one has none.
    expect((page as any).foliageChoices().map((choice: { name: string }) => choice.name)).toEqual([
      'sommergrün',
      'wintergrün',
    ]);
    expect(page.maxHeight()).toBe(31);
    expect(page.maxWidth()).toBe(0.4);
    expect(page.height()).toEqual({ lower: 0, upper: 31 });
    expect(page.filter().selectValuesByColumn.kalk).toEqual([]);
    expect(page.filter().widthRaw).toEqual({ lower: 0, upper: SIZE_RAW_MAX });
  });

  it('lists the plants without a parent 30 at a time', async () => {
    const { page } = await setUp();
    await show(page);
    expect(page.resultCount()).toBe(31);
    expect(page.pagedResults()).toHaveLength(30);
    expect(page.pagedResults()[0].scientificName).toBe('Acer art01');
    expect(page.allResultsLoaded()).toBe(false);
    page.increaseDisplayedResults();
    expect(page.pagedResults()).toHaveLength(31);
    expect(page.allResultsLoaded()).toBe(true);
  });

  it('shows exactly 30 results without asking for more', async () => {
    const { page } = await setUp({ plants: 30 });
    await show(page);
    expect(page.pagedResults()).toHaveLength(30);
    expect(page.allResultsLoaded()).toBe(true);
  });

  it('marks noted plants; a failed note load leaves no bookmark, keeps the filters and searches again', async () => {
    const { page, notices } = await setUp();
    await show(page);
    expect(page.hasNotice(2)).toBe(true);
    expect(page.hasNotice(3)).toBe(false);

    page.filter.update((filter) => ({ ...filter, scientificName: 'Acer art1' }));
    notices.answer = () => throwError(() => Object.assign(new Error('offline'), { status: 0 }));
    await page.ionViewWillEnter();
    expect(page.filter().scientificName).toBe('Acer art1');
    await page.runSearch();
    expect(page.resultCount()).toBe(10);
    expect(page.hasNotice(2)).toBe(false);
  });

  it('reloads the bookmarks when a note changes', async () => {
    const { page, notices } = await setUp();
    await show(page);
    notices.answer = () => of([{ pflId: 7 }]);
    notices.notifyChange$.next();
    await vi.waitFor(() => expect(page.hasNotice(7)).toBe(true));
    expect(page.hasNotice(2)).toBe(false);
  });

  it('the reset clears names, selections, foliage ticks and the result list', async () => {
    const { page } = await setUp();
    await show(page);
    page.booleanToBit('2');
    page.booleanToBit('3');
    page.booleanToBit('2');
    expect(page.filter().selectValuesByColumn.immergruenNr).toEqual(['3']);
    page.filter.update((filter) => ({
      ...filter,
      name: 'Ahorn',
      checkboxValuesByColumn: { ...filter.checkboxValuesByColumn, WAuS: true },
    }));
    page.resetFilterClick();
    expect(page.filter().selectValuesByColumn.immergruenNr).toEqual([]);
    expect(page.filter().name).toBe('');
    expect(page.filter().checkboxValuesByColumn.WAuS).toBe(false);
    expect(page.hasResults()).toBe(false);
    await vi.waitFor(() => expect(page.resultCount()).toBe(31));
  });

  it('is shown again when the tab shell comes back into view, unless another tab is selected', async () => {
    const { notices } = await setUp();
    const fixture = TestBed.createComponent(ShellStandInComponent);
    await fixture.whenStable();
    const shell = fixture.nativeElement.querySelector('.ion-page') as HTMLElement;
    const book = fixture.nativeElement.querySelector('app-plant-book') as HTMLElement;
    const page = fixture.debugElement.children[0].children[0].componentInstance as PlantBookPage;
    page.filter.update((filter) => ({ ...filter, scientificName: 'Acer' }));
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await vi.waitFor(() => expect(notices.loads).toBe(1));
    await vi.waitFor(() => expect(page.filter().scientificName).toBe(''));
    book.classList.add('ion-page-hidden');
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await fixture.whenStable();
    expect(notices.loads).toBe(1);
    fixture.destroy();
  });

  it('checkSynonym reads the typed name at the moment of the call', async () => {
    const { page } = await setUp();
    page.filter.update((filter) => ({ ...filter, scientificName: 'Pinus' }));
    expect(page.checkSynonym('Picea abies', 'Pinus abies')).toBe(true);
    page.filter.update((filter) => ({ ...filter, scientificName: 'Picea' }));
    expect(page.checkSynonym('Picea abies', 'Pinus abies')).toBe(false);
  });

  it.each([
    [{ id: 100, parentId: 1 }, 1],
    [{ id: 5, parentId: 0 }, 5],
    [{ id: 6, parentId: null }, 6],
  ])('a tap on %j opens the detail of plant %d', async (row, id) => {
    const { page, navigateForward } = await setUp({ plants: 1 });
    page.onPlantDetailRequested({ name: '', scientificName: '', imageName: null, nameVeraltet: null, ...row });
    expect(navigateForward).toHaveBeenCalledWith(['/plant-detail'], { queryParams: { id } });
  });
});
