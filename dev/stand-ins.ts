/**
 * Starts the local stand-ins for the app's outside parties (telemetry collector; API host,
 * identity server and picture store as they exist) for one profile of dev/stand-ins.json,
 * and optionally serves a built app folder.
 *
 *   npx tsx dev/stand-ins.ts --profile development
 *   npx tsx dev/stand-ins.ts --profile e2e --app dist/e2e/browser
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import standIns from './stand-ins.json' with { type: 'json' };
import { startAppServer } from './serve-app';
import { startTelemetryCollector } from './telemetry/collector';

export type ProfileName = keyof typeof standIns;

export interface RunningStandIns {
  urls: Record<string, string>;
  close(): Promise<void>;
}

export async function startStandIns(profileName: ProfileName, options: { app?: string; dataDir?: string } = {}): Promise<RunningStandIns> {
  const profile = standIns[profileName];
  const dataDir = resolve(options.dataDir ?? `.data/${profileName}`);
  mkdirSync(dataDir, { recursive: true });
  const closers: (() => Promise<void>)[] = [];
  const urls: Record<string, string> = {};
  try {
    const telemetry = await startTelemetryCollector({ port: profile.telemetry });
    closers.push(telemetry.close);
    urls['telemetry'] = telemetry.url;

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
    options: { profile: { type: 'string', default: 'development' }, app: { type: 'string' }, 'data-dir': { type: 'string' } },
  });
  const profile = values.profile as ProfileName;
  if (!(profile in standIns)) throw new Error(`unknown profile ${profile}`);
  const running = await startStandIns(profile, { app: values.app, dataDir: values['data-dir'] });
  for (const [name, url] of Object.entries(running.urls)) console.log(`${name.padEnd(10)} ${url}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
