import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { MigrationService } from '../data/migration.service';
import { errorText } from '../telemetry/error-text';
import { START_MARKS, markStart } from './start-marks';

/** Prepares the local database before the first screen. */
@Injectable()
export class AppInitService {
  private readonly databaseService = inject(DatabaseService);
  private readonly migrationService = inject(MigrationService);

  /**
   * Sets up the SQLite facility, the browser store on "web", and brings the schema up to date.
   * Never fails: a failure is logged and the start goes on (every later database user runs
   * `acquire` again).
   */
  async initializeApp(): Promise<void> {
    try {
      await this.databaseService.initializePlugin();
      if (this.databaseService.platform === 'web') await this.databaseService.initWebStore();
      await this.migrationService.acquire();
    } catch (cause) {
      console.error('initializeAppError: ' + errorText(cause));
    }
    markStart(START_MARKS.databaseReady);
  }
}
