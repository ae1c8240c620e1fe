import { TestBed } from '@angular/core/testing';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { DEBUG_STORE, DebugRepository, createDebugStore } from './debug.repository';

function setUp(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [key, text] of Object.entries(stored)) storage.setItem(key, text);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: DEBUG_STORE, useValue: createDebugStore(storage) }],
  });
  return { storage, debug: TestBed.inject(DebugRepository) };
}

describe('store "debug"', () => {
  it('puts the newest log entry first and clears back to the start', () => {
    const { debug } = setUp();
    const seen: string[] = [];
    debug.log$.subscribe((log) => seen.push(log));
    debug.log('eins');
    debug.log('zwei');
    expect(seen.at(-1)).toBe('zwei<br><br>eins<br><br>');
    debug.updateDeveloperModeActive(true);
    debug.clearStore();
    let active: boolean | undefined;
    debug.developerModeActivated$.subscribe((v) => (active = v));
    expect([active, seen.at(-1)]).toEqual([false, '']);
  });

  it('keeps developer mode across a restart, written 1000 ms after the change', () => {
    vi.useFakeTimers();
    try {
      const { storage, debug } = setUp();
      debug.updateDeveloperModeActive(true);
      expect(storage.getItem('PROD_debug')).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(createDebugStore(storage).value).toEqual({ developerModeActive: true, log: '' });
    } finally {
      vi.useRealTimers();
    }
  });
});
