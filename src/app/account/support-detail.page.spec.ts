/*
 * Checks when the support page shows its spinner, the text or the failure message. A Subject
 * stands in for the service's stream, so a test decides when a text, an error or the end arrives.
 * The page subscribes in its constructor and a Subject replays nothing, which is why render has to
 * come before the first emission.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SupportService } from '../server-texts/support.service';
import { SUPPORT_TEXT_FAILED_MESSAGE, SupportDetailPage } from './support-detail.page';

function render(texts: Subject<string>) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [SupportDetailPage],
    providers: [{ provide: SupportService, useValue: { observeContactData: () => texts } }],
  });
  const fixture = TestBed.createComponent(SupportDetailPage);
  const element = fixture.nativeElement as HTMLElement;
  return {
    // Runs change detection before reading, so the result reflects the signals as they are now. A
    // missing text element reads as an empty string.
    show: () => {
      fixture.detectChanges();
      return {
        spinner: element.querySelector('ion-spinner') !== null,
        text: element.querySelector('.support-text')?.innerHTML ?? '',
      };
    },
  };
}

describe('SupportDetailPage', () => {
  it('keeps the spinner for an empty text and shows the first non-empty one', () => {
    const texts = new Subject<string>();
    const page = render(texts);
    texts.next('');
    expect(page.show()).toEqual({ spinner: true, text: '' });
    texts.next('<a href="mailto:hilfe@kandrel.example">Hilfe</a><br>Mo–Fr');
    expect(page.show().text).toBe('<a href="mailto:hilfe@kandrel.example">Hilfe</a><br>Mo–Fr');
    expect(page.show().spinner).toBe(false);
  });

  // An error must bring the message, while an end without text leaves neither spinner nor message.
  it.each<[string, (texts: Subject<string>) => void, string]>([
    ['fails', (texts) => texts.error(new Error('offline')), SUPPORT_TEXT_FAILED_MESSAGE],
    ['ends with an empty text', (texts) => (texts.next(''), texts.complete()), ''],
  ])('takes the spinner away when the text %s', (_case, end, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const texts = new Subject<string>();
    const page = render(texts);
    end(texts);
    expect(page.show()).toEqual({ spinner: false, text: shown });
  });
});
