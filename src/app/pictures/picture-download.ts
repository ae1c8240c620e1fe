import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TimeoutError, filter, firstValueFrom, map, timeout } from 'rxjs';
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
 * Picture requests on their way at once. The picture store speaks HTTP/1.1, and a browser sends
 * at most six requests to one host at a time and holds the rest back: a request held back gets
 * nothing, and with its clock running it timed out before it was even sent.
 */
export const PICTURE_REQUESTS_AT_ONCE = 6;

/** Lets a limited number of requests run at once; the others wait their turn in order. */
export class RequestGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly capacity: number) {}

  /** Waits for a turn, and gives what ends it; fails at once when `stop` aborts meanwhile. */
  enter(stop?: AbortSignal): Promise<() => void> {
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    };
    if (this.running < this.capacity) {
      this.running++;
      return Promise.resolve(leave);
    }
    return new Promise((resolve, reject) => {
      const turn = () => {
        stop?.removeEventListener('abort', onStop);
        resolve(leave);
      };
      const onStop = () => {
        const index = this.waiting.indexOf(turn);
        if (index >= 0) this.waiting.splice(index, 1);
        reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
      };
      if (stop?.aborted) {
        onStop();
        return;
      }
      stop?.addEventListener('abort', onStop, { once: true });
      this.waiting.push(turn);
    });
  }
}

/**
 * The two ways a picture comes from the picture store: one at a time through the app's HTTP
 * client, or many in a bulk batch through a plain `fetch`. Both take turns at one gate and fail
 * with `PictureDownloadError` once `pictureDownloadMs` pass without anything arriving: before the
 * answer's head, or between two parts of its bytes. A large picture on a slow connection goes on
 * as long as its bytes keep coming.
 */
@Injectable({ providedIn: 'root' })
export class PictureDownloader {
  private readonly http = inject(HttpClient);
  private readonly fetchPicture = inject(PICTURE_FETCH);
  private readonly blobToBase64 = inject(BlobToBase64Service);
  private readonly gate = new RequestGate(PICTURE_REQUESTS_AT_ONCE);

  /**
   * A single download for the resolver: a GET of the picture's bytes through the app's HTTP
   * client, so the interceptors see it (a 401 signs the user out, the address is logged without
   * its query); the bearer token is only ever added for the API host. `stop` aborted while it
   * waits for its turn fails it unasked; once under way it runs to its end.
   */
  async downloadOne(address: string, stop?: AbortSignal): Promise<Blob> {
    const limit = EnvironmentConfig.timeouts.pictureDownloadMs;
    const leave = await this.gate.enter(stop);
    try {
      return await firstValueFrom(
        this.http
          .get(address, { responseType: 'blob', observe: 'events', reportProgress: true })
          .pipe(
            // Each event (sent, head, every part of the bytes) starts the clock anew.
            timeout({ each: limit }),
            filter((event: HttpEvent<Blob>) => event.type === HttpEventType.Response),
            map((event) => (event as HttpResponse<Blob>).body ?? new Blob()),
          ),
      );
    } catch (error) {
      if (error instanceof TimeoutError) {
        throw new PictureDownloadError(0, address, new Error(`no answer within ${limit} ms`), true);
      }
      const status = error instanceof HttpErrorResponse ? error.status : 0;
      throw new PictureDownloadError(status, address, error);
    } finally {
      leave();
    }
  }

  /**
   * A download of a bulk batch, delivered as a data address: a plain `fetch`, without the HTTP
   * client's per-request work and log line (the batch writes one line), so a thousand small
   * pictures cost the page's one thread little. It carries no token; a 401 is told to the
   * batch, which signs the user out. It also fails when `stop` aborts, that is when the batch
   * stops, also while it waits its turn.
   */
  async downloadForBatch(address: string, stop: AbortSignal): Promise<string> {
    const limit = EnvironmentConfig.timeouts.pictureDownloadMs;
    let leave: () => void;
    try {
      leave = await this.gate.enter(stop);
    } catch (error) {
      throw new PictureDownloadError(0, address, error);
    }
    const abort = new AbortController();
    const onStop = () => abort.abort();
    stop.addEventListener('abort', onStop);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restartClock = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, limit);
    };
    restartClock();
    try {
      const response = await this.fetchPicture(address, { signal: abort.signal });
      if (!response.ok) throw new PictureDownloadError(response.status, address, undefined);
      restartClock();
      const bytes = await readBytes(response, restartClock);
      return this.blobToBase64.convertBytesToBase64(bytes, response.headers.get('content-type'));
    } catch (error) {
      if (error instanceof PictureDownloadError) throw error;
      const cause = timedOut ? new Error(`no answer within ${limit} ms`) : error;
      throw new PictureDownloadError(0, address, cause, timedOut);
    } finally {
      clearTimeout(timer);
      stop.removeEventListener('abort', onStop);
      leave();
    }
  }
}

/** The answer's bytes, part by part as they arrive, telling each part to `arrived`. */
async function readBytes(response: Response, arrived: () => void): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrived();
    parts.push(value);
    length += value.length;
  }
  if (parts.length === 1 && parts[0].byteLength === parts[0].buffer.byteLength) {
    return parts[0].buffer as ArrayBuffer;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes.buffer;
}
