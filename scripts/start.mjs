// @ts-check
// `npm start`: runs the runner from its bundle, built first when a source changed since the last one.
import { pathToFileURL } from 'node:url';
import { runner } from './runnerBuild.mjs';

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
