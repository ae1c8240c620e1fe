import { Page, expect, test } from '@playwright/test';
import { AppShell, apiUrl } from './pages/app.page';

interface Plant {
  id: number;
  parentId: number | null;
  nameLatein: string;
}
import { signInAsGuestAndSync, storedAuth } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';

/** A guest sign-in on an empty device, its first synchronisation, then the plant book. */
async function openPlantBookAfterSync(page: Page): Promise<PlantBookPageObject> {
  const shell = await signInAsGuestAndSync(page);
  await shell.tabButton('Pflanzenbuch').click();
  const book = new PlantBookPageObject(page);
  await expect(book.cards()).toHaveCount(30, { timeout: 30_000 });
  return book;
}

test.describe('plant book', () => {
  test('lists plants 30 at a time and finds them by German, botanical and outdated names', async ({
    page,
  }) => {
    const book = await openPlantBookAfterSync(page);
    const total = await book.reportedCount();
    expect(total).toBeGreaterThan(30);
    await page.screenshot({ path: 'e2e/.out/plant-book.png' });

    await book.scrollToEnd();
    await expect.poll(() => book.cards().count()).toBeGreaterThan(30);

    await book.typeGermanName('Fächer');
    await expect(book.card('Acer palmatum')).toBeVisible();
    await expect(book.cards().filter({ hasText: 'Platanus' })).toHaveCount(0);
    await book.typeGermanName('Weißdorn');
    await expect(book.card('Crataegus monogyna')).toBeVisible();

    await book.typeGermanName('');
    await book.typeScientificName('Platanus hispanica');
    await expect(book.card('Platanus x hispanica')).toBeVisible();

    await book.typeScientificName('Aster novi-belgii');
    const renamed = book.card('Symphyotrichum novi-belgii');
    await expect(renamed.first()).toBeVisible();
    await expect(renamed.first().locator('.plant-outdated')).toHaveText('Aster novi-belgii');
    await expect(renamed.first().locator('.plant-outdated')).toHaveCSS(
      'color',
      /rgb\((2\d\d|1\d\d), \d{1,2}, \d{1,2}\)/,
    );
  });

  test('"Weitere Arten und Sorten" adds cultivars; a cultivar opens its parent\'s detail', async ({
    page,
  }) => {
    const book = await openPlantBookAfterSync(page);
    await book.typeScientificName('Acer palmatum');
    await expect(book.card('Acer palmatum')).toHaveCount(1);
    await book.toggleMoreSpeciesAndCultivars();
    await expect(book.card("Acer palmatum 'Atropurpureum'")).toBeVisible();
    const plants = ((await (await fetch(`${apiUrl}/appall`)).json()) as { pflanzen: Plant[] })
      .pflanzen;
    const parent = plants.find((p) => p.nameLatein === 'Acer palmatum' && p.parentId === null)!;
    await book.card("Acer palmatum 'Atropurpureum'").click();
    await expect(page).toHaveURL(new RegExp(`/plant-detail\\?id=${parent.id}$`));
  });

  test('a filter narrows the list and "zurücksetzen" restores it', async ({ page }) => {
    const book = await openPlantBookAfterSync(page);
    const all = await book.reportedCount();
    await book.openFilterMenu();
    await page
      .locator('ion-menu ion-accordion[value="gefaehrdung"] ion-item[slot="header"]')
      .click();
    await page.locator('ion-menu ion-checkbox', { hasText: 'geschützte Art' }).click();
    await expect.poll(() => book.reportedCount()).toBeLessThan(all);
    await expect.poll(() => book.reportedCount()).toBeGreaterThan(0);
    await page.locator('ion-menu ion-button', { hasText: 'zurücksetzen' }).click();
    await expect.poll(() => book.reportedCount()).toBe(all);
  });

  test('a plant with a note shows the bookmark; offline none does and searching still works', async ({
    page,
    context,
  }) => {
    const book = await openPlantBookAfterSync(page);
    const plants = ((await (await fetch(`${apiUrl}/appall`)).json()) as { pflanzen: Plant[] })
      .pflanzen;
    const abies = plants.find((p) => p.nameLatein === 'Abies alba')!;
    const token = (await storedAuth(page))!['demoUserToken'] as string;
    const saved = await fetch(
      `${apiUrl}/appnotizen?pflid=${abies.id}&notiz=${encodeURIComponent('Nadeln weich')}`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(saved.ok).toBe(true);

    const shell = new AppShell(page);
    await shell.tabButton('Startseite').click();
    await shell.tabButton('Pflanzenbuch').click();
    await expect(book.card('Abies alba').locator('.plant-bookmark')).toBeVisible();

    await context.setOffline(true);
    await shell.tabButton('Startseite').click();
    await shell.tabButton('Pflanzenbuch').click();
    await expect(book.root.locator('.plant-bookmark')).toHaveCount(0);
    await book.typeGermanName('Tanne');
    await expect(book.card('Abies alba')).toBeVisible();
    await expect(book.card('Abies alba').locator('.plant-bookmark')).toHaveCount(0);
    await context.setOffline(false);
  });
});
