/*
 * Exercises the root component's start-up and its handling of sign-in returns, with spies in place
 * of the services around it. The auth repository is not replaced; it works on an in-memory store
 * that setUp fills before the component exists. Tests call setUp, then start, and afterwards drive
 * the component through the isAuthenticated subject, the checkAuth observable and finishSync.
 * Because the component reacts in promise callbacks, they await settle before asserting what
 * follows. The last block needs no component and tests the address check alone.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular/standalone';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { BehaviorSubject, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { AppNewsService } from './account/app-news.service';
import { API_TIMEOUTS } from './api/api.generated';
import { ApiException } from './api/api-exception';
import { AppComponent, SYNC_INTERVAL_MS, isSignInReturn } from './app.component';
import { AUTH_STORE, AuthRepository, createAuthStore } from './auth/auth.repository';
import { AuthService } from './auth/auth.service';
import { markSignInPending } from './auth/sign-in-pending';
import { SIGN_IN_NOT_COMPLETED_MESSAGE } from './auth/sign-in-messages';
import { RecordingAlertController } from './testing/overlays.testing';
import { SyncService } from './sync/sync.service';
import { LoggingService } from './telemetry/logging.service';
import { MemoryStorage } from './testing/memory-storage.testing';

type Stored = 'nothing' | 'guest' | 'identity user';

/**
 * The default checkAuth answers synchronously, so the sign-in test is already decided when the
 * first change detection returns. Pass your own function for an answer that comes late, never
 * comes or fails.
 */
