/*
 * Checks the one-line complaint about a folder that cannot serve as the baseline of a bench run,
 * and that a usable one gives undefined. Each case builds a tiny checkout in a shared temporary
 * folder, which is removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { baselineProblem } from '../../bench/support/Baseline.js';

const root = mkdtempSync(join(tmpdir(), 'lumi-baseline-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A checkout of `packages` (dependencies of its package.json) with those of `installed` in node_modules. */
function checkout(name: string, packages: string[] | null, installed: string[] | null): string {
  const dir = join(root, name);
  // Not recursive, so it throws when two cases use the same name.
  mkdirSync(dir);
  if (packages) writeFileSync(join(dir, 'package.json'), JSON.stringify({ dependencies: Object.fromEntries(packages.map((p) => [p, '*'])), devDependencies: { vitest: '*' } }));
  // With null no node_modules folder is made at all, which is a different complaint from one that
  // lacks some packages.
  for (const p of installed ?? []) {
    mkdirSync(join(dir, 'node_modules', p), { recursive: true });
    writeFileSync(join(dir, 'node_modules', p, 'package.json'), '{}');
  }
  return dir;
}

describe('the baseline of npm run bench', () => {
  it.each([
    ['without a package.json', 'empty', null, null, ' is no checkout of this project (no package.json there)'],
    ['before npm ci', 'fresh', ['ws'], null, ' has no node_modules: run npm ci there first'],
    ['without some of its packages', 'partial', ['ws', '@tweenjs/tween.js'], ['vitest'], ' lacks ws, @tweenjs/tween.js: run npm ci there first'],
    ['with its packages', 'installed', ['ws'], ['ws', 'vitest'], undefined],
  ])('a checkout %s', (_, name, packages, installed, problem) => {
    const dir = checkout(name, packages, installed);
    // The && keeps undefined for the good checkout instead of building a text from it.
    expect(baselineProblem(dir)).toBe(problem && `BENCH_BASELINE=${dir}${problem}`);
  });
});
