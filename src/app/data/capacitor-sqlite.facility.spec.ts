import { IDBFactory } from 'fake-indexeddb';
import {
  CapacitorSqliteFacility,
  STORE_ELEMENT_TIMEOUT_MS,
  endedStatements,
} from './capacitor-sqlite.facility';

describe('CapacitorSqliteFacility in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('counts a save as done when only the copy of the saved file cannot be kept', async () => {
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
    if (!customElements.get('jeep-sqlite')) customElements.define('jeep-sqlite', NeverReady);
    const element = document.body.appendChild(document.createElement('jeep-sqlite'));
    vi.stubGlobal('indexedDB', new IDBFactory());
    try {
      const start = new CapacitorSqliteFacility('web').initWebStore();
      const failed = expect(start).rejects.toThrow('the jeep-sqlite element does not become ready');
      await vi.advanceTimersByTimeAsync(STORE_ELEMENT_TIMEOUT_MS);
      await failed;
    } finally {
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
    ['an ended text', 'DELETE FROM parameter;', 'DELETE FROM parameter;'],
    ['an ended text with a blank after it', 'DELETE FROM parameter; ', 'DELETE FROM parameter; '],
  ])('end with ";" after the last, so none is dropped on iOS: %s', (_case, text, sent) => {
    expect(endedStatements(text)).toBe(sent);
  });
});
