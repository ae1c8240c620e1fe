/**
 * Local stand-in for the picture store: azurite's blob service on localhost, with the
 * container "bilder" holding one generated picture per file name of the sample data set under
 * "<folder>/<name>", CORS rules for the app's origins, and a read-only container access query.
 *
 * In front of azurite sits the steering of dev/blob/steering.ts, which lets a test fail single
 * pictures; the benchmarks talk to azurite directly.
 *
 *   npx tsx dev/blob/blob-store.ts --port 10000 [--origin http://localhost:4400 ...]
 *   npx tsx dev/blob/blob-store.ts --write-access      (only rewrite dev/blob/access.json)
 *
 * The access query is a secret in production and is treated as one here too: it is handed to
 * the caller and written to access.json, never printed.
 */
import {
  BlobServiceClient,
  ContainerSASPermissions,
  SASProtocol,
  StorageSharedKeyCredential,
  generateBlobSASQueryParameters,
} from '@azure/storage-blob';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { PictureFile, listPictureFiles } from '../data/data-set';
import { generateDataSet } from '../data/sample-data-set';
import standIns from '../stand-ins.json' with { type: 'json' };
import { drawPicture } from './png';
import { RunningSteering, startSteering } from './steering';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '../..');

export const BLOB_ACCOUNT = 'devstoreaccount1';
export const BLOB_CONTAINER = 'bilder';

/** azurite's published development account key; replace it with BLOB_ACCOUNT_KEY. */
const DEVELOPMENT_ACCOUNT_KEY =
  'Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==';

/** Far in the future and fixed, so one account key always yields the same access query. */
const SAS_EXPIRY = new Date('2099-12-31T23:59:59Z');
/** The newest service version azurite 3.35 signs with. */
const SAS_VERSION = '2025-11-05';

/**
 * The app's origins for `npm start` and the end-to-end tests, from their profiles in
 * dev/stand-ins.json; the benches name their own origins when they start a store.
 */
export const APP_ORIGINS = [standIns.development, standIns.e2e].map(
  (profile) => `http://${profile.host}:${profile.app}`,
);

export const ACCESS_FILE = join(here, 'access.json');

/** One picture to put in the store: its folder and its file name as the database holds it. */
export type SeedPicture = PictureFile;

export interface RunningBlobStore {
  /** Address of the container, without a closing "/" and without a query. */
  url: string;
  /** The read-only access query, without its leading "?". */
  sasKey: string;
  close(): Promise<void>;
}

export function accountKey(): string {
  return process.env['BLOB_ACCOUNT_KEY'] || DEVELOPMENT_ACCOUNT_KEY;
}

/** Read-only access query for the container; the same for the same key, on any day. */
export function containerSasQuery(key: string = accountKey()): string {
  return generateBlobSASQueryParameters(
    {
      containerName: BLOB_CONTAINER,
      permissions: ContainerSASPermissions.parse('r'),
      expiresOn: SAS_EXPIRY,
      protocol: SASProtocol.HttpsAndHttp,
      version: SAS_VERSION,
    },
    new StorageSharedKeyCredential(BLOB_ACCOUNT, key),
  ).toString();
}

/** Writes the access query where the app's development and e2e environments read it. */
export function writeAccessFile(sasKey: string, file: string = ACCESS_FILE): void {
  const text = JSON.stringify({ sasKey }, null, 2) + '\n';
  let current = '';
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // written below
  }
  if (current !== text) writeFileSync(file, text);
}

/** Every picture the sample data set names (at the given scale), once per folder and name. */
export function samplePictures(scale = 1): SeedPicture[] {
  return listPictureFiles(generateDataSet(scale));
}

async function inBatches<T>(
  items: T[],
  width: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
}

/**
 * Sets the CORS rules, creates the container and uploads one distinct PNG per picture.
 * Returns the container's access query.
 */
export async function seedBlobStore(options: {
  serviceUrl: string;
  origins: string[];
  pictures: SeedPicture[];
  key?: string;
}): Promise<{ sasKey: string }> {
  const key = options.key ?? accountKey();
  const service = new BlobServiceClient(
    options.serviceUrl,
    new StorageSharedKeyCredential(BLOB_ACCOUNT, key),
  );
  await service.setProperties({
    cors: [
      {
        allowedOrigins: [...new Set(options.origins)].join(','),
        allowedMethods: 'GET,HEAD,OPTIONS',
        allowedHeaders: '*',
        exposedHeaders: '*',
        maxAgeInSeconds: 3600,
      },
    ],
  });
  const container = service.getContainerClient(BLOB_CONTAINER);
  await container.createIfNotExists();

  const seen = new Set<string>();
  const unique = options.pictures.filter((p) => {
    const path = `${p.folder}/${p.dateiname}`;
    if (seen.has(path) || !p.dateiname) return false;
    seen.add(path);
    return true;
  });
  await inBatches(unique, 16, async (picture, index) => {
    const bytes = drawPicture(index);
    await container.getBlockBlobClient(`${picture.folder}/${picture.dateiname}`).uploadData(bytes, {
      blobHTTPHeaders: { blobContentType: 'image/png' },
    });
  });
  return { sasKey: containerSasQuery(key) };
}

