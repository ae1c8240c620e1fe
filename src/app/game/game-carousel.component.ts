import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import { AppCarouselAttribute, CAROUSEL_A11Y_MESSAGES } from '../ui/app-carousel.attribute';
import type { GamePicture } from './game-records';
import { PICTURE_FOLDERS } from '../data/picture-folders';
import { gamePictureLabel } from './game-messages';

/** Every picture carousel of the game levels: one picture a view, looping, with bullets and zoom. */
export const GAME_CAROUSEL_CONFIG: Readonly<Record<string, unknown>> = {
  slidesPerView: 1,
  slidesPerGroup: 1,
  loop: true,
  loopAddBlankSlides: true,
  // Bullets that can be pressed: the slides hold only pictures, so without them a keyboard
  // never reaches the pictures after the first.
  pagination: { clickable: true },
  zoom: { minRatio: 1, maxRatio: 3 },
  // Each picture names its place itself; the slide saying it too was heard twice.
  a11y: { ...CAROUSEL_A11Y_MESSAGES, slideLabelMessage: '' },
};

/** How long after it appears a carousel measures its layout again. */
export const CAROUSEL_REFRESH_DELAY_MS = 200;

interface SwiperElement extends HTMLElement {
  swiper?: { update(): void };
}

/** A plant's game pictures in a carousel. */
@Component({
  selector: 'app-game-carousel',
  imports: [AppCarouselAttribute, PictureUrlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container init="false" appSwiper [config]="config" class="game-carousel">
      @for (picture of pictures(); track $index; let index = $index, count = $count) {
        <swiper-slide>
          <div class="swiper-zoom-container">
            <img
              [src]="picture.dateiname | pictureUrl: folder()"
              [alt]="pictureLabel(index, count)"
            />
          </div>
        </swiper-slide>
      }
    </swiper-container>
    @if (pictures().length === 0) {
      <p class="no-pictures">Keine Bilder für das Lernspiel vorhanden.</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .game-carousel {
      height: 280px;
      /* The bullets can be tapped: 28 px from one to the next leaves each a 24 px target. */
      --swiper-pagination-bullet-horizontal-gap: 10px;
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light, #f4f5f8);
    }
    img {
      max-height: 280px;
      width: 100%;
      object-fit: contain;
    }
    .no-pictures {
      margin: 0;
      padding: 8px 0;
      text-align: center;
      color: var(--ion-color-medium, #666);
    }
  `,
})
export class GameCarouselComponent {
  readonly pictures = input<GamePicture[]>([]);
  readonly folder = input<string>(PICTURE_FOLDERS.plants);
  protected readonly config = GAME_CAROUSEL_CONFIG;
  protected readonly pictureLabel = gamePictureLabel;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => {
      timer = setTimeout(
        () => host.querySelector<SwiperElement>('swiper-container')?.swiper?.update(),
        CAROUSEL_REFRESH_DELAY_MS,
      );
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
