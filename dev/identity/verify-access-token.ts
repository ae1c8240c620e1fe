import { createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';

/** The audience (and resource indicator) of every access token that the local identity server issues. */
export const ACCESS_TOKEN_AUDIENCE = 'urn:kandrel:api';

export interface VerifiedAccessToken {
  email: string;
  sub: string;
}

/** Failures that say the token itself is bad; anything else (the identity server unreachable) is passed on. */
const REFUSALS = [
  errors.JWTExpired,
  errors.JWTClaimValidationFailed,
  errors.JWTInvalid,
  errors.JWSInvalid,
  errors.JWSSignatureVerificationFailed,
  errors.JWKSNoMatchingKey,
  errors.JWKSMultipleMatchingKeys,
  errors.JOSEAlgNotAllowed,
  errors.JOSENotSupported,
];

/**
 * Checks access tokens of the identity server at `issuer`: signature against the keys its
 * JWKS endpoint publishes, issuer, audience, token type and expiry. Resolves to the account's
 * e-mail address and subject, or null for a token that is refused. Rejects when the identity
 * server cannot be asked for its keys, so the caller can tell an outage from a bad token.
 */
export function createAccessTokenVerifier(
  issuer: string,
): (token: string) => Promise<VerifiedAccessToken | null> {
  let keys: Promise<JWTVerifyGetKey> | undefined;

  const loadKeys = async (): Promise<JWTVerifyGetKey> => {
    const discoveryUrl = `${issuer.replace(/\/$/, '')}/.well-known/openid-configuration`;
    const response = await fetch(discoveryUrl);
    if (!response.ok) throw new Error(`Discovery ${discoveryUrl} answered ${response.status}`);
    const discovery = (await response.json()) as { issuer?: unknown; jwks_uri?: unknown };
    if (discovery.issuer !== issuer || typeof discovery.jwks_uri !== 'string') {
      throw new Error(`Discovery ${discoveryUrl} does not describe the issuer ${issuer}`);
    }
    return createRemoteJWKSet(new URL(discovery.jwks_uri));
  };

  return async (token: string) => {
    if (!token) return null;
    keys ??= loadKeys().catch((err: unknown) => {
      keys = undefined; // ask again with the next token
      throw err;
    });
    try {
      const { payload } = await jwtVerify(token, await keys, {
        issuer,
        audience: ACCESS_TOKEN_AUDIENCE,
        typ: 'at+jwt',
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'sub'],
      });
      const { email, sub } = payload;
      if (typeof email !== 'string' || !email || typeof sub !== 'string') return null;
      return { email, sub };
    } catch (err) {
      if (REFUSALS.some((kind) => err instanceof kind)) return null;
      throw err;
    }
  };
}
