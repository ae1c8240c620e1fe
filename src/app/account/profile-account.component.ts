import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, IonButton, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.generated';
import { AuthRepository } from '../auth/auth.repository';
import { AuthService } from '../auth/auth.service';
import { EnvironmentConfig } from '../../environments/app-environment';
import { PASSWORDS_DIFFER_MESSAGE, accountChangeFailureMessage, failureSummary } from './account-change-messages';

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
      <ion-list-header><ion-label>Nutzerdaten</ion-label></ion-list-header>
      <ion-item class="username">
        <ion-label class="ion-text-wrap">
          <p>Benutzername</p>
          <h2>{{ username() || 'Gast' }}</h2>
        </ion-label>
        @if (!isDemoAccount()) {
          <ion-button slot="end" fill="outline" (click)="promptEmail()">Ändern</ion-button>
        }
      </ion-item>
      @if (!isDemoAccount()) {
        <ion-item class="password">
          <ion-label>
            <p>Passwort</p>
            <h2>••••••••</h2>
          </ion-label>
          <ion-button slot="end" fill="outline" (click)="promptPassword()">Ändern</ion-button>
        </ion-item>
      }
      <div role="listitem">
        <ion-button expand="block" color="danger" class="ion-margin" (click)="userLogout()">Logout</ion-button>
      </div>
    </ion-list>
  `,
})
export class ProfileAccountComponent {
  private readonly api = inject(ApiService);
  private readonly authService = inject(AuthService);
  private readonly alertController = inject(AlertController);

  /** Taken from the stored user record for as long as the profile lives. */
  protected readonly username = signal<string | undefined>(undefined);
  protected readonly userEmail = signal<string | undefined>(undefined);
  /** The guest account, recognised by the e-mail address of the setting; it has nothing to change. */
  protected readonly isDemoAccount = signal(true);

  constructor() {
    inject(AuthRepository)
      .userInfo$.pipe(takeUntilDestroyed())
      .subscribe((record) => {
        const email = typeof record?.email === 'string' ? record.email : undefined;
        this.userEmail.set(email);
        this.username.set(typeof record?.['username'] === 'string' ? record['username'] : undefined);
        this.isDemoAccount.set(email === EnvironmentConfig.demoUserEmail);
      });
  }

  async promptEmail(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'E-Mail-Adresse ändern',
      message:
        'Bitte geben sie eine E-Mail-Adresse ein, die als Benutzername verwendet werden soll. Eine automatische E-Mail zur Bestätigung wird nach dem Speichern verschickt.',
      inputs: [{ name: 'email', type: 'email', placeholder: 'E-Mail-Adresse', value: this.userEmail() ?? '' }],
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        {
          text: 'Speichern',
          handler: (values: { email?: string }) => {
            if (this.userEmail()) void this.changeMail(values.email ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  async promptPassword(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Passwort ändern',
      message: 'Bitte geben sie ein neues Passwort ein.',
      inputs: [
        { name: 'passwordOld', type: 'password', placeholder: 'Altes Passwort' },
        { name: 'passwordNew', type: 'password', placeholder: 'Neues Passwort' },
        { name: 'passwordNewConfirmation', type: 'password', placeholder: 'Neues Passwort bestätigen' },
      ],
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        {
          text: 'Speichern',
          handler: (values: PasswordDialogValues) => {
            if (values.passwordNew !== values.passwordNewConfirmation) {
              console.log('same_password_error');
              alert.message = PASSWORDS_DIFFER_MESSAGE;
              return false;
            }
            if (!this.userEmail()) return false;
            void this.changePassword(values.passwordOld ?? '', values.passwordNew ?? '');
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  userLogout(): void {
    this.authService.logout();
  }

  private async changeMail(email: string): Promise<void> {
    try {
      console.log('E-Mail-Adresse geändert', await firstValueFrom(this.api.putChangeMail(email)));
    } catch (error) {
      await this.showFailure('email', error);
    }
  }

  private async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    try {
      await firstValueFrom(this.api.putChangePassword(oldPassword, newPassword));
    } catch (error) {
      await this.showFailure('password', error);
    }
  }

  private async showFailure(change: 'email' | 'password', error: unknown): Promise<void> {
    console.error(change === 'email' ? 'E-Mail-Änderung fehlgeschlagen' : 'Passwortänderung fehlgeschlagen', failureSummary(error));
    const message = accountChangeFailureMessage(change, error);
    if (message === null) return;
    const alert = await this.alertController.create({ header: 'Fehler!', message, buttons: ['Ok'] });
    await alert.present();
  }
}
