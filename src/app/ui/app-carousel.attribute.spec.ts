/*
 * Checks which settings a carousel element holds at the moment the attribute starts it. The host
 * component renders a small custom element in the Swiper element's place, whose `initialize` keeps
 * a snapshot of its own properties for the test to compare.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { A11y, Keyboard, Pagination, Zoom } from 'swiper/modules';
import { AppCarouselAttribute } from './app-carousel.attribute';

/** Stands in for the Swiper element: notes which settings it holds when it is started. */
class RecordingCarousel extends HTMLElement {
  settingsAtStart?: Record<string, unknown>;
  initialize(): void {
    // A copy, taken during the start: a setting assigned after `initialize` would be missing here,
    // so the order of assigning and starting is tested as well.
    this.settingsAtStart = Object.fromEntries(Object.entries(this));
  }
}
// Has to be defined before the host is rendered. The attribute calls `initialize?.()`, so on an
// undefined element the start would be skipped without an error and no snapshot would exist.
customElements.define('recording-carousel', RecordingCarousel);

@Component({
  template: `<recording-carousel appSwiper [config]="config"></recording-carousel>`,
  imports: [AppCarouselAttribute],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class CarouselHost {
  readonly config = { loop: true, pagination: { clickable: true } };
}

describe('AppCarouselAttribute', () => {
  it('starts the carousel with its own settings plus the bullet, zoom, keyboard and screen-reader modules and their styles', async () => {
    const fixture = TestBed.createComponent(CarouselHost);
    await fixture.whenStable();
    const settings = fixture.nativeElement.querySelector('recording-carousel').settingsAtStart;

    expect(settings).toMatchObject({ loop: true, pagination: { clickable: true } });
    expect(settings.modules).toEqual([Pagination, Zoom, Keyboard, A11y]);
    const styles = (settings.injectStyles as string[]).join('\n');
    expect(styles).toContain('.swiper-pagination-bullet{');
    expect(styles).toContain('.swiper-slide-zoomed');
    // The screen reader's live region stays out of sight.
    expect(styles).toContain('.swiper-notification{');
    // The arrow keys are for the carousels that switch them on.
    expect(settings['keyboard']).toBeUndefined();
    expect(settings['a11y']).toMatchObject({
      prevSlideMessage: 'Vorheriges Bild',
      nextSlideMessage: 'Nächstes Bild',
      paginationBulletMessage: 'Zu Bild {{index}}',
    });
  });
});
