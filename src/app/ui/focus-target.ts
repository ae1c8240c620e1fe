/**
 * Where an element takes the keyboard's focus: an Ionic button (or input) on the native control
 * inside its shadow root, anything else on itself.
 */
export function focusTarget(element: HTMLElement): HTMLElement {
  return (
    element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]') ?? element
  );
}

/** Whether the element can take the focus now: Ionic enables the native control a frame later. */
export function enabledForFocus(element: HTMLElement): boolean {
  return !element.matches(':disabled, [disabled]') && !focusTarget(element).matches(':disabled');
}
