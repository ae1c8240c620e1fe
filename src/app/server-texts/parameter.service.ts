import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.generated';
import { DatabaseService } from '../data/database.service';
import { PICTURE_FOLDERS } from '../data/picture-folders';
import { EnvironmentConfig } from '../../environments/app-environment';

/** The address with one closing "/". */
export function withClosingSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/';
}

/** The access query with its leading "?" (the setting may be written without it); "" stays "". */
export function asQuery(sasKey: string): string {
  if (!sasKey) return '';
  return sasKey.startsWith('?') ? sasKey : '?' + sasKey;
}

/** The picture store's coordinates, and server parameters by name (online or from the local table). */
@Injectable({ providedIn: 'root' })
export class ParameterService {
  private readonly databaseService = inject(DatabaseService);
  private readonly apiService = inject(ApiService);

  /** Base address of the picture store, ending in "/". */
  readonly url: string = withClosingSlash(EnvironmentConfig.blobStorageUrl);
  /** Read-only access query appended to every picture address. A secret: never shown or logged. */
  readonly sasKey: string = asQuery(EnvironmentConfig.blobSasKey);

  readonly dirPlantPics = PICTURE_FOLDERS.plants;
  readonly dirPictogram = PICTURE_FOLDERS.symbols;
  readonly dirLebensbereichPics = PICTURE_FOLDERS.habitats;

  /** The parameter's value from the server, or "Not Found" when it has none. */
  async getParameterOnline(bezeichnung: string): Promise<string> {
    const record = await firstValueFrom(this.apiService.getParameter(bezeichnung));
    const wert: unknown = record?.wert;
    const text = wert === undefined || wert === null ? '' : String(wert);
    return text !== '' ? text : 'Not Found';
  }

  /** The parameter's value in the local table `parameter`; no value when it has no row. */
  async getParameterOffline(bezeichnung: string): Promise<string | null | undefined> {
    const result = await this.databaseService.executeQuery((connection) =>
      connection.query<{ wert: string | null }>(
        'SELECT wert FROM parameter WHERE bezeichnung = ?',
        [bezeichnung],
      ),
    );
    return result.values?.[0]?.wert;
  }
}
