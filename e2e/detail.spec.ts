import { Page, expect, test } from '@playwright/test';
import { AppShell, apiUrl } from './pages/app.page';
import { expectNoAxeViolations } from './pages/axe';
import { signInAsGuestAndSync, signInWithAccountAndSync } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';
import { PlantDetailPageObject, PlantImagesPageObject } from './pages/plant-detail.page';
import { admin } from './pages/stand-ins';
import {
  NOTICE_FOUND_TEXT,
  NOTICE_LOST_HEADER,
  STANDARD_NOTICE_TEXT,
} from '../src/app/plants/plant-notice-texts';
import { NO_PICTURES_TEXT, PLANT_NOT_FOUND_TEXT } from '../src/app/plants/empty-page-texts';

/**
 * Names just the two fields the lookup reads; the cast below is not checked at run time, so a
 * renamed field would show up as a plant that is not found.
 */
interface Plant {
  id: number;
  nameLatein: string;
}

/**
 * Asks the API directly from the test process, not through the page, so that expected addresses
 * can be built without fixed ids.
 */
async function plantId(nameLatein: string): Promise<number> {
  const plants = ((await (await fetch(`${apiUrl}/appall`)).json()) as { pflanzen: Plant[] })
    .pflanzen;
  // The comparison is exact, so 'Staphylea holocarpa' does not pick up "Staphylea holocarpa
  // 'Rosea'", whose name merely begins the same way.
  const plant = plants.find((p) => p.nameLatein === nameLatein);
  // Stops here with the name in the message; otherwise the test would go on and fail later on an
  // address with an undefined id.
  if (!plant) throw new Error(`no plant ${nameLatein}`);
  return plant.id;
}

