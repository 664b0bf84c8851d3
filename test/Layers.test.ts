/*
 * Tests the layer rules twice over. The first group reads the order from the architecture document
 * and holds the real sources to it, so editing that document changes what is enforced. The second
 * group feeds `checkLayers` small invented trees under an invented order, to show that each kind
 * of breach is reported and that permitted imports are not.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkLayers, collectImports, readLayerOrder, unitOf, type SourceFile } from './support/LayerCheck.js';
import { sourcesUnder } from './support/SourceFiles.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Read while the module loads, so a layer block that cannot be parsed fails the whole file before
 * a test runs.
 */
const order = readLayerOrder(readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8'));

describe('the layer order of docs/architecture.md', () => {
  it('holds for every import of src/', () => {
    const files = sourcesUnder('src');
    // An empty file list would yield no problems either, so this makes sure the sources were
    // really found.
    expect(files.length).toBeGreaterThan(100);
    expect(checkLayers(files, order)).toEqual([]);
  });

  it('keeps the SDK facade a leaf: inside the SDK only the index of its folder imports it', () => {
    const users = collectImports(sourcesUnder('src/sdk'))
      .filter((edge) => edge.to === 'src/sdk/bridge/ZSDK.ts')
      .map((edge) => edge.from);
    // The exact list fails both when another SDK file imports the facade and when the index stops
    // importing it.
    expect(users).toEqual(['src/sdk/bridge/index.ts']);
  });

  it('is read with its rungs, the pattern of ui/ and the side folder', () => {
    expect(unitOf('src/models/commerce/AdsModel.ts', order)).toBe('models');
    // A folder listed by pattern makes each sub-folder a unit of its own, so the unit here is
    // `ui/shop` and not `ui`.
    expect(unitOf('src/ui/shop/ShopWindow.ts', order)).toBe('ui/shop');
    expect(order.units.get('net')?.rank).toBe(order.units.get('models')?.rank);
    // The half step puts the side folder just above `sdk` and below the next whole rank, while
    // `only` limits what it may import itself.
    expect(order.units.get('realtime')).toEqual({ rank: order.units.get('sdk')!.rank + 0.5, only: ['platform', 'sdk'] });
  });
});

/** A small tree of files, each importing the paths given. */
function tree(imports: Record<string, string>): SourceFile[] {
  return Object.entries(imports).map(([path, text]) => ({ path, text }));
}

/**
 * In this order `base` is lowest, `mid` and `side2` share a rung, each folder under `ui/` is its
 * own unit, and `top` is highest. The second line makes `rt` a side folder that may import only
 * `base`.
 */
const small = readLayerOrder(['## Layers', '```', 'base  <-  mid, side2  <-  ui/*  <-  top', 'base  <-  rt', '```'].join('\n'));

describe('the layer check', () => {
  // Each row gives a name, a tree of paths with their source text, and a fragment of the expected
  // message. The forms of import differ on purpose: type imports, re-exports, dynamic imports and
  // module augmentations all count as going up the order.
  it.each([
    ['an import up the order', { 'src/base/A.ts': "import { B } from '../mid/B.js';", 'src/mid/B.ts': '' }, 'src/base/A.ts imports src/mid/B.ts: mid stands above base'],
    ['an import of types only up the order', { 'src/base/A.ts': "import type { B } from '../mid/B.js';", 'src/mid/B.ts': '' }, 'mid stands above base'],
    ['an import type node up the order', { 'src/base/A.ts': "let b: import('../mid/B.js').B;", 'src/mid/B.ts': '' }, 'mid stands above base'],
    ['an augmentation of a module up the order', { 'src/base/A.ts': "declare module '../mid/B.js' { interface B { a: 1 } }", 'src/mid/B.ts': '' }, 'mid stands above base'],
    ['a re-export up the order', { 'src/base/index.ts': "export * from '../top/T.js';", 'src/top/T.ts': '' }, 'top stands above base'],
    ['a dynamic import up the order', { 'src/base/A.ts': "void import('../top/T.js');", 'src/top/T.ts': '' }, 'top stands above base'],
    ['a side folder importing beyond its list', { 'src/rt/R.ts': "import '../mid/B.js';", 'src/mid/B.ts': '' }, 'rt may import only base'],
    ['a file outside the folders', { 'src/extra/X.ts': '' }, 'src/extra/X.ts lies in no folder of the layer order'],
    ['a file directly in a folder of sub-folders', { 'src/ui/Common.ts': '' }, 'lies in no folder'],
    ['src/ reaching the local services', { 'src/top/T.ts': "import '../../devserver/GameServer.js';" }, 'only the runner src/main.ts reaches devserver/'],
    ['src/ reaching the tests', { 'src/top/T.ts': "import '../../test/support/Harness.js';" }, 'src/ imports nothing outside src/'],
    ['an import of the public entry', { 'src/top/T.ts': "import '../index.js';", 'src/index.ts': '' }, 'the entry files are imported by nobody'],
    [
      'two folders of one rung importing each other',
      { 'src/mid/B.ts': "import type { S } from '../side2/S.js';", 'src/side2/S.ts': "import type { B } from '../mid/B.js';" },
      'folders import each other: mid -> side2 -> mid',
    ],
    [
      'two sub-folders of ui/ importing each other',
      { 'src/ui/a/A.ts': "import '../b/B.js';", 'src/ui/b/B.ts': "import '../a/A.js';" },
      'folders import each other: ui/a -> ui/b -> ui/a',
    ],
    [
      'modules of one folder loading each other',
      { 'src/mid/A.ts': "import { B } from './B.js';", 'src/mid/B.ts': "import { C } from './C.js';", 'src/mid/C.ts': "export { A } from './A.js';" },
      'modules load each other: src/mid/A.ts -> src/mid/B.ts -> src/mid/C.ts -> src/mid/A.ts',
    ],
  ])('reports %s', (_name, imports, problem) => {
    const problems = checkLayers(tree(imports), small);
    // One tree may break several rules at once, so it is enough that one of the problems contains
    // the fragment.
    expect(problems.some((p) => p.includes(problem))).toBe(true);
  });

  // The counterpart of the table above: `mid` imports `side2` but not the reverse, `A` and `A2`
  // refer to each other by types alone, and packages such as `ws` belong to no layer. Only
  // `src/main.ts` reaches `devserver/`.
  it('lets imports run down and across a rung, types close a circle of modules, and the runner reach devserver/', () => {
    const files = tree({
      'src/base/A.ts': "import { readFileSync } from 'node:fs'; import type { A2 } from './A2.js';",
      'src/base/A2.ts': "import type { A } from './A.js';",
      'src/mid/B.ts': "import { A } from '../base/A.js'; import { S } from '../side2/S.js';",
      'src/side2/S.ts': "import { R } from '../rt/R.js';",
      'src/rt/R.ts': "import { A } from '../base/A.js'; import { WebSocket } from 'ws';",
      'src/ui/a/A.ts': "import '../b/B.js'; import '../../mid/B.js';",
      'src/ui/b/B.ts': '',
      'src/top/T.ts': "import '../ui/a/A.js';",
      'src/index.ts': "export * from './top/T.js';",
      'src/main.ts': "import '../devserver/GameServer.js'; import './top/T.js';",
    });
    expect(checkLayers(files, small)).toEqual([]);
  });

  it('refuses a layer block it cannot read', () => {
    expect(() => readLayerOrder('## Layers\nno block')).toThrow(/no code block/);
    // The first line sets the main order and a later line may name only folders from it before its
    // side folder; `c` is not among `a` and `b`.
    expect(() => readLayerOrder('## Layers\n```\na <- b\nc <- x\n```')).toThrow(/missing from the main order: c/);
  });
});
