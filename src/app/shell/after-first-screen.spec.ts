/*
 * Plays through the start of the app by hand: two pages ask to be preloaded, a render follows, and
 * the idle callback is run last. The page names collected in `loaded` show at which of these
 * points loading begins.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, defer, of } from 'rxjs';
import { PreloadAllAfterFirstScreen } from './after-first-screen';

describe('preloading every page after the first screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads no page before the drawn screen leaves the page idle, then every page asked for', async () => {
    const idleWork: (() => void)[] = [];
    // Collects the idle callbacks instead of running them, so the test decides when the page
    // counts as idle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idleWork.push(work));
    const strategy = TestBed.inject(PreloadAllAfterFirstScreen);
    const loaded: string[] = [];
    // `defer` records the name on subscription, so a loader that is merely created does not count
    // as loaded.
    const load = (name: string) => (): Observable<string> =>
      defer(() => {
        loaded.push(name);
        return of(name);
      });
    strategy.preload({ path: 'a' }, load('a')).subscribe();
    strategy.preload({ path: 'b' }, load('b')).subscribe();
    TestBed.inject(ApplicationRef).tick();
    await TestBed.inject(ApplicationRef).whenStable();
    // Two pages wait, but they share one render hook and so one idle callback.
    expect(idleWork).toHaveLength(1);
    expect(loaded).toEqual([]);

    idleWork[0]();
    expect(loaded).toEqual(['a', 'b']);
    // The preloading after later navigations does not wait again.
    strategy.preload({ path: 'c' }, load('c')).subscribe();
    expect(loaded).toEqual(['a', 'b', 'c']);
  });
});
