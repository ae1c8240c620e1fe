import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { Pagination, Zoom } from 'swiper/modules';
// The element's shadow root only holds the core styles; each module brings its own. Inlined as
// text, they are in place the moment the carousel renders, so the bullets never show unstyled.
// The package exports only the unminified sheets, hence the paths into the package.
import paginationStyles from '../../../node_modules/swiper/modules/pagination-element.min.css' with {
  loader: 'text',
};
import zoomStyles from '../../../node_modules/swiper/modules/zoom-element.min.css' with {
  loader: 'text',
};

/** A Swiper element: its settings are assigned as properties, then `initialize` starts it. */
interface SwiperHost extends HTMLElement {
  initialize?: () => void;
}

/** What every carousel of the app may use: bullets and zoom. */
const CAROUSEL_MODULES = {
  modules: [Pagination, Zoom],
  injectStyles: [paginationStyles, zoomStyles],
};

/** Hands a picture carousel its settings and then starts it. */
@Directive({ selector: '[appSwiper]' })
export class AppCarouselAttribute implements AfterViewInit {
  readonly config = input<Record<string, unknown>>({});
  private readonly host = inject<ElementRef<SwiperHost>>(ElementRef);

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    Object.assign(element, CAROUSEL_MODULES, this.config() ?? {});
    element.initialize?.();
  }
}
