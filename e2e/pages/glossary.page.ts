/*
 * Drives the glossary screen through locators that Playwright resolves anew at each use. Changing
 * the mode opens a popover and picks an entry, and both steps wait for it to appear or go. Popover
 * and sheet are searched page-wide, not under the root.
 */
import { Locator, Page, expect } from '@playwright/test';

type GlossaryMode = 'Fachbegriff' | 'Pflanzenzeichen' | 'Abkürzung';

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

  /**
   * Replaces whatever the field held; a second call does not append.
   */
  async type(text: string): Promise<void> {
    await this.root.locator('ion-input.search-input input').fill(text);
  }

  async chooseMode(label: GlossaryMode): Promise<void> {
    await this.openModes();
    await this.pickMode(label);
  }

  /** Opens the choice of search modes. */
  async openModes(): Promise<Locator> {
    await this.root.locator('ion-select.search-type').click();
    const popover = this.modes();
    await expect(popover).toBeVisible();
    return popover;
  }

  /** Picks a mode in the open choice. */
  async pickMode(label: GlossaryMode): Promise<void> {
    await this.modes().locator('ion-item', { hasText: label }).click();
    await expect(this.modes()).toHaveCount(0);
  }

  /**
   * Matches any popover on the page, so no second one may be open meanwhile.
   */
  private modes() {
    return this.page.locator('ion-popover');
  }

  sheet() {
    return this.page.locator('ion-modal#searchItemModal');
  }
}
