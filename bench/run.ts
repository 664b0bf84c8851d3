/**
 * Runs every benchmark (`npm run bench`), or those whose file name contains one of the words given
 * (`npm run bench -- eventBus frame`), each in a process of its own, one after the other. A file
 * written for `vitest bench` runs under it; any other is a script of its own, and gets the options
 * that follow the words and that it takes (`npm run bench -- restaurant --hours 1`). A word that
 * names no bench, an option that none of them takes or a bad value is refused with exit 2 before any
 * runs. It first says which run and about how long each takes.
 *
 * Each bench runs in a process group of its own with everything it starts (contenders, esbuild's
 * service, the runners of the start-up bench): SIGINT, SIGTERM or SIGHUP to this process is passed
 * on to the whole group at once, and no further bench starts, as when a bench ends by a signal.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { childEnv, wantsColour } from '../scripts/testCommand.mjs';
import { optionsFor, optionsProblem, splitBenchArgs } from './support/BenchArgs.js';
import { pickBenches, planText } from './support/BenchPlan.js';
import { baselineProblem } from './support/Baseline.js';

const dir = fileURLToPath(new URL('.', import.meta.url));
const { words, options } = splitBenchArgs(process.argv.slice(2));
const picked = pickBenches(
  readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort(),
  words,
);
function refuse(line: string): never {
  console.error(line);
  process.exit(2);
}
if ('problem' in picked) refuse(picked.problem);
const { files } = picked;
const refused = optionsProblem(files, options);
if (refused !== undefined) refuse(refused);
function vitest(): string {
  const pkg = createRequire(import.meta.url).resolve('vitest/package.json');
  return join(dirname(pkg), 'vitest.mjs');
}

const baseline = process.env.BENCH_BASELINE ? baselineProblem(process.env.BENCH_BASELINE) : undefined;
if (baseline) {
  console.error(baseline);
  process.exit(1);
}
// vitest colours its output anywhere unless told not to; colour only on a terminal, as npm test.
const env = childEnv(wantsColour(process.stdout.isTTY === true, process.env), process.env);

/** The signal that stopped the run, once one did. */
let stoppedBy: NodeJS.Signals | undefined;
/** The process group of the bench under way. */
let group: number | undefined;

/** Sends `signal` to every process left of the bench's group (none left is no error). */
function signalGroup(signal: NodeJS.Signals): void {
  if (group === undefined) return;
  try {
    process.kill(-group, signal);
  } catch {
    // The group has ended.
  }
}

/** Ends the run on `signal`: the bench under way and all it started get it, and no other bench starts. */
function stop(signal: NodeJS.Signals): void {
  if (stoppedBy !== undefined) return;
  stoppedBy = signal;
  if (group === undefined) process.exit(128 + constants.signals[signal]);
  // Passed on once: npm passes a Ctrl-C on as well, and a second one may mean "at once" to a bench.
  signalGroup(signal);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);

/** Runs one bench in a group of its own; resolves with its exit code, or the signal that ended it. */
function runBench(args: string[]): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  return new Promise((resolve) => {
    // No bench reads its input: a terminal's stays with npm and this process.
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
    group = child.pid;
    child.on('error', () => resolve({ code: 1, signal: null }));
    child.on('close', (code, signal) => resolve({ code, signal }));
  });
}

console.log(planText(files, options));

let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const viaVitest = /from 'vitest'/.test(readFileSync(dir + f, 'utf8'));
  const own = viaVitest ? [] : optionsFor(f, options);
  const others: string[] = [];
  for (let i = 0; i < options.length; i += 2) if (!own.includes(options[i]!)) others.push(options[i]!, options[i + 1]!);
  if (others.length > 0) console.log(`(${others.join(' ')} is for the other benchmarks; this one runs without it)`);
  const command = viaVitest ? [vitest(), 'bench', '--run', `bench/${f}`] : ['--import', 'tsx', dir + f, ...own];
  const run = await runBench(command);
  // A bench ended by a signal sent to it stops the run too, and what it left running.
  if (run.signal !== null && stoppedBy === undefined) {
    stoppedBy = run.signal;
    signalGroup('SIGTERM');
  }
  if (stoppedBy !== undefined) process.exit(128 + constants.signals[stoppedBy]);
  group = undefined;
  if (run.code !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
