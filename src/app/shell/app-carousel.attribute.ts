import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/** A Swiper element: its settings are assigned as properties, then `initialize` starts it. */
interface SwiperHost extends HTMLElement {
  initialize?: () => void;
}

/** Hands a picture carousel its settings and then starts it. */
@Directive({ selector: '[appSwiper]' })
export class AppCarouselAttribute implements AfterViewInit {
  readonly config = input<Record<string, unknown>>({});
  private readonly host = inject<ElementRef<SwiperHost>>(ElementRef);

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    Object.assign(element, this.config() ?? {});
    element.initialize?.();
  }
}
