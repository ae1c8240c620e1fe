import { ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ParameterService } from '../server-texts/parameter.service';
import { GlossaryEntry, GlossaryService } from './glossary.service';
import { PictureService } from '../pictures/picture.service';
import { SEARCH_FAILED_MESSAGE } from '../plants/latest-search';
import { SearchCenterPage } from './search-center.page';
import { DataReloads } from '../data/data-reloads';

interface Pending {
  call: string;
  resolve: (rows: GlossaryEntry[]) => void;
  reject: (error: unknown) => void;
}

/** The glossary service with answers the test gives when it wants. */
class GlossaryStub {
  pending: Pending[] = [];
  entries = new Map<number, GlossaryEntry>();
  private ask(call: string): Promise<GlossaryEntry[]> {
    return new Promise((resolve, reject) => this.pending.push({ call, resolve, reject }));
  }
  searchByName(query: string) {
    return this.ask(`name ${JSON.stringify(query)}`);
  }
  searchByImageName(query: string) {
    return this.ask(`image ${JSON.stringify(query)}`);
  }
  searchByAbbreviation(query: string) {
    return this.ask(`abbreviation ${JSON.stringify(query)}`);
  }
  async getEntry(id: number) {
    return this.entries.get(id);
  }
}

const entry = (id: number, name: string, patch: Partial<GlossaryEntry> = {}): GlossaryEntry => ({
  id,
  name,
  abbreviation: null,
  imageId: null,
  ...patch,
});

function setUp(providers: Provider[] = []) {
  const glossary = new GlossaryStub();
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: GlossaryService, useValue: glossary },
      { provide: ParameterService, useValue: { dirPictogram: 'symbole' } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ...providers,
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SearchCenterPage());
  return { page, glossary, errors };
}

