/**
 * `npm run gen`: every generator of scripts/generators.ts writes its files (those whose text
 * changed). `npm run gen:check`: nothing is written; it fails naming every file that differs from
 * what its generator writes.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GENERATORS, generatorRun, strangers } from './generators.js';
import { staleFiles, writeFiles } from './writeGenerated.js';

/** Stale files named per generator before the rest is counted. */
const NAMED = 20;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const check = process.argv.includes('--check');
const run = generatorRun(root);
let staleCount = 0;
for (const generator of GENERATORS) {
  const files = generator.files(run);
  const changed = check ? staleFiles(root, files) : writeFiles(root, files);
  staleCount += changed.length;
  const strays = strangers(root, generator, files);
  if (strays.length > 0) console.warn(`${generator.name}: not written by the generator, loaded all the same: ${strays.join(', ')}`);
  if (!check) {
    console.log(`${generator.name}: ${files.size} files, ${changed.length} written`);
    continue;
  }
  if (changed.length === 0) {
    console.log(`${generator.name}: ${files.size} files up to date`);
    continue;
  }
  const more = changed.length > NAMED ? ` and ${changed.length - NAMED} more` : '';
  console.error(`${generator.name}: stale ${changed.slice(0, NAMED).join(', ')}${more}`);
}
if (check && staleCount > 0) {
  console.error(`stale generated files: ${staleCount}; npm run gen writes them`);
  process.exitCode = 1;
}
