import { Locator, Page, expect } from '@playwright/test';

/** The plant detail: picture carousel, sections and the personal note. */
export class PlantDetailPageObject {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('app-plant-detail');
  }

  title() {
    return this.root.locator('ion-title');
  }

  /** The carousel's slides, without blank ones the loop may add. */
  slides() {
    return this.root.locator('swiper-slide:not(.swiper-slide-blank)');
  }

  /** The section under exactly this heading. */
  section(heading: string): Locator {
    return this.root.locator('section.section').filter({
      has: this.page.getByRole('heading', { level: 2, name: heading, exact: true }),
    });
  }

  headings() {
    return this.root.locator('section.section h2');
  }

  noticeButton(name: 'Ändern' | 'Löschen' | 'Speichern' | 'Abbrechen' | 'Ersetzen') {
    return this.root.locator('ion-button', { hasText: name });
  }

  noticeText() {
    return this.root.locator('.notice-text');
  }

  noticeField() {
    // While focused on a phone, Ionic's scroll assist shows a disabled clone beside the field.
    return this.root.locator('ion-textarea.notice-field textarea:not(.cloned-input)');
  }

  /** "Ändern", the text, "Speichern", and the saved note shown. */
  async saveNote(text: string): Promise<void> {
    // Once the note has been read: a note found only after "Ändern" is shown as found, not saved over.
    await expect(this.noticeText()).not.toHaveText('');
    await this.noticeButton('Ändern').click();
    await this.noticeField().fill(text);
    await this.noticeButton('Speichern').click();
    await expect(this.noticeText()).toHaveText(text);
  }

  /** The note the server turned out to hold when saving, shown with the question what to keep. */
  noticeFound() {
    return this.root.locator('.notice-found');
  }

  guestHint() {
    return this.root.locator('.guest-hint');
  }

  /** Taps a slide showing the picture that is fully in view. */
  async tapPicture(dateiname: string): Promise<void> {
    const slides = this.root.locator('swiper-slide').filter({
      has: this.page.locator(`img[alt="${dateiname}"]`),
    });
    await expect(slides.first()).toBeAttached();
    const width = this.page.viewportSize()?.width ?? 390;
    const count = await slides.count();
    for (let i = 0; i < count; i++) {
      const box = await slides.nth(i).boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= width + 1) {
        await slides.nth(i).click();
        return;
      }
    }
    throw new Error(`no slide with ${dateiname} in view`);
  }
}

/** The full-screen picture viewer. */
export class PlantImagesPageObject {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('app-plant-images');
  }

  title() {
    return this.root.locator('ion-title');
  }

  slides() {
    return this.root.locator('swiper-slide');
  }

  activeSlide() {
    return this.root.locator('swiper-slide.swiper-slide-active');
  }

  /** The pagination bullets inside the carousel's shadow root. */
  bullets() {
    return this.root.locator('swiper-container .swiper-pagination-bullet');
  }

  /** How far the shown picture is zoomed; undefined without the zoom module. */
  async zoomScale(): Promise<number | undefined> {
    return this.root
      .locator('swiper-container')
      .evaluate(
        (el) => (el as HTMLElement & { swiper?: { zoom?: { scale: number } } }).swiper?.zoom?.scale,
      );
  }

  /** The index of the slide shown, as the carousel reports it. */
  async activeIndex(): Promise<number | undefined> {
    return this.root
      .locator('swiper-container')
      .evaluate(
        (el) => (el as HTMLElement & { swiper?: { activeIndex: number } }).swiper?.activeIndex,
      );
  }
}
