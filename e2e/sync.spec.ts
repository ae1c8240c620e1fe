/*
 * Checks how the database on the device follows the server's data set: filled on an empty device,
 * reloaded on consent, and kept after "Abbrechen" or a broken answer. Each test signs in as a
 * guest and reads the stored database back from the browser. A version map equal to the server's
 * is the sign that a synchronisation has been saved, so settledDatabase comes before row counts
 * that depend on a fresh fill.
 */
import { Page, expect, test } from '@playwright/test';
import { FILL_ORDER } from '../src/app/sync/data-set-tables';
import { REFUSED_MESSAGE, SYNC_MESSAGE, UPDATE_HEADER } from '../src/app/sync/sync-texts';
import { AppShell, apiUrl } from './pages/app.page';
import { readDeviceDatabase, rowCount, versions } from './pages/device-db';
import { LoginPageObject } from './pages/login.page';
import { admin, serverVersions } from './pages/stand-ins';

const dataTables = [...FILL_ORDER, 'parameter'];

/** The device database once the store has saved what the synchronisation wrote. */
async function settledDatabase(page: Page, expected: Record<string, string>) {
  // Each poll reads the database anew and compares the whole map, so a single key still at its old
  // version keeps it waiting.
  await expect
    .poll(async () => versions(await readDeviceDatabase(page)), { timeout: 60_000 })
    .toEqual(expected);
  return readDeviceDatabase(page);
}

/**
 * Leaves the news dialog open; a test that goes on to click in the app calls dismissNews itself.
 */
async function guestSignIn(page: Page): Promise<AppShell> {
  const login = new LoginPageObject(page);
  await login.open();
  await login.loginAsGuest();
  return new AppShell(page);
}

test.afterEach(async () => {
  await admin('reset');
});

test.describe('synchronisation', () => {
  test('the first guest sign-in on an empty device fills every table without a question', async ({
    page,
  }) => {
    const appall = (await (await fetch(`${apiUrl}/appall`)).json()) as Record<string, unknown[]>;
    await guestSignIn(page);
    // Checked first, because the indicator is gone once the fill is done.
    await expect(page.locator('ion-loading', { hasText: SYNC_MESSAGE })).toBeVisible();
    await expect(page.locator('ion-alert', { hasText: UPDATE_HEADER })).toHaveCount(0);
    const db = await settledDatabase(page, await serverVersions());
    for (const table of dataTables) expect(rowCount(db, table), table).toBeGreaterThan(0);
    expect(rowCount(db, 'pflanzen')).toBe(appall['pflanzen'].length);
    expect(rowCount(db, 'bilder')).toBe(appall['bilder'].length);
    // The loop above wants rows in every table of dataTables, so lernspiel is not among them: the
    // first fill leaves it empty.
    expect(rowCount(db, 'lernspiel')).toBe(0);
  });

  test('a new "Daten" version asks "Datenaktualisierung"; "Aktualisieren" reloads', async ({
    page,
  }) => {
    const shell = await guestSignIn(page);
    await shell.dismissNews();
    await settledDatabase(page, await serverVersions());

    await admin('bump?key=Daten&version=2099.1');
    await page.reload();
    const question = page.locator('ion-alert', { hasText: UPDATE_HEADER });
    await expect(question).toBeVisible({ timeout: 30_000 });
    // The news dialog comes over the question.
    await shell.dismissNews();
    await question.getByRole('button', { name: 'Aktualisieren' }).click();
    // The versions are asked for again after the bump; the earlier map would still hold the old
    // "Daten" entry.
    const db = await settledDatabase(page, await serverVersions());
    expect(versions(db)['Daten']).toBe('2099.1');
    expect(rowCount(db, 'pflanzen')).toBeGreaterThan(0);
  });

  test('"Abbrechen" keeps the data; a broken data-set answer leaves the plant rows in place', async ({
    page,
  }) => {
    const shell = await guestSignIn(page);
    await shell.dismissNews();
    // Taken before the bump, so it describes what the device holds and must still hold at the end.
    const first = await serverVersions();
    const plants = rowCount(await settledDatabase(page, first), 'pflanzen');

    await admin('bump?key=Daten&version=2099.2');
    await page.reload();
    const question = page.locator('ion-alert', { hasText: UPDATE_HEADER });
    await shell.dismissNews();
    await question.getByRole('button', { name: 'Abbrechen' }).click();
    expect(versions(await readDeviceDatabase(page))).toEqual(first);

    await admin('broken-appall?on=1');
    // The device still has the old version while the server is at 2099.2, so this start asks the
    // same question again.
    await page.reload();
    await shell.dismissNews();
    await question.getByRole('button', { name: 'Aktualisieren' }).click();
    await expect(page.locator('ion-alert', { hasText: REFUSED_MESSAGE })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const db = await readDeviceDatabase(page);
    expect(rowCount(db, 'pflanzen')).toBe(plants);
    // Rows and versions must stay together: a new version saved beside the old rows would make the
    // device look up to date.
    expect(versions(db)).toEqual(first);
  });

  test('the home page asks for the versions; a 401 there signs out', async ({ page }) => {
    const shell = await guestSignIn(page);
    await shell.dismissNews();
    await settledDatabase(page, await serverVersions());
    await shell.tabButton('Pflanzenbuch').click();
    const asked = page.waitForRequest((r) => r.url() === `${apiUrl}/appversionen`);
    // Set only after the first synchronisation has settled, so that its own version request is not
    // the one refused.
    await admin('fail?path=/appversionen&status=401');
    await shell.tabButton('Startseite').click();
    await page.goto('/home');
    await asked;
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await shell.expectTabs(['Login', 'Registration']);
  });
});
