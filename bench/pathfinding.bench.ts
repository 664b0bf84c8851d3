/**
 * Our `Pathfinder` against the npm packages `pathfinding` and `ngraph.path` on the game's own floors
 * (the wall maps plus the furniture whose place is fixed).
 *
 * Every library gets the same graph: the neighbour table of `Pathfinder.neighbors` (through the
 * grid's neighbour hook of `pathfinding`, as links of an `ngraph.graph`), the same heuristic
 * max(|dx|, |dy|), and the step costs where the library takes them (`ngraph.path`'s distance hook;
 * `pathfinding` has no cost hook and charges √2 for any step that changes both coordinates). The
 * `pathfinding` grid must be reset before each search; that reset is part of its time.
 *
 * Before timing, every path of every library is checked: table steps only, no walls, ending at the
 * goal, empty exactly when Dijkstra finds no path. The table after the run gives time per search as
 * a ratio to ours, cells expanded per search and the path cost over the shortest. Game routes start
 * where a walker standing on a named point starts (its up-right neighbour), when that lies inside
 * the grid: the libraries cannot start outside it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import createGraph, { type Graph, type Link, type Node } from 'ngraph.graph';
import { aStar } from 'ngraph.path';
import PF from 'pathfinding';
import { afterAll, bench, describe } from 'vitest';
import { BBQ_FOOTPRINTS, BBQ_POINTS, KITCHEN_FOOTPRINTS, KITCHEN_POINTS, type Footprint, type NamedPoint } from '../scripts/wallmaps/NamedPoints.js';
import { SeededRandom } from '../src/platform/engine/Sources.js';
import type { Vec3 } from '../src/platform/engine/Transform2D.js';
import { Pathfinder } from '../src/world/Pathfinder.js';
import { footprintCells, upRightOf } from '../src/world/StaggeredGrid.js';

interface Pair {
  start: Vec3;
  goal: Vec3;
}

interface Floor {
  name: string;
  columns: number;
  rows: number;
  ours: Pathfinder;
  points: readonly NamedPoint[];
}

interface Finder {
  readonly name: string;
  /** The path after the start, up to the goal; empty when there is none. */
  find(pair: Pair): Vec3[];
  /** Cells expanded by the last `find` (counted only while `counting`). */
  expansions: number;
  counting: boolean;
}

const MAPS = fileURLToPath(new URL('../resources/Maps/', import.meta.url));
const chebyshev = (ax: number, ay: number, bx: number, by: number): number => Math.max(Math.abs(ax - bx), Math.abs(ay - by));

function loadFloor(name: string, file: string, rows: number, footprints: readonly Footprint[], points: readonly NamedPoint[]): Floor {
  const ours = new Pathfinder();
  ours.init(20, rows);
  for (const w of JSON.parse(readFileSync(MAPS + file, 'utf8')) as Vec3[]) ours.addWall(w);
  for (const f of footprints) for (const cell of footprintCells(f.x, f.y, f.width, f.height)) ours.addWall(cell);
  return { name, columns: 20, rows, ours, points };
}

class OursFinder implements Finder {
  readonly name = 'ours';
  expansions = 0;
  counting = false;
  constructor(private readonly pf: Pathfinder) {}
  find(pair: Pair): Vec3[] {
    const path = this.pf.aStarSearch(pair.start, pair.goal);
    if (this.counting) this.expansions = this.pf.lastExpansions;
    return path;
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
  readonly name = 'pathfinding';
  expansions = 0;
  counting = false;
  private readonly grid: PF.Grid;
  private readonly nodes: PfNode[] = [];
  private readonly finder = new PF.AStarFinder({ heuristic: (dx, dy) => Math.max(dx, dy) });

  constructor(floor: Floor) {
    const { columns, rows, ours } = floor;
    this.grid = new PF.Grid(columns, rows);
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < columns; x++) {
        this.nodes.push(this.grid.getNodeAt(x, y));
        if (!ours.passable({ x, y, z: 0 })) this.grid.setWalkableAt(x, y, false);
      }
    }
    const lists = this.nodes.map((n) => ours.neighbors({ x: n.x, y: n.y, z: 0 }).map((c) => this.nodes[c.y * columns + c.x]!));
    this.grid.getNeighbors = (node: PF.Node): PF.Node[] => {
      if (this.counting) this.expansions++;
      return lists[node.y * columns + node.x]!;
    };
  }

  find(pair: Pair): Vec3[] {
    this.expansions = 0;
    for (const n of this.nodes) {
      n.g = 0;
      n.f = 0;
      n.h = 0;
      n.opened = null;
      n.closed = null;
      n.parent = null;
    }
    const raw = this.finder.findPath(pair.start.x, pair.start.y, pair.goal.x, pair.goal.y, this.grid);
    const path: Vec3[] = [];
    for (let i = 1; i < raw.length; i++) path.push({ x: raw[i]![0]!, y: raw[i]![1]!, z: 0 });
    return path;
  }
}

