import { HttpClient } from '@angular/common/http';
import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import {
  BehaviorSubject,
  Observable,
  catchError,
  finalize,
  firstValueFrom,
  forkJoin,
  of,
  switchMap,
  take,
} from 'rxjs';
import { API_TIMEOUTS, ApiService, IdentityDto, PwdResetMailDto } from '../api/api.generated';
import { withTimeLimit } from '../api/api-sending';
import { ApiRecord, writeRecord } from '../api/api-record';
import { AUTH_STORE, AuthIdentity, AuthRepository, AuthUserInfo } from './auth.repository';
import { EnvironmentConfig } from '../../environments/app-environment';
import { OIDC_CONFIG_ID } from './oidc-config';
import { markSignInPending } from './sign-in-pending';
import { Overlays } from '../ui/overlays';

/** The guest-login answer, read as plain JSON. */
export interface GuestLoginAnswer {
  email: string;
  token: string;
  user: AuthIdentity | null;
  usrInfo: AuthUserInfo;
}

/** The current value of a stream that notifies its listeners at once (a store's derived value). */
export function currentValue<T>(source: Observable<T>, fallback: T): T {
  let value = fallback;
  source.pipe(take(1)).subscribe((v) => (value = v));
  return value;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A record as plain JSON, the form the auth store also restores after a restart. */
function plainRecord<T>(record: T): T {
  return (record instanceof ApiRecord ? writeRecord(record) : { ...record }) as T;
}

/** Holds the authenticated state and does every sign-in and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly apiService = inject(ApiService);
  private readonly authRepository = inject(AuthRepository);
  private readonly authStore = inject(AUTH_STORE);
  private readonly oidcSecurityService = inject(OidcSecurityService);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly timeouts = inject(API_TIMEOUTS);
  private readonly document = inject(DOCUMENT);
  /** Whether a sign-off at the identity server is under way (a second one would go there too). */
  private signingOff = false;

  private readonly isAuthenticated = new BehaviorSubject<boolean>(false);
  /** The current value at once, then every value set, also a true after a true. */
  readonly isAuthenticated$: Observable<boolean> = this.isAuthenticated.asObservable();

  /**
   * Completes a sign-in at the identity server: reads the identity and the user record and
   * stores them, unless the user may not use the app. Fails (storing nothing) when either
   * request fails or answers without a record. A sign-out while they are read ends it: false,
   * and nothing stored, since storing the records would sign that user in again.
   */
  async onLoginSuccess(): Promise<boolean> {
    const stillSignedIn = this.authRepository.whileSignedIn();
    const [identity, userInfo] = await firstValueFrom(
      forkJoin([
        this.apiService.getIdentity().pipe(take(1)),
        this.apiService.getUser().pipe(take(1)),
      ]),
    );
    if (!stillSignedIn()) return false;
    if (!identity || !userInfo) {
      throw new Error('Die Anmeldung lieferte keine Benutzerdaten.');
    }
    if (!userInfo.mobileappAllowed) {
      await this.overlays.alertAndWait({
        header: 'Achtung',
        message: 'Sie haben keine Berechtigung die Zedirezuvar auszuführen.',
        buttons: ['Ok'],
      });
      this.logout();
      return false;
    }
    this.authRepository.updateUser(plainRecord(identity));
    this.authRepository.updateUserInfo(plainRecord(userInfo));
    this.isAuthenticated.next(true);
    return true;
  }

  /**
   * Reads the user record again and stores it, after a change the server made to it (a new
   * e-mail address, which is also the user name). Without a record in the answer the stored one
   * stays; a failed request fails the call.
   */
  async refreshUserInfo(): Promise<void> {
    const stillSignedIn = this.authRepository.whileSignedIn();
    const userInfo = await firstValueFrom(this.apiService.getUser().pipe(take(1)));
    // Signed out (or in anew) while it was read: the record belongs to a sign-in that is over,
    // and storing it would sign that user in again.
    if (!stillSignedIn()) return;
    // A record without its address (an empty answer read as a record) is none: stored, it
    // showed the user as the guest and left the account changes without an address.
    if (userInfo && typeof userInfo.email === 'string') {
      this.authRepository.updateUserInfo(plainRecord(userInfo));
    }
  }

  onDemoLoginSuccess(
    email: string,
    token: string,
    user: AuthIdentity | null,
    userInfo: AuthUserInfo,
  ): void {
    this.authRepository.updateDemoUserEmail(email);
    this.authRepository.updateDemoUserToken(token);
    this.authRepository.updateUser(user);
    this.authRepository.updateUserInfo(userInfo);
    this.isAuthenticated.next(true);
  }

  /** A stored guest sign-in counts as valid without asking anyone. */
  onDemoUserAlreadyLoaded(): void {
    this.isAuthenticated.next(true);
  }

  /** Creates an account; fails with the endpoint's `ApiException` (409: address refused). */
  register(email: string, password: string): Observable<IdentityDto | null> {
    return this.apiService.postIdentity(email, password);
  }

  /** Asks the API host to mail a password-reset link. */
  resetPassword(email: string): Observable<PwdResetMailDto | null> {
    return this.apiService.postResetPassword(email);
  }

  logout(): void {
    const wasGuest = currentValue(this.authRepository.isDemoUser$, false);
    this.authRepository.clearStore();
    // The sign-off leaves the page for the identity server at once; a deferred write would be
    // lost and the next start would find the user still signed in.
    this.authStore.flush();
    this.isAuthenticated.next(false);
    if (this.signingOff) {
      // The sign-off under way forgets the tokens as it ends; dropping them now would cost its
      // request to the server the sign-in it names.
    } else if (!wasGuest) {
      this.signingOff = true;
      // The identity client drops its tokens only once the server has revoked them (and not at
      // all when it knows no sign-off address): offline, or with the server refusing or silent,
      // they stayed, and the next start signed the same user in again. Whatever the server does,
      // the device forgets them. Only a sign-in the client still holds is signed off at the
      // server: a sign-out after another (two requests refused) or one without any sign-in (the
      // guest's sign-in refused) would send the user to the server's sign-off page.
      this.oidcSecurityService
        .getIdToken(OIDC_CONFIG_ID)
        .pipe(
          take(1),
          catchError(() => of('')),
          switchMap((idToken) =>
            idToken
              ? this.oidcSecurityService.logoffAndRevokeTokens(OIDC_CONFIG_ID, {
                  customParams: { client_id: EnvironmentConfig.auth.clientId },
                })
              : of(null),
          ),
          withTimeLimit(this.timeouts.apiRequestMs, EnvironmentConfig.auth.issuer),
          finalize(() => {
            this.signingOff = false;
            this.oidcSecurityService.logoffLocal(OIDC_CONFIG_ID);
          }),
        )
        .subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
    } else {
      // A guest asks no server, but an account's tokens may still lie on the device (its
      // sign-in came back while the login page offered the guest's): the next start would sign
      // that account in again, on a shared phone for somebody else.
      this.oidcSecurityService.logoffLocal(OIDC_CONFIG_ID);
    }
    this.router.navigateByUrl('/tabs/Login').catch((error: unknown) => console.error(error));
  }

  /**
   * Fetches the guest account's sign-in data; fails with the HTTP client's error report, also
   * (as status 0) when no answer arrives within the time limit of every API request.
   */
  async loginDemoUser(): Promise<GuestLoginAnswer> {
    const url = EnvironmentConfig.apiBaseUrl + '/demouser/info';
    const answer = await firstValueFrom(
      this.http.get<unknown>(url).pipe(withTimeLimit(this.timeouts.apiRequestMs, url)),
    );
    const record = asRecord(answer);
    const usrInfo = asRecord(record?.['usrInfo']);
    // The app knows the guest by its user record's address equal to the guest's address, and
    // sends its token: an answer without both would sign in a guest taken for an account
    // without a token, signed out again by the first request.
    if (
      !record ||
      typeof record['email'] !== 'string' ||
      typeof record['token'] !== 'string' ||
      record['token'] === '' ||
      !usrInfo ||
      usrInfo['email'] !== record['email']
    ) {
      throw new Error('Die Gast-Anmeldung lieferte keine gültigen Daten.');
    }
    return answer as GuestLoginAnswer;
  }

  /**
   * Leaves for the identity server's sign-in page. The identity client first reads the server's
   * discovery document; that, and building the sign-in address, must end within the time limit
   * of every API request, else the sign-in fails (the request is cancelled) and the page stays.
   */
  async startSignIn(): Promise<void> {
    const issuer = EnvironmentConfig.auth.issuer;
    const address = await firstValueFrom(
      this.oidcSecurityService.preloadAuthWellKnownDocument(OIDC_CONFIG_ID).pipe(
        switchMap(
          () =>
            new Observable<string>((subscriber) => {
              this.oidcSecurityService.authorize(OIDC_CONFIG_ID, {
                urlHandler: (url) => {
                  subscriber.next(url);
                  subscriber.complete();
                },
              });
            }),
        ),
        withTimeLimit(this.timeouts.apiRequestMs, issuer),
      ),
    );
    markSignInPending();
    this.document.location.href = address;
  }

  broadcastAuthenticationState(): void {
    this.isAuthenticated.next(currentValue(this.authRepository.isLoggedIn$, false));
  }
}
