import standIns from '../../dev/stand-ins.json';
import blobAccess from '../../dev/blob/access.json';
import { buildEnvironment, EnvironmentRecord } from './environment-config';

type Profile = keyof typeof standIns;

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
  });
}
