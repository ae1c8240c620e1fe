import { Locator, Page, expect, test } from '@playwright/test';
import { FILL_ORDER } from '../src/app/sync/data-set-tables';
import {
  NOTHING_LOADED_MESSAGE,
  REFUSED_MESSAGE,
  REPAIR_REFUSED_MESSAGE,
  RETRY_BUTTON,
} from '../src/app/sync/sync-texts';
import { AppShell } from './pages/app.page';
import { alertTitled, openProfile, ProfilePageObject } from './pages/account.page';
import {
  readDeviceDatabase,
  rowCount,
  tableContents,
  versions,
  writeDeviceDatabase,
} from './pages/device-db';
import { signInAsGuestAndSync } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';
import { admin, serverVersions } from './pages/stand-ins';
import { storedFiles } from './pages/device-files';

/**
 * The database repair of the profile ("Interne Datenbank neu aufbauen") while the API host
 * fails: the device keeps its database, its versions and its learning progress, the user reads
 * what happened, and the next repair with the host well again goes through. Pictures stored on
 * a device without plant data are never taken for superfluous.
 */
const faults: { name: string; fault: string; cure: string }[] = [
  {
    name: 'the data set answers 500',
    fault: 'fail?path=/appall&status=500',
    cure: 'fail?path=/appall&status=0',
  },
  {
    name: 'the data set is cut off',
    fault: 'broken-appall?on=1',
    cure: 'broken-appall?on=0',
  },
  {
    name: 'the data set is held past its time limit',
    fault: 'hold?path=/appall',
    cure: 'fail?path=/appall&status=0',
  },
  {
    name: 'a plant row of the data set has no botanical name',
    fault: 'faulty-appall?fault=null-name',
    cure: 'faulty-appall?fault=off',
  },
  {
    name: 'a picture of the data set belongs to no plant',
    fault: 'faulty-appall?fault=orphan-picture',
    cure: 'faulty-appall?fault=off',
  },
  {
    name: 'the outdated names are dropped',
    fault: 'drop?path=/vwapppflanzenveraltetenamenext',
    cure: 'fail?path=/vwapppflanzenveraltetenamenext&status=0',
  },
];

/** "Interne Datenbank neu aufbauen", then "Ok" on the note. */
async function startRepair(page: Page, profile: ProfilePageObject): Promise<void> {
  await profile.button('Interne Datenbank neu aufbauen').click();
  await alertTitled(page, 'Hinweis').getByRole('button', { name: 'Ok' }).click();
}

/** The number of plants the plant book reports, as the user sees it. */
async function plantBookCount(shell: AppShell): Promise<number> {
  await shell.tabButton('Pflanzenbuch').click();
  const book = new PlantBookPageObject(shell.page);
  await expect(book.resultCount()).toHaveText(/Ergebnisse \(\d+\)/);
  return book.reportedCount();
}

/** Answers "OK" on each of these alerts, the one in front first, as a user can only do. */
async function closeFromTheTop(alerts: Locator[]): Promise<void> {
  const open = [...alerts];
  while (open.length > 0) {
    const layers = await Promise.all(
      open.map((alert) => alert.evaluate((element) => Number(getComputedStyle(element).zIndex))),
    );
    const top = open.splice(layers.indexOf(Math.max(...layers)), 1)[0];
    await top.getByRole('button', { name: 'OK' }).click();
    await expect(top).toHaveCount(0);
  }
}

test.afterEach(async () => {
  await admin('reset');
});

