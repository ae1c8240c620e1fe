/*
 * Tests two pages as plain objects, with no template rendered: the consent page down to the text
 * in its storage, and the support page on a text source driven by hand. Both are constructed
 * inside the injection context, since `inject` throws outside one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { MemoryStorage } from '../data/memory-storage.testing';
import { SupportService } from '../server-texts/support.service';
import { GDPRPage } from './gdpr.page';
import { GDPR_STORE, createGdprStore } from './gdpr.repository';
import { SupportDetailPage } from './support-detail.page';

describe('GDPRPage', () => {
  function setUp(stored?: string) {
    const storage = new MemoryStorage();
    // Has to come before `createGdprStore`, which reads the storage once on creation; a text set
    // later would not reach the page.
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

describe('SupportDetailPage', () => {
  it('keeps the spinner for an empty text and shows the first non-empty one', () => {
    // A plain Subject replays nothing, so the page must be constructed, and thereby listening,
    // before the first `next`.
    const texts = new Subject<string>();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: SupportService, useValue: { observeContactData: () => texts } }],
    });
    const page = TestBed.runInInjectionContext(() => new SupportDetailPage()) as unknown as {
      text(): string;
    };
    // Neither the spinner nor any markup is looked at here: the test follows `text()`, which is
    // still '' after an empty text.
    texts.next('');
    expect(page.text()).toBe('');
    texts.next('<a href="mailto:hilfe@kandrel.example">Hilfe</a><br>Mo–Fr');
    expect(page.text()).toContain('Hilfe');
  });
});
