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
import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { calculateJwkThumbprint, compactVerify, type JWK } from 'jose';
import Provider, { errors, type InteractionDetails, type KoaContextLike } from 'oidc-provider';
import { AccountStore, defaultAccounts, type AccountSource, type IdentityAccount } from './accounts';
import {
  errorPage,
  loggedOutPage,
  loginPage,
  logoutPage,
  resetCredentialsPage,
  resetCredentialsSentPage,
} from './pages';
import { ACCESS_TOKEN_AUDIENCE } from './verify-access-token';
import { HttpError } from '../http-error';
import { IDENTITY_ADMIN_PATH } from './steering';

export { ORDINARY_ACCOUNT_EMAIL, BLOCKED_ACCOUNT_EMAIL, type IdentityAccount } from './accounts';
export { ACCESS_TOKEN_AUDIENCE } from './verify-access-token';

export const CLIENT_ID = 'mobile-app';
export const MOBILE_REDIRECT_URI = 'de.kandrel.pflanzenbuch://login';
export const MOBILE_POST_LOGOUT_REDIRECT_URI = 'de.kandrel.pflanzenbuch://logout';
export const RESET_CREDENTIALS_PATH = '/login-actions/reset-credentials';

const ACCESS_TOKEN_TTL = 60 * 60;
const END_SESSION_PATH = '/session/end';
const REVOCATION_PATH = '/token/revocation';
const MAX_FORM_BYTES = 16 * 1024;
/** Clients of our own, whose consent is given without asking the user. */
const FIRST_PARTY_CLIENTS = new Set([CLIENT_ID]);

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

