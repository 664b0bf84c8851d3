// @ts-check
// `npm test`: the type check and the test suite side by side (the suite's wall time is its slowest
// file, the type check's a core of its own); fails when either fails. Arguments go to vitest. A
// passing suite prints its summary and its slowest files (a failing one its failures too, unless a
// --reporter is given); colour only on a terminal (or with FORCE_COLOR), never with NO_COLOR or TERM=dumb.
// On a terminal (not TERM=dumb) a line of the test files done is rewritten as they end.
import { spawn } from 'node:child_process';
import { bin, childEnv, suiteArgs, typecheckArgs, wantsColour, wantsProgress } from './testCommand.mjs';
import { ERASE } from './testProgress.mjs';

const colour = wantsColour(process.stdout.isTTY === true, process.env);
const progress = wantsProgress(process.stdout.isTTY === true, process.env);
const env = childEnv(colour, process.env);

/**
 * `held`: its output is written at its end (the type check prints only then anyway), erasing the
 * suite's progress line first instead of running on after it.
 * @param {string} bin @param {string[]} args @returns {Promise<number>}
 */
function run(bin, args, held = false) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [bin, ...args], { stdio: held ? ['inherit', 'pipe', 'pipe'] : 'inherit', env });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', () => resolve(1));
    child.on('close', (code, signal) => {
      if (output !== '') process.stdout.write(ERASE + output);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const typecheck = run(bin('typescript', 'tsc'), typecheckArgs(colour), progress);
const suite = run(bin('vitest', 'vitest'), suiteArgs(process.argv.slice(2), progress));
const [typed, tested] = await Promise.all([typecheck, suite]);
if (typed !== 0) console.error('npm test: the type check failed (see above)');
process.exitCode = typed !== 0 ? typed : tested;
