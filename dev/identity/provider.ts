/**
 * The oidc-provider instance of the identity stand-in: the client "mobile-app" (implicit flow,
 * public), JWT access tokens for the API, the German error and sign-off pages, and two fixes of
 * the sign-off that the app's identity client needs.
 */
import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { calculateJwkThumbprint, compactVerify, type JWK } from 'jose';
import Provider, { errors, type KoaContextLike } from 'oidc-provider';
import type { AccountSource } from './accounts';
import { errorPage, loggedOutPage, logoutPage } from './pages';
import { ACCESS_TOKEN_AUDIENCE } from './verify-access-token';

export const CLIENT_ID = 'mobile-app';
export const MOBILE_REDIRECT_URI = 'de.kandrel.pflanzenbuch://login';
export const MOBILE_POST_LOGOUT_REDIRECT_URI = 'de.kandrel.pflanzenbuch://logout';

const ACCESS_TOKEN_TTL = 60 * 60;
const END_SESSION_PATH = '/session/end';
const REVOCATION_PATH = '/token/revocation';

export interface ProviderSettings {
  issuer: string;
  /** The issuer's path ("" for none), where the interaction pages live. */
  mountPath: string;
  redirectUris: string[];
  postLogoutRedirectUris: string[];
  accounts: AccountSource;
}

/** The grant of each JWT access token still valid, by its `jti`. */
type TokenGrants = Map<string, { grantId: string; exp: number }>;

function signingKey(): { privateJwk: JWK; publicKey: KeyObject } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { privateJwk: privateKey.export({ format: 'jwk' }) as JWK, publicKey };
}

/** The payload of a JWT signed with our key, or undefined for any other text. */
async function ownPayload(
  jwt: string,
  publicKey: KeyObject,
): Promise<Record<string, unknown> | undefined> {
  try {
    const { payload } = await compactVerify(jwt, publicKey);
    return JSON.parse(new TextDecoder().decode(payload)) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

export async function createProvider(settings: ProviderSettings): Promise<Provider> {
  const { privateJwk, publicKey } = signingKey();
  const kid = await calculateJwkThumbprint(privateJwk);
  const allowedOrigins = new Set(
    [...settings.redirectUris, ...settings.postLogoutRedirectUris].map(
      (uri) => new URL(uri).origin,
    ),
  );

  const provider = new Provider(settings.issuer, {
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'Kandrel Pflanzenbuch',
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['implicit'],
        response_types: ['id_token token'],
        redirect_uris: [...settings.redirectUris, MOBILE_REDIRECT_URI],
        post_logout_redirect_uris: [
          ...settings.postLogoutRedirectUris,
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
      const account = await settings.accounts.findBySub(sub);
      if (!account) return undefined;
      return {
        accountId: account.sub,
        claims: async () => ({ sub: account.sub, email: account.email, email_verified: true }),
      };
    },
    async extraTokenClaims(_ctx: unknown, token: { kind: string; accountId?: string }) {
      if (token.kind !== 'AccessToken' || !token.accountId) return undefined;
      const account = await settings.accounts.findBySub(token.accountId);
      return account ? { email: account.email } : undefined;
    },
    interactions: {
      url: (_ctx: unknown, interaction: { uid: string }) =>
        `${settings.mountPath}/interaction/${interaction.uid}`,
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

  const grantOfToken: TokenGrants = new Map();
  rememberTokenGrants(provider, grantOfToken);
  fixSignOff(provider, publicKey, grantOfToken);
  return provider;
}

/** JWT access tokens are not stored by oidc-provider; remember their grant so revocation can end it. */
function rememberTokenGrants(provider: Provider, grantOfToken: TokenGrants): void {
  provider.on('access_token.issued', (token) => {
    const now = Math.floor(Date.now() / 1000);
    for (const [jti, entry] of grantOfToken) if (entry.exp < now) grantOfToken.delete(jti);
    if (token.grantId)
      grantOfToken.set(token.jti, {
        grantId: token.grantId,
        exp: token.exp ?? now + ACCESS_TOKEN_TTL,
      });
  });
}

/**
 * Drops an id_token_hint of an earlier run before the sign-off, and makes the revocation of a
 * JWT access token end its grant instead of failing.
 */
function fixSignOff(provider: Provider, publicKey: KeyObject, grantOfToken: TokenGrants): void {
  provider.use(async (ctx, next) => {
    // An id_token_hint signed by an earlier run of this server (the key lives in memory) would make the
    // sign-off fail; without it oidc-provider still checks client_id and post_logout_redirect_uri.
    if (ctx.method === 'GET' && ctx.path === END_SESSION_PATH) {
      const hint = ctx.query['id_token_hint'];
      if (typeof hint === 'string' && !(await ownPayload(hint, publicKey))) {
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
      const own = await ownPayload(token, publicKey);
      const jti = own?.['jti'];
      if (own && own['client_id'] === clientId && typeof jti === 'string') {
        const entry = grantOfToken.get(jti);
        grantOfToken.delete(jti);
        if (entry) await (await provider.Grant.find(entry.grantId))?.destroy();
      }
      ctx.status = 200;
      ctx.body = '';
    }
  });
}
