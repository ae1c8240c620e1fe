import { buildEnvironment } from './environment-config';

/**
 * Production settings. The addresses and keys below are placeholders of this repository:
 * a release build replaces them with the operator's values (see README, "Building the phone apps").
 */
export const environment = buildEnvironment({
  production: true,
  apiBaseUrl: 'https://api.kandrel.example/kandrel',
  issuer: 'https://login.kandrel.example/realms/kandrel',
  appUrlScheme: 'de.kandrel.pflanzenbuch',
  instrumentationKey: '00000000-0000-0000-0000-000000000000',
  telemetryIngestionEndpoint: 'https://westeurope-5.in.applicationinsights.azure.com/',
  blobStorageUrl: 'https://kandrel.blob.core.windows.net/bilder',
  blobSasKey: '',
  demoUserEmail: 'gast@kandrel.example',
  reportBookUrl: 'https://berichtsheft.kandrel.example',
});
