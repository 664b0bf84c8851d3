/**
 * Our `Pathfinder` against the npm packages `pathfinding` and `ngraph.path` on the game's own floors
 * (the wall maps plus the furniture whose place is fixed).
 *
 * Every library gets the same graph: the neighbour table of `Pathfinder.neighbors` (through the
 * grid's neighbour hook of `pathfinding`, as links of an `ngraph.graph`), the same heuristic
 * max(|dx|, |dy|), and the step costs where the library takes them (`ngraph.path`'s distance hook).
 * `pathfinding` has no step-cost hook: it solves the problem with its own costs (√2 for any step that
 * changes both coordinates), and its row gives the cost of its paths under ours. The `pathfinding`
 * grid must be reset before each search; that reset is part of its time. Every library gets the
 * check ours makes first: a goal outside the grid or on a wall has no path. Each gives its path in
 * its own form (ours into a reused `CellPath`, as walkers use it).
 *
 * Scenarios per floor: routes between the points actors walk to, random pairs of free cells, goals on
 * walls, and a pocket walled off at run time: each timed batch first closes the pocket's one opening
 * (so ours relabels its regions, and the libraries drop the cell from their graphs) and then searches
 * from outside into the pocket and between outside cells.
 *
 * Before timing, every path of every library is checked against Dijkstra: table steps only, no
 * walls, ending at the goal, empty exactly when there is no path. Each library runs in a process of
 * its own, in interleaved rounds (support/Rounds.ts); the table gives µs per search for ours and the
 * median over rounds of each library's time over ours, cells expanded per search and the path cost
 * over the shortest.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import createGraph, { type Graph, type Link, type Node } from 'ngraph.graph';
import { aStar } from 'ngraph.path';
import PF from 'pathfinding';
import { BBQ_FOOTPRINTS, BBQ_POINTS, KITCHEN_FOOTPRINTS, KITCHEN_POINTS, type Footprint, type NamedPoint } from '../scripts/wallmaps/NamedPoints.js';
import { SeededRandom } from '../src/platform/engine/Sources.js';
import type { Vec3 } from '../src/platform/engine/Transform2D.js';
import { CellPath, Pathfinder } from '../src/world/Pathfinder.js';
import { footprintCells, upRightOf } from '../src/world/StaggeredGrid.js';
import { checkBenchFlags } from './support/BenchArgs.js';
import { ratioText, rounds, table, type CaseRun } from './support/Rounds.js';

checkBenchFlags(import.meta.url);

interface Pair {
  start: Vec3;
  goal: Vec3;
}

interface Floor {
  name: string;
  columns: number;
  rows: number;
  /** The floor as built (with the pocket still open). */
  ours: Pathfinder;
  points: readonly NamedPoint[];
  pocket: Pocket;
}

/** A block of free cells whose ring of neighbours is walled but for one opening. */
interface Pocket {
  cells: Vec3[];
  opening: Vec3;
}

interface Scenario {
  name: string;
  pairs: Pair[];
  /** Closes the pocket before the searches (and reopens it, untimed, before the next batch). */
  pocket: boolean;
}

/** One library on one floor. */
interface Finder {
  /** The path after the start, up to the goal (empty when none), in the library's own form. */
  find(pair: Pair): unknown;
  /** The last `find`'s path as cells. */
  cells(result: unknown): Vec3[];
  /** Cells expanded by the last `find` (counted only while `counting`). */
  expansions: number;
  counting: boolean;
  /** Walls the pocket's opening as a user of the library would at run time. */
  close(): void;
  /** Opens it again (untimed). */
  open(): void;
}

const MAPS = fileURLToPath(new URL('../resources/Maps/', import.meta.url));
const chebyshev = (ax: number, ay: number, bx: number, by: number): number => Math.max(Math.abs(ax - bx), Math.abs(ay - by));
const same = (a: Readonly<Vec3>, b: Readonly<Vec3>): boolean => a.x === b.x && a.y === b.y;

function buildFloor(file: string, rows: number, footprints: readonly Footprint[]): Pathfinder {
  const pf = new Pathfinder();
  pf.init(20, rows);
  for (const w of JSON.parse(readFileSync(MAPS + file, 'utf8')) as Vec3[]) pf.addWall(w);
  for (const f of footprints) for (const cell of footprintCells(f.x, f.y, f.width, f.height)) pf.addWall(cell);
  return pf;
}

