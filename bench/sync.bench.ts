/**
 * The full data reload of the production build, in headless Chromium, against a bare sql.js
 * bulk insert of the same rows measured in the same page.
 *
 * For each sample-data scale (1x and 10x, `--scale` of the generator) and each run, a fresh
 * browser context (an empty device) opens the app and signs in as the guest; the version check
 * then finds every key new and starts the first reload. The reload is timed with the app's own
 * performance marks, from "sync-start" (start of `syncData`) to "sync-end" (the transaction is
 * committed and the browser store saved). The baseline fetches the same two answers, parses
 * them, inserts every row with one prepared statement per table inside one transaction, exports
 * the database and puts it into IndexedDB. It runs twice per run:
 * - cold, in a fresh page of its own that has run nothing before, as the app's first reload is
 *   (the goal is measured against this one);
 * - warm, in the app's page right after the app's reload. There sql.js's WebAssembly has already
 *   been compiled to optimised code by the app's own reload, which makes the inserts 3-5x faster
 *   than cold (measured: 1x inserts 37-53 ms warm against 160-220 ms cold), so the warm figure
 *   favours the baseline; it is shown for comparison.
 * The median of the runs is shown.
 *
 * The e2e build talks to the e2e ports of dev/stand-ins.json. This bench starts its own API
 * stand-in, telemetry collector and app server on its bench ports of dev/stand-ins.json, and
 * for each scale a browser whose address rules send the e2e ports to them (`mappedStandIns`;
 * picture requests are refused).
 * No page intercepts requests: in Playwright a route would also turn off the page's HTTP cache
 * and route every request through the driver, and the app's page and the baseline pages must pay
 * the same for their requests. The bench learns the reload's requests by watching them
 * (`page.on('request')`). It never touches a running end-to-end setup.
 *
 *   npx tsx bench/sync.bench.ts [--no-build] [--scales 1,10] [--runs 3]
 */
import { DATA_SET_LISTS, FILL_ORDER, OUTDATED_NAMES_TABLE } from '../src/app/sync/data-set-tables';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { startApiServer } from '../dev/api/server';
import { startTelemetryCollector } from '../dev/telemetry/collector';
import { MIGRATION_STATEMENTS } from '../src/app/data/migration-statements';
import { SQL_WASM_URL } from '../src/app/data/sql-engine';
import {
  HOST,
  buildApp,
  launchChromium,
  mappedStandIns,
  median,
  mib,
  ms,
  newDevice,
  openGuestLogin,
  openSavedDatabase,
  printTable,
  serveApp,
  waitForFirstReload,
  type PageDb,
  benchPorts,
} from './harness';

const PORTS = benchPorts.sync;
const APP_PORT = PORTS.app;
const API_PORT_BASE = PORTS.apiFirst;
const TELEMETRY_PORT = PORTS.telemetry;
const GOAL_RATIO = 1.5;
const SYNC_TIMEOUT_MS = 240_000;
const HEAP_SAMPLE_MS = 20;
const SQL_JS_GLUE = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.js');

/** The tables the reload fills from the data set, each from the answer list of its name. */
const DATA_SET_TABLES: readonly string[] = DATA_SET_LISTS;

const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    scales: { type: 'string', default: '1,10' },
    runs: { type: 'string', default: '3' },
  },
});
const scales = args.scales.split(',').map(Number);
const runs = Number(args.runs);
if (scales.some((s) => !Number.isInteger(s) || s < 1) || !Number.isInteger(runs) || runs < 1) {
  throw new Error('usage: sync.bench.ts [--no-build] [--scales 1,10] [--runs 3]');
}

/** The app's own requests for the two answers of the reload, so the baseline asks for the same. */
interface SeenRequests {
  allData?: string;
  outdatedNames?: string;
  authorization?: string;
}

interface BaselineTiming {
  totalMs: number;
  fetchParseMs: number;
  insertMs: number;
  persistMs: number;
}

interface Run {
  sync: { totalMs: number; fetchMs: number; writeMs: number; peakHeap: number };
  baseline: BaselineTiming & { peakHeap: number };
  coldBaseline: BaselineTiming;
  rows: number;
  bytes: number;
}

/** Notes the page's requests for the reload's two answers, without intercepting any request. */
function noteReloadRequests(page: Page, seen: SeenRequests): void {
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/appall')) {
      seen.allData = request.url();
      seen.authorization = request.headers()['authorization'];
    }
    if (path.endsWith('/vwapppflanzenveraltetenamenext')) seen.outdatedNames = request.url();
  });
}

