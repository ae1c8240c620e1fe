import { Locator, Page, expect, test } from '@playwright/test';
import { AppShell, apiUrl } from './pages/app.page';
import { expectNoAxeViolations } from './pages/axe';
import {
  RegistrationPageObject,
  alertTitled,
  openProfile,
  registerAtStandIn,
  uniqueEmail,
} from './pages/account.page';
import { readDeviceDatabase, rowCount, versions } from './pages/device-db';
import {
  LoginPageObject,
  devPassword,
  signInAsGuestAndSync,
  storedAuth,
  storedUserEmail,
} from './pages/login.page';
import { applyReflowSetting } from './pages/reflow';
import { admin, serverVersions } from './pages/stand-ins';
import { tabTo } from './pages/keyboard';
import standIns from '../dev/stand-ins.json' with { type: 'json' };
import { GUEST_LOGIN_FAILED_MESSAGE } from '../src/app/auth/sign-in-messages';

/**
 * Compared as a plain text prefix of request and frame addresses, so host and port must be spelled
 * exactly as the browser uses them.
 */
const identityOrigin = `http://localhost:${standIns.e2e.identity}`;

/**
 * The end of an account's sign-off: the app shows the login at once, then leaves for the identity
 * server, whose page confirms the end of the session and returns to the app. Opening another
 * address before that would cut it off, and the session would go on.
 */
function signOffEnded(page: Page): Promise<unknown> {
  // Call this before the tap on "Logout" and await the result after it. A wait begun after the tap
  // could miss the response and run into its timeout.
  return page.waitForResponse((r) => r.url().startsWith(`${identityOrigin}/session/end/confirm`));
}

/**
 * Must differ from the first password in the password change test, or signing in with it there
 * would prove nothing.
 */
const NEW_PASSWORD = 'Garten-Beet-42';
/** A support text without a link, several screens long at large text. */
const LONG_SUPPORT_TEXT = `<p>Support: ${'Fragen zur App beantwortet das Ausbildungsteam. '.repeat(12)}</p>`;

test.afterEach(async () => {
  await admin('reset');
});

/** Sign-in at the identity stand-in, past the news and the first synchronisation. */
async function signInAt(page: Page, email: string, password: string): Promise<AppShell> {
  const shell = new AppShell(page);
  const login = new LoginPageObject(page);
  await login.open();
  await login.loginAt(email, password);
  // These five tabs belong to a signed-in user; signed out, the app shows only "Login" and
  // "Registration". Seeing them proves that the sign-in has come back to the app before the news
  // is dismissed.
  await shell.expectTabs(['Startseite', 'Pflanzenbuch', 'Lernspiel', 'Glossar', 'Profil']);
  await shell.dismissNews();
  // The first synchronisation can take far longer than the default wait, hence the 60 seconds.
  // Callers get the shell only when no loading overlay is left to catch their taps.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 60_000 });
  return shell;
}

test.describe('registration', () => {
  test('a new address registers, opens the login tab and signs in; the same address again is refused', async ({
    page,
  }) => {
    // The same address must first be accepted and then refused, so it has to be one that no
    // earlier run has registered.
    const email = uniqueEmail('neu');
    const registration = new RegistrationPageObject(page);
    await registration.open();
    await expectNoAxeViolations(page, 'the registration');
    // Submitted while still empty, to bring up the error messages. The accessibility check is
    // repeated after it because the messages are new content.
    await registration.submit();
    await expect(registration.error('agb')).toHaveText('Es muss den AGBs zugestimmt werden');
    await expectNoAxeViolations(page, 'the registration with its errors');

    await registration.fill(email, NEW_PASSWORD);
    await registration.acceptTerms();
    await registration.submit();
    const success = alertTitled(page, 'Registrierung erfolgreich!');
    await expect(success).toContainText('Sie können sich nun mit ihren Daten anmelden.');
    await expectNoAxeViolations(page, "the registration's success");
    await success.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/Login$/);

    await page.locator('ion-tab-button', { hasText: 'Registration' }).click();
    await registration.fill(email, NEW_PASSWORD);
    await registration.acceptTerms();
    await registration.submit();
    const refused = alertTitled(page, 'Fehler!');
    await expect(refused).toContainText('Bitte wähle eine andere E-Mail-Adresse.');
    await refused.getByRole('button', { name: 'Ok' }).click();

    // Signs in with the password of the first registration, which shows that the refused second
    // attempt left the account usable.
    await signInAt(page, email, NEW_PASSWORD);
    // The store writes itself a moment after its last change.
    await expect.poll(() => storedUserEmail(page)).toBe(email);
  });
});

