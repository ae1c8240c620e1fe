import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular/standalone';
import { Observable, of, throwError } from 'rxjs';
import { ApiException } from '../api/api-exception';
import { AuthService } from '../auth/auth.service';
import { RecordingAlertController } from '../testing/overlays.testing';
import { RegistrationPage } from './registration.page';
import { MESSAGES } from './registration-rules';

/**
 * Keeps the password rules, so `fill` yields a form that gets as far as the request, and is
 * distinctive enough to be searched for in the log output.
 */
const PASSWORD = 'Geheim-Wort-7';

function setUp(answer: () => Observable<unknown>) {
  const alerts = new RecordingAlertController();
  const register = vi.fn(answer);
  const navigateForward = vi.fn(() => Promise.resolve(true));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { register } },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new RegistrationPage());
  // Called by hand, as Angular runs no lifecycle hooks on a page built with `new`.
  page.ngOnInit();
  // Gives access to the form's signals by name, past their declared visibility; a misspelt name
  // shows up when the test runs, not when it compiles.
  const fields = page as unknown as Record<string, { set(v: unknown): void; (): unknown }>;
  const fill = () => {
    fields['email'].set('neu@beispiel.de');
    fields['emailWiederholen'].set('neu@beispiel.de');
    fields['passwort'].set(PASSWORD);
    fields['passwortWiederholen'].set(PASSWORD);
    fields['agbChecked'].set(true);
  };
  return { page, fields, fill, register, alerts, navigateForward };
}

/**
 * Builds the error on subscription, as a failed request would. The body holds markup on purpose:
 * the failure test compares the exact alert text, so any server text leaking into it would be
 * noticed.
 */
const apiFailure = (status: number) => () =>
  throwError(
    () =>
      new ApiException('Fehler', status, '{"message":"<img src=x onerror=alert(1)>"}', {}, null),
  );

