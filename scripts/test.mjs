// @ts-check
// `npm test`: the type check and the test suite side by side (the suite's wall time is its slowest
// file, the type check's a core of its own); fails when either fails. Arguments go to vitest. A
// passing suite prints its summary and its slowest files (a failing one its failures too, unless a
// --reporter is given); colour only on a terminal (or with FORCE_COLOR), never with NO_COLOR or TERM=dumb.
import { spawn } from 'node:child_process';
import { bin, childEnv, suiteArgs, typecheckArgs, wantsColour } from './testCommand.mjs';

const colour = wantsColour(process.stdout.isTTY === true, process.env);
const env = childEnv(colour, process.env);

/** @param {string} bin @param {string[]} args @returns {Promise<number>} */
function run(bin, args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [bin, ...args], { stdio: 'inherit', env });
    child.on('error', () => resolve(1));
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const typecheck = run(bin('typescript', 'tsc'), typecheckArgs(colour));
const suite = run(bin('vitest', 'vitest'), suiteArgs(process.argv.slice(2)));
const [typed, tested] = await Promise.all([typecheck, suite]);
if (typed !== 0) console.error('npm test: the type check failed (see above)');
process.exitCode = typed !== 0 ? typed : tested;
