/*
 * Shows the pictures of one plant in a full-height, zoomable Swiper carousel with buttons to page
 * back and forth. The plant, the title and the picture to start with come in as inputs, which are
 * cleaned of unusable query values on the way. On init the pictures are read from the database
 * into a signal; setting it makes the template draw the carousel, and only after that drawing can
 * the viewer jump to the clicked picture. From then on Swiper holds the position, and its change
 * event copies it into the signal behind the buttons and the spoken picture count.
 */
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
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { DatabaseService } from '../data/database.service';
import { PictureUrlPipe } from '../pictures/picture-url.pipe';
import { ParameterService } from '../server-texts/parameter.service';
import { AppCarouselAttribute } from '../ui/app-carousel.attribute';
import { readPlantPictures } from './plant-detail-queries';
import type { PlantPicture } from './plant-detail-rules';
import { NO_PICTURES_TEXT, PICTURES_NOT_READ_TEXT } from './empty-page-texts';
import { enabledForFocus, focusTarget } from '../ui/focus-target';

/** A query value read as a whole number; anything else gives the fallback. */
export function toIndex(value: unknown, fallback = 0): number {
  // NaN, infinite and fractional numbers are not integers and give the fallback.
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  // The whole text must be digits with an optional sign, because parseInt alone would read '1.5'
  // as 1 and '2abc' as 2. The range is not checked here: '-2' gives -2.
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return fallback;
  return Number.parseInt(value, 10);
}

/** The plant as the query gives it, a text or a number; anything else (absent, repeated) gives -1. */
export function toPlantId(value: unknown): string | number {
  // The empty text is excluded by hand, since it is a string too. The value keeps its type: '5'
  // stays a text.
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : -1;
}

/**
 * The part of the Swiper element used here. The swiper property is optional because the element
 * has none until it is initialised, which init="false" in the template holds back.
 */
interface SwiperElement extends HTMLElement {
  swiper?: {
    activeIndex: number;
    slideTo(index: number, speed?: number): void;
    slidePrev(): void;
    slideNext(): void;
  };
}

/**
 * The custom elements schema lets the template use the swiper tags, which Angular does not know as
 * components. While the read is running, bilder is undefined and readFailed false, so the content
 * area shows neither a message nor a carousel. The footer with the buttons needs at least one
 * picture.
 */
