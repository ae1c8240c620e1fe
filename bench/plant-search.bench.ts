/**
 * Searches in the plant book of the production build, in headless Chromium, against the bare
 * SQL query of the same statement on the same database in the same page.
 *
 * For each sample-data scale (1x and 10x) a fresh browser context (an empty device) signs in as
 * the guest, waits for the first reload and opens "Pflanzenbuch". Each search of a fixed list
 * (bench/plant-searches.ts; why these: bench/plant-search.bench.md) is entered the way the page receives it: the events of the
 * search fields, selects, checkboxes and sliders, each restarting the page's 500 ms wait. The app
 * is timed with its own performance marks (`PLANT_SEARCH_MARKS`), from the start (the wait is
 * over) over the rows (read from the browser store) to the rendered cards
 * (Angular has rendered the first 30 cards). The search is then repeated by sending its last
 * event again; the first showing is a warm-up and not counted.
 *
 * The baseline builds the same statement with `buildPlantSearchQuery` and runs it with sql.js
 * (the engine of the browser store) on the database the app saved in IndexedDB, in the same
 * page (`exec` with the bound values, every row read as an array). Before timing, the app's result
 * count and first 30 cards are compared with the baseline's rows, so both ran the same search.
 *
 * Stand-ins on its bench ports of dev/stand-ins.json: the app server and one API stand-in per scale; the
 * page's requests for the e2e API are redirected to them with `page.route`, picture requests are
 * answered with one small picture, the identity server is refused and telemetry answered empty.
 *
 *   npx tsx bench/plant-search.bench.ts [--no-build] [--scales 1,10] [--repeats 15]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from '@playwright/test';
import { startApiServer } from '../dev/api/server';
import { RESULT_PAGE_SIZE, filterLabel } from '../src/app/plants/plant-filter';
import { PLANT_SEARCH_MARKS } from '../src/app/plants/plant-search-marks';
import { type RangeValue, buildPlantSearchQuery } from '../src/app/plants/plant-search-query';
import { sizeBounds } from '../src/app/plants/plant-size-scale';
import {
  HOST,
  measureEachScale,
  ms,
  ms1,
  newDevice,
  openSavedDatabase,
  percentile,
  printTable,
  redirectStandIns,
  signInAsGuest,
  times,
  type PageDb,
  benchPorts,
} from './harness';
import { SEARCHES, type SearchSpec, filterOfSearch } from './plant-searches';

const PORTS = benchPorts['plant-search'];
const APP_PORT = PORTS.app;
const API_PORT_BASE = PORTS.apiFirst;
const GOAL_RATIO = 3;
const GOAL_P95_MS_AT_1X = 100;
const SEARCH_TIMEOUT_MS = 30_000;

const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    scales: { type: 'string', default: '1,10' },
    repeats: { type: 'string', default: '15' },
  },
});
const scales = args.scales.split(',').map(Number);
const repeats = Number(args.repeats);
if (
  scales.some((s) => !Number.isInteger(s) || s < 1) ||
  !Number.isInteger(repeats) ||
  repeats < 2
) {
  throw new Error('usage: plant-search.bench.ts [--no-build] [--scales 1,10] [--repeats 15]');
}

/** An event the page listens to, sent to one of its fields. */
type Action =
  | { kind: 'search-field'; placeholder: string; value: string }
  | { kind: 'menu-field'; label: string; value: string }
  | { kind: 'select'; label: string; value: string[] }
  | { kind: 'checkbox'; label: string; checked: boolean }
  | { kind: 'foliage'; label: string }
  | { kind: 'range'; field: 'heightRaw' | 'widthRaw'; value: RangeValue };

/**
 * The events that enter a search after "zurücksetzen". The last one can be sent again to repeat
 * the search with the same filter (it sets a value; a foliage tick toggles, so it never comes last).
 */
function actionsOf(search: SearchSpec): Action[] {
  const actions: Action[] = [];
  for (const [key, value] of Object.entries(search.selects ?? {}))
    actions.push({
      kind: 'select',
      label: filterLabel(key as keyof NonNullable<SearchSpec['selects']>),
      value,
    });
  for (const label of search.foliage ?? []) actions.push({ kind: 'foliage', label });
  for (const key of search.checkboxes ?? [])
    actions.push({ kind: 'checkbox', label: filterLabel(key), checked: true });
  if (search.heightRaw)
    actions.push({ kind: 'range', field: 'heightRaw', value: search.heightRaw });
  if (search.widthRaw) actions.push({ kind: 'range', field: 'widthRaw', value: search.widthRaw });
  if (search.scientificFamName)
    actions.push({
      kind: 'menu-field',
      label: filterLabel('scientificFamName'),
      value: search.scientificFamName,
    });
  if (search.famName)
    actions.push({ kind: 'menu-field', label: filterLabel('famName'), value: search.famName });
  if (search.name)
    actions.push({ kind: 'search-field', placeholder: filterLabel('name'), value: search.name });
  if (search.scientificName || actions.length === 0)
    actions.push({
      kind: 'search-field',
      placeholder: filterLabel('scientificName'),
      value: search.scientificName ?? '',
    });
  return actions;
}

