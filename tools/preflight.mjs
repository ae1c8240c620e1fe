// Runs before `npm start` and `npm test` (prestart, pretest), so that a fresh clone needs no
// other command: installs the packages when they are missing or older than the lock file, and
// for the tests stops at once when there is no Chromium. Plain Node without packages: it runs
// before anything is installed.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHROMIUM_MISSING, findChromium } from './chromium-path.mjs';

/** @param {string} path */
function modified(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Whether `npm ci` is due in `root`: npm writes node_modules/.package-lock.json at the end of
 * every install, so it is missing when nothing (or not everything) was installed, and older
 * than package-lock.json when the lock file changed since.
 * @param {string} root
 */
export function packagesOutdated(root) {
  const installed = modified(join(root, 'node_modules', '.package-lock.json'));
  const locked = modified(join(root, 'package-lock.json'));
  return installed === undefined || (locked !== undefined && installed < locked);
}

/**
 * The one line that stops the command before anything runs, or undefined.
 * @param {string | undefined} command "start" or "test"
 * @param {NodeJS.ProcessEnv} [env]
 */
export function preflightStop(command, env = process.env) {
  return command === 'test' && !findChromium(env) ? CHROMIUM_MISSING : undefined;
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const stop = preflightStop(process.argv[2]);
  if (stop) {
    console.error(stop);
    process.exit(1);
  }
  if (!packagesOutdated(root)) return;
  console.log('Installing the packages (npm ci) ...');
  const args = ['ci', '--no-audit', '--no-fund'];
  // The npm that runs this script, also when it is not the first npm on PATH.
  const npm = process.env['npm_execpath'];
  const result = npm
    ? spawnSync(process.execPath, [npm, ...args], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see its output above.');
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
