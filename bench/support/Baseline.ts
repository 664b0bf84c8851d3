import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What keeps the checkout named by BENCH_BASELINE from running beside ours, in one line, or undefined
 * when nothing does. Its game loads its packages (ws, say) only when its bench gets to it, minutes
 * into a run, so a checkout without them is refused before any bench runs.
 */
export function baselineProblem(root: string): string | undefined {
  const at = resolve(root);
  let manifest: { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
  try {
    manifest = JSON.parse(readFileSync(join(at, 'package.json'), 'utf8')) as typeof manifest;
  } catch {
    return `BENCH_BASELINE=${root} is no checkout of this project (no package.json there)`;
  }
  const missing = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter((name) => !existsSync(join(at, 'node_modules', name, 'package.json')));
  if (missing.length === 0) return undefined;
  const lacks = existsSync(join(at, 'node_modules')) ? `lacks ${missing.join(', ')}` : 'has no node_modules';
  return `BENCH_BASELINE=${root} ${lacks}: run npm ci there first`;
}
