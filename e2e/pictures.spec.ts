/*
 * Drives the app in a browser to check how pictures reach the device: one card's picture, the bulk
 * download from the profile tab, a picture that fails, a double tap, and a store that never
 * answers. Each test signs in as a guest, which also runs the first synchronisation, and then
 * judges the app by its requests to the picture store, its alerts and the count text in the
 * profile. The store's steering lives outside the page and outlasts a test, so tests that make it
 * fail or hang reset it in a `finally`. Listeners and init scripts see only what happens after
 * they are set up, so their place before or after the sign-in matters.
 */
import { Locator, Page, Request, expect, test } from '@playwright/test';
import standIns from '../dev/stand-ins.json' with { type: 'json' };
import { samplePictures } from '../dev/blob/blob-store';
import { BLOB_ADMIN_PATH } from '../dev/blob/steering';
import { PICTURE_FOLDERS } from '../src/app/data/picture-folders';
import { failedPicturesMessage } from '../src/app/pictures/picture-messages';
import { expectNoAxeViolations } from './pages/axe';
import { storedFiles } from './pages/device-files';
import { signInAsGuestAndSync } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';

/**
 * Also serves as the prefix that picks store requests and log lines out of the rest, so it must
 * spell the host the way the app's picture addresses do; otherwise the filters match nothing.
 */
const blobOrigin = `http://127.0.0.1:${standIns.e2e.blob}`;

/** Steers the picture store stand-in: `reset`, `fail?picture=<folder>/<name>&status=…`. */
async function blobAdmin(command: string): Promise<void> {
  // The command goes into the address as it is, so callers must encode query values themselves.
  const res = await fetch(`${blobOrigin}${BLOB_ADMIN_PATH}/${command}`, { method: 'POST' });
  // A refused command stops the test here instead of showing up later as a wrong picture count.
  expect(res.ok).toBe(true);
}

/**
 * The label is looked up afresh at each use. A button whose label changes no longer matches, which
 * is why a count of 0 can prove that a label has gone.
 */
const profileButton = (page: Page, text: string) =>
  page.locator('app-user-profile ion-button', { hasText: text });

/** "Bilder Herunterladen" (or "Aktualisieren"): the question it opens. */
async function askBulkDownload(page: Page, button: string): Promise<Locator> {
  // Comes back with the question still open; the caller has to answer it.
  await profileButton(page, button).click();
  const question = page.locator('ion-alert', { hasText: 'Bilder offline speichern?' });
  await expect(question).toBeVisible();
  return question;
}

/** "Bilder Herunterladen" (or "Aktualisieren"), then "Ja". */
async function startBulkDownload(page: Page, button: string): Promise<void> {
  // Returns right after the tap while the download is still running, so callers wait for its
  // results themselves.
  await (await askBulkDownload(page, button)).getByRole('button', { name: 'Ja' }).click();
}

/** Every text an alert shows while the page runs, also ones that change within a moment. */
async function recordAlertTexts(page: Page): Promise<void> {
  // Takes effect only in documents loaded afterwards, so it must be called before the sign-in
  // opens the page. A reload would start a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __alertTexts: string[] }).__alertTexts = seen;
    const record = () => {
      for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
        const text = alert.textContent ?? '';
        // Compares with the last entry only: "0/3", "0/3", "1/3" is kept as "0/3", "1/3", while a
        // text that comes back later is recorded again.
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    // Watches the document itself, which exists even before its root element does. `characterData`
    // catches a progress text changed in place, without any element being added.
    new MutationObserver(record).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

async function alertTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __alertTexts: string[] }).__alertTexts);
}

