import { expect, test } from '@playwright/test';
import { AppShell, guestAuthRecord, receivedTelemetry } from './pages/app.page';

test.describe('app shell', () => {
  test('signed out, the login tab shows the tabs Login and Registration', async ({ page }) => {
    const shell = new AppShell(page);
    await page.goto('/tabs/Login');
    await shell.expectTabs(['Login', 'Registration']);
  });

  test('signed out, the start address waits behind the guard', async ({ page }) => {
    await page.goto('/tabs/Startseite');
    await page.waitForTimeout(1500);
    await expect(page.locator('app-home')).toHaveCount(0);
  });

  test('a stored guest sign-in opens the home page with the five tabs', async ({ page }) => {
    const shell = new AppShell(page);
    // A stored guest sign-in resumes without asking the identity server.
    await shell.storeSignIn(await guestAuthRecord());
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/Startseite$/);
    await shell.dismissNews();
    await shell.expectTabs(['Startseite', 'Pflanzenbuch', 'Lernspiel', 'Glossar', 'Profil']);
    await expect(page.locator('app-home ion-title')).toHaveText('Kandrel Pflanzenbuch');
    // On this empty device the first synchronisation's indicator covers the page for a moment.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 60_000 });
    await expect(page.locator('app-home img[alt="Logo"]')).toBeVisible();
    await page.locator('app-home ion-button', { hasText: 'Zum Pflanzenbuch' }).click();
    await expect(page).toHaveURL(/\/tabs\/Pflanzenbuch$/);
    await page.screenshot({ path: 'e2e/.out/home.png' });
  });

  for (const [kind, text] of [
    ['not JSON', '{"user": oops'],
    ['a record without fields', '{"foo": 1}'],
  ]) {
    test(`a PROD_auth text that is ${kind} starts signed out`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.addInitScript((t) => localStorage.setItem('PROD_auth', t), text);
      await page.goto('/tabs/Login');
      await new AppShell(page).expectTabs(['Login', 'Registration']);
      expect(errors).toEqual([]);
    });
  }

  test('the page view "App Start" reaches the telemetry collector', async ({ page }) => {
    await page.goto('/tabs/Login');
    await expect
      .poll(
        async () =>
          (await receivedTelemetry()).some((e) => e.data?.baseData?.['name'] === 'App Start'),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);
  });

  test('the browser store keeps the schema across a reload', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/tabs/Login');
    await expect
      .poll(() => logs.some((l) => l.includes('Schema version: 21')), { timeout: 30_000 })
      .toBe(true);
    expect(logs.filter((l) => l.includes('Creating MigrationMasterTable'))).toHaveLength(1);
    logs.length = 0;
    await page.reload();
    await expect
      .poll(() => logs.some((l) => l.includes('Schema version: 21')), { timeout: 30_000 })
      .toBe(true);
    expect(logs.filter((l) => l.includes('Creating MigrationMasterTable'))).toHaveLength(0);
  });
});
