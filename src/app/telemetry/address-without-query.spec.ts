/*
 * Checks the two string functions without any telemetry item: addressWithoutQuery on a whole
 * address, and cutQueriesInText on addresses embedded in other words. The second hands each
 * address it finds to the first, so a fault in the address rule shows up in both kinds of test.
 */
import { addressWithoutQuery, cutQueriesInText } from './address-without-query';

const TOKENS = '#id_token=eyJ.a.b&access_token=eyJ.c.d&state=s1';

describe('addresses cleaned of query, fragment and user info', () => {
  it.each([
    [
      'a sign-in return with the tokens in the fragment',
      `http://localhost:9300/${TOKENS}`,
      'http://localhost:9300/',
    ],
    [
      'a query and a fragment',
      'https://h/kandrel/user?newpassword=x#frag',
      'https://h/kandrel/user',
    ],
    ['a "#" before a "?"', 'https://h/a#b?c', 'https://h/a'],
    ['a user and password', 'https://anna:geheim@h:8080/p?q=1', 'https://h:8080/p'],
    ['an "@" in the user info', 'http://a@b:c@h/p', 'http://h/p'],
    ['an "@" in the path only', 'http://h/p/a@b', 'http://h/p/a@b'],
    [
      "the app's own URL scheme",
      `de.kandrel.pflanzenbuch://login${TOKENS}`,
      'de.kandrel.pflanzenbuch://login',
    ],
    ['a protocol-relative address', '//u:p@h/bilder/a.png?sig=1', '//h/bilder/a.png'],
    ['a relative address', '/tabs/Startseite?x=1#y', '/tabs/Startseite'],
    ['a relative address without slash', 'tabs/Login#access_token=z', 'tabs/Login'],
    ['a bare fragment', '#access_token=z', ''],
    ['an address with nothing to cut', 'http://h/kandrel/appall', 'http://h/kandrel/appall'],
  ])('%s', (_case, address, expected) => {
    expect(addressWithoutQuery(address)).toBe(expected);
  });

  it('cleans every absolute address inside a text and leaves the rest alone', () => {
    // The app's own scheme contains dots, so this sentence also proves that the search recognizes
    // more than web addresses.
    expect(
      cutQueriesInText(
        `failed http://u:pw@h/a.png?sig=1 (403) after de.kandrel.pflanzenbuch://login${TOKENS} at https://h/main.js:1:20 — warum?`,
      ),
    ).toBe(
      'failed http://h/a.png (403) after de.kandrel.pflanzenbuch://login at https://h/main.js:1:20 — warum?',
    );
  });
});

describe('addresses without their query', () => {
  it.each([
    ['http://h/kandrel/identity?oldpassword=a&newpassword=b', 'http://h/kandrel/identity'],
    ['http://h/bilder/pflanzen/a%20b.png?sv=2020&sig=xyz', 'http://h/bilder/pflanzen/a%20b.png'],
    ['http://h/kandrel/appall', 'http://h/kandrel/appall'],
    ['http://h/x?', 'http://h/x'],
  ])('%s is logged as %s', (address, expected) => {
    // Escapes such as "%20" are kept as they are, since the address is cut as text and not parsed.
    // A "?" with nothing after it goes too.
    expect(addressWithoutQuery(address)).toBe(expected);
  });

  it('cuts every address inside a text, leaving the rest', () => {
    // Two addresses in one text show that the replacement does not stop at the first.
    expect(
      cutQueriesInText('Http failure for http://h/a.png?sig=1 (403) and https://x/y?p=2 done'),
    ).toBe('Http failure for http://h/a.png (403) and https://x/y done');
  });
});
