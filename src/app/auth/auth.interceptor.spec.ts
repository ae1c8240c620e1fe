/*
 * Sends requests through a real HttpClient whose pipeline ends in the testing backend, so that
 * both the outgoing headers and the reaction to an answer can be observed. setUp writes the wanted
 * sign-in into a fresh store; a test then subscribes to a request, takes it from the backend, and
 * inspects or answers it. The sign-in has to be written first, because the interceptor reads it
 * once, when the request is subscribed. The address helpers are also called directly with plain
 * addresses, which needs no HTTP at all.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AUTH_STORE, AuthRepository, createAuthStore } from './auth.repository';
import { EnvironmentConfig } from '../../environments/app-environment';
import { AuthInterceptor, isIdentityServerAddress, urlValidator } from './auth.interceptor';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { RecordingAlertController } from '../testing/overlays.testing';

const api = EnvironmentConfig.apiBaseUrl;
/**
 * Without the path, the cases below can build near misses of the API address: the same host with
 * another path, or a host name that merely continues it.
 */
const apiOrigin = new URL(api).origin;
const GUEST = 'gast@kandrel.example';

/**
 * The two guests differ in demoUserToken alone: while it is null, the interceptor turns to the
 * identity client although the user counts as a guest.
 */
type SignIn = 'nobody' | 'identity user' | 'guest with token' | 'guest without token';

/**
 * Builds everything anew on each call, so a test may call it several times. accessToken is what
 * the fake identity client hands out.
 */
function setUp(signIn: SignIn, accessToken = 'oidc-token') {
  const oidc = {
    getAccessToken: vi.fn(() => of(accessToken)),
    logoffAndRevokeTokens: vi.fn(() => of(null)),
    logoffLocal: vi.fn(),
    getIdToken: vi.fn(() => of('id-token')),
  };
  // A test module that has already injected something cannot be configured again, and the address
  // tests call setUp twice within one test.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([AuthInterceptor])),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: AUTH_STORE, useValue: createAuthStore(new MemoryStorage()) },
      { provide: OidcSecurityService, useValue: oidc },
      { provide: AlertController, useValue: new RecordingAlertController() },
    ],
  });
  const repo = TestBed.inject(AuthRepository);
  if (signIn === 'identity user') {
    repo.updateUser({ email: 'azubi@kandrel.example' });
    repo.updateUserInfo({ email: 'azubi@kandrel.example', mobileappAllowed: true });
  } else if (signIn.startsWith('guest')) {
    // isDemoUser$ compares this address with the one in userInfo, so both must be the same text;
    // with one of them missing the user would pass as an ordinary account.
    repo.updateDemoUserEmail(GUEST);
    if (signIn === 'guest with token') repo.updateDemoUserToken('guest-token');
    repo.updateUser({ email: GUEST });
    repo.updateUserInfo({ email: GUEST, mobileappAllowed: true });
  }
  const router = TestBed.inject(Router);
  // No routes are configured, so a real navigation to the login page would be rejected; the stub
  // records the target instead.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    repo,
    oidc,
    navigate,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('AuthInterceptor token choice', () => {
  // The columns are the sign-in, the identity client's token, the expected header and whether that
  // client is asked. For 'guest without token' the stored token is null, so getAccessToken is
  // called once and 'Bearer oidc-token' goes out.
  it.each<[SignIn, string, string | null, boolean]>([
    ['guest with token', 'oidc-token', 'Bearer guest-token', false],
    ['guest without token', 'oidc-token', 'Bearer oidc-token', true],
    ['identity user', 'oidc-token', 'Bearer oidc-token', true],
    ['nobody', '', null, true],
  ])('%s: the API request carries %s → %s', (signIn, accessToken, header, asksIdentityClient) => {
    const { http, backend, oidc } = setUp(signIn, accessToken);
    http.get(`${api}/appall`).subscribe();
    const request = backend.expectOne(`${api}/appall`);
    expect(request.request.headers.get('Authorization')).toBe(header);
    // The header alone does not show that the identity client was left in peace; a guest with a
    // token of its own must cause 0 calls.
    expect(oidc.getAccessToken).toHaveBeenCalledTimes(asksIdentityClient ? 1 : 0);
    backend.verify();
  });

  it('replaces an Authorization header that the caller set', () => {
    const { http, backend } = setUp('identity user');
    http.get(`${api}/user`, { headers: { Authorization: 'Bearer stale' } }).subscribe();
    // getAll shows that the stale value was replaced; get would return the first value and hide a
    // second one.
    expect(backend.expectOne(`${api}/user`).request.headers.getAll('Authorization')).toEqual([
      'Bearer oidc-token',
    ]);
  });

  it('sends the request without a token when the identity client fails to give one', () => {
    const { http, backend, oidc } = setUp('identity user');
    // Replacing the fake after setUp is early enough, as getAccessToken is not called before the
    // request is subscribed. The interceptor turns the error into a missing token and still sends
    // the request.
    oidc.getAccessToken.mockReturnValue(throwError(() => new Error('not configured')));
    http.get(`${api}/user`).subscribe();
    expect(backend.expectOne(`${api}/user`).request.headers.has('Authorization')).toBe(false);
  });
});

