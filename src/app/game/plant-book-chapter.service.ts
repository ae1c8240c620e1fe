import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import type { DbQueryResult } from '../data/db-connection';
import { MigrationService } from '../data/migration.service';

/** One assortment as the learning platform offers it. */
export interface Chapter {
  id: number;
  name: string;
  reihenfolge: number;
}

/** The assortments of the plant book, in their order. */
@Injectable({ providedIn: 'root' })
export class PlantBookChapterService {
  private readonly databaseService = inject(DatabaseService);
  private readonly migrationService = inject(MigrationService);

  async getAllChapters(): Promise<DbQueryResult<Chapter>> {
    await this.migrationService.acquire();
    return this.databaseService.executeQuery((connection) =>
      connection.query<Chapter>('SELECT * FROM sortimente ORDER BY reihenfolge'),
    );
  }
}
