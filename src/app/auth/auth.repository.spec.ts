/*
 * Checks the repository on an in-memory storage: which fields of a user record survive, and how
 * long a sign-in counts as the same one. Each test builds its own store through repositoryOn, so
 * neither records nor the count of sign-outs carry over.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { AUTH_STORE, AuthRepository, createAuthStore } from './auth.repository';

function repositoryOn(storage: Storage): AuthRepository {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: AUTH_STORE, useValue: createAuthStore(storage) }],
  });
  return TestBed.inject(AuthRepository);
}

/** A user record as the server sends it: more than the app needs, secrets and unknown fields included. */
const serverRecord = {
  email: 'azubi@kandrel.example',
  username: 'azubi',
  mobileappAllowed: true,
  firstName: 'Lena',
  newPassword: 'geheim-1',
  emailVerifikationCode: '4711',
  passwortHinweis: 'geheim-2',
};
const kept = { email: 'azubi@kandrel.example', username: 'azubi', mobileappAllowed: true };

describe('AuthRepository keeps only the user record fields it needs', () => {
  // The store writes with a delay; fake timers let the test pass it without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('in memory and in local storage, whatever else the server sends', () => {
    const storage = new MemoryStorage();
    const repo = repositoryOn(storage);
    repo.updateUserInfo(serverRecord);
    expect(repo.state.userInfo).toEqual(kept);
    vi.advanceTimersByTime(1000);
    const text = storage.getItem('PROD_auth')!;
    expect(JSON.parse(text).userInfo).toEqual(kept);
    // Searches the raw text, so a dropped value is found under whatever key it might be stored.
    expect(text).not.toMatch(/geheim|4711|Lena/);
  });

  it('also from a record an earlier version stored whole', () => {
    const storage = new MemoryStorage();
    // Must be filled before repositoryOn, since the store restores its records when it is created.
    storage.setItem(
      'PROD_auth',
      JSON.stringify({ user: { email: kept.email }, userInfo: serverRecord }),
    );
    const repo = repositoryOn(storage);
    expect(repo.state.userInfo).toEqual(kept);
  });
});

describe('AuthRepository.whileSignedIn', () => {
  const signIn = (repo: AuthRepository) => {
    repo.updateUser({ email: kept.email });
    repo.updateUserInfo(serverRecord);
  };

  // The flags say whether someone is signed in at the start and what the check must answer. After
  // a sign-out and new sign-in, userInfo is set again, but signOuts went from 0 to 1, so the
  // answer is false.
  it.each<[string, boolean, boolean, (repo: AuthRepository) => void]>([
    ['the records read again for the same sign-in', true, true, signIn],
    ['a sign-out', true, false, (repo) => repo.clearStore()],
    ['a sign-out and a new sign-in', true, false, (repo) => (repo.clearStore(), signIn(repo))],
    ['a sign-in begun while nobody was signed in, still under way', false, true, () => undefined],
    ['a sign-in made while nobody was signed in', false, false, signIn],
    ['a sign-out while nobody was signed in', false, false, (repo) => repo.clearStore()],
  ])('after %s (signed in at the start: %s) answers %s', (_case, before, lasts, change) => {
    const repo = repositoryOn(new MemoryStorage());
    if (before) signIn(repo);
    // Taken before the change, because it captures the sign-out count and the signed-in state of
    // this moment.
    const stillSignedIn = repo.whileSignedIn();
    change(repo);
    expect(stillSignedIn()).toBe(lasts);
  });
});
