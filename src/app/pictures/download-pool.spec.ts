import { DownloadPoolOptions, runDownloadPool } from './download-pool';

/** A download that the test answers by hand. */
interface Pending {
  name: string;
  signal: AbortSignal;
  answer(bytes: string): void;
  fail(error: unknown): void;
}

/** Lets pending promise callbacks run. */
async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

function pool(names: string[], overrides: Partial<DownloadPoolOptions<string>> = {}) {
  const pending: Pending[] = [];
  const stored = new Map<string, string>();
  const progress: string[] = [];
  const run = runDownloadPool<string>({
    names,
    concurrency: 3,
    fetch: (name, signal) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ name, signal, answer: resolve, fail: reject });
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
    store: async (name, bytes) => void stored.set(name, bytes),
    onProgress: (done, total) => progress.push(`${done}/${total}`),
    ...overrides,
  });
  const take = (name: string) => {
    const found = pending.find((p) => p.name === name);
    if (!found) throw new Error(`${name} was not requested; open: ${pending.map((p) => p.name)}`);
    return found;
  };
  return { run, pending, stored, progress, take };
}

describe('runDownloadPool', () => {
  it('keeps at most `concurrency` downloads in flight, in name order, and stores each as it arrives', async () => {
    const names = ['a', 'b', 'c', 'd', 'e'];
    const p = pool(names);
    await flush();
    expect(p.pending.map((x) => x.name)).toEqual(['a', 'b', 'c']);
    p.take('b').answer('B');
    await flush();
    expect(p.pending.map((x) => x.name)).toEqual(['a', 'b', 'c', 'd']);
    expect(p.stored.get('b')).toBe('B');
    for (const name of ['a', 'c', 'd']) p.take(name).answer(name.toUpperCase());
    await flush();
    p.take('e').answer('E');
    const result = await p.run;
    expect(result).toEqual({ total: 5, stored: 5, failedDownloads: [], failedWrites: [] });
    expect(p.progress).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
    expect([...p.stored.keys()]).toEqual(['b', 'a', 'c', 'd', 'e']);
  });

  it('counts a failed download as missing and goes on with the next names', async () => {
    const p = pool(['a', 'b', 'c', 'd', 'e']);
    await flush();
    const notFound = new Error('404');
    p.take('a').fail(notFound);
    await flush();
    expect(p.pending.map((x) => x.name)).toContain('d');
    for (const name of ['b', 'c', 'd']) p.take(name).answer(name);
    await flush();
    p.take('e').fail(new Error('timeout'));
    const result = await p.run;
    expect(result.stored).toBe(3);
    expect(result.failedDownloads.map((f) => f.name)).toEqual(['a', 'e']);
    expect(result.failedDownloads[0].error).toBe(notFound);
    // Only what arrived counts as progress.
    expect(p.progress).toEqual(['1/5', '2/5', '3/5']);
    expect([...p.stored.keys()]).toEqual(['b', 'c', 'd']);
  });

  describe('a store that does not answer', () => {
    const noAnswer = () => Object.assign(new Error('no answer'), { unanswered: true });
    const isUnanswered = (error: unknown) =>
      (error as { unanswered?: boolean }).unanswered === true;

    it('stops once a whole round in a row got no answer: what is in flight is aborted, nothing more is requested', async () => {
      const p = pool(['a', 'b', 'c', 'd', 'e', 'f', 'g'], { isUnanswered });
      await flush();
      for (const name of ['a', 'b', 'c']) {
        p.take(name).fail(noAnswer());
        await flush();
      }
      const result = await p.run;
      expect(result.unanswered).toBe(true);
      expect(isUnanswered(result.stoppedBy)).toBe(true);
      expect(p.pending.map((x) => x.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
      expect(p.pending.slice(3).every((x) => x.signal.aborted)).toBe(true);
      expect(result.failedDownloads.map((f) => f.name)).toEqual(['a', 'b', 'c']);
    });

    it.each([
      ['an answer in between', ['a:none', 'b:ok', 'c:none', 'd:none', 'e:ok']],
      ['another failure in between', ['a:none', 'b:none', 'c:404', 'd:none', 'e:none']],
    ])('goes on after %s', async (_case, script) => {
      const p = pool(
        script.map((step) => step.split(':')[0]),
        { isUnanswered },
      );
      for (const step of script) {
        await flush();
        const [name, outcome] = step.split(':');
        if (outcome === 'ok') p.take(name).answer(name);
        else p.take(name).fail(outcome === 'none' ? noAnswer() : new Error(outcome));
      }
      const result = await p.run;
      expect(result.unanswered).toBeUndefined();
      expect(result.failedDownloads.length + result.stored).toBe(script.length);
    });

    it('a list shorter than a round stops when all of it got no answer', async () => {
      const p = pool(['a', 'b'], { isUnanswered });
      await flush();
      p.take('a').fail(noAnswer());
      p.take('b').fail(noAnswer());
      expect((await p.run).unanswered).toBe(true);
    });
  });

  it('counts a failed write as not stored and goes on', async () => {
    const p = pool(['a', 'b', 'c'], {
      store: async (name) => {
        if (name === 'b') throw new Error('write failed');
      },
    });
    await flush();
    for (const name of ['a', 'b', 'c']) p.take(name).answer(name);
    const result = await p.run;
    expect(result.stored).toBe(2);
    expect(result.failedWrites.map((f) => f.name)).toEqual(['b']);
    expect(result.stoppedBy).toBeUndefined();
  });

  it('stops at a write failure that `stopsPool` accepts: aborts what is in flight and requests nothing more', async () => {
    const full = new Error('QuotaExceededError');
    const p = pool(['a', 'b', 'c', 'd', 'e', 'f'], {
      store: async (name) => {
        if (name === 'a') throw full;
      },
      stopsPool: (error) => error === full,
    });
    await flush();
    p.take('a').answer('a');
    await flush();
    const result = await p.run;
    expect(result.stoppedBy).toBe(full);
    expect(result.stored).toBe(0);
    // "d" started when "a" arrived, before its write failed; then everything in flight was aborted.
    expect(p.pending.map((x) => x.name)).toEqual(['a', 'b', 'c', 'd']);
    expect(p.pending.slice(1).every((x) => x.signal.aborted)).toBe(true);
    expect(result.failedDownloads).toEqual([]);
  });

  it('stops at a download failure that `stopsPool` accepts', async () => {
    const unauthorized = new Error('401');
    const p = pool(['a', 'b', 'c', 'd', 'e'], { stopsPool: (error) => error === unauthorized });
    await flush();
    p.take('b').fail(unauthorized);
    p.take('a').answer('a');
    const result = await p.run;
    expect(result.stoppedBy).toBe(unauthorized);
    expect(p.pending.map((x) => x.name)).toEqual(['a', 'b', 'c']);
    expect(result.failedDownloads.map((f) => f.name)).toEqual(['b']);
  });

  it('with no names requests nothing and reports no progress', async () => {
    const fetch = vi.fn();
    const progress = vi.fn();
    await expect(
      runDownloadPool({ names: [], concurrency: 5, fetch, store: vi.fn(), onProgress: progress }),
    ).resolves.toEqual({ total: 0, stored: 0, failedDownloads: [], failedWrites: [] });
    expect(fetch).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
  });
});
