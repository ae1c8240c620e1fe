import { Injectable } from '@angular/core';
import { ApplicationInsights, ICustomProperties, SeverityLevel } from '@microsoft/applicationinsights-web';
import { EnvironmentConfig } from '../../environments/app-environment';
import { addressWithoutQuery } from './address-without-query';
import { cleanTelemetryItem } from './telemetry-item-cleaner';

/** The app's wrapper around the Application Insights client. */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  private readonly appInsights: ApplicationInsights;

  constructor() {
    const endpoint = EnvironmentConfig.telemetryIngestionEndpoint;
    this.appInsights = new ApplicationInsights({
      config: {
        connectionString: `InstrumentationKey=${EnvironmentConfig.instrumentationKey};IngestionEndpoint=${endpoint}`,
        enableAutoRouteTracking: true,
        // Only page views and the exceptions our error handler reports (with addresses cut before
        // their query) are sent: the client's own request and error tracking would report whole
        // addresses, access queries and account passwords included, and slows every request.
        disableAjaxTracking: true,
        disableFetchTracking: true,
        disableExceptionTracking: true,
        // The client would otherwise fetch its configuration from a CDN at every start.
        extensionConfig: { AppInsightsCfgSyncPlugin: { blkCdnCfg: true } },
      },
    });
    this.appInsights.loadAppInsights();
    this.appInsights.addTelemetryInitializer(cleanTelemetryItem);
  }

  /**
   * Without an address the client would send `location.href`, which after a sign-in return
   * carries the identity server's tokens in its fragment: the address is always given, cleaned.
   */
  logPageView(name?: string, url?: string): void {
    this.appInsights.trackPageView({ name, uri: addressWithoutQuery(url ?? window.location.href) });
  }

  logEvent(name: string, properties?: ICustomProperties): void {
    this.appInsights.trackEvent({ name }, properties);
  }

  logMetric(name: string, average: number, properties?: ICustomProperties): void {
    this.appInsights.trackMetric({ name, average }, properties);
  }

  logException(exception: Error, severityLevel?: SeverityLevel): void {
    this.appInsights.trackException({ exception, severityLevel });
  }

  logTrace(message: string, properties?: ICustomProperties): void {
    this.appInsights.trackTrace({ message }, properties);
  }
}
