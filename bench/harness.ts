/**
 * What the browser benchmarks share: building and serving the production (e2e) app, Chromium,
 * sending the page's requests for the e2e stand-ins to a bench's own ones, the guest sign-in on
 * an empty device with its first reload, the database the app saved, and printing results.
 *
 * The e2e build talks to the e2e ports of dev/stand-ins.json. Each bench starts its own stand-ins
 * on its own ports and sends the page's requests there, so a running end-to-end setup is never
 * touched: by Chromium's host rules (`mappedStandIns`), which leave the page as a device runs it,
 * or with `page.route` (`redirectStandIns`), which puts every request of the page through
 * Playwright and turns the page's HTTP cache off.
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';
import standIns from '../dev/stand-ins.json' with { type: 'json' };
import { drawPicture } from '../dev/blob/png';
import { startAppServer } from '../dev/serve-app';
import { preloadStartModules } from '../tools/preload-start-modules';
import { chromiumPath } from '../e2e/chromium-path';
import { SYNC_MARKS } from '../src/app/sync/sync-marks';
import { BROWSER_STORE_DATABASE, SQL_WASM_URL } from '../src/app/data/sql-engine';

export const HOST = '127.0.0.1';
export const root = resolve(import.meta.dirname, '..');
export const appDir = join(root, 'dist/e2e/browser');
const sqlJsGlue = join(root, 'node_modules/sql.js/dist/sql-wasm.js');
export const e2e = standIns.e2e;
/**
 * Each bench's own ports, from dev/stand-ins.json; `apiFirst` is the API stand-in of the first
 * sample-data scale, the next scales take the ports after it.
 */
export const benchPorts = standIns.bench;

/** Builds the production app unless told not to and a build is there. */
export function buildApp(noBuild: boolean): void {
  if (!noBuild || !existsSync(join(appDir, 'index.html'))) {
    console.log('building the production app (npm run build:e2e) ...');
    const started = Date.now();
    execSync('npm run build:e2e', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  // A build made by hand (ng build) lacks them; the step adds only what is missing.
  preloadStartModules(appDir);
}

/** The framework floor's build (bench/framework-floor), which the cold-start bench serves beside the app. */
export const frameworkFloorDir = join(root, 'dist/framework-floor/browser');

/** Builds the framework floor unless told not to and a build is there. */
export function buildFrameworkFloor(noBuild: boolean): void {
  if (noBuild && existsSync(join(frameworkFloorDir, 'index.html'))) return;
  console.log('building the framework floor (ng build framework-floor) ...');
  const started = Date.now();
  execSync('npx ng build framework-floor', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Serves the build on localhost:port; the page's origin is `url`. */
export function serveApp(port: number): Promise<{ url: string; close(): Promise<void> }> {
  return startAppServer({ root: appDir, port, host: HOST });
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--no-first-run', ...extraArgs],
  });
}

/** A fresh context (an empty device) in the phone size of the end-to-end tests, and its page. */
export async function newDevice(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    // The benches put sql.js into the app's page to read what it saved and to run their
    // baselines; the app's Content-Security-Policy would refuse that script.
    bypassCSP: true,
  });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`  [browser] ${message.text().slice(0, 300)}`);
  });
  return { context, page };
}

/** The bench's own stand-ins, for `mappedStandIns`. */
export interface MappedStandIns {
  /** "127.0.0.1:18501" */
  api: string;
  telemetry: string;
  /** Where picture requests go: a picture store, or `startPlaceholderPictures`. */
  blob: string;
}

/**
 * One Chromium switch that sends the e2e build's requests to the bench's own stand-ins, and the
 * identity server's to a closed port. Unlike `redirectStandIns` it leaves the page without
 * request interception, which in Playwright also turns the page's HTTP cache off: the page then
 * loads its code as a device would, from its cache after the first start.
 */
