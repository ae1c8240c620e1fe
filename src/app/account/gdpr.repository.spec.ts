/*
 * Checks that the consent is written immediately and that a stored `true` is the one value brought
 * back. `setUp` fills the storage before it creates the store, because the store restores its
 * value while being created. The repository and the test then share that one storage.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { GDPR_STORE, GdprRepository, createGdprStore } from './gdpr.repository';

function setUp(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [key, text] of Object.entries(stored)) storage.setItem(key, text);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: GDPR_STORE, useValue: createGdprStore(storage) }],
  });
  return { storage, gdpr: TestBed.inject(GdprRepository) };
}

describe('store "gdpr"', () => {
  it('writes the consent at once, so an app closed right after agreeing keeps it', async () => {
    const { storage, gdpr } = setUp();
    expect(await firstValueFrom(gdpr.storage$)).toBeNull();
    gdpr.updateGdprIsAgreed(true);
    expect(JSON.parse(storage.getItem('PROD_gdpr')!)).toEqual({ isAgreed: true });
    // What the next start restores.
    expect(createGdprStore(storage).value).toEqual({ isAgreed: true });
  });

  it.each<[string, string, boolean | null]>([
    ['a stored consent', '{"isAgreed":true}', true],
    ['a stored false', '{"isAgreed":false}', null],
    ['a foreign value', '{"isAgreed":"ja"}', null],
  ])('restores %s', (_case, text, expected) => {
    const { gdpr } = setUp({ PROD_gdpr: text });
    // Starts as undefined, so an expected null also proves that `storage$` emitted during the
    // subscribe call; without an emission the comparison would fail.
    let value: boolean | null | undefined;
    gdpr.storage$.subscribe((v) => (value = v));
    expect(value).toBe(expected);
  });
});
