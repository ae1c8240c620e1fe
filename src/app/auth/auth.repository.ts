import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PersistedStore, definedFields, storedRecord, storedText } from '../data/persisted-store';

/** The signed-in user's identity record as the API host delivers it. */
export interface AuthIdentity {
  email?: string | null;
  [field: string]: unknown;
}

/** The fields of the user record that the app reads: the guest check, the profile, the sign-in check. */
export const KEPT_USER_INFO_FIELDS = ['email', 'username', 'mobileappAllowed'] as const;

/** The signed-in user's user record, as far as the app keeps it. */
export interface AuthUserInfo {
  email?: string | null;
  username?: string | null;
  mobileappAllowed?: boolean | null;
}

/**
 * Only the fields the app needs are kept, in memory and in local storage: whatever else the
 * server puts in the record (a new password, a verification code, fields added later) is dropped.
 */
export function keptUserInfo(userInfo: unknown): AuthUserInfo | null {
  if (typeof userInfo !== 'object' || userInfo === null || Array.isArray(userInfo)) return null;
  const source = userInfo as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const field of KEPT_USER_INFO_FIELDS) {
    if (source[field] !== undefined) kept[field] = source[field];
  }
  return kept as AuthUserInfo;
}

export interface AuthState {
  user: AuthIdentity | null;
  userInfo: AuthUserInfo | null;
  demoUserEmail: string | null;
  demoUserToken: string | null;
}

const initialAuthState: AuthState = {
  user: null,
  userInfo: null,
  demoUserEmail: null,
  demoUserToken: null,
};

export function createAuthStore(storage?: Storage): PersistedStore<AuthState> {
  return new PersistedStore<AuthState>('auth', initialAuthState, {
    storage,
    restore: (stored) =>
      definedFields<AuthState>({
        user: storedRecord<AuthIdentity>(stored['user']),
        userInfo: keptUserInfo(storedRecord<AuthUserInfo>(stored['userInfo'])) ?? undefined,
        demoUserEmail: storedText(stored['demoUserEmail']),
        demoUserToken: storedText(stored['demoUserToken']),
      }),
  });
}

/** Whether the records name a signed-in user (a guest included). */
export function isSignedIn(state: AuthState): boolean {
  return state.userInfo !== null;
}

/** The store "auth", created (and restored) when this module is loaded, before the first screen. */
export const authStore = createAuthStore();

/** The store behind `AuthRepository`; tests provide one on their own storage. */
export const AUTH_STORE = new InjectionToken<PersistedStore<AuthState>>('AUTH_STORE', {
  providedIn: 'root',
  factory: () => authStore,
});

/** Facade of the sign-in records; the sign-in service is its only writer. */
@Injectable({ providedIn: 'root' })
export class AuthRepository {
  private readonly store = inject(AUTH_STORE);
  private signOuts = 0;

  readonly user$: Observable<AuthIdentity | null> = this.store.select((s) => s.user);
  readonly userInfo$: Observable<AuthUserInfo | null> = this.store.select((s) => s.userInfo);
  readonly isLoggedIn$: Observable<boolean> = this.store.select(isSignedIn);
  readonly isDemoUser$: Observable<boolean> = this.store.select(
    (s) => s.userInfo !== null && s.demoUserEmail !== null && s.userInfo.email === s.demoUserEmail,
  );
  readonly demoUserToken$: Observable<string | null> = this.store.select((s) => s.demoUserToken);
  readonly demoUserEmail$: Observable<string | null> = this.store.select((s) => s.demoUserEmail);

  /**
   * Whether the sign-in that is there now still lasts, for work that ends later (a check, the
   * news): false once the user has signed out, or in anew.
   */
  whileSignedIn(): () => boolean {
    const wasSignedIn = isSignedIn(this.state);
    const signOuts = this.signOuts;
    // Records read again for the same sign-in (every start reads them anew) change nothing.
    return () => this.signOuts === signOuts && (wasSignedIn || !isSignedIn(this.state));
  }

  /** The current record, for code that reads once (interceptor, guards). */
  get state(): AuthState {
    return this.store.value;
  }

  updateUser(user: AuthIdentity | null): void {
    this.store.update({ user });
  }

  /** Takes the server's whole user record; keeps only the fields the app needs. */
  updateUserInfo(userInfo: object | null): void {
    this.store.update({ userInfo: keptUserInfo(userInfo) });
  }

  updateDemoUserEmail(demoUserEmail: string | null): void {
    this.store.update({ demoUserEmail });
  }

  updateDemoUserToken(demoUserToken: string | null): void {
    this.store.update({ demoUserToken });
  }

  clearStore(): void {
    // Counted, so that a sign-in being completed when nobody was stored yet sees it too.
    this.signOuts++;
    this.store.update({ ...initialAuthState });
  }
}