/** Collects garbage, then samples the used JS heap every few milliseconds until stopped. */
async function startHeapSampler(page: Page): Promise<void> {
  await page.evaluate((every) => {
    const w = window as unknown as { gc?: () => void; benchHeap?: { peak: number; timer: number } };
    w.gc?.();
    const used = () =>
      (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    const state = { peak: used(), timer: 0 };
    state.timer = window.setInterval(() => (state.peak = Math.max(state.peak, used())), every);
    w.benchHeap = state;
  }, HEAP_SAMPLE_MS);
}

async function stopHeapSampler(page: Page): Promise<number> {
  return page.evaluate(() => {
    const state = (window as unknown as { benchHeap: { peak: number; timer: number } }).benchHeap;
    clearInterval(state.timer);
    const used = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory
      .usedJSHeapSize;
    return Math.max(state.peak, used);
  });
}

/** The guest sign-in on an empty device starts the first reload; waits for its end mark. */
async function measureSync(page: Page, appUrl: string): Promise<Run['sync']> {
  const guest = await openGuestLogin(page, appUrl);
  await startHeapSampler(page);
  await guest.click();
  const marks = await waitForFirstReload(page, SYNC_TIMEOUT_MS);
  const peakHeap = await stopHeapSampler(page);
  return {
    totalMs: marks.end - marks.start,
    fetchMs: marks.fetched - marks.start,
    writeMs: marks.end - marks.fetched,
    peakHeap,
  };
}

/** Row counts of the database the app saved in its browser store, read with sql.js in the page. */
async function readStoredCounts(page: Page): Promise<Record<string, number>> {
  await openSavedDatabase(page);
  return page.evaluate(
    (tables) => {
      const w = window as unknown as { benchDb: PageDb };
      const counts: Record<string, number> = {};
      for (const table of tables)
        counts[table] = Number(w.benchDb.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0]);
      w.benchDb.close();
      return counts;
    },
    [...FILL_ORDER],
  );
}

/**
 * The baseline: the same two answers fetched and parsed, every row inserted with one prepared
 * statement per table in one transaction, the database exported and put into IndexedDB.
 */
async function measureBaseline(
  page: Page,
  seen: SeenRequests,
): Promise<{
  timing: BaselineTiming;
  counts: Record<string, number>;
  bytes: number;
}> {
  if (!seen.allData || !seen.outdatedNames)
    throw new Error('the app did not fetch the data set and the outdated names');
  return page.evaluate(
    async ({ seen, schema, tables, outdatedTable, wasmUrl }) => {
      interface SqlStatement {
        run(values: unknown[]): void;
        free(): void;
      }
      interface SqlDb {
        exec(sql: string): unknown;
        prepare(sql: string): SqlStatement;
        export(): Uint8Array;
        close(): void;
      }
      const w = window as unknown as {
        initSqlJs: (config: object) => Promise<{ Database: new () => SqlDb }>;
      };
      const SQL = await w.initSqlJs({ locateFile: () => wasmUrl });
      const headers: Record<string, string> = seen.authorization
        ? { Authorization: seen.authorization }
        : {};

      const t0 = performance.now();
      const allData = await fetch(seen.allData as string, { headers }).then((r) => r.json());
      const outdated = await fetch(seen.outdatedNames as string, { headers }).then((r) => r.json());
      const t1 = performance.now();

      const db = new SQL.Database();
      for (const statement of schema) db.exec(statement);
      db.exec('PRAGMA foreign_keys = ON');
      const lists: [string, Record<string, unknown>[]][] = tables.map((table) => [
        table,
        allData[table],
      ]);
      lists.push([outdatedTable, outdated]);
      const counts: Record<string, number> = {};
      db.exec('BEGIN');
      for (const [table, rows] of lists) {
        counts[table] = rows.length;
        if (rows.length === 0) continue;
        const columns = Object.keys(rows[0]);
        const insert = db.prepare(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        );
        for (const row of rows) {
          insert.run(
            columns.map((column) => {
              const value = row[column];
              return value === undefined
                ? null
                : typeof value === 'boolean'
                  ? Number(value)
                  : value;
            }),
          );
        }
        insert.free();
      }
      db.exec('COMMIT');
      const t2 = performance.now();

      const bytes = db.export();
      db.close();
      await new Promise<void>((done, fail) => {
        const open = indexedDB.open('benchBaselineStore', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('databases');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('databases', 'readwrite');
          tx.objectStore('databases').put(bytes, 'baseline.db');
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        };
      });
      const t3 = performance.now();
      return {
        timing: { totalMs: t3 - t0, fetchParseMs: t1 - t0, insertMs: t2 - t1, persistMs: t3 - t2 },
        counts,
        bytes: bytes.length,
      };
    },
    {
      seen,
      schema: [...MIGRATION_STATEMENTS],
      tables: DATA_SET_TABLES,
      outdatedTable: OUTDATED_NAMES_TABLE,
      wasmUrl: SQL_WASM_URL,
    },
  );
}

/** The baseline in a page of its own that has run nothing yet: as cold as the app's first reload. */
async function measureColdBaseline(
  browser: Browser,
  appUrl: string,
  seen: SeenRequests,
): Promise<BaselineTiming> {
  const { context, page } = await newDevice(browser);
  try {
    // A page of the app's origin that starts nothing (one of its pictures), so that IndexedDB,
    // the wasm address and the address space (the API is on the loopback) are the app's.
    await page.goto(`${appUrl}/assets/img/placeholderPortrait.png`);
    await page.addScriptTag({ path: SQL_JS_GLUE });
    return (await measureBaseline(page, seen)).timing;
  } finally {
    await context.close();
  }
}

