import { Locator, Page, expect } from '@playwright/test';
import { Database } from 'sql.js';

/**
 * The file a picture element shows, found by its content among the plant pictures stored on the
 * device: the game's pictures carry neutral texts, so their names are not in the page.
 */
export async function pictureFileShown(picture: Locator): Promise<string | undefined> {
  return picture.evaluate(
    (img: HTMLImageElement) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const records = request.result as { path: string; content?: string }[];
            const record = records.find(
              (r) => r.path.includes('/pflanzen/') && r.content === img.src,
            );
            resolve(record?.path.slice(record.path.lastIndexOf('/') + 1));
          };
        };
      }),
  );
}

/** The alert that is open, by its header. */
export function alertWithHeader(page: Page, header: string): Locator {
  return page
    .locator('ion-alert')
    .filter({ has: page.locator('.alert-title', { hasText: header }) });
}

export async function closeAlert(page: Page, header: string, button = 'Ok'): Promise<void> {
  const alert = alertWithHeader(page, header);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The learning platform in the tab "Lernspiel". */
export class LearningPlatformPageObject {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('app-learning-platform');
  }

  async waitUntilPrepared(): Promise<void> {
    await expect(this.page.locator('ion-loading')).toHaveCount(0, { timeout: 30_000 });
  }

  groupButton(text: string): Locator {
    return this.root.locator('ion-button', { hasText: text });
  }

  /** The size a group button shows, e.g. "Noch nicht geschafft: 12" gives 12. */
  async groupSize(text: string): Promise<number> {
    const label = (await this.groupButton(text).textContent()) ?? '';
    return Number(label.split(':').at(-1)?.trim());
  }

  async expectGroupSizes(sizes: Record<string, number>): Promise<void> {
    for (const [text, size] of Object.entries(sizes)) {
      await expect(this.groupButton(text)).toHaveText(`${text} ${size}`);
    }
  }

  /** Picks one entry of a popover select; several choices stay open until the backdrop is tapped. */
  async choose(selectClass: string, entry: string, multiple = false): Promise<void> {
    const popover = await this.openSelect(selectClass);
    await popover.locator(multiple ? 'ion-checkbox' : 'ion-radio', { hasText: entry }).click();
    if (multiple) await this.page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
  }

  /** Opens the choices of a select. */
  async openSelect(selectClass: string): Promise<Locator> {
    await this.root.locator(selectClass).click();
    const popover = this.page.locator('ion-popover.select-popover');
    await expect(popover).toBeVisible();
    return popover;
  }

  async chooseLevel(label: string): Promise<void> {
    await this.choose('.difficulty-select', label);
  }

  async toggleAssortment(name: string): Promise<void> {
    await this.choose('.chapter-select', name, true);
  }

  questionCount(): Locator {
    return this.root.locator('.question-count');
  }

  async setQuestionCount(count: number): Promise<void> {
    for (;;) {
      const text = (await this.questionCount().textContent()) ?? '';
      const current = Number(text.split(':').at(-1)?.trim());
      if (current === count) return;
      await this.root.locator(current > count ? '.count-down' : '.count-up').click();
      await expect(this.questionCount()).not.toHaveText(text);
    }
  }
}

/** A game level's page: the frame and its question. The easy and advanced levels share a page. */
export class GamePageObject {
  constructor(
    readonly page: Page,
    readonly selector: 'app-game-choice' | 'app-game-expert',
  ) {}

  get root() {
    return this.page.locator(this.selector);
  }

  heading(): Locator {
    return this.root.locator('.question-heading');
  }

  endLine(): Locator {
    return this.root.locator('.end-line');
  }

  answerButton(): Locator {
    return this.root.locator('.answer-button');
  }

  /** The botanical name of the plant whose pictures the question shows. */
  async askedPlantByPicture(db: () => Promise<Database>): Promise<Record<string, unknown>> {
    const picture = this.root.locator('app-game-carousel img').first();
    await expect(picture).toHaveAttribute('alt', /^Bild 1 von \d+$/);
    await expect.poll(() => pictureFileShown(picture)).toMatch(/\.jpg$/);
    const file = await pictureFileShown(picture);
    const result = (await db()).exec(
      'SELECT p.* FROM pflanzen p JOIN bilder b ON b.pflanzenId = p.id WHERE b.dateiname = ?',
      [file ?? null],
    )[0];
    return Object.fromEntries(result.columns.map((column, i) => [column, result.values[0][i]]));
  }

  async answer(): Promise<void> {
    await expect(this.answerButton()).toBeEnabled();
    await this.answerButton().click();
  }

  async leave(): Promise<void> {
    await this.root.locator('.leave-game').click();
  }
}
