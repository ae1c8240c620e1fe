import { STORE_WRITE_DELAY_MS } from '../data/persisted-store';
import { MemoryStorage } from '../testing/services.testing';
import type { GameHistoryEntry } from './game-records';
import { createHistoryStore } from './history.repository';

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
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const store = createHistoryStore(storage);
    expect(store.key).toMatch(/_history$/);
    expect(store.value.storage).toEqual([]);
    store.update({ storage: [entry(1), entry(2)] });
    vi.advanceTimersByTime(STORE_WRITE_DELAY_MS);
    expect(JSON.parse(storage.getItem(store.key)!)).toEqual({ storage: [entry(1), entry(2)] });

    const stored = JSON.parse(storage.getItem(store.key)!) as { storage: unknown[] };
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

    storage.setItem(store.key, '{"storage": "kaputt"}');
    expect(createHistoryStore(storage).value.storage).toEqual([]);
  });
});
