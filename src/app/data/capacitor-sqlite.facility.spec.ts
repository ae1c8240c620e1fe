import { CapacitorSqliteFacility } from './capacitor-sqlite.facility';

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
});
