import { Page, expect } from '@playwright/test';
import standIns from '../../dev/stand-ins.json' with { type: 'json' };

export const telemetryUrl = `http://localhost:${standIns.e2e.telemetry}`;
export const apiUrl = `http://localhost:${standIns.e2e.api}/kandrel`;

/** A guest sign-in as the API stand-in hands it out, stored the way the auth store writes it. */
export async function guestAuthRecord(): Promise<object> {
  const res = await fetch(`${apiUrl}/demouser/info`);
  const info = (await res.json()) as {
    email: string;
    token: string;
    user: object;
    usrInfo: object;
  };
  return {
    user: info.user,
    userInfo: info.usrInfo,
    demoUserEmail: info.email,
    demoUserToken: info.token,
  };
}

/** The app frame: tab bar and the page that is shown. */
export class AppShell {
  constructor(readonly page: Page) {}

  tabButton(name: string) {
    return this.page.locator('ion-tab-button', { hasText: name });
  }

  async expectTabs(names: string[]): Promise<void> {
    await expect(this.page.locator('ion-tab-button')).toHaveText(names);
  }

  /** Closes the news dialog that follows every sign-in, when it is shown. */
  async dismissNews(): Promise<void> {
    const news = this.page
      .locator('ion-alert')
      .filter({ has: this.page.locator('.alert-title', { hasText: /^Neu$/ }) });
    await news.getByRole('button', { name: 'OK' }).click();
    await expect(news).toHaveCount(0);
  }

  /** Stores a sign-in record the way the auth store writes it. */
  async storeSignIn(record: object): Promise<void> {
    await this.page.addInitScript((text) => {
      if (!localStorage.getItem('PROD_auth')) localStorage.setItem('PROD_auth', text);
    }, JSON.stringify(record));
  }
}

export async function receivedTelemetry(): Promise<
  { name?: string; data?: { baseType?: string; baseData?: Record<string, unknown> } }[]
> {
  const res = await fetch(`${telemetryUrl}/__telemetry`);
  return res.json();
}
