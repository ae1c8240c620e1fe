import {
  AfterViewInit,
  Component,
  DestroyRef,
  ErrorHandler,
  Injector,
  NgZone,
  OnInit,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp, IonRouterOutlet, NavController, Platform } from '@ionic/angular/standalone';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { filter, interval, take } from 'rxjs';
import { AppNewsService } from './account/app-news.service';
import { API_TIMEOUTS } from './api/api.generated';
import { ApiException } from './api/api-exception';
import { withTimeLimit } from './api/api-sending';
import { AuthRepository } from './auth/auth.repository';
import { EnvironmentConfig } from '../environments/app-environment';
import { AuthService, currentValue } from './auth/auth.service';
import { takeSignInPending } from './auth/sign-in-pending';
import { SIGN_IN_NOT_COMPLETED_MESSAGE } from './auth/sign-in-messages';
import { OIDC_CONFIG_ID } from './auth/oidc-config';
import { whenIdle } from './shell/after-first-screen';
import { SyncService } from './sync/sync.service';
import { LoggingService } from './telemetry/logging.service';
import { OVERLAY_TAGS, Overlays } from './ui/overlays';
import { DISCARDED_DATABASE_ALERT, takeDiscardedDatabaseNote } from './data/browser-store-guard';
import { shownPageTitle } from './ui/focus-target';
import { pressAlertButtonOnEnter } from './ui/alert-enter-key';
import { keepShownPageChecked } from './ui/shown-page-checks';
import { letKeyboardScrollAlertMessage } from './ui/scrollable-alert-message';
import { unwrapSelectPopoverRadios } from './ui/select-popover-options';
import { showDialogFromItsStart } from './ui/dialog-start';

/** How often a signed-in app checks the server for new data. */
export const SYNC_INTERVAL_MS = 1_800_000;

/**
 * Whether an address opened through the app's URL scheme is the identity server's sign-in
 * return: it must begin with the configured redirect address, followed by nothing or by its
 * query, fragment or path.
 */
