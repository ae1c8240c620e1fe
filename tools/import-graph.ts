/**
 * Fails when the app's production code imports in a circle, between files or between feature
 * folders. A folder that imports another may not be imported back by it, directly or round a
 * longer loop: that keeps `ui/` and `data/` below the features and `shell/` on top, so a new
 * engineer can read any folder with only what lies beneath it. Specs and the test kit may import
 * anything and are left out; dynamic `import()` counts, since a route loader that imports its
 * own route table is a circle all the same.
 *
 * `npx tsx tools/import-graph.ts` (part of `npm run lint`) prints each circle and exits 1.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export interface ImportGraph {
  /** Each file (relative to the root, with `/`) and the files it imports. */
  readonly files: ReadonlyMap<string, readonly string[]>;
}

const SOURCE = /\.ts$/;
const LEFT_OUT = /\.spec\.ts$|\.testing\.ts$|\.d\.ts$/;
const TEST_KIT = 'app/testing/';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function resolveImport(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile() && SOURCE.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** Reads every production file below `root` and the relative imports it makes. */
export function readImportGraph(root: string): ImportGraph {
  const files = new Map<string, string[]>();
  const name = (path: string) => relative(root, path).split(sep).join('/');
  for (const path of walk(root)) {
    const file = name(path);
    if (!SOURCE.test(file) || LEFT_OUT.test(file) || file.startsWith(TEST_KIT)) continue;
    const info = ts.preProcessFile(readFileSync(path, 'utf8'), true, true);
    const targets = info.importedFiles
      .map((imported) => resolveImport(path, imported.fileName))
      .filter((target): target is string => target !== undefined)
      .map(name)
      .filter((target) => !LEFT_OUT.test(target) && !target.startsWith(TEST_KIT));
    files.set(file, [...new Set(targets)]);
  }
  return { files };
}

/** The folder a file belongs to: `app/<feature>` for feature files, else its own folder. */
export function folderOf(file: string): string {
  const parts = file.split('/');
  if (parts[0] === 'app' && parts.length > 2) return `app/${parts[1]}`;
  return parts.slice(0, -1).join('/') || '.';
}

/** Strongly connected groups of more than one node (Tarjan), each sorted, in a stable order. */
export function circles(edges: ReadonlyMap<string, Iterable<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];

  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };

  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The folder graph: which folder imports which, each edge with one file that makes it. */
export function folderEdges(graph: ImportGraph): Map<string, Map<string, string>> {
  const folders = new Map<string, Map<string, string>>();
  for (const [file, targets] of graph.files) {
    const from = folderOf(file);
    const out = folders.get(from) ?? new Map<string, string>();
    folders.set(from, out);
    for (const target of targets) {
      const to = folderOf(target);
      if (to !== from && !out.has(to)) out.set(to, `${file} → ${target}`);
    }
  }
  return folders;
}

/** Every circle as readable lines; empty when the graph has none. */
export function describeCircles(graph: ImportGraph): string[] {
  const lines: string[] = [];
  const folders = folderEdges(graph);
  const folderGraph = new Map([...folders].map(([from, out]) => [from, [...out.keys()]]));
  for (const group of circles(folderGraph)) {
    lines.push(`folders in a circle: ${group.join(', ')}`);
    for (const from of group) {
      for (const [to, via] of folders.get(from) ?? [])
        if (group.includes(to)) lines.push(`  ${via}`);
    }
  }
  for (const group of circles(graph.files)) lines.push(`files in a circle: ${group.join(', ')}`);
  return lines;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, '../src');
  const lines = describeCircles(readImportGraph(root));
  if (lines.length > 0) {
    console.error(lines.join('\n'));
    process.exit(1);
  }
  console.log('import graph: no circles between files or folders');
}
