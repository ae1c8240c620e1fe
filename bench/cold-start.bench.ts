/**
 * The cold start of the production build, in headless Chromium: the time from the navigation to
 * the first screen a user can act on.
 *
 * - Login page: a fresh context (a new device, nothing stored, nothing cached) opens the app;
 *   timed to the moment "Login als Gast" is drawn and ready for a tap.
 * - Plant book: a device with a stored guest sign-in and the 10x sample set in its browser store
 *   opens the app in a new page; a stored sign-in starts on "Startseite", where the bench taps
 *   "Pflanzenbuch" the moment the tab bar takes it. Timed to the app's "plant-search-rendered"
 *   mark with its first 30 cards in the page.
 *
 * The plant book's baseline is a bare page on the same origin (so it sees the same IndexedDB):
 * sql.js, the engine of the browser store, reads the stored database from the same store, opens
 * it, runs the same search statement (`buildPlantSearchQuery` of the empty filter) and writes the
 * first 30 names into the page. Both are read in the page's own clock, from its navigation start.
 * The first round is a warm-up and not counted. The plant book waits 500 ms before every first
 * search by design; the time without that wait is printed beside the whole. The initial bundle
 * (the scripts and styles that index.html loads and everything they import statically, before
 * anything lazy) is printed raw and compressed, beside its goal.
 *
 * Stand-ins on bench ports 18500–18503: the app server, the API stand-in, the telemetry
 * collector and a picture store that answers every request with one small picture; the identity
 * server is refused. Chromium's host rules send the e2e build's requests to them, so the pages run
 * without request interception and with their HTTP cache, like the bare page.
 *
 *   npx tsx bench/cold-start.bench.ts [--no-build] [--scale 10] [--repeats 7]
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from '@playwright/test';
import { startApiServer } from '../dev/api/server';
import { startTelemetryCollector } from '../dev/telemetry/collector';
import {
  CHECKBOX_FILTER_KEYS,
  type PlantSearchFilter,
  buildPlantSearchQuery,
} from '../src/app/plants/plant-search-query';
import { RESULT_PAGE_SIZE, SEARCH_DELAY_MS } from '../src/app/plants/plant-filter';
import { fullSizeRange, sizeBounds } from '../src/app/plants/plant-size-scale';
import {
  HOST,
  appDir,
  buildApp,
  launchChromium,
  median,
  ms,
  newDevice,
  openGuestLogin,
  openSavedDatabase,
  printTable,
  mappedStandIns,
  root,
  serveApp,
  signInAsGuest,
  startPlaceholderPictures,
  times,
  type PageDb,
} from './harness';
import { PLANT_SEARCH_MARKS } from '../src/app/plants/plant-search-marks';

const APP_PORT = 18500;
const API_PORT = 18501;
const TELEMETRY_PORT = 18502;
const PICTURES_PORT = 18503;
const GOAL_RATIO = 1.5;
const TIMEOUT_MS = 60_000;
/**
 * The initial bundle's raw size when its goal was set ("no larger than today"), counted as
 * `initialBundle` counts: 1,590,040 bytes of the production build then.
 */
const BUNDLE_GOAL_RAW = 1_590_040;
/** The app's mark once the cards of a search are rendered. */
const RENDERED_MARK = PLANT_SEARCH_MARKS.rendered;
/** The bench's mark of its tap on the "Pflanzenbuch" tab. */
const TAPPED_MARK = 'bench-plant-book-tapped';
/** Where the bare page is served from, beside the build (removed afterwards). */
const BARE_DIR = 'bench-cold-start';

const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    scale: { type: 'string', default: '10' },
    repeats: { type: 'string', default: '7' },
  },
});
const scale = Number(args.scale);
const repeats = Number(args.repeats);
if (!Number.isInteger(scale) || scale < 1 || !Number.isInteger(repeats) || repeats < 1) {
  throw new Error('usage: cold-start.bench.ts [--no-build] [--scale 10] [--repeats 7]');
}

