/*
 * Checks cleanTelemetryItem on a page view and on an exception, the two shapes whose addresses sit
 * in different fields. Each test builds its own item, because the call overwrites the fields in
 * place.
 */
import type { ITelemetryItem } from '@microsoft/applicationinsights-web';
import { cleanTelemetryItem } from './telemetry-item-cleaner';

const TOKENS = '#id_token=eyJ.a.b&access_token=eyJ.c.d&state=s1';

describe('the telemetry initializer', () => {
  it('cleans the addresses and the name of a page view, and keeps the item', () => {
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
    // The return value tells the client to go on and send the item.
    expect(cleanTelemetryItem(item)).toBe(true);
    // The nested properties are cleaned like the outer fields, while the numeric duration passes
    // through untouched.
    expect(item.baseData).toEqual({
      name: 'http://localhost:9300/',
      uri: 'http://localhost:9300/',
      refUri: 'http://localhost:13181/auth',
      properties: { refUri: 'https://h/x', duration: 0 },
    });
    // The trace name lies outside baseData and is cleaned even for items that have no baseData.
    expect(item.ext?.['trace']).toEqual({ name: '/tabs/Startseite' });
  });

  it('keeps a plain name and cleans the message and stack of an exception', () => {
    const item: ITelemetryItem = {
      name: 'Microsoft.ApplicationInsights.Exception',
      baseData: {
        name: 'App Start',
        exceptions: [
          {
            message: 'Http failure for http://h/a.png?sig=geheim',
            stack: `at http://localhost/${TOKENS}`,
          },
        ],
      },
    };
    cleanTelemetryItem(item);
    expect(JSON.stringify(item)).not.toMatch(/geheim|token/);
    // 'App Start' begins with neither a slash nor a scheme, so it is searched as text and, holding
    // no address, comes back unchanged.
    expect(item.baseData?.['name']).toBe('App Start');
  });
});
