import { Provider } from '@angular/core';
import {
  AlertController,
  AlertInput,
  IonicSafeString,
  LoadingController,
} from '@ionic/angular/standalone';

/**
 * The markup of an alert message as the page holds it, whether given plain or as a sanitised
 * string (the sanitiser writes "ü" as "&#252;"; parsed and written again it reads "ü").
 */
export function messageText(message: string | IonicSafeString | undefined): string | undefined {
  if (!(message instanceof IonicSafeString)) return message;
  const template = document.createElement('template');
  template.innerHTML = message.value;
  return template.innerHTML;
}

export interface RecordedButton {
  text: string;
  role?: string;
  handler?: (value?: never) => unknown;
}

/** What a service hands to `AlertController.create`. */
export interface AlertOptionsGiven {
  header?: string;
  subHeader?: string;
  message?: string | IonicSafeString;
  inputs?: AlertInput[];
  buttons?: (string | RecordedButton)[];
  backdropDismiss?: boolean;
  cssClass?: string | string[];
}

/** How a recorded dialog ended: the role of the button pressed, or "backdrop", or none. */
export interface RecordedDismissal {
  role?: string;
}

/**
 * One alert as a service made it, and the user in front of it: its options (the message as
 * text), whether the message reached Ionic sanitised, every message it showed while open, and
 * buttons and checkboxes to press.
 */
export class RecordedAlert {
  readonly options: Omit<AlertOptionsGiven, 'message' | 'buttons'> & {
    message?: string;
    buttons?: RecordedButton[];
  };
  readonly safeMessage: boolean;
  readonly messages: string[] = [];
  presented = false;
  dismissed = false;
  /** Resolves when the dialog closes, as Ionic's `onDidDismiss`. */
  readonly didDismiss: Promise<RecordedDismissal>;
  private resolveDismissal!: (dismissal: RecordedDismissal) => void;

  constructor(given: AlertOptionsGiven) {
    this.safeMessage = given.message instanceof IonicSafeString;
    this.options = {
      ...given,
      message: messageText(given.message),
      // Ionic keeps its own copy of the inputs: their handlers are the only way back.
      inputs: given.inputs?.map((input) => ({ ...input })),
      buttons: given.buttons?.map((button) =>
        typeof button === 'string' ? { text: button } : button,
      ),
    };
    this.didDismiss = new Promise((resolve) => (this.resolveDismissal = resolve));
  }

  /** The texts of the buttons, in order. */
  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((button) => button.text);
  }

  /** The first input (the dialogs here have at most one checkbox). */
  get checkbox(): AlertInput {
    const input = this.options.inputs?.[0];
    if (!input) throw new Error('the alert has no input');
    return input;
  }

  /** Ticks or unticks the checkbox, as a tap on it. */
  toggleCheckbox(): void {
    const input = this.checkbox;
    input.checked = !input.checked;
    input.handler?.(input);
  }

  /**
   * Presses a button: its handler runs (with what was typed into the dialog's inputs, by name),
   * and unless it returns false the dialog closes.
   */
  press(text: string, values?: Record<string, string>): unknown {
    const button = this.options.buttons?.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}" in [${this.buttonTexts.join(', ')}]`);
    const result = button.handler?.(values as never);
    if (result !== false) this.close(button.role);
    return result;
  }

  /** A tap beside the dialog: it closes unless the dialog forbids that. */
  tapOutside(): void {
    if (this.options.backdropDismiss !== false) this.close('backdrop');
  }

  /** The message's markup as shown now (a dialog may change its message while open). */
  get text(): string | undefined {
    return this.messages.at(-1) ?? this.options.message;
  }

  /** Closes the dialog without a button (a tap beside it, or the service's own dismiss). */
  close(role?: string): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.resolveDismissal({ role });
  }
}

/** Stands in for Ionic's AlertController: records the alerts instead of drawing them. */
export class RecordingAlertController {
  readonly alerts: RecordedAlert[] = [];

  async create(given: AlertOptionsGiven): Promise<unknown> {
    const record = new RecordedAlert(given);
    this.alerts.push(record);
    let message = record.options.message ?? '';
    return {
      get message() {
        return message;
      },
      set message(given: string | IonicSafeString) {
        const text = messageText(given) ?? '';
        message = text;
        if (record.presented && !record.dismissed && record.messages.at(-1) !== text)
          record.messages.push(text);
      },
      present: async () => {
        record.presented = true;
        record.messages.push(message);
      },
      dismiss: async (_data?: unknown, role?: string) => {
        record.close(role);
        return true;
      },
      onDidDismiss: () => record.didDismiss,
      onWillDismiss: () => record.didDismiss,
      addEventListener: () => undefined,
      // Nothing is drawn: no part of the dialog is found.
      querySelector: () => null,
    };
  }

  /** The alerts whose header is `header`. */
  withHeader(header: string): RecordedAlert[] {
    return this.alerts.filter((alert) => alert.options.header === header);
  }

  /** The alerts shown and not yet closed. */
  get open(): RecordedAlert[] {
    return this.alerts.filter((alert) => alert.presented && !alert.dismissed);
  }
}

/** One loading indicator: its message, and whether it was shown and taken down. */
export interface RecordedLoading {
  message: string;
  backdropDismiss?: boolean;
  presented: boolean;
  dismissed: boolean;
}

/** Stands in for Ionic's LoadingController. */
export class RecordingLoadingController {
  readonly loadings: RecordedLoading[] = [];

  async create(options: { message?: string; backdropDismiss?: boolean } = {}): Promise<unknown> {
    const record: RecordedLoading = {
      message: options.message ?? '',
      backdropDismiss: options.backdropDismiss,
      presented: false,
      dismissed: false,
    };
    this.loadings.push(record);
    let resolveDismissal!: (dismissal: RecordedDismissal) => void;
    const didDismiss = new Promise<RecordedDismissal>((resolve) => (resolveDismissal = resolve));
    return {
      present: async () => {
        record.presented = true;
      },
      // As Ionic's: taking down an indicator that is not shown does nothing.
      dismiss: async (_data?: unknown, role?: string) => {
        if (!record.presented || record.dismissed) return false;
        record.dismissed = true;
        resolveDismissal({ role });
        return true;
      },
      onDidDismiss: () => didDismiss,
      onWillDismiss: () => didDismiss,
    };
  }

  /** The indicators shown and not yet taken down: none may stay once a flow has ended. */
  get open(): RecordedLoading[] {
    return this.loadings.filter((loading) => loading.presented && !loading.dismissed);
  }
}

/** Both recorders, and the providers that put them in place of Ionic's controllers. */
export class RecordingOverlays {
  readonly alertController = new RecordingAlertController();
  readonly loadingController = new RecordingLoadingController();

  get alerts(): RecordedAlert[] {
    return this.alertController.alerts;
  }

  get loadings(): RecordedLoading[] {
    return this.loadingController.loadings;
  }

  providers(): Provider[] {
    return [
      { provide: AlertController, useValue: this.alertController },
      { provide: LoadingController, useValue: this.loadingController },
    ];
  }
}