/** The first 3 x 6 block of free cells, in open floor, away from the named points. */
function findPocket(pf: Pathfinder, points: readonly NamedPoint[]): Pocket {
  const free = (c: Vec3): boolean => pf.inBounds(c) && pf.passable(c);
  for (let y = 30; y + 6 < pf._height - 2; y += 2) {
    for (let x = 2; x + 3 < pf._width - 2; x++) {
      const cells: Vec3[] = [];
      for (let dy = 0; dy < 6; dy++) for (let dx = 0; dx < 3; dx++) cells.push({ x: x + dx, y: y + dy, z: 0 });
      const inside = (c: Vec3): boolean => cells.some((p) => same(p, c));
      if (!cells.every(free)) continue;
      const ring: Vec3[] = [];
      for (const c of cells) for (const n of pf.neighbors(c)) if (!inside(n) && !ring.some((r) => same(r, n))) ring.push(n);
      const named = (c: Vec3): boolean => points.some((p) => same(p.cell, c) || same(upRightOf(p.cell), c));
      if (ring.some(named) || cells.some(named)) continue;
      const [opening, ...rest] = ring;
      for (const r of rest) pf.addWall(r);
      return { cells, opening: opening! };
    }
  }
  throw new Error('no place for a pocket');
}

function loadFloor(name: string, file: string, rows: number, footprints: readonly Footprint[], points: readonly NamedPoint[]): Floor {
  const ours = buildFloor(file, rows, footprints);
  const pocket = findPocket(ours, points);
  return { name, columns: 20, rows, ours, points, pocket };
}

/** A copy of the floor's walls in a new `Pathfinder`. */
function copyOf(floor: Floor): Pathfinder {
  const pf = new Pathfinder();
  pf.init(floor.columns, floor.rows);
  for (const w of floor.ours.walls.values()) pf.addWall(w);
  return pf;
}

class OursFinder implements Finder {
  expansions = 0;
  counting = false;
  private pf: Pathfinder;
  private readonly path = new CellPath();

  constructor(private readonly floor: Floor) {
    this.pf = copyOf(floor);
  }

  find(pair: Pair): CellPath {
    this.pf.aStarSearchInto(pair.start, pair.goal, this.path);
    if (this.counting) this.expansions = this.pf.lastExpansions;
    return this.path;
  }

  cells(result: unknown): Vec3[] {
    const p = result as CellPath;
    return Array.from({ length: p.length }, (_, i) => p.cell(i));
  }

  close(): void {
    this.pf.addWall(this.floor.pocket.opening);
  }

  open(): void {
    // Walls only accumulate: a fresh copy of the floor stands for the reopened pocket.
    if (!this.pf.passable(this.floor.pocket.opening)) this.pf = copyOf(this.floor);
  }
}

/** The search fields `pathfinding` keeps on its nodes. */
interface PfNode extends PF.Node {
  g?: number;
  f?: number;
  h?: number;
  opened?: boolean | null;
  closed?: boolean | null;
  parent?: PfNode | null;
}

class PathfindingFinder implements Finder {
  expansions = 0;
  counting = false;
  private readonly grid: PF.Grid;
  private readonly nodes: PfNode[] = [];
  private readonly lists: PfNode[][];
  private readonly finder = new PF.AStarFinder({ heuristic: (dx, dy) => Math.max(dx, dy) });

