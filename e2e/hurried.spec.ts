import { Locator, Page, expect, test } from '@playwright/test';
import { UPDATE_HEADER } from '../src/app/sync/sync-texts';
import { ProfilePageObject, alertTitled } from './pages/account.page';
import { AppShell, apiUrl } from './pages/app.page';
import { GamePageObject, LearningPlatformPageObject } from './pages/game.page';
import { GlossaryPageObject } from './pages/glossary.page';
import { LoginPageObject, signInAsGuestAndSync } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';
import { PlantDetailPageObject } from './pages/plant-detail.page';
import { admin } from './pages/stand-ins';

/**
 * The app used the way people use a phone: quickly, with the back gesture, tapping the moment
 * something shows. Each path is followed by the same checks of what the user is left with. Every
 * step waits for what the user would see, never for a time.
 */

/** What the page records about its overlays from its start. */
interface OverlayLog {
  /** The most loading indicators on screen at once. */
  mostLoadings: number;
  /** Every alert and sheet presented, as "alert: header" or "modal: id". */
  presented: string[];
}

/** Records, in the page, the loading indicators at once and every alert and sheet presented. */
async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: OverlayLog = { mostLoadings: 0, presented: [] };
    (window as unknown as { overlayLog: OverlayLog }).overlayLog = log;
    const countLoadings = () => {
      const shown = document.querySelectorAll('ion-loading:not(.overlay-hidden)').length;
      log.mostLoadings = Math.max(log.mostLoadings, shown);
    };
    new MutationObserver(countLoadings).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    document.addEventListener('ionAlertDidPresent', (event) =>
      log.presented.push(
        `alert: ${(event.target as HTMLElement & { header?: string }).header ?? ''}`,
      ),
    );
    document.addEventListener('ionModalDidPresent', (event) =>
      log.presented.push(`modal: ${(event.target as HTMLElement).id}`),
    );
  });
}

function overlayLog(page: Page): Promise<OverlayLog> {
  return page.evaluate(() => (window as unknown as { overlayLog: OverlayLog }).overlayLog);
}

/** Once every overlay has gone, the app is in the accessibility tree and the page may scroll. */
async function expectAppGivenBack(page: Page): Promise<void> {
  const overlays = page.locator(
    'ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-picker-legacy',
  );
  await expect(overlays).toHaveCount(0, { timeout: 60_000 });
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.locator('ion-backdrop:visible')).toHaveCount(0);
  for (const hidden of [page.locator('ion-app'), page.locator('ion-router-outlet')]) {
    for (const element of await hidden.all())
      await expect(element).not.toHaveAttribute('aria-hidden', 'true');
  }
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
}

async function dataSet(): Promise<{ stichworte: unknown[] }> {
  return (await fetch(`${apiUrl}/appall`)).json();
}

async function serverVersion(key: string): Promise<string> {
  const versions = (await (await fetch(`${apiUrl}/appversionen`)).json()) as {
    key: string;
    version: string;
  }[];
  return versions.find((entry) => entry.key === key)?.version ?? '';
}

/**
 * What every path must leave: the app there for screen readers, one loading indicator at a time,
 * the glossary listing and searching all terms, the profile showing the current figures.
 */
async function expectScreensWhole(page: Page, shell: AppShell, path: string): Promise<void> {
  await expectAppGivenBack(page);
  expect((await overlayLog(page)).mostLoadings).toBeLessThanOrEqual(1);

  const terms = (await dataSet()).stichworte.length;
  await shell.tabButton('Glossar').click();
  const glossary = new GlossaryPageObject(page);
  await expect(glossary.resultCount()).toHaveText(`Ergebnisse (${terms})`);
  await expect(glossary.rows()).toHaveCount(terms);
  await glossary.type('stamm');
  await expect(glossary.rowNames()).toHaveText(['Stammbusch', 'Stammbüschel', 'Stammumfang']);

  const notice = `Wartung nach: ${path}`;
  await admin(`text?helptext=9998&value=${encodeURIComponent(notice)}`);
  await shell.tabButton('Profil').click();
  const profile = new ProfilePageObject(page);
  await expect(profile.root.locator('.maintenance-text')).toHaveText(notice);
  await expect(profile.versionRow('Daten').locator('.available')).toHaveText(
    `Verfügbar: ${await serverVersion('Daten')}`,
  );
  await expectAppGivenBack(page);
}

/** A double tap opens one dialog, which `close` closes; afterwards nothing is left of it. */
async function doubleTapOpensOne(
  page: Page,
  button: Locator,
  dialog: string,
  close: () => Promise<void>,
): Promise<void> {
  const before = (await overlayLog(page)).presented.length;
  await button.dblclick();
  await expect.poll(async () => (await overlayLog(page)).presented.slice(before)).toEqual([dialog]);
  await close();
  await expectAppGivenBack(page);
  expect((await overlayLog(page)).presented.slice(before)).toEqual([dialog]);
}

