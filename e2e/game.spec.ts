/*
 * Plays the learning game at its three levels and checks points, stored progress and history,
 * along with leaving a game early. The right answers are not fixed in the tests: they are worked
 * out from the picture or name on screen and the device's database, so the random choice of plants
 * does no harm. Progress is kept in the database and the history in the browser's local storage,
 * and both are polled because they are written some time after the answer. Screenshots and
 * accessibility checks are taken along the way.
 */
import { Page, expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './pages/axe';
import { readDeviceDatabase } from './pages/device-db';
import {
  GamePageObject,
  LearningPlatformPageObject,
  alertWithHeader,
  closeAlert,
  pictureFileShown,
} from './pages/game.page';
import { signInAsGuestAndSync, signInWithAccountAndSync } from './pages/login.page';

/**
 * The name selects the assortment on the page and the id selects the same plants in the database,
 * so the two must be changed together. It has three plants, on which the expected counts below
 * rest.
 */
const SMALL_ASSORTMENT = 'Moorbeetpflanzen';
const SMALL_ASSORTMENT_ID = 1095;

async function openPlatform(page: Page): Promise<LearningPlatformPageObject> {
  const shell = await signInAsGuestAndSync(page);
  await shell.tabButton('Lernspiel').click();
  const platform = new LearningPlatformPageObject(page);
  // The page must be ready before any group size is read or a game started.
  await platform.waitUntilPrepared();
  return platform;
}

function scalar(
  db: Awaited<ReturnType<typeof readDeviceDatabase>>,
  sql: string,
  values: (string | number)[] = [],
) {
  // Takes the first column of the first row, so `[{ values: [[120]] }]` gives 120. A query without
  // rows gives undefined and not an error.
  return db.exec(sql, values)[0]?.values[0]?.[0];
}

/** The progress counters of the small assortment's plants at one level, in plant order. */
async function progressOf(
  page: Page,
  column: 'anfaenger' | 'fortgeschritten' | 'experte',
): Promise<number[]> {
  // Read again at each call, so polling this function sees later writes.
  const db = await readDeviceDatabase(page);
  // A column name cannot be bound as a value and is put into the text; the parameter's type limits
  // it to the three level columns.
  const result = db.exec(
    `SELECT l.${column} FROM lernspiel l JOIN pflanzen p ON p.id = l.pflanzenId WHERE p.sortimentId = ? ORDER BY p.id`,
    [SMALL_ASSORTMENT_ID],
  );
  // Rows such as [0], [1] and [-1] become the list 0, 1, -1; no result becomes an empty list.
  return (result[0]?.values ?? []).map((row) => Number(row[0]));
}

async function storedHistory(
  page: Page,
): Promise<{ difficulty: string; questionResults: unknown[] }[]> {
  const text = await page.evaluate(() => localStorage.getItem('PROD_history'));
  // A history that has not been stored yet and one that was emptied both come back as an empty
  // list, so callers cannot tell them apart.
  return text
    ? (JSON.parse(text) as { storage: { difficulty: string; questionResults: unknown[] }[] })
        .storage
    : [];
}

test.describe('learning game', () => {
  test('an easy game of three questions: right, wrong then right, wrong twice', async ({
    page,
  }) => {
    // A whole game with its dialogs and accessibility scans needs more time than one test normally
    // gets.
    test.setTimeout(180_000);
    const platform = await openPlatform(page);

    const db = await readDeviceDatabase(page);
    // Counted from the device instead of written down, so the expected group sizes follow the
    // data. Cultivars have a parent and are not counted.
    const topLevel = Number(scalar(db, 'SELECT count(*) FROM pflanzen WHERE parentId IS NULL'));
    expect(topLevel).toBeGreaterThan(100);
    // Nothing has been played yet, so all plants are unsolved and the groups for wrong and solved
    // ones are empty.
    await platform.expectGroupSizes({
      'Zufällige Wiedergabe:': topLevel,
      'Noch nicht geschafft:': topLevel,
      'Falsch beantwortete wiederholen:': 0,
      'Einmal geschafft:': 0,
      'Zweimal oder öfter geschafft:': 0,
    });
    await expect(platform.questionCount()).toHaveText('Anzahl der Fragen: 25');
    await page.screenshot({ path: 'e2e/.out/game-platform.png', fullPage: true });
    await expectNoAxeViolations(page, 'the learning platform');
    for (const [select, choice] of [
      ['.difficulty-select', 'the level choice of the learning platform'],
      ['.chapter-select', 'the assortment choice of the learning platform'],
    ]) {
      await platform.openSelect(select);
      await expectNoAxeViolations(page, choice);
      await page.keyboard.press('Escape');
      // The list has to be gone before the next one is opened, or the following check would look
      // at two of them.
      await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    }

    await platform.toggleAssortment(SMALL_ASSORTMENT);
    await platform.expectGroupSizes({ 'Zufällige Wiedergabe:': 3, 'Noch nicht geschafft:': 3 });
    await platform.setQuestionCount(3);
    await platform.groupButton('Zufällige Wiedergabe:').click();

    await expect(page).toHaveURL(/\/game-easy$/);
    const game = new GamePageObject(page, 'app-game-choice');
    const deviceDb = () => readDeviceDatabase(page);
    // Answers the question now on screen, rightly or wrongly on request, and returns the plant
    // asked for, so the caller can compare it with the solution shown.
    const choose = async (right: boolean) => {
      const asked = String((await game.askedPlantByPicture(deviceDb))['nameLatein']);
      // What a screen reader hears of the pictures gives nothing away.
      const pictures = await game.root.locator('app-game-carousel').ariaSnapshot();
      expect(pictures).toMatch(/Bild 1 von \d/);
      // The genus alone would be a hint: for 'Staphylea holocarpa' the text read out must not even
      // contain 'Staphylea'.
      expect(pictures).not.toContain(asked.split(' ')[0]);
      const radios = game.root.locator('ion-radio');
      await expect(radios).toHaveCount(3);
      // The right choice is the one with the plant's name; for a wrong one, the first of the other
      // two will do.
      const target = right
        ? radios.filter({ hasText: asked })
        : radios.filter({ hasNotText: asked }).first();
      await target.click();
      await game.answer();
      return asked;
    };

    await expect(game.heading()).toHaveText('Frage 1 von 3');
    await page.screenshot({ path: 'e2e/.out/game-easy.png', fullPage: true });
    await expectNoAxeViolations(page, 'an easy question');
    await choose(true);
    await expect(alertWithHeader(page, 'Richtige Antwort!')).toContainText('ist richtig!');
    await expectNoAxeViolations(page, 'the answer of an easy question');
    await closeAlert(page, 'Richtige Antwort!');

    // The keyboard goes on at the next question, or at "Antworten" for another try.
    await expect(game.heading()).toHaveText('Frage 2 von 3');
    await expect(game.heading()).toBeFocused();
    await choose(false);
    await expect(alertWithHeader(page, 'Falsche Antwort!')).toContainText(
      'Sie haben noch 1 weiteren Versuch!',
    );
    await closeAlert(page, 'Falsche Antwort!');
    await expect(game.heading()).toHaveText('Frage 2 von 3');
    // After a wrong first try the same question stays, and the focus returns to the button and not
    // to the heading.
    await expect(game.answerButton()).toBeFocused();
    await choose(true);
    await closeAlert(page, 'Richtige Antwort!');

    await expect(game.heading()).toHaveText('Frage 3 von 3');
    await choose(false);
    await closeAlert(page, 'Falsche Antwort!');
    // Second miss on the same question: the game now reveals the solution, which must be the name
    // worked out from the picture.
    const asked = await choose(false);
    const revealed = alertWithHeader(page, 'Falsche Antwort!');
    await expect(revealed).toContainText('Die richtige Antwort lautet:');
    await expect(revealed).toContainText(asked);
    await closeAlert(page, 'Falsche Antwort!');

    // Six is two points for each of three questions. The tries add up to 1: right 2, wrong -1 then
    // right 2, wrong -1 twice, so 2 - 1 + 2 - 1 - 1.
    await expect(game.endLine()).toHaveText('Sie haben 1 von 6 Punkten erreicht!');
    await page.screenshot({ path: 'e2e/.out/game-easy-end.png', fullPage: true });
    await expectNoAxeViolations(page, 'the end of a game');
    // Sorted, because the order of the questions is random. The counter goes by question and not
    // by points: two plants solved stand at 1, the one missed twice at -1.
    await expect
      .poll(() => progressOf(page, 'anfaenger').then((p) => p.sort()))
      .toEqual([-1, 1, 1]);
    // Every try is recorded, not every question: one for the first and two each for the second and
    // third make five.
    await expect
      .poll(async () =>
        (await storedHistory(page)).map((e) => [e.difficulty, e.questionResults.length]),
      )
      .toEqual([['anfaenger', 5]]);

    await game.root.getByRole('button', { name: 'Zurück zur Übersicht' }).click();
    await expect(page).toHaveURL(/\/tabs\/Lernspiel$/);
    await platform.waitUntilPrepared();
    // The counters from above sorted into groups: the two at 1 count as solved once, the one at -1
    // as to be repeated, and none is left unsolved.
    await platform.expectGroupSizes({
      'Zufällige Wiedergabe:': 3,
      'Noch nicht geschafft:': 0,
      'Falsch beantwortete wiederholen:': 1,
      'Einmal geschafft:': 2,
      'Zweimal oder öfter geschafft:': 0,
    });

    await platform.groupButton('Spielergebnisse').click();
    await expect(page).toHaveURL(/\/game-history$/);
    const history = page.locator('app-game-history');
    const entries = history.locator('ion-accordion');
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText('Schwierigkeit: ANFAENGER');
    // Checks the form of the time and date only, since the moment of play differs with every run.
    await expect(entries.first()).toContainText(/Gespielt am [0-2]\d:[0-5]\d \d\d\.\d\d\.\d{4}/);
    // The entry has to be opened first; the checks of the result lines come after it has expanded.
    await entries.first().locator('ion-item[slot="header"]').click();
    await expect(entries.first()).toHaveClass(/accordion-expanded/);
    await expect(history.locator('.result-line')).toHaveCount(5);
    // Of the five tries, three were wrong and two right.
    await expect(history.locator('.result-line.wrong')).toHaveCount(3);
    await expect(history.locator('.result-line.correct').first()).toContainText('Richtig (2)');
    await expect(history.locator('.result-line.wrong').first()).toContainText('Falsch (-1)');
    await page.screenshot({ path: 'e2e/.out/game-history.png', fullPage: true });
    await expectNoAxeViolations(page, 'the game history');
  });

  test('advanced and expert questions, leaving a running game, and the reset', async ({ page }) => {
    test.setTimeout(180_000);
    const platform = await openPlatform(page);
    const deviceDb = () => readDeviceDatabase(page);
    await platform.toggleAssortment(SMALL_ASSORTMENT);
    await platform.setQuestionCount(3);

    // Advanced: the asked name's pictures are found by their picture row.
    await platform.chooseLevel('Fortgeschrittene');
    await platform.groupButton('Noch nicht geschafft:').click();
    await expect(page).toHaveURL(/\/game-advanced$/);
    const advanced = new GamePageObject(page, 'app-game-choice');
    // At this level the question is the name and the answer is a row of pictures, the reverse of
    // the easy game.
    const askedName = await advanced.root.locator('.asked-name').textContent();
    // The first picture released for the game, by its order number, is taken as the one its tile
    // shows.
    const firstPicture = String(
      scalar(
        await deviceDb(),
        'SELECT b.dateiname FROM bilder b JOIN pflanzen p ON p.id = b.pflanzenId WHERE p.nameLatein = ? AND b.lernspiel = 1 ORDER BY b.reihenfolge',
        [askedName ?? ''],
      ),
    );
    const tiles = advanced.root.locator('.tile');
    await expect(tiles).toHaveCount(3);
    // Neutral texts: the tiles say their row, never a picture's (and so the plant's) name.
    expect(
      await tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt'))),
    ).toEqual(['Bildreihe 1', 'Bildreihe 2', 'Bildreihe 3']);
    // Gives the picture file shown by each tile, in the order of the rows.
    const shown = async () =>
      Promise.all((await tiles.locator('img').all()).map((img) => pictureFileShown(img)));
    // Waits until the wanted file appears; this also makes sure that the search below cannot come
    // out as -1.
    await expect.poll(shown).toContain(firstPicture);
    // Rows are numbered from 1 for the user: a file found at index 1 is "Bildreihe 2", and the
    // tile is fetched with index 1 again.
    const row = (await shown()).indexOf(firstPicture) + 1;
    const tile = tiles.nth(row - 1);
    await tile.click();
    await expect(advanced.root.locator('app-game-carousel')).toBeVisible();
    await page.screenshot({ path: 'e2e/.out/game-advanced.png', fullPage: true });
    await expectNoAxeViolations(page, 'an advanced question');
    await advanced.answer();
    await expect(alertWithHeader(page, 'Richtige Antwort!')).toContainText(
      `Die Antwort "Bildreihe ${row}" ist richtig!`,
    );
    await closeAlert(page, 'Richtige Antwort!');
    await expect(advanced.heading()).toHaveText('Frage 2 von 3');

    // Leaving asks first; "Nein" keeps the question, "Ja" leaves and writes nothing.
    await advanced.leave();
    await closeAlert(page, 'Sind Sie sicher?', 'Nein');
    await expect(advanced.heading()).toHaveText('Frage 2 von 3');
    await advanced.leave();
    await expect(alertWithHeader(page, 'Sind Sie sicher?')).toContainText(
      'Sind Sie sicher, dass Sie das aktive Spiel beenden wollen?',
    );
    await expectNoAxeViolations(page, 'the question before leaving a game');
    await closeAlert(page, 'Sind Sie sicher?', 'Ja');
    await expect(page).toHaveURL(/\/tabs\/Lernspiel$/);
    await platform.waitUntilPrepared();
    // The first question was answered correctly, yet its plant stays at 0: progress is not written
    // while the game is still running.
    expect(await progressOf(page, 'fortgeschritten')).toEqual([0, 0, 0]);
    // That the left game wrote no history shows with the next write of the store (1000 ms after
    // a change): after the expert game it holds that game alone.

    // Expert: every field typed right, the family names for the bonus.
    await platform.chooseLevel('Experten');
    await platform.setQuestionCount(1);
    await platform.groupButton('Zufällige Wiedergabe:').click();
    await expect(page).toHaveURL(/\/game-expert$/);
    const expert = new GamePageObject(page, 'app-game-expert');
    // The plant's row is found through its picture and supplies the text for every field below.
    const plant = await expert.askedPlantByPicture(deviceDb);
    let mandatory = 0;
    for (const key of [
      'gattung',
      'art',
      'sorte',
      'nameDeutsch',
      'familieLatein',
      'familieDeutsch',
    ]) {
      const input = expert.root.locator(`ion-input[data-field="${key}"] input`);
      const value = plant[key];
      if (typeof value !== 'string' || value === '') {
        // A part the plant does not have, such as a cultivar name, is a locked field: it is
        // skipped and earns no points.
        await expect(input).toBeDisabled();
        continue;
      }
      // Family names bring the bonus and are left out of the count of required fields.
      if (!key.startsWith('familie')) mandatory++;
      await input.fill(value);
    }
    await page.screenshot({ path: 'e2e/.out/game-expert.png', fullPage: true });
    await expectNoAxeViolations(page, 'an expert question');
    await expert.answer();
    await expect(alertWithHeader(page, 'Richtige Antwort!')).toContainText('sind richtig.');
    // Waits for the alert to finish fading in, as a half-transparent one would spoil the picture
    // and the contrast check.
    await expect(alertWithHeader(page, 'Richtige Antwort!').locator('.alert-wrapper')).toHaveCSS(
      'opacity',
      '1',
    );
    await page.screenshot({ path: 'e2e/.out/game-expert-alert.png' });
    await expectNoAxeViolations(page, 'the solution of an expert question');
    await closeAlert(page, 'Richtige Antwort!');
    // Two points per required field: with genus, species and German name that is 6 of 6. The two
    // family names bring the 2 bonus points.
    await expect(expert.endLine()).toHaveText(
      `Sie haben ${2 * mandatory} von ${2 * mandatory} plus 2 Bonuspunkte erreicht!`,
    );
    // The expert game is the single entry, so the advanced game that was left has not been
    // recorded.
    await expect
      .poll(async () => (await storedHistory(page)).map((e) => e.difficulty))
      .toEqual(['experte']);
    // One question was played, so one of the three plants moves to 1 and the others stay at 0.
    await expect.poll(() => progressOf(page, 'experte').then((p) => p.sort())).toEqual([0, 0, 1]);

    // "Zurücksetzen" empties progress and history.
    await expert.root.getByRole('button', { name: 'Zurück zur Übersicht' }).click();
    await platform.waitUntilPrepared();
    // The finished game page must be gone from the document, otherwise the next accessibility
    // check would include it.
    await expect(expert.root).toHaveCount(0);
    await expectNoAxeViolations(page, 'the learning platform after a game');
    await platform.groupButton('Zurücksetzen').click();
    await expect(alertWithHeader(page, 'Wirklich zurücksetzen?')).toContainText(
      'unwiderruflich gelöscht',
    );
    await closeAlert(page, 'Wirklich zurücksetzen?', 'Ja');
    await expect(platform.groupButton('Einmal geschafft:')).toHaveText('Einmal geschafft: 0');
    // The reset must reach the stored rows too, and not just the numbers on the buttons.
    await expect.poll(() => progressOf(page, 'experte')).toEqual([0, 0, 0]);
    // Closed at once, within the history store's write delay: the emptied history is kept too.
    await page.reload();
    await expect.poll(() => storedHistory(page)).toEqual([]);
  });

  test('a judged expert field says its verdict in words, not by its colour alone', async ({
    page,
  }) => {
    const platform = await openPlatform(page);
    await platform.chooseLevel('Experten');
    await platform.setQuestionCount(1);
    await platform.groupButton('Zufällige Wiedergabe:').click();
    const expert = new GamePageObject(page, 'app-game-expert');
    const plant = await expert.askedPlantByPicture(() => readDeviceDatabase(page));
    const input = (key: string) => expert.root.locator(`ion-input[data-field="${key}"] input`);
    // One right field and one wrong one in the same answer, so both verdicts can be compared side
    // by side.
    await input('gattung').fill(String(plant['gattung']));
    // Typed last, so that the tap on "Antworten" is what leaves the field.
    await input('nameDeutsch').fill('Unbekannt');
    await expert.answer();
    await closeAlert(page, 'Falsche Antwort!');

    await expect(input('gattung')).toHaveAccessibleDescription('Richtig');
    await expect(input('gattung')).not.toHaveAttribute('aria-invalid', 'true');
    await expect(input('nameDeutsch')).toHaveAccessibleDescription('Falsch');
    await expect(input('nameDeutsch')).toHaveAttribute('aria-invalid', 'true');
    // A family field left empty is no answer and has no verdict.
    await expect(input('familieLatein')).toHaveAccessibleDescription('');
    // The exact match keeps the alert's "Falsche Antwort!" from counting as the word beside the
    // field.
    await expect(expert.root.getByText('Falsch', { exact: true })).not.toHaveCount(0);
    await page.screenshot({ path: 'e2e/.out/game-expert-verdicts.png', fullPage: true });
    await expectNoAxeViolations(page, 'judged expert fields');
  });

  test('a game page opened by its address says so, and "Zurück" leads to the learning platform', async ({
    page,
  }) => {
    const shell = await signInWithAccountAndSync(page);
    // A saved address, or one opened in a new tab: no game was handed over, nothing lies behind.
    await page.goto('/game-easy');
    const game = new GamePageObject(page, 'app-game-choice');
    await expect(game.root).toContainText('Das Spiel konnte nicht geladen werden.');
    // The start's sign-in brings its news over the page.
    await shell.dismissNews();
    // With no game loaded, leaving goes straight to the learning platform and does not ask for
    // confirmation.
    await game.leave();
    await expect(page).toHaveURL(/\/tabs\/Lernspiel$/);
    await new LearningPlatformPageObject(page).waitUntilPrepared();
  });

  test('Back while a game\'s dialog shows closes it with the page: the answer writes nothing, "Ja" goes back no further', async ({
    page,
  }) => {
    const platform = await openPlatform(page);
    await platform.toggleAssortment(SMALL_ASSORTMENT);
    await platform.setQuestionCount(1);
    // Taken before the game, to be compared after it was left with an answer still on screen.
    const before = await progressOf(page, 'anfaenger');
    await platform.groupButton('Zufällige Wiedergabe:').click();
    await expect(page).toHaveURL(/\/game-easy$/);
    const game = new GamePageObject(page, 'app-game-choice');
    // Any choice will do, since the result is to be thrown away.
    await game.root.locator('ion-radio').first().click();
    await game.answer();
    // Matches the alert for a right and for a wrong answer, as the choice above may be either.
    const answer = page.locator('ion-alert').filter({ hasText: /Antwort!/ });
    await expect(answer).toBeVisible();
    // The last question's answer is on screen; the browser's (or the phone's) Back leaves.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/Lernspiel$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await platform.waitUntilPrepared();
    // Leaving through Back discards the answer: the dialog's result must not be written after its
    // page has closed.
    expect(await progressOf(page, 'anfaenger')).toEqual(before);

    // A second game with the same settings, this time to have the question about leaving open when
    // Back is pressed.
    await platform.groupButton('Zufällige Wiedergabe:').click();
    await expect(page).toHaveURL(/\/game-easy$/);
    await game.leave();
    await expect(alertWithHeader(page, 'Sind Sie sicher?')).toBeVisible();
    await page.goBack();
    // Exactly one step back: had the closing dialog gone back too, the browser would have moved on
    // past the learning platform.
    await expect(page).toHaveURL(/\/tabs\/Lernspiel$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(platform.groupButton('Zufällige Wiedergabe:')).toBeVisible();
    // Neither of the two games left early has made an entry.
    expect(await storedHistory(page)).toEqual([]);
  });
});
