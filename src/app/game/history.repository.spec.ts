/*
 * Checks how finished games are kept in local storage, from the delayed JSON write to reading the
 * list back and giving up old games when room runs out. The first test works on the store from
 * createHistoryStore alone; the others reach it through HistoryRepository, which receives it by
 * the HISTORY_STORE token. A restart is played by creating a second store on the same storage
 * object.
 */
import { TestBed } from '@angular/core/testing';
import { STORE_WRITE_DELAY_MS } from '../data/persisted-store';
import { MemoryStorage } from '../testing/services.testing';
import type { GameHistoryEntry } from './game-records';
import {
  HISTORY_ROOM_CHARS,
  HISTORY_STORE,
  HistoryRepository,
  createHistoryStore,
} from './history.repository';

/**
 * Entries differ only in date, which lets the tests tell games apart; rising dates give the
 * oldest-first order of the list.
 */
const entry = (date: number): GameHistoryEntry => ({
  date,
  difficulty: 'experte',
  questionResults: [
    {
      correct: true,
      plant: {
        id: 1,
        nameLatein: 'Acer',
        bilder: [{ dateiname: 'a.jpg' }],
        nameLateinSelected: 'Acer',
      } as never,
      gamePoint: 4,
      gamePointBonus: 2,
    },
  ],
});

describe('history store', () => {
  afterEach(() => vi.useRealTimers());

  it('writes the whole list as JSON under "<environment>_history" and restores it, dropping damaged entries', () => {
    // The clock is faked before the store gets its update, so that the timer of the delayed write
    // is under the test's control.
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const store = createHistoryStore(storage);
    expect(store.key).toMatch(/_history$/);
    expect(store.value.storage).toEqual([]);
    store.update({ storage: [entry(1), entry(2)] });
    vi.advanceTimersByTime(STORE_WRITE_DELAY_MS);
    expect(JSON.parse(storage.getItem(store.key)!)).toEqual({ storage: [entry(1), entry(2)] });

    const stored = JSON.parse(storage.getItem(store.key)!) as { storage: unknown[] };
    // Five entries must fail: a text as date, an unknown level, null, a date 1 ms past the largest
    // a JavaScript Date can hold (8.64e15), and one far below the smallest.
    stored.storage.push(
      { date: 'gestern' },
      { ...entry(3), difficulty: 'profi' },
      null,
      { ...entry(4), date: 8.64e15 + 1 },
      { ...entry(5), date: -1e300 },
    );
    storage.setItem(store.key, JSON.stringify(stored));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(createHistoryStore(storage).value.storage).toEqual([entry(1), entry(2)]);
    expect(warn).toHaveBeenCalledWith('store history: 5 damaged entries left out');

    // When the list itself is not an array, the store starts empty instead of throwing.
    storage.setItem(store.key, '{"storage": "kaputt"}');
    expect(createHistoryStore(storage).value.storage).toEqual([]);
  });
});

/** Local storage with room for `room` characters in one record, as a browser's quota. */
class SmallStorage extends MemoryStorage {
  constructor(
    private readonly room: number,
    private readonly failure: Error = new DOMException(
      'The quota has been exceeded.',
      'QuotaExceededError',
    ),
  ) {
    super();
  }
  override setItem(key: string, value: string): void {
    // Only the value's length counts. Throwing before the call to super leaves the previous record
    // in place, as a browser does.
    if (value.length > this.room) throw this.failure;
    super.setItem(key, value);
  }
}

describe('HistoryRepository with local storage full', () => {
  const games = Array.from({ length: 30 }, (_, i) => entry(i + 1));
  // The first 20 games fit exactly. Games 11 to 30 all have two-digit dates and need 9 characters
  // more, so at most 19 of the newest can stay.
  const room = JSON.stringify({ storage: games.slice(0, 20) }).length;

  function repositoryOn(storage: Storage) {
    const store = createHistoryStore(storage);
    TestBed.configureTestingModule({ providers: [{ provide: HISTORY_STORE, useValue: store }] });
    return { store, repository: TestBed.inject(HistoryRepository) };
  }

  it('leaves out the oldest games until the list fits, and shows what a restart finds', () => {
    const storage = new SmallStorage(room);
    const { store, repository } = repositoryOn(storage);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No timer is advanced before the storage is read below, so the shortened list must already be
    // written when this call returns.
    repository.updateRefreshToken(games);
    const kept = repository.storage;
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThanOrEqual(20);
    expect(kept).toEqual(games.slice(games.length - kept.length));
    expect(createHistoryStore(storage).value.storage).toEqual(kept);
    expect(store.value.storage).toEqual(kept);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('oldest games left out'));
  });

  it('keeps to its share of the room, so that other stores still fit beside it', () => {
    const { repository } = repositoryOn(new MemoryStorage());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The filler alone takes a third of the share and the other fields push each entry above it.
    // Two such games fit and three do not, so the last two of four remain.
    const large = (id: number) => ({
      ...entry(id),
      filler: 'x'.repeat(Math.floor(HISTORY_ROOM_CHARS / 3)),
    });
    const all = [1, 2, 3, 4].map(large);
    repository.updateRefreshToken(all);
    expect(repository.storage).toEqual(all.slice(2));
    // This game exceeds the share by itself, yet the newest one is kept rather than leaving an
    // empty list.
    const huge = { ...entry(5), filler: 'x'.repeat(HISTORY_ROOM_CHARS) };
    repository.updateRefreshToken([...all, huge]);
    expect(repository.storage).toEqual([huge]);
  });

  it('keeps every game when the write fails for another reason', () => {
    // With room for 0 characters every write fails, but not for lack of quota. Dropping games
    // would not help, so all 30 stay in memory.
    const { repository } = repositoryOn(new SmallStorage(0, new Error('storage disabled')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    repository.updateRefreshToken(games);
    expect(repository.storage).toEqual(games);
  });
});
