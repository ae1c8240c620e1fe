import { IonicSafeString } from '@ionic/angular/standalone';
import { messageText } from '../testing/services.testing';

type Button = string | { text: string; role?: string; handler?: (values: never) => unknown };

interface AlertOptions {
  header?: string;
  message?: string | IonicSafeString;
  inputs?: { name?: string; type?: string; placeholder?: string; value?: unknown }[];
  buttons?: Button[];
  backdropDismiss?: boolean;
}

/** One alert as the user meets it: press a button (with what was typed) or tap beside it. */
export class ScriptedAlert {
  readonly safeMessage: boolean;
  message: string | IonicSafeString | undefined;
  presented = false;
  dismissed = false;
  private resolveDismissed!: () => void;
  private readonly dismissedPromise = new Promise<void>((resolve) => (this.resolveDismissed = resolve));

  constructor(readonly options: AlertOptions) {
    this.safeMessage = options.message instanceof IonicSafeString;
    this.message = options.message;
  }

  /** The message's markup as shown now (alerts may change it while open). */
  get text(): string | undefined {
    return messageText(this.message);
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.resolveDismissed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.dismissedPromise;
  }

  /** Runs the button's handler; a handler that returns false keeps the alert open. */
  async press(text: string, values: Record<string, string> = {}): Promise<void> {
    const button = this.options.buttons?.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`no button "${text}"`);
    const result = typeof button === 'string' ? undefined : button.handler?.(values as never);
    if (result !== false) await this.dismiss();
  }

  async tapOutside(): Promise<void> {
    if (this.options.backdropDismiss !== false) await this.dismiss();
  }
}

export class ScriptedAlertController {
  readonly alerts: ScriptedAlert[] = [];

  async create(options: AlertOptions): Promise<ScriptedAlert> {
    const alert = new ScriptedAlert(options);
    this.alerts.push(alert);
    return alert;
  }

  /** The last alert with this header. */
  withHeader(header: string): ScriptedAlert | undefined {
    return this.alerts.filter((alert) => alert.options.header === header).at(-1);
  }
}