/** One run on an empty device: the app's reload, a check of what it saved, then the baselines. */
async function measureRun(browser: Browser, appUrl: string): Promise<Run> {
  const { context, page } = await newDevice(browser);
  try {
    const seen: SeenRequests = {};
    noteReloadRequests(page, seen);

    const sync = await measureSync(page, appUrl);
    const stored = await readStoredCounts(page);

    await startHeapSampler(page);
    const baseline = await measureBaseline(page, seen);
    const baselinePeak = await stopHeapSampler(page);
    const coldBaseline = await measureColdBaseline(browser, appUrl, seen);

    for (const [table, count] of Object.entries(baseline.counts)) {
      if (stored[table] !== count) {
        throw new Error(
          `table ${table}: the app saved ${stored[table]} rows, the data set has ${count}`,
        );
      }
    }
    return {
      sync,
      baseline: { ...baseline.timing, peakHeap: baselinePeak },
      coldBaseline,
      rows: Object.values(baseline.counts).reduce((a, b) => a + b, 0),
      bytes: baseline.bytes,
    };
  } finally {
    await context.close();
  }
}

/** One browser per scale: its address rules send the e2e API port to this scale's stand-in. */
async function measureScale(appUrl: string, scale: number, port: number): Promise<Run[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sync-bench-'));
  const api = await startApiServer({ port, host: HOST, dataDir, scale });
  const browser = await launchChromium([
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
    mappedStandIns({
      api: `${HOST}:${port}`,
      telemetry: `${HOST}:${TELEMETRY_PORT}`,
      // Pictures are refused, as a device without a connection to the picture store: their
      // loading and decoding after the reload would compete with the warm baseline.
      blob: `${HOST}:1`,
    }),
  ]);
  try {
    const results: Run[] = [];
    for (let run = 1; run <= runs; run++) {
      const result = await measureRun(browser, appUrl);
      console.log(
        `  scale ${scale}x run ${run}: sync ${ms(result.sync.totalMs)}, ` +
          `baseline cold ${ms(result.coldBaseline.totalMs)}, warm ${ms(result.baseline.totalMs)}`,
      );
      results.push(result);
    }
    return results;
  } finally {
    await browser.close();
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function report(results: [number, Run[]][]): boolean {
  const table = [
    [
      'scale',
      'rows',
      'db',
      'sync total',
      'fetch+parse',
      'write+save',
      'baseline cold',
      'fetch+parse',
      'insert',
      'save',
      'ratio',
      'goal',
      'baseline warm',
      'insert',
      'ratio warm',
      'peak heap sync',
      'peak heap baseline',
    ],
  ];
  let allMet = true;
  for (const [scale, rs] of results) {
    const sync = median(rs.map((r) => r.sync.totalMs));
    const cold = median(rs.map((r) => r.coldBaseline.totalMs));
    const warm = median(rs.map((r) => r.baseline.totalMs));
    const ratio = sync / cold;
    const met = ratio <= GOAL_RATIO;
    allMet &&= met;
    table.push([
      `${scale}x`,
      String(rs[0].rows),
      mib(rs[0].bytes),
      ms(sync),
      ms(median(rs.map((r) => r.sync.fetchMs))),
      ms(median(rs.map((r) => r.sync.writeMs))),
      ms(cold),
      ms(median(rs.map((r) => r.coldBaseline.fetchParseMs))),
      ms(median(rs.map((r) => r.coldBaseline.insertMs))),
      ms(median(rs.map((r) => r.coldBaseline.persistMs))),
      ratio.toFixed(2) + 'x',
      met ? 'met' : 'MISSED',
      ms(warm),
      ms(median(rs.map((r) => r.baseline.insertMs))),
      (sync / warm).toFixed(2) + 'x',
      mib(Math.max(...rs.map((r) => r.sync.peakHeap))),
      mib(Math.max(...rs.map((r) => r.baseline.peakHeap))),
    ]);
  }
  console.log(
    `\nfull data reload (syncData to committed and saved) vs. bare sql.js bulk insert + save; ` +
      `ratio against the cold baseline (a fresh page, as cold as the app's first reload), ` +
      `"ratio warm" against the same baseline run in the app's page after its reload; ` +
      `median of ${runs} run(s), peak = highest used JS heap sampled every ${HEAP_SAMPLE_MS} ms`,
  );
  printTable(table);
  console.log(
    allMet
      ? `goal (within ${GOAL_RATIO}x of the cold baseline) met at every scale`
      : `goal (within ${GOAL_RATIO}x of the cold baseline) missed`,
  );
  return allMet;
}

async function main(): Promise<void> {
  buildApp(args['no-build']);
  const app = await serveApp(APP_PORT);
  const telemetry = await startTelemetryCollector({ port: TELEMETRY_PORT, host: HOST });
  const results: [number, Run[]][] = [];
  try {
    for (const [index, scale] of scales.entries()) {
      results.push([
        scale,
        await measureScale(`http://localhost:${APP_PORT}`, scale, API_PORT_BASE + index),
      ]);
    }
  } finally {
    await telemetry.close();
    await app.close();
  }
  report(results);
}

await main();
