/**
 * The bulk picture download of the production build ("Bilder Herunterladen" on the profile), in
 * headless Chromium, against plain parallel fetches of the same pictures in the same page.
 *
 * Each run is an empty device: guest sign-in, first reload, the profile, "Bilder Herunterladen",
 * "Ja". The app is timed with its own performance marks (PICTURE_MARKS), from the start of
 * `downloadMissingPictures` to every picture stored and counted; the profile
 * must then read "N von N Bildern gespeichert". The baseline fetches the same addresses (with
 * the access query), five at a time like the app, reading each body and keeping it nowhere.
 * From the resource timings the app's run is split into the comparison before the first
 * request, the downloads, and what follows the last answer. The median of the runs is shown.
 *
 * With `--profile`, to show where the time goes: after the plain fetches, each run fetches the
 * same pictures twice more, adding the app's steps one by one: each picture turned into a data
 * address (FileReader, as the app stores it), then also written the way the Filesystem plugin's
 * browser implementation does it (two reads and a write, each its own IndexedDB transaction, in
 * a scratch database; the app now writes its bulk downloads with one transaction per group),
 * and the plain fetches once more (their mean counts). One more run, not counted, records a CPU
 * profile and a trace of the app's download, summarised by script, function and trace event.
 *
 * Stand-ins on its bench ports of dev/stand-ins.json: the app server, the API stand-in, the picture store
 * (azurite, seeded with the pictures of the sample data set) and the telemetry collector.
 * Chromium's host rules send the page's requests to them, which costs a request nothing (the page
 * still asks for the e2e addresses) and leaves the page without request interception and with
 * its HTTP cache; `--page-route` redirects API and picture requests with `page.route` instead,
 * which adds a round trip through Playwright to every request of the page.
 *
 *   npx tsx bench/pictures.bench.ts [--no-build] [--runs 3] [--scale 1] [--profile] [--page-route]
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from '@playwright/test';
import { startApiServer } from '../dev/api/server';
import { type TelemetryCollector, startTelemetryCollector } from '../dev/telemetry/collector';
import {
  ACCESS_FILE,
  BLOB_ACCOUNT,
  BLOB_CONTAINER,
  samplePictures,
  startBlobStore,
} from '../dev/blob/blob-store';
import { PICTURE_DOWNLOAD_CONCURRENCY } from '../src/app/pictures/download-pool';
import { PICTURE_MARKS } from '../src/app/pictures/picture-marks';
import {
  HOST,
  buildApp,
  e2e,
  launchChromium,
  mappedStandIns,
  median,
  mib,
  ms,
  newDevice,
  printTable,
  redirectStandIns,
  serveApp,
  signInAsGuest,
  times,
  benchPorts,
} from './harness';

const PORTS = benchPorts.pictures;
const APP_PORT = PORTS.app;
const API_PORT = PORTS.api;
const BLOB_PORT = PORTS.blob;
const TELEMETRY_PORT = PORTS.telemetry;
const GOAL_RATIO = 1.5;
/** As many downloads at a time as the picture service runs. */
const PARALLEL = PICTURE_DOWNLOAD_CONCURRENCY;
const DOWNLOAD_TIMEOUT_MS = 180_000;
/** The path of the pictures in the store: "/devstoreaccount1/bilder". */
const CONTAINER_PATH = `/${BLOB_ACCOUNT}/${BLOB_CONTAINER}`;

const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
    scale: { type: 'string', default: '1' },
    profile: { type: 'boolean', default: false },
    'page-route': { type: 'boolean', default: false },
  },
});
const runs = Number(args.runs);
const scale = Number(args.scale);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(scale) || scale < 1) {
  throw new Error(
    'usage: pictures.bench.ts [--no-build] [--runs 3] [--scale 1] [--profile] [--page-route]',
  );
}

/** The ways the same pictures are fetched in the page, each adding one step of the app's. */
type BaselineStep = 'fetch' | 'fetch+dataurl' | 'fetch+dataurl+idb';
/** The order they run in with `--profile`: the plain fetches first and last, their mean counts. */
const BASELINE_ORDER: BaselineStep[] = args.profile
  ? ['fetch', 'fetch+dataurl', 'fetch+dataurl+idb', 'fetch']
  : ['fetch'];

