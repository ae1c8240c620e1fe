import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PersistedStore, definedFields, storedRecord, storedText } from '../data/persisted-store';

/** The signed-in user's identity record as the API host delivers it. */
export interface AuthIdentity {
  email?: string | null;
  [field: string]: unknown;
}

/** The signed-in user's user record as the API host delivers it. */
export interface AuthUserInfo {
  email?: string | null;
  mobileappAllowed?: boolean | null;
  [field: string]: unknown;
}

export interface AuthState {
  user: AuthIdentity | null;
  userInfo: AuthUserInfo | null;
  demoUserEmail: string | null;
  demoUserToken: string | null;
}

/** Fields of the user record that carry secrets while an account change is made; never stored. */
const SECRET_USER_INFO_FIELDS = ['newPassword', 'emailVerifikationCode'];

function withoutSecrets(userInfo: AuthUserInfo | null): AuthUserInfo | null {
  if (!userInfo) return userInfo;
  const json = typeof (userInfo as { toJSON?: unknown }).toJSON === 'function'
    ? ((userInfo as { toJSON: () => AuthUserInfo }).toJSON())
    : { ...userInfo };
  for (const field of SECRET_USER_INFO_FIELDS) delete json[field];
  return json;
}

const initialAuthState: AuthState = { user: null, userInfo: null, demoUserEmail: null, demoUserToken: null };

export function createAuthStore(storage?: Storage): PersistedStore<AuthState> {
  return new PersistedStore<AuthState>('auth', initialAuthState, {
    storage,
    restore: (stored) =>
      definedFields<AuthState>({
        user: storedRecord<AuthIdentity>(stored['user']),
        userInfo: withoutSecrets(storedRecord<AuthUserInfo>(stored['userInfo']) ?? null) ?? undefined,
        demoUserEmail: storedText(stored['demoUserEmail']),
        demoUserToken: storedText(stored['demoUserToken']),
      }),
    persist: (state) => ({ ...state, userInfo: withoutSecrets(state.userInfo) }),
  });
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

  readonly user$: Observable<AuthIdentity | null> = this.store.select((s) => s.user);
  readonly userInfo$: Observable<AuthUserInfo | null> = this.store.select((s) => s.userInfo);
  readonly isLoggedIn$: Observable<boolean> = this.store.select((s) => s.userInfo !== null);
  readonly isDemoUser$: Observable<boolean> = this.store.select(
    (s) => s.userInfo !== null && s.demoUserEmail !== null && s.userInfo.email === s.demoUserEmail,
  );
  readonly demoUserToken$: Observable<string | null> = this.store.select((s) => s.demoUserToken);
  readonly demoUserEmail$: Observable<string | null> = this.store.select((s) => s.demoUserEmail);

  /** The current record, for code that reads once (interceptor, guards). */
  get state(): AuthState {
    return this.store.value;
  }

  updateUser(user: AuthIdentity | null): void {
    this.store.update({ user });
  }

  updateUserInfo(userInfo: AuthUserInfo | null): void {
    this.store.update({ userInfo });
  }

  updateDemoUserEmail(demoUserEmail: string | null): void {
    this.store.update({ demoUserEmail });
  }

  updateDemoUserToken(demoUserToken: string | null): void {
    this.store.update({ demoUserToken });
  }

  clearStore(): void {
    this.store.update({ ...initialAuthState });
  }
}
