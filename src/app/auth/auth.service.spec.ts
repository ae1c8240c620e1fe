/*
 * Follows AuthService through account sign-in, re-reading the user record, guest sign-in and
 * sign-out, with a fake identity client, an in-memory store and the testing backend. Most tests
 * start a service call without awaiting it, answer its requests at the backend and await the
 * result afterwards, because the promise cannot settle before the answers are in. The outcome is
 * read from the stored records, the emitted authentication states, the navigation and the calls
 * that reached the identity client.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { API_BASE_URL, API_TIMEOUTS, ApiException } from '../api/api.generated';
import { AUTH_STORE, AuthRepository, createAuthStore } from './auth.repository';
import { EnvironmentConfig } from '../../environments/app-environment';
import { AuthService } from './auth.service';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { STORE_WRITE_DELAY_MS } from '../data/persisted-store';
import { RecordingAlertController } from '../testing/overlays.testing';
import { jsonBytes as json } from '../testing/api-client.testing';

const api = EnvironmentConfig.apiBaseUrl;

/** The time limit the tests give a request: short, so a request left unanswered fails soon. */
const LIMIT_MS = 30;

/**
 * No interceptor is registered here, so requests carry no token and a failed answer triggers no
 * sign-out by itself; what the tests see comes from the service.
 */
function setUp() {
  // The defaults describe a sign-off that succeeds and an identity server that does not answer the
  // discovery request. Tests replace single functions after setUp, before the call that uses them.
  const oidc = {
    logoffAndRevokeTokens: vi.fn((): Observable<unknown> => of(null)),
    logoffLocal: vi.fn(),
    getIdToken: vi.fn(() => of('id-token')),
    preloadAuthWellKnownDocument: vi.fn(() => NEVER),
    authorize: vi.fn(),
  };
  const alerts = new RecordingAlertController();
  const storage = new MemoryStorage();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: API_BASE_URL, useValue: api },
      { provide: AUTH_STORE, useValue: createAuthStore(storage) },
      { provide: OidcSecurityService, useValue: oidc },
      { provide: AlertController, useValue: alerts },
      { provide: API_TIMEOUTS, useValue: { apiRequestMs: LIMIT_MS, dataSetRequestMs: LIMIT_MS } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const service = TestBed.inject(AuthService);
  // Subscribed before any test acts, so the list starts with the initial false and then holds each
  // later emission in order.
  const states: boolean[] = [];
  service.isAuthenticated$.subscribe((value) => states.push(value));
  return {
    service,
    repo: TestBed.inject(AuthRepository),
    backend: TestBed.inject(HttpTestingController),
    oidc,
    alerts: alerts.alerts,
    navigate,
    states,
    storage,
  };
}

/**
 * The id is no kept field of the user record: it can be found in state.user but not in
 * state.userInfo.
 */
const identity = { id: 7, username: 'azubi', email: 'azubi@kandrel.example' };

afterEach(() => vi.restoreAllMocks());

