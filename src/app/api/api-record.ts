/**
 * The record-class pattern that every generated payload class follows: every key of the JSON
 * object survives, the declared fields are converted by kind.
 */
import { formatDateTime, parseDateTime } from './api-date-time';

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
            value instanceof ApiRecord ? writeRecord(value) : (value ?? undefined),
          );
          break;
        case 'list':
          if (Array.isArray(value)) {
            setOwn(
              data,
              field.key,
              value.map((item: unknown) => (item instanceof ApiRecord ? writeRecord(item) : item)),
            );
          }
          break;
      }
    }
    return data;
  }
}

/**
 * A record as plain JSON through its class's writer. A server key "toJSON" is an own field of the
 * record like any other and hides the method, so the writer is never looked up on the record.
 */
export function writeRecord(record: ApiRecord): { [key: string]: unknown } {
  return ApiRecord.prototype.toJSON.call(record);
}

/** `fromJS` of a record class: a value that is not an object counts as an empty object. */
export function readRecord<T extends ApiRecord>(type: new () => T, data: unknown): T {
  const record = new type();
  record.init(typeof data === 'object' ? data : {});
  return record;
}

/**
 * The declared fields of the record's class, found through its prototype: a server key such as
 * "constructor" is an own field of the record and must not hide the class.
 */
function fieldsOf(record: ApiRecord): readonly DeclaredField[] {
  const type = (Object.getPrototypeOf(record) as { constructor?: Partial<RecordClass> })
    .constructor;
  return type?.fields ?? [];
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
