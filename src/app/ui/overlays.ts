import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  AlertButton,
  AlertController,
  AlertOptions,
  IonicSafeString,
  LoadingController,
  LoadingOptions,
} from '@ionic/angular/standalone';
import { presentKeepingFocus } from './alert-present-focus';
import { enabledForFocus, focusTarget, shownPageTitle } from './focus-target';

/** How an overlay ended: Ionic's `onDidDismiss` detail. */
export interface OverlayClosing {
  data?: unknown;
  role?: string;
}

/** What this service needs of an Ionic overlay element. */
interface OverlayElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<OverlayClosing>;
  onWillDismiss?(): Promise<OverlayClosing>;
  message?: string | IonicSafeString;
}

/** An alert on screen. */
export interface ShownAlert {
  /** The alert's element, for listeners of its own (added before it shows, through `created`). */
  readonly element: HTMLElement;
  /** Resolves when the alert has closed, however it closed. */
  readonly closed: Promise<OverlayClosing>;
  /** Resolves when the alert starts to close. */
  readonly closing: Promise<OverlayClosing>;
  /** Changes the message while it is open. */
  setMessage(message: string | IonicSafeString): void;
  /** Closes the alert; never fails, also when it has closed already. */
  dismiss(role?: string): Promise<void>;
}

/** A loading indicator asked for; `close` may come at any time, also before it shows. */
export interface LoadingIndicator {
  close(): Promise<void>;
}

/** The tags of Ionic's overlays, all of which may hide the app from screen readers. */
export const OVERLAY_TAGS =
  'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';
/** The events with which they report that they have gone. */
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];
/** The class with which Ionic stops the page from scrolling under an overlay. */
const NO_SCROLL_CLASS = 'backdrop-no-scroll';
/** Alerts and action sheets live for one showing; until they have gone they draw the focus back. */
const ONE_SHOWING_TAGS = 'ion-alert,ion-action-sheet';
/** How long the focus waits for its button to be enabled again, or a dialog to go: 800 ms. */
const FOCUS_RETURN_TRIES = 40;
const FOCUS_RETURN_INTERVAL_MS = 20;
/**
 * A button disabled for the work that its dialog started (a whole picture download, and the
 * count of the stored files after it) is enabled again only when that work ends: while the focus
 * is lost and nothing else is on screen, it waits for that, more slowly, up to 3 minutes.
 */
const FOCUS_WAIT_FOR_WORK_TRIES = 720;
const FOCUS_WAIT_FOR_WORK_INTERVAL_MS = 250;

/** What makes two alerts the same to the user: header and message. */
function alertKey(options: AlertOptions): string {
  const message =
    options.message instanceof IonicSafeString ? options.message.value : (options.message ?? '');
  return JSON.stringify([options.header ?? '', options.subHeader ?? '', message]);
}

/**
 * The buttons with handlers that answer once: Ionic runs a button's handler on every tap until
 * the alert has closed, so the second tap of a double tap ran its work a second time (a second
 * full data reload). After the first answer that closes the alert, taps on any of its buttons
 * do nothing. A handler that returns (or resolves to) false keeps the alert open and answers
 * nothing.
 */
function answeredOnce(buttons: AlertOptions['buttons']): AlertButton[] | undefined {
  let answered = false;
  return buttons?.map((button): AlertButton => {
    const given: AlertButton = typeof button === 'string' ? { text: button } : button;
    return {
      ...given,
      handler: (value: unknown) => {
        if (answered) return false;
        const result = given.handler?.(value);
        answered = result !== false;
        if (result instanceof Promise)
          void result.then(
            (kept) => (answered = kept !== false),
            () => (answered = false),
          );
        return result;
      },
    };
  });
}

/**
 * Where the focus belongs once an overlay has closed: the page element that opened it, and the
 * elements around that one, for when it has left the page meanwhile.
 */
interface FocusHome {
  opener: HTMLElement | null;
  /** The opener's ancestors inside its page, nearest first. */
  places: HTMLElement[];
}