describe('AuthService.onLoginSuccess', () => {
  it('stores both records and sets the authenticated state for an allowed user', async () => {
    const { service, repo, backend, states } = setUp();
    // Not awaited yet: the promise waits for the two answers given below.
    const result = service.onLoginSuccess();
    backend.expectOne(`${api}/identity`).flush(json(identity));
    backend.expectOne(`${api}/user`).flush(json({ ...identity, mobileappAllowed: true }));
    await expect(result).resolves.toBe(true);
    expect(repo.state.user).toMatchObject(identity);
    expect(repo.state.userInfo).toMatchObject({ email: identity.email, mobileappAllowed: true });
    // Exactly one emission follows the initial false, so listeners are not told of the sign-in
    // twice or between the two records.
    expect(states).toEqual([false, true]);
  });

  // JSON.stringify calls a toJSON member if it is a function. Here it is text, an object or null,
  // so it is ordinary data and has to be written like other fields.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'in a listed record of the identity',
      { authorities: [{ authority: 'ROLE_AZUBI', toJSON: 'x' }] },
      {},
    ],
    ['at the top of both records', { toJSON: { nested: { toJSON: 1 } } }, { toJSON: null }],
  ])(
    'stores records with a server key "toJSON" %s and writes them to local storage',
    async (_where, extraIdentity, extraInfo) => {
      // Switched on before setUp, so that the store's delayed write runs on the fake clock. The
      // finally block restores real time even after a failed expectation; otherwise later tests
      // that wait for the time limit would hang.
      vi.useFakeTimers();
      try {
        const { service, repo, backend, storage } = setUp();
        const result = service.onLoginSuccess();
        backend.expectOne(`${api}/identity`).flush(json({ ...identity, ...extraIdentity }));
        backend
          .expectOne(`${api}/user`)
          .flush(json({ ...identity, mobileappAllowed: true, ...extraInfo }));
        await expect(result).resolves.toBe(true);
        expect(repo.state.user).toMatchObject({ ...identity, ...extraIdentity });
        vi.advanceTimersByTime(STORE_WRITE_DELAY_MS);
        const stored = JSON.parse(storage.getItem(TestBed.inject(AUTH_STORE).key)!);
        // The identity is stored whole, toJSON included, while the user record below is cut down
        // to its three kept fields.
        expect(stored.user).toEqual({ ...identity, ...extraIdentity });
        expect(stored.userInfo).toEqual({
          email: identity.email,
          username: 'azubi',
          mobileappAllowed: true,
        });
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // In each row the flag is missing or falsy, and all of them have to count as a refusal, not just
  // an explicit false.
  it.each<[string, Record<string, unknown>]>([
    ['false', { mobileappAllowed: false }],
    ['null', { mobileappAllowed: null }],
    ['absent', {}],
    ['0', { mobileappAllowed: 0 }],
    ['an empty text', { mobileappAllowed: '' }],
  ])(
    'refuses a user whose mobileappAllowed is %s: alert, sign-out after it, nothing stored',
    async (_kind, flag) => {
      const { service, repo, backend, oidc, alerts, navigate, states } = setUp();
      const result = service.onLoginSuccess();
      backend.expectOne(`${api}/identity`).flush(json(identity));
      backend.expectOne(`${api}/user`).flush(json({ ...identity, ...flag }));

      // The alert opens asynchronously after the second answer, so the test polls for it.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].options).toMatchObject({
        header: 'Achtung',
        message: 'Sie haben keine Berechtigung die Zedirezuvar auszuführen.',
      });
      expect(alerts[0].buttonTexts).toEqual(['Ok']);
      // While the alert is open nothing else may have happened yet: the user reads the reason
      // first, and the sign-out follows the button.
      expect(navigate).not.toHaveBeenCalled();
      expect(oidc.logoffAndRevokeTokens).not.toHaveBeenCalled();

      // The result stays pending until the button is pressed; awaiting it earlier would block the
      // test.
      alerts[0].press('Ok');
      await expect(result).resolves.toBe(false);
      expect(repo.state.user).toBeNull();
      expect(repo.state.userInfo).toBeNull();
      // Checks for the absence of true and not for an exact list, since the sign-out may emit
      // false again.
      expect(states).not.toContain(true);
      expect(oidc.logoffAndRevokeTokens).toHaveBeenCalledWith(expect.anything(), {
        customParams: { client_id: 'mobile-app' },
      });
      expect(navigate).toHaveBeenCalledWith('/tabs/Login');
    },
  );

  // The second row is the harder one: the store is empty before and after the sign-out, so the
  // records cannot reveal it. The repository's signOuts count, raised by clearStore, can.
  it.each([
    ['a stored sign-in', true],
    ['a sign-in returned from the identity server', false],
  ])(
    'stores nothing for %s when the user signs out while the records are read',
    async (_kind, stored) => {
      const { service, repo, backend, states } = setUp();
      if (stored) {
        repo.updateUser(identity);
        repo.updateUserInfo({ ...identity, mobileappAllowed: true });
      }
      const result = service.onLoginSuccess();
      // Falls between sending and answering. That the requests can still be flushed below shows
      // that the sign-out does not cancel them, so their late answers have to be discarded.
      service.logout();
      backend.expectOne(`${api}/identity`).flush(json(identity));
      backend.expectOne(`${api}/user`).flush(json({ ...identity, mobileappAllowed: true }));
      await expect(result).resolves.toBe(false);
      expect(repo.state).toMatchObject({ user: null, userInfo: null });
      expect(states.at(-1)).toBe(false);
    },
  );

  it('fails and stores nothing when the user record comes without content (204)', async () => {
    const { service, repo, backend, states } = setUp();
    const result = service.onLoginSuccess();
    backend.expectOne(`${api}/identity`).flush(json(identity));
    backend.expectOne(`${api}/user`).flush(null, { status: 204, statusText: 'No Content' });
    await expect(result).rejects.toThrow();
    // The identity had arrived intact, yet it is not stored without its user record; a
    // half-finished sign-in leaves no trace.
    expect(repo.state.user).toBeNull();
    expect(states).toEqual([false]);
  });

  it('fails with ApiException status 0 when offline and stores nothing', async () => {
    const { service, repo, backend } = setUp();
    const result = service.onLoginSuccess();
    // A progress event in place of an answer is how the testing backend imitates a broken
    // connection, which HttpClient reports with status 0.
    backend.expectOne(`${api}/identity`).error(new ProgressEvent('error'));
    const failure = await result.catch((error: unknown) => error);
    // If the failure is of another type, the expression yields false, which is not 0, so one
    // expectation checks both type and status.
    expect(ApiException.isApiException(failure) && failure.status).toBe(0);
    expect(repo.state.userInfo).toBeNull();
  });
});

