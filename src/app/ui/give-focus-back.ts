/** How long the opener may stay disabled, or a closing dialog keep the focus (800 ms). */
const FOCUS_RETURN_TRIES = 40;
const FOCUS_RETURN_INTERVAL_MS = 20;

/** Where the focus is while an overlay still holds it (it may still be closing). */
const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading, ion-picker';
/** Dialogs made for one showing, removed once closed; until then they hold on to the focus. */
const DIALOGS = 'ion-alert, ion-action-sheet';

/**
 * Once the focus has been lost to the page (a dialog closed while the button that opened it was
 * still disabled, or that button is gone), it goes back to `opener` as soon as that is enabled and
 * no dialog is closing any more; to what `instead` names when the opener has left the page. Focus
 * the user has moved meanwhile stays where it is.
 */
export function giveFocusBack(opener: Element | null, instead?: () => HTMLElement | null): void {
  if (typeof document === 'undefined') return;
  let tries = 0;
  const attempt = () => {
    const element =
      opener instanceof HTMLElement && opener !== document.body && opener.isConnected
        ? opener
        : (instead?.() ?? null);
    if (!element) return;
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body;
    if (!lost && !focused.closest(OVERLAYS)) return;
    // An Ionic button takes the focus on the native button inside its shadow root, which it
    // enables a frame after the button itself.
    const target =
      element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]') ??
      element;
    const disabled = element.matches(':disabled, [disabled]') || target.matches(':disabled');
    // A dialog on its way out still draws the focus back into it, so this waits until it has gone.
    const closing = document.querySelector(DIALOGS) !== null;
    if (lost && !disabled && !closing) {
      target.focus();
      return;
    }
    if (++tries < FOCUS_RETURN_TRIES) setTimeout(attempt, FOCUS_RETURN_INTERVAL_MS);
  };
  setTimeout(attempt, 0);
}
