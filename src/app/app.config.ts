import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { AbstractSecurityStorage, StsConfigLoader, provideAuth } from 'angular-auth-oidc-client';
import { API_BASE_URL } from './api/api.generated';
import { appRoutes } from './app.routes';
import { AuthInterceptor } from './auth/auth.interceptor';
import { EnvPrefixedAuthStorage } from './auth/env-prefixed-auth-storage';
import { oidcConfigLoaderFactory } from './auth/oidc-config';
import { PreloadAllAfterFirstScreen } from './shell/after-first-screen';
import { AppInitService } from './shell/app-init.service';
import { EnvironmentConfig } from '../environments/app-environment';
import { RequestLogInterceptor } from './telemetry/request-log.interceptor';
import { TelemetryErrorHandler } from './telemetry/telemetry-error-handler';

/** The app's providers, in the order the start-up registers them. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideRouter(
      appRoutes,
      withPreloading(PreloadAllAfterFirstScreen),
      withComponentInputBinding(),
    ),
    provideIonicAngular({
      innerHTMLTemplatesEnabled: true,
      // After a page change the focus goes to the new page's title, not to the page's body, and
      // going back puts it on the control that was focused there (the picture that opened the
      // viewer).
      focusManagerPriority: ['heading', 'banner'],
    }),
    { provide: API_BASE_URL, useValue: EnvironmentConfig.apiBaseUrl },
    provideHttpClient(withInterceptors([AuthInterceptor, RequestLogInterceptor])),
    AppInitService,
    provideAppInitializer(() => inject(AppInitService).initializeApp()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAuth({ loader: { provide: StsConfigLoader, useFactory: oidcConfigLoaderFactory } }),
    { provide: AbstractSecurityStorage, useClass: EnvPrefixedAuthStorage },
    { provide: ErrorHandler, useClass: TelemetryErrorHandler },
    // Without zone.js, failures nobody handles reach the error handler only through these.
    provideBrowserGlobalErrorListeners(),
  ],
};
