import { Locator, Page, expect, test } from '@playwright/test';
import { AppShell, apiUrl } from './pages/app.page';
import { readDeviceDatabase, versions } from './pages/device-db';
import { LoginPageObject, signInAsGuestAndSync } from './pages/login.page';
import { PlantBookPageObject } from './pages/plant-book.page';
import { admin } from './pages/stand-ins';

/** Server text that tries every way of running script, beside harmless formatting. */
const HOSTILE_TEXT = [
  '<p>Neu im Pflanzenbuch: <b>fett</b></p>',
  `<svg><svg ONLOAD="window.__pwned='svg'"></svg></svg>`,
  `<svg><svg onload ="window.__pwned='svg2'"></svg></svg>`,
  `<img src=x onerror="window.__pwned='img'">`,
  `<a href="javascript:window.__pwned='link'">Mehr erfahren</a>`,
].join('');

interface Watched {
  __pwned?: string;
  __cspViolations: string[];
}

/** Records every policy violation of the page, and the console's reports of them. */
async function watchPolicy(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const reports: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) reports.push(m.text());
  });
  return reports;
}

const watched = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Watched;
    return { pwned: w.__pwned, violations: w.__cspViolations };
  });

/** The message shows the formatting, holds nothing that runs, and nothing ran. */
async function expectHarmless(page: Page, message: Locator): Promise<void> {
  await expect(message.locator('b')).toHaveText('fett');
  await expect(message.getByText('Mehr erfahren')).toBeVisible();
  await expect(message.locator('[onload], [onerror], svg')).toHaveCount(0);
  for (const href of await message
    .locator('a')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? '')))
    expect(href).not.toMatch(/^\s*javascript:/i);
  // Whatever image is left has finished failing to load, so a handler would have run by now.
  await expect
    .poll(() =>
      message
        .locator('img')
        .evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  expect((await watched(page)).pwned).toBeUndefined();
}

test.afterEach(async () => {
  await admin('reset');
});

test.describe('server text', () => {
  // The sanitiser alone must hold: with the policy on, a handler that got through would be
  // blocked and the flag would stay unset all the same. The policy is tested below.
  test.use({ bypassCSP: true });

  test('a news text shows its formatting and runs nothing', async ({ page }) => {
    await watchPolicy(page);
    await admin(`text?helptext=9997&value=${encodeURIComponent(HOSTILE_TEXT)}`);
    const login = new LoginPageObject(page);
    await login.open();
    await login.loginAsGuest();
    const news = page
      .locator('ion-alert')
      .filter({ has: page.locator('.alert-title', { hasText: /^Neu$/ }) });
    await expectHarmless(page, news.locator('.alert-message'));
  });

  test('the update question from the parameter "new_version" shows its formatting and runs nothing', async ({
    page,
  }) => {
    await watchPolicy(page);
    await signInAsGuestAndSync(page);
    await expect
      .poll(async () => versions(await readDeviceDatabase(page))['Daten'] ?? '', {
        timeout: 60_000,
      })
      .not.toBe('');
    await admin(`text?parameter=new_version&value=${encodeURIComponent(HOSTILE_TEXT)}`);
    await admin('bump?key=Daten&version=2099.11');
    await page.reload();
    const question = page.locator('ion-alert', { hasText: 'Datenaktualisierung' });
    await expectHarmless(page, question.locator('.alert-message'));
  });
});

test.describe('Content-Security-Policy', () => {
  test('the app works under it: identity sign-in, first synchronisation, plant book, styles', async ({
    page,
  }) => {
    const reports = await watchPolicy(page);
    const shell = new AppShell(page);
    const login = new LoginPageObject(page);
    await login.open();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toMatch(
      /^script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'; connect-src 'self' /,
    );
    expect(policy).toContain(` ${new URL(apiUrl).origin}`);
    // Every stylesheet applies to the screen: none waits for an inline handler to switch it on.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => [
          l.getAttribute('media'),
          l.getAttribute('onload'),
        ]),
      ),
    ).toEqual([[null, null]]);
    await login.loginAt('azubi@kandrel.example');
    await shell.expectTabs(['Startseite', 'Pflanzenbuch', 'Lernspiel', 'Glossar', 'Profil']);
    await shell.dismissNews();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 60_000 });
    await shell.tabButton('Pflanzenbuch').click();
    await expect(new PlantBookPageObject(page).cards()).toHaveCount(30, { timeout: 30_000 });
    expect(await watched(page)).toEqual({ pwned: undefined, violations: [] });
    expect(reports).toEqual([]);
  });

  test('a picture in a server text is not loaded from an address outside the app and the picture store', async ({
    page,
  }) => {
    // An address the app knows, but never as a picture source: a request that left the page
    // would be answered by the API stand-in (404).
    const outside = `${new URL(apiUrl).origin}/aussen/bild.png`;
    const outsideAnswers: number[] = [];
    page.on('response', (r) => {
      if (r.url() === outside) outsideAnswers.push(r.status());
    });
    await watchPolicy(page);
    await admin(
      `text?helptext=9997&value=${encodeURIComponent(`<p>Neu: <b>fett</b></p><img src="${outside}" alt="Bild">`)}`,
    );
    const login = new LoginPageObject(page);
    await login.open();
    await login.loginAsGuest();
    const news = page
      .locator('ion-alert')
      .filter({ has: page.locator('.alert-title', { hasText: /^Neu$/ }) });
    await expect(news.locator('.alert-message b')).toHaveText('fett');
    await expect.poll(async () => (await watched(page)).violations).toEqual([`img-src ${outside}`]);
    expect(outsideAnswers).toEqual([]);
  });

  test('on its own, it blocks an inline event handler', async ({ page }) => {
    await watchPolicy(page);
    await new LoginPageObject(page).open();
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.setAttribute('onerror', "window.__pwned='inline'");
      img.src = 'x';
      document.body.append(img);
    });
    await expect
      .poll(async () => (await watched(page)).violations)
      .toEqual([expect.stringMatching(/^script-src-attr/)]);
    expect((await watched(page)).pwned).toBeUndefined();
  });
});