/** From the plant book's tab, the card of the plant found by its botanical name. */
async function openFromPlantBook(page: Page, shell: AppShell, name: string, withCultivars = false) {
  // Needs the tab bar on screen, so a caller that is on a detail page goes back first.
  await shell.tabButton('Pflanzenbuch').click();
  const book = new PlantBookPageObject(page);
  // Thirty cards mean the list has been drawn; typing waits for that, with a longer limit because
  // the data may still be loading after the sign-in.
  await expect(book.cards()).toHaveCount(30, { timeout: 30_000 });
  // Cuts the name at the first space followed by a quote: "Staphylea holocarpa 'Rosea'" is typed
  // as "Staphylea holocarpa", while a name without a cultivar part stays whole. The card is then
  // picked by the full name.
  await book.typeScientificName(name.replace(/ '.*$/, ''));
  if (withCultivars) await book.toggleMoreSpeciesAndCultivars();
  await book.card(name).first().click();
  // Returned without waiting for the page, which is why callers check the title before anything
  // else.
  return new PlantDetailPageObject(page);
}

/**
 * Compared as a whole list, so a missing, additional or moved section fails the test. The order
 * here is the order on the page.
 */
const SECTION_HEADINGS = [
  'Name',
  'Familie',
  'Erklärung Artname',
  'Herkunft',
  'Wuchs',
  'Blüten',
  'Früchte',
  'Blätter',
  'Verwendung',
  'Lebensbereich',
  'Standort',
  'Gärtnerische Vermehrung',
  'Hinweise',
  'Weitere Arten und Sorten',
  'Persönliche Notizen',
];

// A fault set for one request (and not used, when a test stops early) must not reach the next.
test.afterEach(async () => {
  await admin('reset');
});

test.describe('plant detail', () => {
  test('a cultivar opens its parent with six slides; the second picture opens the viewer at 1; the guest gets the hint', async ({
    page,
  }) => {
    const shell = await signInAsGuestAndSync(page);
    // The parent's id, not the cultivar's: the card tapped below is that of 'Rosea', yet the
    // address must carry the species it belongs to.
    const parentId = await plantId('Staphylea holocarpa');
    const detail = await openFromPlantBook(page, shell, "Staphylea holocarpa 'Rosea'", true);
    // The doubled backslash leaves an escaped question mark in the pattern, and the `$` keeps an
    // id such as 12 from matching 123.
    await expect(page).toHaveURL(new RegExp(`/plant-detail\\?id=${parentId}$`));
    await expect(detail.title()).toHaveText('Staphylea holocarpa');
    await expect(detail.headings()).toHaveText(SECTION_HEADINGS);
    await expect(detail.section('Name')).toContainText(
      'Staphylea holocarpa (Chinesische Pimpernuss)',
    );
    await expect(detail.section('Weitere Arten und Sorten')).toContainText(
      "Staphylea holocarpa 'Rosea'",
    );
    // Two pictures, each three times; CR LF in the growth text shows as one break.
    await expect(detail.slides()).toHaveCount(6);
    await expect(detail.section('Wuchs').locator('.section-text br')).toHaveCount(1);
    await expect(detail.guestHint()).toHaveText(
      'Um persönliche Notizen anzulegen, müssen Sie sich anmelden',
    );
    // A guest gets no `ion-button` anywhere on the page, so there is nothing to start a note with.
    await expect(detail.root.locator('ion-button')).toHaveCount(0);
    // The picture arrives as a data URL; a placeholder would have a file path as its `src` and
    // fail here.
    await expect(detail.slides().first().locator('img')).toHaveAttribute('src', /^data:image\//);
    await expectNoAxeViolations(page, 'the plant detail');

    // The index in the address counts pictures from 0, not slides: with two pictures repeated over
    // six slides, the second picture gives 1 whichever of its slides is tapped.
    await detail.tapPicture('Staphylea_holocarpa_Blüte.jpg');
    await expect(page).toHaveURL(
      new RegExp(
        `/plant-images\\?plantId=${parentId}&plantNameLat=Staphylea%20holocarpa&bildIndexClicked=1$`,
      ),
    );
    const viewer = new PlantImagesPageObject(page);
    await expect(viewer.title()).toHaveText('Staphylea holocarpa');
    // The viewer shows each picture once, unlike the detail page with its repeated slides.
    await expect(viewer.slides()).toHaveCount(2);
    // Polled, because the viewer may need a moment to move to the picture asked for.
    await expect.poll(() => viewer.activeIndex()).toBe(1);
    // The name line and the photo credit are separate elements, so their texts join without a
    // space: "Blüte" runs straight into "Foto:".
    await expect(viewer.activeSlide().locator('.caption')).toHaveText(
      'Staphylea holocarpa – BlüteFoto: Kandrel-Bildarchiv',
    );
    await expect(viewer.activeSlide().locator('.caption i')).toHaveText('Staphylea holocarpa');
    await expect(viewer.activeSlide().locator('.caption b')).toHaveText('Foto:');
    await expect(viewer.activeSlide().locator('img')).toHaveAttribute('src', /^data:image\//);
    await expectNoAxeViolations(page, 'the picture viewer');
    // A bullet per picture, styled (unstyled it has no size), leading to its picture.
    await expect(viewer.bullets()).toHaveCount(2);
    await expect(viewer.bullets().first()).toBeVisible();
    await viewer.bullets().first().click();
    await expect.poll(() => viewer.activeIndex()).toBe(0);
    // A double click on the picture zooms it to three times its size; the scale is polled while
    // the zoom is under way.
    await viewer.activeSlide().locator('img').dblclick();
    await expect.poll(() => viewer.zoomScale()).toBe(3);

    // Going back must land on the same plant, with its content still there and not an empty page.
    await viewer.root.locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`/plant-detail\\?id=${parentId}$`));
    await expect(detail.title()).toHaveText('Staphylea holocarpa');
  });

  test('a protected plant names its further species so and shows its red-list notes; no pictures give placeholders', async ({
    page,
  }) => {
    const shell = await signInAsGuestAndSync(page);
    const detail = await openFromPlantBook(page, shell, 'Genista germanica');
    await expect(detail.title()).toHaveText('Genista germanica');
    await expect(detail.slides()).toHaveCount(7);
    await expect(detail.section('Weitere heimische, geschützte Arten')).toContainText(
      'Genista pilosa',
    );
    const redList = detail.section('Hinweise zur Roten Liste');
    // The notes are not in the page at all until the section is opened, so the toggle has to be
    // pressed before they can be read.
    await expect(redList.locator('.note-row')).toHaveCount(0);
    await redList.locator('button.section-toggle').click();
    // Two patterns in a list demand exactly two rows in this order; patterns are used because a
    // row holds more text than the category.
    await expect(redList.locator('.note-row')).toHaveText([
      /Kategorie 2: Stark gefährdet/,
      /Kategorie 3: Gefährdet/,
    ]);
    await expectNoAxeViolations(page, 'the plant detail with its red-list notes');

    await detail.root.locator('ion-back-button').click();
    // The returned object is not needed: the locators of `detail` are looked up anew on each use
    // and so find the plant opened now.
    await openFromPlantBook(page, shell, 'Staphylea pinnata');
    await expect(detail.title()).toHaveText('Staphylea pinnata');
    await expect(detail.slides()).toHaveCount(6);
    // A plant without pictures still exists, so the text for an unknown plant must stay away.
    await expect(page.getByText(PLANT_NOT_FOUND_TEXT)).toHaveCount(0);
    await expect(
      detail.slides().locator('img[src="assets/img/placeholderPortrait.png"]'),
    ).toHaveCount(6);
    // A placeholder can be tapped like a picture and hands over index 0, although there is no
    // picture 0 to show.
    await detail.tapPicture('placeholderPortrait.png');
    await expect(page).toHaveURL(
      /\/plant-images\?plantId=\d+&plantNameLat=Staphylea%20pinnata&bildIndexClicked=0$/,
    );
    await expect(new PlantImagesPageObject(page).slides()).toHaveCount(0);
    // In the viewport and not just in the page: with no slides, this text is all that explains the
    // empty viewer.
    await expect(page.getByText(NO_PICTURES_TEXT)).toBeInViewport();
  });

  test('an account saves a note, sees it after a reload and as a bookmark, then deletes it; an unknown plant says so', async ({
    page,
  }) => {
    const shell = await signInWithAccountAndSync(page);
    const detail = await openFromPlantBook(page, shell, 'Staphylea pinnata');
    await expect(detail.title()).toHaveText('Staphylea pinnata');
    await expect(detail.guestHint()).toHaveCount(0);

    // A note left by an earlier run goes first.
    await expect(detail.noticeText()).not.toHaveText('');
    // The check before this line waits until some text is there. Deleting is pressed whether or
    // not a note exists, since both cases end at the standard text.
    await detail.noticeButton('Löschen').click();
    // Spelled out instead of taken from the app's constant, so this test fails when the displayed
    // wording changes.
    const standard = 'Keine Notizen vorhanden oder Sie haben keine Internetverbindung.';
    await expect(detail.noticeText()).toHaveText(standard);

    await detail.noticeButton('Ändern').click();
    // The standard text is a message, not a note: it must not be put into the field, where it
    // could be saved by mistake.
    await expect(detail.noticeField()).toHaveValue('');
    await expectNoAxeViolations(page, 'the plant detail editing a note');
    // Umlauts and an ampersand go to the server and back, which would show a text that is escaped
    // twice or encoded wrongly.
    await detail.noticeField().fill('Rückschnitt nach der Blüte & Früchte ernten?');
    await detail.noticeButton('Speichern').click();
    await expect(detail.noticeText()).toHaveText('Rückschnitt nach der Blüte & Früchte ernten?');
    await expect(detail.noticeButton('Ändern')).toBeVisible();

    // After a reload nothing is left in the page's memory, so the text seen next was really
    // stored.
    await page.reload();
    await shell.dismissNews();
    await expect(detail.noticeText()).toHaveText('Rückschnitt nach der Blüte & Früchte ernten?');

    await detail.root.locator('ion-back-button').click();
    const book = new PlantBookPageObject(page);
    // Typed directly and without the helper: going back already leads to the plant book, and the
    // bookmark has to be checked before the card is tapped.
    await book.typeScientificName('Staphylea pinnata');
    await expect(book.card('Staphylea pinnata').locator('.plant-bookmark')).toBeVisible();
    await book.card('Staphylea pinnata').click();

    await detail.noticeButton('Löschen').click();
    await expect(detail.noticeText()).toHaveText(standard);
    // Reloaded once more, because the standard text could appear on screen without the note being
    // gone from the store.
    await page.reload();
    await shell.dismissNews();
    await expect(detail.noticeText()).toHaveText(standard);
    await expect(page.getByText(PLANT_NOT_FOUND_TEXT)).toHaveCount(0);

    // An address with a plant that does not exist says so.
    await page.goto('/plant-detail?id=abc');
    await shell.dismissNews();
    await expect(page.getByText(PLANT_NOT_FOUND_TEXT)).toBeVisible();
    // No title is left over from the plant opened before.
    await expect(detail.title()).toHaveText('');
  });

  test('a double tap on "Löschen" sends one delete, and the note buttons wait for its answer', async ({
    page,
  }) => {
    const shell = await signInWithAccountAndSync(page);
    const detail = await openFromPlantBook(page, shell, 'Staphylea pinnata');
    // Gives the delete a real note to remove, whatever an earlier test left behind.
    await detail.saveNote('Gleich wieder weg');

    // Listening starts after the note is saved, and the list is kept in the test process, so it
    // holds exactly the deletes sent from here on.
    const deletes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(r.url());
    });
    await detail.noticeButton('Löschen').dblclick();
    await expect(detail.noticeText()).toHaveText(
      'Keine Notizen vorhanden oder Sie haben keine Internetverbindung.',
    );
    // The button comes back once the answer is in. Counting before that could miss a second delete
    // still to be sent.
    await expect(detail.noticeButton('Löschen')).toBeEnabled();
    expect(deletes).toHaveLength(1);
  });

  test('a double tap on "Ändern" or "Abbrechen" does not press the button that takes its place', async ({
    page,
  }) => {
    const shell = await signInWithAccountAndSync(page);
    const detail = await openFromPlantBook(page, shell, 'Staphylea pinnata');
    await detail.saveNote('Bleibt stehen');

    // Any request for notes other than a GET counts as a write. Since listening starts after
    // `saveNote`, that method's own write is not in the list.
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/appnotizen')) writes.push(r.method());
    });
    /** A double tap whose second tap comes once the button that takes the place is shown. */
    const doubleTap = async (name: 'Ändern' | 'Abbrechen', next: 'Speichern' | 'Löschen') => {
      // Mouse positions are relative to the viewport, so the button must be scrolled into it
      // before it is measured.
      await detail.noticeButton(name).scrollIntoViewIfNeeded();
      // Measured before the first tap, because afterwards the button is gone and another stands in
      // its place.
      const box = (await detail.noticeButton(name).boundingBox())!;
      // The centre of the button: with x 100 and width 80 the tap lands at 140.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Without this wait the second tap could fall before the buttons change, and the test would
      // pass without having tried anything.
      await expect(detail.noticeButton(next)).toBeVisible();
      // The second tap alone, in the same place: the browser counts it as the second of two.
      await page.mouse.down({ clickCount: 2 });
      await page.mouse.up({ clickCount: 2 });
    };
    // "Speichern" and "Löschen" show where "Ändern" and "Abbrechen" were.
    await doubleTap('Ändern', 'Speichern');
    await expect(detail.noticeField()).toHaveValue('Bleibt stehen');
    // Depends on the call before it: "Abbrechen" is there only while the note is being edited.
    await doubleTap('Abbrechen', 'Löschen');
    await expect(detail.noticeText()).toHaveText('Bleibt stehen');
    await expect(detail.noticeButton('Löschen')).toBeEnabled();
    await page.reload();
    await shell.dismissNews();
    await expect(detail.noticeText()).toHaveText('Bleibt stehen');
    // The text on screen might look right even if the same note had been saved again; the empty
    // list shows that nothing was sent.
    expect(writes).toEqual([]);
  });

  test('a note that could not be read on opening is shown, not overwritten, when saving; the user decides', async ({
    page,
  }) => {
    const name = 'Staphylea holocarpa';
    const id = await plantId(name);
    const shell = await signInWithAccountAndSync(page);
    // Assigned anew at each reopening, so the checks after the helper use the page opened last.
    let detail = await openFromPlantBook(page, shell, name);
    await expect(detail.title()).toHaveText(name);

    // A note left by an earlier run goes first; then the note the user must not lose.
    await expect(detail.noticeText()).not.toHaveText('');
    await detail.noticeButton('Löschen').click();
    await expect(detail.noticeText()).toHaveText(STANDARD_NOTICE_TEXT);
    await detail.saveNote('ORIGINAL wichtige Notiz');

    /** Opens the detail again while its one note read fails, and types over the standard text. */
    const reopenUnreadAndType = async (text: string) => {
      await detail.root.locator('ion-back-button').click();
      // Set after leaving the page and for one request: the read on opening fails, while the read
      // made when saving succeeds and can bring up the original.
      await admin(`fail?path=/appnotizen/${id}&status=500&count=1`);
      detail = await openFromPlantBook(page, shell, name);
      await expect(detail.title()).toHaveText(name);
      // A failed read looks the same as having no note, which is how a user comes to type over one
      // unawares.
      await expect(detail.noticeText()).toHaveText(STANDARD_NOTICE_TEXT);
      await detail.noticeButton('Ändern').click();
      await expect(detail.noticeField()).toHaveValue('');
      await detail.noticeField().fill(text);
      // In a hurry: the second tap must not replace the note the first one has just brought up.
      await detail.noticeButton('Speichern').dblclick();
      await expect(detail.noticeFound()).toContainText(NOTICE_FOUND_TEXT);
      await expect(detail.noticeFound()).toContainText('ORIGINAL wichtige Notiz');
      await expect(detail.noticeField()).toHaveValue(text);
    };

    // Keeping it: "Abbrechen" shows the original, which the server still holds.
    await reopenUnreadAndType('NEU');
    await detail.noticeFound().scrollIntoViewIfNeeded();
    await detail.root.locator('section.notice').screenshot({ path: 'e2e/.out/notice-found.png' });
    await detail.noticeButton('Abbrechen').click();
    await expect(detail.noticeText()).toHaveText('ORIGINAL wichtige Notiz');
    // Read again from the store, to prove that cancelling left the original there and not just on
    // screen.
    await page.reload();
    await shell.dismissNews();
    await expect(detail.noticeText()).toHaveText('ORIGINAL wichtige Notiz');

    // Replacing it, having seen it.
    await reopenUnreadAndType('NEU');
    // While the found note is displayed, "Speichern" is locked and replacing takes a button of its
    // own.
    await expect(detail.noticeButton('Speichern')).toHaveAttribute('aria-disabled', 'true');
    await detail.noticeButton('Ersetzen').click();
    await expect(detail.noticeText()).toHaveText('NEU');
    await expect(detail.noticeFound()).toHaveCount(0);
    await page.reload();
    await shell.dismissNews();
    await expect(detail.noticeText()).toHaveText('NEU');

    // Leaves the plant without a note for the next run.
    await detail.noticeButton('Löschen').click();
    await expect(detail.noticeText()).toHaveText(STANDARD_NOTICE_TEXT);
  });

  test('"Speichern" and back at once on a connection that never answers: an alert names the lost note', async ({
    page,
  }) => {
    const name = 'Acer tataricum';
    const shell = await signInWithAccountAndSync(page);
    const detail = await openFromPlantBook(page, shell, name);
    await expect(detail.title()).toHaveText(name);
    await expect(detail.noticeText()).not.toHaveText('');
    await detail.noticeButton('Ändern').click();
    // Markup in the note, to see further down that the alert shows it as text.
    await detail.noticeField().fill('Nicht <b>verlieren</b>');
    // Set after the note text has appeared, so the one held request is the save and not the read
    // on opening.
    await admin('hold?path=/appnotizen&count=1');
    try {
      await detail.noticeButton('Speichern').click();
      // Leaves while the save is still waiting, so the detail page is no longer there to report
      // the failure.
      await detail.root.locator('ion-back-button').click();
      await expect(new PlantBookPageObject(page).cards().first()).toBeVisible();
      // Chosen by its title, so that another alert on screen at the same time is not taken for it.
      const alert = page
        .locator('ion-alert')
        .filter({ has: page.locator('.alert-title', { hasText: NOTICE_LOST_HEADER }) });
      // After the request's time limit.
      await expect(alert.locator('.alert-message')).toContainText(
        `Ihre Notiz zu ${name} wurde nicht gespeichert.`,
        { timeout: 30_000 },
      );
      // The tags must be readable in the alert: the note is quoted character for character, so the
      // user can copy it from there.
      await expect(alert.locator('.alert-message')).toContainText('„Nicht <b>verlieren</b>“');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    } finally {
      // Runs even if a check above fails, so the hold does not outlast the test.
      await admin('reset');
    }
  });
});
