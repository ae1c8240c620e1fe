import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium: CHROME_PATH when set, else the first chromium on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const fromSetting = process.env['CHROME_PATH'];
  if (fromSetting) return fromSetting;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}
