// The HTML pages of the local identity server, in German like the app. Every value that comes
// from a request goes through escapeHtml before it lands in a page.

export function escapeHtml(value: string): string {
  // The ampersand has to be replaced first. Done last, it would also hit the entities made by the
  // other steps, turning "<" into "&amp;lt;". Quotes are replaced because values also land inside
  // quoted attributes: a"b becomes a&quot;b.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { font-family: system-ui, sans-serif; background: #f2f5f0; margin: 0; padding: 32px 16px; color: #1d2b1a; }
  main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 8px; padding: 24px; box-shadow: 0 2px 6px rgba(0,0,0,.15); }
  h1 { font-size: 1.4em; margin-top: 0; }
  label { display: block; margin: 12px 0 4px; }
  input[type=email], input[type=password] { width: 100%; box-sizing: border-box; padding: 8px; font-size: 1em; }
  button { margin-top: 16px; width: 100%; padding: 10px; font-size: 1em; background: #3b7d2a; color: #fff; border: 0; border-radius: 4px; cursor: pointer; }
  button.secondary { background: #8a958a; }
  .error { background: #fde2e1; color: #8a1c14; padding: 8px; border-radius: 4px; }
  .note { color: #4a5a47; font-size: .9em; }
`;

/**
 * Escapes only the title. Body and script go in as they are, so a caller must escape the values it
 * puts into them. The script comes after the main element, so the form it looks up already exists
 * when it runs.
 */
function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="de">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>${STYLE}</style>
</head>
<body>
  <main>
${body}
  </main>${script ? `\n  <script>${script}</script>` : ''}
</body>
</html>`;
}

export function loginPage(
  action: string,
  options: { email?: string; error?: string } = {},
): string {
  // A missing or empty error leaves the paragraph out altogether. The text ends in a line break
  // because the form follows directly after it in the template.
  const error = options.error
    ? `    <p class="error" role="alert">${escapeHtml(options.error)}</p>\n`
    : '';
  return page(
    'Anmelden',
    `    <h1>Anmelden</h1>
${error}    <form method="post" action="${escapeHtml(action)}" autocomplete="on">
      <label for="email">E-Mail</label>
      <input id="email" name="email" type="email" value="${escapeHtml(options.email ?? '')}" required autofocus>
      <label for="password">Passwort</label>
      <input id="password" name="password" type="password" required>
      <button type="submit">Anmelden</button>
    </form>`,
  );
}

export function errorPage(title: string, message: string): string {
  // The title is passed on raw because page() escapes it itself; escaping it here as well would
  // show the entities as text.
  return page(title, `    <h1>${escapeHtml(title)}</h1>\n    <p>${escapeHtml(message)}</p>`);
}

export function resetCredentialsPage(
  query: { clientId: string; tabId: string },
  action: string,
): string {
  // The two hidden fields carry client_id and tab_id from the address into the posted form.
  return page(
    'Passwort vergessen?',
    `    <h1>Passwort vergessen?</h1>
    <p>Geben Sie Ihre E-Mail-Adresse ein. Sie erhalten dann eine Anleitung, wie Sie ein neues Passwort festlegen.</p>
    <form method="post" action="${escapeHtml(action)}">
      <input type="hidden" name="client_id" value="${escapeHtml(query.clientId)}">
      <input type="hidden" name="tab_id" value="${escapeHtml(query.tabId)}">
      <label for="username">E-Mail</label>
      <input id="username" name="username" type="email" required autofocus>
      <button type="submit">Absenden</button>
    </form>`,
  );
}

export function resetCredentialsSentPage(): string {
  // The wording is the same whether or not the account exists, so the page does not reveal which
  // addresses are registered.
  return page(
    'Passwort vergessen?',
    `    <h1>Passwort vergessen?</h1>
    <p>Wenn ein Konto mit dieser E-Mail-Adresse besteht, wird eine Anleitung zum Zurücksetzen des Passworts verschickt.</p>
    <p class="note">Lokale Testumgebung: Es wird keine E-Mail versendet.</p>`,
  );
}

/**
 * The sign-out page. `form` is oidc-provider's form (id "op.logoutForm") carrying its xsrf value.
 * With `autoSubmit` the page signs out at once, so an app's sign-off needs no extra click;
 * without script, or for a request that names no client, the button does it.
 */
export function logoutPage(form: string, autoSubmit: boolean): string {
  // A form sent with submit() carries no button value, so the script first adds logout=yes as a
  // hidden field. getElementById takes the dot in the id literally, while a selector would read it
  // as the start of a class name.
  const script = autoSubmit
    ? "var f=document.getElementById('op.logoutForm');var i=document.createElement('input');" +
      "i.type='hidden';i.name='logout';i.value='yes';f.appendChild(i);f.submit();"
    : '';
  // The form is ready-made HTML and goes in unescaped. The buttons stand outside it and belong to
  // it through their form attribute. "Angemeldet bleiben" has no name, so it posts the form
  // without a logout value.
  return page(
    'Abmelden',
    `    <h1>${autoSubmit ? 'Sie werden abgemeldet …' : 'Möchten Sie sich abmelden?'}</h1>
    ${form}
    <button type="submit" form="op.logoutForm" name="logout" value="yes">Abmelden</button>
    ${autoSubmit ? '' : '<button type="submit" form="op.logoutForm" class="secondary">Angemeldet bleiben</button>'}`,
    script,
  );
}

export function loggedOutPage(): string {
  return page('Abgemeldet', '    <h1>Abgemeldet</h1>\n    <p>Sie sind abgemeldet.</p>');
}
