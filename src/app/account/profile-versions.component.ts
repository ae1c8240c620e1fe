/*
 * Shows the version table and reports taps on it, while keeping no state of its own. The rows and
 * the app version come in from the parent, `rowDiffers` decides which available version is
 * coloured as differing, and a click anywhere on the item goes out through `tapped`.
 */
import { Component, input, output } from '@angular/core';
import {
  IonCol,
  IonGrid,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRow,
} from '@ionic/angular/standalone';
import { VersionRow, rowDiffers } from './version-rows';

/** "Version": the local data versions beside the server's, and the app's version. Taps count towards developer mode. */
@Component({
  selector: 'app-profile-versions',
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonGrid, IonRow, IonCol],
  template: `
    <ion-list class="versions">
      <ion-list-header><ion-label>Version</ion-label></ion-list-header>
      <ion-item button="true" detail="false" (click)="tapped.emit()">
        <ion-grid>
          @for (row of rows(); track row.key) {
            <ion-row class="version-row">
              <ion-col size="3"
                ><b>{{ row.key }}:</b></ion-col
              >
              <ion-col size="4.5">Aktuell: {{ row.current }}</ion-col>
              <ion-col size="4.5" class="available" [class.differs]="differs(row)"
                >Verfügbar: {{ row.available }}</ion-col
              >
            </ion-row>
          }
          <ion-row class="app-row">
            <ion-col size="3"><b>App:</b></ion-col>
            <ion-col size="9">Aktuell: {{ packageVersion() }}</ion-col>
          </ion-row>
        </ion-grid>
      </ion-item>
    </ion-list>
  `,
  styles: `
    ion-col {
      font-size: 0.9rem;
      overflow-wrap: anywhere;
    }
    .differs {
      color: var(--ion-color-danger);
    }
  `,
})
export class ProfileVersionsComponent {
  /**
   * The template tracks rows by `key`, so keys must be unique within the list. An empty list
   * leaves just the app row.
   */
  readonly rows = input<readonly VersionRow[]>([]);
  readonly packageVersion = input('');
  /**
   * Carries no value and no count; whoever listens has to do the counting.
   */
  readonly tapped = output<void>();

  /**
   * Templates reach class members but not imported functions, hence this pass-through.
   */
  protected differs(row: VersionRow): boolean {
    return rowDiffers(row);
  }
}
