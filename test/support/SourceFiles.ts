import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { PROJECT_ROOT } from '../../src/platform/engine/ProjectRoot.js';
import type { SourceFile } from './LayerCheck.js';

/**
 * The source files below a folder of the project (TypeScript unless other endings are given), their
 * paths from the project ("src/..."), in path order.
 */
export function sourcesUnder(dir: string, endings: readonly string[] = ['.ts']): SourceFile[] {
  return readdirSync(join(PROJECT_ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && endings.some((ending) => e.name.endsWith(ending)))
    .map((e) => {
      const full = join(e.parentPath, e.name);
      return { path: relative(PROJECT_ROOT, full).split(sep).join('/'), text: readFileSync(full, 'utf8') };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}
