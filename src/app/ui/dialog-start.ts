import { ALERT_FRAME_CLASS } from './alert-present-focus';

/**
 * A dialog taller than the screen scrolls as a whole. Ionic focuses a dialog's only button right
 * after it has opened, and that scrolls a tall dialog down to its end: the reader would begin
 * below the title and the first lines. Scrolled back in the next frame (after that focus), the
 * dialog is read from its start; the button keeps the focus.
 */
export function showDialogFromItsStart(event: Event): void {
  const dialog = event.target;
  if (!(dialog instanceof Element)) return;
  const wrapper = dialog.querySelector('.' + ALERT_FRAME_CLASS);
  if (!wrapper) return;
  requestAnimationFrame(() => {
    wrapper.scrollTop = 0;
  });
}
