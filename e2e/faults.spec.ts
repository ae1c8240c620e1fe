/*
 * Checks that the device's database survives trouble: a faulty server during a reload, a save cut
 * short, a second tab and a broken file. The tests start from a synced guest and compare what the
 * device holds before and after. For server faults the version number is raised first, since that
 * is what makes the app offer a reload on the next page load; the stored files are damaged
 * directly instead. Rows and versions are read from the stored database, not from the screen.
 */
import { Page, expect, test } from '@playwright/test';
import { CHECK_MESSAGE, REFUSED_MESSAGE, UPDATE_HEADER } from '../src/app/sync/sync-texts';
import { AppShell, apiUrl } from './pages/app.page';
import { DATABASE_NAME } from '../src/environments/environment-config';
import { DISCARDED_DATABASE_ALERT, copyKey, storeKey } from '../src/app/data/browser-store-guard';
import { OTHER_TAB_NOTICE } from '../src/app/data/one-tab';
import {
  deleteStoreFile,
  readDeviceDatabase,
  spoilStoreFile,
  rowCount,
  storeKeys,
  tableContents,
  versions,
} from './pages/device-db';
import { signInAsGuestAndSync } from './pages/login.page';
import { admin, serverVersions } from './pages/stand-ins';

/**
 * Faults of the API host during a data reload. Each one ends the same way: the device keeps
 * exactly its earlier rows and versions, no indicator stays open, the user is told once, and
 * the next check, with the host well again, reloads.
 */
const faults: { name: string; fault: string; cure: string }[] = [
  {
    name: 'the API host stops answering during the reload',
    fault: 'drop?path=/vwapppflanzenveraltetenamenext',
    cure: 'fail?path=/vwapppflanzenveraltetenamenext&status=0',
  },
  {
    name: 'an answer is held past the time limit',
    fault: 'hold?path=/vwapppflanzenveraltetenamenext',
    cure: 'fail?path=/vwapppflanzenveraltetenamenext&status=0',
  },
  {
    name: 'the data set answers 500',
    fault: 'fail?path=/appall&status=500',
    cure: 'fail?path=/appall&status=0',
  },
  {
    name: 'a plant row in the middle of the data set has no botanical name',
    fault: 'faulty-appall?fault=null-name',
    cure: 'faulty-appall?fault=off',
  },
  {
    name: 'a plant id in the middle of the data set is taken twice',
    fault: 'faulty-appall?fault=duplicate-plant',
    cure: 'faulty-appall?fault=off',
  },
  {
    name: 'a picture of the data set belongs to no plant',
    fault: 'faulty-appall?fault=orphan-picture',
    cure: 'faulty-appall?fault=off',
  },
];

/** After a page load: the news first, then the update question, answered "Aktualisieren". */
async function acceptUpdate(page: Page, shell: AppShell): Promise<void> {
  // Only describes the alert; it is looked up at the click, by which time the news is out of the
  // way.
  const question = page.locator('ion-alert', { hasText: UPDATE_HEADER });
  await shell.dismissNews();
  await question.getByRole('button', { name: 'Aktualisieren' }).click();
}

test.afterEach(async () => {
  await admin('reset');
});

// Makes one test per entry. The names end up in the test titles and therefore have to differ, as
// Playwright refuses duplicate titles.
for (const { name, fault, cure } of faults) {
  test(`a reload is all or nothing when ${name}`, async ({ page }) => {
    const shell = await signInAsGuestAndSync(page);
    const first = await serverVersions();
    // Equal versions mean the first synchronisation is through; a snapshot taken earlier could
    // catch a half-filled device.
    await expect.poll(async () => versions(await readDeviceDatabase(page))).toEqual(first);
    const before = tableContents(await readDeviceDatabase(page));
    // An empty table would equal itself after a failed reload and prove nothing.
    expect(before['pflanzen'].length).toBeGreaterThan(0);

    // Makes the server's data newer than the device's, without which no reload would be offered
    // and the fault would not be met.
    await admin('bump?key=Daten&version=2099.7');
    await admin(fault);
    await page.reload();
    await acceptUpdate(page, shell);

    const refused = page.locator('ion-alert', { hasText: REFUSED_MESSAGE });
    // One alert exactly, so the user is not told twice; the long wait covers the fault where the
    // answer is held until the time limit.
    await expect(refused).toHaveCount(1, { timeout: 30_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Compares the contents of the tables and not just their sizes, so a partly replaced table of
    // the same length would be noticed.
    expect(tableContents(await readDeviceDatabase(page))).toEqual(before);
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(refused).toHaveCount(0);

    // Lifts the fault for the same path or kind; the raised version has to stay, as the next check
    // depends on it.
    await admin(cure);
    await page.reload();
    await acceptUpdate(page, shell);
    // Just `Daten` may differ from the first versions. That it does shows the refused reload had
    // not already recorded the new number.
    await expect
      .poll(async () => versions(await readDeviceDatabase(page)), { timeout: 60_000 })
      .toEqual({ ...first, Daten: '2099.7' });
    const after = await readDeviceDatabase(page);
    // The same number of plants as before: the reload replaced the rows and did not add to them.
    expect(rowCount(after, 'pflanzen')).toBe(before['pflanzen'].length);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert', { hasText: REFUSED_MESSAGE })).toHaveCount(0);
  });
}

test('a version list held past the time limit closes the check and blocks nothing', async ({
  page,
}) => {
  const shell = await signInAsGuestAndSync(page);
  const first = await serverVersions();
  await expect.poll(async () => versions(await readDeviceDatabase(page))).toEqual(first);

  await admin('bump?key=Daten&version=2099.8');
  await admin('hold?path=/appversionen');
  // Collects the version requests that ended without an answer, as evidence that the check was
  // closed by its time limit and not by a reply.
  const unanswered: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url() === `${apiUrl}/appversionen`) unanswered.push(request.url());
  });
  const checking = page.locator('ion-loading', { hasText: CHECK_MESSAGE });
  await page.reload();
  await expect(checking).toHaveCount(1);
  // The news can be closed while the check is still waiting, so the indicator does not lock the
  // app.
  await shell.dismissNews();
  await expect(checking).toHaveCount(0, { timeout: 30_000 });
  expect(unanswered.length).toBeGreaterThan(0);
  // With no version list there is nothing to compare, so the device keeps the versions it had.
  expect(versions(await readDeviceDatabase(page))).toEqual(first);

  // Ends the hold; the raised version is still waiting and is now found by an ordinary check.
  await admin('fail?path=/appversionen&status=0');
  await page.reload();
  await acceptUpdate(page, shell);
  await expect
    .poll(async () => versions(await readDeviceDatabase(page)), { timeout: 60_000 })
    .toEqual({ ...first, Daten: '2099.8' });
});

