import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';

const root = mkdtempSync(join(tmpdir(), 'lumi-bench-run-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** `npm run bench -- args`, its output into pipes (a redirect to a file). */
function bench(args: string[], env: NodeJS.ProcessEnv) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts', ...args], { cwd: PROJECT_ROOT, encoding: 'utf8', env: { ...process.env, ...env } });
}

describe('npm run bench', () => {
  it('writes no colour codes into a file, a vitest bench neither', () => {
    const run = bench(['realtime.bench'], { TERM: 'xterm-256color', NO_COLOR: undefined, FORCE_COLOR: undefined });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('== realtime.bench.ts');
    expect(run.stdout + run.stderr).not.toContain('\x1b');
  });

  it('refuses a baseline without its packages in one line, before any bench runs', () => {
    // A fresh checkout of this project that has not run npm ci.
    const dir = mkdtempSync(join(root, 'clone-'));
    cpSync(join(PROJECT_ROOT, 'package.json'), join(dir, 'package.json'));
    const run = bench(['realtimeCodec'], { BENCH_BASELINE: dir });
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({ status: 1, stdout: '', stderr: `BENCH_BASELINE=${dir} has no node_modules: run npm ci there first\n` });
  });

  it.each([
    [['nosuch'], 'no benchmark\'s file name contains "nosuch"; the benchmarks are eventBus, frame, pathfinding, realtime, realtimeCodec, restaurant, soak, startup'],
    [['restaurant', '--hours', 'abc'], '--hours needs a positive number, not "abc"'],
    [['restaurant', '--hourz', '1'], 'unknown flag --hourz: restaurant.bench.ts takes --hours, --rounds'],
    [['startup', '--rounds'], '--rounds needs a whole number above 0 after it'],
    [['realtime.bench', '--hours', '1'], 'unknown flag --hours: realtime.bench.ts takes none'],
  ])('refuses %j in one line with exit 2, before any bench runs', (args, line) => {
    const run = bench(args, {});
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({ status: 2, stdout: '', stderr: `${line}\n` });
  });

  it.each([
    ['restaurant.bench.ts', ['--hourz', '1'], 'unknown flag --hourz: restaurant.bench.ts takes --hours, --rounds'],
    ['soak.bench.ts', ['--seed', '1.5'], '--seed needs a whole number above 0, not "1.5"'],
  ])('%s run by itself refuses %j the same way', (file, args, line) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${file}`, ...args], { cwd: PROJECT_ROOT, encoding: 'utf8' });
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({ status: 2, stdout: '', stderr: `${line}\n` });
  });
});
