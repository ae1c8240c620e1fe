import { Injectable, inject } from '@angular/core';
import { AlertOptions } from '@ionic/angular/standalone';
import { LoadingIndicator, Overlays, ShownAlert } from '../ui/overlays';
import { injectSafeAlertMessage } from '../ui/safe-alert-message';
import {
  NOTHING_LOADED_MESSAGE,
  PARAMETERS_REFUSED_MESSAGE,
  REFUSED_MESSAGE,
  REPAIR_HEADER,
  REPAIR_REFUSED_MESSAGE,
  RETRY_BUTTON,
  UPDATE_HEADER,
} from './sync-texts';

/** A loading indicator on its way in; `close` may come at any time, none is left behind. */
export type OpenIndicator = LoadingIndicator;

/**
 * The synchronisation's dialogs: its loading indicators, the update question and the notice
 * that a reload was refused. Failures of the screen toolkit are logged, never passed on, so a
 * dialog that cannot be shown never stops a synchronisation.
 */
@Injectable({ providedIn: 'root' })
export class SyncPrompts {
  private readonly overlays = inject(Overlays);
  private readonly safeAlertMessage = injectSafeAlertMessage();

  /** The update question while it is shown; a later check does not ask a second time. */
  private openQuestion: Promise<ShownAlert> | undefined;
  /** The refusal notice while it is shown; a second refusal does not stack another one. */
  private openRefusal: Promise<ShownAlert> | undefined;

  get questionOpen(): boolean {
    return this.openQuestion !== undefined;
  }

  /** Shows a loading indicator; the work goes on while it animates in. */
  showLoading(message: string): OpenIndicator {
    return this.overlays.loading(message);
  }

  /**
   * Asks "Datenaktualisierung" with the server's message; "Aktualisieren" runs `update`,
   * "Abbrechen" changes nothing. Completes once the question is shown, not when it is answered.
   */
  async askForUpdate(message: string, update: () => void): Promise<void> {
    const asking = this.overlays.alert({
      header: UPDATE_HEADER,
      // Server text: Angular's sanitiser cleans it before Ionic sees it.
      message: this.safeAlertMessage(message),
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Aktualisieren', handler: () => update() },
      ],
    });
    this.openQuestion = asking;
    try {
      const alert = await asking;
      void alert.closed.then(() => {
        if (this.openQuestion === asking) this.openQuestion = undefined;
      });
    } catch (error) {
      if (this.openQuestion === asking) this.openQuestion = undefined;
      throw error;
    }
  }

  /**
   * Tells the user that a reload failed and what the device holds now: the new plant data with
   * the earlier parameters (`onlyParameters`), its earlier data, or, on a device that holds none
   * yet, that nothing could be loaded, with a button that tries again at once (`retry`).
   */
  async tellReloadRefused(refusal: {
    deviceHoldsData: boolean;
    onlyParameters: boolean;
    retry: () => void;
  }): Promise<void> {
    // What the device keeps now, when it holds plant data.
    const kept = refusal.onlyParameters
      ? PARAMETERS_REFUSED_MESSAGE
      : refusal.deviceHoldsData
        ? REFUSED_MESSAGE
        : undefined;
    await this.tellRefusal(
      kept !== undefined
        ? { header: UPDATE_HEADER, message: kept, buttons: ['OK'] }
        : {
            header: UPDATE_HEADER,
            message: NOTHING_LOADED_MESSAGE,
            buttons: [
              { text: 'OK', role: 'cancel' },
              { text: RETRY_BUTTON, handler: () => refusal.retry() },
            ],
          },
    );
  }

  /** Tells the user that the repair rebuilt nothing, since the data could not be loaded. */
  async tellRepairRefused(): Promise<void> {
    await this.tellRefusal({
      header: REPAIR_HEADER,
      message: REPAIR_REFUSED_MESSAGE,
      buttons: ['OK'],
    });
  }

  private async tellRefusal(options: AlertOptions): Promise<void> {
    if (this.openRefusal) return;
    try {
      const telling = this.overlays.alert(options);
      this.openRefusal = telling;
      const alert = await telling;
      void alert.closed.then(() => {
        if (this.openRefusal === telling) this.openRefusal = undefined;
      });
    } catch (error) {
      this.openRefusal = undefined;
      console.error('Refusal notice ', error);
    }
  }
}
