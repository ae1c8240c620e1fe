/*
 * Checks that calls made before a client is attached wait and then reach it in order, with later
 * calls going straight through. The tests also pin down that a second client is ignored and that a
 * limit drops the newest waiting calls, not the oldest.
 */
import { UntilReady } from './until-ready';

describe('calls on a client that arrives later', () => {
  it('reach it in the order they were made, those before its arrival included', () => {
    const received: string[] = [];
    const calls = new UntilReady<{ send(name: string): void }>();
    calls.call((client) => client.send('App Start'));
    calls.call((client) => client.send('early error'));
    expect(calls.ready).toBe(false);
    expect(received).toEqual([]);

    calls.attach({ send: (name) => received.push(name) });
    calls.call((client) => client.send('later'));
    expect(received).toEqual(['App Start', 'early error', 'later']);
  });

  it('keep the first client and replay nothing twice', () => {
    const first: string[] = [];
    const second: string[] = [];
    const calls = new UntilReady<{ send(name: string): void }>();
    calls.call((client) => client.send('a'));
    calls.attach({ send: (name) => first.push(name) });
    // `attach` returns early once a client is set, so this one never receives anything: "a" has
    // already been replayed to the first, and "b" follows it there.
    calls.attach({ send: (name) => second.push(name) });
    calls.call((client) => client.send('b'));
    expect(first).toEqual(['a', 'b']);
    expect(second).toEqual([]);
  });

  it('keep the first ones up to their limit, dropping the later ones', () => {
    const received: string[] = [];
    // With a limit of 2, "second error" finds two calls waiting and is dropped. The limit counts
    // waiting calls only, so "later" still arrives after the attach.
    const calls = new UntilReady<{ send(name: string): void }>(2);
    for (const name of ['App Start', 'first error', 'second error']) {
      calls.call((client) => client.send(name));
    }
    calls.attach({ send: (name) => received.push(name) });
    calls.call((client) => client.send('later'));
    expect(received).toEqual(['App Start', 'first error', 'later']);
  });
});
