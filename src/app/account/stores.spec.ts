/*
 * Checks what the consent store and the debug store write to storage and what they restore from
 * it. setUp fills a memory storage, builds both stores on it and returns the repositories; a
 * restart is played by creating a second store on the same storage. The consent has to be stored
 * at once, whereas the debug store writes with a delay.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryStorage } from '../data/memory-storage.testing';
import { DEBUG_STORE, DebugRepository, createDebugStore } from './debug.repository';
import { GDPR_STORE, GdprRepository, createGdprStore } from './gdpr.repository';

/**
 * The storage is filled before the stores are created, so that they find the given texts when they
 * start.
 */
function setUp(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [key, text] of Object.entries(stored)) storage.setItem(key, text);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: GDPR_STORE, useValue: createGdprStore(storage) },
      { provide: DEBUG_STORE, useValue: createDebugStore(storage) },
    ],
  });
  return { storage, gdpr: TestBed.inject(GdprRepository), debug: TestBed.inject(DebugRepository) };
}

describe('store "gdpr"', () => {
  it('writes the consent at once, so an app closed right after agreeing keeps it', async () => {
    const { storage, gdpr } = setUp();
    expect(await firstValueFrom(gdpr.storage$)).toBeNull();
    gdpr.updateGdprIsAgreed(true);
    expect(JSON.parse(storage.getItem('PROD_gdpr')!)).toEqual({ isAgreed: true });
    // What the next start restores.
    expect(createGdprStore(storage).value).toEqual({ isAgreed: true });
  });

  it.each<[string, string, boolean | null]>([
    ['a stored consent', '{"isAgreed":true}', true],
    ['a stored false', '{"isAgreed":false}', null],
    ['a foreign value', '{"isAgreed":"ja"}', null],
  ])('restores %s', (_case, text, expected) => {
    const { gdpr } = setUp({ PROD_gdpr: text });
    // Starts as undefined, so a stream that emits nothing on subscribing cannot pass for one that
    // emits null.
    let value: boolean | null | undefined;
    gdpr.storage$.subscribe((v) => (value = v));
    expect(value).toBe(expected);
  });
});

describe('store "debug"', () => {
  it('puts the newest log entry first and clears back to the start', () => {
    const { debug } = setUp();
    const seen: string[] = [];
    debug.log$.subscribe((log) => seen.push(log));
    debug.log('eins');
    debug.log('zwei');
    // An entry goes in front and brings its own two breaks: "eins<br><br>" first, then
    // "zwei<br><br>" before it.
    expect(seen.at(-1)).toBe('zwei<br><br>eins<br><br>');
    debug.updateDeveloperModeActive(true);
    debug.clearStore();
    let active: boolean | undefined;
    debug.developerModeActivated$.subscribe((v) => (active = v));
    expect([active, seen.at(-1)]).toEqual([false, '']);
  });

  it('keeps developer mode across a restart, written 1000 ms after the change', () => {
    // The fake clock must be in place before the change starts the delay, or advancing it would
    // not trigger the write.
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
