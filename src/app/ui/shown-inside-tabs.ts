import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Inside the tabs, Ionic tells only the tab shell when it comes back into view (back from a page
 * outside the tabs: a plant's detail, the data-protection page); the tab's own page hears nothing.
 * Calls `shown` then, as long as this page is the tab being shown. Call it from a constructor.
 */
export function onShownAgainInsideTabs(shown: () => void): void {
  const host: unknown = inject(ElementRef, { optional: true })?.nativeElement;
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => {
    const shell = host instanceof HTMLElement ? host.parentElement?.closest('.ion-page') : null;
    if (!shell) return;
    const onShellEnter = () => {
      if (!(host as HTMLElement).classList.contains('ion-page-hidden')) shown();
    };
    shell.addEventListener('ionViewWillEnter', onShellEnter);
    destroyRef.onDestroy(() => shell.removeEventListener('ionViewWillEnter', onShellEnter));
  });
}

/**
 * For a page's constructor: a test of whether the page is on screen. Ionic marks a page that
 * another covers (a tab not selected, the tabs under a page outside them) by `ion-page-hidden`;
 * a page made without an element (in a test) counts as shown.
 */
export function injectPageOnScreen(): () => boolean {
  const host: unknown = inject(ElementRef, { optional: true })?.nativeElement;
  return () => !(host instanceof Element) || host.closest('.ion-page-hidden') === null;
}
