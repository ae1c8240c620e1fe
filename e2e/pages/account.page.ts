import { Page, expect } from '@playwright/test';
import { AppShell, apiUrl } from './app.page';

/** A fresh address for each run: the stand-in keeps its accounts across runs. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@beispiel.example`;
}

/** Creates an account at the API stand-in directly, as the registration does. */
export async function registerAtStandIn(email: string, password: string): Promise<void> {
  const res = await fetch(
    `${apiUrl}/identity?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
    {
      method: 'POST',
    },
  );
  expect(res.status).toBe(200);
}

/** The alert whose title is this text. */
export function alertTitled(page: Page, title: string | RegExp) {
  return page
    .locator('ion-alert')
    .filter({ has: page.locator('.alert-title', { hasText: title }) });
}

/** The registration tab. */
export class RegistrationPageObject {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('app-registration');
  }

  private input(cls: string) {
    return this.root.locator(`ion-input.${cls} input.native-input:not(.cloned-input)`);
  }

  /** The native field inside one of the two e-mail inputs. */
  emailInput(cls: 'field-email' | 'field-email-repeat') {
    return this.input(cls);
  }

  submitButton() {
    return this.root.getByRole('button', { name: 'Registrierung abschließen' });
  }

  async fill(email: string, password: string, repeatedEmail = email): Promise<void> {
    await this.input('field-email').fill(email);
    await this.input('field-email-repeat').fill(repeatedEmail);
    await this.input('field-password').fill(password);
    await this.input('field-password-repeat').fill(password);
    // Leaving the field fires the change event that checks the passwords.
    await this.input('field-password-repeat').blur();
  }

  async acceptTerms(): Promise<void> {
    await this.root.locator('ion-checkbox').click();
  }

  /** The registration tab, reached the way a signed-out user does: from the login page. */
  async open(): Promise<void> {
    await this.page.goto('/tabs/Login');
    await this.page.locator('ion-tab-button', { hasText: 'Registration' }).click();
    await expect(this.root.locator('ion-title')).toHaveText('Registrierung');
  }

  async submit(): Promise<void> {
    await this.root.locator('ion-button', { hasText: 'Registrierung abschließen' }).click();
  }

  error(kind: 'email' | 'password' | 'agb') {
    return this.root.locator(`.error-${kind}`);
  }
}

/** The profile tab. */
export class ProfilePageObject {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('app-user-profile');
  }

  button(name: string) {
    return this.root.locator('ion-button', { hasText: name });
  }

  username() {
    return this.root.locator('.account .username h2');
  }

  changeButtons() {
    return this.root.locator('.account ion-button', { hasText: 'Ändern' });
  }

  versionRow(key: string) {
    return this.root.locator('.version-row', {
      has: this.page.locator('b', { hasText: `${key}:` }),
    });
  }

  async tapVersions(times: number): Promise<void> {
    const item = this.root.locator('.versions ion-item');
    for (let i = 0; i < times; i++) await item.click();
  }

  developerPanel() {
    return this.root.locator('app-developer-panel');
  }

  async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmation = newPassword,
  ): Promise<void> {
    await this.root.locator('.account .password ion-button').click();
    const dialog = alertTitled(this.page, 'Passwort ändern');
    await dialog.getByPlaceholder('Altes Passwort').fill(oldPassword);
    await dialog.getByPlaceholder('Neues Passwort', { exact: true }).fill(newPassword);
    await dialog.getByPlaceholder('Neues Passwort bestätigen').fill(confirmation);
    await dialog.getByRole('button', { name: 'Speichern' }).click();
  }
}

/** The profile tab, once it shows its data versions. */
export async function openProfile(page: Page, shell: AppShell): Promise<ProfilePageObject> {
  await shell.tabButton('Profil').click();
  const profile = new ProfilePageObject(page);
  await expect(profile.versionRow('Daten')).toBeVisible();
  return profile;
}
