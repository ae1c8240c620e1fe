/*
 * Starts a small Ionic app with two tab screens over the browser's stored database. The database
 * opens in an app initializer, so Angular creates no screen until that attempt has settled. The
 * list screen then runs the bench's search through the shared FloorDatabase and marks its names as
 * rendered, while the button screen queries nothing. The bench reads both performance marks.
 */
import {
  ApplicationConfig,
  Component,
  Injectable,
  Injector,
  afterNextRender,
  inject,
  provideAppInitializer,
  signal,
} from '@angular/core';
import { RouteReuseStrategy, Routes, provideRouter } from '@angular/router';
import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import {
  FLOOR_BUTTON_TEXT,
  FLOOR_MARKS,
  LARGEST_SIZES_STATEMENT,
  RESULT_PAGE_SIZE,
  emptySearch,
} from './floor-screens';

/** The stored database, opened once before the first screen, as the app's start does it. */
@Injectable({ providedIn: 'root' })
export class FloorDatabase {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private connection?: SQLiteDBConnection;

  async open(): Promise<void> {
    // The web store works through the jeep-sqlite element, so it must be registered and then ready
    // before initWebStore is called.
    await customElements.whenDefined('jeep-sqlite');
    await document
      .querySelector<HTMLElement & { componentOnReady(): Promise<unknown> }>('jeep-sqlite')
      ?.componentOnReady();
    await this.sqlite.initWebStore();
    this.connection = await this.sqlite.createConnection(
      'app.db',
      false,
      'no-encryption',
      1,
      false,
    );
    await this.connection.open();
    performance.mark(FLOOR_MARKS.databaseReady);
  }

  async firstNames(): Promise<string[]> {
    if (!this.connection) throw new Error('the database is not open');
    const largest = (await this.connection.query(LARGEST_SIZES_STATEMENT)).values?.[0] ?? {};
    // Relies on the statement's column order: a row with 3, 12 and 500 gives width 3 and height
    // 12, and the count is dropped. An empty table's null maxima become 0; a missing row gives
    // undefined, which the next line turns into 0.
    const [maxWidth, maxHeight] = Object.values(largest).map(Number);
    const { statement, values } = emptySearch(maxWidth || 0, maxHeight || 0);
    const rows = (await this.connection.query(statement, values)).values ?? [];
    return rows.slice(0, RESULT_PAGE_SIZE).map((row) => String(row.scientificName));
  }
}

@Component({
  selector: 'app-floor-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Liste</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (name of names(); track $index) {
          <ion-item
            ><ion-label class="floor-name">{{ name }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
export class FloorListPage {
  protected readonly names = signal<string[]>([]);
  private readonly injector = inject(Injector);

  constructor() {
    const database = inject(FloorDatabase);
    database.firstNames().then(
      (names) => {
        this.names.set(names);
        // Waits for the render that follows the signal change, so the mark is not set before the
        // names are in the page. This callback runs outside the injection context, hence the
        // explicit injector.
        afterNextRender(() => performance.mark(FLOOR_MARKS.listRendered), {
          injector: this.injector,
        });
      },
      (error: unknown) => console.error(error),
    );
  }
}

@Component({
  selector: 'app-floor-button',
  imports: [IonContent, IonButton],
  template: `<ion-content
    ><ion-button expand="block">{{ text }}</ion-button></ion-content
  >`,
})
export class FloorButtonPage {
  /**
   * The bench finds the button by this exact text, so both take it from one constant.
   */
  protected readonly text = FLOOR_BUTTON_TEXT;
}

@Component({
  selector: 'app-floor-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="list"><ion-label>Liste</ion-label></ion-tab-button>
        <ion-tab-button tab="button"><ion-label>Knopf</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class FloorTabs {}

@Component({
  selector: 'app-floor-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class FloorRoot {}

/**
 * These paths must match FLOOR_SCREENS, which the bench opens directly; the empty path has no
 * redirect.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: FloorTabs,
    children: [
      { path: 'list', component: FloorListPage },
      { path: 'button', component: FloorButtonPage },
    ],
  },
];

/**
 * A failed open is logged and startup goes on; firstNames then rejects if no connection was
 * created, and the list mark is never set.
 */
export const floorConfig: ApplicationConfig = {
  providers: [
    provideRouter(routes),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppInitializer(() =>
      inject(FloorDatabase)
        .open()
        .catch((error: unknown) => console.error(error)),
    ),
  ],
};
