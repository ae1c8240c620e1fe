import { expect, test } from '@playwright/test';
import type { Database } from 'sql.js';
import { AppShell, guestAuthRecord, receivedTelemetry, telemetryUrl } from './pages/app.page';
import { expectNoAxeViolations } from './pages/axe';
import { readDeviceDatabase, writeDeviceDatabase } from './pages/device-db';
import { signInWithAccountAndSync } from './pages/login.page';

test.describe('app shell', () => {
  test('signed out, the login tab shows the tabs Login and Registration', async ({ page }) => {
    const shell = new AppShell(page);
    await page.goto('/tabs/Login');
    await shell.expectTabs(['Login', 'Registration']);
  });

  test('signed out, the start address stays behind the guard and the login opens', async ({
    page,
  }) => {
    await page.goto('/tabs/Startseite');
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await new AppShell(page).expectTabs(['Login', 'Registration']);
    // Ionic keeps a tab's page once shown: a home page that had passed the guard would be here.
    await expect(page.locator('app-home')).toHaveCount(0);
  });

  test('an address the app does not know opens the start, not an empty page', async ({ page }) => {
    // Signed in at the identity server, the start leaves the address to the router.
    const shell = await signInWithAccountAndSync(page);
    await page.goto('/tabs/pflanzenbuch');
    await expect(page).toHaveURL(/\/tabs\/Startseite$/);
    await expect(page.locator('app-home ion-title')).toHaveText('Kandrel Pflanzenbuch');
    await shell.expectTabs(['Startseite', 'Pflanzenbuch', 'Lernspiel', 'Glossar', 'Profil']);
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
    await expectNoAxeViolations(page, 'the home page');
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
    // The collector keeps what earlier tests sent: only this start's items count.
    expect((await fetch(`${telemetryUrl}/__telemetry`, { method: 'DELETE' })).ok).toBe(true);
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

  test('the browser store keeps the schema and its rows across a reload', async ({ page }) => {
    await page.goto('/tabs/Login');
    // The start builds the schema before the first screen (reading the store earlier would
    // create it empty under the app).
    await new AppShell(page).expectTabs(['Login', 'Registration']);
    await expect.poll(async () => schemaVersion(await readDeviceDatabase(page))).toBe(21);
    // A row of the device's own: a rebuild of the schema at the next start would drop it.
    const db = await readDeviceDatabase(page);
    db.run("INSERT INTO parameter (bezeichnung, wert) VALUES ('e2e-marke', 'bleibt')");
    await writeDeviceDatabase(page, db);

    await page.reload();
    await new AppShell(page).expectTabs(['Login', 'Registration']);
    await expect.poll(async () => schemaVersion(await readDeviceDatabase(page))).toBe(21);
    const after = await readDeviceDatabase(page);
    expect(
      after.exec("SELECT wert FROM parameter WHERE bezeichnung = 'e2e-marke'")[0]?.values,
    ).toEqual([['bleibt']]);
  });
});

function schemaVersion(db: Database): unknown {
  try {
    return db.exec('SELECT schema_version FROM migration_master WHERE id = 42')[0]?.values[0][0];
  } catch (error) {
    return String(error);
  }
}
