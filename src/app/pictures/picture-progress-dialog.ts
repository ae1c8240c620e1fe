import { errorText } from '../telemetry/error-text';
import type { Overlays, ShownAlert } from '../ui/overlays';

/** The progress text of a batch: "Aktueller Fortschritt: 3/12". */
export function progressText(done: number, total: number): string {
  return `Aktueller Fortschritt: ${done}/${total}`;
}

/**
 * The progress dialog of one download batch: no buttons, and a tap beside it does not close it.
 * It opens at 0 of the batch's total; its message is redrawn at most once a frame, since
 * redrawing it per picture costs more than the download of a small one.
 */
export class PictureProgressDialog {
  private done = 0;
  private shown: ShownAlert | undefined;
  private redrawPending = false;
  private readonly opening: Promise<ShownAlert | undefined>;

  constructor(
    overlays: Pick<Overlays, 'alert'>,
    private readonly total: number,
  ) {
    this.opening = overlays
      .alert({
        header: 'Bilder werden heruntergeladen',
        message: this.text(),
        backdropDismiss: false,
        buttons: [],
        // Without buttons Ionic marks the dialog a live "alert", which may not be modal and would
        // announce every count; it is a modal dialog that says what it is waiting for.
        htmlAttributes: { role: 'dialog' },
      })
      .then((alert) => {
        this.shown = alert;
        alert.setMessage(this.text());
        return alert;
      })
      .catch((error: unknown) => {
        console.error('progress dialog: ' + errorText(error));
        return undefined;
      });
  }

  /** Shows `done` of the total at the next frame. */
  show(done: number): void {
    this.done = done;
    if (!this.shown || this.redrawPending) return;
    this.redrawPending = true;
    requestAnimationFrame(() => {
      this.redrawPending = false;
      this.shown?.setMessage(this.text());
    });
  }

  /** Shows the last count, and once it is drawn closes the dialog; never fails. */
  async close(): Promise<void> {
    const alert = await this.opening;
    this.shown = undefined;
    if (!alert) return;
    alert.setMessage(this.text());
    // The toolkit draws a new message at its next frame: the last count is drawn before the
    // dialog goes, so a quick batch still ends on "n/n".
    await drawn();
    // It fades out on its own; nobody needs to wait for that.
    void alert.dismiss();
  }

  private text(): string {
    return progressText(this.done, this.total);
  }
}

/**
 * Two frames later. A hidden page draws no frames and shows nothing, so it does not wait; a busy
 * one draws late, and is waited for up to a second rather than closed before its last count.
 */
function drawn(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, document.visibilityState === 'hidden' ? 0 : 1000);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}