describe('SearchCenterPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists every term 500 ms after opening', async () => {
    const { page, glossary } = setUp();
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(499);
    expect(glossary.pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(glossary.pending.map((p) => p.call)).toEqual(['name ""']);
    glossary.pending[0].resolve([entry(1, 'Ballen')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.results().map((row) => row.name)).toEqual(['Ballen']);
  });

  it('a data reload lists the terms again, as the new data have them', async () => {
    const { page, glossary } = setUp();
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    glossary.pending[0].resolve([entry(1, 'Ballen')]);
    await vi.advanceTimersByTimeAsync(0);
    TestBed.inject(DataReloads).notifyReloaded();
    await vi.advanceTimersByTimeAsync(500);
    expect(glossary.pending.map((p) => p.call)).toEqual(['name ""', 'name ""']);
    glossary.pending[1].resolve([entry(1, 'Ballen'), entry(2, 'Container')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.results().map((row) => row.name)).toEqual(['Ballen', 'Container']);
  });

  it('a term whose symbol a data reload changed shows the new picture in its row', async () => {
    const { glossary } = setUp([
      {
        provide: PictureService,
        useValue: {
          getOfflinePicture: async (name: string) => `data:image/png;base64,${btoa(name)}`,
        },
      },
    ]);
    const fixture = TestBed.createComponent(SearchCenterPage);
    const shownSymbol = async () => {
      await vi.advanceTimersByTimeAsync(0);
      await fixture.whenStable();
      const image = (fixture.nativeElement as HTMLElement).querySelector('.symbol img');
      return atob(image?.getAttribute('src')?.split(',')[1] ?? '');
    };
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    glossary.pending[0].resolve([entry(3, 'Bienenweide', { imageId: 'biene.png' })]);
    expect(await shownSymbol()).toBe('biene.png');

    TestBed.inject(DataReloads).notifyReloaded();
    await vi.advanceTimersByTimeAsync(500);
    // The page `setUp` made reads again too.
    for (const read of glossary.pending.slice(1)) {
      read.resolve([entry(3, 'Bienenweide', { imageId: 'biene-neu.png' })]);
    }
    expect(await shownSymbol()).toBe('biene-neu.png');
  });

  it('five quick keystrokes start one search, 500 ms after the fifth, with the text as typed', async () => {
    const { page, glossary } = setUp();
    for (const text of [' ', ' b', ' ba', ' bal', ' ball']) {
      page['onQueryInput'](text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(glossary.pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(glossary.pending.map((p) => p.call)).toEqual(['name " ball"']);
  });

  it.each([
    ['keyword', 'name "Ab"'],
    ['image', 'image "Ab"'],
    ['abbreviation', 'abbreviation "Ab"'],
  ])('mode %s searches with %s', async (type, call) => {
    const { page, glossary } = setUp();
    page.query.set('Ab');
    page['onTypeChange'](type);
    await vi.advanceTimersByTimeAsync(500);
    expect(glossary.pending.map((p) => p.call)).toEqual([call]);
  });

  it('an earlier search that finishes later leaves the rows of the latest one', async () => {
    const { page, glossary } = setUp();
    page.query.set('B');
    const first = page.runSearch();
    page.query.set('Bi');
    const second = page.runSearch();
    glossary.pending[1].resolve([entry(6, 'Bienenweide')]);
    await second;
    glossary.pending[0].resolve([entry(4, 'Ballen'), entry(6, 'Bienenweide')]);
    await first;
    expect(page.results().map((row) => row.name)).toEqual(['Bienenweide']);
  });

  it('a failing search empties the list, says so and reaches the error handler; the next search clears the message', async () => {
    const { page, glossary, errors } = setUp();
    page.results.set([entry(4, 'Ballen')]);
    page.query.set('a'.repeat(60_000));
    page.scheduleSearch();
    await vi.advanceTimersByTimeAsync(500);
    glossary.pending[0].reject(new Error('DatabaseServiceError: LIKE or GLOB pattern too complex'));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.results()).toEqual([]);
    expect(page.searchFailed()).toBe(true);
    expect(errors).toEqual([new Error('DatabaseServiceError: LIKE or GLOB pattern too complex')]);
    expect(SEARCH_FAILED_MESSAGE).toMatch(/fehlgeschlagen/);

    page.query.set('Ba');
    page.scheduleSearch();
    await vi.advanceTimersByTimeAsync(500);
    glossary.pending[1].resolve([entry(4, 'Ballen')]);
    await vi.advanceTimersByTimeAsync(0);
    expect([page.results().map((row) => row.name), page.searchFailed()]).toEqual([
      ['Ballen'],
      false,
    ]);
  });

  it('an unknown mode fails by name', async () => {
    const { page } = setUp();
    page.type.set('symbol');
    await expect(page.runSearch()).rejects.toThrow('unhandled search type: symbol');
  });

  describe('the entry sheet', () => {
    it('opens at once, fills with the entry and empties on closing', async () => {
      const { page, glossary } = setUp();
      glossary.entries.set(
        6,
        entry(6, 'Bienenweide', { imageId: 'Symbol Biene.png', definition: 'Nektarreich.' }),
      );
      const opening = page.handleItemClick(undefined, 6);
      expect(page.isModalOpen()).toBe(true);
      expect(page.modalTitle()).toBe('');
      await opening;
      expect([
        page.modalTitle(),
        page.modalContent(),
        page.modalImage(),
        page.modalHasImage(),
      ]).toEqual(['Bienenweide', 'Nektarreich.', 'Symbol Biene.png', true]);
      page.modalDidDismiss();
      expect([
        page.isModalOpen(),
        page.modalTitle(),
        page.modalContent(),
        page.modalImage(),
        page.modalHasImage(),
      ]).toEqual([false, '', '', '', false]);
    });

    it.each([
      [
        'a NULL definition and an empty symbol',
        entry(4, 'Ballen', { imageId: '', definition: null }),
      ],
      ['no symbol', entry(4, 'Ballen', { imageId: null, definition: null })],
    ])('%s: title only, no picture', async (_case, given) => {
      const { page, glossary } = setUp();
      glossary.entries.set(4, given);
      await page.handleItemClick(undefined, 4);
      expect([page.modalTitle(), page.modalContent(), page.modalHasImage()]).toEqual([
        'Ballen',
        '',
        false,
      ]);
    });

    it('an entry read for a sheet closed meanwhile, or opened for another term, is not shown', async () => {
      const { page, glossary } = setUp();
      glossary.entries.set(6, entry(6, 'Bienenweide', { imageId: 'Symbol Biene.png' }));
      glossary.entries.set(4, entry(4, 'Ballen'));
      const closed = page.handleItemClick(undefined, 6);
      page.modalDidDismiss();
      await closed;
      expect([page.modalTitle(), page.modalHasImage()]).toEqual(['', false]);

      const first = page.handleItemClick(undefined, 6);
      const second = page.handleItemClick(undefined, 4);
      await Promise.all([first, second]);
      expect([page.modalTitle(), page.modalImage(), page.modalHasImage()]).toEqual([
        'Ballen',
        '',
        false,
      ]);
    });

    it('an unknown id leaves the opened sheet empty', async () => {
      const { page } = setUp();
      await page.handleItemClick(undefined, 999);
      expect([page.isModalOpen(), page.modalTitle()]).toEqual([true, '']);
    });
  });
});
