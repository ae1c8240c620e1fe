import initSqlJs from 'sql.js';
import { BROWSER_STORE_DATABASE } from '../data/sql-engine';
import { SQL_WARM_UP_DONE, warmUpSqlEngine } from './sql-engine-warm-up';
import { runStartStatements } from './sql-engine-warm-up-work';

/** A stand-in for the browser's Worker that records what was started and stopped. */
class RecordingWorker extends EventTarget {
  static started: RecordingWorker[] = [];
  terminated = false;
  constructor(readonly url: URL | string) {
    super();
    RecordingWorker.started.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** The browser's list of stored databases, as the warm-up asks for it. */
const stubDatabases = (list: () => Promise<{ name: string }[]>) =>
  vi.stubGlobal('indexedDB', { databases: list });

/** Lets the warm-up's look at the stored databases come back. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('warming up the SQL engine before the first start', () => {
  beforeEach(() => {
    RecordingWorker.started = [];
    vi.stubGlobal('Worker', RecordingWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs every start statement on the real engine', async () => {
    const SQL = await initSqlJs();
    expect(() => runStartStatements(SQL)).not.toThrow();
  });

  it.each([
    { device: 'a browser without a stored database', databases: [], workers: 1 },
    {
      device: 'a browser whose store holds a database',
      databases: [BROWSER_STORE_DATABASE],
      workers: 0,
    },
    { device: 'a browser with other databases only', databases: ['other'], workers: 1 },
    { device: 'a phone', databases: [], phone: true, workers: 0 },
  ])('starts $workers worker(s) on $device', async ({ databases, phone, workers }) => {
    stubDatabases(async () => databases.map((name) => ({ name })));
    if (phone) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    warmUpSqlEngine();
    await settle();
    expect(RecordingWorker.started).toHaveLength(workers);
  });

  it('stops the worker once it is done or has failed', async () => {
    stubDatabases(async () => []);
    warmUpSqlEngine();
    warmUpSqlEngine();
    await settle();
    const [done, failed] = RecordingWorker.started;
    done.dispatchEvent(new MessageEvent('message', { data: SQL_WARM_UP_DONE }));
    failed.dispatchEvent(new Event('error'));
    expect([done.terminated, failed.terminated]).toEqual([true, true]);
  });

  it('leaves the start alone when the stored databases cannot be listed', async () => {
    stubDatabases(() => Promise.reject(new Error('blocked')));
    expect(() => warmUpSqlEngine()).not.toThrow();
    await settle();
    expect(RecordingWorker.started).toHaveLength(0);
  });
});
