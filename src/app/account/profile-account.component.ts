import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.generated';
import { AuthRepository } from '../auth/auth.repository';
import { AuthService } from '../auth/auth.service';
import { EnvironmentConfig } from '../../environments/app-environment';
import { OneAtATime } from '../ui/one-at-a-time';
import { Overlays, ShownAlert } from '../ui/overlays';
import {
  PASSWORDS_DIFFER_MESSAGE,
  accountChangeFailureMessage,
  failureSummary,
} from './account-change-messages';

interface PasswordDialogValues {
  passwordOld?: string;
  passwordNew?: string;
  passwordNewConfirmation?: string;
}

/** "Nutzerdaten": the user name, the e-mail and password changes and the sign-out. */
@Component({
  selector: 'app-profile-account',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonButton],
  template: `
    <ion-list class="account">
      <ion-list-header role="listitem"
        ><ion-label role="heading" aria-level="2">Nutzerdaten</ion-label></ion-list-header
      >
      <ion-item class="username">
        <ion-label class="ion-text-wrap">
          <p>Benutzername</p>
          <!-- Drawn as a value's title, read as the value it is: the section has the heading. -->
          <h2 role="presentation">{{ username() || 'Gast' }}</h2>
        </ion-label>
        @if (!isDemoAccount()) {
          <ion-button
            slot="end"
            fill="outline"
            aria-label="E-Mail-Adresse ändern"
            [disabled]="changing.busy()"
            (click)="promptEmail()"
            >Ändern</ion-button
          >
        }
      </ion-item>
      @if (!isDemoAccount()) {
        <ion-item class="password">
          <ion-label>
            <p>Passwort</p>
            <h2 role="presentation"><span aria-hidden="true">••••••••</span></h2>
          </ion-label>
          <ion-button
            slot="end"
            fill="outline"
            aria-label="Passwort ändern"
            [disabled]="changing.busy()"
            (click)="promptPassword()"
            >Ändern</ion-button
          >
        </ion-item>
      }
      <div role="listitem">
        <ion-button
          expand="block"
          color="danger"
          class="ion-margin"
          [disabled]="!signedIn()"
          (click)="userLogout()"
        >
          Logout
        </ion-button>
      </div>
    </ion-list>
  `,
})
export class ProfileAccountComponent {
  private readonly api = inject(ApiService);
  private readonly authService = inject(AuthService);
  private readonly overlays = inject(Overlays);

  /** Taken from the stored user record for as long as the profile lives. */
  protected readonly username = signal<string | undefined>(undefined);
  protected readonly userEmail = signal<string | undefined>(undefined);
  /** The guest account, recognised by the e-mail address of the setting; it has nothing to change. */
  protected readonly isDemoAccount = signal(true);
  /**
   * A user record is stored. The sign-out clears it at once, so a second tap on "Logout" finds
   * nobody to sign out and sends no second sign-off to the identity server.
   */
  protected readonly signedIn = signal(false);
  /**
   * One account change at a time, from the tap on "Ändern" until its answer has been told: both
   * buttons wait, and a second tap on "Speichern" while the dialog closes sends nothing.
   */
  protected readonly changing = new OneAtATime();
  /** The address last refused by the server, until a change goes through. */
  private refusedEmail: string | null = null;

  constructor() {
    inject(AuthRepository)
      .userInfo$.pipe(takeUntilDestroyed())
      .subscribe((record) => {
        const email = typeof record?.email === 'string' ? record.email : undefined;
        // The refused address was this user's typing: the next user (a sign-out, then another
        // sign-in on a shared device, with the tab kept) gets a dialog with their own.
        if (email !== this.userEmail()) this.refusedEmail = null;
        this.userEmail.set(email);
        this.username.set(
          typeof record?.['username'] === 'string' ? record['username'] : undefined,
        );
        this.isDemoAccount.set(email === EnvironmentConfig.demoUserEmail);
        this.signedIn.set(record !== null && record !== undefined);
      });
  }

