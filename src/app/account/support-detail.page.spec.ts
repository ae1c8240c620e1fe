import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SupportService } from '../server-texts/support.service';
import { SupportDetailPage } from './support-detail.page';

describe('SupportDetailPage', () => {
  it('keeps the spinner for an empty text and shows the first non-empty one', () => {
    const texts = new Subject<string>();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: SupportService, useValue: { observeContactData: () => texts } }],
    });
    const page = TestBed.runInInjectionContext(() => new SupportDetailPage()) as unknown as {
      text(): string;
    };
    texts.next('');
    expect(page.text()).toBe('');
    texts.next('<a href="mailto:hilfe@kandrel.example">Hilfe</a><br>Mo–Fr');
    expect(page.text()).toContain('Hilfe');
  });
});