interface CellData {
  x: number;
  y: number;
}

/** The floor as an `ngraph.graph`: one link per table step into a free cell, its cost as data. */
function floorGraph(floor: Floor): Graph<CellData, number> {
  const graph = createGraph<CellData, number>();
  for (let y = 0; y < floor.rows; y++) for (let x = 0; x < floor.columns; x++) graph.addNode(y * floor.columns + x, { x, y });
  for (let y = 0; y < floor.rows; y++) {
    for (let x = 0; x < floor.columns; x++) {
      const from = { x, y, z: 0 };
      for (const to of floor.ours.neighbors(from)) {
        graph.addLink(y * floor.columns + x, to.y * floor.columns + to.x, Pathfinder.stepCost(from, to));
      }
    }
  }
  return graph;
}

class NgraphFinder implements Finder {
  readonly name: string;
  expansions = 0;
  counting = false;
  private readonly finder: { find(from: number, to: number): Node<CellData>[] };

  constructor(
    private readonly floor: Floor,
    graph: Graph<CellData, number>,
    guided = true,
  ) {
    this.name = guided ? 'ngraph.path' : 'dijkstra';
    // Counts expansions through the one graph call a search makes per expanded node.
    const counted = Object.create(graph) as Graph<CellData, number>;
    counted.forEachLinkedNode = (id, cb, oriented) => {
      if (this.counting) this.expansions++;
      graph.forEachLinkedNode(id, cb, oriented);
    };
    this.finder = aStar<CellData, number>(counted, {
      oriented: true,
      distance: (_from: Node<CellData>, _to: Node<CellData>, link: Link<number>) => link.data,
      heuristic: guided ? (a: Node<CellData>, b: Node<CellData>) => chebyshev(a.data.x, a.data.y, b.data.x, b.data.y) : () => 0,
    });
  }

  find(pair: Pair): Vec3[] {
    this.expansions = 0;
    const cols = this.floor.columns;
    const nodes = this.finder.find(pair.start.y * cols + pair.start.x, pair.goal.y * cols + pair.goal.x);
    const path: Vec3[] = [];
    for (let i = nodes.length - 2; i >= 0; i--) path.push({ x: nodes[i]!.data.x, y: nodes[i]!.data.y, z: 0 });
    return path;
  }
}

/** Checks a path and gives its cost; throws on an illegal one. */
function pathCost(floor: Floor, pair: Pair, path: readonly Vec3[], who: string): number {
  const where = `${who} on ${floor.name} from (${pair.start.x}, ${pair.start.y}) to (${pair.goal.x}, ${pair.goal.y})`;
  let prev = pair.start;
  let cost = 0;
  for (const cell of path) {
    if (!floor.ours.inBounds(cell) || !floor.ours.passable(cell)) throw new Error(`${where}: steps onto (${cell.x}, ${cell.y})`);
    if (!floor.ours.neighbors(prev).some((n) => n.x === cell.x && n.y === cell.y)) {
      throw new Error(`${where}: (${prev.x}, ${prev.y}) to (${cell.x}, ${cell.y}) is no table step`);
    }
    cost += Pathfinder.stepCost(prev, cell);
    prev = cell;
  }
  if (prev.x !== pair.goal.x || prev.y !== pair.goal.y) throw new Error(`${where}: ends at (${prev.x}, ${prev.y})`);
  return cost;
}

function freeCells(floor: Floor): Vec3[] {
  const out: Vec3[] = [];
  for (let y = 0; y < floor.rows; y++) for (let x = 0; x < floor.columns; x++) if (floor.ours.passable({ x, y, z: 0 })) out.push({ x, y, z: 0 });
  return out;
}

