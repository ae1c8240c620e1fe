import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RequestTimeouts } from '../../environments/environment-config';
import { API_BASE_URL, API_TIMEOUTS, ApiService } from '../api/api.generated';

/** A date-time as the client writes it: local time with milliseconds and the offset. */
export const LOCAL_WITH_OFFSET = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3})[+-]\d{2}:\d{2}$/;

/** Base address the client tests run against. */
export const TEST_BASE = 'https://api.example.test/kandrel';

/** A fresh client on Angular's HTTP testing backend. */
export function setUpClient(
  options: {
    baseUrl?: string | null;
    interceptors?: HttpInterceptorFn[];
    timeouts?: Pick<RequestTimeouts, 'apiRequestMs' | 'dataSetRequestMs'>;
  } = {},
): { api: ApiService; backend: HttpTestingController } {
  const baseUrl = options.baseUrl === undefined ? TEST_BASE : options.baseUrl;
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(withInterceptors(options.interceptors ?? [])),
    provideHttpClientTesting(),
  ];
  if (baseUrl !== null) providers.push({ provide: API_BASE_URL, useValue: baseUrl });
  if (options.timeouts) providers.push({ provide: API_TIMEOUTS, useValue: options.timeouts });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers });
  return { api: TestBed.inject(ApiService), backend: TestBed.inject(HttpTestingController) };
}

/** An answer body as the browser hands it over: raw bytes. */
export function bytes(text: string): ArrayBuffer {
  // Copied into this page's own ArrayBuffer: the encoder's may come from another realm, which
  // the HTTP client's `instanceof` checks would not recognise.
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.byteLength);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

export function jsonBytes(value: unknown): ArrayBuffer {
  return bytes(JSON.stringify(value));
}
