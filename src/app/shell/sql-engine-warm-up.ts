import { BROWSER_STORE_DATABASE } from '../data/sql-engine';

/** The worker's message when it has run everything. */
export const SQL_WARM_UP_DONE = 'warm';

/**
 * Whether the page runs inside the phone app. The native shell puts its bridge on the window
 * before any script of the page runs; the bridge is read here instead of through Capacitor's
 * library, which this script, bundled apart from the app's, would otherwise carry a second copy of.
 */
function onPhone(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** A worker that has not finished by then is stopped: by then the page has compiled it all. */
const WARM_UP_LIMIT_MS = 20_000;

/**
 * Whether the browser store has kept a database on this device. Only a device without one builds
 * the schema at its start, the engine's largest piece of work before the first screen; a device
 * with one only opens it, and there the worker would only compete with the page for the
 * browser's compiling threads. Without the browser's list of databases the answer is no.
 */
async function hasStoredDatabase(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return false;
  const databases = await indexedDB.databases();
  return databases.some((database) => database.name === BROWSER_STORE_DATABASE);
}

/**
 * Starts warming the browser store's SQL engine in a worker (see the worker) on a device that
 * holds no database yet. Only in a browser: on a phone the database is the platform's own.
 * Whatever goes wrong here only leaves the page to compile the engine itself, as it would
 * without this.
 */
export function warmUpSqlEngine(): void {
  if (onPhone() || typeof Worker === 'undefined') return;
  hasStoredDatabase().then(
    (stored) => {
      if (!stored) startWorker();
    },
    () => undefined,
  );
}

function startWorker(): void {
  let worker: Worker;
  try {
    // A classic worker (no type): it loads the engine's loader with importScripts.
    worker = new Worker(new URL('./sql-engine-warm-up.worker', import.meta.url));
  } catch {
    return;
  }
  const timer = setTimeout(() => worker.terminate(), WARM_UP_LIMIT_MS);
  const end = () => {
    clearTimeout(timer);
    worker.terminate();
  };
  worker.addEventListener('message', end);
  worker.addEventListener('error', end);
}
