/**
 * Drives a sign-in at the local identity server with plain fetch, as a browser would: authorize,
 * login form, automatic consent, redirect with the tokens in the fragment. For tests that need a
 * real access token without a browser.
 */
import { CLIENT_ID } from './server';

/** Keeps cookies by name (paths ignored) and never follows redirects, so every step can be looked at. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size) {
      headers.set(
        'Cookie',
        [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      );
    }
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (!value || /expires=[^;]*1970/i.test(cookie)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return response;
  }
}

export function authorizeUrl(
  issuer: string,
  redirectUri: string,
  extra: Record<string, string> = {},
): string {
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    response_type: 'id_token token',
    scope: 'openid offline_access',
    nonce: 'nonce-1',
    state: 'state-1',
    ...extra,
  });
  return `${issuer}/auth?${query}`;
}

/** The action of the page's first form, as an absolute address. */
export function formAction(html: string, base: string): string {
  const match = /<form[^>]*\baction="([^"]+)"/.exec(html);
  if (!match) throw new Error('page has no form');
  return new URL(match[1].replace(/&amp;/g, '&'), base).href;
}

export interface ImplicitSignInResult {
  accessToken: string;
  idToken: string;
  /** All parameters of the fragment the identity server redirected to. */
  fragment: URLSearchParams;
}

export async function signInThroughImplicitFlow(options: {
  issuer: string;
  email: string;
  password: string;
  redirectUri: string;
  jar?: CookieJar;
}): Promise<ImplicitSignInResult> {
  const jar = options.jar ?? new CookieJar();
  let url = authorizeUrl(options.issuer, options.redirectUri);
  let loginSent = false;
  for (let step = 0; step < 10; step++) {
    const response = await jar.fetch(url);
    const location = response.headers.get('location');
    if (response.status === 303 || response.status === 302) {
      if (!location) throw new Error(`redirect without location from ${url}`);
      if (location.startsWith(options.redirectUri)) {
        const fragment = new URLSearchParams(new URL(location).hash.slice(1));
        const accessToken = fragment.get('access_token');
        const idToken = fragment.get('id_token');
        if (!accessToken || !idToken) throw new Error(`sign-in ended without tokens: ${location}`);
        return { accessToken, idToken, fragment };
      }
      url = new URL(location, url).href;
      continue;
    }
    if (response.status === 200 && !loginSent) {
      const login = await jar.fetch(formAction(await response.text(), url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: options.email, password: options.password }),
      });
      loginSent = true;
      const next = login.headers.get('location');
      if (login.status !== 303 || !next)
        throw new Error(`login refused with status ${login.status}`);
      url = new URL(next, url).href;
      continue;
    }
    throw new Error(`unexpected answer ${response.status} from ${url}`);
  }
  throw new Error('sign-in did not finish');
}
