/**
 * Every generator of the project, in the order `npm run gen` runs them, and one run of them: the
 * tables are built once, in memory, and the generators that read them read them from there, so a
 * check compares every file with what a run would write, stale tables or not.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { KITCHEN_ASSETS } from './buildKitchenAssets.js';
import { INDEXES } from './buildIndexes.js';
import { UI_PACKAGES } from './buildUiPackages.js';
import { WALL_MAP_FILES } from './buildWallMaps.js';
import { WORLD_ASSETS } from './buildWorldAssets.js';
import type { Catalogue } from './configs/Table.js';
import { tableJson } from './configs/Table.js';
import { buildCatalogue, TABLES } from './generateConfigs.js';
import type { GeneratedFiles, Generator, GeneratorRun, TableRecord } from './writeGenerated.js';

export const GENERATORS: readonly Generator[] = [TABLES, WALL_MAP_FILES, KITCHEN_ASSETS, UI_PACKAGES, WORLD_ASSETS, INDEXES];

/** A run over the project at the root: the catalogue and the parsed tables are built on first use. */
export function generatorRun(root: string): GeneratorRun {
  let catalogue: Catalogue | undefined;
  const rows = new Map<string, readonly TableRecord[]>();
  const run: GeneratorRun = {
    root,
    catalogue: () => (catalogue ??= buildCatalogue()),
    tableRows(name) {
      let parsed = rows.get(name);
      if (!parsed) {
        parsed = JSON.parse(tableJson(run.catalogue().get(name))) as TableRecord[];
        rows.set(name, parsed);
      }
      return parsed;
    },
  };
  return run;
}

/** The .json files in a generator's own folder that it does not write. */
export function strangers(root: string, generator: Generator, files: GeneratedFiles): string[] {
  const folder = generator.ownedFolder;
  if (!folder) return [];
  return readdirSync(join(root, folder))
    .filter((name) => name.endsWith('.json') && !files.has(`${folder}/${name}`))
    .map((name) => `${folder}/${name}`);
}