function scenarios(floor: Floor, rnd: SeededRandom): Array<{ name: string; pairs: Pair[] }> {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd.next() * list.length)]!;
  const walked = floor.points.filter((p) => p.walked);
  // The libraries need a start inside the grid; a walker's start is the up-right neighbour of its cell.
  const routes: Pair[] = [];
  for (const from of walked) {
    const start = upRightOf(from.cell);
    if (!floor.ours.inBounds(start)) continue;
    for (const to of walked) routes.push({ start, goal: to.cell });
  }
  const free = freeCells(floor);
  const walls = [...floor.ours.walls.values()].map((w) => ({ x: w.x, y: w.y, z: 0 }));
  const random = Array.from({ length: 500 }, () => ({ start: pick(free), goal: pick(free) }));
  const unreachable = Array.from({ length: 200 }, () => ({ start: pick(free), goal: pick(walls) }));
  return [
    { name: 'game routes', pairs: routes },
    { name: 'random pairs', pairs: random },
    { name: 'unreachable goals', pairs: unreachable },
  ];
}

interface Row {
  finder: string;
  searches: number;
  ms: number;
  expansions: number;
  excess: number;
}

const report = new Map<string, Row[]>();

function record(group: string, finder: string, ms: number, searches: number): void {
  const row = report.get(group)?.find((r) => r.finder === finder);
  if (row) {
    row.ms += ms;
    row.searches += searches;
  }
}

const floors = [
  loadFloor('kitchen', 'MainMap.json', 82, KITCHEN_FOOTPRINTS, KITCHEN_POINTS),
  loadFloor('barbecue', 'BBQMap.json', 80, BBQ_FOOTPRINTS, BBQ_POINTS),
];
const rnd = new SeededRandom(20240115);

for (const floor of floors) {
  const graph = floorGraph(floor);
  const finders: Finder[] = [new OursFinder(floor.ours), new PathfindingFinder(floor), new NgraphFinder(floor, graph)];
  const dijkstra = new NgraphFinder(floor, graph, false);
  for (const scenario of scenarios(floor, rnd)) {
    const group = `${floor.name}: ${scenario.name} (${scenario.pairs.length} searches)`;
    describe(group, () => {
      {
        const best = scenario.pairs.map((pair) => {
          const path = dijkstra.find(pair);
          const there = pair.start.x === pair.goal.x && pair.start.y === pair.goal.y;
          return path.length > 0 || there ? pathCost(floor, pair, path, 'dijkstra') : null;
        });
        const rows: Row[] = [];
        for (const finder of finders) {
          finder.counting = true;
          let expansions = 0;
          let cost = 0;
          let shortest = 0;
          scenario.pairs.forEach((pair, i) => {
            const path = finder.find(pair);
            expansions += finder.expansions;
            const optimum = best[i]!;
            if (optimum === null) {
              if (path.length > 0) throw new Error(`${finder.name} on ${floor.name} found a path Dijkstra does not`);
              return;
            }
            if (path.length === 0 && optimum > 0) throw new Error(`${finder.name} on ${floor.name} missed a path`);
            cost += pathCost(floor, pair, path, finder.name);
            shortest += optimum;
          });
          finder.counting = false;
          rows.push({
            finder: finder.name,
            searches: 0,
            ms: 0,
            expansions: expansions / scenario.pairs.length,
            excess: shortest > 0 ? cost / shortest - 1 : 0,
          });
        }
        report.set(group, rows);
      }

      for (const finder of finders) {
        bench(finder.name, () => {
          const t0 = performance.now();
          for (const pair of scenario.pairs) finder.find(pair);
          record(group, finder.name, performance.now() - t0, scenario.pairs.length);
        });
      }
    });
  }
}

afterAll(() => {
  const lines: string[] = ['', 'Path finding: time per search as a ratio to ours, cells expanded per search, path cost over the shortest'];
  for (const [group, rows] of report) {
    const ours = rows.find((r) => r.finder === 'ours');
    const oursPer = ours && ours.searches > 0 ? ours.ms / ours.searches : NaN;
    lines.push('', group);
    lines.push(`  ${'library'.padEnd(12)} ${'µs/search'.padStart(10)} ${'× ours'.padStart(8)} ${'expanded'.padStart(9)} ${'cost +%'.padStart(8)}`);
    for (const r of rows) {
      const per = r.searches > 0 ? r.ms / r.searches : NaN;
      lines.push(
        `  ${r.finder.padEnd(12)} ${(per * 1000).toFixed(2).padStart(10)} ${(per / oursPer).toFixed(1).padStart(8)} ` +
          `${r.expansions.toFixed(1).padStart(9)} ${(r.excess * 100).toFixed(2).padStart(8)}`,
      );
    }
  }
  lines.push(
    '',
    'pathfinding has no step-cost hook and charges √2 for every step that changes both coordinates, so its paths cost more by our rule.',
    'Unreachable goals: ours answers from its region labels without expanding; the libraries search until the open list is empty.',
  );
  console.log(lines.join('\n'));
});
