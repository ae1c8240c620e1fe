import { Component, DestroyRef, afterNextRender, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { AuthRepository } from '../auth/auth.repository';
import { keepShownPageChecked } from '../ui/shown-page-checks';

export interface TabEntry {
  name: string;
  icon: string;
  needLogin: boolean;
}

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.name) {
          @if (tab.needLogin === isLoggedIn()) {
            <!-- Without an address the button's inner link cannot take the keyboard focus; the
                 address is that of the tab's route, and the tabs still navigate by the router. -->
            <ion-tab-button [tab]="tab.name" [href]="'/tabs/' + tab.name">
              <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ tab.name }}</ion-label>
            </ion-tab-button>
          }
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    /* The selected tab's label stays readable (4.5:1) on the bar and on its focus background. */
    ion-tab-bar {
      --color-selected: var(--ion-color-primary-shade, #286e2c);
    }
    /* And by more than its hue: a bar above it and a bold label. */
    ion-tab-button.tab-selected {
      box-shadow: inset 0 3px 0 var(--ion-color-primary-shade, #286e2c);
    }
    ion-tab-button.tab-selected ion-label {
      font-weight: 700;
    }
  `,
})
export class TabsPage {
  protected readonly tabs: readonly TabEntry[] = [
    { name: 'Startseite', icon: 'home-outline', needLogin: true },
    { name: 'Login', icon: 'home-outline', needLogin: false },
    { name: 'Registration', icon: 'home-outline', needLogin: false },
    { name: 'Pflanzenbuch', icon: 'book-outline', needLogin: true },
    { name: 'Lernspiel', icon: 'newspaper-outline', needLogin: true },
    { name: 'Glossar', icon: 'search-outline', needLogin: true },
    { name: 'Profil', icon: 'settings-outline', needLogin: true },
  ];

  protected readonly isLoggedIn$ = inject(AuthRepository).isLoggedIn$;
  protected readonly isLoggedIn = toSignal(this.isLoggedIn$, { requireSync: true });
  private readonly ionTabs = viewChild(IonTabs);

  constructor() {
    // The tab pages sit in an outlet of their own, with the same page stack underneath.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const outlet = this.ionTabs()?.outlet;
      if (!outlet) return;
      const checks = keepShownPageChecked(outlet);
      destroyRef.onDestroy(() => checks.unsubscribe());
    });
  }
}
