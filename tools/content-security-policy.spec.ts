import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import standIns from '../dev/stand-ins.json' with { type: 'json' };
import { environment as production } from '../src/environments/environment';
import { localEnvironment } from '../src/environments/local-stand-ins';
import { contentSecurityPolicy, indexWithPolicy } from './content-security-policy';
import { productionIndex } from './write-index';

/** The sources of one directive of a policy, without the directive's name. */
const sourcesOf = (policy: string, directive: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(directive + ' '))
    ?.split(' ')
    .slice(1);

/**
 * Returns a list rather than the first match, so a duplicated policy shows up as a second entry.
 * Entities stay undecoded, which is harmless while the policies compared hold only single quotes.
 */
const policyOf = (html: string) =>
  [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map(
    (m) => m[1],
  );

describe('Content-Security-Policy', () => {
  it('allows scripts only from the app itself, plus WebAssembly, requests only to the configured hosts, and pictures only from the app, stored copies and the picture store', () => {
    expect(contentSecurityPolicy(production)).toBe(
      "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'; " +
        "connect-src 'self' https://api.kandrel.example https://login.kandrel.example " +
        'https://kandrel.blob.core.windows.net https://westeurope-5.in.applicationinsights.azure.com; ' +
        "img-src 'self' data: blob: https://kandrel.blob.core.windows.net",
    );
  });

  it.each(['development', 'e2e'] as const)(
    'takes the %s hosts from the stand-ins file',
    (profile) => {
      const ports = standIns[profile];
      const policy = contentSecurityPolicy(localEnvironment(profile, false));
      expect(sourcesOf(policy, 'img-src')).toEqual([
        "'self'",
        'data:',
        'blob:',
        `http://127.0.0.1:${ports.blob}`,
      ]);
      expect(sourcesOf(policy, 'connect-src')).toEqual([
        "'self'",
        `http://${ports.host}:${ports.api}`,
        `http://${ports.host}:${ports.identity}`,
        `http://127.0.0.1:${ports.blob}`,
        `http://${ports.host}:${ports.telemetry}`,
      ]);
    },
  );

  it('the committed index page carries the production policy, once', () => {
    const html = readFileSync(productionIndex, 'utf8');
    expect(policyOf(html)).toEqual([contentSecurityPolicy(production)]);
    // Taking the policy out and putting it back must reproduce the page exactly, which also pins
    // the indentation, the line ending and the position after the character set.
    expect(indexWithPolicy(html, contentSecurityPolicy(production))).toBe(html);
  });

  it('replaces an earlier policy instead of adding a second', () => {
    const page =
      '<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>x</title>\n  </head>\n</html>\n';
    const once = indexWithPolicy(page, "script-src 'self'");
    const twice = indexWithPolicy(once, "object-src 'none'");
    // Had the first policy survived, this list would have two entries.
    expect(policyOf(twice)).toEqual(["object-src 'none'"]);
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<title>'));
    expect(twice.indexOf('charset')).toBeLessThan(twice.indexOf('Content-Security-Policy'));
  });
});
