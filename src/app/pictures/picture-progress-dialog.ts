import { AlertController } from '@ionic/angular/standalone';
import { errorText } from '../telemetry/error-text';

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
  private shown: HTMLIonAlertElement | undefined;
  private redrawPending = false;
  private readonly opening: Promise<HTMLIonAlertElement | undefined>;

  constructor(
    alertController: Pick<AlertController, 'create'>,
    private readonly total: number,
  ) {
    this.opening = alertController
      .create({
        header: 'Bilder werden heruntergeladen',
        message: this.text(),
        backdropDismiss: false,
        buttons: [],
      })
      .then(async (alert) => {
        this.shown = alert;
        alert.message = this.text();
        await alert.present();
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
      if (this.shown) this.shown.message = this.text();
    });
  }

  /** Shows the last count and closes the dialog; never fails. */
  async close(): Promise<void> {
    const alert = await this.opening;
    this.shown = undefined;
    if (!alert) return;
    alert.message = this.text();
    await alert.dismiss().catch(() => undefined);
  }

  private text(): string {
    return progressText(this.done, this.total);
  }
}
