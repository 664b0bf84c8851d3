import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Writes a generator's files under the root; with `--check` on the command line it writes nothing
 * and exits 1 when a file on disk differs from what it would write, naming the first few.
 */
export function writeGenerated(root: string, files: Iterable<readonly [string, string]>, what: string, script: string): void {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const [path, wanted] of files) {
    const file = join(root, path);
    if (check) {
      if (!existsSync(file) || readFileSync(file, 'utf8') !== wanted) stale.push(path);
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, wanted);
  }
  if (stale.length > 0) {
    console.error(`stale ${what} (run npx tsx ${script}): ${stale.slice(0, 10).join(', ')}${stale.length > 10 ? ' ...' : ''}`);
    process.exit(1);
  }
}
