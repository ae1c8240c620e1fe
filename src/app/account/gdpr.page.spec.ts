import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { GDPRPage } from './gdpr.page';
import { GDPR_STORE, createGdprStore } from './gdpr.repository';

describe('GDPRPage', () => {
  function setUp(stored?: string) {
    const storage = new MemoryStorage();
    if (stored) storage.setItem('PROD_gdpr', stored);
    const back = vi.fn();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: GDPR_STORE, useValue: createGdprStore(storage) },
        { provide: NavController, useValue: { back } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new GDPRPage()) as unknown as {
      isAgreed(): boolean;
      agreeToGPDR(): void;
    };
    return { page, storage, back };
  }

  it('"Einverstanden" stores the consent at once, hides the button and goes back', () => {
    const { page, storage, back } = setUp();
    expect(page.isAgreed()).toBe(false);
    page.agreeToGPDR();
    expect(page.isAgreed()).toBe(true);
    expect(storage.getItem('PROD_gdpr')).toBe('{"isAgreed":true}');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opened again after a restart shows no button', () => {
    expect(setUp('{"isAgreed":true}').page.isAgreed()).toBe(true);
  });
});
