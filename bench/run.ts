/**
 * Runs every benchmark (`npm run bench`), or those whose file name contains one of the words given
 * (`npm run bench -- eventBus frame`), each in a process of its own, one after the other. A file
 * written for `vitest bench` runs under it; any other is a script of its own, and gets the options
 * that follow the words (`npm run bench -- restaurant --hours 1`). It first says which run and about
 * how long each takes.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { childEnv, wantsColour } from '../scripts/testCommand.mjs';
import { splitBenchArgs } from './support/BenchArgs.js';
import { planText } from './support/BenchPlan.js';
import { baselineProblem } from './support/Baseline.js';

const dir = fileURLToPath(new URL('.', import.meta.url));
const { words, options } = splitBenchArgs(process.argv.slice(2));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();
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

console.log(planText(files, options, words));

let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const viaVitest = /from 'vitest'/.test(readFileSync(dir + f, 'utf8'));
  if (viaVitest && options.length > 0) console.log(`(${options.join(' ')} is for the benchmarks of their own; vitest runs this one as it is)`);
  const command = viaVitest ? [vitest(), 'bench', '--run', `bench/${f}`] : ['--import', 'tsx', dir + f, ...options];
  const run = spawnSync(process.execPath, command, { stdio: 'inherit', env });
  if (run.status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
