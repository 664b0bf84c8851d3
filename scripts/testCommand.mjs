// @ts-check
// What `npm test` runs (scripts/test.mjs): the type check's and the suite's command lines, and the
// environment that keeps colour codes out of output that is no terminal.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** A package's command line script, from its package.json (vitest exports no path to it). */
export function bin(/** @type {string} */ pkg, /** @type {string} */ name) {
  const manifest = require.resolve(`${pkg}/package.json`);
  const bins = /** @type {{ bin: Record<string, string> }} */ (require(manifest)).bin;
  return join(dirname(manifest), /** @type {string} */ (bins[name]));
}

/** Colour only on a terminal (or asked for with FORCE_COLOR), and never with NO_COLOR or TERM=dumb. */
export function wantsColour(/** @type {boolean} */ terminal, /** @type {NodeJS.ProcessEnv} */ env) {
  if ('NO_COLOR' in env || env.TERM === 'dumb') return false;
  return terminal || (env.FORCE_COLOR !== undefined && env.FORCE_COLOR !== '0');
}

/** The progress line rewrites itself: on a terminal only, and not on one that takes no control codes. */
export function wantsProgress(/** @type {boolean} */ terminal, /** @type {NodeJS.ProcessEnv} */ env) {
  return terminal && env.TERM !== 'dumb';
}

/** The children's environment: the suite's colour library colours any output unless told not to. */
export function childEnv(/** @type {boolean} */ colour, /** @type {NodeJS.ProcessEnv} */ env) {
  const out = { ...env };
  if (!colour) {
    out.NO_COLOR = '1';
    delete out.FORCE_COLOR;
  }
  return out;
}

/** The type check's arguments. */
export function typecheckArgs(/** @type {boolean} */ colour) {
  return ['--noEmit', '-p', 'tsconfig.json', '--incremental', '--tsBuildInfoFile', 'node_modules/.cache/tsc/tsbuildinfo', '--pretty', String(colour)];
}

/**
 * The suite's arguments: the minimal reporter prints the failures and the summary only, ours add
 * the slowest files and, with `progress`, the line of files done; a --reporter given replaces them.
 */
export function suiteArgs(/** @type {string[]} */ args, progress = false) {
  const ours = ['--reporter=minimal', '--reporter=./scripts/slowestFiles.mjs', ...(progress ? ['--reporter=./scripts/testProgress.mjs'] : [])];
  const reporters = args.some((a) => a.startsWith('--reporter')) ? [] : ours;
  return ['run', ...reporters, ...args];
}
