/**
 * The hand-written frame of the REST client. Every generated operation, response twin and record
 * class in api.generated.ts is a thin call into the functions below, so the request rules, the
 * status handling and the record pattern live here once.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  HttpResponseBase,
} from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { Observable, catchError, map, mergeMap, of, throwError } from 'rxjs';

/** Base address of the API host, without a trailing "/". Optional; see `resolveBaseUrl`. */
export const API_BASE_URL = new InjectionToken<string>('API_BASE_URL');

/** The provided base address, or the fallback when none is provided; trailing "/" removed. */
export function resolveBaseUrl(provided: string | null | undefined, fallback: string): string {
  return (provided ?? fallback).replace(/\/+$/, '');
}

// ---------------------------------------------------------------------------------------------
// Failures

/** Message of every `ApiException` this client raises. */
export const UNEXPECTED_SERVER_ERROR = 'An unexpected server error occurred.';

/** An answer whose status is neither 200 nor 204, or a request that got no answer (status 0). */
export class ApiException extends Error {
  override message: string;
  status: number;
  response: string;
  headers: { [name: string]: string };
  result: unknown;
  isApiException: boolean;

  constructor(
    message: string,
    status: number,
    response: string,
    headers: { [name: string]: string },
    result: unknown,
  ) {
    super();
    this.message = message;
    this.status = status;
    this.response = response;
    this.headers = headers;
    this.result = result;
    this.isApiException = true;
  }

  static isApiException(obj: unknown): obj is ApiException {
    return (
      typeof obj === 'object' &&
      obj !== null &&
      (obj as { isApiException?: unknown }).isApiException === true
    );
  }
}

/** A failed result: the given `result` when there is one, otherwise a new `ApiException`. */
export function raiseApiException(
  message: string,
  status: number,
  response: string,
  headers: { [name: string]: string },
  result?: unknown,
): Observable<never> {
  if (result !== null && result !== undefined) return throwError(() => result);
  return throwError(() => new ApiException(message, status, response, headers, null));
}

