import { Page, expect } from '@playwright/test';
import standIns from '../../dev/stand-ins.json' with { type: 'json' };

export const telemetryUrl = `http://localhost:${standIns.e2e.telemetry}`;

/** The app frame: tab bar and the page that is shown. */
export class AppShell {
  constructor(readonly page: Page) {}

  tabButton(name: string) {
    return this.page.locator('ion-tab-button', { hasText: name });
  }

  async expectTabs(names: string[]): Promise<void> {
    await expect(this.page.locator('ion-tab-button')).toHaveText(names);
  }

  /** Stores a sign-in record the way the auth store writes it. */
  async storeSignIn(record: object): Promise<void> {
    await this.page.addInitScript((text) => {
      if (!localStorage.getItem('PROD_auth')) localStorage.setItem('PROD_auth', text);
    }, JSON.stringify(record));
  }
}

export async function receivedTelemetry(): Promise<{ name?: string; data?: { baseType?: string; baseData?: Record<string, unknown> } }[]> {
  const res = await fetch(`${telemetryUrl}/__telemetry`);
  return res.json();
}
