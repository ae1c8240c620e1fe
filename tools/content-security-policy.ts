/**
 * The app's Content-Security-Policy, derived from the hosts an environment talks to. No inline
 * script is allowed; 'wasm-unsafe-eval' lets sql.js compile its WebAssembly (the browser store).
 * Pictures come only from the app itself, the stored copies (data: addresses), blobs and the
 * picture store, so an <img> in a server text cannot make the app call any other address.
 */
import type { EnvironmentRecord } from '../src/environments/environment-config';

export type PolicyHosts = Pick<
  EnvironmentRecord,
  'apiBaseUrl' | 'blobStorageUrl' | 'telemetryIngestionEndpoint'
> & {
  auth: Pick<EnvironmentRecord['auth'], 'issuer'>;
};

/** Origins the app sends requests to: API host, identity server, picture store, telemetry. */
export function connectOrigins(env: PolicyHosts): string[] {
  const addresses = [
    env.apiBaseUrl,
    env.auth.issuer,
    env.blobStorageUrl,
    env.telemetryIngestionEndpoint,
  ];
  return [...new Set(addresses.map((address) => new URL(address).origin))];
}

/** Origins pictures may come from besides the app's own: the picture store. */
export function imageOrigins(env: PolicyHosts): string[] {
  return [new URL(env.blobStorageUrl).origin];
}

export function contentSecurityPolicy(env: PolicyHosts): string {
  return [
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'self'",
    ["connect-src 'self'", ...connectOrigins(env)].join(' '),
    ["img-src 'self' data: blob:", ...imageOrigins(env)].join(' '),
  ].join('; ');
}

const POLICY_META = /[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>\r?\n/i;

/** The index page with `policy` as its only policy, right after the character set, before anything it governs. */
export function indexWithPolicy(indexHtml: string, policy: string): string {
  const withoutPolicy = indexHtml.replace(POLICY_META, '');
  const anchor =
    /<meta charset[^>]*>\r?\n/i.exec(withoutPolicy) ?? /<head>\r?\n/i.exec(withoutPolicy);
  if (!anchor) throw new Error('the index page has no <head>');
  const at = anchor.index + anchor[0].length;
  const meta = `    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />\n`;
  return withoutPolicy.slice(0, at) + meta + withoutPolicy.slice(at);
}
