/**
 * Bundles a built app's start scripts again into a few files, before the module preloads are
 * added (tools/preload-start-modules.ts).
 *
 * The build splits the code the start imports statically into one script per set of pages that
 * share it: some forty files, most of them a few hundred bytes. The browser hands each one to
 * the page in turn, and every script waits for its turn before it can finish parsing: with that
 * many, the start's code was all there only some 30 ms after the first of it, however small the
 * rest. A few files arrive at once and parse side by side.
 *
 * Which files: each large start script (the framework's, the toolkit's, the identity client's)
 * stays a file of its own, so the large ones still parse side by side. Beside each, one file holds
 * the small scripts it imports that no earlier file holds: a large script is compiled only as its
 * functions are first called (see tools/preload-start-modules.ts), and merged into the toolkit's
 * script, the toolkit's small core, which runs on every drawing, was compiled that way too and
 * slowed the first screens. All the other small start scripts become one file. The large scripts
 * are taken each after the large ones it imports, so every file imports only files made before
 * it and none imports one that imports it back. Lazily loaded pages are bundled again around the
 * merged files; what a page loads stays what it imported. The input is the build's minified
 * output, so nothing is minified twice (whitespace only, as the framework's own chunk optimiser
 * does).
 *
 *   npx tsx tools/merge-start-chunks.ts dist/e2e/browser
 */
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { moduleEntries, scriptReader, startModules } from './preload-start-modules';

/** Start scripts at least this large keep a file of their own. */
export const ALONE_MIN_BYTES = 100 * 1024;

/** A set of built scripts that becomes one file. */
export interface StartGroup {
  readonly name: string;
  readonly files: readonly string[];
}

/**
 * The groups of the entry's start scripts: for each large script (those it imports first), the
 * small scripts it imports that no earlier group holds, then the large script alone; last the
 * rest.
 */
export function startGroups(
  entry: string,
  read: (file: string) => string,
  aloneMinBytes = ALONE_MIN_BYTES,
): StartGroup[] {
  const start = startModules([entry], read);
  const isLarge = (file: string) => Buffer.byteLength(read(file)) >= aloneMinBytes;
  // A large script comes after every large script it imports, so each group imports only
  // groups made before it.
  const large = start
    .filter(isLarge)
    .map((file) => ({ file, imports: new Set([file, ...startModules([file], read)]) }))
    .map(({ file, imports }) => ({ file, imports, below: [...imports].filter(isLarge).length }))
    .sort((a, b) => a.below - b.below || a.file.localeCompare(b.file));
  const taken = new Set<string>();
  const groups: StartGroup[] = [];
  for (const [i, { file, imports }] of large.entries()) {
    const needs = [...imports].filter((f) => f !== entry && f !== file && !taken.has(f));
    if (needs.length > 0) groups.push({ name: `start-${i + 1}-imports`, files: needs });
    groups.push({ name: `start-${i + 1}`, files: [file] });
    for (const f of [file, ...needs]) taken.add(f);
  }
  const rest = start.filter((file) => !taken.has(file));
  if (rest.length > 0) groups.push({ name: 'start-rest', files: rest });
  return groups;
}

const exactly = (files: readonly string[]) =>
  new RegExp(
    '(?:^|/)(?:' + files.map((f) => f.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|') + ')$',
  );

/** The module script of the index page; the merge expects the build's one. */
function entryOf(html: string): string {
  const entries = moduleEntries(html);
  if (entries.length !== 1) throw new Error(`expected one module script, found ${entries.length}`);
  return entries[0];
}

/**
 * Merges the start scripts of the build in dir (see the top of this file), rewrites its index
 * page for the new entry and removes the scripts it replaced. Returns the number of start files
 * (the entry included) before and after.
 */
export async function mergeStartChunks(
  dir: string,
  aloneMinBytes = ALONE_MIN_BYTES,
): Promise<{ before: number; after: number }> {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const entry = entryOf(html);
  const scripts = new Set(readdirSync(dir).filter((name) => name.endsWith('.js')));
  // The walks and the size checks read the same scripts many times over: each is read once.
  const readOnce = scriptReader(dir);
  const read = (file: string) => {
    if (!scripts.has(file)) throw new Error(`the build has no script ${file}`);
    return readOnce(file);
  };
  const groups = startGroups(entry, read, aloneMinBytes);
  // The groups hold every start script once; the entry comes on top.
  const before = groups.reduce((count, group) => count + group.files.length, 1);

  const used = new Set<string>();
  const bundle = await rolldown({
    input: entry,
    // The entry's exports are nobody's concern: the page only runs it.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return scripts.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          const mapFile = join(dir, id + '.map');
          return {
            code: read(id),
            map: existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  const sourcemap = [...scripts].some((file) => existsSync(join(dir, file + '.map')));
  const { output } = await bundle.generate({
    minify: { mangle: false, compress: false },
    sourcemap,
    entryFileNames: 'main-[hash].js',
    chunkFileNames: 'chunk-[hash].js',
    codeSplitting: {
      // Each group is exactly its scripts; the groups are chosen so that none imports back.
      includeDependenciesRecursively: false,
      groups: groups.map((group) => ({ name: group.name, test: exactly(group.files) })),
    },
  });
  await bundle.close();

  for (const file of used) {
    rmSync(join(dir, file));
    rmSync(join(dir, file + '.map'), { force: true });
  }
  let newEntry = '';
  for (const item of output) {
    writeFileSync(join(dir, item.fileName), item.type === 'chunk' ? item.code : item.source);
    if (item.type === 'chunk' && item.isEntry) newEntry = item.fileName;
  }
  const page = html
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, href: string) =>
      used.has(href) ? '' : link,
    )
    .replace(`src="${entry}"`, `src="${newEntry}"`);
  writeFileSync(indexFile, page);
  // The scripts just written: a new reader, as the first one holds the build's.
  return { before, after: startModules([newEntry], scriptReader(dir)).length + 1 };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx tools/merge-start-chunks.ts <build folder with index.html>');
    process.exit(1);
  }
  const { before, after } = await mergeStartChunks(dir);
  console.log(`start scripts merged: ${before} files before, ${after} after`);
}
