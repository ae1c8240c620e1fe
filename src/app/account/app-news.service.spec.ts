import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { RecordingAlertController } from '../testing/overlays.testing';
import { API_BASE_URL } from '../api/api.generated';
import { PersistedStore } from '../data/persisted-store';
import {
  APP_NEWS_STORE,
  AppNewsRepository,
  AppNewsState,
  createAppNewsStore,
} from './app-news.repository';
import { AppNewsService } from './app-news.service';
import { MemoryStorage } from '../testing/memory-storage.testing';
import { TEST_BASE as api, bytes, jsonBytes } from '../testing/api-client.testing';

const NEWS_URL = `${api}/stdhilfstexte/key/9997`;

function setUp(stored?: AppNewsState) {
  const storage = new MemoryStorage();
  if (stored) storage.setItem('PROD_appNews', JSON.stringify(stored));
  const store = createAppNewsStore(storage);
  const alertController = new RecordingAlertController();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE_URL, useValue: api },
      { provide: APP_NEWS_STORE, useValue: store },
      { provide: AlertController, useValue: alertController },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(AppNewsService);
  /** One sign-in event: the server answers with this news text (null: no record). */
  const signIn = async (langtext: string | null | undefined): Promise<void> => {
    const done = service.displayNews();
    const request = backend.expectOne(NEWS_URL);
    if (langtext === null) request.flush(null, { status: 204, statusText: 'No Content' });
    else request.flush(jsonBytes({ schluessel: 9997, langtext }));
    await done;
  };
  return {
    service,
    repo: TestBed.inject(AppNewsRepository),
    store,
    storage,
    backend,
    shown: alertController.alerts,
    signIn,
  };
}

describe('AppNewsService.displayNews', () => {
  it.each<[string, AppNewsState | undefined, string | null | undefined, boolean]>([
    ['a new text, nothing stored', undefined, 'Neue Pflanzen!', true],
    ['a changed text', { text: 'Alt', showNextTime: false }, 'Neue Pflanzen!', true],
    [
      'the confirmed text, kept',
      { text: 'Neue Pflanzen!', showNextTime: true },
      'Neue Pflanzen!',
      true,
    ],
    [
      'the confirmed text, dismissed',
      { text: 'Neue Pflanzen!', showNextTime: false },
      'Neue Pflanzen!',
      false,
    ],
    [
      'the confirmed text without a stored flag',
      { text: 'Neue Pflanzen!' },
      'Neue Pflanzen!',
      false,
    ],
    ['a text of blanks only', undefined, ' \n\t ', false],
    ['an empty text', undefined, '', false],
    ['a help text without langtext', undefined, undefined, false],
    ['no help text at all (204)', undefined, null, false],
  ])('%s', async (_case, stored, langtext, expected) => {
    const { shown, signIn, repo } = setUp(stored);
    await signIn(langtext);
    expect(shown.length).toBe(expected ? 1 : 0);
    expect(repo.state).toEqual({ text: stored?.text, showNextTime: stored?.showNextTime });
  });

  it('shows nothing when the sign-in it was asked for has ended by the time the text comes', async () => {
    const { service, backend, shown } = setUp();
    let signedIn = true;
    const done = service.displayNews(() => signedIn);
    signedIn = false;
    backend.expectOne(NEWS_URL).flush(jsonBytes({ schluessel: 9997, langtext: 'Neu!' }));
    await done;
    expect(shown).toHaveLength(0);
  });

  it('shows header, formatted text, the ticked box and one OK button', async () => {
    const { shown, signIn } = setUp();
    await signIn('<b>Neu:</b> Stauden');
    expect(shown[0].options).toMatchObject({ header: 'Neu', message: '<b>Neu:</b> Stauden' });
    expect(shown[0].safeMessage).toBe(true);
    expect(shown[0].checkbox).toMatchObject({
      type: 'checkbox',
      label: 'weiterhin anzeigen',
      checked: true,
    });
    expect(shown[0].buttonTexts).toEqual(['OK']);
  });

  it('OK with the box ticked keeps showing the text and stores it 1000 ms later', async () => {
    const { shown, signIn, storage } = setUp();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await signIn('Neue Pflanzen!');
      shown[0].press('OK');
      vi.advanceTimersByTime(1000);
      expect(JSON.parse(storage.getItem('PROD_appNews')!)).toEqual({
        text: 'Neue Pflanzen!',
        showNextTime: true,
      });
    } finally {
      vi.useRealTimers();
    }
    await signIn('Neue Pflanzen!');
    expect(shown).toHaveLength(2);
  });

  it('untick, then OK: not shown again until the text changes', async () => {
    const { shown, signIn, repo } = setUp();
    await signIn('Neue Pflanzen!');
    shown[0].toggleCheckbox();
    shown[0].press('OK');
    expect(repo.state).toEqual({ text: 'Neue Pflanzen!', showNextTime: false });
    await signIn('Neue Pflanzen!');
    expect(shown).toHaveLength(1);
    await signIn('Noch mehr Pflanzen!');
    expect(shown).toHaveLength(2);
  });

  it('a tap beside the dialog stores nothing, so the same text is due again', async () => {
    const { shown, signIn, repo } = setUp();
    await signIn('Neue Pflanzen!');
    // Dismissed without a button: no handler runs.
    shown[0].tapOutside();
    expect(repo.state).toEqual({ text: undefined, showNextTime: undefined });
    await signIn('Neue Pflanzen!');
    expect(shown).toHaveLength(2);
  });

  it('carries the box state of one dialog into the next dialog of the run', async () => {
    const { shown, signIn } = setUp();
    await signIn('Erste Nachricht');
    shown[0].toggleCheckbox();
    // Closed beside the dialog: the untick is still remembered for this run.
    await signIn('Zweite Nachricht');
    expect(shown[1].checkbox.checked).toBe(false);
  });

  it('fails with the request failure and shows and stores nothing', async () => {
    const { service, backend, shown, repo } = setUp();
    const done = service.displayNews();
    backend.expectOne(NEWS_URL).flush(bytes('kaputt'), { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    expect(shown).toHaveLength(0);
    expect(repo.state).toEqual({ text: undefined, showNextTime: undefined });
  });
});

describe('AppNewsRepository store "appNews"', () => {
  it.each<[string, string, AppNewsState]>([
    ['a confirmed text', '{"text":"A","showNextTime":true}', { text: 'A', showNextTime: true }],
    [
      'fields of the wrong kind',
      '{"text":5,"showNextTime":"ja"}',
      { text: undefined, showNextTime: undefined },
    ],
    ['not JSON', '{text', { text: undefined, showNextTime: undefined }],
  ])('restores %s', (_case, text, expected) => {
    const storage = new MemoryStorage();
    storage.setItem('PROD_appNews', text);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(createAppNewsStore(storage).value).toEqual(expected);
  });

  it('leaves absent fields out of the stored text', () => {
    vi.useFakeTimers();
    try {
      const storage = new MemoryStorage();
      const store: PersistedStore<AppNewsState> = createAppNewsStore(storage);
      store.update({ text: 'A' });
      vi.advanceTimersByTime(1000);
      expect(storage.getItem('PROD_appNews')).toBe('{"text":"A"}');
    } finally {
      vi.useRealTimers();
    }
  });
});