function setUp(
  stored: Stored,
  identityClientSaysSignedIn = false,
  checkAuth: () => Observable<{ isAuthenticated: boolean }> = () =>
    of({ isAuthenticated: identityClientSaysSignedIn }),
) {
  const calls: string[] = [];
  // A BehaviorSubject replays its current value. A guest is resumed during ngOnInit, before the
  // component subscribes in the platform's ready callback, and the replayed true still starts the
  // check.
  const isAuthenticated = new BehaviorSubject(false);
  const authService = {
    isAuthenticated$: isAuthenticated.asObservable(),
    onDemoUserAlreadyLoaded: vi.fn(() => isAuthenticated.next(true)),
    onLoginSuccess: vi.fn(async () => {
      isAuthenticated.next(true);
      return true;
    }),
  };
  // Each checkForSync call stores its own resolver here, so finishing acts on the latest check
  // only; before the first check it does nothing.
  let finishSync: () => void = () => undefined;
  const syncService = {
    checkForSync: vi.fn(() => {
      calls.push('checkForSync');
      return new Promise<void>((resolve) => (finishSync = resolve));
    }),
  };
  const appNewsService = {
    displayNews: vi.fn(async () => {
      calls.push('displayNews');
    }),
  };
  const oidc = { checkAuth: vi.fn(checkAuth), logoffLocal: vi.fn() };
  const backButton = { subscribeWithPriority: vi.fn() };
  const navCtrl = { back: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  const alerts = new RecordingAlertController();
  const store = createAuthStore(new MemoryStorage());

  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      { provide: AUTH_STORE, useValue: store },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), backButton } },
      { provide: AuthService, useValue: authService },
      { provide: SyncService, useValue: syncService },
      { provide: AppNewsService, useValue: appNewsService },
      { provide: OidcSecurityService, useValue: oidc },
      { provide: NavController, useValue: navCtrl },
      { provide: LoggingService, useValue: { logPageView: vi.fn(), loadClient: vi.fn() } },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: AlertController, useValue: alerts },
      {
        provide: API_TIMEOUTS,
        useValue: { apiRequestMs: 1, dataSetRequestMs: 1, pictureDownloadMs: 1 },
      },
    ],
  });
  // With an empty template there is no router outlet to find, so ngAfterViewInit returns early and
  // no page is rendered.
  TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
  // The first inject builds the testing module, so every provider and override has to be set above
  // this line.
  const repo = TestBed.inject(AuthRepository);
  // Has to happen before start, because the component reads the stored sign-in in ngOnInit to
  // choose between resuming a guest and asking the identity client.
  if (stored === 'guest') {
    repo.updateDemoUserEmail('gast@kandrel.example');
    repo.updateDemoUserToken('guest-token');
    repo.updateUserInfo({ email: 'gast@kandrel.example' });
  } else if (stored === 'identity user') {
    repo.updateUserInfo({ email: 'azubi@kandrel.example' });
  }
  // Navigation is recorded but not carried out, so no guard runs and no page loads. It must return
  // a promise, since the component chains a catch to it.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // detectChanges runs ngOnInit; the awaited promise then lets the platform's ready callback run,
  // so the component is subscribed to isAuthenticated$ when start returns.
  const start = async () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await Promise.resolve();
    return fixture;
  };
  return {
    start,
    calls,
    isAuthenticated,
    authService,
    syncService,
    appNewsService,
    oidc,
    backButton,
    navCtrl,
    errorHandler,
    navigate,
    alerts: alerts.alerts,
    // Wrapped so that the variable is read at call time; returning finishSync itself would hand
    // out the initial function that does nothing.
    finishSync: () => finishSync(),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a whole chain such as check, then
 * news, has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppComponent start', () => {
  it('resumes a stored guest sign-in without asking the identity server, then checks and shows news', async () => {
    const t = setUp('guest');
    await t.start();
    expect(t.authService.onDemoUserAlreadyLoaded).toHaveBeenCalledTimes(1);
    expect(t.navigate).toHaveBeenCalledWith('tabs/Startseite');
    expect(t.oidc.checkAuth).not.toHaveBeenCalled();
    await settle();
    // The check's promise is still open, which proves that the news waits for its end and not just
    // for its start.
    expect(t.calls).toEqual(['checkForSync']);
    t.finishSync();
    await settle();
    expect(t.calls).toEqual(['checkForSync', 'displayNews']);
  });

  // A null address means the component itself does not navigate: after a positive answer it only
  // calls onLoginSuccess.
  it.each<[Stored, boolean, string | null, boolean]>([
    ['nothing', false, 'tabs/Login', false],
    ['identity user', false, 'tabs/Login', false],
    ['identity user', true, null, true],
  ])(
    'stored %s, identity client signed in %s: opens %s, completes the sign-in %s',
    async (stored, signedIn, url, completes) => {
      const t = setUp(stored, signedIn);
      await t.start();
      expect(t.oidc.checkAuth).toHaveBeenCalledWith(window.location.href);
      if (url) expect(t.navigate).toHaveBeenCalledWith(url);
      else expect(t.navigate).not.toHaveBeenCalled();
      expect(t.authService.onLoginSuccess).toHaveBeenCalledTimes(completes ? 1 : 0);
    },
  );

  it('leaves a guest who signed in while the test ran where they are', async () => {
    // The subject holds the answer back until the guest is stored. No timer gets a turn in
    // between, so the 1 ms request limit cannot end the test first.
    const answer = new Subject<{ isAuthenticated: boolean }>();
    const t = setUp('nothing', false, () => answer);
    await t.start();
    const repo = TestBed.inject(AuthRepository);
    repo.updateDemoUserEmail('gast@kandrel.example');
    repo.updateUserInfo({ email: 'gast@kandrel.example' });
    answer.next({ isAuthenticated: false });
    await settle();
    expect(t.navigate).not.toHaveBeenCalledWith('tabs/Login');
  });

  // The silent row depends on the 1 ms apiRequestMs from setUp. In the last row the stored user
  // still counts as logged in, so the error is reported but the login stays closed.
  it.each<[string, Stored, boolean, () => Observable<never>]>([
    ['gets no answer in time', 'nothing', true, () => NEVER],
    ['fails', 'nothing', true, () => throwError(() => new Error('keys unreadable'))],
    // Offline, with the app's own sign-in stored: the app stays open as it was.
    ['fails', 'identity user', false, () => throwError(() => new Error('offline'))],
  ])(
    'a sign-in test that %s (stored %s) counts as no sign-in: the login opened %s',
    async (_case, stored, opened, checkAuth) => {
      const t = setUp(stored, false, checkAuth);
      await t.start();
      await vi.waitFor(() => expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1));
      await settle();
      if (opened) expect(t.navigate).toHaveBeenCalledWith('tabs/Login');
      else expect(t.navigate).not.toHaveBeenCalled();
      expect(t.authService.onLoginSuccess).not.toHaveBeenCalled();
    },
  );

  // Forgetting takes both conditions: nobody logged in in the app, and a status other than 401. So
  // 0 and 500 with nothing stored lead to the login, while 401 or a stored user ends after the
  // error report.
  it.each<[Stored, number, boolean]>([
    ['nothing', 0, true],
    ['nothing', 500, true],
    ['nothing', 401, false],
    ['identity user', 0, false],
  ])(
    'a returned sign-in whose records fail (stored %s, status %s): forgotten and the login opened: %s',
    async (stored, status, forgotten) => {
      const t = setUp(stored, true);
      const failure = new ApiException(
        'An unexpected server error occurred.',
        status,
        '',
        {},
        null,
      );
      // Set before start, because checkAuth answers at once and onLoginSuccess is called within
      // ngOnInit.
      t.authService.onLoginSuccess.mockRejectedValueOnce(failure);
      await t.start();
      await settle();
      expect(t.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(t.oidc.logoffLocal).toHaveBeenCalledTimes(forgotten ? 1 : 0);
      if (forgotten) expect(t.navigate).toHaveBeenCalledWith('tabs/Login');
      else expect(t.navigate).not.toHaveBeenCalled();
      expect(t.alerts.map((alert) => alert.text)).toEqual(
        forgotten ? [SIGN_IN_NOT_COMPLETED_MESSAGE] : [],
      );
    },
  );

  it('runs the check and then the news for every true value, also true after true, and nothing for false', async () => {
    const t = setUp('nothing');
    await t.start();
    await settle();
    expect(t.calls).toEqual([]);
    // The check starts synchronously inside next, so the finishSync that follows resolves this
    // check. Called the other way round, it would leave the new check open and the news would
    // never come.
    t.isAuthenticated.next(true);
    t.finishSync();
    await settle();
    t.isAuthenticated.next(true);
    t.finishSync();
    await settle();
    t.isAuthenticated.next(false);
    await settle();
    expect(t.calls).toEqual(['checkForSync', 'displayNews', 'checkForSync', 'displayNews']);
  });

  it('shows no news when the check has signed the user out', async () => {
    const t = setUp('nothing');
    await t.start();
    t.isAuthenticated.next(true);
    // The sign-out arrives while the check is open; the component reads the current value again
    // after the check and stops there.
    t.isAuthenticated.next(false);
    t.finishSync();
    await settle();
    expect(t.calls).toEqual(['checkForSync']);
  });

  it('hands a failed news dialog to the global error handler', async () => {
    const t = setUp('nothing');
    const failure = new Error('offline');
    t.appNewsService.displayNews.mockRejectedValueOnce(failure);
    await t.start();
    await settle();
    t.isAuthenticated.next(true);
    t.finishSync();
    await settle();
    expect(t.errorHandler.handleError).toHaveBeenCalledWith(failure);
  });

  it('checks every 30 minutes while signed in, without the news', async () => {
    // Only the interval functions are faked: settle needs the real setTimeout. This comes before
    // start so that the component's interval runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const t = setUp('nothing');
      await t.start();
      vi.advanceTimersByTime(SYNC_INTERVAL_MS);
      expect(t.syncService.checkForSync).not.toHaveBeenCalled();
      t.isAuthenticated.next(true);
      t.finishSync();
      await settle();
      const before = t.appNewsService.displayNews.mock.calls.length;
      // The interval counts from start, not from sign-in. Its first tick passed signed out; now at
      // 3,599,999 ms the only check is the sign-in's, and one more millisecond brings the second
      // tick and check two.
      vi.advanceTimersByTime(SYNC_INTERVAL_MS - 1);
      expect(t.syncService.checkForSync).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(t.syncService.checkForSync).toHaveBeenCalledTimes(2);
      await settle();
      expect(t.appNewsService.displayNews).toHaveBeenCalledTimes(before);
    } finally {
      // In finally, so that a failed expectation does not leave fake intervals to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('goes back on the hardware back button with priority 10', async () => {
    const t = setUp('nothing');
    await t.start();
    expect(t.backButton.subscribeWithPriority).toHaveBeenCalledWith(10, expect.any(Function));
    // The stub never fires by itself, so the registered handler is taken from the recorded call
    // and run by hand.
    t.backButton.subscribeWithPriority.mock.calls[0][1]();
    expect(t.navCtrl.back).toHaveBeenCalled();
  });
});

