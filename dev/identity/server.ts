/**
 * Local stand-in for the app's OpenID Connect identity server (a Keycloak realm in production),
 * built on oidc-provider.
 *
 * Run:
 *   npx tsx dev/identity/server.ts --port 8081 --redirect http://localhost:4200
 * Options:
 *   --port <n>            port to listen on (required)
 *   --host <name>         host name of the issuer address (default "localhost"; "localhost" listens on 127.0.0.1)
 *   --issuer <url>        issuer address (default http://<host>:<port>); a path in it becomes the mount path
 *   --redirect <url>      allowed sign-in redirect address, repeatable (the app's origin in a browser)
 *   --post-logout <url>   allowed address after sign-off, repeatable (default: the --redirect addresses)
 *
 * Settings:
 *   KANDREL_DEV_PASSWORD  password of both development accounts (default "Gruen-2026!")
 *
 * Accounts: "azubi@kandrel.example" (ordinary) and "gesperrt@kandrel.example" (the API stand-in gives it a
 * user record that may not use the app). Client "mobile-app": implicit flow ("id_token token"), public,
 * with the given browser addresses plus "de.kandrel.pflanzenbuch://login" and "://logout" for the phones.
 *
 * Test steering (POST, answered with the new state as JSON):
 *   /__admin/hold    every request is taken and never answered (the server hangs), until
 *   /__admin/reset   which closes the held requests and answers again
 *
 * Access tokens are JWTs (RS256, audience "urn:kandrel:api") carrying `sub` and `email`; the signing key is
 * made at start and kept in memory, so tokens do not survive a restart. Check them with
 * createAccessTokenVerifier from verify-access-token.ts. There is no userinfo endpoint: the id token
 * carries `email` itself (the identity client needs `autoUserInfo: false`).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { InteractionDetails, Provider } from 'oidc-provider';
import {
  AccountStore,
  defaultAccounts,
  type AccountSource,
  type IdentityAccount,
} from './accounts';
import { errorPage, loginPage, resetCredentialsPage, resetCredentialsSentPage } from './pages';
import { CLIENT_ID, createProvider } from './provider';
import { HttpError } from '../http-error';
import { IDENTITY_ADMIN_PATH } from './steering';

export { ORDINARY_ACCOUNT_EMAIL, BLOCKED_ACCOUNT_EMAIL, type IdentityAccount } from './accounts';
export { ACCESS_TOKEN_AUDIENCE } from './verify-access-token';
export { CLIENT_ID, MOBILE_POST_LOGOUT_REDIRECT_URI, MOBILE_REDIRECT_URI } from './provider';

export const RESET_CREDENTIALS_PATH = '/login-actions/reset-credentials';

const MAX_FORM_BYTES = 16 * 1024;
/** Clients of our own, whose consent is given without asking the user. */
const FIRST_PARTY_CLIENTS = new Set([CLIENT_ID]);
const EXPIRED = 'Die Anmeldung ist abgelaufen. Bitte starten Sie sie in der App erneut.';
const NOT_HERE = 'Diese Anfrage ist hier nicht vorgesehen.';

export interface IdentityServerOptions {
  port: number;
  /** Host name of the default issuer address; default "localhost". */
  host?: string;
  /** Issuer address; default http://<host>:<port>. */
  issuer?: string;
  /** Browser addresses the sign-in may return to (the phone's custom scheme is always allowed). */
  redirectUris: string[];
  /** Browser addresses the sign-off may return to (the phone's custom scheme is always allowed). */
  postLogoutRedirectUris: string[];
  /** Accounts that can sign in; default: the two development accounts. */
  accounts?: IdentityAccount[];
  /** Looks accounts up elsewhere instead (the API stand-in's store); `accounts` is then ignored. */
  accountSource?: AccountSource;
}

export interface IdentityServer {
  issuer: string;
  close(): Promise<void>;
}

function checkBrowserUris(uris: string[], label: string): void {
  for (const uri of uris) {
    const parsed = URL.parse(uri);
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      throw new Error(`${label}: "${uri}" is no http(s) address`);
    }
  }
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded')
    throw new HttpError(415, 'Das Formular wurde nicht richtig gesendet.');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_FORM_BYTES) throw new HttpError(413, 'Das Formular ist zu groß.');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(html),
  });
  res.end(html);
}

/** A failed page of our own: the German error page, with the status of an HttpError. */
function sendFailure(res: ServerResponse, err: unknown): void {
  if (res.headersSent) return void res.destroy();
  if (err instanceof HttpError)
    return sendHtml(res, err.status, errorPage('Anmeldung nicht möglich', err.message));
  console.error('identity server: request failed', err instanceof Error ? err.message : err);
  sendHtml(res, 500, errorPage('Anmeldung nicht möglich', 'Ein interner Fehler ist aufgetreten.'));
}

