import { defineConfig, devices } from '@playwright/test';
import standIns from './dev/stand-ins.json' with { type: 'json' };
import { chromiumPath } from './e2e/chromium-path';

const e2e = standIns.e2e;

/**
 * A single worker, because the tests switch and reset servers they share. The viewport follows the
 * device entry, since the later key wins.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.out',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${e2e.app}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx dev/stand-ins.ts --profile e2e --app dist/e2e/browser --data-dir .data/e2e',
    url: `http://localhost:${e2e.app}/index.html`,
    reuseExistingServer: !process.env['CI'],
    timeout: 120_000,
    stdout: 'pipe',
  },
});
