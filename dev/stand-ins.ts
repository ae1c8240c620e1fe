/**
 * Starts the local stand-ins for the app's outside parties (telemetry collector; API host,
 * identity server and picture store as they exist) for one profile of dev/stand-ins.json,
 * and optionally serves a built app folder.
 *
 *   npx tsx dev/stand-ins.ts --profile development
 *   npx tsx dev/stand-ins.ts --profile e2e --app dist/e2e/browser
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import standIns from './stand-ins.json' with { type: 'json' };
import { startApiServer } from './api/server';
import { samplePictures, startBlobStore } from './blob/blob-store';
import { listPictureFiles, readDataSetFile } from './data/data-set';
import { apiStoreAccounts } from './identity/api-accounts';
import { startIdentityServer } from './identity/server';
import { createAccessTokenVerifier } from './identity/verify-access-token';
import { startAppServer } from './serve-app';
import { startTelemetryCollector } from './telemetry/collector';

export type ProfileName = Exclude<keyof typeof standIns, 'bench'>;

export interface RunningStandIns {
  urls: Record<string, string>;
  close(): Promise<void>;
}

export interface StandInOptions {
  /** A built app folder to serve on the profile's app port. */
  app?: string;
  /** Folder of what the API stand-in stores (accounts, notes). */
  dataDir?: string;
  /** A data-set JSON file for the API stand-in instead of the generated sample set. */
  dataSetFile?: string;
  /** Scale of the generated sample set. */
  scale?: number;
}

export async function startStandIns(
  profileName: ProfileName,
  options: StandInOptions = {},
): Promise<RunningStandIns> {
  const profile = standIns[profileName];
  const dataDir = resolve(options.dataDir ?? `.data/${profileName}`);
  mkdirSync(dataDir, { recursive: true });
  const closers: (() => Promise<void>)[] = [];
  const urls: Record<string, string> = {};
  try {
    const telemetry = await startTelemetryCollector({ port: profile.telemetry });
    closers.push(telemetry.close);
    urls['telemetry'] = telemetry.url;

    const appOrigin = `http://${profile.host}:${profile.app}`;
    const apiDataDir = join(dataDir, 'api');
    // Registrations and password changes at the API stand-in are what the identity server checks.
    const accountSource = apiStoreAccounts(apiDataDir);
    closers.push(async () => accountSource.close());
    const identity = await startIdentityServer({
      port: profile.identity,
      host: profile.host,
      accountSource,
      redirectUris: [appOrigin],
      postLogoutRedirectUris: [appOrigin],
    });
    closers.push(identity.close);
    urls['identity'] = identity.issuer;

    const api = await startApiServer({
      port: profile.api,
      host: profile.host,
      dataDir: apiDataDir,
      dataSetFile: options.dataSetFile,
      scale: options.scale,
      tokenVerifier: createAccessTokenVerifier(identity.issuer),
    });
    closers.push(api.close);
    urls['api'] = api.url;

    const pictures = options.dataSetFile
      ? listPictureFiles(readDataSetFile(options.dataSetFile))
      : samplePictures(options.scale ?? 1);
    const blob = await startBlobStore({ port: profile.blob, origins: [appOrigin], pictures });
    closers.push(blob.close);
    urls['blob'] = blob.url;

    if (options.app) {
      const app = await startAppServer({ root: options.app, port: profile.app });
      closers.push(app.close);
      urls['app'] = app.url;
    }
  } catch (error) {
    await Promise.allSettled(closers.reverse().map((close) => close()));
    throw error;
  }
  return {
    urls,
    close: async () => {
      await Promise.allSettled(closers.reverse().map((close) => close()));
    },
  };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? '');
if (isMain) {
  const { values } = parseArgs({
    options: {
      profile: { type: 'string', default: 'development' },
      app: { type: 'string' },
      'data-dir': { type: 'string' },
      'data-set': { type: 'string' },
      scale: { type: 'string' },
    },
  });
  const profile = values.profile as ProfileName;
  if (!(profile in standIns)) throw new Error(`unknown profile ${profile}`);
  const running = await startStandIns(profile, {
    app: values.app,
    dataDir: values['data-dir'],
    dataSetFile: values['data-set'],
    scale: values.scale ? Number(values.scale) : undefined,
  });
  for (const [name, url] of Object.entries(running.urls)) console.log(`${name.padEnd(10)} ${url}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
