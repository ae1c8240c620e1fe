import { Injectable } from '@angular/core';
import type {
  ApplicationInsights,
  ICustomProperties,
  SeverityLevel,
} from '@microsoft/applicationinsights-web';
import { EnvironmentConfig } from '../../environments/app-environment';
import { addressWithoutQuery } from './address-without-query';
import { cleanTelemetryItem } from './telemetry-item-cleaner';
import { UntilReady } from './until-ready';

/**
 * At the latest this long after its creation the client is loaded, also when the start never
 * reaches a first screen (whose failure is then reported).
 */
const LOAD_AT_THE_LATEST_MS = 5_000;
/** How many reports wait for the client: what comes after is dropped while it is missing. */
const CALLS_KEPT_UNTIL_LOADED = 500;

/**
 * The app's wrapper around the Application Insights client. The client is a large module that
 * the first screen does not need: it is fetched and loaded once that screen is drawn
 * (`loadClient`), and everything reported before, the page view of the start and early errors
 * included, waits for it and is sent in its order.
 */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  // Enough for every event of the start and its first errors; offline without the client's
  // code, each failed picture would add one for the rest of the day.
  private readonly client = new UntilReady<ApplicationInsights>(CALLS_KEPT_UNTIL_LOADED);
  private loading?: Promise<void>;
  /** The address when the service was created: route changes before the client loaded are sent then. */
  private readonly startAddress = typeof window === 'undefined' ? undefined : window.location.href;

  constructor() {
    setTimeout(() => void this.loadClient(), LOAD_AT_THE_LATEST_MS);
  }

  /** Creates and loads the client, once; what was reported meanwhile is sent. */
  loadClient(): Promise<void> {
    this.loading ??= import('@microsoft/applicationinsights-web').then(
      ({ ApplicationInsights }) => {
        const endpoint = EnvironmentConfig.telemetryIngestionEndpoint;
        const appInsights = new ApplicationInsights({
          config: {
            connectionString: `InstrumentationKey=${EnvironmentConfig.instrumentationKey};IngestionEndpoint=${endpoint}`,
            enableAutoRouteTracking: true,
            // Only page views and the exceptions our error handler reports (with addresses cut
            // before their query) are sent: the client's own request and error tracking would
            // report whole addresses, access queries and account passwords included, and slows
            // every request.
            disableAjaxTracking: true,
            disableFetchTracking: true,
            disableExceptionTracking: true,
            // The client would otherwise fetch its configuration from a CDN at every start.
            extensionConfig: { AppInsightsCfgSyncPlugin: { blkCdnCfg: true } },
          },
        });
        appInsights.loadAppInsights();
        appInsights.addTelemetryInitializer(cleanTelemetryItem);
        this.client.attach(appInsights);
        // The automatic route tracking sees only the changes after the load; the route the start
        // has opened before is sent as its page view.
        const current = window.location.href;
        if (this.startAddress !== undefined && current !== this.startAddress) {
          appInsights.trackPageView({
            uri: addressWithoutQuery(current),
            refUri: addressWithoutQuery(this.startAddress),
          });
        }
      },
      // Without its code (offline with nothing cached) nothing is sent; the next start tries again.
      (error: unknown) => console.warn('telemetry not loaded', error),
    );
    return this.loading;
  }

  /**
   * Without an address the client would send `location.href`, which after a sign-in return
   * carries the identity server's tokens in its fragment: the address is always given, cleaned.
   */
  logPageView(name?: string, url?: string): void {
    const uri = addressWithoutQuery(url ?? window.location.href);
    this.client.call((client) => client.trackPageView({ name, uri }));
  }

  logEvent(name: string, properties?: ICustomProperties): void {
    this.client.call((client) => client.trackEvent({ name }, properties));
  }

  logMetric(name: string, average: number, properties?: ICustomProperties): void {
    this.client.call((client) => client.trackMetric({ name, average }, properties));
  }

  logException(exception: Error, severityLevel?: SeverityLevel): void {
    this.client.call((client) => client.trackException({ exception, severityLevel }));
  }

  logTrace(message: string, properties?: ICustomProperties): void {
    this.client.call((client) => client.trackTrace({ message }, properties));
  }
}
