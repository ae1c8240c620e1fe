/*
 * Exercises the identity server over real HTTP: discovery, sign-in, sign-off, the reset page and
 * the command line. Most tests talk to one server started before them all, while those that need
 * another run, another issuer path or a separate process start their own on a further port and
 * stop it in a finally block. Sessions live in the cookie jar a test creates, so a sign-in does
 * not leak into the next test. Holding requests affects the whole shared server and therefore has
 * to be undone within its test.
 */
import { spawn } from 'node:child_process';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultAccounts } from './accounts';
import { CookieJar, authorizeUrl, formAction, signInThroughImplicitFlow } from './implicit-sign-in';
import {
  ACCESS_TOKEN_AUDIENCE,
  BLOCKED_ACCOUNT_EMAIL,
  ORDINARY_ACCOUNT_EMAIL,
  startIdentityServer,
  type IdentityServer,
} from './server';
import { IDENTITY_ADMIN_PATH } from './steering';

/**
 * Nothing listens at this address. The tests stop at the redirect that points to it and read the
 * tokens from that address.
 */
const APP = 'http://localhost:4300';
const PASSWORD = 'Test-Passwort-1';
/**
 * The additional servers get this same list, which lets the tests compare what two runs say about
 * one account.
 */
const accounts = [
  { email: ORDINARY_ACCOUNT_EMAIL, password: PASSWORD },
  { email: BLOCKED_ACCOUNT_EMAIL, password: PASSWORD },
];
/**
 * URLSearchParams does the encoding, so values may contain quotes or angle brackets. A caller that
 * spreads the result and adds its own headers replaces the whole headers object and has to repeat
 * the Content-Type.
 */
const form = (values: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(values),
});

let identity: IdentityServer;
let issuer: string;

beforeAll(async () => {
  // The port is fixed, so the discovery test can expect the issuer as a literal address.
  identity = await startIdentityServer({
    port: 18110,
    redirectUris: [APP],
    postLogoutRedirectUris: [APP],
    accounts,
  });
  issuer = identity.issuer;
});
afterAll(() => identity.close());

/** Opens the authorize address and returns the login page with the address it was found at. */
async function openLoginForm(jar: CookieJar): Promise<{ html: string; url: string }> {
  // The jar receives the interaction cookie here, so the form must later be posted with the same
  // jar. The redirect is a path such as /interaction/…, which is why it is resolved against the
  // issuer.
  const authorize = await jar.fetch(authorizeUrl(issuer, APP));
  expect(authorize.status).toBe(303);
  const url = new URL(authorize.headers.get('location')!, issuer).href;
  const page = await jar.fetch(url);
  expect(page.status).toBe(200);
  return { html: await page.text(), url };
}

