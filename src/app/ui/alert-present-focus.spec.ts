/*
 * Checks where the focus rests after `presentKeepingFocus`, using a hand-built alert and a
 * `present` callback that replays the focus moves of Ionic and the user. The alert is attached to
 * the document because detached elements cannot take the focus, and the body is emptied after each
 * case.
 */
import { presentKeepingFocus } from './alert-present-focus';

/** An alert as Ionic draws it: a frame that takes the focus, a checkbox and two buttons. */
function alertElement() {
  const alert = document.createElement('ion-alert');
  alert.innerHTML = `<div class="alert-wrapper" tabindex="-1">
      <button class="alert-tappable alert-checkbox">weiterhin anzeigen</button>
      <button class="alert-button">Abbrechen</button><button class="alert-button">OK</button>
    </div>`;
  alert.tabIndex = -1;
  document.body.append(alert);
  // The matches come in document order, so these names hold as long as the frame stands before its
  // three buttons in the markup.
  const [frame, checkbox, cancel, ok] = alert.querySelectorAll<HTMLElement>('div, button');
  return { alert, frame, checkbox, cancel, ok };
}

describe('presentKeepingFocus', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['the user tabbed to a button meanwhile: it keeps the focus', ['ok'], 'ok'],
    ['the user went on to a second control: that one keeps it', ['checkbox', 'cancel'], 'cancel'],
    ['nothing was focused meanwhile: the frame keeps it', [], 'frame'],
  ] as const)('%s', async (_case, focusedMeanwhile, expected) => {
    const parts = alertElement();
    await presentKeepingFocus(parts.alert, async () => {
      // Ionic focuses the alert as it presents it, then its frame once it has slid in.
      parts.alert.focus();
      for (const part of focusedMeanwhile) parts[part].focus();
      // With ['checkbox', 'cancel'] the noted control is "cancel" by now, and this last move to
      // the frame is what has to be undone. With [] nothing was noted, so the frame stays focused.
      parts.frame.focus();
    });
    expect(document.activeElement).toBe(parts[expected]);
  });

  it('leaves a focus that went out of the alert, and a failing present fails', async () => {
    const parts = alertElement();
    const outside = document.createElement('button');
    document.body.append(outside);
    await presentKeepingFocus(parts.alert, async () => {
      parts.ok.focus();
      outside.focus();
    });
    expect(document.activeElement).toBe(outside);
    await expect(
      presentKeepingFocus(parts.alert, () => Promise.reject(new Error('not shown'))),
    ).rejects.toThrow('not shown');
  });
});
