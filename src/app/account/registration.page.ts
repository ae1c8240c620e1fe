/*
 * Keeps the input of the sign-up form and its three error texts in signals, checks the input and
 * hands address and password to the authentication service. registrierung lets one run of register
 * through at a time; that run validates first, then waits for the server and shows the outcome in
 * an alert. A failure leaves the input in place for another try, while a success clears the form
 * and moves on to the login tab. The two single checks write to the same error signals as the full
 * validation.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonText,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { ApiException } from '../api/api-exception';
import { AuthService } from '../auth/auth.service';
import { OneAtATime } from '../ui/one-at-a-time';
import { Overlays } from '../ui/overlays';
import { registrationFailureMessage } from './account-change-messages';
import { checkEmails, checkPasswords, validateAllFields } from './registration-rules';

/** Creates a new account on the API host; the user then signs in with it on the login page. */
@Component({
  selector: 'app-registration',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonText, IonCheckbox, IonButton],
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
})
export class RegistrationPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly navCtrl = inject(NavController);

  protected readonly email = signal('');
  protected readonly emailWiederholen = signal('');
  protected readonly passwort = signal('');
  protected readonly passwortWiederholen = signal('');
  protected readonly agbChecked = signal(false);
  protected readonly errorEmailText = signal('');
  protected readonly errorPasswortText = signal('');
  protected readonly errorAgbText = signal('');
  /** One registration at a time: the button is disabled until its answer has been told. */
  protected readonly registering = new OneAtATime();

  ngOnInit(): void {
    this.init();
  }

  /**
   * Runs on creation and again after a success, because Ionic may keep the page alive beneath the
   * next one, and ngOnInit would not run a second time then.
   */
  init(): void {
    console.log('Registration start');
    for (const field of [
      this.email,
      this.emailWiederholen,
      this.passwort,
      this.passwortWiederholen,
    ])
      field.set('');
    this.agbChecked.set(false);
    this.errorEmailText.set('');
    this.errorPasswortText.set('');
    this.errorAgbText.set('');
  }

  isEmailValid(): boolean {
    const result = checkEmails(this.email(), this.emailWiederholen());
    this.errorEmailText.set(result.message);
    return result.valid;
  }

  isPasswordValid(): boolean {
    // The error text on display is an input of the check, so it has to be read here before the
    // result replaces it.
    const result = checkPasswords(
      this.passwort(),
      this.passwortWiederholen(),
      this.errorPasswortText(),
    );
    this.errorPasswortText.set(result.message);
    return result.valid;
  }

  validateAllFields(): boolean {
    // Without "this." the call goes to the imported function of the same name, not back into this
    // method.
    const { valid, messages } = validateAllFields({
      email: this.email(),
      emailWiederholen: this.emailWiederholen(),
      passwort: this.passwort(),
      passwortWiederholen: this.passwortWiederholen(),
      agbChecked: this.agbChecked(),
    });
    this.errorEmailText.set(messages.errorEmailText);
    this.errorPasswortText.set(messages.errorPasswortText);
    this.errorAgbText.set(messages.errorAgbText);
    return valid;
  }

  async registrierung(): Promise<void> {
    await this.registering.run(() => this.register());
  }

  private async register(): Promise<void> {
    // Invalid input ends here without an alert, since the error signals already hold the messages.
    if (!this.validateAllFields()) return;
    try {
      // An observable that completes without a value makes firstValueFrom reject, so that case
      // ends in the catch block too.
      await firstValueFrom(this.authService.register(this.email(), this.passwort()));
    } catch (error) {
      // Only the status: the failed request's address carries the password in its query.
      console.error(
        'Registrierung fehlgeschlagen',
        ApiException.isApiException(error) ? error.status : String(error),
      );
      await this.showAlert('Fehler!', registrationFailureMessage(error));
      return;
    }
    await this.showAlert(
      'Registrierung erfolgreich!',
      'Sie können sich nun mit ihren Daten anmelden.',
    );
    this.init();
    await this.navCtrl.navigateForward('/tabs/Login');
  }

  protected openGdpr(): void {
    // Nobody awaits this navigation; without the catch a failed one would surface as an unhandled
    // rejection.
    this.navCtrl.navigateForward('/gdpr').catch((error: unknown) => console.warn(error));
  }

  protected openGdprClicked(event: Event): void {
    event.preventDefault();
    this.openGdpr();
  }

  protected text(event: Event): string {
    // A missing detail, a null and an undefined value become the empty string, so the signals hold
    // strings only.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }

  /** Shows a fixed message and waits until the alert has closed, by its button or otherwise. */
  private async showAlert(header: string, message: string): Promise<void> {
    await this.overlays.alertAndWait({ header, message, buttons: ['Ok'] });
  }
}
