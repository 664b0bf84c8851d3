// @ts-check
/**
 * The runner's build: src/main.ts bundled once with esbuild into .build/main.mjs and reused while
 * every source it was built from is unchanged. Loading one bundle takes a fraction of the time that
 * compiling some 700 TypeScript modules on the fly takes, and a stale bundle never runs: the stamp
 * beside it lists each input with its size, time and hash, and any change builds it again.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { wantsColour } from './testCommand.mjs';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {{ size: number, mtimeMs: number, hash: string }} InputStamp
 * @typedef {{ esbuild: string, inputs: Record<string, InputStamp> }} Stamp
 * @typedef {{ root: string, entry: string, outfile: string, settings?: string[] }} BundlePlan
 *   `settings`: files beside the inputs that decide the output (compiler settings, package versions).
 */

/** @param {string} file */
function hashOf(file) {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/** @param {string} file @returns {InputStamp} */
function stampOf(file) {
  const stat = statSync(file);
  return { size: stat.size, mtimeMs: stat.mtimeMs, hash: hashOf(file) };
}

/** @param {string} file @returns {Stamp | null} */
function readStamp(file) {
  try {
    const stamp = /** @type {Stamp} */ (JSON.parse(readFileSync(file, 'utf8')));
    return typeof stamp.inputs === 'object' && stamp.inputs !== null ? stamp : null;
  } catch {
    return null;
  }
}

/**
 * Whether every input of the stamp is as it was: size and time first, the hash only when the time
 * moved (a checkout or a touch that kept the content keeps the bundle).
 * @param {string} root @param {Stamp} stamp
 */
function inputsUnchanged(root, stamp) {
  for (const [name, was] of Object.entries(stamp.inputs)) {
    const file = join(root, name);
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return false;
    }
    if (stat.size !== was.size) return false;
    if (stat.mtimeMs !== was.mtimeMs && hashOf(file) !== was.hash) return false;
  }
  return true;
}

/** A bundle of `plan.entry` and its stamp. @param {BundlePlan} plan */
export function bundler(plan) {
  const stampFile = join(dirname(plan.outfile), basename(plan.outfile) + '.stamp.json');

  /** Whether the bundle was built from the sources as they stand. */
  const isFresh = () => {
    const stamp = readStamp(stampFile);
    if (!stamp) return false;
    try {
      statSync(plan.outfile);
    } catch {
      return false;
    }
    return inputsUnchanged(plan.root, stamp);
  };

  /** Builds the bundle, its source map and its stamp; two builds at once each leave a whole set in place. */
  const build = async () => {
    const esbuild = await import('esbuild');
    mkdirSync(dirname(plan.outfile), { recursive: true });
    const result = await esbuild.build({
      entryPoints: [plan.entry],
      outfile: plan.outfile,
      write: false,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      // Installed packages load from node_modules as they are.
      packages: 'external',
      // Without blanks, and with the source map in a file of its own, the code read and held at start is
      // about 1.6 MB instead of 4.3; names stay, for stack traces and for the code that reads class names.
      minifyWhitespace: true,
      minifySyntax: true,
      sourcemap: 'linked',
      sourcesContent: false,
      metafile: true,
      logLevel: 'error',
      // Its error lines in colour only on a terminal that shows it.
      color: wantsColour(process.stderr.isTTY === true, process.env),
      absWorkingDir: plan.root,
    });
    /** @type {Record<string, InputStamp>} */
    const inputs = {};
    const files = [...Object.keys(result.metafile.inputs).map((name) => resolve(plan.root, name)), ...(plan.settings ?? [])];
    for (const file of files) inputs[relative(plan.root, file)] = stampOf(file);
    // The map first: a bundle in place always finds its map.
    for (const out of [...result.outputFiles].sort((a, b) => Number(b.path.endsWith('.map')) - Number(a.path.endsWith('.map')))) {
      const part = `${out.path}.${process.pid}.tmp`;
      writeFileSync(part, out.contents);
      renameSync(part, out.path);
    }
    const stampPart = `${stampFile}.${process.pid}.tmp`;
    writeFileSync(stampPart, JSON.stringify({ esbuild: esbuild.version, inputs }));
    renameSync(stampPart, stampFile);
  };

  /** The bundle, built first when it is missing or stale. */
  const ensureBuilt = async () => {
    if (!isFresh()) await build();
    return plan.outfile;
  };

  return { outfile: plan.outfile, isFresh, build, ensureBuilt };
}

/** The runner's bundle. */
export const runner = bundler({
  root: PROJECT_ROOT,
  entry: join(PROJECT_ROOT, 'src', 'main.ts'),
  outfile: join(PROJECT_ROOT, '.build', 'main.mjs'),
  // This file, the compiler settings, and the installed packages' versions.
  settings: [fileURLToPath(import.meta.url), join(PROJECT_ROOT, 'tsconfig.json'), join(PROJECT_ROOT, 'package-lock.json')],
});
