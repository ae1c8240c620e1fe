import standIns from '../../dev/stand-ins.json';
import blobAccess from '../../dev/blob/access.json';
import { buildEnvironment, EnvironmentRecord } from './environment-config';

/** The stand-in profiles of the app's builds; "bench" holds the benchmarks' own ports. */
type Profile = Exclude<keyof typeof standIns, 'bench'>;

/**
 * The end-to-end tests hold answers past these limits on purpose, so the e2e build waits less
 * than a real phone would; still long enough for a slow, shared test machine.
 */
export const E2E_TIMEOUTS = {
  apiRequestMs: 5_000,
  dataSetRequestMs: 20_000,
  pictureDownloadMs: 3_000,
  versionCheckMs: 4_000,
} as const;

/** Environment of the local stand-ins (npm start, end-to-end tests, benchmarks). */
export function localEnvironment(profile: Profile, production: boolean): EnvironmentRecord {
  const p = standIns[profile];
  const host = `http://${p.host}`;
  return buildEnvironment({
    production,
    apiBaseUrl: `${host}:${p.api}/kandrel`,
    issuer: `${host}:${p.identity}`,
    appUrlScheme: 'de.kandrel.pflanzenbuch',
    instrumentationKey: '11111111-2222-3333-4444-555555555555',
    telemetryIngestionEndpoint: `${host}:${p.telemetry}/`,
    blobStorageUrl: `http://127.0.0.1:${p.blob}/devstoreaccount1/bilder`,
    blobSasKey: blobAccess.sasKey,
    demoUserEmail: 'gast@kandrel.example',
    reportBookUrl: `${host}:${p.api}/berichtsheft`,
    timeouts: profile === 'e2e' ? E2E_TIMEOUTS : undefined,
  });
}
