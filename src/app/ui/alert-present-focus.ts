/** The class of an alert's frame: the box that scrolls, and takes the focus once it has slid in. */
export const ALERT_FRAME_CLASS = 'alert-wrapper';

/**
 * Presents an alert and keeps the focus where the user put it while the alert slid in. Once the
 * slide-in has ended, Ionic moves the focus to the alert's frame whenever it holds more than one
 * button or any input, also when the user has already moved it to one of its controls: a
 * keyboard user who had tabbed to "OK" pressed Enter on the frame, and nothing happened. The
 * control the user last focused inside the alert gets the focus back.
 */
export async function presentKeepingFocus(
  alert: HTMLElement,
  present: () => Promise<void>,
): Promise<void> {
  let chosen: HTMLElement | undefined;
  const note = (event: FocusEvent) => {
    const target = event.target;
    // Ionic itself focuses the alert first, then its frame: neither is a control of the user's.
    if (
      target instanceof HTMLElement &&
      target !== alert &&
      !target.classList.contains(ALERT_FRAME_CLASS)
    ) {
      chosen = target;
    }
  };
  alert.addEventListener('focusin', note);
  try {
    await present();
  } finally {
    alert.removeEventListener('focusin', note);
  }
  const focused = alert.ownerDocument.activeElement;
  const onFrame = focused instanceof HTMLElement && focused.classList.contains(ALERT_FRAME_CLASS);
  if (chosen && onFrame && alert.contains(focused) && alert.contains(chosen)) chosen.focus();
}
