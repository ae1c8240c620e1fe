/*
 * Checks which parameter addresses urlValidator turns away, where false means the request goes
 * without the token. Two names are tried in several spellings that must still be caught, beside
 * near misses that must still get it. Turning an address away writes a console warning, so
 * console.warn is muted before each test and restored after it.
 */
import { EnvironmentConfig } from '../../environments/app-environment';
import { urlValidator } from './auth.interceptor';

const parameters = `${EnvironmentConfig.apiBaseUrl}/stdparameter`;

describe('the addresses that never get the token', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // %73 is "s" and %64 is "d", so both encoded rows spell names that are turned away.
  it.each<[string, string, boolean]>([
    ['with a query', `${parameters}/support?x=1`, false],
    ['with a fragment', `${parameters}/support#oben`, false],
    ['with a trailing slash', `${parameters}/support/`, false],
    ['with slashes, query and fragment', `${parameters}/demousername//?a=b#c`, false],
    ['in other letter case with a query', `${parameters}/SUPPORT?x=1`, false],
    ['percent-encoded', `${parameters}/%73upport`, false],
    ['percent-encoded in other case with a query', `${parameters}/%64EMOPWD?x=1`, false],
    ['with a malformed escape after it', `${parameters}/support?x=%E0`, false],
    ['a longer name with a query', `${parameters}/supportteam?x=1`, true],
    ['a path below the parameter', `${parameters}/support/1`, true],
    ['a malformed escape in the name', `${parameters}/supp%rt`, true],
  ])('%s: %s gets the token: %s', (_case, url, withToken) => {
    expect(urlValidator(url)).toBe(withToken);
  });

  it('warns with the address, not its query', () => {
    urlValidator(`${parameters}/support?secret=1`);
    expect(console.warn).toHaveBeenCalledWith('Blacklisted URL', `${parameters}/support`);
  });
});
