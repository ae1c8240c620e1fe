import { Page, expect, test } from '@playwright/test';
import { AppShell } from './pages/app.page';
import {
  LoginPageObject,
  signInAsGuestAndSync,
  signInWithAccountAndSync,
} from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';
import { PlantDetailPageObject, PlantImagesPageObject } from './pages/plant-detail.page';
import { FilterControlKey, filterLabel } from '../src/app/plants/plant-filter';
import { focusRingShown, focusedName, tabTo } from './pages/keyboard';

/** A guest's plant book with its filter menu open at the group of `control`; `all` results. */
async function openFilterGroup(page: Page, control: FilterControlKey) {
  const shell = await signInAsGuestAndSync(page);
  await shell.tabButton('Pflanzenbuch').click();
  const book = new PlantBookPageObject(page);
  await expect(book.cards()).toHaveCount(30, { timeout: 30_000 });
  const all = await book.reportedCount();
  await book.openFilterMenu();
  await book.openGroupOf(control);
  return { book, all };
}

test.describe('keyboard alone', () => {
  test('from the login as guest to a plant, through two of its pictures, then to the glossary', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const shell = new AppShell(page);
    await new LoginPageObject(page).open();

    await tabTo(page, 'Login als Gast');
    await page.keyboard.press('Enter');
    const news = page
      .locator('ion-alert')
      .filter({ has: page.locator('.alert-title', { hasText: /^Neu$/ }) });
    await expect(news).toBeVisible();
    // Once in, the dialog itself holds the focus, so a screen reader names it.
    await expect(news.getByRole('alertdialog', { name: 'Neu' })).toBeFocused();
    await tabTo(page, 'OK');
    await page.keyboard.press('Enter');
    await expect(news).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 60_000 });
    // The button that opened the news has gone with the login page: the start page's title
    // has the focus, not the document.
    await expect(
      page.getByRole('heading', { level: 1, name: 'Kandrel Pflanzenbuch' }),
    ).toBeFocused();

    // The tab bar, backwards from the page's start.
    await tabTo(page, 'Pflanzenbuch', { backwards: true });
    // Where the focus is shows as a ring, not only as Ionic's faint tint. (Ionic marks keyboard
    // focus once its page is idle after the start: the login's first Tab can come before.)
    await expect.poll(() => focusRingShown(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/Pflanzenbuch$/);
    const book = new PlantBookPageObject(page);
    await expect(book.cards()).toHaveCount(30, { timeout: 30_000 });
    await tabTo(page, filterLabel('scientificName'));
    await page.keyboard.type('Staphylea holocarpa');
    await book.expectCount(1);
    await tabTo(page, /^Staphylea holocarpa/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/plant-detail\?id=\d+$/);
    // A new page takes the focus at its title, so the keyboard goes on inside it.
    await expect(
      page
        .locator('app-plant-detail')
        .getByRole('heading', { level: 1, name: 'Staphylea holocarpa' }),
    ).toBeFocused();

    // Each slide is a button named by its caption; Enter opens the viewer at that picture.
    await tabTo(page, 'Staphylea holocarpa – Blüte Foto: Kandrel-Bildarchiv');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/plant-images\?.*bildIndexClicked=1$/);
    const viewer = new PlantImagesPageObject(page);
    await expect(viewer.slides()).toHaveCount(2);
    await expect.poll(() => viewer.activeIndex()).toBe(1);

    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => viewer.activeIndex()).toBe(0);
    await expect(viewer.root.getByRole('button', { name: 'Vorheriges Bild' })).toBeDisabled();
    await tabTo(page, 'Nächstes Bild');
    await page.keyboard.press('Enter');
    await expect.poll(() => viewer.activeIndex()).toBe(1);
    // The focus stays on the buttons: a screen reader hears which picture shows.
    await expect(viewer.root.getByRole('status')).toHaveText('Bild 2 von 2');
    // At the last picture its button is disabled; the focus went to the other one, not the page.
    await expect(viewer.root.getByRole('button', { name: 'Vorheriges Bild' })).toBeFocused();
    await expect(viewer.activeSlide().locator('.caption')).toContainText('Blüte');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => viewer.activeIndex()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewer.activeIndex()).toBe(1);

    // Back to the plant book in two steps, then the glossary by the tab bar.
    await tabTo(page, 'Zurück', { backwards: true });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/plant-detail\?id=\d+$/);
    // Back on a page, the focus is where it was when the page was left.
    await expect(page.locator('app-plant-detail :focus')).toHaveAccessibleName(
      'Staphylea holocarpa – Blüte Foto: Kandrel-Bildarchiv',
    );
    await tabTo(page, 'Zurück', { backwards: true });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/Pflanzenbuch$/);
    await expect(
      page.locator('app-plant-book').getByRole('heading', { level: 1, name: 'Pflanzenbuch' }),
    ).toBeFocused();
    // Backwards again: forwards, the list's cards come first and more load on the way.
    await tabTo(page, 'Glossar', { backwards: true });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/Glossar$/);
    await expect(
      page.locator('app-search-center').getByRole('heading', { name: 'Stichwortsuche' }),
    ).toBeVisible();
    await shell.expectTabs(['Startseite', 'Pflanzenbuch', 'Lernspiel', 'Glossar', 'Profil']);
  });

  test('Tab passes the three pictures in view on to the note; the arrow keys turn the carousel', async ({
    page,
  }) => {
    const shell = await signInWithAccountAndSync(page);
    await shell.tabButton('Pflanzenbuch').click();
    const book = new PlantBookPageObject(page);
    await expect(book.cards()).toHaveCount(30, { timeout: 30_000 });
    await book.typeScientificName('Betula pendula');
    await book.card('Betula pendula').first().click();
    await expect(
      page.locator('app-plant-detail').getByRole('heading', { level: 1, name: 'Betula pendula' }),
    ).toBeFocused();
    const detail = new PlantDetailPageObject(page);
    await expect(detail.noticeButton('Ändern')).toBeVisible();

    // Five pictures, looping: the carousel used to move a slide in behind each one tabbed to.
    const picture = (subject: string) =>
      `Betula pendula – ${subject}${subject === 'Habitus' ? ' Foto: Kandrel-Bildarchiv' : ''}`;
    const tabbed: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      tabbed.push(await focusedName(page));
    }
    expect(tabbed).toEqual([picture('Habitus'), picture('Blatt'), picture('Blüte'), 'Ändern']);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowRight');
    // The next picture comes into view with the focus on it, and the first goes out of it.
    await expect.poll(() => focusedName(page)).toBe(picture('Frucht'));
    await expect(page.locator('app-plant-detail :focus')).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedName(page)).toBe('Zurück');
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toBe(picture('Blatt'));
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focusedName(page)).toBe(picture('Rinde'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/plant-images\?.*bildIndexClicked=4$/);
  });

  test('a note by keyboard alone: after "Speichern" or "Abbrechen" the focus is back on "Ändern"', async ({
    page,
  }) => {
    const shell = await signInWithAccountAndSync(page);
    await shell.tabButton('Pflanzenbuch').click();
    const book = new PlantBookPageObject(page);
    await book.typeScientificName('Acer tataricum');
    await book.card('Acer tataricum').first().click();
    const detail = new PlantDetailPageObject(page);
    await expect(detail.noticeButton('Ändern')).toBeVisible();
    await expect(detail.noticeText()).not.toHaveText('');
    const text = `Per Tastatur ${Date.now()}`;

    await tabTo(page, 'Ändern');
    await page.keyboard.press('Enter');
    await expect(detail.noticeField()).toBeFocused();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(text);
    await tabTo(page, 'Speichern');
    await page.keyboard.press('Enter');
    await expect(detail.noticeText()).toHaveText(text);
    await expect.poll(() => focusedName(page)).toBe('Ändern');

    await page.keyboard.press('Enter');
    await tabTo(page, 'Abbrechen');
    await page.keyboard.press('Enter');
    await expect(detail.noticeText()).toHaveText(text);
    await expect.poll(() => focusedName(page)).toBe('Ändern');
  });

  test('a filter of several choices is ticked with Space and confirmed with Enter', async ({
    page,
  }) => {
    const { book, all } = await openFilterGroup(page, 'bluetenfarbe');
    await book.openMenuSelect('bluetenfarbe');

    const dialog = page.locator('ion-alert.select-alert');
    const choice = ((await dialog.getByRole('checkbox').first().textContent()) ?? '').trim();
    await tabTo(page, choice);
    await expect.poll(() => focusRingShown(page)).toBe(true);
    await page.keyboard.press('Space');
    await expect(dialog.locator('[aria-checked="true"]')).toHaveCount(1);
    await tabTo(page, 'OK');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => book.reportedCount()).toBeLessThan(all);
  });

  test('a size knob moves by the arrow keys and says its size in metres', async ({ page }) => {
    const { book, all } = await openFilterGroup(page, 'heightRaw');
    const label = page.locator('ion-menu ion-label', { hasText: /^Höhe / });
    const before = ((await label.textContent()) ?? '').trim();
    const upper = page.locator('ion-menu ion-range').first().locator('[part~="knob-handle-upper"]');
    await expect(upper).toHaveAttribute('aria-valuetext', /^bis \d+ m$/);
    await upper.focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
    await expect(label).not.toHaveText(before);
    await expect(upper).toBeFocused();
    await expect(upper).toHaveAttribute('aria-valuetext', /^bis \d+ (m|cm)$/);
    expect(await upper.getAttribute('aria-valuetext')).not.toBe(`bis ${before.split('– ')[1]}`);
    await expect.poll(() => book.reportedCount()).toBeLessThan(all);
  });

  test('a button tabbed to while its dialog still slides in keeps the focus once it is in', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const shown = page.locator('html');
    await page.addInitScript(() => {
      const mark = (state: string) => () => (document.documentElement.dataset['alert'] = state);
      document.addEventListener('ionAlertWillPresent', mark('sliding in'));
      document.addEventListener('ionAlertDidPresent', mark('in'));
    });
    await new LoginPageObject(page).open();
    // Every animation at a fifth of its speed, so that the keys come while the dialog slides in.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.2 });

    await tabTo(page, 'Login als Gast');
    await page.keyboard.press('Enter');
    const news = page
      .locator('ion-alert')
      .filter({ has: page.locator('.alert-title', { hasText: /^Neu$/ }) });
    await expect(shown).toHaveAttribute('data-alert', 'sliding in', { timeout: 60_000 });
    await tabTo(page, 'OK');
    await expect(shown).toHaveAttribute('data-alert', 'in');
    await expect(news.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(news).toHaveCount(0);
  });
});