describe("a sign-in return through the app's address", () => {
  // Must begin with the configured mobile redirect address, or the component returns before it
  // looks for a waiting sign-in.
  const url = 'de.kandrel.pflanzenbuch://login#id_token=a&state=c';
  afterEach(() => localStorage.clear());

  it.each([
    ['taken while a sign-in waits for it, once', true, 1],
    // A phone hands the address that started the app to every later start from the recent
    // apps: given again, the identity client would drop the sign-in it holds.
    ['left alone when no sign-in waits for it', false, 0],
  ])('%s', async (_case, pending, checks) => {
    const t = setUp('nothing', true);
    const fixture = await t.start();
    // The start has already asked the identity client once, so only calls beyond this count belong
    // to the address.
    const startChecks = t.oidc.checkAuth.mock.calls.length;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (pending) markSignInPending();
    // The method is private and its listener is registered only on a native platform, so the test
    // reaches it through a cast.
    const component = fixture.componentInstance as unknown as {
      completeSignInFromUrl(url: string): void;
    };
    component.completeSignInFromUrl(url);
    // The first call uses up the pending mark, so the same address given again finds none and asks
    // nothing.
    component.completeSignInFromUrl(url);
    expect(t.oidc.checkAuth.mock.calls.length - startChecks).toBe(checks);
  });
});

describe('isSignInReturn', () => {
  const redirect = 'de.kandrel.pflanzenbuch://login';
  // What follows the redirect address decides: "loginx" leaves "x#id_token=a", which starts with
  // none of ?, # or /. The last row contains the redirect address, but not at its beginning.
  it.each<[string, boolean]>([
    [`${redirect}#id_token=a&access_token=b&state=c`, true],
    [`${redirect}?state=c`, true],
    [redirect, true],
    ['de.kandrel.pflanzenbuch://logout', false],
    ['de.kandrel.pflanzenbuch://loginx#id_token=a', false],
    ['https://evil.example/login#id_token=a', false],
    [`evil://${redirect}#id_token=a`, false],
  ])('%s → %s', (url, expected) => {
    expect(isSignInReturn(url, redirect)).toBe(expected);
  });
});