/** Sends the events to the plant book's fields, as Ionic would on input. */
async function send(page: Page, actions: Action[]): Promise<void> {
  await page.evaluate((actions) => {
    const book =
      document.querySelector('app-plant-book:not(.ion-page-hidden)') ??
      document.querySelector('app-plant-book');
    if (!book) throw new Error('no plant book');
    const all = (selector: string) =>
      Array.from(book.querySelectorAll(selector)) as (HTMLElement & Record<string, unknown>)[];
    const find = (
      selector: string,
      test: (el: HTMLElement & Record<string, unknown>) => boolean,
      what: string,
    ) => {
      const found = all(selector).find(test);
      if (!found) throw new Error(`no ${what} in the plant book`);
      return found;
    };
    const fire = (el: HTMLElement, name: string, detail: unknown) =>
      el.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
    for (const action of actions) {
      switch (action.kind) {
        case 'search-field': {
          const el = find(
            '.search-area ion-input',
            (e) => e.getAttribute('placeholder') === action.placeholder,
            action.placeholder,
          );
          fire(el, 'ionInput', { value: action.value });
          break;
        }
        case 'menu-field': {
          const el = find('ion-menu ion-input', (e) => e['label'] === action.label, action.label);
          fire(el, 'ionInput', { value: action.value });
          fire(el, 'ionChange', { value: action.value });
          break;
        }
        case 'select':
          fire(
            find('ion-menu ion-select', (e) => e['label'] === action.label, action.label),
            'ionChange',
            {
              value: action.value,
            },
          );
          break;
        case 'checkbox':
        case 'foliage': {
          const el = find(
            'ion-checkbox',
            (e) => (e.textContent ?? '').trim() === action.label,
            action.label,
          );
          fire(el, 'ionChange', { checked: action.kind === 'checkbox' ? action.checked : true });
          break;
        }
        case 'range': {
          // Ionic moves the range's aria-label inside; the size sliders come height first, then width.
          const ranges = all('ion-menu ion-accordion[value="groesse"] ion-range');
          const el = ranges[action.field === 'heightRaw' ? 0 : 1];
          if (!el || ranges.length !== 2)
            throw new Error(`no ${action.field} slider in the plant book`);
          fire(el, 'ionKnobMoveEnd', { value: action.value });
          break;
        }
      }
    }
  }, actions);
}

interface SearchTiming {
  /** From the end of the wait to the rendered cards: the measure of the goals. */
  totalMs: number;
  queryMs: number;
  renderMs: number;
  /** From the end of the wait to the end of the next frame (style, layout and paint of the cards). */
  frameMs: number;
}

/** The app's marks of one search, and the bench's own one after the frame that shows the cards. */
const FRAME_MARK = 'bench-frame-after-rendered';
const MARKS = [...Object.values(PLANT_SEARCH_MARKS), FRAME_MARK];

/**
 * Marks the end of the frame after "plant-search-rendered": a task queued from the next
 * animation frame runs once that frame's style, layout and paint are done.
 */
const FRAME_MARK_SCRIPT = `(() => {
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === '${PLANT_SEARCH_MARKS.rendered}')
      requestAnimationFrame(() => setTimeout(() => mark('${FRAME_MARK}'), 0));
    return entry;
  };
})();`;

/** Sends the events and waits for the rendered cards of the one search they start. */
async function timeSearch(page: Page, actions: Action[]): Promise<SearchTiming> {
  await page.evaluate((names) => {
    for (const name of names) performance.clearMarks(name);
  }, MARKS);
  await send(page, actions);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, FRAME_MARK, {
    timeout: SEARCH_TIMEOUT_MS,
    polling: 10,
  });
  const marks = await page.evaluate(
    ({ frameMark, names }) => {
      const all = (name: string) =>
        performance.getEntriesByName(name).map((entry) => entry.startTime);
      return {
        start: all(names.start),
        rows: all(names.rows),
        rendered: all(names.rendered),
        frame: all(frameMark),
      };
    },
    { frameMark: FRAME_MARK, names: PLANT_SEARCH_MARKS },
  );
  if (marks.start.length !== 1 || marks.rows.length !== 1) {
    throw new Error(`expected one search, the page ran ${marks.start.length}`);
  }
  return {
    totalMs: marks.rendered[0] - marks.start[0],
    queryMs: marks.rows[0] - marks.start[0],
    renderMs: marks.rendered[0] - marks.rows[0],
    frameMs: marks.frame[0] - marks.start[0],
  };
}

