/**
 * Settings of a select's popover: Ionic marks the popover modal without giving it a role, and a
 * screen reader then has no dialog to announce; this makes it a dialog named like its select.
 */
export function selectPopoverOptions(label: string): { htmlAttributes: Record<string, string> } {
  return { htmlAttributes: { role: 'dialog', 'aria-label': label } };
}

/**
 * Ionic puts a single choice's radio group inside a list, and a list may hold only list items:
 * a screen reader announced a broken list. Once such a popover is shown its list becomes a mere
 * container, so the radio group stands on its own; lists of checkboxes keep their role.
 */
export function unwrapSelectPopoverRadios(popover: EventTarget | null): void {
  if (!(popover instanceof Element) || !popover.classList.contains('select-popover')) return;
  for (const list of Array.from(popover.querySelectorAll('ion-select-popover ion-list'))) {
    if (list.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
  }
}
