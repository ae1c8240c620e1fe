import { Component, ErrorHandler, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { OidcSecurityService } from 'angular-auth-oidc-client';
import { distinctUntilChanged, filter, take } from 'rxjs';
import { EnvironmentConfig, appPackageVersion } from '../../environments/app-environment';
import { AuthService } from './auth.service';
import { SupportService } from '../server-texts/support.service';
import { OneAtATime } from '../ui/one-at-a-time';
import { Overlays } from '../ui/overlays';
import { injectPageOnScreen, onShownAgainInsideTabs } from '../ui/shown-inside-tabs';
import { GUEST_LOGIN_FAILED_MESSAGE, SIGN_IN_FAILED_MESSAGE } from './sign-in-messages';
import { DialogCloseButtonComponent } from '../ui/dialog-close-button.component';

@Component({
  selector: 'app-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonModal,
    IonSpinner,
    DialogCloseButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title role="heading" aria-level="1"><span>Login</span></ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">
      <div class="logo">
        <img src="assets/img/Verdano_gruent.png" alt="Logo" width="383" />
      </div>

      <div class="notice" role="note">
        <b>Wichtig: Passwort zurücksetzen erforderlich!</b><br /><br />
        &#32;Aufgrund einer Änderung des Anmeldeverfahrens bitten wir Sie, Ihr Passwort über die
        Funktion "<a href="#" (click)="resetPasswordClicked($event)">Passwort zurückzusetzen</a>"
        zurückzusetzen.<br />
        &#32;Vielen Dank für Ihr Verständnis!&#32;
      </div>

      <div class="actions">
        <!-- Disabled while a sign-in runs, so a second tap sends nothing. -->
        <ion-button [disabled]="signingIn.busy()" (click)="login()">
          Login
          @if (signingIn.busy() && signInKind() === 'identity') {
            <ion-spinner slot="end" name="crescent" aria-hidden="true" />
          }
        </ion-button>
        <ion-button [disabled]="signingIn.busy()" (click)="guestLogin()">
          Login als Gast
          @if (signingIn.busy() && signInKind() === 'guest') {
            <ion-spinner slot="end" name="crescent" aria-hidden="true" />
          }
        </ion-button>
        <br />
        <ion-button (click)="resetPassword()">Passwort zurücksetzen</ion-button>
        <br /><br />
        <a href="#" (click)="openHelpClicked($event)">Hilfe</a> |
        <a href="#" (click)="openGdprClicked($event)">Datenschutzhinweise</a>
      </div>

      <p class="version">Version {{ version }}</p>

      @if (helpMade()) {
        <ion-modal
          id="loginKontaktModal"
          aria-label="Hilfe"
          [isOpen]="isModalOpen()"
          (didDismiss)="modalDidDismiss()"
        >
          <ng-template>
            <div class="ion-page">
              <app-dialog-close-button />
              <!-- Its own scroll box once the text is taller (large text): it takes the focus so that
                the keys scroll it, also when the text holds no link. -->
              <div class="support-text" tabindex="0" [innerHTML]="supportText()"></div>
            </div>
          </ng-template>
        </ion-modal>
      }
    </ion-content>
  `,
  styles: `
    .logo {
      display: flex;
      justify-content: center;
    }
    .logo img {
      width: 383px;
      max-width: 100%;
      height: auto;
    }
    .notice {
      width: 80%;
      margin: 16px auto;
      padding: 12px;
      border-radius: 6px;
      background: #c62828;
      color: #fff;
      text-align: center;
    }
    .notice a {
      color: #fff;
      text-decoration: underline;
    }
    .actions {
      text-align: center;
    }
    .version {
      text-align: center;
      font-size: 0.8125rem;
    }
    ion-modal#loginKontaktModal {
      --width: fit-content;
      --min-width: 300px;
      --max-width: 90vw;
      --height: fit-content;
      --border-radius: 8px;
    }
    ion-modal#loginKontaktModal .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .support-text {
      max-height: 80vh;
      overflow: auto;
      padding: 16px;
      text-align: center;
    }
  `,
})
export class LoginPage implements OnInit, ViewWillEnter {
  private readonly authService = inject(AuthService);
  private readonly supportService = inject(SupportService);
  private readonly oidcSecurityService = inject(OidcSecurityService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly overlays = inject(Overlays);

  /** One sign-in at a time, of either kind: both buttons wait for it. */
  protected readonly signingIn = new OneAtATime();
  protected readonly signInKind = signal<'identity' | 'guest' | undefined>(undefined);
  protected readonly isModalOpen = signal(false);
  private readonly helpModal = viewChild(IonModal);
  /**
   * The help's modal is made when it is first opened and then kept: made with the page, it held
   * up the app's first screen (its elements set themselves up whether shown or not).
   */
  protected readonly helpMade = signal(false);
  /** Shown through Angular's sanitiser: markup of the server's text stays, scripts do not. */
  protected readonly supportText = signal('');
  protected readonly version = appPackageVersion;

  constructor() {
    // Back from a page outside the tabs (the data-protection page), the help text is read again too.
    onShownAgainInsideTabs(() => this.ionViewWillEnter());
    // A sign-in completed while the page is on screen leaves it for the app, as a stored one
    // does. On a phone the identity server's return reaches the root component, which does not
    // navigate: the page stayed, looking as if the sign-in had failed, and its "Login als Gast"
    // would then have put the guest in place of the account. A guest sign-in started here
    // leaves by itself.
    const onScreen = injectPageOnScreen();
    this.authService.isAuthenticated$
      .pipe(distinctUntilChanged(), filter(Boolean), takeUntilDestroyed())
      .subscribe(() => {
        if (this.signingIn.busy() && this.signInKind() === 'guest') return;
        if (!onScreen()) return;
        void this.leaveForTheApp();
      });
  }

  ngOnInit(): void {
    // A stored sign-in that is still valid leaves the page at once; completing it is the root component's work.
    this.oidcSecurityService
      .isAuthenticated()
      .pipe(take(1))
      .subscribe({
        next: (authenticated) => {
          if (authenticated) this.leaveForTheApp();
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** Each time the page is about to be shown, the help text is read anew. */
  ionViewWillEnter(): void {
    this.supportService.getContactData().then(
      (text) => this.supportText.set(text),
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }

  /** Leaves for the identity server; when it does not answer in time, says so and stays. */
  protected async login(): Promise<void> {
    await this.signingIn.run(async () => {
      this.signInKind.set('identity');
      try {
        await this.authService.startSignIn();
      } catch (error) {
        this.errorHandler.handleError(error);
        await this.tell(SIGN_IN_FAILED_MESSAGE);
      }
    });
  }

  protected async guestLogin(): Promise<void> {
    await this.signingIn.run(async () => {
      this.signInKind.set('guest');
      let answer;
      try {
        answer = await this.authService.loginDemoUser();
      } catch (error) {
        this.errorHandler.handleError(error);
        await this.tell(GUEST_LOGIN_FAILED_MESSAGE);
        return;
      }
      this.authService.onDemoLoginSuccess(answer.email, answer.token, answer.user, answer.usrInfo);
      await this.leaveForTheApp();
    });
  }

  /** The page is left for good: it replaces its own history entry, so Back does not show it again. */
  private leaveForTheApp(): Promise<unknown> {
    // The help's sheet closes with the page: left open behind the app it would keep the app
    // hidden from screen readers after the next dialog, and take the first Back for itself.
    this.isModalOpen.set(false);
    // Directly too: the page's view stops being checked once it is hidden, before the binding
    // above could close the sheet.
    void this.helpModal()?.dismiss();
    return this.router
      .navigateByUrl('', { replaceUrl: true })
      .catch((error: unknown) => console.error(error));
  }

  /** A fixed message with "OK"; the sign-in counts as ended once it is shown. */
  private async tell(message: string): Promise<void> {
    await this.overlays.alert({ header: 'Anmeldung', message, buttons: ['OK'] });
  }

  protected resetPassword(): void {
    window.open(EnvironmentConfig.auth.resetPasswordUrl, '_blank');
  }

  protected modalDidDismiss(): void {
    this.isModalOpen.set(false);
  }

  protected openGdpr(): void {
    this.navCtrl.navigateForward('/gdpr').catch((error: unknown) => console.warn(error));
  }

  protected resetPasswordClicked(event: Event): void {
    event.preventDefault();
    this.resetPassword();
  }

  protected openHelpClicked(event: Event): void {
    event.preventDefault();
    this.helpMade.set(true);
    this.isModalOpen.set(true);
  }

  protected openGdprClicked(event: Event): void {
    event.preventDefault();
    this.openGdpr();
  }
}