/** What the pages of our own work with. */
interface IdentitySite {
  provider: Provider;
  accounts: AccountSource;
  mountPath: string;
}

interface PageRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The pattern's groups. */
  params: string[];
}

type PageHandler = (site: IdentitySite, request: PageRequest) => Promise<void>;

/** The interaction of the request's cookie, which must be the one of the address. */
async function currentInteraction(
  provider: Provider,
  { req, res }: PageRequest,
  uid: string,
): Promise<InteractionDetails> {
  let details: InteractionDetails;
  try {
    details = await provider.interactionDetails(req, res);
  } catch {
    throw new HttpError(400, EXPIRED);
  }
  if (details.uid !== uid) throw new HttpError(400, EXPIRED);
  return details;
}

const loginAction = (site: IdentitySite, uid: string) =>
  `${site.mountPath}/interaction/${uid}/login`;

/** The login step shown: the form. */
const showLogin: PageHandler = async (site, request) => {
  const [uid] = request.params;
  const details = await currentInteraction(site.provider, request, uid);
  if (details.prompt.name === 'login') {
    if (request.req.method !== 'GET') throw new HttpError(405, NOT_HERE);
    return sendHtml(request.res, 200, loginPage(loginAction(site, uid)));
  }
  if (details.prompt.name === 'consent' && request.req.method === 'GET') {
    return finishConsent(site.provider, request, details);
  }
  throw new HttpError(400, 'Dieser Anmeldeschritt wird nicht unterstützt.');
};

/** The login step sent: the account, or the form again with a message. */
const submitLogin: PageHandler = async (site, request) => {
  const { req, res } = request;
  const [uid] = request.params;
  const details = await currentInteraction(site.provider, request, uid);
  if (details.prompt.name !== 'login')
    throw new HttpError(400, 'Dieser Anmeldeschritt wird nicht unterstützt.');
  if (req.method !== 'POST') throw new HttpError(405, NOT_HERE);
  const form = await readForm(req);
  const email = form.get('email') ?? '';
  const account = await site.accounts.authenticate(email, form.get('password') ?? '');
  if (!account) {
    return sendHtml(
      res,
      401,
      loginPage(loginAction(site, uid), { email, error: 'E-Mail oder Passwort ist falsch.' }),
    );
  }
  return site.provider.interactionFinished(
    req,
    res,
    { login: { accountId: account.sub } },
    { mergeWithLastSubmission: false },
  );
};

/** Our own client's consent, given without asking. */
async function finishConsent(
  provider: Provider,
  { req, res }: PageRequest,
  details: InteractionDetails,
): Promise<void> {
  const accountId = details.session?.accountId;
  const clientId = details.params.client_id;
  if (!accountId || !clientId || !FIRST_PARTY_CLIENTS.has(clientId)) {
    throw new HttpError(403, 'Diese Anwendung ist nicht freigegeben.');
  }
  const existing = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
  const grant = existing ?? new provider.Grant({ accountId, clientId });
  const { missingOIDCScope, missingOIDCClaims, missingResourceScopes } = details.prompt.details;
  if (missingOIDCScope) grant.addOIDCScope(missingOIDCScope.join(' '));
  if (missingOIDCClaims) grant.addOIDCClaims(missingOIDCClaims);
  for (const [indicator, scopes] of Object.entries(missingResourceScopes ?? {})) {
    grant.addResourceScope(indicator, scopes.join(' '));
  }
  const grantId = await grant.save();
  await provider.interactionFinished(
    req,
    res,
    { consent: { grantId } },
    { mergeWithLastSubmission: true },
  );
}

const showResetCredentials: PageHandler = async (site, { res, url }) => {
  const clientId = url.searchParams.get('client_id') ?? '';
  if (!FIRST_PARTY_CLIENTS.has(clientId)) throw new HttpError(400, 'Unbekannter Client.');
  const action = `${site.mountPath}${RESET_CREDENTIALS_PATH}`;
  sendHtml(
    res,
    200,
    resetCredentialsPage({ clientId, tabId: url.searchParams.get('tab_id') ?? '' }, action),
  );
};

const sendResetCredentials: PageHandler = async (_site, { req, res }) => {
  const form = await readForm(req);
  if (!FIRST_PARTY_CLIENTS.has(form.get('client_id') ?? ''))
    throw new HttpError(400, 'Unbekannter Client.');
  if (!(form.get('username') ?? '').includes('@'))
    throw new HttpError(400, 'Bitte geben Sie eine gültige E-Mail-Adresse ein.');
  // This stand-in sends no mail.
  sendHtml(res, 200, resetCredentialsSentPage());
};

