/** The request address: base address, path parameters and query, tested before anything is sent. */
import { InjectionToken } from '@angular/core';

/** Base address of the API host, without a trailing "/". Optional; see `resolveBaseUrl`. */
export const API_BASE_URL = new InjectionToken<string>('API_BASE_URL');

/** The provided base address, or the fallback when none is provided; trailing "/" removed. */
export function resolveBaseUrl(provided: string | null | undefined, fallback: string): string {
  return (provided ?? fallback).replace(/\/+$/, '');
}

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