@Component({
  selector: 'app-plant-images',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    AppCarouselAttribute,
    PictureUrlPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button
            defaultHref="/tabs/Pflanzenbuch"
            text=""
            aria-label="Zurück"
          ></ion-back-button
        ></ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span>{{ plantNameLat() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (readFailed()) {
        <p class="no-pictures" role="alert">{{ picturesNotReadText }}</p>
      }
      @if (bilder(); as pictures) {
        <!-- Above the carousel, which takes the whole height even when empty. -->
        @if (pictures.length === 0) {
          <p class="no-pictures" role="status">{{ noPicturesText }}</p>
        }
        <swiper-container
          #carousel
          class="viewer"
          init="false"
          appSwiper
          [config]="swiperConfig"
          (swiperslidechange)="onSlideChange()"
        >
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
        @if (pictures.length > 1) {
          <!-- The buttons keep the focus as the pictures change: this tells which one shows. -->
          <p class="visually-hidden" role="status">
            Bild {{ shown() + 1 }} von {{ pictures.length }}
          </p>
        }
      }
    </ion-content>
    @if (bilder()?.length) {
      <ion-footer>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button
              class="previous-picture"
              aria-label="Vorheriges Bild"
              [disabled]="shown() <= 0"
              (click)="previous()"
            >
              <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button
              class="next-picture"
              aria-label="Nächstes Bild"
              [disabled]="shown() >= (bilder()?.length ?? 0) - 1"
              (click)="next()"
            >
              <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .no-pictures {
      padding: 16px;
      text-align: center;
    }
    .viewer {
      display: block;
      height: 100%;
      --swiper-pagination-bottom: 8px;
      /* The bullets can be tapped: 28 px from one to the next leaves each a 24 px target. */
      --swiper-pagination-bullet-horizontal-gap: 10px;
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Undefined until bilder is set, as the carousel stands inside the template's block for read
   * pictures.
   */
  private readonly carousel = viewChild<ElementRef<SwiperElement>>('carousel');

  readonly plantId = input<string | number, unknown>(-1, { transform: toPlantId });
  /**
   * A repeated query parameter arrives as a list and gives an empty title, as an absent one does.
   */
  readonly plantNameLat = input<string, unknown>('', {
    transform: (value) => (typeof value === 'string' ? value : ''),
  });
  readonly bildIndexClicked = input<number, unknown>(0, { transform: (value) => toIndex(value) });

  /**
   * Undefined means not read (yet, or because the read failed); an empty list means the plant has
   * no pictures.
   */
  readonly bilder = signal<PlantPicture[] | undefined>(undefined);
  /** The pictures could not be read: neither the carousel nor the note of none would show. */
  readonly readFailed = signal(false);
  protected readonly picturesNotReadText = PICTURES_NOT_READ_TEXT;
  protected readonly noPicturesText = NO_PICTURES_TEXT;
  protected directoryPlantPictures = this.parameterService.dirPlantPics;
  /**
   * With loop off, Swiper's activeIndex is also the index in bilder; shown and the limits of both
   * buttons rely on that.
   */
  readonly swiperConfig = {
    loop: false,
    pagination: { type: 'bullets', clickable: true },
    zoom: { maxRatio: 3, minRatio: 1 },
    edgeSwipeDetection: 'prevent',
    // The arrow keys page through the pictures while the viewer is shown.
    keyboard: { enabled: true },
  };
  /** The index of the picture in view. */
  readonly shown = signal(0);

  /**
   * Starts the read without waiting for it, so the page appears at once and fills when the
   * pictures arrive. The plant is taken once, here: a later change of plantId does not read again.
   */
  ngOnInit(): void {
    this.directoryPlantPictures = this.parameterService.dirPlantPics;
    this.dbService
      .executeQuery((connection) => readPlantPictures(connection, this.plantId()))
      .then((pictures) => {
        this.bilder.set(pictures);
        // The carousel is drawn only after bilder has changed, so the jump has to wait for that
        // render. The injector is passed because a promise callback runs outside Angular's
        // injection context, where afterNextRender would throw.
        afterNextRender(() => this.showClickedPicture(), { injector: this.injector });
      })
      .catch((error: unknown) => {
        // The user gets the message on the page, the error handler gets the cause.
        this.readFailed.set(true);
        this.errorHandler.handleError(error);
      });
  }

  /**
   * Only moves Swiper; shown follows through the slide change event, just as it does after a
   * swipe, an arrow key or a tapped bullet.
   */
  protected previous(): void {
    this.swiper()?.slidePrev();
  }

  protected next(): void {
    this.swiper()?.slideNext();
  }

  /**
   * Brings shown in line with Swiper and then looks after the keyboard focus at either end of the
   * list.
   */
  protected onSlideChange(): void {
    const index = this.swiper()?.activeIndex ?? 0;
    this.shown.set(index);
    // The button that this change disables would drop the keyboard's focus to the page: it goes
    // to the other button instead, so the viewer can be paged back at once.
    const last = (this.bilder()?.length ?? 0) - 1;
    // Read before Angular redraws the page, while the button just used is still enabled and
    // focused. For a focus inside an Ionic button's shadow root, activeElement is the ion-button
    // itself, so closest finds its class.
    const focused = document.activeElement;
    // With three pictures last is 2: paging from 1 to 2 with the focus on the next button picks
    // the previous one, and coming back to 0 picks the next one. A focus elsewhere, or a picture
    // in between, gives null and moves nothing.
    const other =
      index >= last && focused?.closest('.next-picture')
        ? '.previous-picture'
        : index <= 0 && focused?.closest('.previous-picture')
          ? '.next-picture'
          : null;
    // With a single picture both buttons are disabled, so there is none to move to.
    if (other === null || last <= 0) return;
    // The other button is enabled by this change too, once the page and Ionic have drawn it.
    let frames = 0;
    // Looks once per frame until the button is there and can take the focus, and gives up after
    // ten looks, so that a button that stays disabled does not keep the loop alive.
    const focusOther = () => {
      const button = this.host.nativeElement.querySelector<HTMLElement>(other);
      if (button && enabledForFocus(button)) focusTarget(button).focus();
      else if (++frames < 10) requestAnimationFrame(focusOther);
    };
    requestAnimationFrame(focusOther);
  }

  /**
   * Undefined before the carousel is drawn or initialised; callers use optional chaining, so
   * paging then does nothing.
   */
  private swiper() {
    return this.carousel()?.nativeElement.swiper;
  }

  /**
   * Jumps with speed 0, so the viewer opens on the clicked picture without sliding past the
   * others. The explicit onSlideChange is needed because a jump to the picture already in view,
   * such as index 0, changes no slide; it also takes over the index Swiper really settled on.
   */
  private showClickedPicture(): void {
    this.swiper()?.slideTo(this.bildIndexClicked(), 0);
    this.onSlideChange();
  }
}
