/**
 * The index.ts of every folder of src/ that has one. An index re-exports each module of its folder
 * and of its sub-folders that have no index of their own, and the index of each sub-folder that has
 * one, in the order of their paths: `export *` for a module with values, `export type *` for one of
 * types only. A module that exports nothing runs for its effect (the runner, the registry's
 * install modules) and no index loads it.
 *
 * Where that rule is not enough, `INDEX_RULES` says so: the lines an index starts with (what it says
 * of its folder, what it loads for its effect, a name it takes from one of two entries that both
 * export it) and the modules re-exported under other names, where `export *` would clash. To give a
 * folder an index, create an empty index.ts in it and run `npm run gen`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';
import type { Generator } from './writeGenerated.js';

export interface IndexRules {
  /** The folder whose indexes are written, from the root. */
  readonly source: string;
  /** Lines an index starts with, below the line that says it is written, by the index's path. */
  readonly heads: Readonly<Record<string, readonly string[]>>;
  /** Modules re-exported by a list of their own, by path: the list (and a comment above it). */
  readonly renamed: Readonly<Record<string, { readonly names: string; readonly note?: string }>>;
}

export const INDEX_RULES: IndexRules = {
  source: 'src',
  heads: {
    'src/index.ts': [
      '// The public entry: tools, tests and embedders import the project from here. Loading it also fills',
      "// the registry's slots of the world and the actors.",
      "import './world/install.js';",
      "import './actors/install.js';",
      '',
      '// Names both the engine and the UI toolkit give to a type of their own: the engine\'s are the ones',
      "// exported here; the toolkit's stay reachable through platform/gui.",
      "export type { ComponentDescription, Rect, SkeletonCompleteListener, SkeletonEventListener } from './platform/engine/index.js';",
      '',
    ],
    'src/framework/index.ts': [
      '// The application framework: registry and life cycle, event bus and timers, models and bindings,',
      '// view models and controllers, server time, per-role storage, utilities and HTTP.',
    ],
    'src/framework/binding/index.ts': ['// Binding annotations and how members, models and bridge entries are bound.'],
    'src/framework/capture/index.ts': ['// Screenshots and the image files they write.'],
    'src/framework/platform/index.ts': ['// The platform manager, the phone and mini-game platforms, the game restart and the idle monitor.'],
    'src/framework/resources/index.ts': ['// The resource, audio and hot-update managers.'],
    'src/framework/windows/index.ts': ['// Windows, sub-views and the window manager.'],
    'src/pay/index.ts': ["// Payments: the store catalogue, the pay service and its store controllers, and the game's purchase entry."],
    'src/platform/engine/index.ts': ['// The engine stand-in: one import for everything it offers.'],
    'src/platform/engine/components/index.ts': ['// The built-in component kinds; importing this registers their names.'],
    'src/sdk/bridge/index.ts': [
      "// Native calls, the SDK's HTTP requests and address table, the `ZSDK` facade, SDK records, ads and the simulated native script.",
    ],
    'src/sdk/login/index.ts': ['// Account login, notices, and the device and account caches.'],
    'src/sdk/telemetry/index.ts': ['// The telemetry client and its records.'],
    'src/startup/index.ts': ['// Start-up and launch: the composition root.'],
  },
  renamed: {
    'src/actors/customers/UniqueCustomerStates.ts': {
      names: '{ UniqueCustomerState, UniqueGoIdleState, UniqueCustomerWaitState, CustomerLeaveState as UniqueCustomerLeaveState }',
      note: "// Named apart from the kitchen customer's leave state.",
    },
    'src/net/wire/WireShape.ts': {
      names: '* as WireShape',
      note: "// The wire table's readers have short names for the table's sake; outside it they stand under one.",
    },
    'src/realtime/definitions/ZNetStack.ts': {
      names: '{ Stack as ZNetStack }',
      note: "// Named apart from the SDK's last-in-first-out Stack, which the public entry exports too.",
    },
  },
};

const WRITTEN = '// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder\'s index; npm run gen after adding or removing one.';

type ModuleKind = 'none' | 'types' | 'values';

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind): boolean =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);

/**
 * What the modules of a tree export, read from their syntax only (fast, no type check); an index
 * written here counts by the entries it is given, not by what its file holds now.
 */
class ModuleKinds {
  private readonly kinds = new Map<string, ModuleKind>();

  constructor(
    private readonly root: string,
    private readonly indexEntries: (path: string) => readonly string[] | null,
  ) {}

