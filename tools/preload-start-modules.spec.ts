/*
 * Tries the import walk, the page rewrite and the compile hints on one small graph of scripts. The
 * first two read the scripts from `files` in memory through `read`; the hint test writes them to a
 * temporary folder, because hintStartModules changes files in place. Lists are sorted before
 * comparison where only their members matter, and order is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  COMPILE_HINT,
  EAGER_COMPILE_LIMIT_BYTES,
  hintStartModules,
  startModules,
  withStartPreloads,
} from './preload-start-modules';

// A minified build in small: main imports a shallow chunk (already named by the build) and a
// large one, which in turn imports the toolkit; a page is loaded lazily and must stay out.
const files: Record<string, string> = {
  'main-M.js':
    'import{a as b}from"./chunk-SHALLOW.js";import"./chunk-SIDE.js";import{c as d}from"./chunk-BIG.js";' +
    'var r=()=>import("./chunk-PAGE.js").then(m=>m.P);export{r}',
  'chunk-SHALLOW.js': 'var a=1;export{a}',
  'chunk-SIDE.js': 'customElements.define("x-y",class extends HTMLElement{});',
  'chunk-BIG.js':
    'import{t}from"./chunk-TOOLKIT.js";export{e as c}from"./chunk-REEXPORTED.js";var e=t;',
  'chunk-TOOLKIT.js': 'import{a}from"./chunk-SHALLOW.js";var t=a;export{t}',
  'chunk-REEXPORTED.js': 'var e=2;export{e}',
  'chunk-PAGE.js':
    'import{t}from"./chunk-TOOLKIT.js";import"./chunk-PAGE-ONLY.js";var P=t;export{P}',
  'chunk-PAGE-ONLY.js': 'var q=3;',
};
/**
 * Throwing on an unknown name makes a misread import path fail loudly.
 */
const read = (file: string) => {
  if (!(file in files)) throw new Error('no such file: ' + file);
  return files[file];
};

const index =
  '<!doctype html><html><head><link rel="stylesheet" href="styles.css"></head><body><app-root></app-root>' +
  '<link rel="modulepreload" href="chunk-SHALLOW.js"><script src="main-M.js" type="module"></script></body></html>';
/**
 * Returns a list, not a set, so a link added twice shows up.
 */
const preloads = (html: string) =>
  [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);

describe('preloading the start modules', () => {
  it('follows static imports, side-effect imports and re-exports at every depth, but not lazy imports', () => {
    expect(startModules(['main-M.js'], read).sort()).toEqual(
      [
        'chunk-BIG.js',
        'chunk-REEXPORTED.js',
        'chunk-SHALLOW.js',
        'chunk-SIDE.js',
        'chunk-TOOLKIT.js',
      ].sort(),
    );
    // The deepest come first: the browser starts on what would otherwise be found last.
    const order = startModules(['main-M.js'], read);
    // main imports SHALLOW and SIDE directly, but SHALLOW is also reached through BIG and TOOLKIT,
    // three levels down, and that deeper place puts it ahead.
    expect(order.indexOf('chunk-SHALLOW.js')).toBeLessThan(order.indexOf('chunk-SIDE.js'));
    expect(order.indexOf('chunk-TOOLKIT.js')).toBeLessThan(order.indexOf('chunk-BIG.js'));
  });

  it('ends on scripts that import each other back', () => {
    // Without a record of visited scripts the walk would go from A to B and back for ever.
    const pair: Record<string, string> = {
      'main-M.js': 'import{a}from"./chunk-A.js";',
      'chunk-A.js': 'import{b}from"./chunk-B.js";var a=1;export{a}',
      'chunk-B.js': 'import{a}from"./chunk-A.js";var b=2;export{b}',
    };
    expect(startModules(['main-M.js'], (file) => pair[file]).sort()).toEqual([
      'chunk-A.js',
      'chunk-B.js',
    ]);
  });

  it('names each missing start module once, before the module script, and changes nothing on a second run', () => {
    const once = withStartPreloads(index, read);
    expect(preloads(once).sort()).toEqual(
      [
        'chunk-BIG.js',
        'chunk-REEXPORTED.js',
        'chunk-SHALLOW.js',
        'chunk-SIDE.js',
        'chunk-TOOLKIT.js',
      ].sort(),
    );
    // The first mention of TOOLKIT is its preload link, so this compares the link's place with the
    // script tag's.
    expect(once.indexOf('chunk-TOOLKIT.js')).toBeLessThan(once.indexOf('<script src="main-M.js"'));
    expect(once).toContain('<link rel="stylesheet" href="styles.css">');
    expect(withStartPreloads(once, read)).toBe(once);
  });
});

describe('compile hints for the start scripts', () => {
  it('marks each start script once, up to the size limit, and keeps its source map in line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    // Trailing spaces add one byte each without changing what the code does, taking chunk-BIG.js
    // past the limit.
    const big = 'var big=1;' + ' '.repeat(EAGER_COMPILE_LIMIT_BYTES);
    // The padded chunk-BIG.js comes after the spread, or the small one from `files` would replace
    // it.
    const build: Record<string, string> = {
      'index.html': index,
      ...files,
      'chunk-BIG.js': files['chunk-BIG.js'] + big,
    };
    for (const [file, text] of Object.entries(build)) writeFileSync(join(dir, file), text);
    writeFileSync(join(dir, 'main-M.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));

    const hinted = hintStartModules(dir);
    // Unlike the list from startModules, this one holds the entry. Skipping chunk-BIG.js does not
    // cut off TOOLKIT and REEXPORTED, which the start reaches only through it.
    expect(hinted.sort()).toEqual(
      [
        'chunk-REEXPORTED.js',
        'chunk-SHALLOW.js',
        'chunk-SIDE.js',
        'chunk-TOOLKIT.js',
        'main-M.js',
      ].sort(),
    );
    const main = readFileSync(join(dir, 'main-M.js'), 'utf8');
    expect(main.startsWith(COMPILE_HINT + '\n')).toBe(true);
    // The lazily loaded page and the large script stay as they were.
    expect(readFileSync(join(dir, 'chunk-PAGE.js'), 'utf8')).toBe(files['chunk-PAGE.js']);
    expect(readFileSync(join(dir, 'chunk-BIG.js'), 'utf8').startsWith(COMPILE_HINT)).toBe(false);
    // A semicolon ends a generated line in source map mappings, so the one in front moves the
    // mappings down past the added hint line.
    expect(JSON.parse(readFileSync(join(dir, 'main-M.js.map'), 'utf8')).mappings).toBe(';AAAA');

    // A second run finds the hints in place and must not add another.
    expect(hintStartModules(dir)).toEqual([]);
    expect(readFileSync(join(dir, 'main-M.js'), 'utf8')).toBe(main);
  });
});
