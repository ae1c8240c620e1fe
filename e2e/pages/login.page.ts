import { Page, expect } from '@playwright/test';
import packageJson from '../../package.json' with { type: 'json' };
import { AppShell } from './app.page';

export const devPassword = process.env['KANDREL_DEV_PASSWORD'] ?? 'Gruen-2026!';

/** The login page and the identity stand-in's sign-in form. */
export class LoginPageObject {
  constructor(readonly page: Page) {}

  private get content() {
    return this.page.locator('app-login');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/Login');
    await expect(this.content.locator('.version')).toHaveText(`Version ${packageJson.version}`);
  }

  guestButton() {
    return this.content.getByRole('button', { name: 'Login als Gast' });
  }

  loginButton() {
    return this.content.getByRole('button', { name: 'Login', exact: true });
  }

  async loginAsGuest(): Promise<void> {
    await this.guestButton().click();
  }

  /** "Login", then the identity server's form. */
  async loginAt(email: string, password = devPassword): Promise<void> {
    await this.loginButton().click();
    await this.page.getByLabel('E-Mail').fill(email);
    await this.page.getByLabel('Passwort').fill(password);
    await this.page.getByRole('button', { name: 'Anmelden' }).click();
  }

  resetPasswordButton() {
    return this.content.getByRole('button', { name: 'Passwort zurücksetzen' });
  }
}

/** The record the auth store wrote, once its deferred write has happened. */
export async function storedAuth(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('PROD_auth'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** The e-mail address of the signed-in account as the auth store wrote it. */
export async function storedUserEmail(page: Page): Promise<string | undefined> {
  return ((await storedAuth(page))?.['userInfo'] as { email?: string } | null | undefined)?.email;
}

/** Signs in from the login page, past the news and the first synchronisation. */
async function signInAndSync(
  page: Page,
  signIn: (login: LoginPageObject) => Promise<void>,
): Promise<AppShell> {
  const shell = new AppShell(page);
  const login = new LoginPageObject(page);
  await login.open();
  await signIn(login);
  await shell.dismissNews();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 60_000 });
  return shell;
}

/** A guest sign-in on an empty device, past the news and the first synchronisation. */
export function signInAsGuestAndSync(page: Page): Promise<AppShell> {
  return signInAndSync(page, (login) => login.loginAsGuest());
}

/** The sample account's sign-in at the identity server, past the news and the synchronisation. */
export function signInWithAccountAndSync(
  page: Page,
  email = 'azubi@kandrel.example',
): Promise<AppShell> {
  return signInAndSync(page, (login) => login.loginAt(email));
}