/** Runs the statement with sql.js on the saved database (`exec`: rows as arrays); its time and the rows' names. */
async function timeBareQuery(
  page: Page,
  statement: string,
  values: unknown[],
  times: number,
): Promise<{ ms: number[]; rows: number; names: string[] }> {
  return page.evaluate(
    ({ statement, values, times }) => {
      const db = (window as unknown as { benchDb: PageDb }).benchDb;
      const ms: number[] = [];
      let result: { columns: string[]; values: unknown[][] } = { columns: [], values: [] };
      for (let i = 0; i < times; i++) {
        const started = performance.now();
        result = db.exec(statement, values)[0] ?? { columns: [], values: [] };
        ms.push(performance.now() - started);
      }
      const name = result.columns.indexOf('scientificName');
      return {
        ms,
        rows: result.values.length,
        names: result.values.slice(0, 30).map((row) => String(row[name])),
      };
    },
    { statement, values, times },
  );
}

/** What the page shows: its result count and the botanical names on the cards. */
async function shownResults(page: Page): Promise<{ count: number; names: string[] }> {
  return page.evaluate(() => {
    const book =
      document.querySelector('app-plant-book:not(.ion-page-hidden)') ??
      document.querySelector('app-plant-book')!;
    const text = book.querySelector('.result-count')?.textContent ?? '';
    const match = /Ergebnisse \((\d+)\)/.exec(text);
    const names = Array.from(book.querySelectorAll('.plant-card .plant-scientific')).map((el) =>
      (el.textContent ?? '').trim(),
    );
    return { count: match ? Number(match[1]) : -1, names };
  });
}

interface SearchResult {
  label: string;
  rows: number;
  app: SearchTiming[];
  bare: number[];
  bareGoalAt10xMs?: number;
}