/** The plant book's first search: nothing typed, nothing chosen, the full size ranges. */
function emptySearch(maxWidth: number, maxHeight: number) {
  const checkboxes: PlantSearchFilter['checkboxValuesByColumn'] = {};
  for (const key of CHECKBOX_FILTER_KEYS) checkboxes[key] = false;
  const filter: PlantSearchFilter = {
    scientificName: '',
    name: '',
    scientificFamName: '',
    famName: '',
    selectValuesByColumn: {},
    checkboxValuesByColumn: checkboxes,
    widthRaw: fullSizeRange(),
    heightRaw: fullSizeRange(),
  };
  return buildPlantSearchQuery(
    filter,
    sizeBounds(filter.widthRaw, 0, maxWidth),
    sizeBounds(filter.heightRaw, 0, maxHeight),
  );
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
        const open = indexedDB.open('jeepSqliteStore');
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
    Promise.all([initSqlJs({ locateFile: () => '/assets/sql-wasm.wasm' }), storedBytes()]).then(([SQL, bytes]) => {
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
  // Static imports in the minified output: `from"./chunk-X.js"` and `import"./chunk-X.js"`;
  // the lazy `import("./chunk-X.js")` has a parenthesis before its quote.
  const pending = [...names].filter((name) => name.endsWith('.js'));
  while (pending.length > 0) {
    const code = readFileSync(join(appDir, pending.pop()!), 'utf8');
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      if (!names.has(match[1])) {
        names.add(match[1]);
        pending.push(match[1]);
      }
    }
  }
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

/** A new device opens the app: ms from its navigation start to "Login als Gast" ready for a tap. */
async function timeLoginPage(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await newDevice(browser);
  try {
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      () => {
        const button = Array.from(document.querySelectorAll('ion-button')).find(
          (el) => (el.textContent ?? '').trim() === 'Login als Gast',
        );
        if (!button || !button.classList.contains('hydrated')) return false;
        if (button.hasAttribute('disabled') || document.querySelector('ion-loading')) return false;
        const box = button.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Taps "Pflanzenbuch" the moment the start page's tab bar can take it, and marks the tap: a
 * stored sign-in opens the app on "Startseite", and the plant book is one tap away.
 */
const TAP_PLANT_BOOK_SCRIPT = `(() => {
  const tap = () => {
    const tab = document.querySelector('#tab-button-Pflanzenbuch.hydrated');
    if (location.pathname === '/tabs/Startseite' && tab && tab.getBoundingClientRect().width > 0) {
      performance.mark('${TAPPED_MARK}');
      tab.click();
      return;
    }
    requestAnimationFrame(tap);
  };
  requestAnimationFrame(tap);
})();`;

/** The stored device opens the app in a new page and goes to the plant book: ms to its first cards. */
async function timePlantBook(
  context: BrowserContext,
  appUrl: string,
): Promise<{
  ms: number;
  tappedMs: number;
  searchStartMs: number;
  rowsMs: number;
  names: string[];
}> {
  const page = await context.newPage();
  try {
    await page.addInitScript(TAP_PLANT_BOOK_SCRIPT);
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        ([mark, size]) =>
          performance.getEntriesByName(mark).length > 0 &&
          document.querySelectorAll('app-plant-book .plant-card').length >= size,
        [RENDERED_MARK, RESULT_PAGE_SIZE] as const,
        { polling: 'raf', timeout: TIMEOUT_MS },
      );
    } catch (cause) {
      throw new Error(`no plant book cards at ${page.url()}: ${String(cause)}`);
    }
    return page.evaluate(
      ([mark, tapped, marks]) => {
        const names = Array.from(
          document.querySelectorAll('app-plant-book .plant-card .plant-scientific'),
        ).map((el) => (el.textContent ?? '').trim());
        return {
          ms: performance.getEntriesByName(mark)[0].startTime,
          tappedMs: performance.getEntriesByName(tapped)[0]?.startTime ?? NaN,
          searchStartMs: performance.getEntriesByName(marks.start)[0]?.startTime ?? NaN,
          rowsMs: performance.getEntriesByName(marks.rows)[0]?.startTime ?? NaN,
          names: names.slice(0, 30),
        };
      },
      [RENDERED_MARK, TAPPED_MARK, PLANT_SEARCH_MARKS] as const,
    );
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
    await page.goto(`${appUrl}/${BARE_DIR}/bare.html`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('bare-done').length > 0 ||
        (window as unknown as { bareError?: string }).bareError !== undefined,
      undefined,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    return page.evaluate(() => {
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
  const { maxWidth, maxHeight, rows } = await page.evaluate(() => {
    const db = (window as unknown as { benchDb: PageDb }).benchDb;
    const [max] = db.exec('SELECT MAX(breiteBisM), MAX(hoeheBisM), COUNT(*) FROM pflanzen')[0]
      .values;
    return { maxWidth: Number(max[0] ?? 0), maxHeight: Number(max[1] ?? 0), rows: Number(max[2]) };
  });
  const { statement, values } = emptySearch(maxWidth, maxHeight);
  const bareDir = join(appDir, BARE_DIR);
  mkdirSync(bareDir, { recursive: true });
  copyFileSync(join(root, 'node_modules/sql.js/dist/sql-wasm.js'), join(bareDir, 'sql-wasm.js'));
  writeFileSync(join(bareDir, 'bare.html'), barePage(statement, values));
  // The app leaves the page; the device keeps its store, its sign-in and its cache.
  await page.close();
  return { context, rows };
}

async function main(): Promise<void> {
  buildApp(args['no-build']);
  const bundle = initialBundle();
  const dataDir = mkdtempSync(join(tmpdir(), 'cold-start-bench-'));
  const api = await startApiServer({ port: API_PORT, host: HOST, dataDir, scale });
  const telemetry = await startTelemetryCollector({ port: TELEMETRY_PORT, host: HOST });
  const pictures = await startPlaceholderPictures(PICTURES_PORT);
  const app = await serveApp(APP_PORT);
  const appUrl = `http://localhost:${APP_PORT}`;
  const browser = await launchChromium([
    mappedStandIns({
      api: `${HOST}:${API_PORT}`,
      telemetry: `${HOST}:${TELEMETRY_PORT}`,
      blob: `${HOST}:${PICTURES_PORT}`,
    }),
  ]);
  try {
    // Warm-up of the login page (the app server's and Chromium's first files), then the rounds.
    await openGuestLoginOnce(browser, appUrl);
    const login: number[] = [];
    for (let round = 0; round < repeats; round++)
      login.push(await timeLoginPage(browser, appUrl));

    const device = await storedDevice(browser, appUrl);
    const book: number[] = [];
    const tapped: number[] = [];
    /** From the tap to the search's start, the query, and the rendering of the cards. */
    const toSearch: number[] = [];
    const query: number[] = [];
    const render: number[] = [];
    const bare: number[] = [];
    try {
      for (let round = 0; round <= repeats; round++) {
        const shown = await timePlantBook(device.context, appUrl);
        const baseline = await timeBarePage(device.context, appUrl);
        if (JSON.stringify(shown.names) !== JSON.stringify(baseline.names)) {
          throw new Error(
            'the app and the bare page show different plants: ' +
              JSON.stringify({ app: shown.names.slice(0, 3), bare: baseline.names.slice(0, 3) }),
          );
        }
        if (round === 0) {
          console.log(
            `plant book: ${device.rows} plants on the device, the first search finds ${baseline.rows}`,
          );
          continue;
        }
        book.push(shown.ms);
        tapped.push(shown.tappedMs);
        toSearch.push(shown.searchStartMs - shown.tappedMs);
        query.push(shown.rowsMs - shown.searchStartMs);
        render.push(shown.ms - shown.rowsMs);
        bare.push(baseline.ms);
      }
    } finally {
      await device.context.close();
    }

    console.log(`\ncold start, ${scale}x sample set, median of ${repeats} (after one warm-up):`);
    const ratio = median(book) / median(bare);
    // Every showing of the plant book waits this long before its first search, by design; the
    // app's own work is the rest.
    const working = book.map((value) => value - SEARCH_DELAY_MS);
    const workingRatio = median(working) / median(bare);
    printTable([
      ['what', 'app', 'min', 'max', 'baseline', 'ratio', 'goal'],
      [
        'login page ready for input',
        ms(median(login)),
        ms(Math.min(...login)),
        ms(Math.max(...login)),
        '-',
        '-',
        '-',
      ],
      [
        `plant book, first ${RESULT_PAGE_SIZE} cards`,
        ms(median(book)),
        ms(Math.min(...book)),
        ms(Math.max(...book)),
        ms(median(bare)) + ' (bare sql.js page)',
        times(ratio),
        times(GOAL_RATIO),
      ],
      [
        `  without the plant book's ${SEARCH_DELAY_MS} ms wait`,
        ms(median(working)),
        ms(Math.min(...working)),
        ms(Math.max(...working)),
        ms(median(bare)),
        times(workingRatio),
        times(GOAL_RATIO),
      ],
      ...(
        [
          ['  of which: start page until the tap', tapped],
          [`  tap until the search starts (with the ${SEARCH_DELAY_MS} ms wait)`, toSearch],
          ['  search query (browser store)', query],
          ['  rendering the cards', render],
        ] as const
      ).map(([label, values]) => [
        label,
        ms(median([...values])),
        ms(Math.min(...values)),
        ms(Math.max(...values)),
        '',
        '',
        '',
      ]),
    ]);
    console.log(
      `\ninitial bundle (${bundle.files} files): ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip, ${kb(bundle.brotli)} brotli; ` +
        `goal: no larger than ${kb(BUNDLE_GOAL_RAW)} raw (${bundle.raw <= BUNDLE_GOAL_RAW ? 'met' : 'NOT met'})`,
    );
    const verdict = (value: number) =>
      value <= GOAL_RATIO
        ? `within the goal (${times(value)} <= ${times(GOAL_RATIO)})`
        : `above the goal (${times(value)} > ${times(GOAL_RATIO)})`;
    console.log(`plant book cold start ${verdict(ratio)}; without the wait ${verdict(workingRatio)}`);
  } finally {
    await browser.close();
    await app.close();
    await api.close();
    await telemetry.close();
    await pictures.close();
    rmSync(join(appDir, BARE_DIR), { recursive: true, force: true });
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
