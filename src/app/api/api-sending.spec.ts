/*
 * Drives ApiService against a test HTTP backend and checks both directions: the address, headers
 * and body of what it sends, and what callers get for the answers. setUpClient supplies a service
 * and its backend, with the base address, time limits or interceptors changed where a case needs
 * it. A call has to be subscribed to before the backend can find its request, and the case then
 * flushes an answer or an error into that request. Failures are mostly caught and inspected as
 * values.
 */
import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { Observable, firstValueFrom, catchError, throwError } from 'rxjs';
import { ApiException, ApiService, AppAllDto, AppVersionenDto } from './api.generated';
import { TEST_BASE, bytes, jsonBytes, setUpClient } from '../testing/api-client.testing';

describe('ApiService requests', () => {
  it('calls the bare path when the optional query parameter is absent', () => {
    const { api, backend } = setUpClient();
    api.getAllData().subscribe();
    const request = backend.expectOne(`${TEST_BASE}/appall`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Accept')).toBe('*/*');
    expect(request.request.headers.has('Content-Type')).toBe(false);
    expect(request.request.body).toBeNull();
    // verify fails if a request is still open that no expectation has claimed, so this also shows
    // that the call sent nothing besides the one request.
    backend.verify();
  });

  it('asks for the data set as a blob and for every other answer as an array buffer', () => {
    const { api, backend } = setUpClient();
    api.getAllData().subscribe();
    api.getAllDataJson().subscribe();
    api.getParameter('x').subscribe();
    // Both calls go to the same address, so match is used, which takes all the fitting requests.
    // expectOne would fail on finding two.
    expect(backend.match(`${TEST_BASE}/appall`).map((r) => r.request.responseType)).toEqual([
      'blob',
      'blob',
    ]);
    expect(backend.expectOne(`${TEST_BASE}/stdparameter/x`).request.responseType).toBe(
      'arraybuffer',
    );
  });

  // The expected path includes the query string, because the backend compares the full address. In
  // the second row the slash must become %2F, or "a b/c" would be read as two path segments.
  it.each<[string, (api: ApiService) => unknown, string]>([
    [
      'appends a given query parameter',
      (api) => api.getAllData(5).subscribe(),
      '/appall?version=5',
    ],
    [
      'encodes a path parameter as a URI component',
      (api) => api.getParameter('a b/c').subscribe(),
      '/stdparameter/a%20b%2Fc',
    ],
  ])('%s', (_case, call, path) => {
    const { api, backend } = setUpClient();
    call(api);
    backend.expectOne(`${TEST_BASE}${path}`);
    backend.verify();
  });

  it('fails at once on a null optional parameter and sends nothing', () => {
    const { api, backend } = setUpClient();
    // The error is thrown by the call itself and not through the returned observable, so a caller
    // has to catch it around the call. An error callback passed to subscribe would not see it.
    expect(() => api.getAllData(null as never)).toThrow(
      new Error("The parameter 'version' cannot be null."),
    );
    backend.verify();
  });

  it('uses the local default base address when none is provided, and drops a trailing "/"', () => {
    // A null baseUrl sets up the service without a provided address, which makes it fall back to
    // its own default.
    const withoutToken = setUpClient({ baseUrl: null });
    expect(withoutToken.api.baseUrl).toBe('http://localhost:8080/kandrel');
    withoutToken.api.getAppVersionen().subscribe();
    withoutToken.backend.expectOne('http://localhost:8080/kandrel/appversionen');

    expect(setUpClient({ baseUrl: 'https://host/kandrel/' }).api.baseUrl).toBe(
      'https://host/kandrel',
    );
  });

  it('sends nothing until a caller takes the result, then once per caller', () => {
    const { api, backend } = setUpClient();
    const versions = api.getAppVersionen();
    // Creating the observable sends nothing. Each subscription sends its own request, so the two
    // below give two requests, and a caller who subscribes twice to a writing call would write
    // twice.
    backend.expectNone(`${TEST_BASE}/appversionen`);
    versions.subscribe();
    versions.subscribe();
    expect(backend.match(`${TEST_BASE}/appversionen`)).toHaveLength(2);
  });

  // The record's undefined version is dropped from the text. An explicit null is sent as the four
  // characters null, unlike an argument that is left out, which gives no body at all.
  it.each([
    ['a record', new AppVersionenDto({ key: 'Daten', version: undefined }), '{"key":"Daten"}'],
    ['null', null, 'null'],
  ])('sends %s body as JSON text with its content type', (_, body, text) => {
    const { api, backend } = setUpClient();
    api.update_4(7, body as never).subscribe();
    const request = backend.expectOne({ method: 'PUT', url: `${TEST_BASE}/webbilder/7` });
    expect(request.request.body).toBe(text);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('*/*');
  });

  it('sends no body when the body argument is left out', () => {
    const { api, backend } = setUpClient();
    api.update_4(7).subscribe();
    expect(backend.expectOne(`${TEST_BASE}/webbilder/7`).request.body).toBeNull();
  });
});

describe('ApiService answers', () => {
  // Runs one call against one prepared answer. The call must come first, because firstValueFrom
  // subscribes at once and so puts the request in the backend before expectOne looks for it. The
  // promise is returned after the flush, and a case that expects a failure catches it inside its
  // own call.
  async function answer<T>(
    call: (api: ApiService) => Promise<T>,
    url: string,
    body: ArrayBuffer | null,
    init: { status: number; statusText?: string; headers?: Record<string, string> },
  ): Promise<T> {
    const { api, backend } = setUpClient();
    const result = call(api);
    // flush rejects a status other than 200 without a statusText, so a filler is given that init
    // can override.
    backend.expectOne(url).flush(body, { statusText: 'x', ...init });
    return result;
  }

  it('reads an empty 200 body as a record without fields, or as null for lists and values', async () => {
    const record = await answer(
      (api) => firstValueFrom(api.getAllData()),
      `${TEST_BASE}/appall`,
      bytes(''),
      { status: 200 },
    );
    expect(record).toBeInstanceOf(AppAllDto);
    // A record with no keys at all is what fromJS builds from null. Reading an empty object would
    // instead list the declared fields as undefined, so this check tells the two apart.
    expect(Object.keys(record!)).toEqual([]);
    expect(JSON.stringify(record)).toBe('{}');

    const list = await answer(
      (api) => firstValueFrom(api.getAppVersionen()),
      `${TEST_BASE}/appversionen`,
      bytes(''),
      { status: 200 },
    );
    expect(list).toBeNull();

    const value = await answer(
      (api) => firstValueFrom(api.index1()),
      `${TEST_BASE}/test`,
      bytes(''),
      { status: 200 },
    );
    expect(value).toBeNull();
  });

  it('reads a list answer element by element, and a JSON object for a list as null', async () => {
    const list = await answer(
      (api) => firstValueFrom(api.getAppVersionen()),
      `${TEST_BASE}/appversionen`,
      jsonBytes([
        { key: 'Daten', version: '3' },
        { key: 'Parameter', version: '1' },
      ]),
      { status: 200 },
    );
    // instanceof is checked next to the values because a parsed plain object would have the same
    // key and version.
    expect(list?.map((v) => [v instanceof AppVersionenDto, v.key, v.version])).toEqual([
      [true, 'Daten', '3'],
      [true, 'Parameter', '1'],
    ]);

    const object = await answer(
      (api) => firstValueFrom(api.getAppVersionen()),
      `${TEST_BASE}/appversionen`,
      jsonBytes({ key: 'Daten' }),
      { status: 200 },
    );
    // A list answer is stricter than a list field inside a record: an object in place of the list
    // becomes null here, while a record field keeps it unconverted.
    expect(object).toBeNull();
  });

  // The answer carries a body on purpose. The status alone decides the result, so the three kinds
  // of endpoint agree on null, although an empty 200 body gives a record for the first of them.
  it.each([
    ['record', (api: ApiService) => api.getAllData(), `${TEST_BASE}/appall`],
    ['list', (api: ApiService) => api.getAppVersionen(), `${TEST_BASE}/appversionen`],
    ['value', (api: ApiService) => api.index_all(), `${TEST_BASE}/webtoapp_all`],
  ])('gives null for a 204 answer to a %s endpoint', async (_, call, url) => {
    const result = await answer(
      (api) => firstValueFrom(call(api)),
      url,
      jsonBytes({ ignored: true }),
      {
        status: 204,
      },
    );
    expect(result).toBeNull();
  });

  it.each([
    [201, 'created', {}],
    [404, 'Nicht gefunden', { 'X-Trace': 'abc', 'Content-Type': 'text/plain' }],
    [500, '', {}],
  ])(
    'fails a %i answer with ApiException carrying body and headers',
    async (status, text, headers) => {
      const failure = await answer(
        (api) => firstValueFrom(api.getAllData()).catch((e: unknown) => e),
        `${TEST_BASE}/appall`,
        bytes(text),
        { status, headers },
      );
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({
        message: 'An unexpected server error occurred.',
        status,
        response: text,
        headers,
        result: null,
        isApiException: true,
      });
    },
  );

  it('fails with ApiException status 0 when no answer arrives', async () => {
    const { api, backend } = setUpClient();
    const result = firstValueFrom(api.getAppNotizen()).catch((e: unknown) => e);
    // An error event stands for a connection that failed before any HTTP answer, so there is no
    // status, body or header to report and the exception carries 0 and empty values.
    backend.expectOne(`${TEST_BASE}/appnotizen/`).error(new ProgressEvent('error'));
    const failure = await result;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ status: 0, response: '', headers: {} });
  });

  it('fails with the JSON parser error on a 200 body that is not JSON', async () => {
    const failure = await answer(
      (api) => firstValueFrom(api.getAllData()).catch((e: unknown) => e),
      `${TEST_BASE}/appall`,
      bytes('<html>Wartung</html>'),
      { status: 200 },
    );
    // The parser error reaches the caller as it is, without being wrapped. Code that handles only
    // ApiException would miss it, for example when a maintenance page is served with status 200.
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(ApiException.isApiException(failure)).toBe(false);
  });

  it('decodes the answer as UTF-8', async () => {
    const record = await answer(
      (api) => firstValueFrom(api.getParameter('x')),
      `${TEST_BASE}/stdparameter/x`,
      bytes(JSON.stringify({ bezeichnung: 'Grün', wert: 'Größe' })),
      { status: 200 },
    );
    // Both ö and ß take two bytes in UTF-8, so reading the body one byte per character would give
    // a longer, garbled text.
    expect(record?.wert).toBe('Größe');
  });
});

