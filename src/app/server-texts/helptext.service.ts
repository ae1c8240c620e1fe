import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.generated';

/** Help texts of the server by their numeric key (9997 news, 9998 maintenance notice). */
@Injectable({ providedIn: 'root' })
export class HelptextService {
  private readonly apiService = inject(ApiService);

  /**
   * The help text's long text unchanged (formatting included; whoever shows it binds it through
   * Angular's sanitiser), or "" when there is none.
   */
  async getInfoText(keyvalue: number): Promise<string> {
    const record = await firstValueFrom(this.apiService.keyvalueUsingGET(keyvalue));
    const langtext: unknown = record?.langtext;
    return typeof langtext === 'string' ? langtext : '';
  }
}
