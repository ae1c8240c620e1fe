import { Component, ElementRef, inject } from '@angular/core';

/** What the dialogs' close button says. */
export const DIALOG_CLOSE_LABEL = 'Schließen';

/**
 * A close button for the dialogs that close by a tap beside them: a screen reader cannot reach
 * that tap (the backdrop is hidden from it), and on an iPhone nothing else closes them. It is
 * drawn only while it has the keyboard's focus; to the eye the dialog stays as it is.
 */
@Component({
  selector: 'app-dialog-close-button',
  // The hiding is the app's shared "visually-hidden-until-focused" (styles.scss).
  template: `<button
    type="button"
    class="dialog-close visually-hidden-until-focused"
    (click)="close()"
  >
    {{ label }}
  </button>`,
  styles: `
    .dialog-close:focus {
      display: block;
      margin: 8px 16px;
      padding: 8px 16px;
      font: inherit;
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #2e7d32);
      border: 0;
      border-radius: 4px;
    }
  `,
})
export class DialogCloseButtonComponent {
  protected readonly label = DIALOG_CLOSE_LABEL;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  protected close(): void {
    void this.host.nativeElement
      .closest<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-modal')
      ?.dismiss?.();
  }
}