test.describe('registration, hurried and exact', () => {
  test('a double tap on "Registrierung abschließen" sends one request and shows only the success', async ({
    page,
  }) => {
    const registrations: string[] = [];
    page.on('request', (r) => {
      // Counting only POST keeps a CORS preflight (OPTIONS) to the same address out of the list.
      if (r.method() === 'POST' && r.url().startsWith(`${apiUrl}/identity`))
        registrations.push(r.url());
    });
    const registration = new RegistrationPageObject(page);
    await registration.open();
    await registration.fill(uniqueEmail('doppelt'), NEW_PASSWORD);
    await registration.acceptTerms();
    // A real double click: the second click follows at once, without waiting for the button to be
    // ready again as two separate click() calls would.
    await registration.submitButton().dblclick();
    const success = alertTitled(page, 'Registrierung erfolgreich!');
    await expect(success).toBeVisible();
    // Still disabled behind the alert (which hides the page from the accessibility tree).
    await expect(registration.root.locator('ion-button.submit')).toHaveAttribute('disabled', '');
    expect(registrations).toHaveLength(1);
    await expect(alertTitled(page, 'Fehler!')).toHaveCount(0);
    await success.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    // Counted a second time after the alert is closed and the login is open, so a second request
    // that was merely delayed is caught too.
    expect(registrations).toHaveLength(1);
    await page.locator('ion-tab-button', { hasText: 'Registration' }).click();
    // The lock lasts for one submission only: coming back to the tab, the user can register again.
    await expect(registration.submitButton()).toBeEnabled();
  });

  test('the e-mail fields hand over what was typed: a blank around the address or a non-ASCII domain is refused', async ({
    page,
  }) => {
    const registrations: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().startsWith(`${apiUrl}/identity`))
        registrations.push(r.url());
    });
    const registration = new RegistrationPageObject(page);
    await registration.open();
    // An input of type "email" strips blanks around its value, and a browser may turn a non-ASCII
    // domain into its ASCII form, so the checks below would never see what was typed. Type "text"
    // keeps it, and inputmode still brings up the e-mail keyboard.
    for (const field of [
      registration.emailInput('field-email'),
      registration.emailInput('field-email-repeat'),
    ]) {
      await expect(field).toHaveAttribute('type', 'text');
      await expect(field).toHaveAttribute('inputmode', 'email');
      await expect(field).toHaveAttribute('autocomplete', 'email');
    }
    // Accepted once for all passes, so that the address is the only thing left to refuse.
    await registration.acceptTerms();
    // A leading blank, a trailing blank and an umlaut in the domain. Each shows the format error
    // while typing and a different message after submitting.
    for (const typed of [' anna@beispiel.de', 'anna@beispiel.de ', 'anna@müller.de']) {
      await registration.fill(typed, NEW_PASSWORD);
      await expect(registration.error('email')).toHaveText('Ungültiges E-Mail-Format!');
      await registration.submit();
      await expect(registration.error('email')).toHaveText(
        'Es gibt Probleme mit der E-Mail Adresse. Bitte erneut eingeben',
      );
    }
    // The counterpart: the same domain in its ASCII form clears the error. It is not submitted, so
    // the list of requests must still be empty after the three refused attempts.
    await registration.fill('anna@xn--mller-kva.de', NEW_PASSWORD);
    await expect(registration.error('email')).toHaveText('');
    expect(registrations).toEqual([]);
  });
});

