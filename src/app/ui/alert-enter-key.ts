/**
 * Ionic swallows Enter anywhere in an alert that holds checkboxes, its buttons included (the
 * news with "weiterhin anzeigen", the plant book's multiple-choice filters): a keyboard user could
 * not confirm such a dialog with Enter. Enter on one of its buttons now presses that button.
 * Alerts without checkboxes are left alone; there Enter presses the button by itself. It is
 * looked at when the key is pressed, so a key pressed while the alert still slides in counts too.
 */
export function pressAlertButtonOnEnter(event: KeyboardEvent): void {
  const target = event.target;
  if (event.key !== 'Enter' || event.repeat || !(target instanceof HTMLElement)) return;
  if (!target.classList.contains('alert-button')) return;
  if (!target.closest('ion-alert')?.querySelector('.alert-checkbox-group')) return;
  event.preventDefault();
  target.click();
}