function signingKey(): { privateJwk: JWK; publicKey: KeyObject } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { privateJwk: privateKey.export({ format: 'jwk' }) as JWK, publicKey };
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
  const { privateJwk, publicKey } = signingKey();
  const kid = await calculateJwkThumbprint(privateJwk);
  const allowedOrigins = new Set(
    [...options.redirectUris, ...options.postLogoutRedirectUris].map((uri) => new URL(uri).origin),
  );

  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'Kandrel Pflanzenbuch',
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['implicit'],
        response_types: ['id_token token'],
        redirect_uris: [...options.redirectUris, MOBILE_REDIRECT_URI],
        post_logout_redirect_uris: [
          ...options.postLogoutRedirectUris,
          MOBILE_POST_LOGOUT_REDIRECT_URI,
        ],
      },
    ],
    jwks: { keys: [{ ...privateJwk, kid, alg: 'RS256', use: 'sig' }] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    responseTypes: ['id_token token', 'code', 'none'],
    // The app asks only for "openid", so the e-mail address comes with that scope, and in the id token
    // itself although an access token is issued alongside.
    claims: { openid: ['sub', 'email', 'email_verified'] },
    conformIdTokenClaims: false,
    async findAccount(_ctx: unknown, sub: string) {
      const account = await accounts.findBySub(sub);
      if (!account) return undefined;
      return {
        accountId: account.sub,
        claims: async () => ({ sub: account.sub, email: account.email, email_verified: true }),
      };
    },
    async extraTokenClaims(_ctx: unknown, token: { kind: string; accountId?: string }) {
      if (token.kind !== 'AccessToken' || !token.accountId) return undefined;
      const account = await accounts.findBySub(token.accountId);
      return account ? { email: account.email } : undefined;
    },
    interactions: {
      url: (_ctx: unknown, interaction: { uid: string }) =>
        `${mountPath}/interaction/${interaction.uid}`,
    },
    routes: { end_session: END_SESSION_PATH, revocation: REVOCATION_PATH },
    clientBasedCORS: (_ctx: unknown, origin: string) => allowedOrigins.has(origin),
    ttl: {
      AccessToken: ACCESS_TOKEN_TTL,
      IdToken: ACCESS_TOKEN_TTL,
      Interaction: 60 * 60,
      Session: 14 * 24 * 60 * 60,
      Grant: 14 * 24 * 60 * 60,
    },
    async renderError(ctx: KoaContextLike, out: { error: string; error_description?: string }) {
      ctx.type = 'html';
      ctx.body = errorPage(
        'Anmeldung nicht möglich',
        out.error_description ? `${out.error}: ${out.error_description}` : out.error,
      );
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      // Access tokens carry an audience, which oidc-provider's userinfo endpoint refuses.
      userinfo: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        async logoutSource(ctx: KoaContextLike, form: string) {
          ctx.type = 'html';
          ctx.body = logoutPage(form, ctx.oidc?.client !== undefined);
        },
        async postLogoutSuccessSource(ctx: KoaContextLike) {
          ctx.type = 'html';
          ctx.body = loggedOutPage();
        },
      },
      resourceIndicators: {
        enabled: true,
        // The app sends no resource indicator; every access token is meant for the API.
        defaultResource: () => ACCESS_TOKEN_AUDIENCE,
        useGrantedResource: () => true,
        getResourceServerInfo(_ctx: unknown, indicator: string) {
          if (indicator !== ACCESS_TOKEN_AUDIENCE) throw new errors.InvalidTarget();
          return {
            scope: 'openid',
            audience: ACCESS_TOKEN_AUDIENCE,
            accessTokenFormat: 'jwt',
            accessTokenTTL: ACCESS_TOKEN_TTL,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
  });

  // JWT access tokens are not stored by oidc-provider; remember their grant so revocation can end it.
  const grantOfToken = new Map<string, { grantId: string; exp: number }>();
  provider.on('access_token.issued', (token) => {
    const now = Math.floor(Date.now() / 1000);
    for (const [jti, entry] of grantOfToken) if (entry.exp < now) grantOfToken.delete(jti);
    if (token.grantId)
      grantOfToken.set(token.jti, {
        grantId: token.grantId,
        exp: token.exp ?? now + ACCESS_TOKEN_TTL,
      });
  });

  const isOwnSignature = async (
    jwt: string,
  ): Promise<{ payload: Record<string, unknown> } | undefined> => {
    try {
      const { payload } = await compactVerify(jwt, publicKey);
      return { payload: JSON.parse(new TextDecoder().decode(payload)) as Record<string, unknown> };
    } catch {
      return undefined;
    }
  };

  provider.use(async (ctx, next) => {
    // An id_token_hint signed by an earlier run of this server (the key lives in memory) would make the
    // sign-off fail; without it oidc-provider still checks client_id and post_logout_redirect_uri.
    if (ctx.method === 'GET' && ctx.path === END_SESSION_PATH) {
      const hint = ctx.query['id_token_hint'];
      if (typeof hint === 'string' && !(await isOwnSignature(hint))) {
        const query = { ...ctx.query };
        delete query['id_token_hint'];
        ctx.query = query;
      }
    }

    await next();

    // oidc-provider refuses to revoke structured (JWT) tokens, and the app's sign-off stops when
    // revocation fails. Answer as RFC 7009 asks: end the grant of a token of ours issued to the
    // calling client, ignore any other token, and report success either way.
    const body = ctx.body as { error?: unknown } | undefined;
    if (
      ctx.oidc?.route === 'revocation' &&
      ctx.status === 400 &&
      body?.error === 'unsupported_token_type'
    ) {
      const token = ctx.oidc.params?.['token'];
      const clientId = ctx.oidc.client?.clientId;
      if (typeof token !== 'string' || !clientId) return;
      const own = await isOwnSignature(token);
      const jti = own?.payload['jti'];
      if (own && own.payload['client_id'] === clientId && typeof jti === 'string') {
        const entry = grantOfToken.get(jti);
        grantOfToken.delete(jti);
        if (entry) await (await provider.Grant.find(entry.grantId))?.destroy();
      }
      ctx.status = 200;
      ctx.body = '';
    }
  });

  const providerCallback = provider.callback();

  const finishConsent = async (
    req: IncomingMessage,
    res: ServerResponse,
    details: InteractionDetails,
  ) => {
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
  };

  const interaction = async (
    req: IncomingMessage,
    res: ServerResponse,
    uid: string,
    submitLogin: boolean,
  ) => {
    let details: InteractionDetails;
    try {
      details = await provider.interactionDetails(req, res);
    } catch {
      throw new HttpError(
        400,
        'Die Anmeldung ist abgelaufen. Bitte starten Sie sie in der App erneut.',
      );
    }
    if (details.uid !== uid)
      throw new HttpError(
        400,
        'Die Anmeldung ist abgelaufen. Bitte starten Sie sie in der App erneut.',
      );
    const action = `${mountPath}/interaction/${uid}/login`;

    if (details.prompt.name === 'login') {
      if (!submitLogin) {
        if (req.method !== 'GET')
          throw new HttpError(405, 'Diese Anfrage ist hier nicht vorgesehen.');
        return sendHtml(res, 200, loginPage(action));
      }
      if (req.method !== 'POST')
        throw new HttpError(405, 'Diese Anfrage ist hier nicht vorgesehen.');
      const form = await readForm(req);
      const email = form.get('email') ?? '';
      const account = await accounts.authenticate(email, form.get('password') ?? '');
      if (!account) {
        return sendHtml(
          res,
          401,
          loginPage(action, { email, error: 'E-Mail oder Passwort ist falsch.' }),
        );
      }
      return provider.interactionFinished(
        req,
        res,
        { login: { accountId: account.sub } },
        {
          mergeWithLastSubmission: false,
        },
      );
    }
    if (details.prompt.name === 'consent' && !submitLogin && req.method === 'GET') {
      return finishConsent(req, res, details);
    }
    throw new HttpError(400, 'Dieser Anmeldeschritt wird nicht unterstützt.');
  };

  const resetCredentials = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (req.method === 'GET') {
      const clientId = url.searchParams.get('client_id') ?? '';
      if (!FIRST_PARTY_CLIENTS.has(clientId)) throw new HttpError(400, 'Unbekannter Client.');
      const action = `${mountPath}${RESET_CREDENTIALS_PATH}`;
      return sendHtml(
        res,
        200,
        resetCredentialsPage({ clientId, tabId: url.searchParams.get('tab_id') ?? '' }, action),
      );
    }
    if (req.method === 'POST') {
      const form = await readForm(req);
      if (!FIRST_PARTY_CLIENTS.has(form.get('client_id') ?? ''))
        throw new HttpError(400, 'Unbekannter Client.');
      if (!(form.get('username') ?? '').includes('@'))
        throw new HttpError(400, 'Bitte geben Sie eine gültige E-Mail-Adresse ein.');
      // This stand-in sends no mail.
      return sendHtml(res, 200, resetCredentialsSentPage());
    }
    throw new HttpError(405, 'Diese Anfrage ist hier nicht vorgesehen.');
  };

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

    const own = (): Promise<void> | undefined => {
      if (path === RESET_CREDENTIALS_PATH) return resetCredentials(req, res, url);
      const match = /^\/interaction\/([A-Za-z0-9_-]+)(\/login)?$/.exec(path);
      if (match) return interaction(req, res, match[1], match[2] !== undefined);
      return undefined;
    };
    const ownRequest = own();
    if (!ownRequest) {
      if (mountPath) {
        Object.assign(req, { originalUrl: req.url });
        req.url = (req.url ?? '/').slice(mountPath.length) || '/';
      }
      return providerCallback(req, res);
    }
    ownRequest.catch((err: unknown) => {
      if (res.headersSent) return res.destroy();
      if (err instanceof HttpError)
        return sendHtml(res, err.status, errorPage('Anmeldung nicht möglich', err.message));
      console.error('identity server: request failed', err instanceof Error ? err.message : err);
      sendHtml(
        res,
        500,
        errorPage('Anmeldung nicht möglich', 'Ein interner Fehler ist aufgetreten.'),
      );
    });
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
