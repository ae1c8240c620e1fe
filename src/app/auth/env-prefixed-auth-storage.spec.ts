/*
 * Checks the identity client's storage against the test environment's `localStorage`: how keys are
 * prefixed, and which entries `clear` spares. The `PROD_` written out here comes from the
 * environment configuration, so the expectations hold only where that environment is `PROD`.
 */
import { EnvPrefixedAuthStorage } from './env-prefixed-auth-storage';
import { OIDC_CONFIG_ID } from './oidc-config';

describe('EnvPrefixedAuthStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the identity client\'s entries under "PROD_" and its key', () => {
    const storage = new EnvPrefixedAuthStorage();
    storage.write(OIDC_CONFIG_ID, '{"authnResult":1}');
    expect(localStorage.getItem(`PROD_${OIDC_CONFIG_ID}`)).toBe('{"authnResult":1}');
    expect(storage.read(OIDC_CONFIG_ID)).toBe('{"authnResult":1}');
    expect(storage.read('unknown')).toBeNull();
    storage.remove(OIDC_CONFIG_ID);
    expect(localStorage.getItem(`PROD_${OIDC_CONFIG_ID}`)).toBeNull();
  });

  it("clears only its own entries, never the app's stores that share the prefix", () => {
    localStorage.setItem('PROD_auth', '{"userInfo":{}}');
    localStorage.setItem('PROD_history', '[]');
    // Set without `write`, so `clear` can find this entry only through the key the storage knows
    // from its construction.
    localStorage.setItem(`PROD_${OIDC_CONFIG_ID}`, 'left from an earlier run');
    const storage = new EnvPrefixedAuthStorage();
    storage.write('other-client-key', 'x');
    storage.clear();
    expect(localStorage.getItem(`PROD_${OIDC_CONFIG_ID}`)).toBeNull();
    expect(localStorage.getItem('PROD_other-client-key')).toBeNull();
    expect(localStorage.getItem('PROD_auth')).toBe('{"userInfo":{}}');
    expect(localStorage.getItem('PROD_history')).toBe('[]');
  });
});
