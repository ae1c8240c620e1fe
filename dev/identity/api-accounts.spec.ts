/*
 * Runs the identity server and the API server against one store directory and checks that a change
 * made through the API counts at the next sign-in. The account source, the identity server and the
 * API start in that order, because the API's token verifier needs the issuer of the running
 * identity server. The tests share the store, so the password change in the second test stays in
 * force for those after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type RunningApiServer } from '../api/server';
import { GUEST_EMAIL } from '../api/api-store';
import { generateDataSet } from '../data/sample-data-set';
import { apiStoreAccounts } from './api-accounts';
import { signInThroughImplicitFlow } from './implicit-sign-in';
import { ORDINARY_ACCOUNT_EMAIL, startIdentityServer, type IdentityServer } from './server';
import { createAccessTokenVerifier } from './verify-access-token';

/**
 * Nothing has to listen here: the sign-in helper reads the tokens from the redirect's Location
 * header and does not fetch this address.
 */
const APP = 'http://localhost:4310';
const SEED_PASSWORD = 'Seed-Passwort-1';

let dir: string;
let identity: IdentityServer;
let api: RunningApiServer;
let accounts: ReturnType<typeof apiStoreAccounts>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kandrel-accounts-'));
  // This only notes the directory. The store in it is opened at the first lookup, by which time
  // the API server below has created and seeded it.
  accounts = apiStoreAccounts(join(dir, 'api'));
  identity = await startIdentityServer({
    port: 0,
    redirectUris: [APP],
    postLogoutRedirectUris: [APP],
    accountSource: accounts,
  });
  api = await startApiServer({
    port: 0,
    dataDir: join(dir, 'api'),
    dataSet: generateDataSet(1),
    seedPassword: SEED_PASSWORD,
    tokenVerifier: createAccessTokenVerifier(identity.issuer),
  });
});
// The optional calls let the cleanup run when beforeAll failed halfway. The store is closed before
// its directory is deleted.
afterAll(async () => {
  await api?.close();
  await identity?.close();
  accounts?.close();
  rmSync(dir, { recursive: true, force: true });
});

const signIn = (email: string, password: string) =>
  signInThroughImplicitFlow({ issuer: identity.issuer, email, password, redirectUri: APP });

describe("identity stand-in on the API stand-in's accounts", () => {
  it('signs in a freshly registered account, whose token the API accepts', async () => {
    const email = 'neu@beispiel.example';
    const registered = await fetch(
      `${api.url}/identity?email=${encodeURIComponent(email)}&password=Neu-Passwort-1`,
      { method: 'POST' },
    );
    expect(registered.status).toBe(200);
    const { accessToken } = await signIn(email, 'Neu-Passwort-1');
    const me = await fetch(`${api.url}/identity`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(((await me.json()) as { email: string }).email).toBe(email);
  });

  it('follows a password change: the new password signs in, the old one no longer does', async () => {
    const { accessToken } = await signIn(ORDINARY_ACCOUNT_EMAIL, SEED_PASSWORD);
    // Both passwords go into the query unencoded, which works because they hold only letters,
    // digits and hyphens.
    const changed = await fetch(
      `${api.url}/identity/changePassword?oldpassword=${SEED_PASSWORD}&newpassword=Anderes-Passwort-2`,
      { method: 'PUT', headers: { Authorization: `Bearer ${accessToken}` } },
    );
    expect(changed.status).toBe(200);
    await expect(signIn(ORDINARY_ACCOUNT_EMAIL, 'Anderes-Passwort-2')).resolves.toHaveProperty(
      'accessToken',
    );
    // A refused login makes the helper throw "login refused with status 401", which is what the
    // pattern matches.
    await expect(signIn(ORDINARY_ACCOUNT_EMAIL, SEED_PASSWORD)).rejects.toThrow(/401/);
  });

  it('never signs in the guest, who has no password', async () => {
    // Asks the account source directly, without the login form. Its isGuest check gives undefined
    // even if the store itself accepted the empty password.
    expect(await accounts.authenticate(GUEST_EMAIL, '')).toBeUndefined();
  });
});
