import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';

/** A key pressed on one knob of a two-knob size slider. */
export interface SizeRangeKey {
  knob: 'lower' | 'upper';
  key: string;
}

/** Which bound a knob stands for: Ionic names it in the knob's `part` (lower or upper). */
function boundOf(knob: Element): 'lower' | 'upper' {
  return (knob.getAttribute('part') ?? '').split(' ').includes('knob-handle-upper')
    ? 'upper'
    : 'lower';
}

/**
 * Takes the keys of a two-knob `ion-range` before its knobs do (they sit in its shadow root and
 * stop the event there), and names each knob's value in words for screen readers, which would
 * otherwise read out the raw position.
 */
@Directive({ selector: 'ion-range[appSizeRangeKeys]' })
export class SizeRangeKeysDirective {
  /** What the lower and the upper knob stand for, as read out ("von 0 m", "bis 30 m"). */
  readonly knobTexts = input.required<{ lower: string; upper: string }>();
  readonly sizeKey = output<SizeRangeKey>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    this.host.addEventListener(
      'keydown',
      (event: KeyboardEvent) => {
        const knob = knobOf(event);
        if (!knob || event.altKey || event.ctrlKey || event.metaKey) return;
        if (!['Arrow', 'Page', 'Home', 'End'].some((prefix) => event.key.startsWith(prefix)))
          return;
        event.preventDefault();
        event.stopPropagation();
        this.sizeKey.emit({ knob, key: event.key });
      },
      { capture: true },
    );
    effect(() => {
      const texts = this.knobTexts();
      // The knobs are drawn by the element itself, a frame after the value has changed.
      requestAnimationFrame(() => {
        for (const handle of Array.from(
          this.host.shadowRoot?.querySelectorAll('.range-knob-handle') ?? [],
        )) {
          handle.setAttribute('aria-valuetext', texts[boundOf(handle)]);
        }
      });
    });
  }
}

function knobOf(event: KeyboardEvent): 'lower' | 'upper' | undefined {
  const origin = event.composedPath()[0];
  if (!(origin instanceof HTMLElement) || !origin.classList.contains('range-knob-handle'))
    return undefined;
  return boundOf(origin);
}