  constructor(private readonly floor: Floor) {
    const { columns, rows, ours } = floor;
    this.grid = new PF.Grid(columns, rows);
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < columns; x++) {
        this.nodes.push(this.grid.getNodeAt(x, y));
        if (!ours.passable({ x, y, z: 0 })) this.grid.setWalkableAt(x, y, false);
      }
    }
    this.lists = this.nodes.map((n) => this.neighbourList(n.x, n.y));
    this.grid.getNeighbors = (node: PF.Node): PF.Node[] => {
      if (this.counting) this.expansions++;
      return this.lists[node.y * columns + node.x]!;
    };
  }

  private neighbourList(x: number, y: number): PfNode[] {
    return this.floor.ours.neighbors({ x, y, z: 0 }).map((c) => this.nodes[c.y * this.floor.columns + c.x]!);
  }

  find(pair: Pair): number[][] {
    this.expansions = 0;
    const { x, y } = pair.goal;
    if (!this.grid.isWalkableAt(x, y)) return [];
    for (const n of this.nodes) {
      n.g = 0;
      n.f = 0;
      n.h = 0;
      n.opened = null;
      n.closed = null;
      n.parent = null;
    }
    return this.finder.findPath(pair.start.x, pair.start.y, x, y, this.grid);
  }

  cells(result: unknown): Vec3[] {
    return (result as number[][]).slice(1).map(([x, y]) => ({ x: x!, y: y!, z: 0 }));
  }

  close(): void {
    const { x, y } = this.floor.pocket.opening;
    const gone = this.nodes[y * this.floor.columns + x]!;
    this.grid.setWalkableAt(x, y, false);
    for (const n of this.lists[y * this.floor.columns + x]!) {
      const i = n.y * this.floor.columns + n.x;
      this.lists[i] = this.lists[i]!.filter((m) => m !== gone);
    }
  }

  open(): void {
    const { x, y } = this.floor.pocket.opening;
    this.grid.setWalkableAt(x, y, true);
    const cols = this.floor.columns;
    for (const c of this.floor.ours.neighbors({ x, y, z: 0 })) this.lists[c.y * cols + c.x] = this.neighbourList(c.x, c.y);
  }
}

interface CellData {
  x: number;
  y: number;
}

class NgraphFinder implements Finder {
  expansions = 0;
  counting = false;
  private readonly graph = createGraph<CellData, number>();
  private readonly finder: { find(from: number, to: number): Node<CellData>[] };
  private readonly blocked: Uint8Array;
  /** The links into the pocket's opening, kept while it is walled. */
  private removed: Link<number>[] = [];

  constructor(private readonly floor: Floor) {
    const { columns, rows, ours } = floor;
    this.blocked = new Uint8Array(columns * rows);
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < columns; x++) {
        this.graph.addNode(this.id(x, y), { x, y });
        if (!ours.passable({ x, y, z: 0 })) this.blocked[this.id(x, y)] = 1;
      }
    }
    // Walls have links out too: a search may start on one, as ours may.
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < columns; x++) {
        const from = { x, y, z: 0 };
        for (const to of ours.neighbors(from)) this.graph.addLink(this.id(x, y), this.id(to.x, to.y), Pathfinder.stepCost(from, to));
      }
    }
    // Counts expansions through the one graph call a search makes per expanded node.
    const counted = Object.create(this.graph) as Graph<CellData, number>;
    counted.forEachLinkedNode = (id, cb, oriented) => {
      if (this.counting) this.expansions++;
      return this.graph.forEachLinkedNode(id, cb, oriented);
    };
    this.finder = aStar<CellData, number>(counted, {
      oriented: true,
      distance: (_from: Node<CellData>, _to: Node<CellData>, link: Link<number>) => link.data,
      heuristic: (a: Node<CellData>, b: Node<CellData>) => chebyshev(a.data.x, a.data.y, b.data.x, b.data.y),
    });
  }

  private id(x: number, y: number): number {
    return y * this.floor.columns + x;
  }

  find(pair: Pair): Node<CellData>[] {
    this.expansions = 0;
    const { x, y } = pair.goal;
    if (!this.floor.ours.inBounds(pair.goal) || this.blocked[this.id(x, y)] !== 0) return [];
    return this.finder.find(this.id(pair.start.x, pair.start.y), this.id(x, y));
  }

  cells(result: unknown): Vec3[] {
    const nodes = result as Node<CellData>[];
    const out: Vec3[] = [];
    for (let i = nodes.length - 2; i >= 0; i--) out.push({ x: nodes[i]!.data.x, y: nodes[i]!.data.y, z: 0 });
    return out;
  }

  close(): void {
    const { x, y } = this.floor.pocket.opening;
    const id = this.id(x, y);
    this.blocked[id] = 1;
    this.removed = [...(this.graph.getLinks(id) ?? [])].filter((l) => l.toId === id);
    for (const l of this.removed) this.graph.removeLink(l);
  }

  open(): void {
    const { x, y } = this.floor.pocket.opening;
    this.blocked[this.id(x, y)] = 0;
    for (const l of this.removed) this.graph.addLink(l.fromId, l.toId, l.data);
    this.removed = [];
  }
}

