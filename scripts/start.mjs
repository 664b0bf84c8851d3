// @ts-check
// `npm start`: runs the runner from its bundle, built first when a source changed since the last one.
// The process that started the run, noted before anything loads: the run ends with it, also when it
// dies while the runner is still being built or loaded (src/main.ts reads it from here). Under
// `npm start` the shell npm runs names npm's pid before this process exists, so a parent gone even
// before this line is noticed; no child of the run inherits that name.
const named = process.env.LUMI_RUNNER_PARENT ?? '';
delete process.env.LUMI_RUNNER_PARENT;
globalThis[Symbol.for('lumi.runner.parent')] = /^[1-9]\d{0,9}$/.test(named) ? Number(named) : process.ppid;

import { pathToFileURL } from 'node:url';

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
