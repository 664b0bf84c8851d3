// @ts-check
// `npm start`: runs the runner from its bundle, built first when a source changed since the last one.
// The process that started the run, noted before anything loads: the run ends with it, also when it
// dies while the runner is still being built or loaded (src/main.ts reads it from here).
globalThis[Symbol.for('lumi.runner.parent')] = process.ppid;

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
