import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Frame of a page that is not built yet: its header title and an empty content area. */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title role="heading" aria-level="1"
          ><span>{{ title() }}</span></ion-title
        ></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class PlaceholderPageComponent {
  readonly title = input('');
}