test.describe('the database repair', () => {
  for (const { name, fault, cure } of faults) {
    test(`keeps the device's database when ${name}, and the next repair goes through`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const shell = await signInAsGuestAndSync(page);
      const first = await serverVersions();
      await expect.poll(async () => versions(await readDeviceDatabase(page))).toEqual(first);
      const plantsShown = await plantBookCount(shell);
      const profile = await openProfile(page, shell);
      const before = tableContents(await readDeviceDatabase(page));
      expect(before['pflanzen'].length).toBeGreaterThan(0);
      expect(before['bilder'].length).toBeGreaterThan(0);

      await admin(fault);
      await startRepair(page, profile);

      const refused = page.locator('ion-alert', { hasText: REPAIR_REFUSED_MESSAGE });
      await expect(refused).toHaveCount(1, { timeout: 45_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert', { hasText: REFUSED_MESSAGE })).toHaveCount(0);
      expect(tableContents(await readDeviceDatabase(page))).toEqual(before);
      await refused.getByRole('button', { name: 'OK' }).click();
      await expect(refused).toHaveCount(0);
      await expect(profile.button('Interne Datenbank neu aufbauen')).toBeEnabled();
      // The app itself still reads every plant.
      expect(await plantBookCount(shell)).toBe(plantsShown);

      await admin(cure);
      await admin('bump?key=Daten&version=2099.9');
      await openProfile(page, shell);
      await page
        .locator('ion-alert', { hasText: 'Datenaktualisierung' })
        .getByRole('button', { name: 'Abbrechen' })
        .click();
      await startRepair(page, profile);
      await expect
        .poll(async () => versions(await readDeviceDatabase(page)), { timeout: 60_000 })
        .toEqual({ ...first, Daten: '2099.9' });
      await expect(profile.button('Interne Datenbank neu aufbauen')).toBeEnabled({
        timeout: 60_000,
      });
      const after = await readDeviceDatabase(page);
      expect(rowCount(after, 'pflanzen')).toBe(before['pflanzen'].length);
      expect(rowCount(after, 'bilder')).toBe(before['bilder'].length);
      // The game seeds the learning progress after the rebuild.
      await expect
        .poll(async () => rowCount(await readDeviceDatabase(page), 'lernspiel'), {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      await expect(page.locator('ion-alert', { hasText: REPAIR_REFUSED_MESSAGE })).toHaveCount(0);
      expect(await plantBookCount(shell)).toBe(plantsShown);
    });
  }

  test('on a device without plant data, "Bilder Herunterladen" deletes no stored picture', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const shell = await signInAsGuestAndSync(page);
    const first = await serverVersions();
    await expect.poll(async () => versions(await readDeviceDatabase(page))).toEqual(first);
    await shell.tabButton('Profil').click();
    const count = page.locator('app-user-profile .picture-count');
    await expect(count).toContainText(/0 von [1-9]\d* Bildern gespeichert/);
    const total = Number(/0 von (\d+)/.exec((await count.textContent()) ?? '')![1]);
    const profile = new ProfilePageObject(page);
    await profile.button('Bilder Herunterladen').click();
    await page
      .locator('ion-alert', { hasText: 'Bilder offline speichern?' })
      .getByRole('button', { name: 'Ja' })
      .click();
    await expect(count).toContainText(`${total} von ${total} Bildern gespeichert`, {
      timeout: 150_000,
    });
    const files = await storedFiles(page);
    expect(files).toHaveLength(total);

    // The device loses its plant data (as the repair used to leave it), and the first reload
    // that follows fails: it holds pictures, but nothing to compare them with.
    const db = await readDeviceDatabase(page);
    for (const table of [...FILL_ORDER, 'lernspiel']) db.run(`DELETE FROM ${table}`);
    db.run("DELETE FROM versionen WHERE key = 'Daten'");
    await writeDeviceDatabase(page, db);
    await admin('fail?path=/appall&status=500');
    await page.reload();

    const notice = page.locator('ion-alert', { hasText: NOTHING_LOADED_MESSAGE });
    const news = alertTitled(page, /^Neu$/);
    await expect(notice).toHaveCount(1, { timeout: 30_000 });
    await expect(news).toHaveCount(1);
    await expect(page.locator('ion-alert', { hasText: REFUSED_MESSAGE })).toHaveCount(0);
    await expect(notice.getByRole('button', { name: RETRY_BUTTON })).toBeVisible();
    await closeFromTheTop([notice, news]);
    expect(rowCount(await readDeviceDatabase(page), 'pflanzen')).toBe(0);

    await shell.tabButton('Profil').click();
    await expect(count).toContainText('0 von 0 Bildern gespeichert');
    await profile.button('Bilder Herunterladen').click();
    await page
      .locator('ion-alert', { hasText: 'Bilder offline speichern?' })
      .getByRole('button', { name: 'Ja' })
      .click();
    const kept = page.locator('ion-alert', { hasText: 'noch keine Pflanzendaten' });
    await expect(kept).toContainText(`Die ${total} gespeicherten Bilder bleiben erhalten.`);
    expect(await storedFiles(page)).toEqual(files);
    await kept.getByRole('button', { name: 'OK' }).click();

    // With the host well again, the next start loads the data, and every kept picture counts.
    await admin('fail?path=/appall&status=0');
    await page.reload();
    await shell.dismissNews();
    await expect
      .poll(async () => versions(await readDeviceDatabase(page)), { timeout: 60_000 })
      .toEqual(first);
    await shell.tabButton('Profil').click();
    await expect(count).toContainText(`${total} von ${total} Bildern gespeichert`, {
      timeout: 30_000,
    });
    expect(await storedFiles(page)).toEqual(files);
  });
});
