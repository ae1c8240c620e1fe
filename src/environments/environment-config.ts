/** Settings of the identity client and the sign-in pages. */
export interface AuthSettings {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  postLogoutRedirectUri: string;
  redirectUrlMobile: string;
  postLogoutRedirectUriMobile: string;
  silentRefreshRedirectUriMobile: string;
  resetPasswordUrl: string;
}

/** The compiled-in environment record. Keys up to `instrumentationKey` are read across the app. */
export interface EnvironmentRecord {
  production: boolean;
  environment: string;
  oAuthClientId: string;
  apiBaseUrl: string;
  databaseName: string;
  excludeFromAuth: string[];
  api_token_urls: RegExp[];
  api_token_urls_blacklist: RegExp[];
  auth: AuthSettings;
  instrumentationKey: string;
  /** Where telemetry is sent; Application Insights' own endpoint in production. */
  telemetryIngestionEndpoint: string;
  /** Custom URL scheme the phone app is opened with (also in capacitor.config.ts). */
  appUrlScheme: string;
  /** Base address and read-only access query of the picture store. */
  blobStorageUrl: string;
  blobSasKey: string;
  /** E-mail address of the guest account, as the guest sign-in yields it. */
  demoUserEmail: string;
  /** The online report book opened from the profile. */
  reportBookUrl: string;
  /** How long a request may wait for its answer before it fails. */
  timeouts: RequestTimeouts;
}

/** Time limits in milliseconds: no request waits for its answer without bound. */
export interface RequestTimeouts {
  /** Any request to the API host but the data set. */
  apiRequestMs: number;
  /** The full data set, which is large and slow to build on the server. */
  dataSetRequestMs: number;
  /**
   * A picture download from the picture store with nothing arriving, before its answer's head or
   * between two parts of its bytes: a store that is this long silent is not answering. A slow
   * connection that keeps delivering is given the time it takes.
   */
  pictureDownloadMs: number;
  /**
   * The synchronisation check's request for the server's versions. Its indicator covers the
   * whole app (at every sign-in and every 30 minutes, also over a game), so a check that hears
   * nothing gives up sooner than other requests; the next check asks again.
   */
  versionCheckMs: number;
}

export const DEFAULT_REQUEST_TIMEOUTS: RequestTimeouts = {
  apiRequestMs: 30_000,
  dataSetRequestMs: 180_000,
  pictureDownloadMs: 6_000,
  versionCheckMs: 10_000,
};

export interface EnvironmentAddresses {
  apiBaseUrl: string;
  issuer: string;
  appUrlScheme: string;
  instrumentationKey: string;
  telemetryIngestionEndpoint: string;
  blobStorageUrl: string;
  blobSasKey: string;
  demoUserEmail: string;
  reportBookUrl: string;
  production: boolean;
  timeouts?: Partial<RequestTimeouts>;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The page's origin at start; in Node-side tests there is none. */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://localhost';
}

/** The app's SQLite database, on the phone and in the browser store. */
export const DATABASE_NAME = 'app.db';

/**
 * Builds the environment record from its settings. The token patterns are derived from
 * `apiBaseUrl`: a token is only ever sent to the API host's own origin below its base path.
 */
export function buildEnvironment(a: EnvironmentAddresses): EnvironmentRecord {
  const api = new URL(a.apiBaseUrl);
  const basePath = api.pathname.replace(/\/$/, '');
  const apiPrefix = escapeRegExp(api.origin + basePath);
  const issuer = a.issuer.replace(/\/$/, '');
  return {
    production: a.production,
    environment: 'PROD',
    oAuthClientId: 'mobile-app',
    apiBaseUrl: api.origin + basePath,
    databaseName: DATABASE_NAME,
    excludeFromAuth: [],
    api_token_urls: [new RegExp('^' + apiPrefix + '/', 'i')],
    api_token_urls_blacklist: [
      new RegExp(
        '^.*' + escapeRegExp(basePath) + '/stdparameter/(demousername|demopwd|support)$',
        'i',
      ),
    ],
    auth: {
      issuer,
      clientId: 'mobile-app',
      redirectUrl: pageOrigin(),
      postLogoutRedirectUri: pageOrigin(),
      redirectUrlMobile: a.appUrlScheme + '://login',
      postLogoutRedirectUriMobile: a.appUrlScheme + '://logout',
      silentRefreshRedirectUriMobile: a.appUrlScheme + '://silent-refresh',
      resetPasswordUrl:
        issuer + '/login-actions/reset-credentials?client_id=mobile-app&tab_id=' + 'kandrel-app',
    },
    instrumentationKey: a.instrumentationKey,
    telemetryIngestionEndpoint: a.telemetryIngestionEndpoint,
    appUrlScheme: a.appUrlScheme,
    blobStorageUrl: a.blobStorageUrl,
    blobSasKey: a.blobSasKey,
    demoUserEmail: a.demoUserEmail,
    reportBookUrl: a.reportBookUrl,
    timeouts: { ...DEFAULT_REQUEST_TIMEOUTS, ...a.timeouts },
  };
}