test('a save of the database cut off by a closed page loses nothing: the next start takes its copy', async ({
  page,
}) => {
  const shell = await signInAsGuestAndSync(page);
  const first = await serverVersions();
  await expect.poll(async () => versions(await readDeviceDatabase(page))).toEqual(first);
  // The copy must exist before the main file is deleted, or there would be nothing to start from.
  await expect.poll(() => storeKeys(page)).toContain(copyKey(DATABASE_NAME));
  const plants = rowCount(await readDeviceDatabase(page), 'pflanzen');
  expect(plants).toBeGreaterThan(0);

  // The store saves by deleting the file and then writing it anew; the page closed between.
  await deleteStoreFile(page, storeKey(DATABASE_NAME));
  // The server cannot fill the device again: what it holds comes from the copy.
  await admin('fail?path=/appall&status=500');
  // The start now finds the copy alone, just as after a page closed in the middle of a save.
  await page.reload();
  await shell.dismissNews();
  // The main file is back under its own key, so the following start does not depend on the copy
  // again.
  await expect.poll(() => storeKeys(page)).toContain(storeKey(DATABASE_NAME));
  const after = await readDeviceDatabase(page);
  expect(versions(after)).toEqual(first);
  // Compared with the count taken before the deletion; versions alone could match although rows
  // were lost.
  expect(rowCount(after, 'pflanzen')).toBe(plants);
});

test('a second tab waits with a notice while the first runs the app, and starts once that is closed', async ({
  page,
  context,
}) => {
  await signInAsGuestAndSync(page);
  // A page of the same context shares its browser storage with the first tab, which is what makes
  // the two compete.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(OTHER_TAB_NOTICE);
  // It has not started: no page, nothing read from or written to the shared store.
  await expect(second.locator('ion-tab-bar')).toHaveCount(0);

  // Closing the first tab is the only trigger: the second is not reloaded and must go on by
  // itself.
  await page.close();
  const shell = new AppShell(second);
  await shell.dismissNews();
  await shell.expectTabs(['Startseite', 'Pflanzenbuch', 'Lernspiel', 'Glossar', 'Profil']);
  await expect(second.getByRole('alert')).toHaveCount(0);
});

test('a stored file gone bad with no copy gives way to a new database, and the user is told once', async ({
  page,
}) => {
  const shell = await signInAsGuestAndSync(page);
  // Waits until the copy has been written, since deleting it too early would let a later save put
  // it back.
  await expect.poll(() => storeKeys(page)).toContain(copyKey(DATABASE_NAME));
  await deleteStoreFile(page, copyKey(DATABASE_NAME));
  // With the copy gone and the main file unreadable, neither source is left to start from.
  await spoilStoreFile(page, storeKey(DATABASE_NAME));

  await page.reload();
  // The open of the broken file never ends; the start puts it aside and begins again.
  const told = page.locator('ion-alert').filter({ hasText: DISCARDED_DATABASE_ALERT.header });
  await expect(told).toContainText(DISCARDED_DATABASE_ALERT.message, { timeout: 30_000 });
  // The news after the sign-in comes over it.
  await shell.dismissNews();
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(told).toHaveCount(0);
  // The next synchronisation fills the new database.
  await expect
    .poll(async () => rowCount(await readDeviceDatabase(page), 'pflanzen'), { timeout: 30_000 })
    .toBeGreaterThan(0);
  // The new database opens normally, so the message about the discarded one must not come a second
  // time.
  await page.reload();
  await shell.dismissNews();
  await expect(told).toHaveCount(0);
});
