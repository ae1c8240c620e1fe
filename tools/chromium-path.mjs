// Where Debian's Chromium is, for the end-to-end tests, the benchmarks and the preflight of
// `npm test`. Plain JavaScript without packages, so that it runs before anything is installed.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The program names looked up on PATH, in this order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** The one line shown when no Chromium is found. */
export const CHROMIUM_MISSING =
  'Chromium not found: install it with "apt-get install -y chromium", or set CHROME_PATH to its program.';

/**
 * CHROME_PATH when it is set (and names a file), else the first Chromium on PATH; undefined
 * when there is none. Never a downloaded browser.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | undefined}
 */
export function findChromium(env = process.env) {
  const fromSetting = env['CHROME_PATH'];
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
