import { posix } from 'node:path';
import ts from 'typescript';

/**
 * The import rules of src/: the layer order as docs/architecture.md writes it, and the import
 * statements of every file, checked against it. Paths are project-relative with forward slashes.
 */

/** One layer folder: where it stands, and for a side folder the only folders it may import. */
interface LayerUnit {
  rank: number;
  only: readonly string[] | null;
}

export interface LayerOrder {
  /** Folder name (`net`) or a pattern of sub-folders (`ui/*`) to its place. */
  readonly units: ReadonlyMap<string, LayerUnit>;
}

export interface SourceFile {
  path: string;
  text: string;
}

export interface ImportEdge {
  from: string;
  /** The resolved project-relative path, or the bare specifier of a package. */
  to: string;
  /** A package by name (`ws`, `node:fs`): outside the layers. */
  bare: boolean;
  /** Gone at run time: `import type`, `export type`, `import('x').T`, `declare module 'x'`. */
  typeOnly: boolean;
  /** `import(...)`: loads late, so it closes no load-order cycle. */
  dynamic: boolean;
}

const ROOT_FILES = new Set(['src/index.ts', 'src/main.ts']);
/** The only file of src/ that may reach the local services. */
const RUNNER = 'src/main.ts';

/**
 * Reads the first code block under "## Layers" of the architecture notes. Its first line is the main
 * order, lowest first: `a  <-  b, c  <-  d` (b and c import a; d imports all three). Each further line
 * `a, b  <-  x` names a side folder x that may import only a and b, and that everything above them
 * may import.
 */
export function readLayerOrder(markdown: string): LayerOrder {
  const section = markdown.split(/^## /m).find((s) => s.startsWith('Layers'));
  const block = section?.match(/```[^\n]*\n([\s\S]*?)```/)?.[1];
  if (!block) throw new Error('no code block under "## Layers"');
  const lines = block.split('\n').map((l) => l.trim()).filter((l) => l.length > 0);
  const units = new Map<string, LayerUnit>();
  const rungsOf = (line: string) => line.split('<-').map((rung) => rung.split(',').map((f) => f.trim()).filter((f) => f));
  rungsOf(lines[0] ?? '').forEach((rung, rank) => {
    for (const folder of rung) units.set(folder, { rank, only: null });
  });
  for (const line of lines.slice(1)) {
    const rungs = rungsOf(line);
    const side = rungs.at(-1);
    const imports = rungs.slice(0, -1).flat();
    if (rungs.length !== 2 || side?.length !== 1) throw new Error(`a side line reads "a, b  <-  x": ${line}`);
    const unknown = imports.filter((f) => !units.has(f));
    if (unknown.length > 0) throw new Error(`side line names folders missing from the main order: ${unknown.join(', ')}`);
    const rank = Math.max(...imports.map((f) => units.get(f)!.rank)) + 0.5;
    units.set(side[0]!, { rank, only: imports });
  }
  if (units.size === 0) throw new Error('the layer order is empty');
  return { units };
}

/** Every import, re-export, dynamic import, import type node and module augmentation of the files. */
export function collectImports(files: readonly SourceFile[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of files) {
    const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, false);
    const add = (specifier: string, typeOnly: boolean, dynamic: boolean) =>
      edges.push({ from: file.path, to: resolveSpecifier(file.path, specifier), bare: !specifier.startsWith('.'), typeOnly, dynamic });
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, node.importClause?.isTypeOnly ?? false, false);
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, node.isTypeOnly, false);
      } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
        const ref = node.moduleReference.expression;
        if (ts.isStringLiteral(ref)) add(ref.text, node.isTypeOnly, false);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const arg = node.arguments[0];
        if (arg && ts.isStringLiteralLike(arg)) add(arg.text, false, true);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        add(node.argument.literal.text, true, false);
      } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
        // An augmentation (`declare module '../x.js'`) adds to the types of the module it names.
        add(node.name.text, true, false);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return edges;
}

function resolveSpecifier(from: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  return posix.normalize(posix.join(posix.dirname(from), specifier)).replace(/\.js$/, '.ts');
}

/** The layer folder a path of src/ belongs to (`models` for src/models/commerce/X.ts), or null. */
export function unitOf(path: string, order: LayerOrder): string | null {
  const parts = path.split('/');
  if (parts[0] !== 'src' || parts.length < 3) return null;
  const top = parts[1]!;
  if (order.units.has(`${top}/*`)) return parts.length >= 4 ? `${top}/${parts[2]}` : null;
  return order.units.has(top) ? top : null;
}

function unitRule(unit: string, order: LayerOrder): LayerUnit {
  return order.units.get(unit) ?? order.units.get(unit.replace(/\/.*$/, '/*'))!;
}

/** Everything in the files that breaks the rules, one line each; empty when they hold. */
export function checkLayers(files: readonly SourceFile[], order: LayerOrder): string[] {
  const problems: string[] = [];
  const edges = collectImports(files);
  for (const file of files) {
    if (!ROOT_FILES.has(file.path) && unitOf(file.path, order) === null) {
      problems.push(`${file.path} lies in no folder of the layer order`);
    }
  }
  const unitEdges = new Map<string, Set<string>>();
  for (const edge of edges) {
    const problem = edgeProblem(edge, order);
    if (problem) problems.push(`${edge.from} imports ${edge.to}: ${problem}`);
    const a = unitOf(edge.from, order);
    const b = unitOf(edge.to, order);
    if (a && b && a !== b) {
      if (!unitEdges.has(a)) unitEdges.set(a, new Set());
      unitEdges.get(a)!.add(b);
    }
  }
  for (const cycle of cycles(unitEdges)) problems.push(`folders import each other: ${cycle.join(' -> ')}`);
  const loadEdges = new Map<string, Set<string>>();
  for (const edge of edges) {
    if (edge.typeOnly || edge.dynamic || edge.bare || !edge.to.startsWith('src/')) continue;
    if (!loadEdges.has(edge.from)) loadEdges.set(edge.from, new Set());
    loadEdges.get(edge.from)!.add(edge.to);
  }
  for (const cycle of cycles(loadEdges)) problems.push(`modules load each other: ${cycle.join(' -> ')}`);
  return problems;
}

function edgeProblem(edge: ImportEdge, order: LayerOrder): string | null {
  if (edge.bare) return null;
  if (edge.to.startsWith('devserver/')) return edge.from === RUNNER ? null : 'only the runner src/main.ts reaches devserver/';
  if (!edge.to.startsWith('src/')) return 'src/ imports nothing outside src/';
  if (ROOT_FILES.has(edge.to)) return 'the entry files are imported by nobody in src/';
  if (ROOT_FILES.has(edge.from)) return null;
  const a = unitOf(edge.from, order);
  const b = unitOf(edge.to, order);
  if (!a || !b || a === b) return null;
  const from = unitRule(a, order);
  if (from.only) return from.only.includes(b) ? null : `${a} may import only ${from.only.join(', ')}`;
  const to = unitRule(b, order);
  return to.rank <= from.rank ? null : `${b} stands above ${a} in the layer order`;
}

/** The strongly connected parts of more than one node, each as a path that closes on its start. */
function cycles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1) found.push(closedPath(part, graph));
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return found;
}

/** One cycle through the first node of a strongly connected part, to show where it runs. */
function closedPath(part: readonly string[], graph: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const members = new Set(part);
  const start = [...part].sort()[0]!;
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let at = v; at !== start; at = previous.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [...part, part[0]!];
}
