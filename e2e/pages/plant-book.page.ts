import { Page, expect } from '@playwright/test';
import {
  FILTER_CONTROLS,
  type FilterControlKey,
  filterLabel,
} from '../../src/app/plants/plant-filter';
import type { CheckboxFilterKey, SelectFilterKey } from '../../src/app/plants/plant-search-query';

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

  /** The botanical names on the cards shown, in order. */
  async cardNames(): Promise<string[]> {
    return (await this.root.locator('.plant-card .plant-scientific').allTextContents()).map(
      (text) => text.trim(),
    );
  }

  resultCount() {
    return this.root.locator('.result-count');
  }

  async typeScientificName(text: string): Promise<void> {
    await this.searchField('scientificName').fill(text);
  }

  async typeGermanName(text: string): Promise<void> {
    await this.searchField('name').fill(text);
  }

  private searchField(key: 'scientificName' | 'name') {
    return this.root.locator(`.search-area input[placeholder="${filterLabel(key)}"]`);
  }

  async toggleMoreSpeciesAndCultivars(): Promise<void> {
    await this.root.locator('ion-checkbox', { hasText: filterLabel('WAuS') }).click();
  }

  async openFilterMenu(): Promise<void> {
    await this.root.locator('ion-menu-button').click();
    await expect(this.root.locator('ion-menu')).toBeVisible();
  }

  async closeFilterMenu(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.root.locator('ion-menu')).toBeHidden();
  }

  /** Opens the menu group that holds the control (the menu must be open). */
  async openGroupOf(key: FilterControlKey): Promise<void> {
    const control = FILTER_CONTROLS.find((entry) => entry.key === key)!;
    await this.root
      .locator(`ion-menu ion-accordion[value="${control.group}"] ion-item[slot="header"]`)
      .click();
  }

  /** Opens the choices of a select of the menu (its group must be open). */
  async openMenuSelect(key: SelectFilterKey): Promise<void> {
    await this.root.locator('ion-menu ion-select', { hasText: filterLabel(key) }).click();
    await expect(this.menuSelectDialog()).toBeVisible();
  }

  /** Leaves the open choices of a menu select without choosing. */
  async closeMenuSelect(): Promise<void> {
    await this.menuSelectDialog().getByRole('button', { name: 'Abbrechen' }).click();
    await expect(this.menuSelectDialog()).toHaveCount(0);
  }

  private menuSelectDialog() {
    return this.page.locator(
      'ion-alert.select-alert, ion-popover.select-popover, ion-action-sheet.select-action-sheet',
    );
  }

  /** Taps a checkbox of the menu (its group must be open). */
  async tickMenuCheckbox(key: CheckboxFilterKey): Promise<void> {
    await this.root
      .locator('ion-menu ion-checkbox')
      .filter({ hasText: new RegExp(`^\\s*${filterLabel(key)}\\s*$`) })
      .click();
  }

  async resetFilters(): Promise<void> {
    await this.root.locator('ion-menu ion-button', { hasText: 'zurücksetzen' }).click();
  }

  /** The number of results the header reports. */
  async reportedCount(): Promise<number> {
    const text = (await this.resultCount().textContent()) ?? '';
    const match = /Ergebnisse \((\d+)\)/.exec(text);
    if (!match) throw new Error(`no result count in "${text}"`);
    return Number(match[1]);
  }

  /** Waits until the header reports `count` results. */
  async expectCount(count: number): Promise<void> {
    await expect(this.resultCount()).toHaveText(`Ergebnisse (${count})`);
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