describe('AuthInterceptor address rules', () => {
  it.each<[string, string, boolean]>([
    ['the API base path', `${api}/appall?version=5`, true],
    ['the API in other letter case', `${apiOrigin.toUpperCase()}/KANDREL/user`, true],
    ['a parameter other than the excluded three', `${api}/stdparameter/version`, true],
    ['an address that continues after support', `${api}/stdparameter/supportteam`, true],
    ['an address with a path after support', `${api}/stdparameter/support/1`, true],
    ['another host whose path contains /kandrel/', 'https://evil.example/kandrel/appall', false],
    ['a host that begins like the API host', `${apiOrigin}.evil.example/kandrel/appall`, false],
    ['the API host outside its base path', `${apiOrigin}/other/kandrel/appall`, false],
    ['a path that only begins like the base path', `${api}x/appall`, false],
    [
      'the picture store',
      'http://127.0.0.1:10000/devstoreaccount1/bilder/pflanzen/a.jpg?sv=1&sig=x',
      false,
    ],
  ])('%s (%s) gets a token: %s', (_case, url, withToken) => {
    // Both sign-ins are needed because they take different paths: the guest's token is chosen
    // before the address is looked at, so urlValidator alone holds it back, while for the identity
    // user mayCarryToken already decides whether a token is fetched.
    for (const signIn of ['identity user', 'guest with token'] as const) {
      const { http, backend } = setUp(signIn);
      http.get(url).subscribe();
      // Accepts the request whatever its address looks like, yet still fails if there is none or
      // more than one.
      const request = backend.expectOne(() => true);
      // The second argument names the sign-in in the failure message, since one test covers both.
      expect(request.request.headers.has('Authorization'), signIn).toBe(withToken);
      backend.verify();
    }
  });

  it.each(['support', 'demousername', 'DEMOPWD'])(
    'never sends the token to /stdparameter/%s and warns',
    (name) => {
      // Keeps the expected warning out of the test output and records it for the check below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { http, backend } = setUp('guest with token');
      const url = `${api}/stdparameter/${name}`;
      http.get(url).subscribe();
      expect(backend.expectOne(url).request.headers.has('Authorization')).toBe(false);
      expect(warn).toHaveBeenCalledWith('Blacklisted URL', url);
    },
  );
});

