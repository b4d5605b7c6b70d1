/*
 * Runs the import graph and its loop finder twice: over the project's own sources, where no loop
 * may exist, and over small trees written to a temporary folder, where the expected loops are
 * known. The project's graph is built once and shared by its three tests; each small tree gets a
 * fresh folder with its own tsconfig.json, which module resolution reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { importCycles, importGraph } from './importCycles';

const PROJECT = path.resolve(__dirname, '..');
const ROOTS = ['src', 'demo-server/src'];

describe('the app and the demo service', () => {
  const { edges, unresolved } = importGraph(PROJECT, ROOTS);

  // An import that resolves to nothing adds no edge, so a loop running through it would go unseen
  // by the tests below.
  test('every relative import of code reaches a file the check reads', () => {
    expect(unresolved).toEqual([]);
  });

  test('no files import one another in a loop', () => {
    expect(importCycles(edges)).toEqual([]);
  });

  // Customers' file embeds care's lists and forms, so care must not reach back.
  test('care takes nothing from customers', () => {
    // Edges hold paths relative to the project, which is why plain prefixes work. Only direct
    // imports are compared, not routes through a third file.
    const backwards = [...edges].flatMap(([file, targets]) =>
      file.startsWith('src/screens/care/') ? targets.filter((t) => t.startsWith('src/screens/customers/')).map((t) => `${file} → ${t}`) : [],
    );
    expect(backwards).toEqual([]);
  });
});

describe('importCycles over a small tree', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
    writeFileSync(
      path.join(dir, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { module: 'preserve', moduleResolution: 'bundler', jsx: 'react-jsx' } }),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function tangles(files: Record<string, string>) {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, 'src', name)), { recursive: true });
      writeFileSync(path.join(dir, 'src', name), text);
    }
    const graph = importGraph(dir, ['src']);
    return { cycles: importCycles(graph.edges), unresolved: graph.unresolved };
  }

  // Expected groups are sorted by file name. In the twin case c.ts reaches both b.ts and b.web.ts,
  // but the type import in b.web.ts reaches b.ts alone; spread over the faces as a value import
  // is, it would point b.web.ts at itself and count as a loop.
  test.each<[string, Record<string, string>, string[][]]>([
    ['a chain', { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './lib/c';", 'lib/c.ts': 'export const c = 1;' }, []],
    ['two values', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['src/a.ts', 'src/b.ts']]],
    ['two types', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { type A } from './a';" }, [['src/a.ts', 'src/b.ts']]],
    ['a type in an import() type', { 'a.ts': "export type A = import('./b').B;", 'b.ts': "import type { A } from './a';" }, [['src/a.ts', 'src/b.ts']]],
    ['a re-export and a lazy import', { 'a.ts': "export { b } from './b';", 'b.tsx': "const load = () => import('./a');" }, [['src/a.ts', 'src/b.tsx']]],
    ['a require', { 'a.ts': "const b = require('./b');", 'b.ts': "import './a';" }, [['src/a.ts', 'src/b.ts']]],
    ['through a folder', { 'a.ts': "import { b } from './b';", 'b/index.ts': "import { a } from '../a';" }, [['src/a.ts', 'src/b/index.ts']]],
    ['through the web face of a module', { 'a.ts': "import { b } from './b';", 'b.ts': '', 'b.web.ts': "import { a } from './a';" }, [['src/a.ts', 'src/b.web.ts']]],
    ['a face taking its types from its twin', { 'b.ts': 'export type B = 1;', 'b.web.ts': "import type { B } from './b';", 'c.ts': "import { b } from './b';" }, []],
    ['a file of its own', { 'a.ts': "import { a } from './a';" }, [['src/a.ts']]],
  ])('%s', (_name, files, expected) => {
    expect(tangles(files).cycles.map((cycle) => cycle.files)).toEqual(expected);
  });

  // The search from a.ts goes breadth first: b.ts and c.ts are one step away, and c.ts leads
  // straight back, so b.ts is listed in the tangle but not in its loop. y.ts imports a.ts, yet
  // nothing leads from a.ts to y.ts, so the two groups stay separate.
  test('a tangle is named by its shortest loop, and tangles apart come apart', () => {
    const { cycles } = tangles({
      'a.ts': "import './b'; import './c';",
      'b.ts': "import './c';",
      'c.ts': "import './a';",
      'x.ts': "import './y';",
      'y.ts': "import './x'; import './a';",
    });
    expect(cycles).toEqual([
      { files: ['src/a.ts', 'src/b.ts', 'src/c.ts'], loop: 'src/a.ts → src/c.ts → src/a.ts' },
      { files: ['src/x.ts', 'src/y.ts'], loop: 'src/x.ts → src/y.ts → src/x.ts' },
    ]);
  });

  test('an import of code that reaches no file is told; packages and pictures are not', () => {
    const { unresolved } = tangles({ 'a.ts': "import { b } from './gone'; import React from 'react'; const logo = require('./logo.png');" });
    expect(unresolved).toEqual(['src/a.ts: ./gone']);
  });
});
