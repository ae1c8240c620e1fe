import { expect, test } from '@playwright/test';
import standIns from '../dev/stand-ins.json' with { type: 'json' };
import { AppShell, apiUrl } from './pages/app.page';
import { expectNoAxeViolations } from './pages/axe';
import { LoginPageObject, storedAuth, storedUserEmail } from './pages/login.page';
import { admin, identityAdmin } from './pages/stand-ins';
import {
  GUEST_LOGIN_FAILED_MESSAGE,
  SIGN_IN_FAILED_MESSAGE,
} from '../src/app/auth/sign-in-messages';

const signedInTabs = ['Startseite', 'Pflanzenbuch', 'Lernspiel', 'Glossar', 'Profil'];
/**
 * Kept without a trailing slash, so that it serves both as a prefix for request addresses and as
 * the front part of a full address.
 */
const identityOrigin = `http://localhost:${standIns.e2e.identity}`;

// Runs after a failed test too, so a held request or a forced status cannot spill over into the
// next test. Both servers are reset, since the tests switch either of them.
test.afterEach(async () => {
  await admin('reset');
  await identityAdmin('reset');
});

test.describe('sign-in', () => {
  test('"Login als Gast" signs in; API requests carry the guest token; a restart resumes the guest', async ({
    page,
  }) => {
    const shell = new AppShell(page);
    const login = new LoginPageObject(page);
    // Undefined is kept as an entry: a request sent without the header has to show up in the
    // comparison below, not vanish from it.
    const apiAuth: (string | undefined)[] = [];
    // Registered before the login page opens, so that no early request is missed. The addresses
    // left out are not held to the guest token; the sign-in request /demouser/info is among them.
    page.on('request', (r) => {
      if (
        r.url().startsWith(apiUrl) &&
        !r.url().includes('/demouser/') &&
        !r.url().includes('/stdparameter/support')
      )
        apiAuth.push(r.headers()['authorization']);
    });
    await login.open();
    await login.loginAsGuest();
    await expect(page).toHaveURL(/\/tabs\/Startseite$/);
    await shell.expectTabs(signedInTabs);
    await shell.dismissNews();
    // The home page can show before the record is stored, hence the poll. Only after it does the
    // non-null assertion on the next line hold.
    await expect.poll(async () => (await storedAuth(page))?.['demoUserToken']).toBeTruthy();
    const token = (await storedAuth(page))!['demoUserToken'] as string;
    expect(apiAuth.length).toBeGreaterThan(0);
    // The set folds repeats: five requests with the same header give one entry, while a single one
    // without it gives a second entry and fails.
    expect(new Set(apiAuth)).toEqual(new Set([`Bearer ${token}`]));

    // Listening starts only after the sign-in, so the list holds just what the restart sends. If
    // it stays empty, the guest was resumed from the stored record alone.
    const identityRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(identityOrigin)) identityRequests.push(r.url());
    });
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/Startseite$/);
    await shell.expectTabs(signedInTabs);
    expect(identityRequests).toEqual([]);
  });

  test('the help sheet opened while the guest sign-in runs closes with the login page', async ({
    page,
  }) => {
    // A slow answer, so that the help can be opened while the sign-in waits for it.
    await page.route(`${apiUrl}/demouser/info`, async (route) => {
      // 1.5 seconds leave time to click "Hilfe" and stay far below the 15 seconds an expect may
      // wait, so the address check further down still succeeds.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const shell = new AppShell(page);
    const login = new LoginPageObject(page);
    await login.open();
    // Another tab first: leaving for the app then drops that tab's page, and only hides the login.
    await shell.tabButton('Registration').click();
    await shell.tabButton('Login').click();
    await login.loginAsGuest();
    await page.locator('app-login').getByText('Hilfe', { exact: true }).click();
    await expect(page.locator('ion-modal#loginKontaktModal')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/Startseite$/);
    // An open Ionic dialog hides the router outlet from screen readers as well. The news has to be
    // gone before aria-hidden can say anything about the help sheet.
    await shell.dismissNews();
    // Ionic marks a closed overlay that stays in the document with overlay-hidden, so this counts
    // open sheets only.
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    // Left open behind the app, the sheet kept it hidden from screen readers after the news.
    await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute(
      'aria-hidden',
      'true',
    );
  });

  test('Back after "Login als Gast" does not bring the login page back to a signed-in user', async ({
    page,
  }) => {
    const shell = new AppShell(page);
    const login = new LoginPageObject(page);
    await page.goto('/');
    await login.loginAsGuest();
    await expect(page).toHaveURL(/\/tabs\/Startseite$/);
    await shell.dismissNews();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/Startseite$/);
    await expect(page.locator('app-home')).toBeVisible();
    // Hidden and not absent is what is asked for: Ionic may keep a page it has left in the
    // document, and toBeHidden accepts both.
    await expect(page.locator('app-login')).toBeHidden();
    await shell.expectTabs(signedInTabs);
  });

  test('"Login" goes through the identity server and comes back signed in, with the news once', async ({
    page,
  }) => {
    const shell = new AppShell(page);
    const login = new LoginPageObject(page);
    await login.open();
    await login.loginAt('azubi@kandrel.example');
    await shell.expectTabs(signedInTabs);
    // A locator is looked up anew at each use, so this one serves for the open dialog here and for
    // its absence after the reload.
    const news = page.locator('ion-alert', { hasText: 'Neu' });
    await expect(news).toBeVisible();
    await expect(news.getByRole('checkbox', { name: 'weiterhin anzeigen' })).toBeVisible();
    await expectNoAxeViolations(page, 'the news');
    await news.getByRole('checkbox', { name: 'weiterhin anzeigen' }).click();
    await news.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => storedUserEmail(page)).toBe('azubi@kandrel.example');
    const auth = (await storedAuth(page))!;
    expect((auth['user'] as { email?: string }).email).toBe('azubi@kandrel.example');
    // The field must be there and hold null; if it were missing, the value would be undefined and
    // the check would fail.
    expect(auth['demoUserEmail']).toBeNull();

    // Unticked: the same news is not shown again at the next start.
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem('PROD_appNews')))
      .toContain('"showNextTime":false');
    // Set up before the reload and awaited afterwards, because an answer that arrives before
    // waitForResponse is called would be missed.
    const newsAnswered = page.waitForResponse((r) => r.url().includes('/stdhilfstexte/key/9997'));
    await page.reload();
    await shell.expectTabs(signedInTabs);
    // The start asked for the news and got the same text: the dialog is decided, and not shown.
    expect((await newsAnswered).ok()).toBe(true);
    // A count of 0 passes at once when no dialog has appeared yet. It only means something after
    // the news answer is in and the home page stands.
    await expect(page.locator('app-home ion-title')).toBeVisible();
    await expect(news).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('PROD_appNews'))).toContain(
      '"showNextTime":false',
    );
  });

  test('an account that may not use the app is told so and ends signed out', async ({ page }) => {
    const shell = new AppShell(page);
    const login = new LoginPageObject(page);
    await login.open();
    await login.loginAt('gesperrt@kandrel.example');
    const alert = page.locator('ion-alert', { hasText: 'Achtung' });
    await expect(alert).toContainText('Sie haben keine Berechtigung die Zedirezuvar auszuführen.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await shell.expectTabs(['Login', 'Registration']);
    // A missing record, a missing field and a stored null all count as signed out here.
    expect((await storedAuth(page))?.['userInfo'] ?? null).toBeNull();
  });

  test('a 401 from the API opens the login and empties the auth store', async ({ page }) => {
    const shell = new AppShell(page);
    const login = new LoginPageObject(page);
    await login.open();
    await login.loginAsGuest();
    await shell.dismissNews();
    // The guest must be stored before the reload. Otherwise the next start would show the login
    // simply for want of a sign-in, and the 401 would not be tested.
    await expect.poll(async () => (await storedAuth(page))?.['demoUserToken']).toBeTruthy();
    // At the next start the news request is answered 401.
    await admin('fail?path=/stdhilfstexte/key/9997&status=401');
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await shell.expectTabs(['Login', 'Registration']);
    await expect.poll(async () => (await storedAuth(page))?.['userInfo'] ?? null).toBeNull();
  });

  test('"Login als Gast" against an API that takes the request and never answers: one request however often tapped, a German message, then a working retry', async ({
    page,
  }) => {
    const login = new LoginPageObject(page);
    const guestRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url() === `${apiUrl}/demouser/info`) guestRequests.push(r.url());
    });
    await login.open();
    await admin('hold?path=/demouser/info');
    // Hurried: a double tap, and one more tap that reaches the button however it is drawn.
    await login.guestButton().dblclick();
    // click() would wait for the button to be enabled again. dispatchEvent makes no such check, so
    // this tap arrives while the first request is still open.
    await login.guestButton().dispatchEvent('click');
    await expect(login.guestButton()).toBeDisabled();
    const told = page.locator('ion-alert', { hasText: GUEST_LOGIN_FAILED_MESSAGE });
    await expect(told).toBeVisible();
    // Counted only once the message is up, which gives a second request time to show: three taps,
    // one entry.
    expect(guestRequests).toHaveLength(1);
    await page.screenshot({ path: 'e2e/.out/guest-login-no-answer.png' });
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(told).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await expect(login.guestButton()).toBeEnabled();

    // Lifts the hold without reloading the page, so the retry runs on the same login page that has
    // just reported the failure.
    await admin('reset');
    await login.loginAsGuest();
    await expect(page).toHaveURL(/\/tabs\/Startseite$/);
  });

  test('"Login" against an identity server that never answers says so in German and stays; once it answers, the sign-in goes there', async ({
    page,
  }) => {
    const login = new LoginPageObject(page);
    await login.open();
    await identityAdmin('hold');
    await login.loginButton().dblclick();
    await expect(login.loginButton()).toBeDisabled();
    const told = page.locator('ion-alert', { hasText: SIGN_IN_FAILED_MESSAGE });
    await expect(told).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(told).toHaveCount(0);
    await expect(login.loginButton()).toBeEnabled();

    await identityAdmin('reset');
    await login.loginButton().click();
    // The slash after the port matters: without it, a pattern ending in port 80 would also match
    // port 8080.
    await expect(page).toHaveURL(new RegExp(`^${identityOrigin}/`));
  });

  test('"Passwort zurücksetzen" opens the reset page of the identity server', async ({ page }) => {
    const login = new LoginPageObject(page);
    await login.open();
    await page.screenshot({ path: 'e2e/.out/login.png' });
    await expectNoAxeViolations(page, 'the login page');
    // The wait for the popup starts before the click, since the window may open before the next
    // statement runs.
    const popup = page.waitForEvent('popup');
    await login.resetPasswordButton().click();
    const reset = await popup;
    await expect(reset).toHaveURL(
      `${identityOrigin}/login-actions/reset-credentials?client_id=mobile-app&tab_id=kandrel-app`,
    );
    await expect(reset.getByText('Passwort vergessen?')).toBeVisible();
  });

  test('a news text with markup that runs code is shown without running it', async ({ page }) => {
    await page.route('**/kandrel/stdhilfstexte/key/9997', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          txtId: 1,
          keyvalue: 9997,
          langtext: '<b>Neu!</b><img src=x onerror="window.__hacked=1">',
        }),
      }),
    );
    const login = new LoginPageObject(page);
    await login.open();
    await login.loginAsGuest();
    const news = page.locator('ion-alert', { hasText: 'Neu!' });
    await expect(news).toBeVisible();
    // The picture stays, without its handler; once the browser has given up loading it, an
    // error handler would have run.
    const picture = news.locator('img');
    // Proves that the picture itself survived. Had the whole tag been removed, the missing handler
    // and the unset __hacked below would prove nothing.
    await expect(picture).toHaveCount(1);
    await expect(news.locator('img[onerror]')).toHaveCount(0);
    // complete also turns true when loading has failed, so this waits for the moment at which the
    // handler would have had its chance.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked),
    ).toBeUndefined();
  });
});