export function mappedStandIns(to: MappedStandIns): string {
  const rules = [
    [`${e2e.host}:${e2e.api}`, to.api],
    [`${e2e.host}:${e2e.telemetry}`, to.telemetry],
    [`127.0.0.1:${e2e.blob}`, to.blob],
    [`${e2e.host}:${e2e.identity}`, `${HOST}:1`],
  ];
  return (
    '--host-resolver-rules=' + rules.map(([from, target]) => `MAP ${from} ${target}`).join(',')
  );
}

/** A picture store that answers every picture request with the same small picture. */
export function startPlaceholderPictures(port: number): Promise<{ close(): Promise<void> }> {
  const picture = drawPicture(0);
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () =>
      resolve({ close: () => new Promise<void>((done) => server.close(() => done())) }),
    );
  });
}

export interface StandInRoutes {
  /** Origin of the bench's API stand-in ("http://127.0.0.1:18310"). */
  api: string;
  /**
   * Origin of the bench's picture store; without one, picture requests are refused. With
   * "placeholder" each is answered with the same small picture.
   */
  blob?: string | 'placeholder';
  /** Sees each API request before it is sent on. */
  onApiRequest?: (request: Request) => void | Promise<void>;
  /** Sees each picture request before it is sent on (or refused). */
  onBlobRequest?: (request: Request) => void;
}

/**
 * Sends the page's requests for the e2e API (and picture store) to the bench's own; refuses
 * those for the identity server, answers telemetry empty.
 */
export async function redirectStandIns(page: Page, routes: StandInRoutes): Promise<void> {
  const e2eApi = `http://${e2e.host}:${e2e.api}`;
  await page.route(`${e2eApi}/**`, async (route: Route) => {
    const request = route.request();
    await routes.onApiRequest?.(request);
    await route.continue({ url: request.url().replace(e2eApi, routes.api) });
  });
  await page.route(`http://${e2e.host}:${e2e.identity}/**`, (route) => route.abort());
  await page.route(`http://${e2e.host}:${e2e.telemetry}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const e2eBlob = `http://127.0.0.1:${e2e.blob}`;
  const placeholder = routes.blob === 'placeholder' ? drawPicture(0) : undefined;
  await page.route(`${e2eBlob}/**`, (route) => {
    const request = route.request();
    routes.onBlobRequest?.(request);
    const blob = routes.blob;
    if (placeholder) {
      return route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' },
        body: placeholder,
      });
    }
    return blob ? route.continue({ url: request.url().replace(e2eBlob, blob) }) : route.abort();
  });
}

/** Opens the login page and waits for "Login als Gast". */
export async function openGuestLogin(page: Page, appUrl: string) {
  await page.goto(appUrl + '/');
  const guest = page.getByText('Login als Gast', { exact: true });
  await guest.waitFor({ timeout: 60_000 });
  return guest;
}

/** Times of the app's reload marks, in the page's clock. */
export interface ReloadMarks {
  start: number;
  fetched: number;
  end: number;
}

/** Waits for the end of the reload the sign-in started; fails when the app reports it failed. */
export async function waitForFirstReload(page: Page, timeoutMs = 240_000): Promise<ReloadMarks> {
  await page.waitForFunction(
    (names) =>
      performance.getEntriesByName(names.end).length +
        performance.getEntriesByName(names.failed).length >
      0,
    SYNC_MARKS,
    { timeout: timeoutMs, polling: 50 },
  );
  const marks = await page.evaluate((names) => {
    if (performance.getEntriesByName(names.failed).length > 0) return null;
    const at = (name: string) => performance.getEntriesByName(name)[0].startTime;
    return { start: at(names.start), fetched: at(names.fetched), end: at(names.end) };
  }, SYNC_MARKS);
  if (!marks) throw new Error('the data reload failed in the app (see the browser console above)');
  return marks;
}

/**
 * The guest sign-in on an empty device: "Login als Gast", the first reload, the news dialog
 * closed with "OK" and no loading indicator left.
 */
export async function signInAsGuest(page: Page, appUrl: string): Promise<ReloadMarks> {
  const guest = await openGuestLogin(page, appUrl);
  await guest.click();
  const marks = await waitForFirstReload(page);
  const news = page
    .locator('ion-alert')
    .filter({ has: page.locator('.alert-title', { hasText: /^Neu$/ }) });
  await news.getByRole('button', { name: 'OK' }).click({ timeout: 30_000 });
  await news.waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });
  return marks;
}

