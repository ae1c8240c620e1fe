/**
 * The cold start of the production build, in headless Chromium: the time from the navigation to
 * the first screen a user can act on, beside two baselines measured in the same run.
 *
 * - Login page: a fresh context (a new device, nothing stored, nothing cached) opens the app;
 *   timed to the first drawn frame that shows "Login als Gast" ready for a tap (its page's
 *   transition ended).
 * - Plant book: a device with a stored guest sign-in and the 10x sample set in its browser store
 *   opens the app in a new page; a stored sign-in starts on "Startseite", where the bench taps
 *   "Pflanzenbuch" as soon as a drawn frame shows the tab bar. Timed to the app's
 *   "plant-search-rendered" mark with its first 30 cards in the page.
 *
 * Baselines, on the same origin (so they see the same IndexedDB) and on the same device:
 * - the framework floor (bench/framework-floor, built like the app with the same versions):
 *   Angular standalone and zoneless, Ionic's app frame with a tab bar and the database through
 *   `@capacitor-community/sqlite` on its browser store, opened before the first screen as the
 *   app opens it. Its list screen runs the same statement on the stored database and shows 30
 *   names in an `ion-list`; its button screen (timed like the login page, on a new device) is
 *   one button. The least any app of this build does; the rest is the app's own doing.
 * - the bare page (for the plant book): sql.js, the engine of the browser store, reads the
 *   stored database from the same store, opens it, runs the same statement and writes 30 names.
 *   The physical floor; no app of this framework reaches it.
 * The statement is the plant book's first search (`emptySearch`). Every time is read in the
 * page's own clock, from its navigation start. Each round runs the app and its baselines one
 * after the other; the first round is a warm-up and not counted. The plant book waits 500 ms
 * before every first search by design; its goals are for the time without that wait. The
 * initial bundle (the scripts and styles that index.html loads and everything they import
 * statically, before anything lazy) is printed raw and compressed, beside its goal.
 *
 * Stand-ins on the bench ports of dev/stand-ins.json: the app server (which also serves the
 * baselines), the API stand-in, the telemetry collector and a picture store that answers every
 * request with one small picture; the identity server is refused. Chromium's host rules send the
 * e2e build's requests to them, so the pages run without request interception and with their
 * HTTP cache.
 *
 *   npx tsx bench/cold-start.bench.ts [--no-build] [--scale 10] [--repeats 15]
 */
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startApiServer } from '../dev/api/server';
import { startTelemetryCollector } from '../dev/telemetry/collector';
import { BROWSER_STORE_DATABASE, SQL_WASM_URL } from '../src/app/data/sql-engine';
import { startModules } from '../tools/preload-start-modules';
import { SEARCH_DELAY_MS } from '../src/app/plants/plant-filter';
import { PLANT_SEARCH_MARKS } from '../src/app/plants/plant-search-marks';
import { START_MARKS } from '../src/app/shell/start-marks';
import {
  FLOOR_BUTTON_TEXT,
  FLOOR_DIR,
  FLOOR_MARKS,
  FLOOR_SCREENS,
  LARGEST_SIZES_STATEMENT,
  RESULT_PAGE_SIZE,
  emptySearch,
} from './framework-floor/floor-screens';
import {
  HOST,
  appDir,
  benchPorts,
  buildApp,
  buildFrameworkFloor,
  frameworkFloorDir,
  launchChromium,
  mappedStandIns,
  median,
  ms,
  newDevice,
  openGuestLogin,
  openSavedDatabase,
  printTable,
  root,
  serveApp,
  signInAsGuest,
  startPlaceholderPictures,
  times,
  type PageDb,
} from './harness';

const PORTS = benchPorts['cold-start'];
/** Goals: the app within these ratios of its baselines, the plant book without its 500 ms wait. */
const GOALS = { floor: 1.3, bare: 3 } as const;
const TIMEOUT_MS = 60_000;
/**
 * The initial bundle's raw size when its goal was set ("no larger than today"), counted as
 * `initialBundle` counts: 1,590,040 bytes of the production build then.
 */
const BUNDLE_GOAL_RAW = 1_590_040;
/** The bench's mark of its tap on the "Pflanzenbuch" tab. */
const TAPPED_MARK = 'bench-plant-book-tapped';
/** Where the bare page is served from, beside the build (removed afterwards). */
const BARE_DIR = 'bench-cold-start';
/** The text of the login page's button that the login time waits for. */
const GUEST_BUTTON_TEXT = 'Login als Gast';

