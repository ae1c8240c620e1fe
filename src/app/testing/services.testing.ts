import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { EnvironmentProviders, ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Database } from 'sql.js';
import { API_BASE_URL } from '../api/api.generated';
import { jsonBytes } from './api-client.testing';
import { MigrationService } from '../data/migration.service';
import { SqlJsFacility, provideSqlJsDatabase } from '../data/sqljs.facility';
import { MemoryFilesystem } from './device-filesystem.testing';
import { DEVICE_FILESYSTEM } from '../pictures/file.service';
import { MemoryStorage } from './memory-storage.testing';
import {
  RecordingAlertController,
  RecordingLoadingController,
  RecordingOverlays,
} from './overlays.testing';
import { TEST_BASE } from './api-client.testing';
export { MemoryStorage };
export {
  RecordedAlert,
  RecordingAlertController,
  RecordingLoadingController,
  RecordingOverlays,
  messageText,
} from './overlays.testing';

/** The API address of the service tests: the one the client tests use. */
export { TEST_BASE as TEST_API } from './api-client.testing';

export interface ServicesTestBed {
  filesystem: MemoryFilesystem;
  alerts: RecordingAlertController;
  loadings: RecordingLoadingController;
  errors: unknown[];
  backend: HttpTestingController;
  /** The raw "app.db" with the schema built. */
  db: Database;
}

/** The real database (sql.js, with the app's schema), HTTP on the testing backend, an in-memory file system. */
export async function setUpServices(
  extra: (Provider | EnvironmentProviders)[] = [],
  interceptors: HttpInterceptorFn[] = [],
): Promise<ServicesTestBed> {
  const facility = new SqlJsFacility();
  const filesystem = new MemoryFilesystem();
  const overlays = new RecordingOverlays();
  const errors: unknown[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideSqlJsDatabase(facility),
      provideHttpClient(withInterceptors(interceptors)),
      provideHttpClientTesting(),
      { provide: API_BASE_URL, useValue: TEST_BASE },
      { provide: DEVICE_FILESYSTEM, useValue: filesystem },
      ...overlays.providers(),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ...extra,
    ],
  });
  // The schema build reports each step on the console; the tests do not need to hear it.
  const log = console.log;
  console.log = () => undefined;
  try {
    await TestBed.inject(MigrationService).acquire();
  } finally {
    console.log = log;
  }
  return {
    filesystem,
    alerts: overlays.alertController,
    loadings: overlays.loadingController,
    errors,
    backend: TestBed.inject(HttpTestingController),
    db: await facility.database(),
  };
}

/** Lets pending promise callbacks and timers of zero delay run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the requests the predicate accepts are open (at most `count`) and takes them. */
export async function takeRequests(
  backend: HttpTestingController,
  predicate: (url: string) => boolean,
  count = 1,
): Promise<TestRequest[]> {
  const taken: TestRequest[] = [];
  for (let round = 0; round < 200 && taken.length < count; round++) {
    taken.push(...backend.match((request) => predicate(request.urlWithParams)));
    if (taken.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return taken;
}

export async function takeRequest(
  backend: HttpTestingController,
  url: string,
): Promise<TestRequest> {
  const [request] = await takeRequests(backend, (u) => u === url);
  if (!request) throw new Error('no request to ' + url);
  return request;
}

/** Answer bodies as the browser hands them over: raw bytes. */
export const jsonBody = jsonBytes;