describe('RegistrationPage.registrierung', () => {
  let logged: unknown[][];
  beforeEach(() => {
    logged = [];
    // Collects the arguments of three console levels and keeps them off the test output.
    for (const level of ['log', 'error', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });
  // Runs after each test of this block, so the password check covers success and failure alike.
  // `logged` is a separate array and keeps its entries when the spies are removed.
  afterEach(() => {
    vi.restoreAllMocks();
    // The typed password reaches no log line, whatever happened.
    expect(JSON.stringify(logged)).not.toContain(PASSWORD);
  });

  it('with everything empty shows the three summaries and sends nothing', async () => {
    const { page, fields, register } = setUp(() => of({}));
    await page.registrierung();
    expect(register).not.toHaveBeenCalled();
    expect([
      fields['errorEmailText'](),
      fields['errorPasswortText'](),
      fields['errorAgbText'](),
    ]).toEqual([MESSAGES.emailSummary, MESSAGES.passwordSummary, MESSAGES.agbSummary]);
  });

  it('on success shows the alert, then empties the fields and opens the login tab', async () => {
    const { page, fields, fill, register, alerts, navigateForward } = setUp(() =>
      of({ email: 'neu@beispiel.de' }),
    );
    fill();
    // Not awaited here: the promise settles after the alert closes, and closing it is this test's
    // own job further down.
    const done = page.registrierung();
    await vi.waitFor(() =>
      expect(alerts.withHeader('Registrierung erfolgreich!').at(-1)?.presented).toBe(true),
    );
    expect(register).toHaveBeenCalledWith('neu@beispiel.de', PASSWORD);
    // The alert is up but still open, so the page must not have moved on yet.
    expect(navigateForward).not.toHaveBeenCalled();
    const alert = alerts.withHeader('Registrierung erfolgreich!').at(-1)!;
    expect(alert.text).toBe('Sie können sich nun mit ihren Daten anmelden.');
    await alert.tapOutside();
    await done;
    expect(navigateForward).toHaveBeenCalledWith('/tabs/Login');
    expect([fields['email'](), fields['passwort'](), fields['agbChecked']()]).toEqual([
      '',
      '',
      false,
    ]);
  });

  it.each<[number, string]>([
    [409, 'Bitte wähle eine andere E-Mail-Adresse.'],
    [400, 'Die Registrierung ist fehlgeschlagen. Bitte prüfen Sie Ihre Eingaben.'],
    [500, 'Die Registrierung ist fehlgeschlagen. Bitte versuchen Sie es später erneut.'],
    [
      0,
      'Die Registrierung ist fehlgeschlagen. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
    ],
  ])('a failure with status %i shows "%s" and keeps the typed values', async (status, message) => {
    const { page, fields, fill, alerts, navigateForward } = setUp(apiFailure(status));
    fill();
    // Left pending for the same reason as in the success case, until "Ok" has been pressed.
    const done = page.registrierung();
    await vi.waitFor(() => expect(alerts.withHeader('Fehler!').at(-1)).toBeDefined());
    expect(alerts.withHeader('Fehler!').at(-1)!.text).toBe(message);
    await alerts.withHeader('Fehler!').at(-1)!.press('Ok');
    await done;
    expect(navigateForward).not.toHaveBeenCalled();
    expect([fields['email'](), fields['passwort']()]).toEqual(['neu@beispiel.de', PASSWORD]);
  });
});

describe('RegistrationPage double tap', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends one request and shows one alert; the button is disabled until that alert has closed', async () => {
    // Set when the page subscribes to the request, so it may be called only after `registrierung`
    // has started. Until then the request hangs, which leaves time for the second tap.
    let answer!: (value: unknown) => void;
    const { page, fill, register, alerts } = setUp(
      () =>
        new Observable(
          (subscriber) =>
            void (answer = (value) => (subscriber.next(value), subscriber.complete())),
        ),
    );
    const busy = () => (page as unknown as { registering: { busy(): boolean } }).registering.busy();
    fill();
    const first = page.registrierung();
    const second = page.registrierung();
    expect(busy()).toBe(true);
    answer({ email: 'neu@beispiel.de' });
    // The second call settles while the first still has its alert open, so it was dropped and not
    // queued behind it.
    await second;
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    // The answer has arrived, yet the button stays locked because the open alert is part of the
    // same run.
    expect(busy()).toBe(true);
    alerts.open[0].press('Ok');
    await first;
    expect(register).toHaveBeenCalledTimes(1);
    expect(alerts.alerts.map((alert) => alert.options.header)).toEqual([
      'Registrierung erfolgreich!',
    ]);
    expect(busy()).toBe(false);
  });
});

describe('RegistrationPage checks while typing', () => {
  // Follows the earlier message through three steps. "abc" with an empty repetition keeps the
  // initial ''; "abc" twice is equal but under eight characters and gives the length message; with
  // the repetition emptied again, that message stays.
  it('keeps the password message until the repetition is typed, then checks the rules', () => {
    const { page, fields } = setUp(() => of({}));
    fields['passwort'].set('abc');
    expect(page.isPasswordValid()).toBe(false);
    expect(fields['errorPasswortText']()).toBe('');
    fields['passwortWiederholen'].set('abc');
    page.isPasswordValid();
    expect(fields['errorPasswortText']()).toBe(MESSAGES.passwordTooShort);
    fields['passwortWiederholen'].set('');
    page.isPasswordValid();
    expect(fields['errorPasswortText']()).toBe(MESSAGES.passwordTooShort);
  });

  // With one address typed, the empty repetition fails the format check, so the format message
  // appears although the first address is fine. Filling in the same address clears it.
  it('shows the format message until both addresses are equal and valid', () => {
    const { page, fields } = setUp(() => of({}));
    fields['email'].set('neu@beispiel.de');
    expect(page.isEmailValid()).toBe(false);
    expect(fields['errorEmailText']()).toBe(MESSAGES.emailFormat);
    fields['emailWiederholen'].set('neu@beispiel.de');
    expect(page.isEmailValid()).toBe(true);
    expect(fields['errorEmailText']()).toBe('');
  });
});
