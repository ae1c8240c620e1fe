import { letKeyboardScrollAlertMessage } from './scrollable-alert-message';

/** An alert whose message has this scroll height in a box of 100 px. */
function alertWithMessage(scrollHeight: number): HTMLElement {
  const alert = document.createElement('ion-alert');
  const message = document.createElement('div');
  message.className = 'alert-message';
  Object.defineProperty(message, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(message, 'clientHeight', { value: 100 });
  alert.append(message);
  return alert;
}

describe('letKeyboardScrollAlertMessage', () => {
  it.each([
    [240, '0'],
    [100, null],
  ])('a message of %i px in a box of 100 px gets the tab index %j', (scrollHeight, tabindex) => {
    const alert = alertWithMessage(scrollHeight);
    letKeyboardScrollAlertMessage(alert);
    expect(alert.querySelector('.alert-message')!.getAttribute('tabindex')).toBe(tabindex);
  });
});
