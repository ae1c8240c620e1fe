/*
 * Tests `Overlays` against fake controllers whose overlays log their steps and can be held in the
 * middle of their presentation. Both controllers of a test write to one log, so the order of
 * presentations and dismissals across alerts and loading indicators can be compared as a list. The
 * focus tests work with real elements in the document, and some swap the fake `create` for one
 * that puts alerts into the page. The last group sets the marks of a covered app by hand and sends
 * the dismissal events itself. Because the service works asynchronously, the cases step through
 * the event loop with `until` and `nextTask`.
 */
import { TestBed } from '@angular/core/testing';
import {
  AlertButton,
  AlertController,
  AlertOptions,
  LoadingController,
} from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays, type ShownAlert } from './overlays';

/** A promise with its resolve handle. */
function deferred<T = void>() {
  // The executor runs synchronously, so `resolve` is set before the function returns; the `!` only
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * An overlay as Ionic's controllers hand it out, slow on request: `holdPresent` keeps its
 * presentation running until released. It logs every step with its name.
 */
class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  holdPresent: ReturnType<typeof deferred<void>> | undefined;
  /**
   * Handed out for both the "will" and the "did" dismiss promise, so this fake knows no gap
   * between the two.
   */
  private readonly gone = deferred<{ role?: string }>();

  constructor(
    readonly name: string,
    private readonly log: string[],
    readonly buttons: AlertButton[] = [],
  ) {}

  /** A tap on a button as Ionic makes it: the handler runs, whatever else is going on. */
  tap(text: string): unknown {
    // Hands back the handler's own result, so a test can see the `false` that keeps an alert open.
    // The tap does not close the overlay, which lets a test tap several buttons of one alert in a
    // row.
    return this.buttons.find((button) => button.text === text)?.handler?.({});
  }

  async present(): Promise<void> {
    this.log.push(`present ${this.name}`);
    await this.holdPresent?.promise;
    this.presented = true;
    this.log.push(`shown ${this.name}`);
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    // A call before the overlay has shown, or after it has gone, has no effect and leaves no log
    // line. A "dismiss" line therefore stands for a dismissal that really took an overlay down.
    if (!this.presented || this.dismissed) return false;
    this.log.push(`dismiss ${this.name}`);
    this.dismissed = true;
    this.gone.resolve({ role });
    return true;
  }

  /** Goes by itself (a time limit, a tap on a button). */
  goByItself(): void {
    // Writes nothing to the log, so that an overlay going by itself can be told from one the
    // service dismissed.
    this.dismissed = true;
    this.gone.resolve({ role: 'timeout' });
  }

  remove(): void {
    this.removed = true;
  }

  onDidDismiss() {
    return this.gone.promise;
  }

  onWillDismiss() {
    return this.gone.promise;
  }

  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }
}

class FakeController {
  readonly made: FakeOverlay[] = [];
  /** Set before `create`: the next overlay's presentation waits for this. */
  nextHold: ReturnType<typeof deferred<void>> | undefined;

  constructor(private readonly log: string[]) {}

  async create(options: AlertOptions): Promise<FakeOverlay> {
    // The name in the log is the header, or the message for a loading indicator, which has no
    // header. Buttons given as plain strings are left out, as they have no handler to tap.
    const overlay = new FakeOverlay(
      options.header ?? String(options.message ?? ''),
      this.log,
      options.buttons?.filter((button) => typeof button !== 'string'),
    );
    // The hold serves one overlay and is then cleared, so an overlay created after the held one
    // presents without waiting.
    overlay.holdPresent = this.nextHold;
    this.nextHold = undefined;
    this.made.push(overlay);
    return overlay;
  }
}