const notHere: PageHandler = async () => {
  throw new HttpError(405, NOT_HERE);
};

interface PageRoute {
  /** "*": any method; the handler checks it where the interaction decides. */
  method: 'GET' | 'POST' | '*';
  pattern: RegExp;
  handler: PageHandler;
}

const RESET_CREDENTIALS = /^\/login-actions\/reset-credentials$/;

/** The pages of our own; every other address is oidc-provider's. The first route that fits answers. */
const PAGE_ROUTES: readonly PageRoute[] = [
  { method: 'GET', pattern: RESET_CREDENTIALS, handler: showResetCredentials },
  { method: 'POST', pattern: RESET_CREDENTIALS, handler: sendResetCredentials },
  { method: '*', pattern: RESET_CREDENTIALS, handler: notHere },
  { method: '*', pattern: /^\/interaction\/([A-Za-z0-9_-]+)$/, handler: showLogin },
  { method: '*', pattern: /^\/interaction\/([A-Za-z0-9_-]+)\/login$/, handler: submitLogin },
];

function pageRoute(
  method: string | undefined,
  path: string,
): { handler: PageHandler; params: string[] } | undefined {
  for (const route of PAGE_ROUTES) {
    if (route.method !== '*' && route.method !== method) continue;
    const match = route.pattern.exec(path);
    if (match) return { handler: route.handler, params: match.slice(1) };
  }
  return undefined;
}

export async function startIdentityServer(options: IdentityServerOptions): Promise<IdentityServer> {
  checkBrowserUris(options.redirectUris, 'redirectUris');
  checkBrowserUris(options.postLogoutRedirectUris, 'postLogoutRedirectUris');
  const host = options.host ?? 'localhost';
  const accounts: AccountSource =
    options.accountSource ?? (await AccountStore.create(options.accounts ?? defaultAccounts()));

  let handle: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.writeHead(503).end();
  };
  const server = createServer((req, res) => handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host === 'localhost' ? '127.0.0.1' : host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  const issuer = (options.issuer ?? `http://${host}:${port}`).replace(/\/$/, '');
  const mountPath = new URL(issuer).pathname.replace(/\/$/, '');
  const provider = await createProvider({
    issuer,
    mountPath,
    redirectUris: options.redirectUris,
    postLogoutRedirectUris: options.postLogoutRedirectUris,
    accounts,
  });
  const providerCallback = provider.callback();
  const site: IdentitySite = { provider, accounts, mountPath };

  /** Requests taken while the steering holds them; a reset closes them. */
  let holding = false;
  const held = new Set<ServerResponse>();
  const steer = (req: IncomingMessage, res: ServerResponse, command: string): void => {
    if (req.method !== 'POST') return void res.writeHead(405).end();
    if (command === '/hold') holding = true;
    else if (command === '/reset') {
      holding = false;
      for (const response of held) response.destroy();
      held.clear();
    } else return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ holding }));
  };

  handle = (req, res) => {
    const url = new URL(req.url ?? '/', issuer);
    if (url.pathname.startsWith(`${IDENTITY_ADMIN_PATH}/`))
      return steer(req, res, url.pathname.slice(IDENTITY_ADMIN_PATH.length));
    if (holding) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    let path = url.pathname;
    if (mountPath) {
      if (path !== mountPath && !path.startsWith(`${mountPath}/`)) {
        return sendHtml(res, 404, errorPage('Nicht gefunden', 'Diese Seite gibt es nicht.'));
      }
      path = path.slice(mountPath.length) || '/';
    }
    const route = pageRoute(req.method, path);
    if (route) {
      route
        .handler(site, { req, res, url, params: route.params })
        .catch((err: unknown) => sendFailure(res, err));
      return;
    }
    if (mountPath) {
      Object.assign(req, { originalUrl: req.url });
      req.url = (req.url ?? '/').slice(mountPath.length) || '/';
    }
    providerCallback(req, res);
  };

  return {
    issuer,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const response of held) response.destroy();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function cliOptions(argv: string[]): IdentityServerOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      issuer: { type: 'string' },
      redirect: { type: 'string', multiple: true },
      'post-logout': { type: 'string', multiple: true },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!values.port || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error('--port <1-65535> is required');
  }
  const redirectUris = values.redirect ?? [];
  return {
    port,
    host: values.host,
    issuer: values.issuer,
    redirectUris,
    postLogoutRedirectUris: values['post-logout'] ?? redirectUris,
  };
}

async function main(): Promise<void> {
  const identity = await startIdentityServer(cliOptions(process.argv.slice(2)));
  console.log(`Identity server ready at ${identity.issuer}`);
  const stop = () => {
    identity.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
