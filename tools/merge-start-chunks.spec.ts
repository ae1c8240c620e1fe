/*
 * Writes a small build to a temporary folder, runs it in a separate Node process, merges it and
 * runs it again: the execution order and the computed values must come out the same. The scripts
 * report through globals, which `run` fills and `runEntry` prints as JSON. The grouping is checked
 * first on its own, straight from `build`, with no files on disk. Both tests pass LIMIT as the
 * size threshold, so padding decides which scripts count as large.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mergeStartChunks, startGroups } from './merge-start-chunks';

// A minified build in small. Three large start scripts (the framework's; the toolkit's, which
// needs the framework and a helper of its own; the identity client's, the smallest, which needs
// the toolkit and a helper that needs the framework), two small ones, and a page loaded lazily
// that shares a small one. Each script notes when it runs.
const LIMIT = 1000;
/**
 * Adds `length` characters to a script, so even pad(LIMIT) plus the code around it exceeds LIMIT
 * bytes. Counting the length into a global is a side effect, which keeps bundling from dropping
 * the string as unused.
 */
const pad = (length: number) =>
  `var pad=${JSON.stringify('x'.repeat(length))};globalThis.pads=(globalThis.pads||0)+pad.length;`;
const run = (name: string) => `(globalThis.order||=[]).push(${JSON.stringify(name)});`;
const build: Record<string, string> = {
  'main-M.js':
    'import{c}from"./chunk-CORE.js";import{t}from"./chunk-TOOL.js";import{s}from"./chunk-S1.js";' +
    `import"./chunk-S2.js";import{i}from"./chunk-ID.js";${run('main')}globalThis.seen=c+t+s+i;` +
    'globalThis.lazy=()=>import("./chunk-PAGE.js").then(m=>m.p);',
  'chunk-CORE.js': `${run('core')}${pad(2 * LIMIT)}var c="C";export{c}`,
  'chunk-TOOL.js':
    `import{c}from"./chunk-CORE.js";import{h}from"./chunk-H.js";${run('tool')}${pad(2 * LIMIT)}` +
    'var t="T"+h+c;export{t}',
  'chunk-H.js': `${run('h')}var h="H";export{h}`,
  'chunk-S1.js': `import{t}from"./chunk-TOOL.js";${run('s1')}var s="S"+t;export{s}`,
  'chunk-S2.js': `import{c}from"./chunk-CORE.js";${run('s2')}`,
  'chunk-ID.js':
    `import{t}from"./chunk-TOOL.js";import{j}from"./chunk-J.js";${run('id')}` +
    `${pad(LIMIT)}var i="I"+t+j;export{i}`,
  'chunk-J.js': `import{c}from"./chunk-CORE.js";${run('j')}var j="J"+c;export{j}`,
  'chunk-PAGE.js': `import{s}from"./chunk-S1.js";import"./chunk-PAGE-ONLY.js";${run('page')}var p="P"+s;export{p}`,
  'chunk-PAGE-ONLY.js': run('page-only'),
};
/**
 * The page preloads chunk-S1.js, which the merge replaces, so that link has to go while the
 * stylesheet link stays.
 */
const index =
  '<!doctype html><html><head><link rel="stylesheet" href="styles.css"></head><body>' +
  '<link rel="modulepreload" href="chunk-S1.js"><script src="main-M.js" type="module"></script>' +
  '</body></html>';

function writeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'merge-start-'));
  for (const [file, code] of Object.entries(build)) writeFileSync(join(dir, file), code);
  writeFileSync(join(dir, 'index.html'), index);
  writeFileSync(join(dir, 'styles.css'), 'body{}');
  return dir;
}

/** Runs the page's entry and its lazy page in a fresh Node: what ran in which order, and the values. */
function runEntry(dir: string): { order: string[]; seen: string; page: string } {
  // The entry is looked up in the page because its name changes with the merge.
  const entry = /src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];
  const url = pathToFileURL(join(dir, entry)).href;
  const script =
    `await import(${JSON.stringify(url)});const page=await globalThis.lazy();` +
    'console.log(JSON.stringify({order:globalThis.order,seen:globalThis.seen,page}))';
  // A new process starts with no loaded modules and no globals; within one process `order` would
  // keep growing from run to run.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
}

describe('merging the start scripts', () => {
  it('keeps each large script apart, after the large ones it imports, and merges the small rest', () => {
    const read = (file: string) => build[file];
    // Large scripts sort by how many large ones they reach, themselves included: CORE 1, TOOL 2,
    // ID 3. TOOL brings H along; ID also reaches H, but that is taken by then, so only J is left
    // for start-3-imports.
    expect(startGroups('main-M.js', read, LIMIT)).toEqual([
      { name: 'start-1', files: ['chunk-CORE.js'] },
      { name: 'start-2-imports', files: ['chunk-H.js'] },
      { name: 'start-2', files: ['chunk-TOOL.js'] },
      { name: 'start-3-imports', files: ['chunk-J.js'] },
      { name: 'start-3', files: ['chunk-ID.js'] },
      { name: 'start-rest', files: expect.arrayContaining(['chunk-S1.js', 'chunk-S2.js']) },
    ]);
  });

  it('runs every module in the order it ran before, lazy page included, from fewer files', async () => {
    const dir = writeBuild();
    const before = runEntry(dir);
    expect(before.order).toEqual([
      'core',
      'h',
      'tool',
      's1',
      's2',
      'j',
      'id',
      'main',
      'page-only',
      'page',
    ]);

    // Before: seven start scripts and the entry. After: the six groups and the entry.
    expect(await mergeStartChunks(dir, LIMIT)).toEqual({ before: 8, after: 7 });
    // The values are compared too: t is "THC" and s is "STHC", so the page yields "PSTHC" both
    // times.
    expect(runEntry(dir)).toEqual(before);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('main-M.js');
    expect(html).not.toContain('chunk-S1.js');
    expect(html).toContain('<link rel="stylesheet" href="styles.css">');
    // The lazy page's scripts are gone as well: they were bundled again under new names.
    for (const file of Object.keys(build)) expect(existsSync(join(dir, file))).toBe(false);
    // Each large script is still a file of its own.
    const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
    // File names now carry hashes, so a script is found by its `run` marker, in whichever quotes
    // the bundler printed it.
    const holding = (name: string) =>
      scripts.filter((file) =>
        new RegExp(`push\\(["'\`]${name}["'\`]\\)`).test(readFileSync(join(dir, file), 'utf8')),
      );
    expect(holding('core')).toHaveLength(1);
    expect(holding('tool')).toHaveLength(1);
    expect(holding('tool')).not.toEqual(holding('h'));
    expect(holding('tool')).not.toEqual(holding('core'));
    expect(holding('id')).toHaveLength(1);
    expect(holding('id')).not.toEqual(holding('tool'));
    expect(holding('s1')).toEqual(holding('s2'));
  });
});
