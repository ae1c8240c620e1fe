import { Page, expect } from '@playwright/test';

/** The glossary: search field, mode select, result list and the entry sheet. */
export class GlossaryPageObject {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('app-search-center');
  }

  rows() {
    return this.root.locator('ion-item.result');
  }

  rowNames() {
    return this.rows().locator('.result-name');
  }

  resultCount() {
    return this.root.locator('.result-count');
  }

  async type(text: string): Promise<void> {
    await this.root.locator('ion-input.search-input input').fill(text);
  }

  async chooseMode(label: 'Fachbegriff' | 'Pflanzenzeichen' | 'Abkürzung'): Promise<void> {
    await this.root.locator('ion-select.search-type').click();
    const popover = this.page.locator('ion-popover');
    await popover.locator('ion-item', { hasText: label }).click();
    await expect(popover).toHaveCount(0);
  }

  sheet() {
    return this.page.locator('ion-modal#searchItemModal');
  }
}
