import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { Observable, catchError, map, of, switchMap, take, throwError } from 'rxjs';
import { AuthRepository } from './auth.repository';
import { EnvironmentConfig } from '../../environments/app-environment';
import { addressWithoutQuery } from '../telemetry/address-without-query';
import { AuthService, currentValue } from './auth.service';

/** Lists of address patterns that decide which requests carry the bearer token. */
export interface TokenUrlRules {
  tokenUrls: readonly RegExp[];
  blacklist: readonly RegExp[];
}

const environmentRules = (): TokenUrlRules => ({
  tokenUrls: EnvironmentConfig.api_token_urls,
  blacklist: EnvironmentConfig.api_token_urls_blacklist,
});

/**
 * The address as the blacklist sees it: without query, fragment and trailing "/", and
 * percent-decoded, since the server takes `…/support?x=1`, `…/support/` and `…/%73upport` all
 * for the same parameter. An address that cannot be decoded is tested as it stands.
 */
export function blacklistAddress(url: string): string {
  let path = addressWithoutQuery(url);
  try {
    path = decodeURIComponent(path);
  } catch {
    // a malformed escape: the server cannot read it as a parameter name either
  }
  return path.replace(/\/+$/, '');
}

const isBlacklisted = (url: string, rules: TokenUrlRules) => {
  const address = blacklistAddress(url);
  return rules.blacklist.some((pattern) => pattern.test(address));
};

/** The blacklist wins over the token list; an address on neither list gets no token. */
export function urlValidator(url: string, rules: TokenUrlRules = environmentRules()): boolean {
  if (isBlacklisted(url, rules)) {
    console.warn('Blacklisted URL', addressWithoutQuery(url));
    return false;
  }
  return rules.tokenUrls.some((pattern) => pattern.test(url));
}

/** Whether the token decision needs a token at all: addresses on neither list never get one. */
function mayCarryToken(url: string, rules: TokenUrlRules): boolean {
  return isBlacklisted(url, rules) || rules.tokenUrls.some((pattern) => pattern.test(url));
}

export function addTokenHeader<T>(
  request: HttpRequest<T>,
  token: string,
  rules: TokenUrlRules = environmentRules(),
): HttpRequest<T> {
  if (!urlValidator(request.urlWithParams, rules)) return request;
  return request.clone({ setHeaders: { Authorization: 'Bearer ' + token } });
}

export function processAuthorizationTokenAddition<T>(
  request: HttpRequest<T>,
  next: HttpHandlerFn,
  token: string,
  rules: TokenUrlRules = environmentRules(),
): Observable<HttpEvent<T>> {
  const copy = request.clone();
  return next(token ? addTokenHeader(copy, token, rules) : copy) as Observable<HttpEvent<T>>;
}

/**
 * Whether the address is the identity server's: its answers go to the identity client, which
 * sends them itself. A sign-out for its 401 would send a sign-off there again, whose own 401
 * (a client refused, as at a revocation) signed out again, without end.
 */
export function isIdentityServerAddress(url: string, issuer = EnvironmentConfig.auth.issuer) {
  const base = issuer.replace(/\/+$/, '');
  return url === base || url.startsWith(base + '/') || url.startsWith(base + '?');
}

/**
 * Puts the bearer token (the guest's, else the identity client's) on requests to the API and
 * signs the user out when a request is answered with 401, but for the identity server's own
 * answers, which are the identity client's to read. The failure always reaches the caller.
 */
export const AuthInterceptor: HttpInterceptorFn = (request, next) => {
  const authRepository = inject(AuthRepository);
  const oidcSecurityService = inject(OidcSecurityService);
  // AuthService needs the HTTP client, which needs this interceptor: fetch it only when it is needed.
  const injector = inject(Injector);
  const rules = environmentRules();

  const isDemoUser = currentValue(authRepository.isDemoUser$, false);
  const demoUserToken = currentValue(authRepository.demoUserToken$, null);

  let token$: Observable<string>;
  if (isDemoUser && demoUserToken !== null) {
    token$ = of(demoUserToken);
  } else if (!mayCarryToken(request.urlWithParams, rules)) {
    // The identity client's own requests land here too; asking it for a token would loop.
    token$ = of('');
  } else {
    token$ = oidcSecurityService.getAccessToken().pipe(
      take(1),
      map((token) => token ?? ''),
      catchError(() => of('')),
    );
  }

  return token$.pipe(
    switchMap((token) => processAuthorizationTokenAddition(request, next, token, rules)),
    catchError((error: unknown) => {
      // The body can carry account data, and the query passwords: neither is written.
      const failure = error as { status?: unknown; statusText?: unknown };
      console.error(
        'Interceptor error:',
        failure?.status,
        failure?.statusText,
        addressWithoutQuery(request.urlWithParams),
      );
      if (
        error instanceof HttpErrorResponse &&
        error.status === 401 &&
        !isIdentityServerAddress(request.url)
      ) {
        injector.get(AuthService).logout();
      }
      return throwError(() => error);
    }),
  );
};