test.describe('profile', () => {
  test('the guest sees its name without "Ändern"; "Logout" returns to the login page and the tabs follow', async ({
    page,
  }) => {
    const shell = await signInAsGuestAndSync(page);
    const profile = await openProfile(page, shell);
    await expect(profile.username()).toHaveText('Gast');
    await expect(profile.changeButtons()).toHaveCount(0);
    await expectNoAxeViolations(page, "the guest's profile");
    await profile.button('Logout').click();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await shell.expectTabs(['Login', 'Registration']);
    // The optional chaining yields undefined when nothing is stored, and toBeNull does not accept
    // that. The stored state must therefore exist, with its user info set to null.
    await expect.poll(async () => (await storedAuth(page))?.['userInfo']).toBeNull();
  });

  test('at 320 px with 200 % text the maintenance notice and the login help, taller than their boxes, scroll by keyboard', async ({
    page,
  }) => {
    await applyReflowSetting(page, {
      name: '320 px, 200 % Text',
      viewport: { width: 320, height: 568 },
      rootFontSize: '200%',
    });
    // A help text without a link, which would otherwise be the only way into its box.
    await admin(`text?parameter=support&value=${encodeURIComponent(LONG_SUPPORT_TEXT)}`);
    const shell = await signInAsGuestAndSync(page);
    const profile = await openProfile(page, shell);
    // Proves in order that the box overflows, that Tab reaches it by its accessible name, and that
    // the End key moves its content. Without the first step, a box that fits its text would make
    // the test meaningless.
    const scrollsByKeyboard = async (box: Locator, name: RegExp, where: string) => {
      const scrolled = () => box.evaluate((element) => element.scrollTop);
      // A sheet that fits its content grows to it as it opens.
      await expect
        .poll(() => box.evaluate((element) => element.scrollHeight > element.clientHeight))
        .toBe(true);
      await expectNoAxeViolations(page, where);
      await tabTo(page, name);
      // Focus alone must not have scrolled the box, so that the movement measured next comes from
      // the End key.
      expect(await scrolled()).toBe(0);
      await page.keyboard.press('End');
      await expect.poll(scrolled).toBeGreaterThan(0);
    };
    const notice = page.locator('app-user-profile .maintenance-text');
    await expect(notice).toContainText('Wartungsarbeiten');
    // Clicking the title gives the tabbing a known starting point on the profile page.
    await page.locator('app-user-profile ion-title').click();
    await scrollsByKeyboard(notice, /^Wartungsarbeiten/, 'the profile at 320 px with 200 % text');

    await profile.button('Logout').click();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await page.locator('app-login a', { hasText: 'Hilfe' }).click();
    const help = page.locator('ion-modal#loginKontaktModal .support-text');
    await expect(help).toContainText('Support');
    await scrollsByKeyboard(help, /^Support/, 'the login help at 320 px with 200 % text');
  });

  test('a double tap on "Logout" signs an account out with one sign-off at the identity server', async ({
    page,
  }) => {
    const shell = await signInAt(page, 'azubi@kandrel.example', devPassword);
    const profile = await openProfile(page, shell);
    const signOffs: string[] = [];
    page.on('request', (r) => {
      // Fetching the discovery document is not part of a sign-off, so it is left out. Only the
      // path is kept, which lets the comparisons below ignore query parameters.
      if (r.url().startsWith(identityOrigin) && !r.url().includes('/.well-known/'))
        signOffs.push(new URL(r.url()).pathname);
    });
    const ended = signOffEnded(page);
    await profile.button('Logout').dblclick();
    await ended;
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await shell.expectTabs(['Login', 'Registration']);
    await expect(page.locator('app-login ion-button', { hasText: 'Login als Gast' })).toBeVisible();
    // The first tap revokes the tokens and ends the session; a second one would do both again.
    expect(signOffs.filter((path) => path === '/session/end')).toEqual(['/session/end']);
    // None is accepted as well as one; two would mean that the second tap started its own
    // sign-off.
    expect(signOffs.filter((path) => path === '/token/revocation').length).toBeLessThanOrEqual(1);
  });

  test("after an account's sign-out, a refused guest sign-in says so in the app and sends nobody to the identity server", async ({
    page,
  }) => {
    const shell = await signInAt(page, 'azubi@kandrel.example', devPassword);
    const profile = await openProfile(page, shell);
    const ended = signOffEnded(page);
    await profile.button('Logout').click();
    // The account's own sign-off visits the identity server. It has to be over before the listener
    // below is added, or its pages would be counted as if the guest sign-in had opened them.
    await ended;
    const login = new LoginPageObject(page);
    await expect(login.guestButton()).toBeVisible();
    const identityPages: string[] = [];
    page.on('framenavigated', (frame) => {
      // Only the main frame counts, because the claim is that the user is not taken away from the
      // app.
      if (frame === page.mainFrame() && frame.url().startsWith(identityOrigin))
        identityPages.push(frame.url());
    });

    await admin('fail?path=/demouser/info&status=401');
    await login.guestButton().click();

    const told = page.locator('ion-alert', { hasText: GUEST_LOGIN_FAILED_MESSAGE });
    await expect(told).toBeVisible();
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    // Checked after the message is dismissed, so a redirect triggered by closing it would show up
    // as well.
    expect(identityPages).toEqual([]);
  });

  test('"Logout" with the identity server out of reach still signs out: a restart opens the login', async ({
    page,
  }) => {
    const shell = await signInAt(page, 'azubi@kandrel.example', devPassword);
    const profile = await openProfile(page, shell);
    // As on a phone without a connection: the revocation cannot reach the identity server.
    await page.route(`${identityOrigin}/token/revocation`, (route) =>
      route.abort('internetdisconnected'),
    );
    // There is no wait for signOffEnded here: with the revocation cut off, the test asks only for
    // what the app itself must show.
    await profile.button('Logout').click();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await shell.expectTabs(['Login', 'Registration']);

    // The reload makes the app start from what it has stored. An account left behind there would
    // bring back the five tabs instead of the login.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await expect(page.locator('app-login ion-button', { hasText: 'Login als Gast' })).toBeVisible();
    await shell.expectTabs(['Login', 'Registration']);
  });

  test('a user changes the password and signs in with the new one', async ({ page }) => {
    const email = uniqueEmail('passwort');
    // Uses an account of its own, created without the registration page. Changing the password of
    // the shared azubi account would break the tests that sign in with devPassword.
    await registerAtStandIn(email, 'Erstes-Wort-1');
    const shell = await signInAt(page, email, 'Erstes-Wort-1');
    const profile = await openProfile(page, shell);
    await expect(profile.username()).toHaveText(email);
    await expectNoAxeViolations(page, "an account's profile");

    // The third value is the repetition, mistyped on purpose. The dialog stays open with its
    // error, and correcting that one field is enough to save, since the other two keep their
    // values.
    await profile.changePassword('Erstes-Wort-1', NEW_PASSWORD, 'vertippt');
    const dialog = alertTitled(page, 'Passwort ändern');
    await expect(dialog.getByRole('alert')).toHaveText(
      'Die neuen Passwörter stimmen nicht überein.',
    );
    await expectNoAxeViolations(page, 'the password dialog');
    await dialog.getByPlaceholder('Neues Passwort bestätigen').fill(NEW_PASSWORD);
    // Created before the click and awaited after it, so that a quick answer is not missed.
    const changed = page.waitForResponse((r) => r.url().includes('/identity/changePassword'));
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    expect((await changed).status()).toBe(200);
    await expect(dialog).toHaveCount(0);

    // Closed from the keyboard, the dialog gives the focus back to the button that opened it.
    const opener = profile.root.locator('.account .password ion-button');
    await opener.click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();

    // The session at the identity server must really be over. If it went on, the sign-in below
    // could succeed without proving the new password.
    const ended = signOffEnded(page);
    await profile.button('Logout').click();
    await ended;
    await expect(page).toHaveURL(/\/tabs\/Login$/);
    await signInAt(page, email, NEW_PASSWORD);
  });

  test('a new data version shows a red "Verfügbar" and starts the update question', async ({
    page,
  }) => {
    const shell = await signInAsGuestAndSync(page);
    // The device must first hold the server's versions, so that the difference shown later comes
    // from the bump alone.
    await expect
      .poll(async () => versions(await readDeviceDatabase(page)))
      .toEqual(await serverVersions());
    await admin('bump?key=Daten&version=2099.7');
    const profile = await openProfile(page, shell);
    const available = profile.versionRow('Daten').locator('.available');
    await expect(available).toHaveText('Verfügbar: 2099.7');
    await expect(available).toHaveCSS('color', 'rgb(197, 0, 15)');
    // "Parameter" was not bumped, so its row must stay unmarked; this catches a page that marks
    // every row.
    await expect(profile.versionRow('Parameter').locator('.available')).not.toHaveClass(/differs/);
    // The test does nothing to call up the question. It has to appear by itself, for which it gets
    // 30 seconds.
    await expect(alertTitled(page, 'Datenaktualisierung')).toBeVisible({ timeout: 30_000 });
  });

  test('"Interne Datenbank neu aufbauen" rebuilds and reloads everything', async ({ page }) => {
    const shell = await signInAsGuestAndSync(page);
    await expect
      .poll(async () => versions(await readDeviceDatabase(page)))
      .toEqual(await serverVersions());
    // Taken before the bump, as the number of plants to compare with after the rebuild.
    const before = await readDeviceDatabase(page);
    const plants = rowCount(before, 'pflanzen');
    // A version the device has not loaded yet (the question is declined), so only the rebuild loads it.
    await admin('bump?key=Daten&version=2099.8');
    const profile = await openProfile(page, shell);
    await alertTitled(page, 'Datenaktualisierung')
      .getByRole('button', { name: 'Abbrechen' })
      .click();

    await profile.button('Interne Datenbank neu aufbauen').click();
    const note = alertTitled(page, 'Hinweis');
    await expect(note).toContainText(
      'Das "Lernspiel" muss im Anschluss über die Schaltfläche "Zurücksetzen" initialisiert werden.',
    );
    await note.getByRole('button', { name: 'Ok' }).click();
    // The last key wins in the spread, so "Daten" is expected as 2099.8 and the rest as the server
    // reports it. The update was declined, so only the rebuild can have brought that version to
    // the device.
    await expect
      .poll(async () => versions(await readDeviceDatabase(page)), { timeout: 60_000 })
      .toEqual({ ...(await serverVersions()), Daten: '2099.8' });
    // The button becoming usable again marks the end of the rebuild. Reading the database before
    // that could find half-filled tables.
    await expect(profile.button('Interne Datenbank neu aufbauen')).toBeEnabled({ timeout: 60_000 });
    const db = await readDeviceDatabase(page);
    // The same number as before means that the rebuild neither lost plants nor stored them twice.
    expect(rowCount(db, 'pflanzen')).toBe(plants);
    expect(rowCount(db, 'parameter')).toBeGreaterThan(0);
  });
});