async function measureScale(
  browser: Browser,
  appUrl: string,
  scale: number,
  port: number,
): Promise<SearchResult[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plant-search-bench-'));
  const api = await startApiServer({ port, host: HOST, dataDir, scale });
  const { context, page } = await newDevice(browser);
  try {
    await context.addInitScript(FRAME_MARK_SCRIPT);
    await redirectStandIns(page, { api: `http://${HOST}:${port}`, blob: 'placeholder' });
    await signInAsGuest(page, appUrl);
    await openSavedDatabase(page);
    const { maxHeight, maxWidth, foliage } = await page.evaluate(() => {
      const db = (window as unknown as { benchDb: PageDb }).benchDb;
      const [max] = db.exec('SELECT MAX(hoeheBisM), MAX(breiteBisM) FROM pflanzen')[0].values;
      const laub = db.exec(
        "SELECT name, CAST(wert AS TEXT) FROM listen WHERE kategorie = 'Laub'",
      )[0].values;
      return {
        maxHeight: Number(max[0] ?? 0),
        maxWidth: Number(max[1] ?? 0),
        foliage: Object.fromEntries(laub.map(([name, value]) => [String(name), String(value)])),
      };
    });

    await page.evaluate((name) => performance.clearMarks(name), PLANT_SEARCH_MARKS.rendered);
    await page.locator('ion-tab-button', { hasText: 'Pflanzenbuch' }).click();
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name).length > 0,
      PLANT_SEARCH_MARKS.rendered,
      {
        timeout: SEARCH_TIMEOUT_MS,
      },
    );
    const reset = async () => {
      await page.evaluate((name) => performance.clearMarks(name), PLANT_SEARCH_MARKS.rendered);
      await page.evaluate(() => {
        const book =
          document.querySelector('app-plant-book:not(.ion-page-hidden)') ??
          document.querySelector('app-plant-book')!;
        const button = Array.from(book.querySelectorAll('ion-menu ion-button')).find(
          (el) => (el.textContent ?? '').trim() === 'zurücksetzen',
        ) as HTMLElement | undefined;
        if (!button) throw new Error('no "zurücksetzen" in the plant book');
        button.click();
      });
      await page.waitForFunction(
        (name) => performance.getEntriesByName(name).length > 0,
        PLANT_SEARCH_MARKS.rendered,
        {
          timeout: SEARCH_TIMEOUT_MS,
        },
      );
    };

    const results: SearchResult[] = [];
    for (const search of SEARCHES) {
      const filter = filterOfSearch(search, foliage);
      const { statement, values } = buildPlantSearchQuery(
        filter,
        sizeBounds(filter.widthRaw, 0, maxWidth),
        sizeBounds(filter.heightRaw, 0, maxHeight),
      );
      const actions = actionsOf(search);
      await reset();
      // The first showing (after the reset emptied the list) is the warm-up; it is checked, not timed.
      await timeSearch(page, actions);
      const shown = await shownResults(page);
      const bare = await timeBareQuery(page, statement, values, 1);
      const expected = bare.names.slice(0, RESULT_PAGE_SIZE);
      if (shown.count !== bare.rows || shown.names.join('\n') !== expected.join('\n')) {
        throw new Error(
          `${search.label}: the page shows ${shown.count} results (${shown.names.slice(0, 3).join(', ')} …), ` +
            `the bench's statement finds ${bare.rows} (${expected.slice(0, 3).join(', ')} …)`,
        );
      }
      const repeat = [actions[actions.length - 1]];
      const app: SearchTiming[] = [];
      const bareMs: number[] = [];
      for (let i = 0; i < repeats; i++) {
        app.push(await timeSearch(page, repeat));
        bareMs.push(...(await timeBareQuery(page, statement, values, 1)).ms);
      }
      results.push({
        label: search.label,
        rows: bare.rows,
        app,
        bare: bareMs,
        bareGoalAt10xMs: search.bareGoalAt10xMs,
      });
      const p50 = percentile(
        app.map((t) => t.totalMs),
        50,
      );
      console.log(
        `  scale ${scale}x ${search.label}: ${bare.rows} rows, app p50 ${ms1(p50)}, bare p50 ${ms1(percentile(bareMs, 50))}`,
      );
    }
    return results;
  } finally {
    await context.close();
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function report(all: [number, SearchResult[]][]): void {
  console.log(
    `\nplant search, end of the 500 ms wait to the first ${RESULT_PAGE_SIZE} cards rendered (marks ${Object.values(PLANT_SEARCH_MARKS).join(', ')}) ` +
      `vs. the bare sql.js query of the same statement on the saved database, same page; ${repeats} repeats each`,
  );
  const table = [
    [
      'scale',
      'search',
      'rows',
      'app p50',
      'app p95',
      'query p50',
      'render p50',
      'to frame p50',
      'bare p50',
      'bare p95',
      'ratio p50',
      'goal 3x',
      'goal p95',
      'bare goal',
    ],
  ];
  const bareGoals: string[] = [];
  let ratioMet = 0;
  let p95Met = 0;
  let p95Checked = 0;
  let count = 0;
  for (const [scale, results] of all) {
    for (const result of results) {
      const total = result.app.map((t) => t.totalMs);
      const appP50 = percentile(total, 50);
      const appP95 = percentile(total, 95);
      const bareP50 = percentile(result.bare, 50);
      const ratio = appP50 / bareP50;
      const ratioOk = ratio <= GOAL_RATIO;
      count++;
      if (ratioOk) ratioMet++;
      let p95Goal = '';
      if (scale === 1) {
        p95Checked++;
        const ok = appP95 < GOAL_P95_MS_AT_1X;
        if (ok) p95Met++;
        p95Goal = ok ? 'met' : 'MISSED';
      }
      let bareGoal = '';
      const bareGoalMs = scale === 10 ? result.bareGoalAt10xMs : undefined;
      if (bareGoalMs !== undefined) {
        const ok = bareP50 < bareGoalMs;
        bareGoal = `${ok ? 'met' : 'MISSED'} (< ${ms(bareGoalMs)})`;
        bareGoals.push(`${result.label} ${ms1(bareP50)}: ${bareGoal}`);
      }
      table.push([
        `${scale}x`,
        result.label,
        String(result.rows),
        ms1(appP50),
        ms1(appP95),
        ms1(
          percentile(
            result.app.map((t) => t.queryMs),
            50,
          ),
        ),
        ms1(
          percentile(
            result.app.map((t) => t.renderMs),
            50,
          ),
        ),
        ms1(
          percentile(
            result.app.map((t) => t.frameMs),
            50,
          ),
        ),
        ms1(bareP50),
        ms1(percentile(result.bare, 95)),
        times(ratio),
        ratioOk ? 'met' : 'MISSED',
        p95Goal,
        bareGoal,
      ]);
    }
  }
  printTable(table);
  console.log(
    `app = end of the wait to rendered cards; query = the read through the browser store (to rows); ` +
      `render = rows to rendered cards; to frame = end of the wait to the end of the next frame (layout, paint); ` +
      `ratio = app p50 / bare p50`,
  );
  console.log(
    `goal within ${GOAL_RATIO}x of the query: met by ${ratioMet} of ${count} searches; ` +
      `goal p95 under ${ms(GOAL_P95_MS_AT_1X)} at 1x: met by ${p95Met} of ${p95Checked}`,
  );
  if (bareGoals.length > 0) console.log(`bare query goals at 10x (p50): ${bareGoals.join('; ')}`);
}

async function main(): Promise<void> {
  const options = {
    noBuild: args['no-build'],
    appPort: APP_PORT,
    apiPortBase: API_PORT_BASE,
    scales,
  };
  report(await measureEachScale(options, measureScale));
}

await main();