export function isSignInReturn(
  url: string,
  redirectUrlMobile = EnvironmentConfig.auth.redirectUrlMobile,
): boolean {
  if (!url.startsWith(redirectUrlMobile)) return false;
  const rest = url.slice(redirectUrlMobile.length);
  return rest === '' || /^[?#/]/.test(rest);
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  // Every alert and popover of the app, whoever opens it.
  host: {
    '(document:ionAlertDidPresent)': 'onAlertShown($event)',
    '(document:focusin)': 'onFocusIn($event)',
    '(document:keydown)': 'onKeyDown($event)',
    // Before the popover slides in, and again once it stands, in case its content came late.
    '(document:ionPopoverWillPresent)': 'onPopoverShown($event)',
    '(document:ionPopoverDidPresent)': 'onPopoverShown($event)',
  },
})
export class AppComponent implements OnInit, AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly authService = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly appNewsService = inject(AppNewsService);
  private readonly oidcSecurityService = inject(OidcSecurityService);
  private readonly router = inject(Router);
  private readonly syncService = inject(SyncService);
  private readonly authRepository = inject(AuthRepository);
  private readonly loggingService = inject(LoggingService);
  private readonly ngZone = inject(NgZone);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = viewChild(IonRouterOutlet);
  /** Created at start, so that it watches every overlay, also the pages' own sheets. */
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private readonly timeouts = inject(API_TIMEOUTS);

  /**
   * The address the page was opened with. A sign-in that returns to the browser brings its tokens
   * in the fragment; the first navigation may rewrite the address before the identity client
   * reads it, so it is kept from before that.
   */
  private readonly startUrl = typeof window !== 'undefined' ? window.location.href : undefined;

  constructor() {
    this.loggingService.logPageView('App Start');
    this.loadTelemetryAfterFirstScreen();
  }

  ngOnInit(): void {
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    const outlet = this.outlet();
    if (!outlet) return;
    const checks = keepShownPageChecked(outlet);
    this.destroyRef.onDestroy(() => checks.unsubscribe());
  }

  protected onAlertShown(event: Event): void {
    showDialogFromItsStart(event);
    letKeyboardScrollAlertMessage(event.target);
  }

  protected onKeyDown(event: KeyboardEvent): void {
    pressAlertButtonOnEnter(event);
  }

  /**
   * Back from a page over the tabs (a plant's detail), Ionic's focus manager looks for a title
   * inside the tabs, finds a hidden tab page's first, and leaves the focus on the tabs' frame. It
   * goes on to the title of the tab page on screen. Focus moved within the tabs stays.
   */
  protected onFocusIn(event: FocusEvent): void {
    const frame = event.target;
    if (!(frame instanceof HTMLElement) || frame.localName !== 'app-tabs') return;
    const from = event.relatedTarget;
    if (from instanceof Node && frame.contains(from)) return;
    shownPageTitle(document, OVERLAY_TAGS)?.focus();
  }

  protected onPopoverShown(event: Event): void {
    unwrapSelectPopoverRadios(event.target);
  }

  initializeApp(): void {
    // 1. Every sign-in (also a repeated one): check for new data, then the news.
    this.platform.ready().then(
      () => {
        this.authService.isAuthenticated$.subscribe((authenticated) => {
          if (authenticated) void this.afterSignIn();
        });
      },
      (error: unknown) => this.errorHandler.handleError(error),
    );

    // 2. A phone returns from the identity server through the app's URL scheme.
    if (Capacitor.isNativePlatform()) {
      App.addListener('appUrlOpen', (event: URLOpenListenerEvent) =>
        this.ngZone.run(() => this.completeSignInFromUrl(event.url)),
      ).catch((error: unknown) => this.errorHandler.handleError(error));
    }

    // 3. Signed in, the data is checked again every 30 minutes (without the news).
    interval(SYNC_INTERVAL_MS).subscribe(() => {
      if (currentValue(this.authService.isAuthenticated$, false))
        void this.syncService.checkForSync(this.authRepository.whileSignedIn());
    });

    // 4. Resume the stored sign-in.
    this.resumeSignIn();

    // 5. The hardware back button goes back, after overlays and menus (higher priorities).
    this.platform.backButton.subscribeWithPriority(10, () => {
      this.navCtrl.back();
    });

    // 6. The start before found the stored database broken, with no copy, and began a new one.
    if (takeDiscardedDatabaseNote())
      this.overlays
        .alert({ ...DISCARDED_DATABASE_ALERT, buttons: ['OK'] })
        .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The telemetry client is not needed for the first screen: it loads once that screen has been
   * drawn and the page is idle; what was reported before waits for it.
   */
  private loadTelemetryAfterFirstScreen(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() =>
        afterNextRender(() => whenIdle(() => void this.loggingService.loadClient()), {
          injector: this.injector,
        }),
      );
  }

  private async afterSignIn(): Promise<void> {
    try {
      const stillSignedIn = this.authRepository.whileSignedIn();
      await this.syncService.checkForSync(stillSignedIn);
      // A check refused by the server (401) has signed the user out: the news is not for the
      // login page.
      if (!currentValue(this.authService.isAuthenticated$, false)) return;
      await this.appNewsService.displayNews(stillSignedIn);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * The identity client's test of a stored or returned sign-in. Completing a returned one fetches
   * the server's signing keys, which has no time limit of its own: without an answer in the time
   * limit of every request, the test fails.
   */
  private checkSignIn(url: string | undefined) {
    return this.oidcSecurityService
      .checkAuth(url)
      .pipe(take(1), withTimeLimit(this.timeouts.apiRequestMs, EnvironmentConfig.auth.issuer));
  }

  private completeSignInFromUrl(url: string): void {
    if (!isSignInReturn(url)) return;
    if (!takeSignInPending()) {
      console.warn('sign-in return without a sign-in under way: left alone');
      return;
    }
    this.checkSignIn(url).subscribe({
      next: ({ isAuthenticated }) => {
        if (isAuthenticated) this.completeSignIn();
      },
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  private resumeSignIn(): void {
    if (currentValue(this.authRepository.isDemoUser$, false)) {
      this.authService.onDemoUserAlreadyLoaded();
      this.navigate('tabs/Startseite');
      return;
    }
    // In a browser this also completes a sign-in whose redirect has just returned to the page.
    // Until the test ends, the start address waits behind the guard on an empty screen unless the
    // app's own sign-in is stored: a failed test counts as no sign-in then. With it stored (a
    // phone offline) the app stays open as it is. A guest sign-in on the login page while the
    // test ran is not undone by its answer.
    const stillSignedIn = this.authRepository.whileSignedIn();
    this.checkSignIn(this.startUrl).subscribe({
      next: ({ isAuthenticated }) => {
        if (isAuthenticated) this.completeSignIn();
        else if (stillSignedIn()) this.navigate('tabs/Login');
      },
      error: (error: unknown) => {
        this.errorHandler.handleError(error);
        if (!currentValue(this.authRepository.isLoggedIn$, false)) this.navigate('tabs/Login');
      },
    });
  }

  private completeSignIn(): void {
    this.authService.onLoginSuccess().catch((error: unknown) => {
      this.errorHandler.handleError(error);
      // A returned sign-in whose records could not be read leaves nobody signed in in the app,
      // and the start address waiting behind the guard on an empty screen. The identity client
      // forgets it too, since the login page would leave at once for the app again; a 401 has
      // already signed out through the interceptor.
      const signedOutAlready = ApiException.isApiException(error) && error.status === 401;
      if (currentValue(this.authRepository.isLoggedIn$, false) || signedOutAlready) return;
      this.oidcSecurityService.logoffLocal(OIDC_CONFIG_ID);
      this.navigate('tabs/Login');
      // Said, not left to guess: the user has just typed the password, and the login page alone
      // looks as if the button did nothing.
      this.overlays
        .alert({ header: 'Anmeldung', message: SIGN_IN_NOT_COMPLETED_MESSAGE, buttons: ['OK'] })
        .catch((alertError: unknown) => this.errorHandler.handleError(alertError));
    });
  }

  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => console.error(error));
  }
}
