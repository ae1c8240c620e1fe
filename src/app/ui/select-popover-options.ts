/**
 * Settings of a select's popover: Ionic marks the popover modal without giving it a role, and a
 * screen reader then has no dialog to announce; this makes it a dialog named like its select.
 */
export function selectPopoverOptions(label: string): { htmlAttributes: Record<string, string> } {
  return { htmlAttributes: { role: 'dialog', 'aria-label': label } };
}
