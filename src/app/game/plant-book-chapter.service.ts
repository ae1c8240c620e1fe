import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import type { DbQueryResult } from '../data/db-connection';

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

  async getAllChapters(): Promise<DbQueryResult<Chapter>> {
    return this.databaseService.executeQuery((connection) =>
      connection.query<Chapter>('SELECT * FROM sortimente ORDER BY reihenfolge'),
    );
  }
}