  async promptEmail(): Promise<void> {
    await this.changing.run(async () => {
      let change: Promise<void> | undefined;
      const alert = await this.overlays.alert({
        header: 'E-Mail-Adresse ändern',
        message:
          'Bitte geben sie eine E-Mail-Adresse ein, die als Benutzername verwendet werden soll. Eine automatische E-Mail zur Bestätigung wird nach dem Speichern verschickt.',
        // A text field with the e-mail keyboard: the address is sent as typed, which an
        // "email" field would not do (the browser trims it and rewrites a non-ASCII domain). A
        // text field is capitalised and corrected by a phone's keyboard unless told not to.
        inputs: [
          {
            name: 'email',
            type: 'text',
            placeholder: 'E-Mail-Adresse',
            value: this.refusedEmail ?? this.userEmail() ?? '',
            attributes: {
              inputmode: 'email',
              autocomplete: 'email',
              autocapitalize: 'off',
              autocorrect: 'off',
              spellcheck: 'false',
            },
          },
        ],
        buttons: [
          { text: 'Abbrechen', role: 'cancel' },
          {
            text: 'Speichern',
            handler: (values: { email?: string }) => {
              if (change) return false;
              if (this.userEmail()) change = this.changeMail(values.email ?? '');
              return true;
            },
          },
        ],
      });
      await alert.closed;
      await change;
    });
  }

  async promptPassword(): Promise<void> {
    await this.changing.run(async () => {
      let change: Promise<void> | undefined;
      let alert: ShownAlert | undefined;
      const shown = await this.overlays.alert(
        {
          header: 'Passwort ändern',
          message: 'Bitte geben sie ein neues Passwort ein.',
          inputs: [
            { name: 'passwordOld', type: 'password', placeholder: 'Altes Passwort' },
            { name: 'passwordNew', type: 'password', placeholder: 'Neues Passwort' },
            {
              name: 'passwordNewConfirmation',
              type: 'password',
              placeholder: 'Neues Passwort bestätigen',
            },
          ],
          buttons: [
            { text: 'Abbrechen', role: 'cancel' },
            {
              text: 'Speichern',
              handler: (values: PasswordDialogValues) => {
                if (change) return false;
                if (values.passwordNew !== values.passwordNewConfirmation) {
                  console.log('same_password_error');
                  // Read out as it comes: the focus stays on "Speichern", and the dialog stays.
                  alert?.element.querySelector('.alert-message')?.setAttribute('role', 'alert');
                  alert?.setMessage(PASSWORDS_DIFFER_MESSAGE);
                  return false;
                }
                if (!this.userEmail()) return false;
                change = this.changePassword(values.passwordOld ?? '', values.passwordNew ?? '');
                return true;
              },
            },
          ],
        },
        (created) => (alert = created),
      );
      await shown.closed;
      await change;
    });
  }

  userLogout(): void {
    if (!this.signedIn()) return;
    this.authService.logout();
  }

  private async changeMail(email: string): Promise<void> {
    try {
      console.log('E-Mail-Adresse geändert', await firstValueFrom(this.api.putChangeMail(email)));
    } catch (error) {
      // The message asks to check the address: the next dialog shows it as typed, to be mended.
      this.refusedEmail = email;
      await this.showFailure('email', error);
      return;
    }
    this.refusedEmail = null;
    // The address is the user name: the profile and the next dialog show the new one at once.
    await this.authService
      .refreshUserInfo()
      .catch((error: unknown) =>
        console.warn('Benutzerdaten nach der E-Mail-Änderung nicht gelesen', failureSummary(error)),
      );
  }

  private async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    try {
      await firstValueFrom(this.api.putChangePassword(oldPassword, newPassword));
    } catch (error) {
      await this.showFailure('password', error);
    }
  }

  private async showFailure(change: 'email' | 'password', error: unknown): Promise<void> {
    console.error(
      change === 'email' ? 'E-Mail-Änderung fehlgeschlagen' : 'Passwortänderung fehlgeschlagen',
      failureSummary(error),
    );
    const message = accountChangeFailureMessage(change, error);
    if (message === null) return;
    await this.overlays.alert({ header: 'Fehler!', message, buttons: ['Ok'] });
  }
}
