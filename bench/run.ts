/**
 * Runs every benchmark (`npm run bench`), or those whose file name contains one of the words given
 * (`npm run bench -- eventBus frame`), each in a process of its own, one after the other. A file
 * written for `vitest bench` runs under it; any other is a script of its own, and gets the options
 * that follow the words and that it takes (`npm run bench -- restaurant --hours 1`). A word that
 * names no bench, an option that none of them takes or a bad value is refused with exit 2 before any
 * runs. It first says which run and about how long each takes.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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
  const run = spawnSync(process.execPath, command, { stdio: 'inherit', env });
  if (run.status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
