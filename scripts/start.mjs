// @ts-check
// `npm start`: runs the runner from its bundle, built first when a source changed since the last one.
// The process that started the run, noted before anything loads: the run ends with it, also when it
// dies while the runner is still being built or loaded (src/main.ts reads it from here). Under
// `npm start` the shell npm runs names npm's pid before this process exists, so a parent gone even
// before this line is noticed; no child of the run inherits that name.
// A shell whose npm died before it read its parent was handed to the system's first process, and
// names 1; that is npm only where npm is the first process itself (a container's).
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const named = process.env.LUMI_RUNNER_PARENT ?? '';
delete process.env.LUMI_RUNNER_PARENT;
const firstIsNpm = () => {
  try {
    return /(^|[/\0])npm(-cli\.js)?\0/.test(readFileSync('/proc/1/cmdline', 'latin1'));
  } catch {
    return false;
  }
};
// 0 is no process's parent: the run sees at once that the one that started it is gone.
const gone = named === '1' && !firstIsNpm();
globalThis[Symbol.for('lumi.runner.parent')] = gone ? 0 : /^[1-9]\d{0,9}$/.test(named) ? Number(named) : process.ppid;

const { runner } = await import('./runnerBuild.mjs');

process.setSourceMapsEnabled(true);
let bundle;
try {
  bundle = await runner.ensureBuilt();
} catch {
  // esbuild has printed what does not compile.
  console.error('lumi: the runner could not be built from src/main.ts (see above)');
  process.exit(1);
}
await import(pathToFileURL(bundle).href);
