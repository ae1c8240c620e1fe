import { Locator, Page, expect, test } from '@playwright/test';
import { AppShell } from './pages/app.page';
import {
  GamePageObject,
  LearningPlatformPageObject,
  alertWithHeader,
  closeAlert,
} from './pages/game.page';
import { GlossaryPageObject } from './pages/glossary.page';
import { SHEET_HANDLE_LABEL } from '../src/app/ui/sheet-handle-label.directive';
import { LoginPageObject } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';
import {
  REFLOW_SETTINGS,
  applyReflowSetting,
  reflowFaults,
  waitForStillLayout,
} from './pages/reflow';

const SMALL_ASSORTMENT = 'Moorbeetpflanzen';

for (const setting of REFLOW_SETTINGS) {
  test.describe(`at ${setting.name}`, () => {
    test('the news, the plant book, the glossary, the learning platform, an expert question, its solution, the history and an easy question reflow', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await applyReflowSetting(page, setting);
      const fileName = setting.name.replace(/\W+/g, '');
      /** Each screen is photographed as it stands, then measured (measuring scrolls controls into view). */
      const expectReflow = async (screen: string, parts: Locator[]) => {
        await waitForStillLayout(page);
        await page.screenshot({ path: test.info().outputPath(`reflow-${screen}-${fileName}.png`) });
        expect.soft(await reflowFaults(parts), `${screen} at ${setting.name}`).toEqual([]);
      };
      /** A dialog taller than the screen opens at its title, not scrolled down to its button. */
      const expectFromItsStart = async (dialog: Locator) => {
        await waitForStillLayout(page);
        await expect(dialog.locator('.alert-head')).toBeInViewport();
      };
      const shell = new AppShell(page);
      const tabBar = page.locator('ion-tab-bar');

      const login = new LoginPageObject(page);
      await login.open();
      await login.loginAsGuest();
      const news = alertWithHeader(page, 'Neu');
      await expect(news.locator('.alert-message')).toContainText('Neu im Pflanzenbuch');
      await expectFromItsStart(news);
      await expectReflow('news', [news]);
      await shell.dismissNews();
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 60_000 });

      await shell.tabButton('Pflanzenbuch').click();
      const book = new PlantBookPageObject(page);
      await expect(book.cards()).toHaveCount(30, { timeout: 30_000 });
      await expect(book.resultCount()).toHaveText(/^Ergebnisse \(\d+\)$/);
      await expectReflow('plant-book', [book.root, tabBar]);

      await shell.tabButton('Glossar').click();
      const glossary = new GlossaryPageObject(page);
      await expect(glossary.resultCount()).toHaveText(/^Ergebnisse \([1-9]\d*\)$/);
      await expectReflow('glossary', [glossary.root, tabBar]);
      // The longest definition is read to its end in the half-open sheet by scrolling it, or after
      // the handle has opened the sheet further.
      await glossary.type('Ballen');
      await expect(glossary.rowNames()).toHaveText(['Ballen']);
      await glossary.rows().first().click();
      const sheet = glossary.sheet();
      const definition = sheet.locator('.sheet-definition');
      await expect(definition).toBeVisible();
      await waitForStillLayout(page);
      const box = (await sheet.locator('.sheet-title').boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + box.height);
      await page.mouse.wheel(0, 2000);
      await expect(definition).toBeInViewport({ ratio: 1 });
      await sheet.getByRole('button', { name: SHEET_HANDLE_LABEL }).press('Enter');
      await waitForStillLayout(page);
      await expect(definition).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();

      await expertSolution(
        page,
        async (expert) => {
          await expectReflow('expert-question', [expert.root]);
        },
        // The chosen level and assortment beside their labels.
        async (platform) => {
          await expectReflow('learning-platform', [platform.root, tabBar]);
        },
      );
      const solution = alertWithHeader(page, 'Falsche Antwort!');
      await expect(solution).toContainText('Die richtige Antwort lautet:');
      await expectFromItsStart(solution);
      await expectReflow('expert-solution', [solution]);
      await closeAlert(page, 'Falsche Antwort!');
      await page
        .locator('app-game-expert')
        .getByRole('button', { name: 'Zurück zur Übersicht' })
        .click();
      // The game just played in the history, its verdicts beside long plant names.
      await new LearningPlatformPageObject(page).groupButton('Spielergebnisse').click();
      const history = page.locator('app-game-history');
      await history.locator('ion-accordion ion-item[slot="header"]').first().click();
      await expect(history.locator('.result-line').first()).toBeVisible();
      await expectReflow('game-history', [history]);
      await history.locator('ion-back-button').click();

      await easyQuestion(page, async (easy) => {
        await expectReflow('easy-question', [easy.root]);
      });
    });
  });
}

/** An easy question of the small assortment: its five names to choose from. */
async function easyQuestion(
  page: Page,
  atQuestion: (easy: GamePageObject) => Promise<void>,
): Promise<void> {
  const platform = new LearningPlatformPageObject(page);
  await platform.waitUntilPrepared();
  await platform.chooseLevel('Anfänger');
  await platform.groupButton('Zufällige Wiedergabe:').click();
  const easy = new GamePageObject(page, 'app-game-choice');
  await expect(easy.heading()).toHaveText('Frage 1 von 1');
  await expect(easy.root.locator('ion-radio').first()).toBeVisible();
  await atQuestion(easy);
}

/**
 * An expert question of the small assortment, answered empty twice: its solution is shown. The
 * platform is measured once its level and assortment are chosen.
 */
async function expertSolution(
  page: Page,
  atQuestion: (expert: GamePageObject) => Promise<void>,
  atPlatform: (platform: LearningPlatformPageObject) => Promise<void>,
): Promise<void> {
  await new AppShell(page).tabButton('Lernspiel').click();
  const platform = new LearningPlatformPageObject(page);
  await platform.waitUntilPrepared();
  await platform.toggleAssortment(SMALL_ASSORTMENT);
  await platform.chooseLevel('Experten');
  await atPlatform(platform);
  await platform.setQuestionCount(1);
  await platform.groupButton('Zufällige Wiedergabe:').click();
  const expert = new GamePageObject(page, 'app-game-expert');
  await expect(expert.heading()).toHaveText('Frage 1 von 1');
  await expect(expert.answerButton()).toBeVisible();
  await atQuestion(expert);
  await expert.answer();
  await expect(alertWithHeader(page, 'Falsche Antwort!')).toContainText(
    'Sie haben noch 1 weiteren Versuch!',
  );
  await closeAlert(page, 'Falsche Antwort!');
  await expert.answer();
}
