import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import type { PlantSearchResult } from './plant-search-query';

/**
 * One plant of the result list: picture, botanical and German name, and why it was found. Each
 * card is a heading around its button, so that a screen reader steps from plant to plant; a
 * heading inside the button would be none to it.
 */
@Component({
  selector: 'app-plant-result-card',
  imports: [IonIcon, PictureUrlPipe],
  host: { role: 'heading', 'aria-level': '2' },
  template: `
    <button type="button" class="plant-card" (click)="opened.emit()">
      <img
        class="plant-picture"
        alt=""
        width="88"
        height="88"
        loading="lazy"
        [attr.src]="(row().imageName | pictureUrl: pictureFolder()) ?? null"
      />
      <span class="plant-text">
        <span class="plant-scientific">
          {{ row().scientificName }}
          @if (bookmarked()) {
            <ion-icon
              name="bookmark"
              class="plant-bookmark"
              aria-label="Notiz vorhanden"
            ></ion-icon>
          }
        </span>
        <span class="plant-name">{{ row().name }}</span>
        @if (outdatedNameShown()) {
          <!-- Named in words too: the red alone tells neither a screen reader nor every eye. -->
          <span class="plant-outdated"
            ><span class="outdated-label">veraltet: </span>{{ row().nameVeraltet }}</span
          >
        }
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 96px;
    }
    .plant-card {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 96px;
      padding: 4px 12px 4px 4px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      text-align: start;
      font: inherit;
      cursor: pointer;
    }
    .plant-picture {
      flex: none;
      width: 88px;
      height: 88px;
      border-radius: 6px;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
    .plant-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .plant-scientific {
      font-weight: 600;
      font-style: italic;
    }
    .plant-bookmark {
      font-size: 0.9em;
      vertical-align: -1px;
      color: var(--ion-color-primary, #3880ff);
    }
    .plant-outdated {
      color: var(--ion-color-danger, #c5000f);
      font-style: italic;
    }
    .outdated-label {
      font-style: normal;
    }
  `,
})
export class PlantResultCardComponent {
  readonly row = input.required<PlantSearchResult>();
  /** Picture folder of the cards. */
  readonly pictureFolder = input.required<string>();
  /** The plant carries a personal note. */
  readonly bookmarked = input(false);
  /** The plant was found through its outdated name, which the card then names in red. */
  readonly outdatedNameShown = input(false);
  /** The card was tapped. */
  readonly opened = output<void>();
}
