/**
 * Ionic swallows Enter anywhere in an alert that holds checkboxes, its buttons included (the
 * news with "weiterhin anzeigen", the plant book's multiple-choice filters): a keyboard user could
 * not confirm such a dialog with Enter. Enter on one of its buttons now presses that button.
 * Alerts without checkboxes are left alone; there Enter presses the button by itself.
 */
export function pressAlertButtonsOnEnter(alert: EventTarget | null): void {
  if (!(alert instanceof Element) || !alert.querySelector('.alert-checkbox-group')) return;
  alert.addEventListener('keydown', (event) => {
    const target = event.target;
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter' || event.repeat) return;
    if (!(target instanceof HTMLElement) || !target.classList.contains('alert-button')) return;
    event.preventDefault();
    target.click();
  });
}
