import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importGraph';

const scratch = mkdtempSync(join(tmpdir(), 'import-graph-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Writes the files under a fresh src/ folder and answers the cycles found there. */
function cyclesOf(name: string, files: Record<string, string>): string[][] {
  const root = join(scratch, name, 'src');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return importCycles(importGraph(root));
}

describe('the import cycle check', () => {
  it('finds two modules that load each other, across folders and file kinds', () => {
    expect(
      cyclesOf('pair', {
        'presenter/A.ts': "import { b } from '../widget/B';\nexport const a = () => b;\n",
        'widget/B.tsx': "import { a } from '../presenter/A.ts';\nexport const b = () => a;\n",
        'widget/C.ts': "import { b } from './B';\nexport const c = b;\n",
      }),
    ).toEqual([['src/presenter/A.ts', 'src/widget/B.tsx']]);
  });

  it('follows re-exports, side-effect imports and folder indexes round a longer loop', () => {
    expect(
      cyclesOf('loop', {
        'a.ts': "export { b } from './b';\n",
        'b.ts': "import './c';\nexport const b = 1;\n",
        'c/index.ts': "import { a } from '../a';\nexport const c = a;\n",
      }),
    ).toEqual([['src/a.ts', 'src/b.ts', 'src/c/index.ts']]);
  });

  it.each([
    ['import type', "import type { B } from './b';"],
    ['type-only names', "import { type B } from './b';"],
    ['a type re-export', "export type { B } from './b';"],
    ['a loaded-on-use module', "export const load = () => import('./b');"],
  ])('does not count %s: nothing of it runs at load', (_case, line) => {
    expect(
      cyclesOf(`type-${_case.replaceAll(' ', '-')}`, {
        'a.ts': `${line}\nexport interface A { x: number }\n`,
        'b.ts': "import { a } from './a';\nexport interface B { y: number }\nexport const b = a;\n",
      }),
    ).toEqual([]);
  });
});

describe('the app', () => {
  it('has no cycle of runtime imports in src/', () => {
    // A cycle shows as the modules that load one another; break it by moving the shared type or
    // state down a folder or by splitting the file, as the layering in eslint.config.js says.
    expect(importCycles(importGraph(join(import.meta.dirname, '..', 'src')))).toEqual([]);
  });

  it('loads the test hooks from no app module: only the entry reaches them, on use', () => {
    const graph = importGraph(join(import.meta.dirname, '..', 'src'));
    const hooks = (path: string) => path.startsWith('src/testhooks/');
    const reaching = [...graph].flatMap(([from, targets]) => (hooks(from) ? [] : targets.filter(hooks).map((to) => `${from} -> ${to}`)));
    expect(reaching).toEqual([]);
    // …and the entry's one loader loads every hook module of the folder, so none goes missing.
    const loader = 'src/testhooks/installTestHooks.ts';
    expect(graph.get(loader)).toEqual(expect.arrayContaining([...graph.keys()].filter((path) => hooks(path) && path !== loader)));
  });
});
