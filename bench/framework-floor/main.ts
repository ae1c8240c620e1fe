/**
 * The framework floor: the least an app of this build and these libraries does before its first
 * screen, for the cold-start bench to set the app beside. Angular standalone and zoneless, Ionic's
 * app frame with a tab bar, the local database through `@capacitor-community/sqlite` on its
 * browser store (the jeep-sqlite element with sql.js), opened before the first screen as the app
 * opens it. Two screens: a list of the first plant names from the stored database, and a page
 * that is only a button.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { defineCustomElements as defineJeepSqlite } from 'jeep-sqlite/loader';
import { FloorRoot, floorConfig } from './floor.app';

defineJeepSqlite(window);
const addStoreElement = () => {
  const element = document.createElement('jeep-sqlite') as HTMLElement & { autoSave: boolean };
  element.autoSave = true;
  document.body.appendChild(element);
};
if (document.readyState === 'loading') window.addEventListener('DOMContentLoaded', addStoreElement);
else addStoreElement();

bootstrapApplication(FloorRoot, floorConfig).catch((error) => console.error(error));
