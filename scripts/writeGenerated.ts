import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Catalogue } from './configs/Table.js';

/** What a generator writes: each file's text by its path from the project root. */
export type GeneratedFiles = ReadonlyMap<string, string>;

/** A row of a written table, as the files hold it. */
export type TableRecord = Readonly<Record<string, unknown>>;

/** What the generators of one run share: the tables are built once, in memory, before anything is written. */
export interface GeneratorRun {
  /** The project root. */
  readonly root: string;
  /** The tables the table generator writes. */
  catalogue(): Catalogue;
  /** The rows of a table as its file holds them once written. */
  readonly tableRows: (name: string) => readonly TableRecord[];
}

/** One generator: a name for the command line and the check, and the files it writes. */
export interface Generator {
  readonly name: string;
  files(run: GeneratorRun): GeneratedFiles;
  /** A folder (from the root) whose every .json file this generator writes; others found there are named. */
  readonly ownedFolder?: string;
}

/** The files on disk that differ from what the generator writes, missing ones included. */
export function staleFiles(root: string, files: GeneratedFiles): string[] {
  const stale: string[] = [];
  for (const [path, wanted] of files) {
    const file = join(root, path);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== wanted) stale.push(path);
  }
  return stale;
}

/** Writes the files that differ from the generator's text (so an unchanged file keeps its time); returns their paths. */
export function writeFiles(root: string, files: GeneratedFiles): string[] {
  const written = staleFiles(root, files);
  for (const path of written) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, files.get(path)!);
  }
  return written;
}
