import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ErrorHandler, enableProdMode, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { AbstractSecurityStorage, StsConfigLoader, provideAuth } from 'angular-auth-oidc-client';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  bookmark,
  chevronBack,
  flower,
  help,
  homeOutline,
  information,
  newspaperOutline,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import { defineCustomElements as defineJeepSqlite } from 'jeep-sqlite/loader';
import { register as registerSwiper } from 'swiper/element/bundle';
import { appNewsStore } from './app/account/app-news.repository';
import { API_BASE_URL } from './app/api/api.generated';
import { AppInitService } from './app/app-init.service';
import { AppComponent } from './app/app.component';
import { appRoutes } from './app/app.routes';
import { authStore } from './app/data/auth.repository';
import { EnvPrefixedAuthStorage } from './app/env-prefixed-auth-storage';
import { EnvironmentConfig } from './app/environment';
import { oidcConfigLoaderFactory } from './app/oidc-config';
import { AuthInterceptor } from './app/services/auth.interceptor';
import { RequestLogInterceptor } from './app/telemetry/request-log.interceptor';
import { TelemetryErrorHandler } from './app/telemetry/telemetry-error-handler';

// 1. The stores restore themselves as their modules load; naming them keeps them in the bundle.
void authStore;
void appNewsStore;

// 2. Carousels declared in page templates are started later by the carousel attribute.
registerSwiper();

// 3.
if (EnvironmentConfig.production) enableProdMode();

// 4. In a browser the database lives in the jeep-sqlite store element; nothing waits for it here.
if (Capacitor.getPlatform() === 'web') {
  defineJeepSqlite(window);
  const addStoreElement = () => {
    const element = document.createElement('jeep-sqlite') as HTMLElement & { autoSave: boolean };
    element.autoSave = true;
    document.body.appendChild(element);
  };
  if (document.readyState === 'loading') window.addEventListener('DOMContentLoaded', addStoreElement);
  else addStoreElement();
}

// 5.
addIcons({
  bookmark,
  'home-outline': homeOutline,
  'book-outline': bookOutline,
  'newspaper-outline': newspaperOutline,
  'search-outline': searchOutline,
  'settings-outline': settingsOutline,
  'chevron-back': chevronBack,
  help,
  flower,
  information,
});

// 6.
bootstrapApplication(AppComponent, {
  providers: [
    provideRouter(appRoutes, withPreloading(PreloadAllModules), withComponentInputBinding()),
    provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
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
}).catch((err) => console.error(err));
