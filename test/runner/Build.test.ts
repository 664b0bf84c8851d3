/*
 * Checks when the bundler treats a bundle as fresh, on a tiny project written to a temporary
 * folder, and how the project root is found. A bundle goes stale when something it was made from
 * changes or disappears, or when it is missing itself; new timestamps alone, or edits to files
 * outside its imports, leave it fresh.
 */
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundler, PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';
import { findProjectRoot } from '../../src/platform/engine/ProjectRoot.js';

describe('the runner\'s bundle', () => {
  // Set by project() and removed after each test. Since the tests share it, they must run one
  // after another, and dir may be read only once project() was called.
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A project of two modules, its entry importing the other; returns its bundle. */
  const project = () => {
    dir = mkdtempSync(join(tmpdir(), 'lumi-bundle-'));
    writeFileSync(join(dir, 'entry.ts'), "import { word } from './word.js';\nconsole.log(word);\n");
    writeFileSync(join(dir, 'word.ts'), "export const word: string = 'first';\n");
    writeFileSync(join(dir, 'unused.ts'), 'export const never = 1;\n');
    return bundler({ root: dir, entry: join(dir, 'entry.ts'), outfile: join(dir, 'out', 'entry.mjs') });
  };
  const later = (file: string): void => {
    // Five seconds ahead, so that the modification time surely differs from the one at the build,
    // even when both writes fall within one clock tick.
    const t = new Date(Date.now() + 5000);
    utimesSync(file, t, t);
  };

  it('is built when missing, then kept while its sources stand', async () => {
    const b = project();
    expect(b.isFresh()).toBe(false);
    await b.ensureBuilt();
    expect(readFileSync(b.outfile, 'utf8')).toContain('first');
    expect(b.isFresh()).toBe(true);
  });

  // The last column is the freshness expected. "secnd" has five letters like "first", so the file
  // size cannot give that change away; "second" makes the file a byte longer.
  it.each([
    ['an imported module changed', (d: string) => writeFileSync(join(d, 'word.ts'), "export const word: string = 'second';\n"), false],
    ['an imported module changed within the same size', (d: string) => { writeFileSync(join(d, 'word.ts'), "export const word: string = 'secnd';\n"); later(join(d, 'word.ts')); }, false],
    ['an imported module is gone', (d: string) => rmSync(join(d, 'word.ts')), false],
    ['the bundle is gone', (d: string) => rmSync(join(d, 'out', 'entry.mjs')), false],
    ['a module touched with its content kept', (d: string) => later(join(d, 'word.ts')), true],
    ['a module the entry does not import changed', (d: string) => writeFileSync(join(d, 'unused.ts'), 'export const never = 2;\n'), true],
  ])('after %s, fresh is %s', async (_what, change, fresh) => {
    const b = project();
    // build() rather than ensureBuilt(): the case starts from a bundle just made, and the change
    // after it is the one thing that can make it stale.
    await b.build();
    change(dir);
    expect(b.isFresh()).toBe(fresh);
  });

  it('a stale bundle is built again from the sources as they are', async () => {
    const b = project();
    await b.build();
    writeFileSync(join(dir, 'word.ts'), "export const word: string = 'second';\n");
    await b.ensureBuilt();
    expect(readFileSync(b.outfile, 'utf8')).toContain('second');
    expect(b.isFresh()).toBe(true);
  });
});

describe('the project folder', () => {
  it('is found from the sources and from the bundle\'s folder alike', () => {
    expect(findProjectRoot()).toBe(PROJECT_ROOT);
    expect(findProjectRoot(join(PROJECT_ROOT, '.build'))).toBe(PROJECT_ROOT);
  });

  it('is refused where no package of the project stands above', () => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => findProjectRoot(tmpdir())).toThrow(/no lumi-diner-client package.json above/);
  });
});