describe('AuthService.refreshUserInfo', () => {
  // The four reads build on one another: the address stored by the first must survive the three
  // answers that follow.
  it('stores the user record read again; an answer without content or address keeps the stored one; a failure fails', async () => {
    const { service, repo, backend } = setUp();
    repo.updateUserInfo({ email: 'alt@kandrel.example' });
    const read = service.refreshUserInfo();
    backend
      .expectOne(`${api}/user`)
      .flush(json({ email: 'neu@kandrel.example', mobileappAllowed: true, geheim: 'x' }));
    await read;
    // The extra field of the answer is dropped by the repository, so an exact comparison is
    // possible.
    expect(repo.state.userInfo).toEqual({ email: 'neu@kandrel.example', mobileappAllowed: true });

    const empty = service.refreshUserInfo();
    backend.expectOne(`${api}/user`).flush(null, { status: 204, statusText: 'No Content' });
    await empty;
    expect(repo.state.userInfo?.email).toBe('neu@kandrel.example');

    const withoutAddress = service.refreshUserInfo();
    // Storing this empty record would still count as signed in, since isSignedIn tests for null
    // alone, but the address would be lost.
    backend.expectOne(`${api}/user`).flush(json({}));
    await withoutAddress;
    expect(repo.state.userInfo?.email).toBe('neu@kandrel.example');

    const failing = service.refreshUserInfo();
    backend.expectOne(`${api}/user`).flush(json({}), { status: 500, statusText: 'Server Error' });
    await expect(failing).rejects.toSatisfy((error) => ApiException.isApiException(error));
    expect(repo.state.userInfo?.email).toBe('neu@kandrel.example');
  });

  it('stores nothing when the user signed out while the record was read', async () => {
    const { service, repo, backend } = setUp();
    repo.updateUser(identity);
    repo.updateUserInfo({ ...identity, mobileappAllowed: true });
    const read = service.refreshUserInfo();
    // The answer below arrives after the store was emptied; writing it would sign the user in
    // again without their doing.
    service.logout();
    backend.expectOne(`${api}/user`).flush(json({ ...identity, mobileappAllowed: true }));
    await read;
    expect(repo.state).toMatchObject({ user: null, userInfo: null });
  });
});

