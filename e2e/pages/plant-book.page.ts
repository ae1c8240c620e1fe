import { Page, expect } from '@playwright/test';

/** The plant book: the search area, the result cards and the filter menu. */
export class PlantBookPageObject {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('app-plant-book');
  }

  cards() {
    return this.root.locator('.plant-card');
  }

  card(scientificName: string) {
    return this.cards().filter({
      has: this.page.locator('.plant-scientific', { hasText: scientificName }),
    });
  }

  resultCount() {
    return this.root.locator('.result-count');
  }

  async typeScientificName(text: string): Promise<void> {
    await this.root.locator('.search-area input[placeholder="Botanischer Name"]').fill(text);
  }

  async typeGermanName(text: string): Promise<void> {
    await this.root.locator('.search-area input[placeholder="Deutscher Name"]').fill(text);
  }

  async toggleMoreSpeciesAndCultivars(): Promise<void> {
    await this.root.locator('ion-checkbox', { hasText: 'Weitere Arten und Sorten' }).click();
  }

  async openFilterMenu(): Promise<void> {
    await this.root.locator('ion-menu-button').click();
    await expect(this.root.locator('ion-menu')).toBeVisible();
  }

  async closeFilterMenu(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.root.locator('ion-menu')).toBeHidden();
  }

  /** The number of results the header reports. */
  async reportedCount(): Promise<number> {
    const text = (await this.resultCount().textContent()) ?? '';
    const match = /Ergebnisse \((\d+)\)/.exec(text);
    if (!match) throw new Error(`no result count in "${text}"`);
    return Number(match[1]);
  }

  async scrollToEnd(): Promise<void> {
    await this.root
      .locator('ion-content')
      .last()
      .evaluate(async (el) => {
        const content = el as HTMLElement & { scrollToBottom(duration?: number): Promise<void> };
        await content.scrollToBottom(0);
      });
  }
}
