/*
 * Signs in through the browser and checks that the tokens handed back in the address do not reach
 * the telemetry collector. The collector is emptied just before the form is sent, and its items
 * are searched only after two expected page views have arrived. Without that wait, an empty
 * collection would pass the negative checks.
 */
import { expect, test } from '@playwright/test';
import { AppShell, receivedTelemetry, telemetryUrl } from './pages/app.page';
import { LoginPageObject, devPassword } from './pages/login.page';

type Envelope = Awaited<ReturnType<typeof receivedTelemetry>>[number];

const pageViews = (items: Envelope[]) => items.filter((e) => e.data?.baseType === 'PageviewData');
/**
 * An item with neither field gives an empty text, not the word "undefined".
 */
const uriOf = (e: Envelope) => String(e.data?.baseData?.['url'] ?? e.data?.baseData?.['uri'] ?? '');

test('after a browser sign-in return no telemetry item carries the tokens or a query', async ({
  page,
}) => {
  const login = new LoginPageObject(page);
  const shell = new AppShell(page);
  await login.open();
  // The form is filled in step by step here, so that the collector can be emptied between typing
  // and sending.
  await page.locator('app-login').getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('E-Mail').fill('azubi@kandrel.example');
  await page.getByLabel('Passwort').fill(devPassword);
  // From here on, everything that arrives was sent by the page the sign-in returns to.
  expect((await fetch(`${telemetryUrl}/__telemetry`, { method: 'DELETE' })).ok).toBe(true);
  // Addresses are collected as they come, since the one with the tokens may be replaced before a
  // later check could read it.
  const returns: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) returns.push(frame.url());
  });
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await shell.expectTabs(['Startseite', 'Pflanzenbuch', 'Lernspiel', 'Glossar', 'Profil']);
  // The return really carried the tokens in its fragment.
  expect(returns.some((url) => url.includes('access_token=') && url.includes('id_token='))).toBe(
    true,
  );
  await shell.dismissNews();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 60_000 });
  await shell.tabButton('Pflanzenbuch').click();
  await expect(page).toHaveURL(/\/tabs\/Pflanzenbuch$/);

  await expect
    .poll(
      async () => {
        const views = pageViews(await receivedTelemetry());
        return (
          views.some((e) => e.data?.baseData?.['name'] === 'App Start') &&
          views.some((e) => uriOf(e).endsWith('/tabs/Pflanzenbuch'))
        );
      },
      { timeout: 45_000 },
    )
    .toBe(true);

  const items = await receivedTelemetry();
  const text = JSON.stringify(items);
  expect(text).not.toContain('access_token');
  expect(text).not.toContain('id_token');
  expect(text).not.toMatch(/[a-z][a-z0-9+.-]*:\/\/[^"\s]*[?#]/i);
  for (const item of pageViews(items)) {
    const data = item.data!.baseData!;
    const refUri =
      (data['properties'] as Record<string, unknown> | undefined)?.['refUri'] ??
      data['refUri'] ??
      '';
    // The page's own address may not contain an @ either; for refUri only ? and # are refused.
    expect(uriOf(item)).not.toMatch(/[?#@]/);
    expect(String(refUri)).not.toMatch(/[?#]/);
  }
});
