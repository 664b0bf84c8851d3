/*
 * Checks the scripts that write generated files, first against the project itself without changing
 * it, then on small folder trees made under the system's temp folder. The tree helper records each
 * folder it makes in a shared list, and the hook after each test deletes them. The expected
 * results are exact lists, so a file too many fails as surely as one missing.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { indexFiles, type IndexRules } from '../../scripts/buildIndexes.js';
import { GENERATORS, generatorRun, strangers } from '../../scripts/generators.js';
import { staleFiles, writeFiles, type Generator } from '../../scripts/writeGenerated.js';
import { PROJECT_ROOT } from '../../src/platform/engine/ProjectRoot.js';

const run = generatorRun(PROJECT_ROOT);

// Each generator is wrapped with its name so that the title can show $name while the test still
// receives the whole generator.
describe.each(GENERATORS.map((g) => ({ name: g.name, generator: g })))('generator "$name"', ({ generator }) => {
  it('finds its files on disk as it writes them (npm run gen)', () => {
    const files = generator.files(run);
    expect(files.size).toBeGreaterThan(0);
    // An empty list means the files on disk equal what the generator would write now; a change to
    // its input without a new npm run gen shows up here.
    expect(staleFiles(PROJECT_ROOT, files)).toEqual([]);
    expect(strangers(PROJECT_ROOT, generator, files)).toEqual([]);
  });
});

const trees: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so the next test starts
  // with none and no folder is removed twice.
  for (const tree of trees.splice(0)) rmSync(tree, { recursive: true, force: true });
});

/** A folder of files, by path from it. */
function tree(files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so trees made at the same time do not
  // collide.
  const root = mkdtempSync(join(tmpdir(), 'lumi-gen-'));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the check and the write', () => {
  // One file for each case: equal on disk, different on disk, and missing along with its folder.
  const wanted = new Map([
    ['same.txt', 'kept\n'],
    ['changed.txt', 'new\n'],
    ['deep/missing.txt', 'made\n'],
  ]);

  it('names the files that differ or are missing, and writes only those', () => {
    const root = tree({ 'same.txt': 'kept\n', 'changed.txt': 'old\n' });
    // A rewrite would set the modification time to now, so finding this old date afterwards proves
    // that the equal file was not touched, which its text alone could not show.
    const long_ago = new Date(2020, 0, 1);
    utimesSync(join(root, 'same.txt'), long_ago, long_ago);
    expect(staleFiles(root, wanted)).toEqual(['changed.txt', 'deep/missing.txt']);
    expect(writeFiles(root, wanted)).toEqual(['changed.txt', 'deep/missing.txt']);
    expect(staleFiles(root, wanted)).toEqual([]);
    expect(readFileSync(join(root, 'deep/missing.txt'), 'utf8')).toBe('made\n');
    expect(statSync(join(root, 'same.txt')).mtime).toEqual(long_ago);
  });

  it('names the .json files of a folder the generator owns that it does not write', () => {
    // A.json is written by the generator and notes.md is no .json file, so Old.json alone is a
    // stranger.
    const root = tree({ 'tables/A.json': '[]', 'tables/Old.json': '[]', 'tables/notes.md': '' });
    const owner: Generator = { name: 'owner', ownedFolder: 'tables', files: () => new Map([['tables/A.json', '[]']]) };
    expect(strangers(root, owner, owner.files(run))).toEqual(['tables/Old.json']);
  });
});

describe('the index generator', () => {
  const NO_RULES: IndexRules = { source: 'src', heads: {}, renamed: {} };
  // Matches the start of the first line only, so the rest of its wording can change without
  // breaking these tests.
  const WRITTEN = expect.stringMatching(/^\/\/ Written by scripts\/buildIndexes\.ts/);

  it('re-exports every module of the folder, through sub-folders without an index, and each sub-folder index, in path order', () => {
    // Types.ts, Named.ts and Through.ts offer nothing but types, so they get "export type *";
    // Values.ts also has a constant and gets a plain "export *". Effect.ts exports nothing and
    // Ambient.d.ts is a declaration file, so neither gets a line.
    const root = tree({
      'src/index.ts': '',
      'src/Values.ts': 'export const A = 1;\nexport type B = number;\n',
      'src/Types.ts': 'export interface I {}\nexport type T = string;\n',
      'src/Named.ts': "export { type I } from './Types.js';\n",
      'src/Through.ts': "export * from './Types.js';\n",
      'src/Effect.ts': "import './Values.js';\nconsole.log('loaded');\n",
      'src/plain/Deep.ts': 'export function deep(): void {}\n',
      'src/plain/more/Deeper.ts': 'export class Deeper {}\n',
      'src/own/index.ts': '',
      'src/own/Hidden.ts': 'export enum E { X }\n',
      'src/Ambient.d.ts': 'declare const X: number;\n',
    });
    const files = indexFiles(root, NO_RULES);
    // An index is produced where an index.ts already exists: src/plain has none, so its modules
    // are listed in src/index.ts, while Hidden.ts is reached through the index of src/own.
    expect([...files.keys()]).toEqual(['src/index.ts', 'src/own/index.ts']);
    // The empty last entry is what split leaves after the final line break.
    expect(files.get('src/index.ts')!.split('\n')).toEqual([
      WRITTEN,
      "export type * from './Named.js';",
      "export type * from './Through.js';",
      "export type * from './Types.js';",
      "export * from './Values.js';",
      "export * from './own/index.js';",
      "export * from './plain/Deep.js';",
      "export * from './plain/more/Deeper.js';",
      '',
    ]);
    expect(files.get('src/own/index.ts')!.split('\n')).toEqual([WRITTEN, "export * from './Hidden.js';", '']);
  });

  it('starts an index with its head lines and re-exports a renamed module by its own list', () => {
    const root = tree({
      'src/index.ts': '',
      'src/A.ts': 'export class Stack {}\n',
      'src/B.ts': 'export class Queue {}\n',
    });
    // The renamed entry replaces the star for A.ts with its own list of names, and its note goes
    // right above that line; B.ts keeps the star.
    const rules: IndexRules = {
      source: 'src',
      heads: { 'src/index.ts': ['// What the folder holds.'] },
      renamed: { 'src/A.ts': { names: '{ Stack as OtherStack }', note: '// Named apart.' } },
    };
    expect(indexFiles(root, rules).get('src/index.ts')!.split('\n')).toEqual([
      WRITTEN,
      '// What the folder holds.',
      '// Named apart.',
      "export { Stack as OtherStack } from './A.js';",
      "export * from './B.js';",
      '',
    ]);
  });

  it('refuses rules that name a file that is not there', () => {
    const root = tree({ 'src/index.ts': '' });
    // toThrow with a text looks for it within the message, so the error must name the missing
    // path. Even an empty list of head lines is refused.
    expect(() => indexFiles(root, { ...NO_RULES, heads: { 'src/gone/index.ts': [] } })).toThrow('src/gone/index.ts');
  });
});