/** What the keyboard can reach inside a place: its first enabled control. */
const FOCUSABLE =
  'ion-button:not([disabled]), button:not([disabled]), a[href], input:not([disabled]), ' +
  'ion-input:not([disabled]), ion-select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The opener's ancestors up to its page; none when it is not on a page. */
function placesAround(opener: HTMLElement | null): HTMLElement[] {
  const places: HTMLElement[] = [];
  for (let place = opener?.parentElement ?? null; place; place = place.parentElement) {
    places.push(place);
    if (place.classList.contains('ion-page')) return places;
  }
  return [];
}

/** One indicator and the pieces of work that share it. */
interface SharedLoading {
  users: number;
  close: () => Promise<void>;
}

/**
 * The one way the app presents and dismisses its loading indicators and alerts.
 *
 * Ionic decides whether the app is shown to screen readers again (and may scroll again) when an
 * overlay starts to close, by counting the overlays on screen. Two overlays that close at the same
 * time each still count the other, and the app stays `aria-hidden` and unscrollable for good; a
 * dismissal that comes before the presentation has begun is lost and the overlay then stays. So:
 * - presentations and dismissals asked for here run one after the other, never side by side;
 * - a dismissal asked for before the overlay has shown cancels its presentation;
 * - work that asks for an indicator with the same text while one is up shares it, and the same
 *   alert asked for twice at once (a double tap) shows once;
 * - whenever any overlay has gone (also one the user closed with a tap, or an inline sheet) and
 *   none is left on screen, the app is given back to screen readers and to scrolling;
 * - a closed alert gives the keyboard's focus back to the button that opened it. Ionic tries that
 *   too, but the button is usually still disabled then (it waits for its dialog), and the focus
 *   stays on the page itself.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly document = inject(DOCUMENT);

  /** The end of the last presentation or dismissal asked for. */
  private transitions: Promise<unknown> = Promise.resolve();
  private readonly loadings = new Map<string, SharedLoading>();
  /** The alerts up or on their way, by header and message. */
  private readonly alertsAsked = new Map<string, Promise<ShownAlert>>();
  /** Where the focus goes back to when an overlay closes, by overlay element. */
  private readonly focusHomes = new WeakMap<Element, FocusHome>();
  /** The home of the overlay that closed last, for one opened while the focus was lost. */
  private lastHome: FocusHome | undefined;

  constructor() {
    const settle = () => setTimeout(() => this.releaseRootWhenNoneShown(), 0);
    for (const name of DISMISS_EVENTS) this.document.addEventListener(name, settle);
  }

  /**
   * Shows an alert; completes once it is shown. Button handlers, inputs and texts are Ionic's
   * options, unchanged. `created` receives the alert before it shows, for handlers that change
   * it (a tap may come while it animates in). Fails when Ionic cannot build or show it.
   * The same alert (header and message) asked for again while it is up or on its way (a double
   * tap) is not shown twice: the second caller gets the first one.
   * `focusInstead` names where the focus goes once the alert has closed when the button that
   * opened it has left the page meanwhile.
   */
  alert(
    options: AlertOptions,
    created?: (alert: ShownAlert) => void,
    focusInstead?: () => HTMLElement | null,
  ): Promise<ShownAlert> {
    const key = alertKey(options);
    const asked = this.alertsAsked.get(key);
    if (asked) return asked;
    const forget = () => {
      if (this.alertsAsked.get(key) === showing) this.alertsAsked.delete(key);
    };
    const showing = this.showAlert(options, forget, created, focusInstead);
    this.alertsAsked.set(key, showing);
    void showing.catch(forget);
    return showing;
  }

  /** `closing` runs as the alert starts to close, before whoever waits for that. */
  private async showAlert(
    options: AlertOptions,
    closing: () => void,
    created?: (alert: ShownAlert) => void,
    focusInstead?: () => HTMLElement | null,
  ): Promise<ShownAlert> {
    const home = this.focusHome();
    const element = (await this.alertController.create({
      ...options,
      buttons: answeredOnce(options.buttons),
    })) as unknown as OverlayElement;
    this.focusHomes.set(element as unknown as Element, home);
    // Closed before it was shown: it never shows, and whoever waits for it is told at once.
    let cancel: (closing: OverlayClosing) => void = () => undefined;
    const cancelled = new Promise<OverlayClosing>((resolve) => (cancel = resolve));
    const closed = Promise.race([element.onDidDismiss(), cancelled]);
    void closed.then(() => this.returnFocus(home, focusInstead));
    const willClose = Promise.race([element.onWillDismiss?.() ?? closed, cancelled]);
    void willClose.then(closing, closing);
    let dismissed = false;
    let presented = false;
    void closed.then(() => (dismissed = true));
    const alert: ShownAlert = {
      element: element as unknown as HTMLElement,
      closed,
      closing: willClose,
      setMessage: (message) => {
        if (!dismissed) element.message = message;
      },
      dismiss: async (role?: string) => {
        if (dismissed) return;
        dismissed = true;
        await this.inTurn(async () => {
          if (presented) {
            await element.dismiss(undefined, role);
            return;
          }
          // Ionic ignores the dismissal of an overlay not yet presented, which then showed
          // and could not be closed any more: also one closed at once by `created`.
          (element as { remove?: () => void }).remove?.();
          cancel({ role });
        }).catch(() => undefined);
      },
    };
    created?.(alert);
    const present = () => element.present();
    // The test kit's stand-in alerts are no elements and take no focus.
    await this.inTurn(async () => {
      if (dismissed) return;
      await (alert.element instanceof HTMLElement
        ? presentKeepingFocus(alert.element, present)
        : present());
      presented = true;
    });
    return alert;
  }

  /** Shows an alert and waits until it has closed; the role of the way it closed. */
  async alertAndWait(
    options: AlertOptions,
    focusInstead?: () => HTMLElement | null,
  ): Promise<OverlayClosing> {
    return (await this.alert(options, undefined, focusInstead)).closed;
  }

  /**
   * Asks for a loading indicator and returns at once; the work goes on while it animates in.
   * An indicator with the same text already up is shared: it closes when its last user closes.
   * Failures of the screen toolkit are written to the console, never passed on.
   */
  loading(message: string, options: Omit<LoadingOptions, 'message'> = {}): LoadingIndicator {
    const shared = this.loadings.get(message);
    if (shared) {
      shared.users++;
      return this.userOf(message, shared);
    }
    const entry: SharedLoading = {
      users: 1,
      close: this.openLoading(message, options, () => {
        if (this.loadings.get(message) === entry) this.loadings.delete(message);
      }),
    };
    this.loadings.set(message, entry);
    return this.userOf(message, entry);
  }

  /** Runs `work` under a loading indicator, which closes also when the work fails. */
  async whileLoading<T>(
    message: string,
    work: () => Promise<T>,
    options: Omit<LoadingOptions, 'message'> = {},
  ): Promise<T> {
    const indicator = this.loading(message, options);
    try {
      return await work();
    } finally {
      await indicator.close();
    }
  }

  /** One user's hold on a shared indicator; closing twice counts once. */
  private userOf(message: string, entry: SharedLoading): LoadingIndicator {
    let done = false;
    return {
      close: async () => {
        if (done) return;
        done = true;
        entry.users--;
        if (entry.users > 0) return;
        if (this.loadings.get(message) === entry) this.loadings.delete(message);
        await entry.close();
      },
    };
  }

  /** Creates and presents one indicator; the function returned takes it down at any stage. */
  private openLoading(
    message: string,
    options: Omit<LoadingOptions, 'message'>,
    gone: () => void,
  ): () => Promise<void> {
    let wanted = true;
    const presenting = (async (): Promise<OverlayElement | undefined> => {
      try {
        const home = this.focusHome();
        const element = (await this.loadingController.create({
          ...options,
          message,
        })) as unknown as OverlayElement;
        this.focusHomes.set(element as unknown as Element, home);
        // An indicator with a time limit may go by itself; a later indicator of the text is new.
        void element.onDidDismiss().then(() => {
          wanted = false;
          gone();
          this.returnFocus(home);
        });
        await this.inTurn(async () => {
          if (wanted) await element.present();
        });
        return element;
      } catch (error) {
        console.error('Loading indicator ', error);
        gone();
        return undefined;
      }
    })();
    return async () => {
      const wasWanted = wanted;
      wanted = false;
      const element = await presenting;
      if (!element || !wasWanted) return;
      await this.inTurn(async () => {
        // Closed before it was shown: it never appears, and leaves nothing behind.
        if (!(await element.dismiss().catch(() => false)))
          (element as { remove?: () => void }).remove?.();
      });
    };
  }

  /** Runs one presentation or dismissal after the ones asked for before it. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.transitions.then(step, step);
    this.transitions = run.catch(() => undefined);
    return run;
  }

  /**
   * Where the focus belongs after an overlay opened now: the focused page element, or, when the
   * focus is inside another overlay (a dialog opened from a dialog's answer), that overlay's.
   */
  private focusHome(): FocusHome {
    const focused = this.document.activeElement;
    const overlay = focused?.closest(OVERLAY_TAGS);
    if (overlay) return this.focusHomes.get(overlay) ?? { opener: null, places: [] };
    // The focus was dropped to the page as the dialog before this one closed (a tap on its
    // answer): it belongs where that dialog's goes. The work its answer started may open this one
    // while that dialog is still fading out, before it has handed its focus back.
    if (!(focused instanceof HTMLElement) || focused === this.document.body) {
      const closing = Array.from(this.document.querySelectorAll(OVERLAY_TAGS))
        .reverse()
        .map((shown) => this.focusHomes.get(shown))
        .find((home) => home !== undefined && home.opener !== null);
      return closing ?? this.lastHome ?? { opener: null, places: [] };
    }
    return { opener: focused, places: placesAround(focused) };
  }

  /**
   * Once the focus has been lost to the page, it goes to the opener as soon as that is enabled
   * and no alert is left to draw it back; when the opener has left the page meanwhile (a button
   * that the dialog's work replaced), to what `instead` names, or else to the first control of
   * the nearest place around the opener that is still there, or else to the title of the page on
   * screen. Focus the user has moved meanwhile stays where it is.
   */
  private returnFocus(home: FocusHome, instead?: () => HTMLElement | null): void {
    if (home.opener !== null) this.lastHome = home;
    const body = this.document.body;
    const { opener } = home;
    let tries = 0;
    let slowTries = 0;
    const attempt = () => {
      const element =
        opener !== null && opener.isConnected
          ? opener
          : (instead?.() ??
            home.places.find((place) => place.isConnected)?.querySelector<HTMLElement>(FOCUSABLE) ??
            // Nothing of the opener's page is left (the login page after "Login als Gast").
            shownPageTitle(this.document, OVERLAY_TAGS));
      if (!element) return;
      const focused = this.document.activeElement;
      const lost = focused === null || focused === body;
      if (!lost && !focused.closest(OVERLAY_TAGS)) return;
      const closing = this.document.querySelector(ONE_SHOWING_TAGS) !== null;
      if (lost && enabledForFocus(element) && !closing) {
        focusTarget(element).focus();
        return;
      }
      if (++tries < FOCUS_RETURN_TRIES) setTimeout(attempt, FOCUS_RETURN_INTERVAL_MS);
      else if (lost && !closing && ++slowTries < FOCUS_WAIT_FOR_WORK_TRIES)
        setTimeout(attempt, FOCUS_WAIT_FOR_WORK_INTERVAL_MS);
    };
    setTimeout(attempt, 0);
  }

  /** With no overlay left on screen, nothing may keep the app hidden or unscrollable. */
  private releaseRootWhenNoneShown(): void {
    const shown = Array.from(this.document.querySelectorAll(OVERLAY_TAGS)).some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (shown) return;
    const app = this.document.querySelector('ion-app') ?? this.document.body;
    app
      .querySelector('ion-router-outlet, #ion-view-container-root')
      ?.removeAttribute('aria-hidden');
    this.document.body.classList.remove(NO_SCROLL_CLASS);
  }
}