describe('AuthService guest sign-in and state', () => {
  // The address is the same at the top and in usrInfo, as isDemoUser$ requires; usrInfo has kept
  // fields only, so it is stored unchanged.
  const guestAnswer = {
    email: 'gast@kandrel.example',
    token: 'guest-token',
    user: { email: 'gast@kandrel.example' },
    usrInfo: { email: 'gast@kandrel.example', mobileappAllowed: true },
  };

  it('loginDemoUser reads the guest answer unchanged from the API base address', async () => {
    const { service, backend } = setUp();
    const answer = service.loginDemoUser();
    const request = backend.expectOne(`${api}/demouser/info`);
    expect(request.request.method).toBe('GET');
    // Flushed as a plain object, whereas the identity and user records go through the json helper:
    // the testing backend takes a body only in a form that fits the response type requested.
    request.flush(guestAnswer);
    await expect(answer).resolves.toEqual(guestAnswer);
  });

  // The row with 'Gast' in capitals matters because isDemoUser$ compares exactly: stored like
  // that, the guest would be taken for an ordinary account. Such an answer has to be refused
  // before anything is stored.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', [guestAnswer]],
    ['no token', { ...guestAnswer, token: undefined }],
    ['a user record that is text', { ...guestAnswer, usrInfo: 'gast' }],
    ['an empty token', { ...guestAnswer, token: '' }],
    [
      "a user record with another address than the guest's",
      { ...guestAnswer, usrInfo: { ...guestAnswer.usrInfo, email: 'Gast@kandrel.example' } },
    ],
    ['a user record without an address', { ...guestAnswer, usrInfo: { mobileappAllowed: true } }],
  ])('loginDemoUser fails with a German message for an answer with %s', async (_kind, body) => {
    const { service, backend } = setUp();
    const answer = service.loginDemoUser();
    backend.expectOne(`${api}/demouser/info`).flush(body as object | null);
    await expect(answer).rejects.toThrow('Die Gast-Anmeldung lieferte keine gültigen Daten.');
  });

  it('loginDemoUser fails with the HTTP error report on an error answer', async () => {
    const { service, backend } = setUp();
    const answer = service.loginDemoUser();
    backend
      .expectOne(`${api}/demouser/info`)
      .flush('down', { status: 503, statusText: 'Unavailable' });
    // An HTTP failure reaches the caller as it is, not replaced by the message for invalid guest
    // data, so the two causes can be told apart.
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('loginDemoUser gives up after the time limit of every API request: status 0, request cancelled', async () => {
    const { service, backend } = setUp();
    const answer = service.loginDemoUser();
    const request = backend.expectOne(`${api}/demouser/info`);
    // No answer is flushed; the test really waits for the short limit. A success would give
    // undefined and fail the type check.
    const failure = await answer.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
    // Giving up also has to end the request itself, or its late answer could still arrive.
    expect(request.cancelled).toBe(true);
  });

  it('startSignIn fails after the same limit when the identity server does not answer, and leaves nothing behind', async () => {
    const { service, oidc } = setUp();
    // preloadAuthWellKnownDocument returns NEVER in setUp, so the time limit alone can end this
    // call.
    const failure = await service.startSignIn().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect((failure as HttpErrorResponse).status).toBe(0);
    expect(oidc.preloadAuthWellKnownDocument).toHaveBeenCalledTimes(1);
    // The redirect to the identity server depends on the discovery step; after a failed one it
    // must not start.
    expect(oidc.authorize).not.toHaveBeenCalled();
  });

  it('a guest sign-in stores the guest and signs out without asking the identity server', () => {
    const { service, repo, oidc, navigate, states } = setUp();
    service.onDemoLoginSuccess(
      guestAnswer.email,
      guestAnswer.token,
      guestAnswer.user,
      guestAnswer.usrInfo,
    );
    // Compares the whole state, so a field left over or not set would show up.
    expect(repo.state).toEqual({
      user: guestAnswer.user,
      userInfo: guestAnswer.usrInfo,
      demoUserEmail: guestAnswer.email,
      demoUserToken: guestAnswer.token,
    });
    service.logout();
    expect(repo.state).toEqual({
      user: null,
      userInfo: null,
      demoUserEmail: null,
      demoUserToken: null,
    });
    expect(oidc.logoffAndRevokeTokens).not.toHaveBeenCalled();
    // Tokens of an account left on the device are forgotten too.
    expect(oidc.logoffLocal).toHaveBeenCalledWith('mobile-app');
    expect(navigate).toHaveBeenCalledWith('/tabs/Login');
    // One value each for the subscription, the guest sign-in and the sign-out.
    expect(states).toEqual([false, true, false]);
  });

  // The second column selects how far an earlier sign-out has come when the one under test begins.
  it.each([
    ['a second sign-out while the first signs off at the server', 'signing off'],
    ['a second sign-out after the first', 'signed off'],
    ['a sign-out without any sign-in (the guest sign-in refused)', 'never signed in'],
  ])('%s sends nobody to the sign-off page', (_case, before) => {
    const { service, repo, oidc, navigate } = setUp();
    // Lets the test decide when the sign-off ends: while the subject is silent it is under way,
    // and completing it finishes it.
    const revocation = new Subject<unknown>();
    // The identity client no longer gives 'id-token', as when no account has signed in on this
    // device.
    if (before === 'never signed in') oidc.getIdToken.mockImplementation(() => of(''));
    else {
      repo.updateUser(identity);
      oidc.logoffAndRevokeTokens.mockImplementation(() => revocation);
      service.logout();
      if (before === 'signed off') {
        // Once the sign-off has ended, the fake must also stop giving an id token, as it does not
        // forget tokens by itself.
        revocation.complete();
        oidc.getIdToken.mockImplementation(() => of(''));
      }
    }
    // Drops the calls of the first sign-out, so the later count covers the second one alone.
    // logoffAndRevokeTokens is not cleared: its expected 1 is the first sign-out's call.
    oidc.logoffLocal.mockClear();

    service.logout();

    expect(oidc.logoffAndRevokeTokens).toHaveBeenCalledTimes(before === 'never signed in' ? 0 : 1);
    // A sign-off under way forgets the tokens itself, once it ends.
    expect(oidc.logoffLocal).toHaveBeenCalledTimes(before === 'signing off' ? 0 : 1);
    // The first sign-out may have navigated too, so the most recent call is the one checked.
    expect(navigate).toHaveBeenLastCalledWith('/tabs/Login');
  });

  it('logout writes the emptied store at once, before the sign-off leaves the page', () => {
    const { service, repo, storage, oidc } = setUp();
    repo.updateUser(identity);
    repo.updateUserInfo({ ...identity, mobileappAllowed: true });
    service.logout();
    // Read without letting any time pass: a write still delayed when the page is left would be
    // lost, and the next start would restore the old sign-in.
    expect(JSON.parse(storage.getItem('PROD_auth')!)).toEqual({
      user: null,
      userInfo: null,
      demoUserEmail: null,
      demoUserToken: null,
    });
    expect(oidc.logoffAndRevokeTokens).toHaveBeenCalledTimes(1);
  });

  describe("the device forgets the identity client's tokens whatever the server does", () => {
    // Each row holds the server's behaviour and whether the error handler must hear of it. NEVER
    // gives no error of its own; the time limit has to make one.
    const outcomes: [string, () => Observable<unknown>, boolean][] = [
      ['revoked, or no sign-off address known', () => of(null), false],
      [
        'the revocation refused or offline',
        () => throwError(() => new Error('revoke failed')),
        true,
      ],
      ['no answer within the time limit', () => NEVER, true],
    ];
    it.each(outcomes)('%s', async (_, answer, fails) => {
      const { service, repo, oidc } = setUp();
      // Replaced before the sign-out, so that the failure is counted and not printed by the
      // default handler.
      const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError');
      handleError.mockImplementation(() => undefined);
      oidc.logoffAndRevokeTokens.mockImplementation(answer);
      repo.updateUser(identity);
      repo.updateUserInfo({ ...identity, mobileappAllowed: true });
      service.logout();
      // In the row without an answer the tokens are forgotten only after the limit has run out, so
      // the check has to be repeated until then.
      await vi.waitFor(() => expect(oidc.logoffLocal).toHaveBeenCalledWith('mobile-app'));
      expect(handleError).toHaveBeenCalledTimes(fails ? 1 : 0);
    });
  });

  it('notifies true after true, and a new listener gets the current value at once', () => {
    const { service, states } = setUp();
    service.onDemoUserAlreadyLoaded();
    service.onDemoUserAlreadyLoaded();
    // Equal values are not filtered out: the second call emits true again, and listeners may rely
    // on being told each time.
    expect(states).toEqual([false, true, true]);
    const late: boolean[] = [];
    service.isAuthenticated$.subscribe((value) => late.push(value));
    expect(late).toEqual([true]);
  });

  it('broadcastAuthenticationState sets the store signed-in value', () => {
    const { service, repo, states } = setUp();
    service.broadcastAuthenticationState();
    repo.updateUserInfo({ email: 'azubi@kandrel.example' });
    service.broadcastAuthenticationState();
    // Changing the store emits nothing by itself: the first broadcast repeats false for the empty
    // store, and true appears only with the second. A record with just an address is enough, as
    // isSignedIn checks for null alone.
    expect(states).toEqual([false, false, true]);
  });
});
