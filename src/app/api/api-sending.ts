/**
 * Sending a request and turning its answer into the operation's result or an `ApiException`.
 * Every request has a time limit: one that gets no answer in time ends as status 0.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  HttpResponseBase,
} from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  map,
  mergeMap,
  of,
  throwError,
  timeout,
} from 'rxjs';
import type { RequestTimeouts } from '../../environments/environment-config';
import { EnvironmentConfig } from '../../environments/app-environment';
import { UNEXPECTED_SERVER_ERROR, raiseApiException } from './api-exception';

/**
 * How the HTTP client hands over an answer's bytes. Most answers are small and come as an
 * `ArrayBuffer`, which decodes at once, where a `Blob` is read in a later task that waits behind
 * whatever the page draws meanwhile (on the plant book's first showing, about 15 ms). The full
 * data set, megabytes of it, comes as a `Blob`: kept outside the page's heap it does not slow the
 * writing that follows, which took about 10 % longer with the data set held as an `ArrayBuffer`.
 */
export type AnswerBytes = 'arraybuffer' | 'blob';

/** The body's bytes decoded as UTF-8 text; "" when there is no body. */
export function readBlobAsText(body: ArrayBuffer | Blob | null | undefined): Observable<string> {
  return new Observable<string>((subscriber) => {
    if (body instanceof Blob) {
      body.text().then(
        (text) => {
          subscriber.next(text);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
      return;
    }
    subscriber.next(body ? new TextDecoder().decode(body) : '');
    subscriber.complete();
  });
}

/** The response twin of an operation. */
export type ResponseTwin<T> = (response: HttpResponseBase) => Observable<T>;

/**
 * How long each request may wait for its answer. The environment's settings unless a test
 * provides others; `dataSetRequestMs` is for the full data set, `apiRequestMs` for the rest.
 */
export const API_TIMEOUTS = new InjectionToken<RequestTimeouts>('API_TIMEOUTS', {
  providedIn: 'root',
  factory: () => EnvironmentConfig.timeouts,
});

/**
 * The time limit of a request: without an answer in `timeoutMs` the request is cancelled and
 * fails as status 0, as for a host that cannot be reached. Also for requests sent with the plain
 * HTTP client, so that every request of the app waits the same.
 */
export function withTimeLimit<T>(timeoutMs: number, url: string): MonoTypeOperatorFunction<T> {
  return timeout({
    first: timeoutMs,
    with: () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timeout', url })),
  });
}

/** Sends a request without a body; the answer (or an HTTP failure) goes to the twin. */
export function sendRequest<T>(
  http: HttpClient,
  timeoutMs: number,
  method: string,
  url: string,
  twin: ResponseTwin<T>,
  bytes: AnswerBytes = 'arraybuffer',
): Observable<T> {
  const headers = new HttpHeaders({ Accept: '*/*' });
  return send(http, timeoutMs, method, url, headers, undefined, twin, bytes);
}

/**
 * Sends `body` as JSON text (a record through its `toJSON`, keys without a value left out);
 * `undefined` sends no body, `null` sends the text null.
 */
export function sendJson<T>(
  http: HttpClient,
  timeoutMs: number,
  method: string,
  url: string,
  body: unknown,
  twin: ResponseTwin<T>,
  bytes: AnswerBytes = 'arraybuffer',
): Observable<T> {
  const headers = new HttpHeaders({ 'Content-Type': 'application/json', Accept: '*/*' });
  return send(http, timeoutMs, method, url, headers, JSON.stringify(body), twin, bytes);
}

function send<T>(
  http: HttpClient,
  timeoutMs: number,
  method: string,
  url: string,
  headers: HttpHeaders,
  content: string | undefined,
  twin: ResponseTwin<T>,
  bytes: AnswerBytes,
): Observable<T> {
  const options = { body: content, headers, observe: 'response' } as const;
  const answer: Observable<HttpResponseBase> =
    bytes === 'blob'
      ? http.request(method, url, { ...options, responseType: 'blob' })
      : http.request(method, url, { ...options, responseType: 'arraybuffer' });
  return answer.pipe(
    // No answer in time counts as no answer at all: the twin sees status 0.
    withTimeLimit(timeoutMs, url),
    mergeMap((response) => twin(response)),
    catchError((failure: unknown) =>
      // An HTTP answer (any status, 0 without an answer) ends in the twin; anything else, such
      // as an interceptor's own error or the twin's failure, reaches the caller unchanged.
      failure instanceof HttpResponseBase ? twin(failure) : throwError(() => failure),
    ),
  );
}

/** Turns the parsed JSON of a 200 answer (null for an empty body) into the operation's result. */
export type AnswerReader<T> = (parsed: unknown) => T;

export function readRecordAnswer<T>(type: { fromJS(data: unknown): T }): AnswerReader<T> {
  return (parsed) => type.fromJS(parsed);
}

export function readListAnswer<T>(type: { fromJS(data: unknown): T }): AnswerReader<T[] | null> {
  return (parsed) => (Array.isArray(parsed) ? parsed.map((item) => type.fromJS(item)) : null);
}

export const readValueAnswer: AnswerReader<unknown> = (parsed) => parsed;

/** The twin's work: 200 is read and parsed, 204 gives null, every other status fails. */
export function processResponse<T>(
  response: HttpResponseBase,
  read: AnswerReader<T>,
): Observable<T | null> {
  const status = response.status;
  const body = answerBody(response);
  const headers = headerMap(response.headers);
  if (status === 200) {
    return readBlobAsText(body).pipe(map((text) => read(text === '' ? null : JSON.parse(text))));
  }
  if (status === 204) return of(null);
  return readBlobAsText(body).pipe(
    mergeMap((text) => raiseApiException(UNEXPECTED_SERVER_ERROR, status, text, headers)),
  );
}

function answerBody(response: HttpResponseBase): ArrayBuffer | Blob | null {
  const body =
    response instanceof HttpResponse
      ? response.body
      : response instanceof HttpErrorResponse
        ? response.error
        : null;
  return body instanceof ArrayBuffer || body instanceof Blob ? body : null;
}

function headerMap(headers: HttpHeaders | undefined): { [name: string]: string } {
  const result: { [name: string]: string } = {};
  for (const name of headers?.keys() ?? []) {
    result[name] = (headers?.getAll(name) ?? []).join(', ');
  }
  return result;
}
