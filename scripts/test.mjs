// @ts-check
// `npm test`: the type check and the test suite side by side (the suite's wall time is its slowest
// file, the type check's a core of its own); fails when either fails. Arguments go to vitest. A
// passing suite prints its summary and its slowest files (a failing one its failures too, unless a
// --reporter is given); colour only on a terminal, and never with NO_COLOR or TERM=dumb.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const node = process.execPath;
/** A package's command line script, from its package.json (vitest exports no path to it). */
const bin = (/** @type {string} */ pkg, /** @type {string} */ name) => {
  const manifest = require.resolve(`${pkg}/package.json`);
  const bins = /** @type {{ bin: Record<string, string> }} */ (require(manifest)).bin;
  return join(dirname(manifest), /** @type {string} */ (bins[name]));
};

const colour = process.stdout.isTTY === true && !('NO_COLOR' in process.env) && process.env.TERM !== 'dumb';
// The test output's colour library colours whatever the output goes to unless told not to.
const env = { ...process.env };
if (!colour) {
  env.NO_COLOR = '1';
  delete env.FORCE_COLOR;
}

/** @param {string} bin @param {string[]} args @returns {Promise<number>} */
function run(bin, args) {
  return new Promise((resolve) => {
    const child = spawn(node, [bin, ...args], { stdio: 'inherit', env });
    child.on('error', () => resolve(1));
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const args = process.argv.slice(2);
const typecheck = run(bin('typescript', 'tsc'), ['--noEmit', '-p', 'tsconfig.json', '--incremental', '--tsBuildInfoFile', 'node_modules/.cache/tsc/tsbuildinfo', '--pretty', String(colour)]);
// The minimal reporter prints failures and the summary only; ours adds the slowest files.
const reporters = args.some((a) => a.startsWith('--reporter')) ? [] : ['--reporter=minimal', '--reporter=./scripts/slowestFiles.mjs'];
const suite = run(bin('vitest', 'vitest'), ['run', ...reporters, ...args]);
const [typed, tested] = await Promise.all([typecheck, suite]);
if (typed !== 0) console.error('npm test: the type check failed (see above)');
process.exitCode = typed !== 0 ? typed : tested;