describe('AuthInterceptor failures', () => {
  // The sign-out depends on the status and not on whether the request carried a token: two of
  // these three addresses get none.
  it.each([
    ['the API', `${api}/user`],
    ['the picture store', 'http://127.0.0.1:10000/devstoreaccount1/bilder/pflanzen/a.jpg'],
    ['another host', 'https://elsewhere.example/data'],
  ])(
    'a 401 from %s signs out, opens the login and still reaches the caller',
    async (_where, url) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { http, backend, repo, oidc, navigate } = setUp('identity user');
      // firstValueFrom subscribes at once, so the request is already waiting at the backend on the
      // next line.
      const answer = firstValueFrom(http.get(url));
      backend.expectOne(url).flush('nope', { status: 401, statusText: 'Unauthorized' });
      // Turns the rejection into a value, so that its type and status can both be checked; an
      // unexpected success would fail the instance check.
      const failure = await answer.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(401);
      // Can be checked right away, because the interceptor calls logout before it passes the error
      // on to the caller.
      expect(repo.state.userInfo).toBeNull();
      expect(navigate).toHaveBeenCalledWith('/tabs/Login');
      expect(oidc.logoffAndRevokeTokens).toHaveBeenCalledWith(expect.anything(), {
        customParams: { client_id: 'mobile-app' },
      });
    },
  );

  it("a 401 from the identity server's own addresses signs nobody out", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, repo, oidc } = setUp('identity user');
    // Stripping the slashes at the end of the issuer leaves exactly one before the path, which is
    // the form isIdentityServerAddress compares with.
    const url = `${EnvironmentConfig.auth.issuer.replace(/\/+$/, '')}/token/revocation`;
    const answer = firstValueFrom(http.post(url, 'token=x'));
    backend.expectOne(url).flush('', { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(repo.state.userInfo).not.toBeNull();
    expect(oidc.logoffAndRevokeTokens).not.toHaveBeenCalled();
  });

  // The issuer is passed with a trailing slash, which is stripped before comparing, so the first
  // row is an exact match. In the third row the base is followed by "-", neither "/" nor "?", so
  // that realm counts as a different one.
  it.each([
    ['https://login.kandrel.example/realms/kandrel', true],
    ['https://login.kandrel.example/realms/kandrel/protocol/openid-connect/revoke', true],
    ['https://login.kandrel.example/realms/kandrel-test/token', false],
    ['https://api.kandrel.example/kandrel/user', false],
  ])('%s is the identity server: %s', (url, expected) => {
    expect(isIdentityServerAddress(url, 'https://login.kandrel.example/realms/kandrel/')).toBe(
      expected,
    );
  });

  it('a 401 while signed in as the guest sends no sign-off to the identity server', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, repo, oidc } = setUp('guest with token');
    const answer = firstValueFrom(http.get(`${api}/user`));
    backend.expectOne(`${api}/user`).flush('', { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    // Shows that the sign-out did happen, so the missing sign-off below is not just the result of
    // nothing having run.
    expect(repo.state.demoUserToken).toBeNull();
    expect(oidc.logoffAndRevokeTokens).not.toHaveBeenCalled();
  });

  it('other failures pass unchanged without a sign-out, and the log holds neither body nor query', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, repo, navigate } = setUp('identity user');
    // One secret sits in the query and one in the body; they share the text 'geheim', so a single
    // search finds either.
    const url = `${api}/identity?email=a%40b.de&password=geheim-1`;
    const answer = firstValueFrom(http.post(url, { newPassword: 'geheim-2' }));
    backend.expectOne(url).flush('boom', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
    expect(repo.state.userInfo).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(
      'Interceptor error:',
      500,
      'Server Error',
      `${api}/identity`,
    );
    // Searches the serialised arguments of every call, so a secret nested inside a logged object
    // is found as well.
    expect(JSON.stringify(error.mock.calls)).not.toContain('geheim');
  });
});

const parameters = `${EnvironmentConfig.apiBaseUrl}/stdparameter`;

describe('the addresses that never get the token', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Examples: 'demousername//?a=b#c' loses query and fragment, then both slashes, and is blocked.
  // '%73upport' decodes to 'support'. '%E0' sits in the query, which is cut off before decoding,
  // so it does no harm. 'supp%rt' cannot be decoded, is tested as it stands and matches no blocked
  // name.
  it.each<[string, string, boolean]>([
    ['with a query', `${parameters}/support?x=1`, false],
    ['with a fragment', `${parameters}/support#oben`, false],
    ['with a trailing slash', `${parameters}/support/`, false],
    ['with slashes, query and fragment', `${parameters}/demousername//?a=b#c`, false],
    ['in other letter case with a query', `${parameters}/SUPPORT?x=1`, false],
    ['percent-encoded', `${parameters}/%73upport`, false],
    ['percent-encoded in other case with a query', `${parameters}/%64EMOPWD?x=1`, false],
    ['with a malformed escape after it', `${parameters}/support?x=%E0`, false],
    ['a longer name with a query', `${parameters}/supportteam?x=1`, true],
    ['a path below the parameter', `${parameters}/support/1`, true],
    ['a malformed escape in the name', `${parameters}/supp%rt`, true],
  ])('%s: %s gets the token: %s', (_case, url, withToken) => {
    expect(urlValidator(url)).toBe(withToken);
  });

  it('warns with the address, not its query', () => {
    urlValidator(`${parameters}/support?secret=1`);
    expect(console.warn).toHaveBeenCalledWith('Blacklisted URL', `${parameters}/support`);
  });
});
