import { CHROMIUM_MISSING, findChromium } from '../tools/chromium-path.mjs';

/** Debian's Chromium: CHROME_PATH when set, else the first chromium on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}
