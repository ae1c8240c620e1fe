import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AUTH_STORE, AuthRepository, createAuthStore } from '../auth/auth.repository';
import { PersistedStore } from './persisted-store';
import { MemoryStorage } from '../testing/memory-storage.testing';

function repositoryOn(storage: Storage): AuthRepository {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: AUTH_STORE, useValue: createAuthStore(storage) }],
  });
  return TestBed.inject(AuthRepository);
}

describe('PersistedStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('restores stored fields over the initial record and does not write the restored record back', () => {
    const storage = new MemoryStorage();
    storage.setItem('PROD_demo', JSON.stringify({ a: 5 }));
    storage.writes = 0;
    const store = new PersistedStore('demo', { a: 1, b: 'x' }, { storage });
    expect(store.value).toEqual({ a: 5, b: 'x' });
    vi.advanceTimersByTime(5000);
    expect(storage.writes).toBe(0);
  });

  it('writes a burst of changes once, 1000 ms after the last change', () => {
    const storage = new MemoryStorage();
    const store = new PersistedStore<{ a: number; b?: string }>('demo', { a: 1 }, { storage });
    store.update({ a: 2 });
    vi.advanceTimersByTime(600);
    store.update({ a: 3 });
    vi.advanceTimersByTime(999);
    expect(storage.getItem('PROD_demo')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(storage.writes).toBe(1);
    expect(JSON.parse(storage.getItem('PROD_demo')!)).toEqual({ a: 3 });
  });

  it.each([
    ['left (closed or reloaded)', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'hidden (sent to the background)',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('writes a waiting change at once when the page is %s, and only once', (_when, leave) => {
    const storage = new MemoryStorage();
    const store = new PersistedStore('demo', { a: 1 }, { storage });
    const other = new PersistedStore('other', { b: 1 }, { storage });
    store.update({ a: 2 });
    other.update({ b: 2 });
    leave();
    expect(JSON.parse(storage.getItem('PROD_demo')!)).toEqual({ a: 2 });
    expect(JSON.parse(storage.getItem('PROD_other')!)).toEqual({ b: 2 });
    expect(storage.writes).toBe(2);
    vi.advanceTimersByTime(5000);
    leave();
    expect(storage.writes).toBe(2);
    vi.restoreAllMocks();
  });

  it('notifies a derived value once per change of the derived value', () => {
    const store = new PersistedStore('demo', { a: 1, b: 1 }, { storage: new MemoryStorage() });
    const seen: number[] = [];
    store.select((s) => s.a).subscribe((a) => seen.push(a));
    store.update({ b: 2 });
    store.update({ a: 2 });
    store.update({ a: 2 });
    expect(seen).toEqual([1, 2]);
  });
});

describe('AuthRepository', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts signed out on an empty storage and stores the signed-out record as four nulls', async () => {
    const storage = new MemoryStorage();
    const repo = repositoryOn(storage);
    expect(await firstValueFrom(repo.isLoggedIn$)).toBe(false);
    repo.clearStore();
    vi.advanceTimersByTime(1000);
    expect(JSON.parse(storage.getItem('PROD_auth')!)).toEqual({
      user: null,
      userInfo: null,
      demoUserEmail: null,
      demoUserToken: null,
    });
  });

  it.each([
    ['not JSON', '{user: oops'],
    ['a list', '[1,2]'],
    ['a record without fields', '{}'],
    ['fields of the wrong kind', '{"userInfo":"someone","demoUserEmail":5}'],
  ])('starts signed out when PROD_auth holds %s', async (_kind, text) => {
    const storage = new MemoryStorage();
    storage.setItem('PROD_auth', text);
    const repo = repositoryOn(storage);
    expect(await firstValueFrom(repo.isLoggedIn$)).toBe(false);
    expect(repo.state.userInfo).toBeNull();
  });

  it.each([
    ['an identity user', { email: 'a@b.de' }, null, true, false],
    ['the guest', { email: 'gast@x.de' }, 'gast@x.de', true, true],
    ['a guest whose address differs in case', { email: 'Gast@x.de' }, 'gast@x.de', true, false],
  ])('derives the sign-in states for %s', async (_who, userInfo, demoEmail, loggedIn, demo) => {
    const repo = repositoryOn(new MemoryStorage());
    repo.updateDemoUserEmail(demoEmail);
    repo.updateUserInfo(userInfo);
    expect(await firstValueFrom(repo.isLoggedIn$)).toBe(loggedIn);
    expect(await firstValueFrom(repo.isDemoUser$)).toBe(demo);
  });

  it('notifies isLoggedIn$ once when the same user record is set twice', () => {
    const repo = repositoryOn(new MemoryStorage());
    const seen: boolean[] = [];
    repo.isLoggedIn$.subscribe((v) => seen.push(v));
    const record = { email: 'a@b.de' };
    repo.updateUserInfo(record);
    repo.updateUserInfo(record);
    expect(seen).toEqual([false, true]);
  });

  it('never stores the account secrets of the user record', () => {
    const storage = new MemoryStorage();
    const repo = repositoryOn(storage);
    repo.updateUserInfo({ email: 'a@b.de', newPassword: 'geheim', emailVerifikationCode: '1234' });
    vi.advanceTimersByTime(1000);
    const text = storage.getItem('PROD_auth')!;
    expect(text).not.toContain('geheim');
    expect(text).not.toContain('1234');
    expect(JSON.parse(text).userInfo).toEqual({ email: 'a@b.de' });
  });

  it('restores a stored sign-in at creation', async () => {
    const storage = new MemoryStorage();
    storage.setItem(
      'PROD_auth',
      JSON.stringify({ user: { email: 'a@b.de' }, userInfo: { email: 'a@b.de' } }),
    );
    const repo = repositoryOn(storage);
    expect(await firstValueFrom(repo.isLoggedIn$)).toBe(true);
    expect(repo.state.demoUserEmail).toBeNull();
  });
});