/**
 * Loads sql.js into the page (the engine of the browser store, same wasm) and opens the
 * database the app saved in IndexedDB as `window.benchDb`, for `page.evaluate` to query.
 */
export async function openSavedDatabase(page: Page): Promise<void> {
  // The app's Content-Security-Policy runs scripts of its own origin only, no inline ones: the
  // glue is handed out under an address of that origin.
  const glueUrl = new URL('/__bench/sql-wasm.js', page.url()).href;
  await page.route(glueUrl, (route) =>
    route.fulfill({ path: sqlJsGlue, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({ url: glueUrl });
  await page.evaluate(
    async ({ wasmUrl, storeDatabase }) => {
      const w = window as unknown as {
        initSqlJs: (config: object) => Promise<{ Database: new (data?: Uint8Array) => unknown }>;
        benchDb?: { close(): void };
      };
      const bytes = await new Promise<Uint8Array>((resolveBytes, reject) => {
        const open = indexedDB.open(storeDatabase);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const idb = open.result;
          const storeName = idb.objectStoreNames[0];
          const store = idb.transaction(storeName).objectStore(storeName);
          const keys = store.getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            // jeep-sqlite keys the file by the connection's name: "app" (or "app.db") + "SQLite.db".
            const key = keys.result.find((k) => /^app(\.db)?SQLite\.db$/.test(String(k)));
            if (key === undefined) {
              reject(
                new Error(
                  `no saved database in ${storeName}; keys: ${JSON.stringify(keys.result)}`,
                ),
              );
              return;
            }
            const get = store.get(key);
            get.onerror = () => reject(get.error);
            get.onsuccess = () => resolveBytes(get.result as Uint8Array);
          };
        };
      });
      const SQL = await w.initSqlJs({ locateFile: () => wasmUrl });
      w.benchDb?.close();
      w.benchDb = new SQL.Database(bytes) as { close(): void };
    },
    { wasmUrl: SQL_WASM_URL, storeDatabase: BROWSER_STORE_DATABASE },
  );
}

/** What the benches use of the sql.js database the page holds as `window.benchDb`. */
export interface PageDb {
  exec(sql: string, params?: unknown[]): { columns: string[]; values: unknown[][] }[];
  close(): void;
}

/**
 * Builds (unless told not to) and serves the app, starts one browser and measures each sample-data
 * scale in turn, each with its own API stand-in port (`apiPortBase` + the scale's index).
 */
export async function measureEachScale<T>(
  options: {
    noBuild: boolean;
    appPort: number;
    apiPortBase: number;
    scales: number[];
    chromiumArgs?: string[];
  },
  measure: (browser: Browser, appUrl: string, scale: number, apiPort: number) => Promise<T>,
): Promise<[number, T][]> {
  buildApp(options.noBuild);
  const app = await serveApp(options.appPort);
  const browser = await launchChromium(options.chromiumArgs);
  const results: [number, T][] = [];
  try {
    for (const [index, scale] of options.scales.entries()) {
      results.push([
        scale,
        await measure(
          browser,
          `http://localhost:${options.appPort}`,
          scale,
          options.apiPortBase + index,
        ),
      ]);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return results;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The p-th percentile (0–100), linearly interpolated between the nearest ranks. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = ((sorted.length - 1) * p) / 100;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export const ms = (value: number): string => value.toFixed(0) + ' ms';
export const ms1 = (value: number): string => value.toFixed(1) + ' ms';
export const mib = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1) + ' MiB';
export const times = (ratio: number): string => ratio.toFixed(2) + 'x';

/** Prints rows of cells as right-aligned columns; the first row is the header. */
export function printTable(table: string[][]): void {
  const widths = table[0].map((_, column) =>
    Math.max(...table.map((row) => (row[column] ?? '').length)),
  );
  for (const row of table)
    console.log(row.map((cell, column) => cell.padStart(widths[column])).join('  '));
}
