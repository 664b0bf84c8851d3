/*
 * Runs the real bench command as a child process and checks what a user sees: plain output in a
 * file, one-line refusals with their exit codes, and a clean end on SIGTERM. Short runs block
 * until they are done. The SIGTERM test instead starts npm in the background and follows its whole
 * process tree through /proc, so it needs a system that has one.
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';
import { alive } from '../support/RunnerProcess.js';

/**
 * A URL because it is passed to node's --import; the same text also tells contenders from their
 * bench by their command line.
 */
const WAITING_CONTENDER = pathToFileURL(join(PROJECT_ROOT, 'test/fixtures/bench/WaitingContender.mjs')).href;

const root = mkdtempSync(join(tmpdir(), 'lumi-bench-run-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** `npm run bench -- args`, its output into pipes (a redirect to a file). */
function bench(args: string[], env: NodeJS.ProcessEnv) {
  // A variable given as undefined in env is left out of the child's environment, even when this
  // process has it.
  return spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts', ...args], { cwd: PROJECT_ROOT, encoding: 'utf8', env: { ...process.env, ...env } });
}

/** The parent of every process running now. */
function parents(): Map<number, number> {
  const out = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    // Only the entries of /proc with a number for a name are processes.
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold spaces and brackets.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // Cuts after the last bracket, so a name with brackets of its own does no harm: "12 (a) b) S
      // 7" leaves "S 7", and the second word, 7, is the parent.
      out.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // It ended while we looked.
    }
  }
  return out;
}

/** The processes below `root` now. */
function descendants(root: number): number[] {
  const parent = parents();
  const below = (pid: number): boolean => {
    // Climbs from parent to parent until it meets root, process 1 or a gap. It starts at the
    // parent, so root is not counted as below itself.
    for (let p = parent.get(pid); p !== undefined && p > 1; p = parent.get(p)) if (p === root) return true;
    return false;
  };
  return [...parent.keys()].filter(below);
}

const commandLine = (pid: number): string => {
  try {
    // The arguments in cmdline are separated by zero bytes; spaces make the text searchable.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
};

describe('npm run bench', () => {
  it('writes no colour codes into a file, a vitest bench neither', () => {
    // TERM promises colours and neither colour variable is set, so only the pipe can keep them
    // off. The word realtime.bench leaves out realtimeCodec.bench.ts.
    const run = bench(['realtime.bench'], { TERM: 'xterm-256color', NO_COLOR: undefined, FORCE_COLOR: undefined });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('== realtime.bench.ts');
    // Both streams are searched, since the escape character starts every colour code.
    expect(run.stdout + run.stderr).not.toContain('\x1b');
  });

  it('refuses a baseline without its packages in one line, before any bench runs', () => {
    // A fresh checkout of this project that has not run npm ci.
    const dir = mkdtempSync(join(root, 'clone-'));
    cpSync(join(PROJECT_ROOT, 'package.json'), join(dir, 'package.json'));
    const run = bench(['realtimeCodec'], { BENCH_BASELINE: dir });
    // An unusable baseline exits with 1, while wrong arguments exit with 2.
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
    // Started without bench/run.ts, so the bench file itself must check its arguments.
    const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${file}`, ...args], { cwd: PROJECT_ROOT, encoding: 'utf8' });
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({ status: 2, stdout: '', stderr: `${line}\n` });
  });

  // The first bench's contenders wait for ever, so only a stop ends it; the second must not start.
  it.each([
    ['npm run bench', (npm: number) => npm],
    ['bench/run.ts', (npm: number) => descendants(npm).find((pid) => commandLine(pid).includes('bench/run.ts'))!],
    ['the bench under way', (npm: number) => descendants(npm).find((pid) => commandLine(pid).includes('pathfinding.bench.ts') && !commandLine(pid).includes(WAITING_CONTENDER))!],
  ])('a SIGTERM to %s ends every process of the run, and no further bench starts', async (_, target) => {
    // The flag loads the waiting module into the processes of the bench, and a baseline set
    // outside must not change the run.
    const env: NodeJS.ProcessEnv = { ...process.env, BENCH_NODE_FLAGS: `--import ${WAITING_CONTENDER}` };
    delete env.BENCH_BASELINE;
    const npm = spawn('npm', ['run', 'bench', '--', 'pathfinding', 'realtime.bench'], { cwd: PROJECT_ROOT, env });
    let stdout = '';
    npm.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    // Nobody reads stderr, but it has to be drained, or a full pipe could block the run.
    npm.stderr.resume();
    const closed = new Promise<void>((resolve) => npm.on('close', () => resolve()));
    // Every process seen below npm; one left over is killed by the test's end, pass or fail.
    const seen = new Set<number>();
    const look = (): void => {
      descendants(npm.pid!).forEach((pid) => seen.add(pid));
      // The printed ids are needed as well: a contender whose parent has died gets a new one and
      // is no longer found below npm.
      for (const m of stdout.matchAll(/^contender waiting (\d+)$/gm)) seen.add(Number(m[1]));
    };
    // Filtered first, because process.kill throws for a process that has ended.
    onTestFinished(() => [npm.pid!, ...seen].filter(alive).forEach((pid) => process.kill(pid, 'SIGKILL')));
    // This listener was added after the one that collects stdout, so it sees the text with the
    // newest chunk in it.
    const waiting = new Promise<void>((resolve) => npm.stdout.on('data', () => stdout.includes('contender waiting ') && resolve()));
    // A run that ends before any contender waits fails at once with its output, instead of hanging
    // until the time-out.
    await Promise.race([waiting, closed.then(() => Promise.reject(new Error(`the bench ended first:\n${stdout}`)))]);
    // The bench forks all its contenders at once, so they are all there by now.
    look();
    process.kill(target(npm.pid!), 'SIGTERM');
    // Bounded by the test's time-out.
    while (alive(npm.pid!) || [...seen].some(alive)) {
      // Looks again on each turn, so a process started after the signal must end too.
      look();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await closed;
    expect(stdout.split('\n').filter((l) => l.startsWith('== '))).toEqual(['== pathfinding.bench.ts']);
  });
});