describe('Overlays', () => {
  let log: string[];
  let loadings: FakeController;
  let alerts: FakeController;
  let overlays: Overlays;

  beforeEach(() => {
    log = [];
    loadings = new FakeController(log);
    alerts = new FakeController(log);
    // The fakes have to be registered before `Overlays` is injected below, as the service gets its
    // controllers from this injector.
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loadings },
        { provide: AlertController, useValue: alerts },
      ],
    });
    overlays = TestBed.inject(Overlays);
  });

  // All tests share one document: elements, focus or body classes left behind by one would be
  // found by the next.
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
    document.body.className = '';
  });

  describe('a loading indicator', () => {
    it('closed before it has shown never appears and leaves nothing behind', async () => {
      // `close` is called in the same turn as `loading`, before anything was presented. The
      // overlay is still created, hence the length of 1, and has to be removed without having been
      // shown.
      await overlays.loading('Daten werden geprüft...').close();
      expect(loadings.made).toHaveLength(1);
      expect(loadings.made[0].presented).toBe(false);
      expect(loadings.made[0].removed).toBe(true);
    });

    it('closed while it animates in is taken down once it has shown', async () => {
      const hold = deferred();
      loadings.nextHold = hold;
      const indicator = overlays.loading('Lade Pflanzendetails');
      await until(() => log.includes('present Lade Pflanzendetails'));
      // Not awaited here: the close waits for the presentation, which is released by the next
      // line, so an `await` at this point would not come to an end.
      const closing = indicator.close();
      hold.resolve();
      await closing;
      expect(log).toEqual([
        'present Lade Pflanzendetails',
        'shown Lade Pflanzendetails',
        'dismiss Lade Pflanzendetails',
      ]);
      expect(loadings.made[0].onScreen).toBe(false);
    });

    it('is shared by work that asks for the same text at once, and closes with its last user', async () => {
      const first = overlays.loading('Lernspiel wird initialisiert...');
      const second = overlays.loading('Lernspiel wird initialisiert...');
      await until(() => loadings.made[0]?.presented === true);
      expect(loadings.made).toHaveLength(1);

      await first.close();
      // Closing the same handle again must not count twice. Two users share the indicator; if this
      // call also counted, the number would fall to 0 and the indicator would go while the second
      // user still works.
      await first.close();
      expect(loadings.made[0].onScreen).toBe(true);
      await second.close();
      expect(loadings.made[0].onScreen).toBe(false);

      // Once it has gone, the next piece of work gets an indicator of its own.
      const third = overlays.loading('Lernspiel wird initialisiert...');
      await until(() => loadings.made[1]?.presented === true);
      await third.close();
      expect(loadings.made.map((made) => made.onScreen)).toEqual([false, false]);
    });

    it('that went by its time limit is not shared any more and not taken down twice', async () => {
      const timed = overlays.loading('Lade Pflanzendetails', { duration: 30_000 });
      await until(() => loadings.made[0]?.presented === true);
      loadings.made[0].goByItself();
      await until(() => loadings.made[0].dismissed);
      const next = overlays.loading('Lade Pflanzendetails');
      await until(() => loadings.made[1]?.presented === true);
      // The indicator of this handle went by itself, and another with the same text is on screen
      // now. The close must concern its own overlay, not whichever one currently carries that
      // text.
      await timed.close();
      expect(loadings.made[1].onScreen).toBe(true);
      await next.close();
      expect(log.filter((line) => line.startsWith('dismiss'))).toEqual([
        'dismiss Lade Pflanzendetails',
      ]);
    });

    it('runs the work and closes also when the work fails', async () => {
      await expect(
        overlays.whileLoading('Bilder werden gelöscht...', async () => {
          // Fails only after the indicator has shown, so there is something on screen that the
          // failure could leave behind.
          await until(() => loadings.made[0]?.presented === true);
          throw new Error('kaputt');
        }),
      ).rejects.toThrow('kaputt');
      expect(loadings.made[0].onScreen).toBe(false);
    });
  });

  describe('presentations and dismissals', () => {
    it('run one after the other: a dismissal waits for a presentation asked for before it', async () => {
      const indicator = overlays.loading('Daten werden geprüft...');
      await until(() => loadings.made[0]?.presented === true);
      const hold = deferred();
      alerts.nextHold = hold;
      const news = overlays.alert({ header: 'Neu', buttons: ['OK'] });
      await until(() => log.includes('present Neu'));
      const closing = indicator.close();
      await Promise.resolve();
      // The indicator is already on screen and could be dismissed at once. That the line is
      // missing shows the dismissal waiting behind the alert, whose presentation is still held.
      expect(log).not.toContain('dismiss Daten werden geprüft...');
      hold.resolve();
      await Promise.all([news, closing]);
      expect(log).toEqual([
        'present Daten werden geprüft...',
        'shown Daten werden geprüft...',
        'present Neu',
        'shown Neu',
        'dismiss Daten werden geprüft...',
      ]);
    });

    it('an alert completes once shown, tells how it closed and is closed only once', async () => {
      const alert = await overlays.alert({ header: 'Hinweis', buttons: ['Ok'] });
      expect(alerts.made[0].onScreen).toBe(true);
      await alert.dismiss('cancel');
      await alert.dismiss('cancel');
      await expect(alert.closed).resolves.toEqual({ role: 'cancel' });
      expect(log.filter((line) => line.startsWith('dismiss'))).toHaveLength(1);
    });

    it.each([
      ['as it is made (from `created`)', 'created'],
      ['while it waits for its turn behind another', 'queued'],
    ] as const)(
      'an alert closed before it shows, %s, never shows and tells it closed',
      async (_case, when) => {
        const hold = deferred();
        // In this case "Vorher" takes the hold and blocks the queue. The question created after it
        // is not held itself; it just has to wait for its turn.
        if (when === 'queued') alerts.nextHold = hold;
        const before =
          when === 'queued' ? overlays.alert({ header: 'Vorher', buttons: ['Ok'] }) : undefined;
        if (before) await until(() => log.includes('present Vorher'));
        let made: ShownAlert | undefined;
        let closing: Promise<void> | undefined;
        const shown = overlays.alert(
          { header: 'Sind Sie sicher?', buttons: ['Nein', 'Ja'] },
          (alert) => {
            // The callback gives the test the alert before it shows. The promise returned by
            // `overlays.alert` would be too late for that, as it completes once the alert's turn
            // has come.
            made = alert;
            if (when === 'created') closing = alert.dismiss('left');
          },
        );
        if (when === 'queued') {
          await until(() => made !== undefined);
          closing = made!.dismiss('left');
          hold.resolve();
        }
        const alert = await shown;
        await closing;
        // The fake settles its own dismiss promise only for an overlay that was presented, and
        // this one was not. The role "left" thus has to come from the service itself.
        await expect(alert.closed).resolves.toEqual({ role: 'left' });
        const question = alerts.made.find((overlay) => overlay.name === 'Sind Sie sicher?')!;
        expect([question.presented, question.removed]).toEqual([false, true]);
        await before;
      },
    );

    it('the same alert asked for twice at once (a double tap) shows once; once closed it may show again', async () => {
      const [first, second] = await Promise.all([
        overlays.alert({
          header: 'Wirklich zurücksetzen?',
          message: 'Sicher?',
          buttons: ['Nein', 'Ja'],
        }),
        overlays.alert({
          header: 'Wirklich zurücksetzen?',
          message: 'Sicher?',
          buttons: ['Nein', 'Ja'],
        }),
      ]);
      // The very same object, not merely an equal one: both callers hold one alert, so closing it
      // through either handle closes it for both.
      expect(second).toBe(first);
      // Another message is another alert.
      await overlays.alert({
        header: 'Wirklich zurücksetzen?',
        message: 'Anders',
        buttons: ['Ok'],
      });
      // One for the double request and one for the other message. The request after the first has
      // closed makes it 3, although the header, message and buttons are those of the first.
      expect(alerts.made).toHaveLength(2);

      await first.dismiss();
      await first.closed;
      await overlays.alert({
        header: 'Wirklich zurücksetzen?',
        message: 'Sicher?',
        buttons: ['Nein', 'Ja'],
      });
      expect(alerts.made).toHaveLength(3);
    });

    it('an alert answers once: after the first answer that closes it, further taps do nothing', async () => {
      const work: string[] = [];
      let differ = true;
      // The `void` in the handlers matters: `push` returns the new length, and with `void` the
      // handler returns undefined, which lets the alert close. Only an explicit `false` keeps it
      // open.
      await overlays.alert({
        header: 'Passwort ändern',
        buttons: [
          { text: 'Abbrechen', role: 'cancel', handler: () => void work.push('cancel') },
          {
            text: 'Speichern',
            // Kept open while the two fields differ, as a form that is not yet right.
            handler: () => (differ ? false : void work.push('save')),
          },
        ],
      });
      const [alert] = alerts.made;
      expect(alert.tap('Speichern')).toBe(false);
      differ = false;
      // The refused tap before this one returned `false` and does not count as an answer. This tap
      // is the first that closes the alert, so the second "Speichern" and the "Abbrechen" after it
      // must not reach their handlers, and the work stays at one "save".
      alert.tap('Speichern');
      alert.tap('Speichern');
      alert.tap('Abbrechen');
      expect(work).toEqual(['save']);
    });

    it('a failure of one does not stop those after it', async () => {
      // Replaced on this test's own controller object; `beforeEach` makes a new one, so the
      // failure does not carry over.
      alerts.create = async () => {
        throw new Error('no alert');
      };
      await expect(overlays.alert({ header: 'Fehler!' })).rejects.toThrow('no alert');
      const indicator = overlays.loading('Daten werden geprüft...');
      await until(() => loadings.made[0]?.presented === true);
      await indicator.close();
      expect(loadings.made[0].onScreen).toBe(false);
    });
  });

  describe('the focus after an alert', () => {
    // A fixed pause for checking that something has not happened, where there is no condition to
    // wait for.
    const aMoment = () => new Promise((resolve) => setTimeout(resolve, 50));

    it('goes back to the button that opened it once that is enabled again, unless it was moved', async () => {
      const opener = document.body.appendChild(document.createElement('button'));
      const other = document.body.appendChild(document.createElement('button'));
      opener.focus();
      const alert = await overlays.alert({ header: 'Frage', buttons: ['Ok'] });
      // As while a dialog shows: the focus is in the dialog, and the button waits for it.
      opener.blur();
      opener.disabled = true;
      await alert.dismiss();
      await aMoment();
      expect(document.activeElement).toBe(document.body);
      opener.disabled = false;
      await vi.waitFor(() => expect(document.activeElement).toBe(opener));

      const second = await overlays.alert({ header: 'Noch eine', buttons: ['Ok'] });
      // The focus is moved while the second alert is open. Unlike a focus lost to the body, this
      // one was put somewhere on purpose and has to stay there after the alert has closed.
      other.focus();
      await second.dismiss();
      await aMoment();
      expect(document.activeElement).toBe(other);
    });

    it('waits for a button disabled for the work its dialog started, as long as that work lasts', async () => {
      const opener = document.body.appendChild(document.createElement('button'));
      opener.focus();
      const alert = await overlays.alert({ header: 'Bilder offline speichern?', buttons: ['Ja'] });
      opener.blur();
      opener.disabled = true;
      // Faked before the dismissal, so that timers started by the wait for the button are under
      // the test's control and a minute passes at once. Only `setTimeout` is faked; promises run
      // as usual, and the async advance lets their callbacks run in between.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        await alert.dismiss();
        // A whole download and the count of the stored files after it.
        await vi.advanceTimersByTimeAsync(60_000);
        expect(document.activeElement).toBe(document.body);
        opener.disabled = false;
        await vi.advanceTimersByTimeAsync(500);
        expect(document.activeElement).toBe(opener);
      } finally {
        // Also needed when an expectation fails: `nextTask`, and with it `until`, would hang in
        // later tests if `setTimeout` stayed faked.
        vi.useRealTimers();
      }
    });

    it('goes to what the caller names when the button has left the page meanwhile', async () => {
      const opener = document.body.appendChild(document.createElement('button'));
      const heading = document.body.appendChild(document.createElement('h2'));
      // A heading takes no focus by default; without a tabindex, `focus()` on it would do nothing.
      heading.tabIndex = -1;
      opener.focus();
      // Left unawaited because this promise settles when the alert closes, and the test closes it
      // itself further down.
      const closed = overlays.alertAndWait({ header: 'Antwort', buttons: ['Ok'] }, () => heading);
      await until(() => alerts.made[0]?.onScreen === true);
      opener.remove();
      alerts.made[0].goByItself();
      await closed;
      await vi.waitFor(() => expect(document.activeElement).toBe(heading));
    });

    /** Alerts as elements in the page, as Ionic's are, with a button to take the focus. */
    function alertsInThePage(): HTMLElement[] {
      // Has to be called before the first alert of the test is asked for, since it replaces
      // `create`. The list fills in the order of creation, so `made[0]` is the first dialog and
      // `made[1]` the one opened from it.
      const made: HTMLElement[] = [];
      alerts.create = async (options: AlertOptions) => {
        const gone = deferred<{ role?: string }>();
        const element = Object.assign(document.createElement('ion-alert'), {
          present: async () => undefined,
          // The element leaves the page first, then the closing is told, then the call answers
          // true. Whoever waits for the dismissal thus finds the dialog already out of the
          // document.
          dismiss: async () => (element.remove(), gone.resolve({}), true),
          onDidDismiss: () => gone.promise,
          onWillDismiss: () => gone.promise,
        });
        element.appendChild(document.createElement('button')).textContent = options.header ?? '';
        made.push(document.body.appendChild(element));
        return element as unknown as FakeOverlay;
      };
      return made;
    }

    it.each([
      ['with the focus still on its answer', false],
      // A tapped answer drops the focus, and its work opens the next dialog before the question
      // has gone.
      ['by a tapped answer while it still fades out', true],
    ])(
      "of a dialog opened from another's answer %s goes back to the first one's button",
      async (_case, dropped) => {
        const made = alertsInThePage();
        const opener = document.body.appendChild(document.createElement('button'));
        opener.focus();
        const question = await overlays.alert({ header: 'Bilder offline speichern?' });
        // The second dialog is now opened with the focus inside the first, and that button leaves
        // the page together with its dialog. The way back therefore has to lead past it to the
        // button that opened the first dialog.
        made[0].querySelector('button')!.focus();
        // Leaves the focus on the body while the question is still in the page, so the focused
        // element no longer tells which dialog the next one was opened from.
        if (dropped) made[0].querySelector('button')!.blur();
        const progress = await overlays.alert({ header: 'Bilder werden heruntergeladen' });
        await question.dismiss();
        made[1].querySelector('button')!.focus();
        // The work behind the second dialog outlasts the first one's wait for its button.
        await new Promise((resolve) => setTimeout(resolve, 900));
        await progress.dismiss();
        await vi.waitFor(() => expect(document.activeElement).toBe(opener));
      },
    );

    it("of a dialog opened while the one before had dropped the focus goes back to that one's button", async () => {
      const opener = document.body.appendChild(document.createElement('button'));
      opener.focus();
      const question = await overlays.alert({ header: 'Bilder offline speichern?' });
      // Tapped: the answer's button took the focus and took it away as the question closed.
      opener.blur();
      opener.disabled = true;
      await question.dismiss();
      // The opener stays disabled all this time, so the focus is still on the body when the second
      // dialog opens. That dialog cannot read its opener from the focus and has to take it over
      // from the one before.
      await new Promise((resolve) => setTimeout(resolve, 900));
      const progress = await overlays.alert({ header: 'Bilder werden heruntergeladen' });
      opener.disabled = false;
      await progress.dismiss();
      await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    });

    it("goes to the first control around the button's place when the dialog's work replaced it", async () => {
      alertsInThePage();
      const page = document.body.appendChild(document.createElement('div'));
      page.className = 'ion-page';
      const section = page.appendChild(document.createElement('section'));
      const item = section.appendChild(document.createElement('div'));
      const download = item.appendChild(document.createElement('button'));
      download.focus();
      const alert = await overlays.alert({ header: 'Bilder löschen?' });
      // Takes the button away together with its direct parent. Seen from the removed button, the
      // path upwards now ends at this item, so the surviving section has to be known from before
      // the removal.
      item.remove();
      const replacement = section.appendChild(document.createElement('button'));
      await alert.dismiss();
      await vi.waitFor(() => expect(document.activeElement).toBe(replacement));
    });

    it("goes to the title of the page on screen when the button's page has gone", async () => {
      const page = (title: string, shown: boolean) => {
        const element = document.body.appendChild(document.createElement('div'));
        element.className = 'ion-page';
        const heading = element.appendChild(document.createElement('ion-title'));
        heading.setAttribute('role', 'heading');
        heading.setAttribute('aria-level', '1');
        heading.textContent = title;
        // No layout here: a hidden page's elements have no offset parent.
        Object.defineProperty(heading, 'offsetParent', { get: () => (shown ? element : null) });
        return element;
      };
      const login = page('Login', true);
      const opener = login.appendChild(document.createElement('button'));
      opener.focus();
      const news = await overlays.alert({ header: 'Neu', buttons: ['OK'] });
      login.remove();
      // The hidden page stands before the shown one in the document, so simply taking the first
      // title found would give the wrong one.
      page('Pflanzenbuch', false);
      const home = page('Kandrel Pflanzenbuch', true);
      await news.dismiss();
      // The first child is the page's heading. The test gives it no tabindex, so it has to be made
      // focusable before it can take the focus.
      await vi.waitFor(() => expect(document.activeElement).toBe(home.firstElementChild));
    });
  });

  describe('the app under the overlays', () => {
    function hiddenApp() {
      // Both marks of a covered app are set by hand: the outlet hidden from screen readers and,
      // below, the body class that stops scrolling. The tests then watch whether they are lifted.
      document.body.innerHTML =
        '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
      document.body.classList.add('backdrop-no-scroll');
      return document.querySelector('ion-router-outlet')!;
    }

    /** An overlay on screen, as Ionic leaves it while shown: without its hiding class. */
    async function shownOverlay(tag: string): Promise<HTMLElement> {
      const overlay = document.createElement(tag);
      document.body.append(overlay);
      // Lets a turn pass before the class is taken off, so that a hiding class put on while the
      // element is being attached is removed too.
      await nextTask();
      overlay.classList.remove('overlay-hidden');
      return overlay;
    }

    it('is given back to screen readers and scrolling once the last overlay has gone', async () => {
      const root = hiddenApp();
      const first = await shownOverlay('ion-loading');
      const second = await shownOverlay('ion-alert');

      // Two overlays closing at once: each counted the other, so Ionic left the root hidden.
      first.classList.add('overlay-hidden');
      first.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
      await nextTask();
      // One of the two overlays is gone, but the alert still lacks the hiding class and so counts
      // as shown. The root may be uncovered only after the second dismissal.
      expect(root.getAttribute('aria-hidden')).toBe('true');

      second.classList.add('overlay-hidden');
      second.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
      await until(() => !root.hasAttribute('aria-hidden'));
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    });

    it('stays hidden while another overlay is still on screen', async () => {
      const root = hiddenApp();
      await shownOverlay('ion-modal');
      // Sent from the document itself, as no popover element is in the page. The modal is still on
      // screen, so this dismissal must leave both marks in place.
      document.dispatchEvent(new CustomEvent('ionPopoverDidDismiss'));
      await nextTask();
      expect(root.getAttribute('aria-hidden')).toBe('true');
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
    });
  });
});

/** Waits until the condition holds (a few turns of the event loop at most). */
async function until(condition: () => boolean): Promise<void> {
  // Checks before each turn, so a condition that already holds costs no turn, and gives up after
  // 50. The expectation that follows makes the test fail here, at the wait, and not at some later
  // line that relied on it.
  for (let turn = 0; turn < 50 && !condition(); turn++) await nextTask();
  expect(condition()).toBe(true);
}

function nextTask(): Promise<void> {
  // A timer, not a resolved promise: the promise callbacks already queued, and those they queue in
  // turn, run before it fires, so one turn can carry a whole chain of awaits forward.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