interface AppDownload {
  totalMs: number;
  /** From the start mark to the first picture request. */
  beforeMs: number;
  /** From the first picture request to the last answer. */
  downloadMs: number;
  /** From the last answer to the end mark. */
  afterMs: number;
  pictures: number;
}

interface Run {
  app: AppDownload;
  baseline: Partial<Record<BaselineStep, number>>;
  /** Bytes of all pictures, as the baseline received them. */
  bytes: number;
  profile?: ProfileSummary;
}

/** Keeps the resource timings of every picture request (the browser keeps 250 by default). */
const RESOURCE_BUFFER_SCRIPT = `performance.setResourceTimingBufferSize(100000);`;

/** Profile, "Bilder Herunterladen", "Ja"; waits for "N von N Bildern gespeichert". */
async function measureApp(
  page: Page,
  requested: string[],
  recording: { on: boolean },
): Promise<AppDownload> {
  await page.locator('ion-tab-button', { hasText: 'Profil' }).click();
  const count = page.locator('app-user-profile .picture-count');
  const before = await page.waitForFunction(
    () => {
      const text = document.querySelector('app-user-profile .picture-count')?.textContent ?? '';
      const match = /0 von ([1-9]\d*) Bildern gespeichert/.exec(text);
      return match ? Number(match[1]) : false;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  const total = (await before.jsonValue()) as number;

  await page.locator('app-user-profile ion-button', { hasText: 'Bilder Herunterladen' }).click();
  const question = page.locator('ion-alert', { hasText: 'Bilder offline speichern?' });
  const yes = question.getByRole('button', { name: 'Ja' });
  await yes.waitFor();
  await page.evaluate(() => {
    performance.clearMarks();
    performance.clearResourceTimings();
  });
  recording.on = true;
  await yes.click();
  await page.waitForFunction(
    ({ n, end }) =>
      (document.querySelector('app-user-profile .picture-count')?.textContent ?? '').includes(
        `${n} von ${n} Bildern gespeichert`,
      ) && performance.getEntriesByName(end).length > 0,
    { n: total, end: PICTURE_MARKS.end },
    { timeout: DOWNLOAD_TIMEOUT_MS, polling: 50 },
  );
  recording.on = false;
  const shown = ((await count.textContent()) ?? '').replace(/\s+/g, ' ').trim();
  if (requested.length !== total) {
    throw new Error(`the app requested ${requested.length} pictures for "${shown}"`);
  }
  const timing = await page.evaluate(
    ({ marks, container }) => {
      const at = (name: string) => performance.getEntriesByName(name)[0].startTime;
      const pictures = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((entry) => entry.name.includes(container + '/'));
      return {
        start: at(marks.start),
        end: at(marks.end),
        firstRequest: Math.min(...pictures.map((entry) => entry.startTime)),
        lastAnswer: Math.max(...pictures.map((entry) => entry.responseEnd)),
        timed: pictures.length,
      };
    },
    { marks: PICTURE_MARKS, container: CONTAINER_PATH },
  );
  if (timing.timed === 0) throw new Error('no resource timings of the picture requests');
  return {
    totalMs: timing.end - timing.start,
    beforeMs: timing.firstRequest - timing.start,
    downloadMs: timing.lastAnswer - timing.firstRequest,
    afterMs: timing.end - timing.lastAnswer,
    pictures: total,
  };
}

/** The same addresses fetched in the page, `PARALLEL` at a time, with the steps `step` names. */
async function measureBaseline(
  page: Page,
  urls: string[],
  step: BaselineStep,
): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(
    async ({ urls, step, parallel, container }) => {
      const toDataUrl = (blob: Blob) =>
        new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onerror = () => reject(reader.error);
          reader.onload = () => resolve(reader.result as string);
          reader.readAsDataURL(blob);
        });
      // A scratch database laid out like the browser file system's: one store keyed by path.
      const db =
        step === 'fetch+dataurl+idb'
          ? await new Promise<IDBDatabase>((resolve, reject) => {
              const name = 'benchPictureStore' + Math.random();
              const open = indexedDB.open(name, 1);
              open.onupgradeneeded = () => {
                const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
                store.createIndex('by_folder', 'folder');
              };
              open.onerror = () => reject(open.error);
              open.onsuccess = () => resolve(open.result);
            })
          : undefined;
      const request = (mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest) =>
        new Promise<unknown>((resolve, reject) => {
          const tx = db!.transaction(['FileStorage'], mode);
          const req = work(tx.objectStore('FileStorage'));
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const write = async (url: string, content: string) => {
        const path = '/DATA' + new URL(url).pathname.replace(container, '');
        const folder = path.slice(0, path.lastIndexOf('/'));
        await request('readonly', (store) => store.get(path));
        await request('readonly', (store) => store.get(folder));
        const now = Date.now();
        await request('readwrite', (store) =>
          store.put({
            path,
            folder,
            type: 'file',
            size: content.length,
            ctime: now,
            mtime: now,
            content,
          }),
        );
      };

      let next = 0;
      let bytes = 0;
      const worker = async () => {
        while (next < urls.length) {
          const url = urls[next++];
          const response = await fetch(url);
          if (!response.ok) throw new Error(`status ${response.status} for a picture`);
          if (step === 'fetch') {
            bytes += (await response.arrayBuffer()).byteLength;
            continue;
          }
          const body = await response.blob();
          bytes += body.size;
          const text = await toDataUrl(body);
          if (db) await write(url, text);
        }
      };
      const started = performance.now();
      await Promise.all(Array.from({ length: Math.min(parallel, urls.length) }, worker));
      const elapsed = performance.now() - started;
      db?.close();
      return { ms: elapsed, bytes };
    },
    { urls, step, parallel: PARALLEL, container: CONTAINER_PATH },
  );
}

interface ProfileSummary {
  /** Main-thread time of the traced span: busy (in any outermost event), and self time by trace event. */
  tracedMs: number;
  busyMs: number;
  byEvent: [string, number][];
  /** JavaScript self time by script; built-in functions count for the script that called them. */
  sampledMs: number;
  byScript: [string, number][];
  topFunctions: [string, number][];
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const top = (map: Map<string, number>, n: number): [string, number][] =>
  [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);

/** Self time by script and by function; a built-in (no script) is named with its caller. */
function summariseCpuProfile(
  profile: CpuProfile,
): Pick<ProfileSummary, 'sampledMs' | 'byScript' | 'topFunctions'> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const scriptOf = (url: string) => basename(new URL(url).pathname);
  const place = (frame: CpuProfile['nodes'][number]['callFrame']) =>
    `${frame.functionName || '(anonymous)'} ${scriptOf(frame.url)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
  const byScript = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, index) => {
    const spent = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    total += spent;
    const frame = nodes.get(id)!.callFrame;
    let script = frame.functionName || '(native)';
    let name = script;
    if (frame.url) {
      script = scriptOf(frame.url);
      name = place(frame);
    } else if (!frame.functionName.startsWith('(')) {
      let caller = parents.get(id);
      while (caller !== undefined && !nodes.get(caller)!.callFrame.url)
        caller = parents.get(caller);
      if (caller !== undefined) {
        const callerFrame = nodes.get(caller)!.callFrame;
        script = scriptOf(callerFrame.url);
        name = `${frame.functionName} <- ${place(callerFrame)}`;
      }
    }
    byScript.set(script, (byScript.get(script) ?? 0) + spent);
    byFunction.set(name, (byFunction.get(name) ?? 0) + spent);
  });
  return { sampledMs: total, byScript: top(byScript, 10), topFunctions: top(byFunction, 15) };
}

/** Self time by event name on the page's main thread, and the time spent in tasks at all. */
function summariseTrace(trace: {
  traceEvents: TraceEvent[];
}): Pick<ProfileSummary, 'tracedMs' | 'busyMs' | 'byEvent'> {
  const mains = trace.traceEvents.filter(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const complete = trace.traceEvents.filter((event) => event.ph === 'X' && event.dur !== undefined);
  const onThread = (main: TraceEvent) =>
    complete.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const events = mains
    .map(onThread)
    .sort((a, b) => b.length - a.length)[0]
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  if (!events || events.length === 0) throw new Error('the trace has no main-thread events');
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  let busy = 0;
  for (const event of events) {
    while (stack.length > 0 && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - event.dur! / 1000);
    else busy += event.dur! / 1000;
    self.set(event.name, (self.get(event.name) ?? 0) + event.dur! / 1000);
    stack.push({ end: event.ts + event.dur!, name: event.name });
  }
  const first = events[0].ts;
  const last = events.reduce((end, event) => Math.max(end, event.ts + event.dur!), first);
  return { tracedMs: (last - first) / 1000, busyMs: busy, byEvent: top(self, 12) };
}

async function measureRun(
  profiled: boolean,
  browser: Browser,
  appUrl: string,
  apiOrigin: string,
  blobOrigin: string,
): Promise<Run> {
  const { context, page } = await newDevice(browser);
  try {
    await context.addInitScript(RESOURCE_BUFFER_SCRIPT);
    const requested: string[] = [];
    const recording = { on: false };
    const e2eBlob = `http://127.0.0.1:${e2e.blob}/`;
    page.on('request', (request) => {
      if (recording.on && request.url().startsWith(e2eBlob)) requested.push(request.url());
    });
    // By default Chromium's host rules send every stand-in request (see the launch); routes
    // would put each request, the pictures too, through Playwright and turn the page's cache off.
    if (args['page-route']) await redirectStandIns(page, { api: apiOrigin, blob: blobOrigin });
    await signInAsGuest(page, appUrl);

    const cdp = profiled ? await context.newCDPSession(page) : undefined;
    if (cdp) {
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    const app = await measureApp(page, requested, recording);
    let profile: ProfileSummary | undefined;
    if (cdp) {
      const stopped = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      await cdp.detach();
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      profile = { ...summariseTrace(trace), ...summariseCpuProfile(stopped.profile) };
    }

    const urls = [...new Set(requested)];
    const measured: Partial<Record<BaselineStep, number[]>> = {};
    let bytes = 0;
    // Whatever the app still does after its end mark (telemetry, say) settles first.
    await page.waitForTimeout(1000);
    for (const step of profiled ? ['fetch' as const] : BASELINE_ORDER) {
      const result = await measureBaseline(page, urls, step);
      (measured[step] ??= []).push(result.ms);
      bytes = result.bytes;
    }
    const baseline = Object.fromEntries(
      Object.entries(measured).map(([step, values]) => [
        step,
        values.reduce((a, b) => a + b, 0) / values.length,
      ]),
    ) as Run['baseline'];
    return { app, baseline, bytes, profile };
  } finally {
    await context.close();
  }
}

function report(results: Run[], profile: ProfileSummary | undefined): void {
  const app = (pick: (a: AppDownload) => number) => median(results.map((r) => pick(r.app)));
  const base = (step: BaselineStep) => median(results.map((r) => r.baseline[step] ?? NaN));
  const total = app((a) => a.totalMs);
  const plain = base('fetch');
  const ratio = total / plain;

  console.log(
    `\nbulk picture download ("Ja" to "N von N Bildern gespeichert", marks ${PICTURE_MARKS.start}/${PICTURE_MARKS.end}) vs. ` +
      `${PARALLEL}-way parallel plain fetches of the same addresses, same page; median of ${runs} run(s)`,
  );
  printTable([
    ['pictures', 'bytes', 'app total', 'baseline fetch', 'ratio', 'goal'],
    [
      String(results[0].app.pictures),
      mib(results[0].bytes),
      ms(total),
      ms(plain),
      times(ratio),
      ratio <= GOAL_RATIO ? 'met' : 'MISSED',
    ],
  ]);
  // The app and its baseline run one after the other; on a busy machine a run's own ratio says
  // more than the ratio of the two medians.
  const perRun = results.map((r) => r.app.totalMs / (r.baseline.fetch ?? NaN));
  console.log(
    `ratio of each run: ${perRun.map(times).join(', ')}; median ${times(median(perRun))}`,
  );

  console.log('\nwhere the app spends it');
  printTable([
    ['part', 'time', 'share'],
    ...(
      [
        ['comparison before the first request', app((a) => a.beforeMs)],
        ['first request to last answer', app((a) => a.downloadMs)],
        ['after the last answer (last writes, recount)', app((a) => a.afterMs)],
      ] as [string, number][]
    ).map(([part, value]) => [part, ms(value), ((100 * value) / total).toFixed(0) + ' %']),
  ]);

  if (profile) {
    console.log("\nthe baseline with the app's steps added, same pictures, same page");
    const dataUrl = base('fetch+dataurl');
    const idb = base('fetch+dataurl+idb');
    printTable([
      ['steps', 'time', 'ratio to plain fetch', 'step adds'],
      ['plain fetch, body read', ms(plain), times(1), ''],
      ['+ data address (FileReader)', ms(dataUrl), times(dataUrl / plain), ms(dataUrl - plain)],
      [
        "+ the plugin's file write (2 reads + 1 write)",
        ms(idb),
        times(idb / plain),
        ms(idb - dataUrl),
      ],
      ['the app', ms(total), times(ratio), ms(total - idb)],
    ]);

    console.log(
      `\nmain thread during the app's download (extra run, profiled and traced): ` +
        `${ms(profile.busyMs)} busy of ` +
        `${ms(profile.tracedMs)}; self time by trace event`,
    );
    printTable([['event', 'self'], ...profile.byEvent.map(([name, value]) => [name, ms(value)])]);
    console.log(
      `\nJavaScript self time by script (sampled ${ms(profile.sampledMs)}; built-ins count for their caller)`,
    );
    printTable([['script', 'self'], ...profile.byScript.map(([name, value]) => [name, ms(value)])]);
    console.log('');
    printTable([
      ['function', 'self'],
      ...profile.topFunctions.map(([name, value]) => [name, ms(value)]),
    ]);
  }
  console.log(
    ratio <= GOAL_RATIO
      ? `goal (within ${GOAL_RATIO}x) met`
      : `goal (within ${GOAL_RATIO}x) missed`,
  );
}

async function main(): Promise<void> {
  buildApp(args['no-build']);
  const appServer = await serveApp(APP_PORT);
  const dataDir = mkdtempSync(join(tmpdir(), 'pictures-bench-'));
  const appUrl = `http://localhost:${APP_PORT}`;
  let api: Awaited<ReturnType<typeof startApiServer>> | undefined;
  let blob: Awaited<ReturnType<typeof startBlobStore>> | undefined;
  let browser: Browser | undefined;
  let telemetry: TelemetryCollector | undefined;
  try {
    api = await startApiServer({ port: API_PORT, host: HOST, dataDir, scale });
    const seeding = Date.now();
    blob = await startBlobStore({
      port: BLOB_PORT,
      host: HOST,
      origins: [appUrl],
      pictures: samplePictures(scale),
      writeAccess: false,
      // Straight to azurite: the steering front would add a hop to every request.
      steering: false,
    });
    console.log(`picture store seeded in ${((Date.now() - seeding) / 1000).toFixed(1)} s`);
    // The build carries the access query of dev/blob/access.json; this store must accept it.
    const built = (JSON.parse(readFileSync(ACCESS_FILE, 'utf8')) as { sasKey: string }).sasKey;
    if (built !== blob.sasKey) {
      throw new Error(
        `the picture store's access query is not the one in ${ACCESS_FILE} (BLOB_ACCOUNT_KEY?)`,
      );
    }
    telemetry = await startTelemetryCollector({ port: TELEMETRY_PORT, host: HOST });
    browser = await launchChromium(
      args['page-route']
        ? []
        : [
            mappedStandIns({
              api: `${HOST}:${API_PORT}`,
              telemetry: `${HOST}:${TELEMETRY_PORT}`,
              blob: `${HOST}:${BLOB_PORT}`,
            }),
          ],
    );
    const results: Run[] = [];
    const origins = [appUrl, `http://${HOST}:${API_PORT}`, `http://${HOST}:${BLOB_PORT}`] as const;
    for (let run = 1; run <= runs; run++) {
      const result = await measureRun(false, browser, ...origins);
      console.log(
        `  run ${run}: app ${ms(result.app.totalMs)}, baseline ${ms(result.baseline.fetch ?? NaN)} ` +
          `(${result.app.pictures} pictures)`,
      );
      results.push(result);
    }
    let profile: ProfileSummary | undefined;
    if (args.profile) {
      const profiled = await measureRun(true, browser, ...origins);
      console.log(`  profiled run: app ${ms(profiled.app.totalMs)} (with the profiler running)`);
      profile = profiled.profile;
    }
    report(results, profile);
  } finally {
    await browser?.close();
    await blob?.close();
    await api?.close();
    await telemetry?.close();
    await appServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
