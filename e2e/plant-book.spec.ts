import { Page, expect, test } from '@playwright/test';
import { foldGermanCapitals } from '../src/app/data/german-fold';
import { AppShell, apiUrl } from './pages/app.page';
import { expectNoAxeViolations } from './pages/axe';
import { signInAsGuestAndSync, storedAuth } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';

interface Plant {
  id: number;
  parentId: number | null;
  nameLatein: string;
  nameDeutsch: string;
  geschuetzt: boolean | number;
}

/** The plants of the data set that the API stand-in serves. */
async function servedPlants(): Promise<Plant[]> {
  return ((await (await fetch(`${apiUrl}/appall`)).json()) as { pflanzen: Plant[] }).pflanzen;
}

const parents = (plants: Plant[]) => plants.filter((plant) => plant.parentId === null);
const germanNameHas = (plant: Plant, text: string) =>
  foldGermanCapitals(plant.nameDeutsch).toLowerCase().includes(text.toLowerCase());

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
    const plants = await servedPlants();
    const book = await openPlantBookAfterSync(page);
    const total = parents(plants).length;
    expect(total).toBeGreaterThan(60);
    await book.expectCount(total);
    await page.screenshot({ path: 'e2e/.out/plant-book.png' });
    await expectNoAxeViolations(page, 'the plant book');

    await book.scrollToEnd();
    await expect(book.cards()).toHaveCount(60);

    for (const typed of ['Fächer', 'Weißdorn']) {
      await book.typeGermanName(typed);
      const expected = parents(plants).filter((plant) => germanNameHas(plant, typed));
      expect(expected.length).toBeGreaterThan(0);
      await book.expectCount(expected.length);
      expect((await book.cardNames()).sort()).toEqual(
        expected.map((plant) => plant.nameLatein).sort(),
      );
    }

    await book.typeGermanName('');
    await book.typeScientificName('Platanus hispanica');
    await book.expectCount(1);
    await expect(book.card('Platanus x hispanica')).toBeVisible();

    await book.typeScientificName('Aster novi-belgii');
    const renamed = book.card('Symphyotrichum novi-belgii');
    await book.expectCount(1);
    await expect(renamed).toBeVisible();
    await expect(renamed.locator('.plant-outdated')).toHaveText('veraltet: Aster novi-belgii');
    await expect(renamed.locator('.plant-outdated')).toHaveCSS(
      'color',
      /rgb\((2\d\d|1\d\d), \d{1,2}, \d{1,2}\)/,
    );
  });

  test('"Weitere Arten und Sorten" adds cultivars; a cultivar opens its parent\'s detail', async ({
    page,
  }) => {
    const plants = await servedPlants();
    const book = await openPlantBookAfterSync(page);
    const named = plants.filter((plant) => plant.nameLatein.startsWith('Acer palmatum'));
    const parent = named.find((p) => p.nameLatein === 'Acer palmatum' && p.parentId === null)!;
    expect(named.length).toBeGreaterThan(1);

    await book.typeScientificName('Acer palmatum');
    await book.expectCount(1);
    expect(await book.cardNames()).toEqual(['Acer palmatum']);
    await book.toggleMoreSpeciesAndCultivars();
    await book.expectCount(named.length);
    await book.card("Acer palmatum 'Atropurpureum'").click();
    await expect(page).toHaveURL(new RegExp(`/plant-detail\\?id=${parent.id}$`));
  });

  test('a filter narrows the list and "zurücksetzen" restores it', async ({ page }) => {
    const plants = await servedPlants();
    const book = await openPlantBookAfterSync(page);
    const all = parents(plants);
    const isProtected = all.filter((plant) => Boolean(plant.geschuetzt));
    expect(isProtected.length).toBeGreaterThan(0);
    expect(isProtected.length).toBeLessThan(all.length);
    await book.expectCount(all.length);

    await book.openFilterMenu();
    await expectNoAxeViolations(page, 'the filter menu');
    await book.openGroupOf('bluetenfarbe');
    await book.openMenuSelect('bluetenfarbe');
    await expectNoAxeViolations(page, 'a select of the filter menu');
    await book.closeMenuSelect();
    await book.openGroupOf('geschuetzt');
    await book.tickMenuCheckbox('geschuetzt');
    await book.expectCount(isProtected.length);
    await book.resetFilters();
    await book.expectCount(all.length);
  });

  test('a plant with a note shows the bookmark; offline none does and searching still works', async ({
    page,
    context,
  }) => {
    const plants = await servedPlants();
    const book = await openPlantBookAfterSync(page);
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
    const abiesCard = book.card('Abies alba');
    await shell.tabButton('Startseite').click();
    await shell.tabButton('Pflanzenbuch').click();
    await expect(abiesCard.locator('.plant-bookmark')).toBeVisible();

    // Offline the notes cannot be read: the bookmark that was shown goes, the list stays.
    await context.setOffline(true);
    await shell.tabButton('Startseite').click();
    await shell.tabButton('Pflanzenbuch').click();
    await expect(abiesCard.locator('.plant-bookmark')).toHaveCount(0);
    await expect(abiesCard).toBeVisible();
    await book.typeGermanName('Tanne');
    const firs = parents(plants).filter((plant) => germanNameHas(plant, 'Tanne'));
    await book.expectCount(firs.length);
    await expect(abiesCard).toBeVisible();
    await expect(book.root.locator('.plant-bookmark')).toHaveCount(0);
    await context.setOffline(false);
  });
});