describe('ApiService plain-JSON variants', () => {
  it('read the same answer as parsed JSON, without record classes', async () => {
    const { api, backend } = setUpClient();
    const result = firstValueFrom(api.getAllDataJson('7'));
    backend
      .expectOne(`${TEST_BASE}/appall?version=7`)
      .flush(jsonBytes({ version: '7', pflanzen: [{ id: 1 }] }), { status: 200, statusText: 'OK' });
    const parsed = (await result) as { pflanzen: object[] };
    expect(parsed).toEqual({ version: '7', pflanzen: [{ id: 1 }] });
    // toEqual ignores the class of an object, so the prototype is compared as well. An element
    // converted to a record class would have that class's prototype here.
    expect(Object.getPrototypeOf(parsed.pflanzen[0])).toBe(Object.prototype);
  });
});

describe('ApiService time limits', () => {
  // Fake timers apply to the whole test environment, so they are switched back even when a case
  // fails, or later cases would wait on a clock that does not move.
  afterEach(() => vi.useRealTimers());

  it.each<[string, (api: ApiService) => Observable<unknown>, string, number]>([
    ['the version list', (api) => api.getAppVersionen(), '/appversionen', 1_000],
    ['a parameter', (api) => api.getParameter('support'), '/stdparameter/support', 1_000],
    ['the data set, with its longer limit', (api) => api.getAllData(), '/appall', 5_000],
    ['the data set as plain JSON, likewise', (api) => api.getAllDataJson(), '/appall', 5_000],
  ])(
    'ends a request for %s unanswered past its limit as status 0, and cancels it',
    async (_case, call, path, limitMs) => {
      // The clock must be replaced before the call is subscribed to, because a timer started on
      // the real clock would not react to the advances below.
      vi.useFakeTimers();
      const { api, backend } = setUpClient({
        timeouts: { apiRequestMs: 1_000, dataSetRequestMs: 5_000 },
      });
      let failure: unknown;
      call(api).subscribe({ error: (error: unknown) => (failure = error) });
      const request = backend.expectOne(TEST_BASE + path);

      // Brackets the limit exactly: with 1000 ms nothing has failed after 999 ms, and one more
      // millisecond ends the request. The data set rows do the same at 4999 and 5000, which shows
      // that they do not use the shorter limit.
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(failure).toBeInstanceOf(ApiException));
      expect(failure).toMatchObject({ status: 0, response: '', headers: {} });
      // The pending request is dropped along with the failure, so it does not go on occupying a
      // connection after the caller has been told.
      expect(request.cancelled).toBe(true);
    },
  );
});

