/**
 * In a browser every tab of the app shares the one stored database file, but each tab works on
 * its own copy in memory and writes the whole of it back at every save; the stores in local
 * storage are read once, as a tab starts. With two tabs open, the last one to save overwrote the
 * other's learning progress and game history. So the app runs in one tab at a time: that tab
 * holds a lock for as long as it is open. A second tab says so, waits, and starts afresh (reading
 * what the first one stored) once the first has been closed.
 */

/** What a second tab shows while the first one runs the app. */
export const OTHER_TAB_NOTICE =
  'Das Kandrel Pflanzenbuch ist schon in einem anderen Tab geöffnet. Es läuft immer nur in einem ' +
  'Tab, damit kein Lernstand verloren geht. Sobald Sie den anderen Tab schließen, geht es hier weiter.';

/** The lock's name, one per database. */
export function appLockName(database: string): string {
  return 'kandrel-app:' + database;
}

/** Lays the notice over the page, which shows nothing else until the app can start. */
export function showOtherTabNotice(document: Document): void {
  const notice = document.createElement('p');
  notice.className = 'other-tab-notice';
  notice.setAttribute('role', 'alert');
  // At large text it is a scroll box of its own, which the keys scroll once it has the focus.
  notice.tabIndex = 0;
  notice.textContent = OTHER_TAB_NOTICE;
  document.body.appendChild(notice);
}

/**
 * Resolves once this tab holds the app's lock, which it then keeps until it is closed. When
 * another tab holds it, `waiting` runs, the promise stays open, and `restart` runs once the lock
 * has come free. Without the browser's locks (an old browser, an address that is not secure) the
 * app starts as before.
 */
export function ownTheApp(
  locks: LockManager | undefined,
  name: string,
  waiting: () => void,
  restart: () => void,
): Promise<void> {
  const heldForGood = () => new Promise<void>(() => undefined);
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) {
          resolve();
          return heldForGood();
        }
        waiting();
        void locks.request(name, () => {
          restart();
          return heldForGood();
        });
        return undefined;
      })
      .catch((error: unknown) => {
        console.error('app lock not taken', error);
        resolve();
      });
  });
}
