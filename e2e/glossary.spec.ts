import { expect, test } from '@playwright/test';
import { apiUrl } from './pages/app.page';
import { expectNoAxeViolations } from './pages/axe';
import { GlossaryPageObject } from './pages/glossary.page';
import { signInAsGuestAndSync } from './pages/login.page';
import { DIALOG_CLOSE_LABEL } from '../src/app/ui/dialog-close-button.component';
import { SHEET_HANDLE_LABEL } from '../src/app/ui/sheet-handle-label.directive';

interface Term {
  stichwort: string;
  abkuerzung: string | null;
  symbol: string | null;
  kurzdefinition: string | null;
}

async function terms(): Promise<Term[]> {
  return ((await (await fetch(`${apiUrl}/appall`)).json()) as { stichworte: Term[] }).stichworte;
}

test.describe('glossary', () => {
  test('lists every term, finds by first letters, symbols and abbreviations, and shows the definition', async ({
    page,
  }) => {
    const all = await terms();
    const shell = await signInAsGuestAndSync(page);
    await shell.tabButton('Glossar').click();
    const glossary = new GlossaryPageObject(page);
    await expect(glossary.resultCount()).toHaveText(`Ergebnisse (${all.length})`);
    await expect(glossary.rows()).toHaveCount(all.length);
    await expectNoAxeViolations(page, 'the glossary');

    // Names that begin with the text, in capitals or small letters; a capital umlaut by its small one.
    await glossary.type('stamm');
    await expect(glossary.rowNames()).toHaveText(['Stammbusch', 'Stammbüschel', 'Stammumfang']);
    await glossary.type('ö');
    await expect(glossary.rowNames()).toHaveText(['Ökotyp']);
    // Synonyms are not searched.
    await glossary.type('Wurzelballen');
    await expect(glossary.resultCount()).toHaveText('Ergebnisse (0)');

    await glossary.type('');
    await glossary.openModes();
    await expectNoAxeViolations(page, "the glossary's search modes");
    await glossary.pickMode('Pflanzenzeichen');
    const withSymbol = all
      .filter((t) => t.symbol)
      .map((t) => t.stichwort)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    await expect(glossary.rowNames()).toHaveText(withSymbol);
    const avatars = glossary.rows().locator('ion-avatar img');
    await expect(avatars).toHaveCount(withSymbol.length);
    await expect(avatars.first()).toHaveAttribute('src', /^data:image\//);
    await expectNoAxeViolations(page, "the glossary's symbols");

    await glossary.chooseMode('Abkürzung');
    await glossary.type('StU');
    await expect(glossary.rowNames()).toHaveText(['Stammumfang']);
    await expect(glossary.rows().locator('.result-abbreviation')).toHaveText(['(StU)']);
    await glossary.rows().first().click();
    const sheet = glossary.sheet();
    await expect(sheet.locator('.sheet-title')).toHaveText('Stammumfang');
    const definition = all.find((t) => t.stichwort === 'Stammumfang')!.kurzdefinition!;
    await expect(sheet.locator('.sheet-definition')).toHaveText(definition);
    await expect(sheet.locator('.sheet-symbol')).toHaveCount(0);
    // Named in German, its drag handle too (Ionic names that in English).
    await expect(sheet.getByRole('dialog', { name: 'Begriff' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: SHEET_HANDLE_LABEL })).toBeAttached();
    await expectNoAxeViolations(page, 'a glossary entry');
    // No close button to the eye: a tap beside the sheet closes it and empties it.
    await sheet.locator('ion-backdrop').click({ position: { x: 195, y: 60 } });
    await expect(sheet).toBeHidden();

    // A term with a symbol and no definition: its title and picture, no text.
    await glossary.type('Wpfl');
    await expect(glossary.rowNames()).toHaveText(['Wasserpflanze']);
    await glossary.rows().first().click();
    await expect(sheet.locator('.sheet-title')).toHaveText('Wasserpflanze');
    await expect(sheet.locator('.sheet-symbol')).toHaveAttribute('src', /^data:image\//);
    await expect(sheet.locator('.sheet-definition')).toHaveText('');
    // Drawn for the eye only while focused: a screen reader's way out, where it cannot tap beside.
    const close = sheet.getByRole('button', { name: DIALOG_CLOSE_LABEL });
    await expect(close).toBeAttached();
    expect((await close.boundingBox())?.width).toBeLessThanOrEqual(1);
    await close.focus();
    expect((await close.boundingBox())?.width).toBeGreaterThan(40);
    await close.press('Enter');
    await expect(sheet).toBeHidden();
  });
});