  of(path: string): ModuleKind {
    let kind = this.kinds.get(path);
    if (kind === undefined) {
      // A module that re-exports itself through a circle counts as values until it is read.
      this.kinds.set(path, 'values');
      const entries = this.indexEntries(path);
      kind = entries ? entries.map((entry) => this.of(entry)).reduce(widest, 'none') : this.read(path);
      this.kinds.set(path, kind);
    }
    return kind;
  }

  private read(path: string): ModuleKind {
    const source = ts.createSourceFile(path, readFileSync(join(this.root, path), 'utf8'), ts.ScriptTarget.Latest, false);
    let kind: ModuleKind = 'none';
    for (const node of source.statements) {
      if (ts.isExportAssignment(node)) kind = widest(kind, 'values');
      else if (ts.isExportDeclaration(node)) kind = widest(kind, this.exportKind(path, node));
      else if (hasModifier(node, ts.SyntaxKind.ExportKeyword)) {
        kind = widest(kind, ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node) ? 'types' : 'values');
      }
    }
    return kind;
  }

  private exportKind(path: string, node: ts.ExportDeclaration): ModuleKind {
    if (node.isTypeOnly) return 'types';
    const clause = node.exportClause;
    if (clause && ts.isNamedExports(clause)) {
      if (clause.elements.length === 0) return 'none';
      return clause.elements.every((e) => e.isTypeOnly) ? 'types' : 'values';
    }
    const specifier = node.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) return 'values';
    return this.of(posix.join(posix.dirname(path), specifier.text.replace(/\.js$/, '.ts')));
  }
}

const RANK: Readonly<Record<ModuleKind, number>> = { none: 0, types: 1, values: 2 };
const widest = (a: ModuleKind, b: ModuleKind): ModuleKind => (RANK[a] >= RANK[b] ? a : b);

const isDirectory = (file: string): boolean => statSync(file).isDirectory();
const isModule = (name: string): boolean => name.endsWith('.ts') && !name.endsWith('.d.ts');

/** Every index.ts below the folder, by path from the root. */
function indexesBelow(root: string, folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(join(root, folder)).sort()) {
    const path = posix.join(folder, name);
    if (isDirectory(join(root, path))) found.push(...indexesBelow(root, path));
    else if (name === 'index.ts') found.push(path);
  }
  return found;
}

/** What an index covers: its folder's modules and, through sub-folders without an index, theirs; sub-folders' indexes. */
function entriesOf(root: string, folder: string, own: string): string[] {
  const entries: string[] = [];
  for (const name of readdirSync(join(root, folder))) {
    const path = posix.join(folder, name);
    if (isDirectory(join(root, path))) {
      const index = posix.join(path, 'index.ts');
      entries.push(...(existsSync(join(root, index)) ? [index] : entriesOf(root, path, own)));
    } else if (isModule(name) && path !== own) entries.push(path);
  }
  return entries;
}

function indexText(index: string, entries: readonly string[], rules: IndexRules, kinds: ModuleKinds): string {
  const folder = posix.dirname(index);
  const specifierOf = (path: string): string => './' + posix.relative(folder, path).replace(/\.ts$/, '.js');
  const lines = [WRITTEN, ...(rules.heads[index] ?? [])];
  const ordered = entries.map((path) => ({ path, specifier: specifierOf(path) })).sort((a, b) => (a.specifier < b.specifier ? -1 : 1));
  for (const { path, specifier } of ordered) {
    const renamed = rules.renamed[path];
    if (renamed) {
      if (renamed.note) lines.push(renamed.note);
      lines.push(`export ${renamed.names} from '${specifier}';`);
      continue;
    }
    const kind = kinds.of(path);
    if (kind !== 'none') lines.push(`export ${kind === 'types' ? 'type ' : ''}* from '${specifier}';`);
  }
  return lines.join('\n') + '\n';
}

/** Every index of the rules' source folder under the root, as this writes it. */
export function indexFiles(root: string, rules: IndexRules = INDEX_RULES): Map<string, string> {
  const entries = new Map(indexesBelow(root, rules.source).map((index) => [index, entriesOf(root, posix.dirname(index), index)]));
  const kinds = new ModuleKinds(root, (path) => entries.get(path) ?? null);
  const files = new Map<string, string>();
  for (const [index, covered] of entries) files.set(index, indexText(index, covered, rules, kinds));
  for (const path of [...Object.keys(rules.heads), ...Object.keys(rules.renamed)]) {
    if (!existsSync(join(root, path))) throw new Error(`the index rules name ${path}, which is not there`);
  }
  return files;
}

export const INDEXES: Generator = {
  name: 'indexes',
  files: (run) => indexFiles(run.root),
};