test.describe('pictures on the device', () => {
  test('a card picture is downloaded once, then shown from the device, also offline', async ({
    page,
    context,
  }) => {
    const blobRequests: Request[] = [];
    // Set before the sign-in, so that pictures fetched early are counted too.
    page.on('request', (r) => {
      if (r.url().startsWith(blobOrigin)) blobRequests.push(r);
    });
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') logged.push(m.text());
    });
    const shell = await signInAsGuestAndSync(page);
    await shell.tabButton('Pflanzenbuch').click();
    const book = new PlantBookPageObject(page);
    const card = book.card('Abies alba');
    // A data URL means the image is drawn from bytes the app holds, not from the store's address.
    await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    const firstRequests = blobRequests.filter((r) =>
      r.url().includes(`/${PICTURE_FOLDERS.plants}/`),
    );
    // Keeps the loop below from passing merely because there was nothing to check.
    expect(firstRequests.length).toBeGreaterThan(0);
    for (const request of blobRequests) {
      expect(await request.headerValue('authorization')).toBeNull();
      expect(request.url()).toContain('?');
    }
    // The request log writes addresses without their query, so the access query never shows.
    const blobLines = logged.filter((line) => line.startsWith(blobOrigin));
    // The same guard for the log: without a single store line, the empty result below would prove
    // nothing.
    expect(blobLines.length).toBeGreaterThan(0);
    expect(blobLines.filter((line) => line.includes('?') || line.includes('sig='))).toEqual([]);

    // Counts anew at each call, and only addresses with "Abies", because other cards may still be
    // fetching their pictures.
    const abiesRequests = () => blobRequests.filter((r) => r.url().includes('Abies')).length;
    const before = abiesRequests();
    // Drops what the page holds in memory but keeps the device's storage, so the picture shown
    // next has to come from there.
    await page.reload();
    await shell.dismissNews();
    await shell.tabButton('Pflanzenbuch').click();
    await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Read only once the picture is shown; a request needed to show it would have been counted by
    // then.
    expect(abiesRequests()).toBe(before);

    await context.setOffline(true);
    await shell.tabButton('Startseite').click();
    await shell.tabButton('Pflanzenbuch').click();
    await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await context.setOffline(false);
  });

  test('the bulk download stores every listed picture, its progress reaching n/n', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await recordAlertTexts(page);
    const shell = await signInAsGuestAndSync(page);
    await shell.tabButton('Profil').click();
    const count = page.locator('app-user-profile .picture-count');
    // `[1-9]\d*` rejects "0 von 0", so this waits until the picture list is known. A total read
    // too early would be 0.
    await expect(count).toContainText(
      /Bilder auf dem Gerät gespeichert:\s*0 von [1-9]\d* Bildern gespeichert/,
    );
    const total = Number(/0 von (\d+)/.exec((await count.textContent()) ?? '')![1]);

    const question = await askBulkDownload(page, 'Bilder Herunterladen');
    await expectNoAxeViolations(page, 'the picture download question');
    // The store answers a little late, so the large batch's progress dialog stays up while it is
    // checked; no answer comes near the download's time limit.
    await page.route(`${blobOrigin}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await route.continue();
    });
    await question.getByRole('button', { name: 'Ja' }).click();
    // `\d{3,}` matches only a batch of at least 100 pictures: "7/250" fits, "7/12" does not.
    await expect(
      page.locator('ion-alert', { hasText: /Aktueller Fortschritt: \d+\/\d{3,}/ }),
    ).toBeVisible({ timeout: 30_000 });
    await expectNoAxeViolations(page, 'the picture download in progress');
    // `wait` lets handlers still in their 20 ms delay pass their requests on before the route
    // goes.
    await page.unrouteAll({ behavior: 'wait' });
    await expect(count).toContainText(`${total} von ${total} Bildern gespeichert`, {
      timeout: 150_000,
    });
    await expect(
      page.locator('app-user-profile ion-button', { hasText: 'Bilder Löschen' }),
    ).toBeVisible();
    // The count is up as soon as the last picture is stored; a quick last batch's dialog may
    // still be on its way in, and shows its last count before it goes.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const texts = await alertTexts(page);
    // Each match holds the number done and the batch's size: "3/12" gives "3" and "12". Alerts
    // without progress drop out.
    const finals = texts
      .map((t) => /Aktueller Fortschritt: (\d+)\/(\d+)/.exec(t))
      .filter((m): m is RegExpExecArray => m !== null);
    expect(finals.some((m) => m[1] === '0')).toBe(true);
    // Batches are told apart by size alone, so the sum below relies on sizes that differ: 250 and
    // 12 add up to 262, but two batches of 12 would count as one.
    const batchTotals = [...new Set(finals.map((m) => m[2]))];
    for (const batch of batchTotals)
      expect(finals.some((m) => m[1] === batch && m[2] === batch)).toBe(true);
    expect(batchTotals.map(Number).reduce((a, b) => a + b, 0)).toBe(total);
    await page.screenshot({ path: 'e2e/.out/profile-pictures.png' });
    await expectNoAxeViolations(page, 'the profile with the pictures stored');

    // The plant book shows the stored copies: no picture is asked of the store any more.
    const blobRequests: string[] = [];
    // Set only now, so the download's own requests stay out of the list.
    page.on('request', (r) => {
      if (r.url().startsWith(blobOrigin)) blobRequests.push(r.url());
    });
    await shell.tabButton('Pflanzenbuch').click();
    const card = new PlantBookPageObject(page).card('Abies alba');
    await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    expect(blobRequests).toEqual([]);
  });

  test('a picture the store fails is counted missing, the batch goes on, and a later download stores it', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const failing = samplePictures().find((p) => p.folder === PICTURE_FOLDERS.plants)!;
    const failingPath = `/DATA/${failing.folder}/${failing.dateiname}`;
    await blobAdmin('reset');
    // Encoding turns the slash into `%2F` and keeps special characters in a file name from
    // splitting the query.
    await blobAdmin(
      `fail?picture=${encodeURIComponent(`${failing.folder}/${failing.dateiname}`)}&status=500`,
    );
    try {
      const shell = await signInAsGuestAndSync(page);
      await shell.tabButton('Profil').click();
      const count = page.locator('app-user-profile .picture-count');
      await expect(count).toContainText(/0 von [1-9]\d* Bildern gespeichert/);
      const total = Number(/0 von (\d+)/.exec((await count.textContent()) ?? '')![1]);

      await startBulkDownload(page, 'Bilder Herunterladen');
      const message = page.locator('ion-alert', { hasText: 'nicht geladen werden' });
      await expect(message).toContainText(
        '1 Bild konnte nicht geladen werden. Sie können den Download später erneut starten.',
        { timeout: 150_000 },
      );
      await expect(count).toContainText(`${total - 1} von ${total} Bildern gespeichert`);
      await expect(page.locator('ion-alert', { hasText: 'Aktueller Fortschritt' })).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectNoAxeViolations(page, "the picture download's result");
      // Looks at the files themselves, so the result doesn't rest on the count text alone.
      const stored = await storedFiles(page);
      expect(stored).toHaveLength(total - 1);
      expect(stored).not.toContain(failingPath);

      await message.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    } finally {
      // The second half of this test needs the reset as well: the later download must find the
      // picture answered again.
      await blobAdmin('reset');
    }

    // The store answers again: the next download fetches just the missing picture. From the
    // question to its end the stored pictures cannot be deleted under it.
    const question = await askBulkDownload(page, 'Bilder Aktualisieren');
    await expect(profileButton(page, 'Bilder Löschen')).toHaveAttribute('disabled', '');
    await question.getByRole('button', { name: 'Ja' }).click();
    // `\1` repeats the first number, so "262 von 262" matches and "261 von 262" does not. It needs
    // no total, which is known only inside the `try` block.
    await expect(page.locator('app-user-profile .picture-count')).toContainText(
      /(\d+) von \1 Bildern gespeichert/,
    );
    expect(await storedFiles(page)).toContain(failingPath);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(profileButton(page, 'Bilder Aktualisieren')).toHaveCount(0);
    await expect(profileButton(page, 'Bilder Löschen')).toBeEnabled();
  });

  test('a double tap on "Bilder Herunterladen" asks once; the button waits until the question is answered', async ({
    page,
  }) => {
    const shell = await signInAsGuestAndSync(page);
    await shell.tabButton('Profil').click();
    const button = profileButton(page, 'Bilder Herunterladen');
    // Sends two clicks in quick succession; a second question stacked on the first would make the
    // count below 2.
    await button.dblclick();
    const question = page.locator('ion-alert', { hasText: 'Bilder offline speichern?' });
    await expect(question).toHaveCount(1);
    // Behind the question the page is hidden from the accessibility tree: read the attribute.
    await expect(button).toHaveAttribute('disabled', '');
    await question.getByRole('button', { name: 'Nein' }).click();
    await expect(question).toHaveCount(0);
    await expect(button).toBeEnabled();
  });

  test('a store that takes every picture request and never answers ends the download after one round, with a German message', async ({
    page,
  }) => {
    const shell = await signInAsGuestAndSync(page);
    await shell.tabButton('Profil').click();
    const count = page.locator('app-user-profile .picture-count');
    await expect(count).toContainText(/0 von [1-9]\d* Bildern gespeichert/);
    const total = Number(/0 von (\d+)/.exec((await count.textContent()) ?? '')![1]);
    const pictureRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(blobOrigin)) pictureRequests.push(r.url());
    });
    // Sent after the count has been read, so only the download meets the silent store.
    await blobAdmin('hang');
    try {
      await startBulkDownload(page, 'Bilder Herunterladen');
      const told = page.locator('ion-alert', { hasText: 'Der Bildspeicher antwortet nicht' });
      // The message names the full total, although far fewer pictures were requested: those never
      // started count as not loaded too.
      await expect(told).toContainText(failedPicturesMessage(total, 'unanswered')!);
      await expect(page.locator('ion-alert', { hasText: 'Aktueller Fortschritt' })).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Five in flight, and each of the first four past its limit started one more.
      expect(pictureRequests.length).toBeLessThanOrEqual(9);
      // No other folder may be asked, which shows that the download ended with its first round.
      expect(pictureRequests.every((url) => url.includes(`/${PICTURE_FOLDERS.plants}/`))).toBe(
        true,
      );
      await expect(count).toContainText(`0 von ${total} Bildern gespeichert`);
      await page.screenshot({ path: 'e2e/.out/pictures-no-answer.png' });
      await told.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(profileButton(page, 'Bilder Herunterladen')).toBeEnabled();
    } finally {
      await blobAdmin('reset');
    }
  });
});
