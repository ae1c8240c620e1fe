import { errorText } from '../telemetry/error-text';
import type { Overlays } from '../ui/overlays';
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
  overlays: Pick<Overlays, 'alert'>,
  message: string,
): Promise<void> {
  try {
    await overlays.alert({ header: 'Bilder herunterladen', message, buttons: ['OK'] });
  } catch (error) {
    console.error('picture message: ' + errorText(error));
  }
}
