import type { IonRouterOutlet } from '@ionic/angular/standalone';
import type { Subscription } from 'rxjs';

/** The part of a router outlet this needs: its shown page and the end of each page change. */
export type PageOutlet = Pick<IonRouterOutlet, 'activatedView' | 'stackDidChange'>;

/**
 * Keeps the page an outlet shows in change detection.
 *
 * Ionic's page stack takes the leaving page out of change detection while it animates, and
 * after each transition it takes out every page whose address is not the current one. Two
 * navigations in quick succession (the back gesture twice) let the first transition's tidy-up
 * run against the second one's address: the page that is shown again (the tab shell) stays
 * detached. Without zone.js a detached view also stops the refresh of every view below it, so
 * all pages inside the tabs then keep their first drawing whatever their signals say.
 *
 * After every page change of the outlet, and once more a frame later (the tidy-up runs in an
 * animation frame), the page the outlet shows is attached again.
 */
export function keepShownPageChecked(outlet: PageOutlet): Subscription {
  const attachShownPage = () => {
    const view = outlet.activatedView;
    if (!view || view.ref.hostView.destroyed) return;
    if (view.element?.classList.contains('ion-page-hidden')) return;
    view.ref.changeDetectorRef.reattach();
    view.ref.changeDetectorRef.markForCheck();
  };
  return outlet.stackDidChange.subscribe(() => {
    attachShownPage();
    requestAnimationFrame(attachShownPage);
  });
}
