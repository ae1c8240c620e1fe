import { Page } from '@playwright/test';

/**
 * The accessible name of the element that holds the keyboard focus, looked up through shadow
 * roots (an Ionic button focuses the native button inside its own): its label, else its text.
 */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return '';
    const root = element.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : undefined;
    const name =
      element.getAttribute('aria-label') ||
      element.textContent?.trim() ||
      host?.getAttribute('aria-label') ||
      host?.textContent ||
      '';
    return name.replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab (or Shift+Tab) until the control with this name has the focus. */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { backwards = false, limit = 80 } = {},
): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await focusedName(page);
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
    seen.push(focused);
  }
  throw new Error(`"${String(name)}" never took the focus; focused were: ${JSON.stringify(seen)}`);
}

/**
 * Whether the focused control shows a ring of 2 px or more: an outline around it, or a frame laid
 * over it (Ionic's controls focus their host, or an element inside it, and draw on the host).
 */
export async function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return false;
    const control = focused.closest('.ion-focusable') ?? focused;
    const own = getComputedStyle(control);
    const frame = getComputedStyle(control, '::after');
    return (
      (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) >= 2) ||
      (frame.content !== 'none' && parseFloat(frame.borderTopWidth) >= 2)
    );
  });
}
