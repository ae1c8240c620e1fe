/**
 * Writes the app's index pages with the Content-Security-Policy of each build configuration:
 * src/index.html (production, committed) from src/environments/environment.ts, and
 * dist/index/index.<development|e2e>.html from the local stand-ins' ports in dev/stand-ins.json,
 * which differ per machine and are therefore never committed. angular.json names these files as
 * the index of each configuration; the build and start scripts run this first.
 *
 *   npx tsx tools/write-index.ts           write all three
 *   npx tsx tools/write-index.ts --check   exit 1 when src/index.html is not current
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { environment as production } from '../src/environments/environment';
import { localEnvironment } from '../src/environments/local-stand-ins';
import { contentSecurityPolicy, indexWithPolicy } from './content-security-policy';

const root = resolve(import.meta.dirname, '..');
export const productionIndex = join(root, 'src/index.html');
export const localIndex = (profile: 'development' | 'e2e') =>
  join(root, `dist/index/index.${profile}.html`);

/** Writes the three index pages; returns false (writing nothing) with `check` when src/index.html is stale. */
export function writeIndexPages(options: { check?: boolean } = {}): boolean {
  const template = readFileSync(productionIndex, 'utf8');
  const committed = indexWithPolicy(template, contentSecurityPolicy(production));
  if (options.check) {
    const current = committed === template;
    const shown = relative(process.cwd(), productionIndex);
    if (current) console.log(`${shown} is current.`);
    else console.error(`${shown} is not current; run: npx tsx tools/write-index.ts`);
    return current;
  }
  if (committed !== template) writeFileSync(productionIndex, committed);
  for (const profile of ['development', 'e2e'] as const) {
    const file = localIndex(profile);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(
      file,
      indexWithPolicy(
        template,
        contentSecurityPolicy(localEnvironment(profile, profile === 'e2e')),
      ),
    );
  }
  return true;
}

const isMain =
  process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename ?? '');
if (isMain) process.exit(writeIndexPages({ check: process.argv.includes('--check') }) ? 0 : 1);
