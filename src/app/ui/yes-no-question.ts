import type { Overlays, ShownAlert } from './overlays';

/** A question of the app's own (never server text) that the user answers with "Ja" or "Nein". */
export interface YesNoQuestion {
  header: string;
  subHeader?: string;
  message?: string;
  /** false: a tap beside the dialog does not close it, only an answer does. */
  backdropDismiss?: boolean;
}

/**
 * Shows the question: "Nein" closes it and changes nothing, "Ja" closes it and runs `onYes`.
 * Returns once the question is shown, with the dialog, so a caller can wait for the answer.
 */
export function askYesNo(
  overlays: Pick<Overlays, 'alert'>,
  question: YesNoQuestion,
  onYes: () => unknown,
  created?: (alert: ShownAlert) => void,
): Promise<ShownAlert> {
  return overlays.alert(
    {
      ...question,
      buttons: [
        { text: 'Nein', role: 'cancel' },
        {
          text: 'Ja',
          // A handler that returns false keeps an Ionic alert open: the answer always closes it.
          handler: () => {
            onYes();
          },
        },
      ],
    },
    created,
  );
}