describe('discovery', () => {
  it('offers the implicit flow, revocation and end-session, but no userinfo endpoint', async () => {
    const response = await fetch(`${issuer}/.well-known/openid-configuration`, {
      headers: { Origin: APP },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(APP);
    const discovery = await response.json();
    expect(discovery.issuer).toBe('http://localhost:18110');
    expect(discovery.response_types_supported).toContain('id_token token');
    expect(discovery.revocation_endpoint).toBe(`${issuer}/token/revocation`);
    expect(discovery.end_session_endpoint).toBe(`${issuer}/session/end`);
    expect(discovery.userinfo_endpoint).toBeUndefined();

    const jwks = await fetch(discovery.jwks_uri, { headers: { Origin: APP } });
    expect(jwks.headers.get('access-control-allow-origin')).toBe(APP);
    const { keys } = await jwks.json();
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
    // The provider is configured with the complete private key. "d" is the private exponent of an
    // RSA key and must not appear in the published set.
    expect(keys[0].d).toBeUndefined();
  });
});

describe('steering', () => {
  it('holds every request unanswered until a reset, which closes the held ones', async () => {
    // The steering path hangs off the origin, not the issuer, so a path in the issuer would not be
    // part of it.
    const steer = (command: string) =>
      fetch(`${new URL(issuer).origin}${IDENTITY_ADMIN_PATH}${command}`, { method: 'POST' });
    // The answer is awaited before the next request goes out, so that request is sent when holding
    // is already switched on.
    expect(await (await steer('/hold')).json()).toEqual({ holding: true });
    let outcome = 'open';
    // Both outcomes are handled, so this promise does not reject while the test is busy with the
    // reset. Had neither happened, the outcome would still read "open".
    const discovery = fetch(`${issuer}/.well-known/openid-configuration`).then(
      () => (outcome = 'answered'),
      () => (outcome = 'closed'),
    );
    // The steering still answers; the held request does not.
    expect(await (await steer('/reset')).json()).toEqual({ holding: false });
    // The closed connection reaches the client some time after the reset is answered; without this
    // wait the outcome could still be "open".
    await discovery;
    expect(outcome).toBe('closed');
    // The shared server has to answer normally again, because the tests below depend on it.
    expect((await fetch(`${issuer}/.well-known/openid-configuration`)).status).toBe(200);
  });
});

describe('implicit sign-in', () => {
  it('goes from authorize through login form and automatic consent back to the app with both tokens', async () => {
    const jar = new CookieJar();
    const { html, url } = await openLoginForm(jar);
    expect(html).toContain('<h1>Anmelden</h1>');
    expect(html).toMatch(/<label for="email">E-Mail<\/label>/);
    expect(html).toMatch(/<label for="password">Passwort<\/label>/);
    expect(html).toContain('<button type="submit">Anmelden</button>');

    const login = await jar.fetch(
      formAction(html, url),
      form({ email: ORDINARY_ACCOUNT_EMAIL, password: PASSWORD }),
    );
    expect(login.status).toBe(303);
    // resume → consent interaction → resume → the app
    let location = new URL(login.headers.get('location')!, issuer).href;
    const visited: string[] = [];
    while (!location.startsWith(APP)) {
      // The last path segment is a generated id, so it is cut down to "…" to give a list that can
      // be compared: /auth/abc becomes /auth/….
      visited.push(new URL(location).pathname.replace(/\/[^/]+$/, '/…'));
      const response = await jar.fetch(location);
      // This also ends the loop on a wrong turn: an error page or a second login form answers with
      // another status and fails the test here.
      expect(response.status).toBe(303);
      location = new URL(response.headers.get('location')!, location).href;
    }
    expect(visited).toEqual(['/auth/…', '/interaction/…', '/auth/…']);

    // The implicit flow hands the tokens over in the fragment; slice(1) drops the leading "#" so
    // that the rest parses like a query.
    const fragment = new URLSearchParams(new URL(location).hash.slice(1));
    expect(fragment.get('token_type')).toBe('Bearer');
    expect(fragment.get('state')).toBe('state-1');
    // The authorize address asks for offline_access, but the client is registered for the implicit
    // grant alone, so no refresh token may come back.
    expect(fragment.has('refresh_token')).toBe(false);

    const idToken = decodeJwt(fragment.get('id_token')!);
    expect(idToken).toMatchObject({
      iss: issuer,
      aud: 'mobile-app',
      nonce: 'nonce-1',
      email: ORDINARY_ACCOUNT_EMAIL,
    });
    // at_hash ties the id token to the access token issued with it. Its value differs with each
    // token, so the test only asks that it is a string.
    expect(idToken.at_hash).toEqual(expect.any(String));

    const accessToken = fragment.get('access_token')!;
    // The type "at+jwt" marks the token as an access token, so a receiver can tell it from an id
    // token signed with the same key.
    expect(decodeProtectedHeader(accessToken)).toMatchObject({ alg: 'RS256', typ: 'at+jwt' });
    expect(decodeJwt(accessToken)).toMatchObject({
      iss: issuer,
      aud: ACCESS_TOKEN_AUDIENCE,
      sub: idToken.sub,
      email: ORDINARY_ACCOUNT_EMAIL,
      client_id: 'mobile-app',
    });
  });

  it('signs in the blocked account like any other (the API decides what it may do)', async () => {
    const { idToken } = await signInThroughImplicitFlow({
      issuer,
      email: BLOCKED_ACCOUNT_EMAIL,
      password: PASSWORD,
      redirectUri: APP,
    });
    expect(decodeJwt(idToken).email).toBe(BLOCKED_ACCOUNT_EMAIL);
  });

  it('keeps the subject of an account across restarts', async () => {
    const first = await signInThroughImplicitFlow({
      issuer,
      email: ORDINARY_ACCOUNT_EMAIL,
      password: PASSWORD,
      redirectUri: APP,
    });
    // The restart is played by a second server beside the first, hence the other port. It makes
    // its own signing key and has only the account list in common with the first.
    const other = await startIdentityServer({
      port: 18111,
      redirectUris: [APP],
      postLogoutRedirectUris: [APP],
      accounts,
    });
    try {
      const second = await signInThroughImplicitFlow({
        issuer: other.issuer,
        email: ORDINARY_ACCOUNT_EMAIL.toUpperCase(),
        password: PASSWORD,
        redirectUri: APP,
      });
      // decodeJwt reads the payload without checking the signature, so tokens signed with two
      // different keys can be compared here.
      expect(decodeJwt(second.accessToken).sub).toBe(decodeJwt(first.accessToken).sub);
    } finally {
      await other.close();
    }
  });

  // All three cases expect the same message, so the page does not tell whether the address or the
  // password was wrong.
  it.each([
    ['a wrong password', ORDINARY_ACCOUNT_EMAIL, 'Gruen-2026?'],
    ['an unknown account', 'niemand@kandrel.example', PASSWORD],
    ['an empty password', ORDINARY_ACCOUNT_EMAIL, ''],
  ])('refuses %s and lets the user try again', async (_case, email, password) => {
    const jar = new CookieJar();
    const { html, url } = await openLoginForm(jar);
    const refused = await jar.fetch(formAction(html, url), form({ email, password }));
    expect(refused.status).toBe(401);
    expect(refused.headers.get('location')).toBeNull();
    const again = await refused.text();
    expect(again).toContain('E-Mail oder Passwort ist falsch.');
    // Comparing with the plain address works because neither address contains a character that
    // escapeHtml changes.
    expect(again).toContain(`value="${email}"`);

    // Uses the form of the refused page with the same jar: a failed attempt must leave the
    // interaction open, so that no new authorize request is needed.
    const accepted = await jar.fetch(
      formAction(again, url),
      form({ email: ORDINARY_ACCOUNT_EMAIL, password: PASSWORD }),
    );
    expect(accepted.status).toBe(303);
  });

  it('shows a typed e-mail address back only escaped', async () => {
    const jar = new CookieJar();
    const { html, url } = await openLoginForm(jar);
    // The typed quote and bracket would end the value attribute and start a script element if they
    // were written back unchanged.
    const refused = await jar.fetch(
      formAction(html, url),
      form({ email: '"><script>alert(1)</script>', password: 'x' }),
    );
    const page = await refused.text();
    expect(page).not.toContain('<script>alert(1)');
    expect(page).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  it('refuses a login form posted without the interaction cookie', async () => {
    // The jar is thrown away at once. The plain fetch below sends no cookie, so the id in the
    // form's address has to be insufficient by itself.
    const { html, url } = await openLoginForm(new CookieJar());
    const response = await fetch(formAction(html, url), {
      ...form({ email: ORDINARY_ACCOUNT_EMAIL, password: PASSWORD }),
      redirect: 'manual',
    });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('Die Anmeldung ist abgelaufen.');
  });

  // The phone app's address is not among the redirectUris given to this server; createProvider
  // registers it on its own. The first two are registered nowhere.
  it.each([
    ['a foreign origin', 'https://evil.example', 400],
    ['an unregistered host with the app port', 'http://example.com:4300', 400],
    ['the phone app', 'de.kandrel.pflanzenbuch://login', 303],
  ])('%s as redirect address: %s', async (_case, redirectUri, status) => {
    const response = await new CookieJar().fetch(authorizeUrl(issuer, redirectUri));
    expect(response.status).toBe(status);
    // An accepted address leads on to the login page. A refused one gets the error page directly,
    // since a redirect would send the answer to the very address that was refused.
    if (status === 303) expect(response.headers.get('location')).toMatch(/^\/interaction\//);
    else expect(response.headers.get('location')).toBeNull();
  });
});

describe('sign-off', () => {
  it('revokes the access token for the app origin, with CORS', async () => {
    const { accessToken } = await signInThroughImplicitFlow({
      issuer,
      email: ORDINARY_ACCOUNT_EMAIL,
      password: PASSWORD,
      redirectUri: APP,
    });
    const preflight = await fetch(`${issuer}/token/revocation`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP);

    // The first round ends the token's grant. In the second the signature still holds but the
    // remembered grant is gone, so there is nothing left to end. The third text is no token at
    // all. Each must report success, because the app's sign-off stops when revocation fails.
    for (const token of [accessToken, accessToken, 'kein-token']) {
      const response = await fetch(`${issuer}/token/revocation`, {
        ...form({ client_id: 'mobile-app', token, token_type_hint: 'access_token' }),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: APP },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe(APP);
    }
  });

  it('refuses revocation from a foreign origin or for an unknown client', async () => {
    const foreign = await fetch(`${issuer}/token/revocation`, {
      ...form({ client_id: 'mobile-app', token: 'x' }),
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'https://evil.example',
      },
    });
    // The origin belongs to none of the registered addresses. The refusal stays a 400 because only
    // the error "unsupported_token_type" is turned into a success.
    expect(foreign.status).toBe(400);
    const unknown = await fetch(
      `${issuer}/token/revocation`,
      form({ client_id: 'fremd', token: 'x' }),
    );
    expect(unknown.status).toBe(401);
  });

  it('ends the session without a confirmation click and returns to the app', async () => {
    // The jar is passed into the sign-in so that its session cookie is at hand for the sign-off.
    const jar = new CookieJar();
    const { idToken } = await signInThroughImplicitFlow({
      issuer,
      email: ORDINARY_ACCOUNT_EMAIL,
      password: PASSWORD,
      redirectUri: APP,
      jar,
    });
    const query = new URLSearchParams({
      id_token_hint: idToken,
      post_logout_redirect_uri: APP,
      client_id: 'mobile-app',
    });
    const endSession = await jar.fetch(`${issuer}/session/end?${query}`);
    expect(endSession.status).toBe(200);
    const html = await endSession.text();
    // the page submits its form itself, adding logout=yes
    expect(html).toContain('f.submit()');
    // The test does not run the page's script, so it takes the xsrf value out of the form and
    // posts what the script would have sent.
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)![1];

    const confirm = await jar.fetch(formAction(html, issuer), form({ xsrf, logout: 'yes' }));
    expect(confirm.status).toBe(303);
    expect(confirm.headers.get('location')).toBe(`${APP}/`);

    // the identity server's session is gone: the next sign-in asks for the password again
    const { html: login } = await openLoginForm(jar);
    expect(login).toContain('<h1>Anmelden</h1>');
  });

  it('asks for confirmation when the request names no client', async () => {
    const jar = new CookieJar();
    await signInThroughImplicitFlow({
      issuer,
      email: ORDINARY_ACCOUNT_EMAIL,
      password: PASSWORD,
      redirectUri: APP,
      jar,
    });
    // With neither client_id nor id_token_hint the provider knows no client, so logoutPage is
    // built without its script and asks first.
    const html = await (await jar.fetch(`${issuer}/session/end`)).text();
    expect(html).toContain('Möchten Sie sich abmelden?');
    expect(html).not.toContain('f.submit()');
  });

  it('returns to the app even with an id token of an earlier run of the server', async () => {
    // This server signs with its own key pair, so the shared server cannot verify the id token it
    // issues, just as after a restart.
    const earlier = await startIdentityServer({
      port: 18112,
      redirectUris: [APP],
      postLogoutRedirectUris: [APP],
      accounts,
    });
    // Declared outside the try block because the token is used after the earlier server has been
    // stopped.
    let staleIdToken: string;
    try {
      ({ idToken: staleIdToken } = await signInThroughImplicitFlow({
        issuer: earlier.issuer,
        email: ORDINARY_ACCOUNT_EMAIL,
        password: PASSWORD,
        redirectUri: APP,
      }));
    } finally {
      await earlier.close();
    }
    const jar = new CookieJar();
    const query = new URLSearchParams({
      id_token_hint: staleIdToken,
      post_logout_redirect_uri: APP,
      client_id: 'mobile-app',
    });
    // The middleware removes the unverifiable hint before oidc-provider sees it. The client is
    // still named by client_id, so the page and the way back to the app stay the same.
    const endSession = await jar.fetch(`${issuer}/session/end?${query}`);
    expect(endSession.status).toBe(200);
    const html = await endSession.text();
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)![1];
    const confirm = await jar.fetch(formAction(html, issuer), form({ xsrf, logout: 'yes' }));
    expect(confirm.headers.get('location')).toBe(`${APP}/`);
  });

  it('refuses a post-logout address that is not registered', async () => {
    const query = new URLSearchParams({
      post_logout_redirect_uri: 'https://evil.example',
      client_id: 'mobile-app',
    });
    // Redirects are not followed, so a wrongly accepted address would show up as a redirect status
    // here.
    const response = await fetch(`${issuer}/session/end?${query}`, { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('post_logout_redirect_uri not registered');
  });
});

describe('reset-credentials page', () => {
  it('shows the German form and keeps client_id and tab_id, escaped', async () => {
    // The quote in a"b is there to test the escaping: it arrives decoded and must stand as
    // a&quot;b in the hidden field.
    const response = await fetch(
      `${issuer}/login-actions/reset-credentials?client_id=mobile-app&tab_id=${encodeURIComponent('a"b')}`,
    );
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('<h1>Passwort vergessen?</h1>');
    expect(html).toMatch(/<input id="username" name="username" type="email"/);
    expect(html).toContain('name="tab_id" value="a&quot;b"');

    const sent = await fetch(
      formAction(html, issuer),
      form({ client_id: 'mobile-app', tab_id: 'a"b', username: ORDINARY_ACCOUNT_EMAIL }),
    );
    expect(sent.status).toBe(200);
    expect(await sent.text()).toContain('Es wird keine E-Mail versendet.');
  });

  // The empty string stands for a request without any query, so client_id is missing altogether.
  it.each([['?client_id=fremd&tab_id=x'], ['']])(
    'refuses an unknown or missing client (%s)',
    async (query) => {
      const response = await fetch(`${issuer}/login-actions/reset-credentials${query}`);
      expect(response.status).toBe(400);
      expect(await response.text()).toContain('Unbekannter Client.');
    },
  );
});

describe('issuer with a path', () => {
  it('serves discovery, sign-in and the reset page below that path', async () => {
    const realm = await startIdentityServer({
      port: 18113,
      issuer: 'http://localhost:18113/realms/kandrel',
      redirectUris: [APP],
      postLogoutRedirectUris: [APP],
      accounts,
    });
    try {
      const discovery = await (
        await fetch(`${realm.issuer}/.well-known/openid-configuration`)
      ).json();
      expect(discovery.issuer).toBe('http://localhost:18113/realms/kandrel');
      expect(discovery.authorization_endpoint).toBe(`${realm.issuer}/auth`);
      // The helper resolves each redirect against the address it came from, so the sign-in only
      // succeeds if the server's own redirects keep the path.
      const { accessToken } = await signInThroughImplicitFlow({
        issuer: realm.issuer,
        email: ORDINARY_ACCOUNT_EMAIL,
        password: PASSWORD,
        redirectUri: APP,
      });
      expect(decodeJwt(accessToken).iss).toBe(realm.issuer);
      expect(
        (await fetch(`${realm.issuer}/login-actions/reset-credentials?client_id=mobile-app`))
          .status,
      ).toBe(200);
      // The same document at the root of the port must not exist; otherwise the server would
      // answer under two addresses while naming one issuer.
      expect((await fetch('http://localhost:18113/.well-known/openid-configuration')).status).toBe(
        404,
      );
    } finally {
      await realm.close();
    }
  });
});

describe('development accounts', () => {
  // An empty variable counts as unset and gives the default password. The environment is passed in
  // as an argument, so process.env stays untouched.
  it.each([
    [{}, 'Gruen-2026!'],
    [{ KANDREL_DEV_PASSWORD: '' }, 'Gruen-2026!'],
    [{ KANDREL_DEV_PASSWORD: 'Anders-1' }, 'Anders-1'],
  ])('take their password from KANDREL_DEV_PASSWORD (%o)', (env, password) => {
    expect(defaultAccounts(env)).toEqual([
      { email: 'azubi@kandrel.example', password },
      { email: 'gesperrt@kandrel.example', password },
    ]);
  });
});

describe('command line', () => {
  it('starts with the given port and redirect address and stops on SIGTERM', async () => {
    // Runs the server with the same Node binary as the tests. The script path is relative, so the
    // tests have to be started from the project's root directory.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'dev/identity/server.ts', '--port', '18114', '--redirect', APP],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      await new Promise<void>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output may arrive in pieces, so the chunks are joined before the ready line is
          // searched for.
          out += chunk.toString();
          if (out.includes('Identity server ready at http://localhost:18114')) resolve();
        });
        // A child that dies early fails the test at once with its output. After the ready line the
        // promise is settled, so the later exit on SIGTERM has no effect on it.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const response = await new CookieJar().fetch(authorizeUrl('http://localhost:18114', APP));
      expect(response.status).toBe(303);
    } finally {
      // The listener is attached before the signal is sent, so the exit cannot slip by unnoticed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  });
});