test.describe('data protection and developer mode', () => {
  test('"Einverstanden" disappears after agreeing and stays away after a restart', async ({
    page,
  }) => {
    await new RegistrationPageObject(page).open();
    await page.locator('app-registration').getByRole('link', { name: 'AGB' }).click();
    await expect(page).toHaveURL(/\/gdpr$/);
    const gdpr = page.locator('app-gdpr');
    // The count guards against a notice that is shown only in part; adding or removing a section
    // means changing it here.
    await expect(gdpr.locator('h2')).toHaveCount(15);
    await expectNoAxeViolations(page, 'the data protection notice');
    await gdpr.locator('ion-button', { hasText: 'Einverstanden' }).click();
    await expect(page).toHaveURL(/\/tabs\/Registration$/);
    expect(await page.evaluate(() => localStorage.getItem('PROD_gdpr'))).toBe('{"isAgreed":true}');
    // Opening an address loads the app anew, so the agreement has to come from storage.
    await page.goto('/tabs/Login');
    await page.locator('app-login').getByRole('link', { name: 'Datenschutzhinweise' }).click();
    // The heading must be there first: on a page not yet rendered, the count of zero below would
    // pass without proving anything.
    await expect(gdpr.locator('h1')).toHaveText('Datenschutzhinweise zum Kandrel Pflanzenbuch');
    await expect(gdpr.locator('ion-button', { hasText: 'Einverstanden' })).toHaveCount(0);
  });

  test('five taps and "Ja" show the developer panel, also after a restart', async ({ page }) => {
    const shell = await signInAsGuestAndSync(page);
    const profile = await openProfile(page, shell);
    await profile.tapVersions(5);
    const ask = alertTitled(page, 'Entwicklermodus aktivieren?');
    await expectNoAxeViolations(page, 'the developer mode question');
    await ask.getByRole('button', { name: 'Ja' }).click();
    await expect(profile.developerPanel()).toContainText('Debug (nur Lokal sichtbar)');
    await expect(ask).toHaveCount(0);
    await expectNoAxeViolations(page, 'the developer panel');
    // Polled because the state may be written a moment after the panel appears. Reloading before
    // that could lose the setting that the rest of the test depends on.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('PROD_debug')))
      .toBe('{"developerModeActive":true,"log":""}');
    await page.reload();
    // The news can come up again after a restart and would cover the way to the profile.
    await shell.dismissNews();
    await openProfile(page, shell);
    await expect(
      profile.developerPanel().locator('ion-button', { hasText: 'Check Sql' }),
    ).toBeVisible();
  });
});