const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    scale: { type: 'string', default: '10' },
    repeats: { type: 'string', default: '15' },
  },
});
const scale = Number(args.scale);
const repeats = Number(args.repeats);
if (!Number.isInteger(scale) || scale < 1 || !Number.isInteger(repeats) || repeats < 1) {
  throw new Error('usage: cold-start.bench.ts [--no-build] [--scale 10] [--repeats 15]');
}

/**
 * The bare page: reads "appSQLite.db" from jeep-sqlite's IndexedDB store, opens it with sql.js,
 * runs the statement and writes the first names into the page, then marks "bare-done".
 */
function barePage(statement: string, values: unknown[]): string {
  const script = `
    const statement = ${JSON.stringify(statement)};
    const values = ${JSON.stringify(values)};
    function storedBytes() {
      return new Promise((resolve, reject) => {
        const open = indexedDB.open(${JSON.stringify(BROWSER_STORE_DATABASE)});
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const idb = open.result;
          const store = idb.transaction(idb.objectStoreNames[0]).objectStore(idb.objectStoreNames[0]);
          const get = store.get('appSQLite.db');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(get.result);
        };
      });
    }
    Promise.all([initSqlJs({ locateFile: () => ${JSON.stringify(SQL_WASM_URL)} }), storedBytes()]).then(([SQL, bytes]) => {
      if (!bytes) throw new Error('no stored database');
      const db = new SQL.Database(bytes);
      const [result] = db.exec(statement, values);
      const name = result.columns.indexOf('scientificName');
      const list = document.getElementById('cards');
      for (const row of result.values.slice(0, ${RESULT_PAGE_SIZE})) {
        const card = document.createElement('li');
        card.textContent = String(row[name]);
        list.append(card);
      }
      window.bareRows = result.values.length;
      performance.mark('bare-done');
    }).catch((error) => { window.bareError = String(error); });
  `;
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title>
<script src="/${BARE_DIR}/sql-wasm.js"></script></head>
<body><ul id="cards"></ul><script>${script}</script></body></html>`;
}

/**
 * The initial bundle as the build counts it ("Initial total"): the scripts and styles index.html
 * loads, and every script those import statically, before anything lazy. Raw, gzip and brotli
 * bytes.
 */
function initialBundle(): { files: number; raw: number; gzip: number; brotli: number } {
  const index = readFileSync(join(appDir, 'index.html'), 'utf8');
  const names = new Set<string>();
  const add = (name: string) => {
    if (!/^https?:/.test(name)) names.add(name.replace(/^\.?\//, ''));
  };
  for (const match of index.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) add(match[1]);
  for (const match of index.matchAll(/<link[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(match[0]);
    if (href) add(href[1]);
  }
  const read = (name: string) => readFileSync(join(appDir, name), 'utf8');
  const entries = [...names].filter((name) => name.endsWith('.js'));
  for (const name of startModules(entries, read)) names.add(name);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const name of names) {
    const bytes = readFileSync(join(appDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes).length;
  }
  return { files: names.size, raw, gzip, brotli };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0) + ' kB';

/** Times of named marks in the page's clock (NaN for a mark that is not there). */
function readMarks<K extends string>(
  page: Page,
  names: Record<K, string>,
): Promise<Record<K, number>> {
  return page.evaluate(
    (marks: Record<string, string>) => {
      const times: Record<string, number> = {};
      for (const [key, name] of Object.entries(marks))
        times[key] = performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return times;
    },
    names as Record<string, string>,
  ) as Promise<Record<K, number>>;
}

/** One screen's time, and the time its database was ready before it. */
interface ScreenTime {
  ms: number;
  databaseReadyMs: number;
}

/**
 * Ionic keeps a page that is being shown transparent and closed to taps under these classes until
 * its transition has ended: an element inside one is drawn but cannot be seen or tapped yet.
 */
const UNSHOWN_PAGE = '.ion-page-invisible, .ion-page-hidden';

/**
 * A page script that looks, once each frame has been drawn, for the element `shown` finds (the
 * source of a function of no arguments that returns it, or nothing while it is not shown), and
 * then runs `then` (statements that can read it as `found` and `frameAt`, the time that frame
 * began). A look from inside the frame's own callbacks may come before the toolkit's callback that
 * ends the page's transition in that frame, and count the frame after.
 */
function afterShownFrame(shown: string, then: string): string {
  return `(() => {
  const shown = ${shown};
  const frame = () => {
    const frameAt = performance.now();
    setTimeout(() => {
      const found = shown();
      if (!found) return requestAnimationFrame(frame);
      ${then};
    });
  };
  requestAnimationFrame(frame);
})();`;
}

/**
 * What a measured page's own script logs once its screen is done. The bench waits for this
 * message rather than polling the page through the test driver: the driver's code for that runs
 * in the page, and its first run (8-20 ms on the page's thread) fell into the start timed.
 */
const SCREEN_DONE = 'bench-screen-done';

/**
 * A page script that logs `SCREEN_DONE` once a drawn frame finds `done` (a function's source)
 * true, after the statements `first` (which see what `afterShownFrame` hands `then`).
 */
function screenDoneScript(done: string, first = ''): string {
  return afterShownFrame(done, `${first} console.debug('${SCREEN_DONE}')`);
}

/**
 * Opens `url` with `doneScript` (a `screenDoneScript`) in the page and waits until it reports the
 * screen done; `what` names a failure.
 */
async function openUntilDone(
  page: Page,
  url: string,
  doneScript: string,
  what: string,
): Promise<void> {
  await page.addInitScript(doneScript);
  try {
    await Promise.all([
      page.waitForEvent('console', {
        predicate: (message) => message.text() === SCREEN_DONE,
        timeout: TIMEOUT_MS,
      }),
      page.goto(url, { waitUntil: 'commit' }),
    ]);
  } catch (cause) {
    throw new Error(`${what} at ${page.url()}: ${String(cause)}`);
  }
}

/** The mark of the first drawn frame that showed a button screen's button. */
const BUTTON_SHOWN_MARK = 'bench-button-shown';

/** Marks the first drawn frame that shows the enabled, laid out button with `text`; then done. */
function buttonShownScript(text: string): string {
  return screenDoneScript(
    `() => {
      const button = Array.from(document.querySelectorAll('ion-button')).find(
        (el) => (el.textContent ?? '').trim() === ${JSON.stringify(text)},
      );
      if (!button || !button.classList.contains('hydrated')) return undefined;
      if (button.hasAttribute('disabled') || button.closest('${UNSHOWN_PAGE}')) return undefined;
      if (document.querySelector('ion-loading')) return undefined;
      const box = button.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? button : undefined;
    }`,
    `performance.mark('${BUTTON_SHOWN_MARK}', { startTime: frameAt });`,
  );
}

/**
 * A new device opens `url`: ms from its navigation start to the first frame that shows the
 * button with `text` ready for a tap.
 */
async function timeButtonScreen(
  browser: Browser,
  url: string,
  text: string,
  databaseMark: string,
): Promise<ScreenTime> {
  const { context, page } = await newDevice(browser);
  try {
    await openUntilDone(page, url, buttonShownScript(text), `no button "${text}"`);
    const marks = await readMarks(page, { shown: BUTTON_SHOWN_MARK, ready: databaseMark });
    return { ms: marks.shown, databaseReadyMs: marks.ready };
  } finally {
    await context.close();
  }
}

/**
 * Taps "Pflanzenbuch" once a drawn frame shows the start page's tab bar, and marks the tap: a
 * stored sign-in opens the app on "Startseite", and the plant book is one tap away.
 */
const TAP_PLANT_BOOK_SCRIPT = afterShownFrame(
  `() => {
    if (location.pathname !== '/tabs/Startseite') return undefined;
    const tab = document.querySelector('#tab-button-Pflanzenbuch.hydrated');
    if (!tab || tab.closest('${UNSHOWN_PAGE}')) return undefined;
    return tab.getBoundingClientRect().width > 0 ? tab : undefined;
  }`,
  `performance.mark('${TAPPED_MARK}');
      found.click()`,
);

/**
 * Done once the page has made the performance mark `mark` and holds a first page of results, as
 * many elements as `selector` finds.
 */
function listDoneScript(mark: string, selector: string): string {
  return screenDoneScript(
    `() =>
    performance.getEntriesByName('${mark}').length > 0 &&
    document.querySelectorAll('${selector}').length >= ${RESULT_PAGE_SIZE}`,
  );
}

/** Done once the plant book has marked its first search drawn with its first page of cards. */
const PLANT_BOOK_DONE_SCRIPT = listDoneScript(
  PLANT_SEARCH_MARKS.rendered,
  'app-plant-book .plant-card',
);

/** Done once the floor's list has marked its names drawn, all of them in the page. */
const FLOOR_LIST_DONE_SCRIPT = listDoneScript(FLOOR_MARKS.listRendered, '.floor-name');

/** Done once the bare page has written its names, or has failed. */
const BARE_DONE_SCRIPT = screenDoneScript(
  `() => performance.getEntriesByName('bare-done').length > 0 || window.bareError !== undefined`,
);

/** Where the app's time to its first cards goes, in the page's clock. */
interface PlantBookTime extends ScreenTime {
  tappedMs: number;
  searchStartMs: number;
  rowsMs: number;
  names: string[];
}

/** The stored device opens the app in a new page and goes to the plant book: ms to its first cards. */
async function timePlantBook(context: BrowserContext, appUrl: string): Promise<PlantBookTime> {
  const page = await context.newPage();
  try {
    await page.addInitScript(TAP_PLANT_BOOK_SCRIPT);
    await openUntilDone(page, appUrl + '/', PLANT_BOOK_DONE_SCRIPT, 'no plant book cards');
    const marks = await readMarks(page, {
      rendered: PLANT_SEARCH_MARKS.rendered,
      tapped: TAPPED_MARK,
      searchStart: PLANT_SEARCH_MARKS.start,
      rows: PLANT_SEARCH_MARKS.rows,
      databaseReady: START_MARKS.databaseReady,
    });
    const names = await page.evaluate(() =>
      Array.from(document.querySelectorAll('app-plant-book .plant-card .plant-scientific')).map(
        (el) => (el.textContent ?? '').trim(),
      ),
    );
    return {
      ms: marks.rendered,
      databaseReadyMs: marks.databaseReady,
      tappedMs: marks.tapped,
      searchStartMs: marks.searchStart,
      rowsMs: marks.rows,
      names: names.slice(0, RESULT_PAGE_SIZE),
    };
  } finally {
    await page.close();
  }
}

/** The framework floor's list on the stored device: ms to its first names, and the names. */
async function timeFloorList(
  context: BrowserContext,
  appUrl: string,
): Promise<ScreenTime & { names: string[] }> {
  const page = await context.newPage();
  try {
    await openUntilDone(
      page,
      `${appUrl}/${FLOOR_DIR}/${FLOOR_SCREENS.list}`,
      FLOOR_LIST_DONE_SCRIPT,
      "no names on the framework floor's list",
    );
    const marks = await readMarks(page, {
      rendered: FLOOR_MARKS.listRendered,
      databaseReady: FLOOR_MARKS.databaseReady,
    });
    const names = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.floor-name')).map((el) =>
        (el.textContent ?? '').trim(),
      ),
    );
    return { ms: marks.rendered, databaseReadyMs: marks.databaseReady, names };
  } finally {
    await page.close();
  }
}

/** The bare page on the same device: ms to its first names, the row count and the names. */
async function timeBarePage(
  context: BrowserContext,
  appUrl: string,
): Promise<{ ms: number; rows: number; names: string[] }> {
  const page = await context.newPage();
  try {
    await openUntilDone(
      page,
      `${appUrl}/${BARE_DIR}/bare.html`,
      BARE_DONE_SCRIPT,
      'no names on the bare page',
    );
    // Awaited here: the page closes in `finally` only once its figures have been read.
    return await page.evaluate(() => {
      const w = window as unknown as { bareError?: string; bareRows: number };
      if (w.bareError) throw new Error('bare page: ' + w.bareError);
      return {
        ms: performance.getEntriesByName('bare-done')[0].startTime,
        rows: w.bareRows,
        names: Array.from(document.querySelectorAll('#cards li')).map((li) => li.textContent ?? ''),
      };
    });
  } finally {
    await page.close();
  }
}

/** The device after the guest's first sign-in and reload: its context, and the bare page written. */
async function storedDevice(
  browser: Browser,
  appUrl: string,
): Promise<{ context: BrowserContext; rows: number }> {
  const { context, page } = await newDevice(browser);
  await signInAsGuest(page, appUrl);
  // The sign-in and the news are stored a moment after they changed: the next start must find
  // them. The guest has read the news and unticked "weiterhin anzeigen", so no dialog stands
  // between the start page and the tap.
  await page.waitForFunction(
    () => {
      const stored = (name: string) =>
        Object.keys(localStorage).find((key) => key.endsWith('_' + name));
      const auth = stored('auth');
      const news = stored('appNews');
      if (!auth || !news || !localStorage.getItem(auth)?.includes('"user"')) return false;
      const state = JSON.parse(localStorage.getItem(news) ?? '{}') as { text?: string };
      if (!state.text) return false;
      localStorage.setItem(news, JSON.stringify({ ...state, showNextTime: false }));
      return true;
    },
    undefined,
    { timeout: TIMEOUT_MS },
  );
  await openSavedDatabase(page);
  const { maxWidth, maxHeight, rows } = await page.evaluate((statement) => {
    const db = (window as unknown as { benchDb: PageDb }).benchDb;
    const [max] = db.exec(statement)[0].values;
    return { maxWidth: Number(max[0] ?? 0), maxHeight: Number(max[1] ?? 0), rows: Number(max[2]) };
  }, LARGEST_SIZES_STATEMENT);
  const { statement, values } = emptySearch(maxWidth, maxHeight);
  const bareDir = join(appDir, BARE_DIR);
  mkdirSync(bareDir, { recursive: true });
  copyFileSync(join(root, 'node_modules/sql.js/dist/sql-wasm.js'), join(bareDir, 'sql-wasm.js'));
  writeFileSync(join(bareDir, 'bare.html'), barePage(statement, values));
  // The app leaves the page; the device keeps its store, its sign-in and its cache.
  await page.close();
  return { context, rows };
}

/** Median, min and max of a list of times. */
const spread = (values: number[]) => [
  ms(median(values)),
  ms(Math.min(...values)),
  ms(Math.max(...values)),
];
const verdict = (ratio: number, goal: number) =>
  `${times(ratio)} (goal ${times(goal)}: ${ratio <= goal ? 'met' : 'NOT met'})`;

async function main(): Promise<void> {
  buildApp(args['no-build']);
  buildFrameworkFloor(args['no-build']);
  const bundle = initialBundle();
  const dataDir = mkdtempSync(join(tmpdir(), 'cold-start-bench-'));
  const api = await startApiServer({ port: PORTS.api, host: HOST, dataDir, scale });
  const telemetry = await startTelemetryCollector({ port: PORTS.telemetry, host: HOST });
  const pictures = await startPlaceholderPictures(PORTS.pictures);
  // The floor is served beside the app, on its origin: it sees the app's stored database.
  cpSync(frameworkFloorDir, join(appDir, FLOOR_DIR), { recursive: true });
  const app = await serveApp(PORTS.app);
  const appUrl = `http://localhost:${PORTS.app}`;
  const floorUrl = (screen: string) => `${appUrl}/${FLOOR_DIR}/${screen}`;
  const browser = await launchChromium([
    mappedStandIns({
      api: `${HOST}:${PORTS.api}`,
      telemetry: `${HOST}:${PORTS.telemetry}`,
      blob: `${HOST}:${PORTS.pictures}`,
    }),
  ]);
  try {
    // Warm-up of both login screens (the app server's and Chromium's first files), then the rounds.
    await openGuestLoginOnce(browser, appUrl);
    await timeButtonScreen(
      browser,
      floorUrl(FLOOR_SCREENS.button),
      FLOOR_BUTTON_TEXT,
      FLOOR_MARKS.databaseReady,
    );
    const login: ScreenTime[] = [];
    const floorButton: ScreenTime[] = [];
    for (let round = 0; round < repeats; round++) {
      login.push(
        await timeButtonScreen(browser, appUrl + '/', GUEST_BUTTON_TEXT, START_MARKS.databaseReady),
      );
      floorButton.push(
        await timeButtonScreen(
          browser,
          floorUrl(FLOOR_SCREENS.button),
          FLOOR_BUTTON_TEXT,
          FLOOR_MARKS.databaseReady,
        ),
      );
    }

    const device = await storedDevice(browser, appUrl);
    const book: PlantBookTime[] = [];
    const floorList: ScreenTime[] = [];
    const bare: number[] = [];
    try {
      for (let round = 0; round <= repeats; round++) {
        const shown = await timePlantBook(device.context, appUrl);
        const floor = await timeFloorList(device.context, appUrl);
        const baseline = await timeBarePage(device.context, appUrl);
        for (const [who, names] of [
          ['the framework floor', floor.names],
          ['the bare page', baseline.names],
        ] as const) {
          if (JSON.stringify(shown.names) !== JSON.stringify(names)) {
            throw new Error(
              `the app and ${who} show different plants: ` +
                JSON.stringify({ app: shown.names.slice(0, 3), [who]: names.slice(0, 3) }),
            );
          }
        }
        if (round === 0) {
          console.log(
            `plant book: ${device.rows} plants on the device, the first search finds ${baseline.rows}`,
          );
          continue;
        }
        book.push(shown);
        floorList.push(floor);
        bare.push(baseline.ms);
      }
    } finally {
      await device.context.close();
    }

    // Every showing of the plant book waits this long before its first search, by design; the
    // app's own work is the rest.
    const working = book.map((shown) => shown.ms - SEARCH_DELAY_MS);
    const loginMs = login.map((t) => t.ms);
    const floorButtonMs = floorButton.map((t) => t.ms);
    const floorListMs = floorList.map((t) => t.ms);
    const ratios = {
      bookFloor: median(working) / median(floorListMs),
      bookBare: median(working) / median(bare),
      loginFloor: median(loginMs) / median(floorButtonMs),
    };
    const part = (label: string, values: number[]) => [label, ...spread(values), '', '', ''];
    console.log(`\ncold start, ${scale}x sample set, median of ${repeats} (after one warm-up):`);
    printTable([
      ['what', 'median', 'min', 'max', 'framework floor', 'bare page', 'goal'],
      [
        `plant book, first ${RESULT_PAGE_SIZE} cards`,
        ...spread(book.map((shown) => shown.ms)),
        '',
        '',
        '',
      ],
      [
        `  app without the ${SEARCH_DELAY_MS} ms wait`,
        ...spread(working),
        times(ratios.bookFloor),
        times(ratios.bookBare),
        `${times(GOALS.floor)} / ${times(GOALS.bare)}`,
      ],
      part(
        '    navigation to the database ready',
        book.map((t) => t.databaseReadyMs),
      ),
      part(
        '    database ready to the tap on the start page',
        book.map((t) => t.tappedMs - t.databaseReadyMs),
      ),
      part(
        `    tap to the search's start, without the wait`,
        book.map((t) => t.searchStartMs - t.tappedMs - SEARCH_DELAY_MS),
      ),
      part(
        '    search query (browser store)',
        book.map((t) => t.rowsMs - t.searchStartMs),
      ),
      part(
        '    rendering the cards',
        book.map((t) => t.ms - t.rowsMs),
      ),
      part('  framework floor, list of 30 names', floorListMs),
      part(
        '    navigation to the database ready',
        floorList.map((t) => t.databaseReadyMs),
      ),
      part(
        '    database ready to the names',
        floorList.map((t) => t.ms - t.databaseReadyMs),
      ),
      part('  bare sql.js page', bare),
      [
        'login page ready for input (new device)',
        ...spread(loginMs),
        times(ratios.loginFloor),
        '-',
        times(GOALS.floor),
      ],
      part(
        '    navigation to the database ready',
        login.map((t) => t.databaseReadyMs),
      ),
      part(
        '    database ready to the button',
        login.map((t) => t.ms - t.databaseReadyMs),
      ),
      part('  framework floor, button page', floorButtonMs),
      part(
        '    navigation to the database ready',
        floorButton.map((t) => t.databaseReadyMs),
      ),
      part(
        '    database ready to the button',
        floorButton.map((t) => t.ms - t.databaseReadyMs),
      ),
    ]);
    console.log(
      `\ninitial bundle (${bundle.files} files): ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip, ${kb(bundle.brotli)} brotli; ` +
        `goal: no larger than ${kb(BUNDLE_GOAL_RAW)} raw (${bundle.raw <= BUNDLE_GOAL_RAW ? 'met' : 'NOT met'})`,
    );
    console.log(
      `plant book without the wait: ${verdict(ratios.bookFloor, GOALS.floor)} of the framework floor, ` +
        `${verdict(ratios.bookBare, GOALS.bare)} of the bare page`,
    );
    console.log(
      `login page: ${verdict(ratios.loginFloor, GOALS.floor)} of the framework floor's button page`,
    );
  } finally {
    await browser.close();
    await app.close();
    await api.close();
    await telemetry.close();
    await pictures.close();
    rmSync(join(appDir, BARE_DIR), { recursive: true, force: true });
    rmSync(join(appDir, FLOOR_DIR), { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One opening of the login page on a new device, not counted. */
async function openGuestLoginOnce(browser: Browser, appUrl: string): Promise<void> {
  const { context, page } = await newDevice(browser);
  try {
    await openGuestLogin(page, appUrl);
  } finally {
    await context.close();
  }
}

await main();
