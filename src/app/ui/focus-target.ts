/**
 * Where an element takes the keyboard's focus: an Ionic button (or input) on the native control
 * inside its shadow root, anything else on itself.
 */
export function focusTarget(element: HTMLElement): HTMLElement {
  return (
    element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]') ?? element
  );
}

/** Whether the element can take the focus now: Ionic enables the native control a frame later. */
export function enabledForFocus(element: HTMLElement): boolean {
  return !element.matches(':disabled, [disabled]') && !focusTarget(element).matches(':disabled');
}

/** A page's title: every page names it as a level-1 heading, as Ionic's focus manager looks for it. */
const PAGE_TITLE = 'h1, [role="heading"][aria-level="1"]';

/**
 * The title of the page on screen, ready to take the focus (as Ionic's focus manager gives it
 * after a page change); null when none is shown. Titles of hidden pages and of overlays are
 * passed over.
 */
export function shownPageTitle(document: Document, overlays: string): HTMLElement | null {
  for (const title of Array.from(document.querySelectorAll<HTMLElement>(PAGE_TITLE))) {
    if (title.offsetParent === null || title.closest(overlays)) continue;
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return null;
}