/** Shortest path costs by Dijkstra over the table steps (a plain binary heap); null where there is no path. */
function shortest(pf: Pathfinder, pair: Pair): number | null {
  if (same(pair.start, pair.goal)) return 0;
  if (!pf.inBounds(pair.goal) || !pf.passable(pair.goal)) return null;
  const key = (c: Vec3): number => c.y * 65536 + c.x;
  const best = new Map<number, number>([[key(pair.start), 0]]);
  const heap: Array<{ cell: Vec3; cost: number }> = [{ cell: pair.start, cost: 0 }];
  const push = (e: { cell: Vec3; cost: number }): void => {
    let i = heap.push(e) - 1;
    while (i > 0 && heap[(i - 1) >> 1]!.cost > heap[i]!.cost) {
      [heap[i], heap[(i - 1) >> 1]] = [heap[(i - 1) >> 1]!, heap[i]!];
      i = (i - 1) >> 1;
    }
  };
  const pop = (): { cell: Vec3; cost: number } => {
    const top = heap[0]!;
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      for (let i = 0; ; ) {
        let m = i;
        for (const c of [2 * i + 1, 2 * i + 2]) if (c < heap.length && heap[c]!.cost < heap[m]!.cost) m = c;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m]!, heap[i]!];
        i = m;
      }
    }
    return top;
  };
  while (heap.length > 0) {
    const { cell, cost } = pop();
    if (cost > best.get(key(cell))!) continue;
    if (same(cell, pair.goal)) return cost;
    for (const n of pf.neighbors(cell)) {
      const c = cost + Pathfinder.stepCost(cell, n);
      if (c < (best.get(key(n)) ?? Infinity)) {
        best.set(key(n), c);
        push({ cell: n, cost: c });
      }
    }
  }
  return null;
}

/** Checks a path and gives its cost under our rule; throws on an illegal one. */
function pathCost(pf: Pathfinder, floor: string, pair: Pair, path: readonly Vec3[], who: string): number {
  const where = `${who} on ${floor} from (${pair.start.x}, ${pair.start.y}) to (${pair.goal.x}, ${pair.goal.y})`;
  let prev = pair.start;
  let cost = 0;
  for (const cell of path) {
    if (!pf.inBounds(cell) || !pf.passable(cell)) throw new Error(`${where}: steps onto (${cell.x}, ${cell.y})`);
    if (!pf.neighbors(prev).some((n) => same(n, cell))) throw new Error(`${where}: (${prev.x}, ${prev.y}) to (${cell.x}, ${cell.y}) is no table step`);
    cost += Pathfinder.stepCost(prev, cell);
    prev = cell;
  }
  if (!same(prev, pair.goal)) throw new Error(`${where}: ends at (${prev.x}, ${prev.y})`);
  return cost;
}

function scenarios(floor: Floor, rnd: SeededRandom): Scenario[] {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd.next() * list.length)]!;
  const pf = floor.ours;
  const walked = floor.points.filter((p) => p.walked);
  // The libraries need a start inside the grid; a walker's start is the up-right neighbour of its cell.
  const routes: Pair[] = [];
  for (const from of walked) {
    const start = upRightOf(from.cell);
    if (!pf.inBounds(start)) continue;
    for (const to of walked) routes.push({ start, goal: to.cell });
  }
  const inPocket = (c: Vec3): boolean => floor.pocket.cells.some((p) => same(p, c)) || same(c, floor.pocket.opening);
  const free: Vec3[] = [];
  for (let y = 0; y < floor.rows; y++) for (let x = 0; x < floor.columns; x++) if (pf.passable({ x, y, z: 0 })) free.push({ x, y, z: 0 });
  const outside = free.filter((c) => !inPocket(c));
  const walls = [...pf.walls.values()].map((w) => ({ x: w.x, y: w.y, z: 0 }));
  const random = Array.from({ length: 500 }, () => ({ start: pick(free), goal: pick(free) }));
  const unreachable = Array.from({ length: 200 }, () => ({ start: pick(free), goal: pick(walls) }));
  const pocket = [
    ...Array.from({ length: 50 }, () => ({ start: pick(outside), goal: pick(floor.pocket.cells) })),
    ...Array.from({ length: 50 }, () => ({ start: pick(outside), goal: pick(outside) })),
  ];
  return [
    { name: 'game routes', pairs: routes, pocket: false },
    { name: 'random pairs', pairs: random, pocket: false },
    { name: 'goals on walls', pairs: unreachable, pocket: false },
    { name: 'pocket walled off at run time', pairs: pocket, pocket: true },
  ];
}

