import { Directive, ElementRef, inject } from '@angular/core';

/** What a screen reader says for a sheet's drag handle. */
export const SHEET_HANDLE_LABEL = 'Größe des Dialogs ändern';

/**
 * Gives an `ion-modal`'s drag handle a German name: Ionic labels it in English inside the modal's
 * shadow root, out of reach of a template. The handle is drawn once, so naming it at each showing
 * is enough, and Ionic leaves the changed attribute alone when it draws the modal again.
 */
@Directive({
  selector: 'ion-modal[appSheetHandleLabel]',
  host: { '(ionModalWillPresent)': 'nameHandle()' },
})
export class SheetHandleLabelDirective {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  protected nameHandle(): void {
    this.host.nativeElement.shadowRoot
      ?.querySelector('.modal-handle')
      ?.setAttribute('aria-label', SHEET_HANDLE_LABEL);
  }
}
