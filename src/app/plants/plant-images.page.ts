import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  ErrorHandler,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { DatabaseService } from '../data/database.service';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import { ParameterService } from '../server-texts/parameter.service';
import { AppCarouselAttribute } from '../ui/app-carousel.attribute';
import type { PlantPicture } from './plant-detail-rules';

/** A query value read as a whole number; anything else gives the fallback. */
export function toIndex(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return fallback;
  return Number.parseInt(value, 10);
}

/** The plant as the query gives it, a text or a number; anything else (absent, repeated) gives -1. */
export function toPlantId(value: unknown): string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : -1;
}

interface SwiperElement extends HTMLElement {
  swiper?: { slideTo(index: number, speed?: number): void };
}

@Component({
  selector: 'app-plant-images',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, AppCarouselAttribute, PictureUrlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/Pflanzenbuch" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ plantNameLat() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (bilder(); as pictures) {
        <swiper-container #carousel class="viewer" init="false" appSwiper [config]="swiperConfig">
          @for (bild of pictures; track bild.id) {
            <swiper-slide class="viewer-slide">
              <div class="swiper-zoom-container">
                <img
                  class="viewer-picture"
                  [alt]="bild.dateiname"
                  [attr.src]="(bild.dateiname | pictureUrl: directoryPlantPictures) ?? null"
                />
              </div>
              @if (bild.unterschrift) {
                <div class="caption" [innerHTML]="bild.unterschrift"></div>
              }
            </swiper-slide>
          }
        </swiper-container>
      }
    </ion-content>
  `,
  styles: `
    .viewer {
      display: block;
      height: 100%;
      --swiper-pagination-bottom: 8px;
    }
    .viewer-slide {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding-bottom: 32px;
      box-sizing: border-box;
    }
    .swiper-zoom-container {
      display: flex;
      align-items: center;
      justify-content: center;
      flex: 1 1 auto;
      min-height: 0;
      max-height: 90%;
      width: 100%;
      cursor: zoom-in;
    }
    .viewer-picture {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .caption {
      padding: 8px 16px 0;
      text-align: center;
      font-size: 0.95rem;
      line-height: 1.35;
    }
  `,
})
export class PlantImagesPage implements OnInit {
  private readonly dbService = inject(DatabaseService);
  private readonly parameterService = inject(ParameterService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private readonly carousel = viewChild<ElementRef<SwiperElement>>('carousel');

  readonly plantId = input<string | number, unknown>(-1, { transform: toPlantId });
  readonly plantNameLat = input<string, unknown>('', {
    transform: (value) => (typeof value === 'string' ? value : ''),
  });
  readonly bildIndexClicked = input<number, unknown>(0, { transform: (value) => toIndex(value) });

  readonly bilder = signal<PlantPicture[] | undefined>(undefined);
  protected directoryPlantPictures = this.parameterService.dirPlantPics;
  readonly swiperConfig = {
    loop: false,
    pagination: { type: 'bullets', clickable: true },
    zoom: { maxRatio: 3, minRatio: 1 },
    edgeSwipeDetection: 'prevent',
  };

  ngOnInit(): void {
    this.directoryPlantPictures = this.parameterService.dirPlantPics;
    this.dbService
      .executeQuery((connection) =>
        connection.query<PlantPicture>('SELECT * FROM bilder WHERE pflanzenId = ? ORDER BY reihenfolge', [
          this.plantId(),
        ]),
      )
      .then((result) => {
        this.bilder.set(result.values ?? []);
        afterNextRender(() => this.showClickedPicture(), { injector: this.injector });
      })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private showClickedPicture(): void {
    this.carousel()?.nativeElement.swiper?.slideTo(this.bildIndexClicked(), 0);
  }
}
