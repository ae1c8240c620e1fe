/*
 * Starts the app's database set-up on an SQL.js store, once with a working store and once with one
 * that fails. Since `initializeApp` resolves in both cases, the outcome is read from the database
 * and from what was logged.
 */
import { TestBed } from '@angular/core/testing';
import { AppInitService } from './app-init.service';
import { SqlJsFacility, provideSqlJsDatabase } from '../data/sqljs.facility';

describe('AppInitService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function start(facility: SqlJsFacility): Promise<void> {
    // `AppInitService` is not provided in root, so it has to be listed here.
    TestBed.configureTestingModule({ providers: [AppInitService, provideSqlJsDatabase(facility)] });
    return TestBed.inject(AppInitService).initializeApp();
  }

  it('brings the schema up to date before the first screen', async () => {
    const facility = new SqlJsFacility();
    await start(facility);
    const db = await facility.database();
    expect(db.exec('SELECT schema_version FROM migration_master WHERE id = 42')[0].values).toEqual([
      [21],
    ]);
    // Failures are swallowed after logging, so a silent `console.error` is what tells success from
    // failure.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logs a store that is not usable and completes all the same', async () => {
    // Only the web store step is overridden, so the start breaks off before the migration.
    class MissingStore extends SqlJsFacility {
      override async initWebStore(): Promise<void> {
        throw new Error('the jeep-sqlite element is not defined');
      }
    }
    await expect(start(new MissingStore())).resolves.toBeUndefined();
    // The logged text names the step that failed as well as the cause.
    expect(console.error).toHaveBeenCalledWith(
      'initializeAppError: initWebStore: the jeep-sqlite element is not defined',
    );
  });
});
