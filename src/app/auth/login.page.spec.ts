import { HttpErrorResponse } from '@angular/common/http';
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/standalone';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { BehaviorSubject, of } from 'rxjs';
import { SupportService } from '../server-texts/support.service';
import { AuthService } from './auth.service';
import { RecordingAlertController } from '../testing/overlays.testing';
import { LoginPage } from './login.page';
import { GUEST_LOGIN_FAILED_MESSAGE, SIGN_IN_FAILED_MESSAGE } from './sign-in-messages';

/** The login page inside a tab shell's page element, as Ionic's tabs lay it out. */
@Component({
  selector: 'app-shell-stand-in',
  imports: [LoginPage],
  template: `<div class="ion-page"><app-login /></div>`,
})
class ShellStandInComponent {}

describe('LoginPage help text', () => {
  it('is read again when the tab shell comes back into view, unless another tab is selected', async () => {
    let reads = 0;
    // The counter makes each answer differ, so the text shows which read filled the signal.
    const getContactData = vi.fn(async () => `<p>Hilfe ${++reads}</p>`);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SupportService, useValue: { getContactData } },
        { provide: OidcSecurityService, useValue: { isAuthenticated: () => of(false) } },
        { provide: AuthService, useValue: { isAuthenticated$: of(false) } },
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ShellStandInComponent);
    await fixture.whenStable();
    const shell = fixture.nativeElement.querySelector('.ion-page') as HTMLElement;
    const login = fixture.nativeElement.querySelector('app-login') as HTMLElement;
    // The fixture's root is the shell component: its first child is the `ion-page` div, and that
    // one's first child the login element.
    const page = fixture.debugElement.children[0].children[0].componentInstance as LoginPage;

    // Nothing calls the page's own `ionViewWillEnter` in this fixture, so even the first read has
    // to come from the event on the shell.
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await vi.waitFor(() => expect(page['supportText']()).toBe('<p>Hilfe 1</p>'));
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await vi.waitFor(() => expect(page['supportText']()).toBe('<p>Hilfe 2</p>'));

    // Ionic puts this class on a page that is not the one in view; with it set, a third event must
    // leave the count at 2.
    login.classList.add('ion-page-hidden');
    shell.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await fixture.whenStable();
    expect(getContactData).toHaveBeenCalledTimes(2);
    fixture.destroy();
  });
});

describe('LoginPage sign-in buttons', () => {
  function setUp(auth: Partial<Record<'loginDemoUser' | 'startSignIn', () => Promise<unknown>>>) {
    const alerts = new RecordingAlertController();
    const authenticated = new BehaviorSubject(false);
    // As the service does: the guest's records stored, the state turns true.
    const onDemoLoginSuccess = vi.fn(() => authenticated.next(true));
    const handleError = vi.fn();
    const navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl } },
        { provide: SupportService, useValue: { getContactData: async () => '' } },
        { provide: OidcSecurityService, useValue: { isAuthenticated: () => of(false) } },
        {
          provide: AuthService,
          useValue: { onDemoLoginSuccess, isAuthenticated$: authenticated, ...auth },
        },
        { provide: NavController, useValue: {} },
        { provide: AlertController, useValue: alerts },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // The field initialisers call `inject`, which needs an injection context. Without a rendered
    // template `ngOnInit` does not run and the `viewChild` for the help modal stays undefined.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    const call = (name: 'login' | 'guestLogin') =>
      (page as unknown as Record<string, () => Promise<void>>)[name]();
    const busy = () => (page as unknown as { signingIn: { busy(): boolean } }).signingIn.busy();
    return {
      page,
      call,
      busy,
      alerts,
      onDemoLoginSuccess,
      handleError,
      navigateByUrl,
      authenticated,
    };
  }

  const guest = {
    email: 'gast@kandrel.example',
    token: 't',
    user: null,
    usrInfo: { email: 'gast@kandrel.example' },
  };

  it('a double tap on "Login als Gast" sends one request and signs in once; the other button waits too', async () => {
    let answer!: (value: unknown) => void;
    // The request stays open until `answer` is called, so the later taps land while the first
    // sign-in runs. `guestLogin` must reach this stub without waiting, or `answer` would still be
    // unset when it is called.
    const loginDemoUser = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const startSignIn = vi.fn(async () => undefined);
    const { call, busy, onDemoLoginSuccess, navigateByUrl } = setUp({ loginDemoUser, startSignIn });
    const first = call('guestLogin');
    const second = call('guestLogin');
    const other = call('login');
    expect(busy()).toBe(true);
    answer(guest);
    await Promise.all([first, second, other]);
    expect(loginDemoUser).toHaveBeenCalledTimes(1);
    expect(startSignIn).not.toHaveBeenCalled();
    expect(onDemoLoginSuccess).toHaveBeenCalledTimes(1);
    // `onDemoLoginSuccess` also turns `isAuthenticated$` true, but the page's subscription steps
    // back while a guest sign-in is busy. Without that check the page would navigate twice, once
    // from the subscription and once from `guestLogin`.
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(false);
  });

  it("a sign-in completed while the page shows (a phone's return from the identity server) leaves for the app", async () => {
    const { navigateByUrl, authenticated } = setUp({});
    // The subject's initial false is filtered out, so building the page alone navigates nowhere.
    expect(navigateByUrl).not.toHaveBeenCalled();
    authenticated.next(true);
    expect(navigateByUrl).toHaveBeenCalledWith('', { replaceUrl: true });
  });

  it('leaving for the app closes the help sheet opened meanwhile', async () => {
    const { page, authenticated } = setUp({});
    const shown = page as unknown as {
      openHelpClicked(event: Event): void;
      isModalOpen(): boolean;
    };
    shown.openHelpClicked(new Event('click'));
    expect(shown.isModalOpen()).toBe(true);
    authenticated.next(true);
    // No modal element exists here, so this checks the signal bound to `isOpen`, which is reset
    // before the navigation starts.
    expect(shown.isModalOpen()).toBe(false);
  });

  it.each([
    ['guestLogin', 'loginDemoUser', GUEST_LOGIN_FAILED_MESSAGE],
    ['login', 'startSignIn', SIGN_IN_FAILED_MESSAGE],
  ] as const)(
    '%s: a failure (a request past its time limit) is told in German, and the button is free again',
    async (button, operation, message) => {
      const failing = vi.fn(() =>
        Promise.reject(new HttpErrorResponse({ status: 0, statusText: 'Timeout' })),
      );
      // Only the operation under test is stubbed, so each button must reach its own service
      // method.
      const { call, busy, alerts, handleError, onDemoLoginSuccess } = setUp({
        [operation]: failing,
      });
      await call(button);
      expect(alerts.open.map((alert) => alert.text)).toEqual([message]);
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(onDemoLoginSuccess).not.toHaveBeenCalled();
      // The test never dismisses the alert, yet the sign-in has ended: the page waits for the
      // message to be shown, not closed.
      expect(busy()).toBe(false);
      // A second tap must reach the service again, which takes the count from 1 to 2; a lock kept
      // after the failure would leave it at 1.
      await call(button);
      expect(failing).toHaveBeenCalledTimes(2);
    },
  );
});