const CONTENDERS = ['ours', 'pathfinding', 'ngraph.path'] as const;

function makeFinder(name: string, floor: Floor): Finder {
  if (name === 'ours') return new OursFinder(floor);
  if (name === 'pathfinding') return new PathfindingFinder(floor);
  return new NgraphFinder(floor);
}

/** Times whole batches of the scenario; per search, over at least `ms` of searching. */
function timeScenario(finder: Finder, scenario: Scenario, ms = 30): number {
  let spent = 0;
  let searches = 0;
  do {
    if (scenario.pocket) finder.open();
    const t0 = performance.now();
    if (scenario.pocket) finder.close();
    for (const pair of scenario.pairs) finder.find(pair);
    spent += performance.now() - t0;
    searches += scenario.pairs.length;
  } while (spent < ms);
  return (spent * 1e6) / searches;
}

function setup(contender: string): Record<string, CaseRun> {
  const floors = [
    loadFloor('kitchen', 'MainMap.json', 82, KITCHEN_FOOTPRINTS, KITCHEN_POINTS),
    loadFloor('barbecue', 'BBQMap.json', 80, BBQ_FOOTPRINTS, BBQ_POINTS),
  ];
  const rnd = new SeededRandom(20240115);
  const cases: Record<string, CaseRun> = {};
  for (const floor of floors) {
    const finder = makeFinder(contender, floor);
    const closed = copyOf(floor);
    closed.addWall(floor.pocket.opening);
    for (const scenario of scenarios(floor, rnd)) {
      const pf = scenario.pocket ? closed : floor.ours;
      // Checked once: every path legal and as short as the library can make it.
      if (scenario.pocket) finder.close();
      let expansions = 0;
      let cost = 0;
      let best = 0;
      finder.counting = true;
      for (const pair of scenario.pairs) {
        const path = finder.cells(finder.find(pair));
        expansions += finder.expansions;
        const optimum = shortest(pf, pair);
        if (optimum === null) {
          if (path.length > 0) throw new Error(`${contender} on ${floor.name} found a path where there is none`);
          continue;
        }
        if (path.length === 0 && optimum > 0) throw new Error(`${contender} on ${floor.name} missed a path`);
        cost += pathCost(pf, floor.name, pair, path, contender);
        best += optimum;
      }
      finder.counting = false;
      if (scenario.pocket) finder.open();
      const figures = { expanded: expansions / scenario.pairs.length, excess: best > 0 ? (cost / best - 1) * 100 : 0 };
      cases[`${floor.name}: ${scenario.name} (${scenario.pairs.length} searches)`] = () => ({ ns: timeScenario(finder, scenario), ...figures });
    }
  }
  return cases;
}

const results = await rounds({ file: import.meta.url, contenders: CONTENDERS, setup, rounds: 11 });

const lines = ['', 'Path finding: µs per search; per library the median over rounds of its time over ours (the lowest and highest round\'s in brackets); cells expanded per search; path cost over the shortest (our step costs)'];
let worst = Infinity;
for (const r of results) {
  lines.push('', r.name);
  const rows = CONTENDERS.map((name) => {
    const f = r.figures.get(name)!;
    const ratio = r.ratios.get(name)!;
    if (name !== 'ours' && !r.name.includes('walls')) worst = Math.min(worst, ratio);
    const label = name === 'pathfinding' ? 'pathfinding (own √2 diagonal costs)' : name;
    return [label, (f.ns! / 1000).toFixed(2), name === 'ours' ? ratio.toFixed(2) : ratioText(r.roundRatios.get(name)!), f.expanded!.toFixed(1), f.excess!.toFixed(2)];
  });
  lines.push(table(['library', 'µs/search', '× ours', 'expanded', 'cost +%'], rows));
}
lines.push(
  '',
  `fastest library over ours, routes, random pairs and pocket: ${worst.toFixed(2)} ×`,
  'pathfinding has no step-cost hook and charges √2 for every step that changes both coordinates, so its paths cost more by our rule.',
  'Pocket: ours answers goals in the closed pocket from its region labels (relabelled after the wall, inside the timed batch); the libraries search until the open list is empty.',
);
console.log(lines.join('\n'));
