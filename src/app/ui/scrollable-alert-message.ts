/**
 * Makes an open alert's message a tab stop when its text overflows the alert's scroll box, so a
 * keyboard user can scroll it with the arrow keys, as a finger scrolls it by swiping. A message
 * that fits stays out of the tab order.
 */
export function letKeyboardScrollAlertMessage(alert: EventTarget | null): void {
  if (!(alert instanceof Element)) return;
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (message && message.scrollHeight > message.clientHeight) message.tabIndex = 0;
}