/** A port nobody listens on now, for azurite behind the steering. */
export function freePort(host: string): Promise<number> {
  return new Promise((resolvePort, rejectPort) => {
    const probe = createServer();
    probe.once('error', rejectPort);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolvePort(address.port)
          : rejectPort(new Error('no port')),
      );
    });
  });
}

function waitForStart(child: ChildProcess): Promise<void> {
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    const onData = (data: Buffer) => {
      output += data.toString();
      if (output.includes('successfully listens on')) {
        // From here on nothing it prints is needed; keep draining it so the pipe never fills.
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        child.stderr?.resume();
        resolveStart();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (data: Buffer) => (output += data.toString()));
    child.once('exit', (code) =>
      rejectStart(new Error(`azurite ended with ${code}: ${output.trim()}`)),
    );
    child.once('error', rejectStart);
  });
}

/** How often a steered store tries a new free port for azurite when its first was taken. */
const AZURITE_START_ATTEMPTS = 5;

interface Azurite {
  readonly child: ChildProcess;
  readonly port: number;
  /** Ends the process (SIGTERM, then SIGKILL after 3 s) and waits for it. */
  stop(): Promise<void>;
}

function spawnAzurite(host: string, port: number, key: string, workDir: string): Azurite {
  const child = spawn(
    process.execPath,
    [
      join(repoRoot, 'node_modules/.bin/azurite-blob'),
      '--inMemoryPersistence',
      '--disableTelemetry',
      '--skipApiVersionCheck',
      '--silent',
      '--blobHost',
      host,
      '--blobPort',
      String(port),
    ],
    {
      cwd: workDir,
      env: { ...process.env, AZURITE_ACCOUNTS: `${BLOB_ACCOUNT}:${key}` },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    }
  };
  return { child, port, stop };
}

/**
 * Starts azurite's blob service in memory on 127.0.0.1:port and seeds it; CORS admits the app's
 * origins (4200, 4300) and `origins`.
 */
export async function startBlobStore(options: {
  port: number;
  origins?: string[];
  pictures?: SeedPicture[];
  host?: string;
  /** Writes the access query to dev/blob/access.json (default true). */
  writeAccess?: boolean;
  /** Puts the steering in front of azurite (default true). */
  steering?: boolean;
  /** Picks the port azurite listens on behind the steering (default: one free now). */
  azuritePort?: (host: string) => Promise<number>;
}): Promise<RunningBlobStore> {
  const host = options.host ?? '127.0.0.1';
  const key = accountKey();
  const steered = options.steering !== false;
  let steering: RunningSteering | undefined;
  const workDir = mkdtempSync(join(tmpdir(), 'kandrel-blob-'));
  let azurite: Azurite | undefined;
  const close = async () => {
    await steering?.close();
    await azurite?.stop();
    rmSync(workDir, { recursive: true, force: true });
  };

  try {
    // A free port can be taken by someone else between the probe and azurite's own listen
    // (tests run side by side): azurite then ends at once, and it is started on another one.
    for (let attempt = 1; ; attempt++) {
      const port = steered ? await (options.azuritePort ?? freePort)(host) : options.port;
      const started = spawnAzurite(host, port, key, workDir);
      try {
        await waitForStart(started.child);
        azurite = started;
        break;
      } catch (error) {
        await started.stop();
        const taken = String(error).includes('EADDRINUSE');
        if (!steered || !taken || attempt >= AZURITE_START_ATTEMPTS) throw error;
      }
    }
    const azuritePort = azurite.port;
    const serviceUrl = `http://${host}:${options.port}/${BLOB_ACCOUNT}`;
    if (steered) {
      steering = await startSteering({
        host,
        port: options.port,
        targetPort: azuritePort,
        container: `/${BLOB_ACCOUNT}/${BLOB_CONTAINER}`,
      });
    }
    const { sasKey } = await seedBlobStore({
      serviceUrl: `http://${host}:${azuritePort}/${BLOB_ACCOUNT}`,
      origins: [...APP_ORIGINS, ...(options.origins ?? [])],
      pictures: options.pictures ?? samplePictures(),
      key,
    });
    // The app's development and e2e builds read the query from there; unchanged, it is not rewritten.
    if (options.writeAccess !== false) writeAccessFile(sasKey);
    return { url: `${serviceUrl}/${BLOB_CONTAINER}`, sasKey, close };
  } catch (error) {
    await close();
    throw error;
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '10000' },
      origin: { type: 'string', multiple: true },
      'write-access': { type: 'boolean', default: false },
    },
  });
  if (values['write-access']) {
    writeAccessFile(containerSasQuery());
    console.log(`access query written to ${ACCESS_FILE}`);
  } else {
    const running = await startBlobStore({ port: Number(values.port), origins: values.origin });
    console.log(`blob      ${running.url}  (access query in ${ACCESS_FILE})`);
    const stop = () => void running.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  }
}
