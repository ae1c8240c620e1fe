/**
 * Whether a click is the second (or later) of a double tap. Where a button gives way to another
 * in the same place (the note's "Ändern" to "Speichern", "Abbrechen" to "Löschen"), the second tap
 * of a hurried double tap lands on the new one and would press it unseen. The browser counts the
 * taps in `detail`; Enter and Space give 0 and always count.
 */
export function isFollowUpTap(event: Event): boolean {
  return event instanceof MouseEvent && event.detail > 1;
}
