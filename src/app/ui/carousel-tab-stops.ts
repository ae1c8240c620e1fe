/** What the tab order needs of a started Swiper. */
export interface SwiperSlides {
  el: HTMLElement;
  /** Gone once destroyed, as all of a destroyed Swiper's own fields. */
  slides?: HTMLElement[] | null;
  destroyed?: boolean;
  slideNext(speed?: number): boolean;
  slidePrev(speed?: number): boolean;
  on(event: string, handler: () => void): void;
  off(event: string, handler: () => void): void;
}

const CONTROLS = 'button, a[href]';
/** Sub-pixel layout may put a slide's edge a fraction past the carousel's. */
const EDGE_TOLERANCE_PX = 1;
/** After these the slides in view may have changed. */
const LAYOUT_EVENTS = ['transitionEnd', 'resize', 'slidesLengthChange', 'loopFix'];

function isInView(slide: HTMLElement, frame: DOMRect): boolean {
  const box = slide.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.left >= frame.left - EDGE_TOLERANCE_PX &&
    box.right <= frame.right + EDGE_TOLERANCE_PX
  );
}

function controlOf(slide: HTMLElement | undefined): HTMLElement | null {
  return slide?.querySelector<HTMLElement>(CONTROLS) ?? null;
}

/**
 * Keeps a looping carousel's controls in the keyboard's reach without catching it.
 *
 * Only the slides wholly in view are tab stops, so Tab passes through what is shown and then on
 * to the rest of the page. A looping carousel moves its slides round in the document as it turns,
 * so with every slide a tab stop, Tab would always find one more. The arrow keys go from slide to
 * slide: past the edge the carousel turns by one, and the focus follows into the slide brought in.
 *
 * Returns what undoes it.
 */
export function keepTabStopsInView(swiper: SwiperSlides): () => void {
  // A destroyed Swiper drops all of its own fields, its element among them.
  const carousel = swiper.el;
  const frameOf = () => carousel.getBoundingClientRect();
  const update = () => {
    const slides = swiper.slides;
    if (swiper.destroyed || !slides) return;
    const frame = frameOf();
    // Not laid out (a page not shown yet): keep what it had until it is.
    if (frame.width === 0) return;
    for (const slide of slides) {
      const tabIndex = isInView(slide, frame) ? 0 : -1;
      slide.querySelectorAll<HTMLElement>(CONTROLS).forEach((control) => {
        control.tabIndex = tabIndex;
      });
    }
  };

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const focused = event.target instanceof HTMLElement ? event.target : null;
    const slide = swiper.slides?.find((s) => focused && s.contains(focused));
    if (swiper.destroyed || !focused || !slide) return;
    event.preventDefault();
    const step = event.key === 'ArrowRight' ? 1 : -1;
    const neighbour = () => {
      const slides = swiper.slides ?? [];
      return slides[slides.indexOf(slide) + step];
    };
    let target = neighbour();
    if (!target || !isInView(target, frameOf())) {
      // At once, so that the slide brought in can take the focus now.
      if (step > 0) swiper.slideNext(0);
      else swiper.slidePrev(0);
      target = neighbour();
    }
    update();
    const shown = target && isInView(target, frameOf());
    // Turning may have moved the focused slide in the document, which drops its focus.
    ((shown && controlOf(target)) || focused).focus();
  };

  update();
  carousel.addEventListener('keydown', onKeydown);
  for (const event of LAYOUT_EVENTS) swiper.on(event, update);
  return () => {
    carousel.removeEventListener('keydown', onKeydown);
    if (!swiper.destroyed) for (const event of LAYOUT_EVENTS) swiper.off(event, update);
  };
}
