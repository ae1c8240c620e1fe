import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { register } from 'swiper/element';
import { A11y, Keyboard, Pagination, Zoom } from 'swiper/modules';
import { keepTabStopsInView, type SwiperSlides } from './carousel-tab-stops';
// The element's shadow root only holds the core styles; each module brings its own. Inlined as
// text, they are in place the moment the carousel renders, so the bullets never show unstyled.
// The package exports only the unminified sheets, hence the paths into the package.
import paginationStyles from '../../../node_modules/swiper/modules/pagination-element.min.css' with {
  loader: 'text',
};
import zoomStyles from '../../../node_modules/swiper/modules/zoom-element.min.css' with {
  loader: 'text',
};
import a11yStyles from '../../../node_modules/swiper/modules/a11y-element.min.css' with {
  loader: 'text',
};

/** A Swiper element: its settings are assigned as properties, then `initialize` starts it. */
interface SwiperHost extends HTMLElement {
  initialize?: () => void;
  swiper?: SwiperSlides;
}

/**
 * What the carousel tells a screen reader, in German. Focusing a slide by keyboard brings it into
 * view; bullets that can be tapped are buttons that name their picture.
 */
export const CAROUSEL_A11Y_MESSAGES = {
  prevSlideMessage: 'Vorheriges Bild',
  nextSlideMessage: 'Nächstes Bild',
  firstSlideMessage: 'Das ist das erste Bild',
  lastSlideMessage: 'Das ist das letzte Bild',
  paginationBulletMessage: 'Zu Bild {{index}}',
  slideLabelMessage: 'Bild {{index}} von {{slidesLength}}',
};

/**
 * What every carousel of the app may use: bullets, zoom, the keyboard (arrow keys, where a
 * carousel switches it on) and the screen-reader support.
 */
const CAROUSEL_MODULES = {
  modules: [Pagination, Zoom, Keyboard, A11y],
  injectStyles: [paginationStyles, zoomStyles, a11yStyles],
  a11y: CAROUSEL_A11Y_MESSAGES,
};

// Every carousel of the app is started by this attribute, so its page, loading this module, defines
// the carousel elements before its template makes one.
register();

/** Hands a picture carousel its settings and then starts it. */
@Directive({ selector: '[appSwiper]' })
export class AppCarouselAttribute implements AfterViewInit {
  readonly config = input<Record<string, unknown>>({});
  /**
   * For a carousel of several slides in view whose slides hold controls: only those in view are
   * tab stops, and the arrow keys turn it. Swiper's own turning on focus is off, as the focus then
   * never leaves the slides in view.
   */
  readonly tabStopsInView = input(false);
  private readonly host = inject<ElementRef<SwiperHost>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    const a11y = this.tabStopsInView()
      ? { a11y: { ...CAROUSEL_A11Y_MESSAGES, scrollOnFocus: false } }
      : {};
    Object.assign(element, CAROUSEL_MODULES, a11y, this.config() ?? {});
    element.initialize?.();
    if (this.tabStopsInView() && element.swiper) {
      this.destroyRef.onDestroy(keepTabStopsInView(element.swiper));
    }
  }
}
