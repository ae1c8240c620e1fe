/**
 * Runs every benchmark of this folder (bench/*.bench.ts) in turn, each in its own Node process,
 * and fails when one of them fails. Arguments after `--` are handed to every benchmark. The
 * production app and the framework floor (the cold start's baseline app) are built once here
 * (unless `--no-build`), and the benchmarks use those builds.
 *
 *   npm run bench
 *   npm run bench -- --no-build
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, buildFrameworkFloor } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

if (benches.length === 0) {
  console.error('no benchmarks found in ' + here);
  process.exit(1);
}

const passed = process.argv.slice(2);
buildApp(passed.includes('--no-build'));
buildFrameworkFloor(passed.includes('--no-build'));
const benchArgs = passed.includes('--no-build') ? passed : ['--no-build', ...passed];

const failed: string[] = [];
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, name), ...benchArgs], {
    stdio: 'inherit',
    cwd: join(here, '..'),
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) console.log(`=== ${name}: done in ${seconds} s ===`);
  else {
    failed.push(name);
    console.log(
      `=== ${name}: FAILED (exit ${result.status ?? result.signal}) after ${seconds} s ===`,
    );
  }
}

if (failed.length > 0) {
  console.error(`\n${failed.length} of ${benches.length} benchmarks failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nall ${benches.length} benchmarks ran`);
