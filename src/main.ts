import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  bookmark,
  chevronBack,
  chevronForward,
  flower,
  help,
  homeOutline,
  information,
  newspaperOutline,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import { defineCustomElements as defineJeepSqlite } from 'jeep-sqlite/loader';
import { appNewsStore } from './app/account/app-news.repository';
import { debugStore } from './app/account/debug.repository';
import { gdprStore } from './app/account/gdpr.repository';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { authStore, isSignedIn } from './app/auth/auth.repository';
import { warmUpBrowserStore } from './app/data/capacitor-sqlite.facility';
import { EnvironmentConfig } from './environments/app-environment';
import { fetchFirstScreens } from './app/app.routes';

// 1. The stores restore themselves as their modules load; naming them keeps them in the bundle.
void authStore;
void appNewsStore;
void gdprStore;
void debugStore;

// 2. The carousel elements are registered by the carousel attribute's module: every page that
//    declares a carousel loads it, so the elements are defined before any carousel is made, and
//    the first screens, which have none, start without Swiper's code.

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
  if (document.readyState === 'loading')
    window.addEventListener('DOMContentLoaded', addStoreElement);
  else addStoreElement();
  warmUpBrowserStore();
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
  'chevron-forward': chevronForward,
  help,
  flower,
  information,
});

// 6.
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
fetchFirstScreens(isSignedIn(authStore.value));

/**
 * Never called: its import makes the build split the router and Angular's common modules out of
 * the toolkit's script, so that they are compiled whole while the start loads (see the module).
 */
export const splitStartScripts = () => import('./app/shell/start-script-split');
