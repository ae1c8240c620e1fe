import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { DatabaseService } from '../data/database.service';
import { ParameterService } from './parameter.service';

/** The support (contact) text: the local copy of the parameter "support", else the server's. */
@Injectable({ providedIn: 'root' })
export class SupportService {
  private readonly databaseService = inject(DatabaseService);
  private readonly parameterService = inject(ParameterService);

  async getContactData(): Promise<string> {
    const result = await this.databaseService.executeQuery((connection) =>
      connection.query<{ wert: string | null }>(
        'SELECT wert FROM parameter WHERE bezeichnung = ?',
        ['support'],
      ),
    );
    const rows = result.values ?? [];
    if (rows.length > 0) {
      console.log('>>> SUPPORTSTRING', JSON.stringify(result));
      const wert = rows[0].wert;
      // A stored empty text counts: the operator has chosen to show nothing.
      if (wert !== null && wert !== undefined) return String(wert);
    }
    return this.parameterService.getParameterOnline('support');
  }

  /** The same text as a stream that delivers once and completes (or fails). */
  observeContactData(): Observable<string> {
    return defer(() => this.getContactData());
  }
}