function tapButton(page: Page, dialog: Locator, name: string): () => Promise<void> {
  return () => dialog.getByRole('button', { name }).click();
}

/** Closes the sheet on top with the Escape key, as the back gesture does. */
function closeSheet(page: Page): () => Promise<void> {
  return () => page.keyboard.press('Escape');
}

interface HurriedPath {
  path: string;
  /** Starts on the login page and signs in on its own way. */
  signsIn?: true;
  run(page: Page, shell: AppShell): Promise<void>;
}

const hurriedPaths: HurriedPath[] = [
  {
    path: 'back twice at once from the picture viewer',
    async run(page, shell) {
      await shell.tabButton('Pflanzenbuch').click();
      const book = new PlantBookPageObject(page);
      await expect(book.cards()).toHaveCount(30, { timeout: 30_000 });
      await book.typeScientificName('Staphylea holocarpa');
      await book.card('Staphylea holocarpa').first().click();
      const detail = new PlantDetailPageObject(page);
      await expect(detail.title()).toHaveText('Staphylea holocarpa');
      await detail.tapPicture('Staphylea_holocarpa_Blüte.jpg');
      await expect(page).toHaveURL(/\/plant-images\?/);
      // The back gesture twice, without waiting for the first page change to end.
      await page.evaluate(() => {
        history.back();
        history.back();
      });
      await expect(page).toHaveURL(/\/tabs\/Pflanzenbuch$/);
      // The plant book itself is drawn afresh too: its entry steps list every plant again, then
      // typing still filters.
      await expect(book.cards()).toHaveCount(30, { timeout: 30_000 });
      await book.typeScientificName('Genista germanica');
      await expect(book.card('Genista germanica')).toHaveCount(1);
    },
  },
  {
    path: '"OK" on the news the moment it shows',
    signsIn: true,
    async run(page) {
      const login = new LoginPageObject(page);
      await login.open();
      await login.loginAsGuest();
      // Not waiting for the alert to stand still: the tap lands while it still animates in. The
      // first reload's loading indicator may still lie above the news (Ionic stacks indicators
      // over alerts) and keeps taps from it until the reload ends; the tap comes the moment OK is
      // the one a finger would hit.
      const ok = alertTitled(page, /^Neu$/).getByRole('button', { name: 'OK' });
      await ok.waitFor();
      await page.waitForFunction(
        (button) => {
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && button.contains(hit);
        },
        await ok.elementHandle(),
        { polling: 'raf' },
      );
      await ok.click({ force: true });
    },
  },
  {
    path: 'a game to its end and back at once',
    async run(page, shell) {
      await shell.tabButton('Lernspiel').click();
      const platform = new LearningPlatformPageObject(page);
      await platform.waitUntilPrepared();
      await platform.toggleAssortment('Moorbeetpflanzen');
      await platform.setQuestionCount(1);
      await platform.groupButton('Zufällige Wiedergabe:').click();

      const game = new GamePageObject(page, 'app-game-choice');
      await expect(game.heading()).toHaveText('Frage 1 von 1');
      // Each answer with a double tap, "Ok" the moment its alert shows, until the game has ended.
      const ok = page.locator('ion-alert').getByRole('button', { name: 'Ok' });
      let taps = 0;
      while (!(await game.endLine().isVisible())) {
        await game.root
          .locator('ion-radio')
          .nth(taps % 3)
          .click();
        await game.answerButton().dblclick();
        taps++;
        await ok.waitFor();
        await ok.click({ force: true });
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await game
          .endLine()
          .or(game.answerButton().locator(':scope:not([disabled])'))
          .first()
          .waitFor();
      }
      // Back the moment the end shows, with a double tap: it goes back once.
      await game.root
        .getByRole('button', { name: 'Zurück zur Übersicht' })
        .dblclick({ force: true });
      await expect(page).toHaveURL(/\/tabs\/Lernspiel$/);
      await expect(platform.groupButton('Zufällige Wiedergabe:')).toBeVisible();
      // Every double tap answered once: one alert each.
      const answers = (await overlayLog(page)).presented.filter((entry) => /Antwort!$/.test(entry));
      expect(answers).toHaveLength(taps);
    },
  },
  {
    path: 'a tab switch while a loading indicator shows',
    async run(page, shell) {
      // The tap on "Glossar" lands the moment the learning platform's indicator is there.
      await page.evaluate(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('ion-loading')) return;
          observer.disconnect();
          const tabs = Array.from(document.querySelectorAll<HTMLElement>('ion-tab-button'));
          tabs.find((tab) => tab.textContent?.includes('Glossar'))?.click();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      await shell.tabButton('Lernspiel').click();
      await expect(page).toHaveURL(/\/tabs\/Glossar$/);
      await expectAppGivenBack(page);
      await shell.tabButton('Lernspiel').click();
      const platform = new LearningPlatformPageObject(page);
      await platform.waitUntilPrepared();
      await expect(platform.groupButton('Zufällige Wiedergabe:')).toBeVisible();
    },
  },
  {
    path: 'a double tap on every button that opens a dialog',
    signsIn: true,
    async run(page, shell) {
      const login = new LoginPageObject(page);
      await login.open();
      await doubleTapOpensOne(
        page,
        page.locator('app-login a', { hasText: 'Hilfe' }),
        'modal: loginKontaktModal',
        closeSheet(page),
      );
      await login.loginAsGuest();
      await shell.dismissNews();
      await expectAppGivenBack(page);

      await shell.tabButton('Profil').click();
      const profile = new ProfilePageObject(page);
      await doubleTapOpensOne(
        page,
        profile.button('Kontakt/Support'),
        'modal: kontaktSupportModal',
        closeSheet(page),
      );
      const download = alertTitled(page, 'Bilder offline speichern?');
      await doubleTapOpensOne(
        page,
        profile.button('Bilder Herunterladen'),
        'alert: Bilder offline speichern?',
        tapButton(page, download, 'Nein'),
      );
      const rebuild = alertTitled(page, 'Hinweis');
      await doubleTapOpensOne(
        page,
        profile.button('Interne Datenbank neu aufbauen'),
        'alert: Hinweis',
        tapButton(page, rebuild, 'Ok'),
      );
      await expect(profile.button('Interne Datenbank neu aufbauen')).toBeEnabled({
        timeout: 60_000,
      });
      await expectAppGivenBack(page);

      await shell.tabButton('Lernspiel').click();
      const platform = new LearningPlatformPageObject(page);
      await platform.waitUntilPrepared();
      const reset = alertTitled(page, 'Wirklich zurücksetzen?');
      await doubleTapOpensOne(
        page,
        platform.root.locator('ion-button.reset'),
        'alert: Wirklich zurücksetzen?',
        tapButton(page, reset, 'Nein'),
      );
      // A group without plants says so.
      const empty = alertTitled(page, 'Hinweis');
      await doubleTapOpensOne(
        page,
        platform.root.locator('ion-button.group-wrong'),
        'alert: Hinweis',
        tapButton(page, empty, 'Ok'),
      );

      await shell.tabButton('Glossar').click();
      const glossary = new GlossaryPageObject(page);
      await expect(glossary.rows().first()).toBeVisible({ timeout: 30_000 });
      await doubleTapOpensOne(
        page,
        glossary.rows().first(),
        'modal: searchItemModal',
        closeSheet(page),
      );
    },
  },
  {
    path: 'the profile, "Datenschutzhinweise" and back',
    async run(page, shell) {
      await shell.tabButton('Profil').click();
      const profile = new ProfilePageObject(page);
      const available = profile.versionRow('Daten').locator('.available');
      await expect(available).not.toHaveText('Verfügbar: 2099.4');
      const notice = profile.root.locator('.maintenance-text');
      await expect(notice).toContainText('Wartungsarbeiten');

      await admin('bump?key=Daten&version=2099.4');
      await admin(`text?helptext=9998&value=${encodeURIComponent('Wartung am Samstag')}`);
      await profile.button('Datenschutzhinweise').click();
      await expect(page).toHaveURL(/\/gdpr$/);
      await page.locator('app-gdpr ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/Profil$/);

      // The entry steps ran again: new figures, and the difference starts the check, which asks.
      await expect(available).toHaveText('Verfügbar: 2099.4');
      await expect(notice).toHaveText('Wartung am Samstag');
      await alertTitled(page, UPDATE_HEADER).getByRole('button', { name: 'Abbrechen' }).click();
      await expectAppGivenBack(page);
      // The declined version is the server's no more, so later visits ask nothing.
      await admin('reset');
    },
  },
];

test.afterEach(async () => {
  await admin('reset');
});

test.describe('hurried use leaves every screen whole', () => {
  for (const { path, signsIn, run } of hurriedPaths) {
    test(path, async ({ page }) => {
      test.setTimeout(180_000);
      await watchOverlays(page);
      const shell = signsIn ? new AppShell(page) : await signInAsGuestAndSync(page);
      await run(page, shell);
      await expectScreensWhole(page, shell, path);
    });
  }
});
