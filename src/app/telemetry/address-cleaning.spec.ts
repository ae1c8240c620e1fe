/*
 * Checks the cleaning on two levels: first the functions that work on a single address or a text,
 * then cleanTelemetryItem, which applies them to the fields of a telemetry item. The item is
 * changed in place, so those tests read the object they passed in after the call.
 */
import type { ITelemetryItem } from '@microsoft/applicationinsights-web';
import { addressWithoutQuery, cutQueriesInText } from './address-without-query';
import { cleanTelemetryItem } from './telemetry-item-cleaner';

/**
 * Starts with "#", so appended to an address it becomes the fragment. It holds no space or quote,
 * so the search inside a text takes it as part of the address.
 */
const TOKENS = '#id_token=eyJ.a.b&access_token=eyJ.c.d&state=s1';

describe('addresses cleaned of query, fragment and user info', () => {
  it.each([
    ['a sign-in return with the tokens in the fragment', `http://localhost:9300/${TOKENS}`, 'http://localhost:9300/'],
    ['a query and a fragment', 'https://h/kandrel/user?newpassword=x#frag', 'https://h/kandrel/user'],
    ['a "#" before a "?"', 'https://h/a#b?c', 'https://h/a'],
    ['a user and password', 'https://anna:geheim@h:8080/p?q=1', 'https://h:8080/p'],
    ['an "@" in the user info', 'http://a@b:c@h/p', 'http://h/p'],
    ['an "@" in the path only', 'http://h/p/a@b', 'http://h/p/a@b'],
    ['the app\'s own URL scheme', `de.kandrel.pflanzenbuch://login${TOKENS}`, 'de.kandrel.pflanzenbuch://login'],
    ['a protocol-relative address', '//u:p@h/bilder/a.png?sig=1', '//h/bilder/a.png'],
    ['a relative address', '/tabs/Startseite?x=1#y', '/tabs/Startseite'],
    ['a relative address without slash', 'tabs/Login#access_token=z', 'tabs/Login'],
    ['a bare fragment', '#access_token=z', ''],
    ['an address with nothing to cut', 'http://h/kandrel/appall', 'http://h/kandrel/appall'],
  ])('%s', (_case, address, expected) => {
    expect(addressWithoutQuery(address)).toBe(expected);
  });

  it('cleans every absolute address inside a text and leaves the rest alone', () => {
    // An address ends at white space, so "(403)" stays, and the "?" of "warum?" stays because it
    // belongs to no address. The ":1:20" is kept as part of an address without query.
    expect(
      cutQueriesInText(
        `failed http://u:pw@h/a.png?sig=1 (403) after de.kandrel.pflanzenbuch://login${TOKENS} at https://h/main.js:1:20 — warum?`,
      ),
    ).toBe('failed http://h/a.png (403) after de.kandrel.pflanzenbuch://login at https://h/main.js:1:20 — warum?');
  });
});

describe('the telemetry initializer', () => {
  it('cleans the addresses and the name of a page view, and keeps the item', () => {
    // The trace name has no scheme but starts with a slash, which is enough for it to be cleaned
    // as an address.
    const item: ITelemetryItem = {
      name: 'Microsoft.ApplicationInsights.Pageview',
      baseData: {
        name: `http://localhost:9300/${TOKENS}`,
        uri: `http://localhost:9300/${TOKENS}`,
        refUri: 'http://anna:pw@localhost:13181/auth?client_id=mobile-app&nonce=n',
        properties: { refUri: 'https://h/x?code=1', duration: 0 },
      },
      ext: { trace: { name: '/tabs/Startseite?x=1' } },
    };
    // An initializer that returns false makes the client drop the item, so true matters as much as
    // the cleaned fields.
    expect(cleanTelemetryItem(item)).toBe(true);
    expect(item.baseData).toEqual({
      name: 'http://localhost:9300/',
      uri: 'http://localhost:9300/',
      refUri: 'http://localhost:13181/auth',
      properties: { refUri: 'https://h/x', duration: 0 },
    });
    expect(item.ext?.['trace']).toEqual({ name: '/tabs/Startseite' });
  });

  it('keeps a plain name and cleans the message and stack of an exception', () => {
    const item: ITelemetryItem = {
      name: 'Microsoft.ApplicationInsights.Exception',
      baseData: {
        name: 'App Start',
        exceptions: [{ message: 'Http failure for http://h/a.png?sig=geheim', stack: `at http://localhost/${TOKENS}` }],
      },
    };
    cleanTelemetryItem(item);
    // Searching the serialized item covers every nested field at once: "geheim" sits in the
    // message's query, "token" in the stack's fragment.
    expect(JSON.stringify(item)).not.toMatch(/geheim|token/);
    expect(item.baseData?.['name']).toBe('App Start');
  });
});
