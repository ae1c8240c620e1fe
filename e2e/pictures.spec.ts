import { Page, Request, expect, test } from '@playwright/test';
import standIns from '../dev/stand-ins.json' with { type: 'json' };
import { signInAsGuestAndSync } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';

const blobOrigin = `http://127.0.0.1:${standIns.e2e.blob}`;

/** Every text an alert shows while the page runs, also ones that change within a moment. */
async function recordAlertTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __alertTexts: string[] }).__alertTexts = seen;
    const record = () => {
      for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
        const text = alert.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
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
    await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    const firstRequests = blobRequests.filter((r) => r.url().includes('/pflanzen/'));
    expect(firstRequests.length).toBeGreaterThan(0);
    for (const request of blobRequests) {
      expect(await request.headerValue('authorization')).toBeNull();
      expect(request.url()).toContain('?');
    }
    // The request log writes addresses without their query, so the access query never shows.
    const blobLines = logged.filter((line) => line.startsWith(blobOrigin));
    expect(blobLines.length).toBeGreaterThan(0);
    expect(blobLines.filter((line) => line.includes('?') || line.includes('sig='))).toEqual([]);

    const abiesRequests = () => blobRequests.filter((r) => r.url().includes('Abies')).length;
    const before = abiesRequests();
    await page.reload();
    await shell.dismissNews();
    await shell.tabButton('Pflanzenbuch').click();
    await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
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
    await expect(count).toContainText(
      /Bilder auf dem Gerät gespeichert:\s*0 von [1-9]\d* Bildern gespeichert/,
    );
    const total = Number(/0 von (\d+)/.exec((await count.textContent()) ?? '')![1]);

    await page.locator('app-user-profile ion-button', { hasText: 'Bilder Herunterladen' }).click();
    const question = page.locator('ion-alert', { hasText: 'Bilder offline speichern?' });
    await question.getByRole('button', { name: 'Ja' }).click();
    await expect(count).toContainText(`${total} von ${total} Bildern gespeichert`, {
      timeout: 150_000,
    });
    await expect(
      page.locator('app-user-profile ion-button', { hasText: 'Bilder Löschen' }),
    ).toBeVisible();

    const texts = await alertTexts(page);
    const finals = texts
      .map((t) => /Aktueller Fortschritt: (\d+)\/(\d+)/.exec(t))
      .filter((m): m is RegExpExecArray => m !== null);
    expect(finals.some((m) => m[1] === '0')).toBe(true);
    const batchTotals = [...new Set(finals.map((m) => m[2]))];
    for (const batch of batchTotals)
      expect(finals.some((m) => m[1] === batch && m[2] === batch)).toBe(true);
    expect(batchTotals.map(Number).reduce((a, b) => a + b, 0)).toBe(total);
    await page.screenshot({ path: 'e2e/.out/profile-pictures.png' });
  });
});
