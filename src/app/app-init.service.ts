import { Injectable } from '@angular/core';

@Injectable()
export class AppInitService {
  async initializeApp(): Promise<void> {
    // The database is prepared here once the data layer lands.
  }
}
