/*
 * Starts two identity servers with the same account on different ports and signs in once at each,
 * then hands the resulting tokens, or altered copies of them, to verifiers bound to one issuer.
 * Three outcomes are told apart: an object naming the account, null for a refused token, and a
 * rejected promise when the issuer cannot be reached. The tests share the tokens from the setup
 * and only read them.
 */
import { decodeJwt } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signInThroughImplicitFlow } from './implicit-sign-in';
import { ORDINARY_ACCOUNT_EMAIL, startIdentityServer, type IdentityServer } from './server';
import { createAccessTokenVerifier } from './verify-access-token';

const APP = 'http://localhost:4300';
const PASSWORD = 'Test-Passwort-2';

const base64url = (value: string) => Buffer.from(value).toString('base64url');
const decodePart = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

let identity: IdentityServer;
let otherIdentity: IdentityServer;
let accessToken: string;
let idToken: string;
let foreignAccessToken: string;

beforeAll(async () => {
  const options = {
    redirectUris: [APP],
    postLogoutRedirectUris: [APP],
    accounts: [{ email: ORDINARY_ACCOUNT_EMAIL, password: PASSWORD }],
  };
  identity = await startIdentityServer({ port: 18120, ...options });
  // With no issuer given, the address is built from the port, so this server's tokens name a
  // different issuer although account and client are the same.
  otherIdentity = await startIdentityServer({ port: 18121, ...options });
  const credentials = { email: ORDINARY_ACCOUNT_EMAIL, password: PASSWORD, redirectUri: APP };
  ({ accessToken, idToken } = await signInThroughImplicitFlow({
    issuer: identity.issuer,
    ...credentials,
  }));
  ({ accessToken: foreignAccessToken } = await signInThroughImplicitFlow({
    issuer: otherIdentity.issuer,
    ...credentials,
  }));
});
afterAll(async () => {
  await identity.close();
  await otherIdentity.close();
});
// Runs even after a failed expectation, so a faked clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('createAccessTokenVerifier', () => {
  it('accepts an access token of its issuer and names the account', async () => {
    const verify = createAccessTokenVerifier(identity.issuer);
    expect(await verify(accessToken)).toEqual({
      email: ORDINARY_ACCOUNT_EMAIL,
      sub: decodeJwt(accessToken).sub,
    });
  });

  const tampered = () => {
    const [header, payload, signature] = accessToken.split('.');
    return `${header}.${base64url(JSON.stringify({ ...decodePart(payload), email: 'chef@kandrel.example' }))}.${signature}`;
  };
  // The trailing dot keeps the three-part token shape with an empty signature.
  const withoutSignature = () => {
    const [, payload] = accessToken.split('.');
    return `${base64url(JSON.stringify({ alg: 'none', typ: 'at+jwt' }))}.${payload}.`;
  };
  const withBrokenSignature = () => {
    const [header, payload, signature] = accessToken.split('.');
    const bytes = Buffer.from(signature, 'base64url');
    // Flips all eight bits of the first byte, so the decoded signature is certain to differ;
    // changing the last base64url character might touch only unused bits.
    bytes[0] ^= 0xff;
    return `${header}.${payload}.${bytes.toString('base64url')}`;
  };

  // The table is built before beforeAll has run, so each row holds a function that reads the
  // tokens later, inside the test.
  it.each([
    ['a token whose claims were changed', tampered],
    ['a token whose signature was changed', withBrokenSignature],
    ['an unsigned token', withoutSignature],
    ['a token of another identity server', () => foreignAccessToken],
    ['the id token instead of the access token', () => idToken],
    ['text that is no token', () => 'guest-token-123'],
    ['an empty token', () => ''],
  ])('refuses %s', async (_case, token) => {
    const verify = createAccessTokenVerifier(identity.issuer);
    expect(await verify(token())).toBeNull();
  });

  it('refuses the token once it has expired', async () => {
    const verify = createAccessTokenVerifier(identity.issuer);
    expect(await verify(accessToken)).not.toBeNull();
    // Only Date is faked; real timers keep running for any network work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // exp counts seconds and the clock milliseconds: an exp of 1000 sets the time to 1060000, one
    // minute past expiry.
    vi.setSystemTime((decodeJwt(accessToken).exp! + 60) * 1000);
    expect(await verify(accessToken)).toBeNull();
  });

  it('fails instead of refusing when the identity server cannot be reached, and recovers', async () => {
    const verify = createAccessTokenVerifier('http://localhost:18122');
    await expect(verify(accessToken)).rejects.toThrow();
    // The same verifier is used again below, so an earlier failed attempt must not stick.
    const late = await startIdentityServer({
      port: 18122,
      redirectUris: [APP],
      postLogoutRedirectUris: [APP],
    });
    try {
      // reachable now: the token is checked (and refused: it comes from another issuer)
      expect(await verify(accessToken)).toBeNull();
    } finally {
      await late.close();
    }
  });
});
