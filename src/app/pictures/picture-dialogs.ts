import type { AlertController } from '@ionic/angular/standalone';
import { errorText } from '../telemetry/error-text';
import type { YesNoQuestion } from '../ui/yes-no-question';

/** The question before the bulk download. */
export const SYNC_QUESTION: YesNoQuestion = {
  header: 'Bilder offline speichern?',
  message: 'Sind Sie sicher, dass Sie die Bilder herunterladen möchten?',
};

/**
 * The message after a bulk download, with "OK"; shown, not awaited to be closed, and never
 * failing. The text is the app's own (picture-messages.ts), never server text.
 */
export async function showPictureMessage(
  alertController: Pick<AlertController, 'create'>,
  message: string,
): Promise<void> {
  try {
    const alert = await alertController.create({
      header: 'Bilder herunterladen',
      message,
      buttons: ['OK'],
    });
    await alert.present();
  } catch (error) {
    console.error('picture message: ' + errorText(error));
  }
}