describe('ApiService behind interceptors', () => {
  it('passes an interceptor failure to the caller unchanged', async () => {
    const blocked = new Error('kein Token');
    // This interceptor never calls next, so no request reaches the backend. toBe below asks for
    // the same error object, which rules out wrapping it in an ApiException.
    const refuse: HttpInterceptorFn = () => throwError(() => blocked);
    const { api } = setUpClient({ interceptors: [refuse] });
    await expect(firstValueFrom(api.getUser())).rejects.toBe(blocked);
  });

  it('still turns an HTTP answer that an interceptor passes on into ApiException', async () => {
    const seen: number[] = [];
    const signOutOn401: HttpInterceptorFn = (request, next) =>
      next(request).pipe(
        catchError((error: HttpErrorResponse) => {
          // The interceptor sees Angular's own HttpErrorResponse, since the service converts the
          // error after the interceptors have run. An interceptor must therefore test the status
          // of that type and pass the error on for the conversion to happen.
          seen.push(error.status);
          return throwError(() => error);
        }),
      );
    const { api, backend } = setUpClient({ interceptors: [signOutOn401] });
    const result = firstValueFrom(api.getUser()).catch((e: unknown) => e);
    backend.expectOne(`${TEST_BASE}/user`).flush(bytes('nope'), { status: 401, statusText: 'x' });
    expect(await result).toMatchObject({ isApiException: true, status: 401, response: 'nope' });
    expect(seen).toEqual([401]);
  });
});