/** The body's bytes decoded as UTF-8 text; "" when there is no body. */
export function readBlobAsText(body: Blob | null | undefined): Observable<string> {
  return new Observable<string>((subscriber) => {
    if (!body) {
      subscriber.next('');
      subscriber.complete();
      return;
    }
    body.text().then(
      (text) => {
        subscriber.next(text);
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Requests

/** A query or path value as the operations accept it; turned into text plainly. */
export type ParamValue = string | number | boolean;

/** One argument that goes into the address, in the order the operation tests them. */
export interface AddressParam {
  readonly place: 'path' | 'query' | 'required-query';
  readonly name: string;
  readonly value: unknown;
}

export function inPath(name: string, value: unknown): AddressParam {
  return { place: 'path', name, value };
}

export function inQuery(name: string, value: unknown): AddressParam {
  return { place: 'query', name, value };
}

export function inRequiredQuery(name: string, value: unknown): AddressParam {
  return { place: 'required-query', name, value };
}

/**
 * The request address. Throws a plain `Error` naming the first missing or null parameter, so
 * nothing is sent for a call with bad arguments.
 */
export function buildUrl(
  baseUrl: string,
  path: string,
  params: readonly AddressParam[] = [],
): string {
  let pathText = path;
  let query = '';
  const addToQuery = (name: string, value: unknown) => {
    query += `${name}=${encodeURIComponent(String(value))}&`;
  };
  for (const { place, name, value } of params) {
    if (place === 'path') {
      if (value === undefined || value === null) {
        throw new Error(`The parameter '${name}' must be defined.`);
      }
      pathText = pathText.replace(`{${name}}`, () => encodeURIComponent(String(value)));
    } else if (place === 'query') {
      if (value === null) throw new Error(`The parameter '${name}' cannot be null.`);
      if (value !== undefined) addToQuery(name, value);
    } else {
      if (value === undefined || value === null) {
        throw new Error(`The parameter '${name}' must be defined and cannot be null.`);
      }
      addToQuery(name, value);
    }
  }
  const hasQuery = params.some((param) => param.place !== 'path');
  // One "?" or "&" at the end is cut, so absent optional parameters leave the bare path.
  return (baseUrl + pathText + (hasQuery ? '?' + query : '')).replace(/[?&]$/, '');
}

/** The response twin of an operation. */
export type ResponseTwin<T> = (response: HttpResponseBase) => Observable<T>;

/** Sends a request without a body; the answer (or an HTTP failure) goes to the twin. */
export function sendRequest<T>(
  http: HttpClient,
  method: string,
  url: string,
  twin: ResponseTwin<T>,
): Observable<T> {
  return send(http, method, url, new HttpHeaders({ Accept: '*/*' }), undefined, twin);
}

/**
 * Sends `body` as JSON text (a record through its `toJSON`, keys without a value left out);
 * `undefined` sends no body, `null` sends the text null.
 */
export function sendJson<T>(
  http: HttpClient,
  method: string,
  url: string,
  body: unknown,
  twin: ResponseTwin<T>,
): Observable<T> {
  const headers = new HttpHeaders({ 'Content-Type': 'application/json', Accept: '*/*' });
  return send(http, method, url, headers, JSON.stringify(body), twin);
}

function send<T>(
  http: HttpClient,
  method: string,
  url: string,
  headers: HttpHeaders,
  content: string | undefined,
  twin: ResponseTwin<T>,
): Observable<T> {
  return http
    .request(method, url, { body: content, headers, observe: 'response', responseType: 'blob' })
    .pipe(
      mergeMap((response) => twin(response)),
      catchError((failure: unknown) =>
        // An HTTP answer (any status, 0 without an answer) ends in the twin; anything else, such
        // as an interceptor's own error or the twin's failure, reaches the caller unchanged.
        failure instanceof HttpResponseBase ? twin(failure) : throwError(() => failure),
      ),
    );
}

// ---------------------------------------------------------------------------------------------
// Answers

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

function answerBody(response: HttpResponseBase): Blob | null {
  const body =
    response instanceof HttpResponse
      ? response.body
      : response instanceof HttpErrorResponse
        ? response.error
        : null;
  return body instanceof Blob ? body : null;
}

function headerMap(headers: HttpHeaders | undefined): { [name: string]: string } {
  const result: { [name: string]: string } = {};
  for (const name of headers?.keys() ?? []) {
    result[name] = (headers?.getAll(name) ?? []).join(', ');
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Date-times

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time. A text without an offset is local time (a bare date
 * included). Anything else fails with an error that names the text.
 */
export function parseDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new Error(`"${text}" is not an ISO 8601 date-time.`);
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Number(((match[7] ?? '') + '000').slice(0, 3));
  const offset = match[8];
  const date = new Date(0);
  if (offset === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    date.setTime(date.getTime() - offsetMinutes(offset) * 60_000);
  }
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!inRange || Number.isNaN(date.getTime())) {
    throw new Error(`"${text}" is not an ISO 8601 date-time.`);
  }
  return date;
}

function offsetMinutes(offset: string): number {
  if (offset === 'Z' || offset === 'z') return 0;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) throw new Error(`"${offset}" is not a time-zone offset.`);
  return (offset[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** ISO 8601 text in the device's time zone, with milliseconds and offset. */
export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new Error('An invalid date cannot be written.');
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

// ---------------------------------------------------------------------------------------------
// Records

/** A declared field of a record class: its JSON key, the member that holds it, and its kind. */
export interface DeclaredField {
  readonly key: string;
  readonly member: string;
  readonly kind: 'plain' | 'date-time' | 'record' | 'list';
  readonly type?: () => RecordClass;
}

export interface RecordClass<T extends ApiRecord = ApiRecord> {
  new (): T;
  readonly fields: readonly DeclaredField[];
  fromJS(data: unknown): T;
}

/** A field held as the JSON value that arrived, never converted. */
export function plain(key: string, member = key): DeclaredField {
  return { key, member, kind: 'plain' };
}

export function dateTime(key: string): DeclaredField {
  return { key, member: key, kind: 'date-time' };
}

export function recordOf(key: string, type: () => RecordClass): DeclaredField {
  return { key, member: key, kind: 'record', type };
}

export function listOf(key: string, type: () => RecordClass): DeclaredField {
  return { key, member: key, kind: 'list', type };
}

/** The data a record constructor accepts: its declared fields and any other key. */
export type RecordData<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Base of every record class. A record holds every key of the JSON object it was read from, in
 * that object's order, followed by the declared fields the object lacked; keys the class does
 * not declare therefore survive a read and a write unchanged.
 */
export abstract class ApiRecord {
  [key: string]: unknown;

  constructor(data?: object) {
    if (data) copyOwnKeys(data, this);
  }

  init(data?: unknown): void {
    if (data === null || typeof data !== 'object') return;
    const source = data as { [key: string]: unknown };
    copyOwnKeys(source, this);
    for (const field of fieldsOf(this)) {
      const value = source[field.key];
      switch (field.kind) {
        case 'plain':
          setOwn(this, field.member, value);
          break;
        case 'date-time':
          setOwn(this, field.member, value ? readDateTime(value, field.key) : undefined);
          break;
        case 'record':
          setOwn(this, field.member, value ? classOf(field).fromJS(value) : undefined);
          break;
        case 'list':
          if (Array.isArray(value)) {
            const type = classOf(field);
            setOwn(
              this,
              field.member,
              value.map((item) => type.fromJS(item)),
            );
          } else if (!Object.prototype.hasOwnProperty.call(this, field.member)) {
            setOwn(this, field.member, undefined);
          }
          break;
      }
    }
  }

  toJSON(target?: unknown): { [key: string]: unknown } {
    const data = (typeof target === 'object' && target !== null ? target : {}) as {
      [key: string]: unknown;
    };
    const fields = fieldsOf(this);
    const renamed = renamedMembers(fields);
    for (const key of Object.keys(this)) {
      if (!renamed.has(key)) setOwn(data, key, this[key]);
    }
    for (const field of fields) {
      const value = this[field.member];
      switch (field.kind) {
        case 'plain':
          setOwn(data, field.key, value);
          break;
        case 'date-time':
          setOwn(data, field.key, writeDateTime(value, field.key));
          break;
        case 'record':
          setOwn(
            data,
            field.key,
            value instanceof ApiRecord ? value.toJSON() : (value ?? undefined),
          );
          break;
        case 'list':
          if (Array.isArray(value)) {
            setOwn(
              data,
              field.key,
              value.map((item: unknown) => (item instanceof ApiRecord ? item.toJSON() : item)),
            );
          }
          break;
      }
    }
    return data;
  }
}

/** `fromJS` of a record class: a value that is not an object counts as an empty object. */
export function readRecord<T extends ApiRecord>(type: new () => T, data: unknown): T {
  const record = new type();
  record.init(typeof data === 'object' ? data : {});
  return record;
}

function fieldsOf(record: ApiRecord): readonly DeclaredField[] {
  return (record.constructor as Partial<RecordClass>).fields ?? [];
}

const renamedCache = new WeakMap<readonly DeclaredField[], ReadonlySet<string>>();

/** Members that hold a field under another name; they are written under the JSON key only. */
function renamedMembers(fields: readonly DeclaredField[]): ReadonlySet<string> {
  let members = renamedCache.get(fields);
  if (!members) {
    members = new Set(fields.filter((f) => f.member !== f.key).map((f) => f.member));
    renamedCache.set(fields, members);
  }
  return members;
}

function classOf(field: DeclaredField): RecordClass {
  if (!field.type) throw new Error(`The field '${field.key}' names no record class.`);
  return field.type();
}

function copyOwnKeys(source: object, target: object): void {
  for (const key of Object.keys(source)) {
    setOwn(target as { [key: string]: unknown }, key, (source as { [key: string]: unknown })[key]);
  }
}

/** Plain assignment, except that a "__proto__" key stays a key instead of replacing the prototype. */
function setOwn(target: { [key: string]: unknown }, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

function readDateTime(value: unknown, key: string): Date {
  if (value instanceof Date) return value;
  try {
    return parseDateTime(String(value));
  } catch (error) {
    throw new Error(`Field '${key}': ${(error as Error).message}`);
  }
}

function writeDateTime(value: unknown, key: string): string | undefined {
  if (!value) return undefined;
  return formatDateTime(readDateTime(value, key));
}
