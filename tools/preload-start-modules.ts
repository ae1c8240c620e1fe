/**
 * Adds a module preload to a built index page for every script the start imports statically, and
 * asks the browser to compile the smaller of those scripts whole while they load.
 * The build names only the ten shallowest of them (mostly small ones), so the browser found the
 * large ones (the framework's and the toolkit's code) only after parsing the script that imports
 * them, one level after another, while the page waited. With every one named, all are fetched and
 * compiled at once. Lazily loaded scripts are left out; the page's order of work is unchanged.
 *
 * Chromium compiles each function of a script only when it is first called, on the page's one
 * thread, and nearly every function of the framework's start scripts runs before the first
 * screen: most of the start's time went into compiling them one by one. V8's compile hint at the
 * top of a script has the whole script compiled on a background thread while it streams in. The
 * toolkit's large shared script holds mostly components of later screens; compiling it whole
 * outlasted its download and delayed the start, so scripts above `EAGER_COMPILE_LIMIT_BYTES` are
 * left to compile lazily. Browsers without the hint read a comment.
 *
 *   npx tsx tools/preload-start-modules.ts dist/e2e/browser
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The relative scripts a built module imports statically (`import … from "./x.js"`, `import "./x.js"`). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  // Minified builds write `import{a as b}from"./chunk-X.js"` and `import"./chunk-X.js"`; a
  // dynamic `import("./x.js")` has a parenthesis before its quote and is not matched.
  const pattern =
    /(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]*?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.add(match[1].slice(2));
  return [...found];
}

/** Every script reached from the entries through static imports, the entries excluded, deepest first. */
export function startModules(entries: string[], read: (file: string) => string): string[] {
  const depth = new Map<string, number>();
  // Scripts that import each other back (a bundler may write such a pair) are followed once.
  const path = new Set<string>();
  const visit = (file: string, level: number) => {
    path.add(file);
    for (const imported of staticImports(read(file))) {
      if (entries.includes(imported) || path.has(imported)) continue;
      const known = depth.get(imported);
      if (known !== undefined && known >= level) continue;
      depth.set(imported, level);
      visit(imported, level + 1);
    }
    path.delete(file);
  };
  for (const entry of entries) visit(entry, 1);
  return [...depth.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([file]) => file);
}

/**
 * A reader of dir's built scripts that reads each from disk once: the walks above visit a script
 * again for every script importing it. Files written after a read are not seen; read them with a
 * new reader.
 */
export function scriptReader(dir: string): (file: string) => string {
  const texts = new Map<string, string>();
  return (file) => {
    let text = texts.get(file);
    if (text === undefined) texts.set(file, (text = readFileSync(join(dir, file), 'utf8')));
    return text;
  };
}

/** The module scripts an index page loads, in document order. */
export function moduleEntries(html: string): string[] {
  return [...html.matchAll(/<script\s[^>]*src="([^"]+\.js)"[^>]*type="module"/g)].map((m) => m[1]);
}

/**
 * The index page with a preload for each start module it does not name yet, before its first
 * module script.
 */
export function withStartPreloads(html: string, read: (file: string) => string): string {
  const entries = moduleEntries(html);
  const named = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  const missing = startModules(entries, read).filter((file) => !named.has(file));
  if (missing.length === 0) return html;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const at = html.search(/<link rel="modulepreload"|<script\s[^>]*type="module"/);
  if (at < 0) throw new Error('the index page has no module script');
  return html.slice(0, at) + links + html.slice(at);
}

/** V8's explicit compile hint: every function of the script is compiled while it streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Start scripts above this size are compiled lazily (see the top of this file). */
export const EAGER_COMPILE_LIMIT_BYTES = 300 * 1024;

/** The module scripts of an index page and every script they import statically. */
export function startFiles(html: string, read: (file: string) => string): string[] {
  const entries = moduleEntries(html);
  return [...entries, ...startModules(entries, read)];
}

/** The script with the compile hint as its first line (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT + '\n') ? code : COMPILE_HINT + '\n' + code;
}

/**
 * Puts the compile hint into every start script of dir up to the size limit, and moves the
 * mappings of its source map, if there is one, down by the added line. Returns the hinted files.
 */
export function hintStartModules(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const read = scriptReader(dir);
  const hinted: string[] = [];
  for (const file of startFiles(html, read)) {
    const code = read(file);
    if (Buffer.byteLength(code) > EAGER_COMPILE_LIMIT_BYTES) continue;
    const result = withCompileHint(code);
    if (result === code) continue;
    writeFileSync(join(dir, file), result);
    const mapFile = join(dir, file + '.map');
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: ';' + map.mappings }));
    }
    hinted.push(file);
  }
  return hinted;
}

/** Rewrites dir/index.html with the preloads; returns how many it added. */
export function preloadStartModules(dir: string): number {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const read = scriptReader(dir);
  const result = withStartPreloads(html, read);
  if (result !== html) writeFileSync(indexFile, result);
  return (
    (result.match(/rel="modulepreload"/g) ?? []).length -
    (html.match(/rel="modulepreload"/g) ?? []).length
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx tools/preload-start-modules.ts <build folder with index.html>');
    process.exit(1);
  }
  console.log(`${preloadStartModules(dir)} module preloads added to ${join(dir, 'index.html')}`);
  console.log(`${hintStartModules(dir).length} start scripts marked for compiling whole`);
}
