/*
 * Checks circle detection on the real source tree, on small trees written to the temp folder, and
 * on a bare edge map. The tree tests run the whole path, from reading files through
 * `readImportGraph` to the lines of `describeCircles`. `root` is shared between the tree builder
 * and the cleanup after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { circles, describeCircles, folderOf, readImportGraph } from './import-graph';

let root: string | undefined;

/**
 * Call it at most once per test, since `root` remembers just the latest tree for removal.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  // Cleared so that a following test without a tree has nothing to remove.
  root = undefined;
});

describe('import graph', () => {
  it('finds no circle in the app itself', () => {
    expect(describeCircles(readImportGraph(resolve(import.meta.dirname, '../src')))).toEqual([]);
  });

  it('names a wrong-way import between folders, with the file that makes it', () => {
    const src = tree({
      'app/ui/overlay.ts': "import { x } from '../plants/plant';\nexport const y = x;\n",
      'app/plants/plant.ts': "import { y } from '../ui/overlay';\nexport const x = 1;\nvoid y;\n",
    });
    // Folder circles come first, each followed by the imports that cause it, then file circles.
    expect(describeCircles(readImportGraph(src))).toEqual([
      'folders in a circle: app/plants, app/ui',
      '  app/plants/plant.ts → app/ui/overlay.ts',
      '  app/ui/overlay.ts → app/plants/plant.ts',
      'files in a circle: app/plants/plant.ts, app/ui/overlay.ts',
    ]);
  });

  it('counts dynamic imports, and leaves specs and the test kit out', () => {
    const src = tree({
      'app/shell/loaders.ts': "export const load = () => import('../routes');\n",
      'app/routes.ts': "import { load } from './shell/loaders';\nexport const r = load;\n",
      'app/data/db.ts': 'export const db = 1;\n',
      'app/data/db.spec.ts': "import '../plants/list';\n",
      'app/plants/list.ts': "import { db } from '../data/db';\nexport const l = db;\n",
      'app/testing/kit.ts': "import '../plants/list';\n",
      'app/plants/list.testing.ts': "import '../testing/kit';\n",
    });
    // The spec would close a circle between data and plants, and the kit one between plants and
    // testing, if they were read.
    const lines = describeCircles(readImportGraph(src));
    expect(lines).toContain('folders in a circle: app, app/shell');
    expect(lines).toContain('files in a circle: app/routes.ts, app/shell/loaders.ts');
    expect(lines.join('\n')).not.toMatch(/data|testing/);
  });

  it.each([
    ['app/plants/plant-book.page.ts', 'app/plants'],
    ['app/app.config.ts', 'app'],
    ['environments/environment.ts', 'environments'],
    ['main.ts', '.'],
  ])('%s belongs to %s', (file, folder) => {
    expect(folderOf(file)).toBe(folder);
  });

  // `c` also reaches `d`, but nothing leads back from there, so `d` forms a group of one and is
  // dropped.
  it('finds every circle of a graph, longer loops included, and no single nodes', () => {
    const edges = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e2']],
      ['e2', ['e']],
    ]);
    expect(circles(edges)).toEqual([
      ['a', 'b', 'c'],
      ['e', 'e2'],
    ]);
  });
});
