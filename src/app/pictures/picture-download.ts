import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { EnvironmentConfig } from '../../environments/app-environment';
import { addressWithoutQuery, cutQueriesInText } from '../telemetry/address-without-query';
import { BlobToBase64Service } from './blob-to-base64.service';

/** A failed picture download, told without the access query. */
export class PictureDownloadError extends Error {
  override readonly name = 'PictureDownloadError';

  constructor(
    readonly status: number,
    address: string,
    cause: unknown,
    /** No answer came within the time limit of a picture. */
    readonly unanswered = false,
  ) {
    super(`Picture download failed with status ${status}: ${addressWithoutQuery(address)}`);
    const detail = cause instanceof Error ? cause.message : '';
    if (detail) this.message += ` (${cutQueriesInText(detail)})`;
  }
}

/** A download answered with 401: the user's session has ended. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof PictureDownloadError && error.status === 401;
}

/** A download that got no answer within its time limit. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof PictureDownloadError && error.unanswered;
}

/** The downloader of the bulk batches: the platform's `fetch`, replaced in tests. */
export type PictureFetch = (address: string, init: RequestInit) => Promise<Response>;

export const PICTURE_FETCH = new InjectionToken<PictureFetch>('PICTURE_FETCH', {
  providedIn: 'root',
  factory: () => (address, init) => fetch(address, init),
});

/**
 * The two ways a picture comes from the picture store: one at a time through the app's HTTP
 * client, or many in a bulk batch through a plain `fetch`. Both fail with `PictureDownloadError`
 * after `pictureDownloadMs` without an answer.
 */
@Injectable({ providedIn: 'root' })
export class PictureDownloader {
  private readonly http = inject(HttpClient);
  private readonly fetchPicture = inject(PICTURE_FETCH);
  private readonly blobToBase64 = inject(BlobToBase64Service);

  /**
   * A single download for the resolver: a GET of the picture's bytes through the app's HTTP
   * client, so the interceptors see it (a 401 signs the user out, the address is logged without
   * its query); the bearer token is only ever added for the API host.
   */
  async downloadOne(address: string): Promise<Blob> {
    const limit = EnvironmentConfig.timeouts.pictureDownloadMs;
    try {
      return await firstValueFrom(
        this.http.get(address, { responseType: 'blob' }).pipe(timeout({ first: limit })),
      );
    } catch (error) {
      if (error instanceof TimeoutError) {
        throw new PictureDownloadError(0, address, new Error(`no answer within ${limit} ms`), true);
      }
      const status = error instanceof HttpErrorResponse ? error.status : 0;
      throw new PictureDownloadError(status, address, error);
    }
  }

  /**
   * A download of a bulk batch, delivered as a data address: a plain `fetch`, without the HTTP
   * client's per-request work and log line (the batch writes one line), so a thousand small
   * pictures cost the page's one thread little. It carries no token; a 401 is told to the
   * batch, which signs the user out. It also fails when `stop` aborts, that is when the batch
   * stops.
   */
  async downloadForBatch(address: string, stop: AbortSignal): Promise<string> {
    const limit = EnvironmentConfig.timeouts.pictureDownloadMs;
    const abort = new AbortController();
    const onStop = () => abort.abort();
    stop.addEventListener('abort', onStop);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limit);
    try {
      const response = await this.fetchPicture(address, { signal: abort.signal });
      if (!response.ok) throw new PictureDownloadError(response.status, address, undefined);
      const bytes = await response.arrayBuffer();
      return this.blobToBase64.convertBytesToBase64(bytes, response.headers.get('content-type'));
    } catch (error) {
      if (error instanceof PictureDownloadError) throw error;
      const cause = timedOut ? new Error(`no answer within ${limit} ms`) : error;
      throw new PictureDownloadError(0, address, cause, timedOut);
    } finally {
      clearTimeout(timer);
      stop.removeEventListener('abort', onStop);
    }
  }
}
