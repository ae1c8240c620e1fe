/*
 * Tests the facility at its edges, with the plugin's own calls replaced by mocks. The browser
 * tests let IndexedDB or the store element fail and look at whether the caller gets a result or an
 * error. The statement tests compare the text given to a connection with the text that reaches the
 * plugin.
 */
import { IDBFactory } from 'fake-indexeddb';
import { CapacitorSqliteFacility, STORE_ELEMENT_TIMEOUT_MS } from './capacitor-sqlite.facility';

describe('CapacitorSqliteFacility in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('counts a save as done when only the copy of the saved file cannot be kept', async () => {
    // The plugin object is not part of the facility's public type, hence the cast to reach and
    // mock its save.
    const facility = new CapacitorSqliteFacility('web');
    const save = vi
      .spyOn(
        (facility as unknown as { sqlite: { saveToStore(name: string): Promise<void> } }).sqlite,
        'saveToStore',
      )
      .mockResolvedValue();
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(facility.saveToStore('app.db', false)).resolves.toBeUndefined();
    // The plugin is given the name without its ending: "app.db" is saved as "app".
    expect(save).toHaveBeenCalledWith('app');
    expect(warn).toHaveBeenCalledWith(
      'browser store: no copy of the saved database kept',
      expect.any(DOMException),
    );
  });

  it('reports a store element that never becomes ready, so that the start goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    class NeverReady extends HTMLElement {
      componentOnReady(): Promise<unknown> {
        return new Promise(() => undefined);
      }
    }
    // A custom element name can be defined only once per page and not taken back, so the
    // definition outlives this test and a second attempt would throw.
    if (!customElements.get('jeep-sqlite')) customElements.define('jeep-sqlite', NeverReady);
    const element = document.body.appendChild(document.createElement('jeep-sqlite'));
    vi.stubGlobal('indexedDB', new IDBFactory());
    try {
      const start = new CapacitorSqliteFacility('web').initWebStore();
      // Attached before the clock is advanced, so that the rejection does not arrive unhandled.
      const failed = expect(start).rejects.toThrow('the jeep-sqlite element does not become ready');
      await vi.advanceTimersByTimeAsync(STORE_ELEMENT_TIMEOUT_MS);
      await failed;
    } finally {
      // Runs even when an expectation fails, so the element that never gets ready and the faked
      // timers do not reach later tests.
      element.remove();
      vi.useRealTimers();
    }
  });
});

describe('statements handed to the plugin', () => {
  it.each([
    ['one statement', 'DELETE FROM lernspiel', 'DELETE FROM lernspiel;'],
    [
      'statements joined',
      'DELETE FROM bilder;\nDELETE FROM veraltetenamen',
      'DELETE FROM bilder;\nDELETE FROM veraltetenamen;',
    ],
    ['an ended text', 'DELETE FROM parameter; ', 'DELETE FROM parameter; '],
  ])(
    'end with ";" after the last, which iOS would drop otherwise: %s',
    async (_case, text, sent) => {
      // The mocked createConnection returns an object with nothing but execute, so the text is
      // seen exactly as the facility's connection passes it on. The last row ends in ";" and a
      // space and must arrive unchanged, without a second ";".
      const facility = new CapacitorSqliteFacility('ios');
      const execute = vi.fn(async () => ({ changes: { changes: 0 } }));
      vi.spyOn(
        (facility as unknown as { sqlite: { createConnection(): Promise<unknown> } }).sqlite,
        'createConnection',
      ).mockResolvedValue({ execute });
      const connection = await facility.createConnection('app', false, 'no-encryption', 1, false);
      await connection.execute(text, false);
      expect(execute).toHaveBeenCalledWith(sent, false);
    },
  );
});
