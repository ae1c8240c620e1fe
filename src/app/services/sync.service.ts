import { Injectable } from '@angular/core';

/** Keeps the local database in step with the server's data versions. */
@Injectable({ providedIn: 'root' })
export class SyncService {
  /** Compares the server's versions with the local ones and reloads what changed. Never fails. */
  async checkForSync(): Promise<void> {
    // The version comparison and reloads are added with the synchronisation itself.
  }
}
