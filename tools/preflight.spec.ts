/*
 * Builds throwaway checkouts and program folders and asks the preflight functions about them. What
 * counts is which files exist and how old they are, so their contents are dummies and npm is never
 * started. `folder` records each directory it makes in `made`, and the hook after each test
 * removes them.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING, findChromium } from './chromium-path.mjs';
import { packagesOutdated, preflightStop } from './preflight.mjs';

const made: string[] = [];
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'preflight-'));
  made.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A checkout whose lock file and last install are `lockAge` and `installAge` seconds old. */
function checkout(lockAge: number, installAge?: number): string {
  const root = folder();
  const now = Date.now() / 1000;
  writeFileSync(join(root, 'package-lock.json'), '{}');
  // utimesSync takes seconds, hence the division above. Set times keep the comparison independent
  // of how fast the files are written.
  utimesSync(join(root, 'package-lock.json'), now - lockAge, now - lockAge);
  if (installAge !== undefined) {
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}');
    utimesSync(
      join(root, 'node_modules', '.package-lock.json'),
      now - installAge,
      now - installAge,
    );
  }
  return root;
}

describe('the preflight', () => {
  // The numbers are ages, so the larger is the older: lock 10 and install 20 means the lock file
  // changed after the install.
  it.each<[string, number, number | undefined, boolean]>([
    ['a fresh clone without node_modules: install', 10, undefined, true],
    ['an install older than the lock file: install', 10, 20, true],
    ['an install after the last lock change: nothing to do', 20, 10, false],
  ])('decides for %s', (_case, lockAge, installAge, expected) => {
    expect(packagesOutdated(checkout(lockAge, installAge))).toBe(expected);
  });

  it('installs when node_modules holds no finished install', () => {
    const root = checkout(10);
    mkdirSync(join(root, 'node_modules'));
    expect(packagesOutdated(root)).toBe(true);
  });

  it('stops the tests, and only the tests, without Chromium, naming the install line', () => {
    const empty = { PATH: folder() };
    expect(preflightStop('test', empty)).toBe(CHROMIUM_MISSING);
    expect(CHROMIUM_MISSING).toContain('apt-get install -y chromium');
    expect(CHROMIUM_MISSING).toContain('CHROME_PATH');
    expect(preflightStop('start', empty)).toBeUndefined();
  });

  it('finds Chromium by CHROME_PATH when that names a file, else on PATH', () => {
    const bin = folder();
    const program = join(bin, 'chromium');
    writeFileSync(program, '');
    chmodSync(program, 0o755);
    expect(findChromium({ PATH: bin })).toBe(program);
    expect(findChromium({ PATH: bin, CHROME_PATH: program })).toBe(program);
    // A CHROME_PATH that names no file is not made up for by PATH, although chromium is there.
    expect(findChromium({ PATH: bin, CHROME_PATH: join(bin, 'none') })).toBeUndefined();
    expect(preflightStop('test', { PATH: bin })).toBeUndefined();
  });
});
