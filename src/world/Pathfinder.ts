/**
 * Walls and A* paths of one staggered world grid.
 *
 * The search keeps the game's rules: the heuristic is max(|dx|, |dy|) on raw columns and rows, and
 * there is no closed set: a cell whose cost drops after it was expanded is queued and expanded
 * again. The rest is about speed. Cells are integer ids into typed arrays; each cell's neighbour ids
 * are worked out once, and walls are struck out of them as they arrive; only the cells the previous
 * search touched are reset; in steady state a search allocates nothing but the list it returns.
 *
 * Two shortcuts leave every result as it was:
 * - An older queue entry of a cell whose cost has since dropped is dropped when it comes out: the
 *   newer entry came out first and expanded the cell with that same cost, so a second expansion
 *   would improve nothing.
 * - Goals that cannot be reached (outside the grid, on a wall, or in a walled-off region) are
 *   answered at once from the grid's connected regions, relabelled after walls change; an
 *   exhaustive search would end with the same empty path.
 */
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { PriorityQueue } from './PriorityQueue.js';
import { rowParity } from './StaggeredGrid.js';

const SQRT2 = Math.SQRT2;

function offset(x: number, y: number): Readonly<Vec3> {
  return Object.freeze({ x, y, z: 0 });
}

/** Wall keys: any cell of a grid up to 65536 columns. */
function wallKey(x: number, y: number): number {
  return y * 65536 + x;
}

/**
 * A path in storage that is reused from search to search: `length` cells, the first step first, as
 * columns `xs[i]` and rows `ys[i]`. The storage grows as paths need it and is never given back.
 */
export class CellPath {
  length = 0;
  xs: Int32Array;
  ys: Int32Array;

  constructor(capacity = 64) {
    this.xs = new Int32Array(Math.max(1, capacity));
    this.ys = new Int32Array(Math.max(1, capacity));
  }

  /** The cell at `index` as a new vector. */
  cell(index: number): Vec3 {
    return { x: this.xs[index]!, y: this.ys[index]!, z: 0 };
  }

  /** @internal Room for `n` cells; the contents are not kept. */
  reserve(n: number): void {
    if (n <= this.xs.length) return;
    let cap = this.xs.length;
    while (cap < n) cap *= 2;
    this.xs = new Int32Array(cap);
    this.ys = new Int32Array(cap);
  }
}

function isKeyable(x: number, y: number): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && x < 65536 && y >= 0;
}

export class Pathfinder {
  /** Neighbour offsets of cells on odd rows (negative odd rows included). */
  static readonly DIRS1: readonly Readonly<Vec3>[] = Object.freeze([
    offset(1, -1), // down-right
    offset(1, 1), // up-right
    offset(0, 1), // up-left
    offset(0, -1), // down-left
    offset(0, 2), // up
    offset(1, 0), // right
    offset(0, -2), // down
    offset(-1, 0), // left
  ]);

  /** Neighbour offsets of cells on even rows; same screen directions as `DIRS1`, same order. */
  static readonly DIRS2: readonly Readonly<Vec3>[] = Object.freeze([
    offset(0, -1),
    offset(0, 1),
    offset(-1, 1),
    offset(-1, -1),
    offset(0, 2),
    offset(1, 0),
    offset(0, -2),
    offset(-1, 0),
  ]);

  /** A step changing the row or the column by 2 costs √2; every other step costs 1. */
  static stepCost(from: Readonly<Vec3>, to: Readonly<Vec3>): number {
    return Math.abs(to.y - from.y) === 2 || Math.abs(to.x - from.x) === 2 ? SQRT2 : 1;
  }

  _width = 0;
  _height = 0;
  private readonly _walls = new Map<number, Vec3>();
  /** Cell id to the id it was reached from; -1 when not reached by the last search. */
  _cameFrom: Int32Array;
  /** Cell id to the lowest cost found from the start; Infinity when none. */
  _costSoFar: Float64Array;
  /** Open list of cell ids. */
  private readonly _openList = new PriorityQueue(256);

  // Cell ids are row * width + column; the extra id `cellCount` stands for a start outside the grid.
  private cellCount = 0;
  private columns: Int32Array;
  private rows: Int32Array;
  /** Eight neighbour ids per cell in table order; -1 where the step leaves the grid or ends on a wall. */
  private neighbourIds: Int32Array;
  private blocked: Uint8Array;
  private touched: Int32Array;
  private touchedCount = 0;
  private regions: Int32Array;
  private regionsValid = false;
  private regionQueue: Int32Array;
  private expanded = 0;

  constructor() {
    this._cameFrom = new Int32Array(1).fill(-1);
    this._costSoFar = new Float64Array(1).fill(Infinity);
    this.columns = new Int32Array(1);
    this.rows = new Int32Array(1);
    this.neighbourIds = new Int32Array(8).fill(-1);
    this.blocked = new Uint8Array(1);
    this.touched = new Int32Array(1);
    this.regions = new Int32Array(0);
    this.regionQueue = new Int32Array(0);
  }

  /** The wall set: key to cell. */
  get walls(): ReadonlyMap<number, Readonly<Vec3>> {
    return this._walls;
  }

  /** Cells the last search expanded; a cell expanded again after its cost dropped counts again. */
  get lastExpansions(): number {
    return this.expanded;
  }

  /** Sets the grid size; walls already present stay. */
  init(columns: number, rows: number): void {
    if (!Number.isInteger(columns) || !Number.isInteger(rows) || columns < 0 || rows < 0 || columns > 65535) {
      throw new RangeError(`bad grid size ${columns} x ${rows}`);
    }
    this._width = columns;
    this._height = rows;
    const n = columns * rows;
    this.cellCount = n;
    this._cameFrom = new Int32Array(n + 1).fill(-1);
    this._costSoFar = new Float64Array(n + 1).fill(Infinity);
    this.columns = new Int32Array(n + 1);
    this.rows = new Int32Array(n + 1);
    this.neighbourIds = new Int32Array((n + 1) * 8).fill(-1);
    this.blocked = new Uint8Array(n + 1);
    this.touched = new Int32Array(n + 1);
    this.touchedCount = 0;
    this.regions = new Int32Array(n);
    this.regionQueue = new Int32Array(n);
    this.regionsValid = false;
    this._openList.clear();
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < columns; x++) {
        const id = y * columns + x;
        this.columns[id] = x;
        this.rows[id] = y;
        this.fillNeighbours(id, x, y);
      }
    }
    for (const cell of this._walls.values()) {
      if (this.inBoundsXY(cell.x, cell.y)) this.block(cell.y * columns + cell.x);
    }
  }

  addWall(cell: Readonly<Vec3>): void {
    const { x, y } = cell;
    if (!this.inBoundsXY(x, y)) return;
    const key = wallKey(x, y);
    if (this._walls.has(key)) return;
    this._walls.set(key, { x, y, z: 0 });
    this.block(y * this._width + x);
  }

  inBounds(cell: Readonly<Vec3>): boolean {
    return this.inBoundsXY(cell.x, cell.y);
  }

  passable(cell: Readonly<Vec3>): boolean {
    const { x, y } = cell;
    if (this.inBoundsXY(x, y)) return this.blocked[y * this._width + x] === 0;
    return !(isKeyable(x, y) && this._walls.has(wallKey(x, y)));
  }

  heuristic(cell: Readonly<Vec3>, goal: Readonly<Vec3>): number {
    return Math.max(Math.abs(goal.x - cell.x), Math.abs(goal.y - cell.y));
  }

  /** The in-bounds, passable cells one step away, in table order. */
  neighbors(cell: Readonly<Vec3>): Vec3[] {
    const dirs = rowParity(cell.y) === 0 ? Pathfinder.DIRS2 : Pathfinder.DIRS1;
    const out: Vec3[] = [];
    for (const d of dirs) {
      const next = { x: cell.x + d.x, y: cell.y + d.y, z: 0 };
      if (this.inBounds(next) && this.passable(next)) out.push(next);
    }
    return out;
  }

  /** Cells after the start up to and including the goal; empty when the goal is the start or unreachable. */
  aStarSearch(start: Readonly<Vec3>, goal: Readonly<Vec3>): Vec3[] {
    return this.search(start.x, start.y, goal.x, goal.y) ? this.reconstructPath(this._cameFrom, start, goal) : [];
  }

  /**
   * `aStarSearch` into a reused path: the same cells, written into `out` (its earlier contents are
   * replaced); gives their number. Nothing is allocated unless `out` must grow.
   */
  aStarSearchInto(start: Readonly<Vec3>, goal: Readonly<Vec3>, out: CellPath): number {
    out.length = 0;
    if (!this.search(start.x, start.y, goal.x, goal.y)) return 0;
    const from = this._cameFrom;
    const goalId = goal.y * this._width + goal.x;
    const startId = this.inBoundsXY(start.x, start.y) ? start.y * this._width + start.x : this.cellCount;
    let steps = 0;
    for (let id = goalId; id !== startId; id = from[id]!) {
      if (id < 0 || id >= this.cellCount || steps > this.cellCount) return 0;
      steps++;
    }
    out.reserve(steps);
    const xs = out.xs;
    const ys = out.ys;
    const cols = this.columns;
    const rows = this.rows;
    let id = goalId;
    for (let i = steps - 1; i >= 0; i--) {
      xs[i] = cols[id]!;
      ys[i] = rows[id]!;
      id = from[id]!;
    }
    out.length = steps;
    return steps;
  }

  /**
   * Walks `cameFrom` back from the goal to the start. Empty when the goal was not reached (also before
   * any search) or when the chain does not lead to this start.
   */
  reconstructPath(cameFrom: Int32Array, start: Readonly<Vec3>, goal: Readonly<Vec3>): Vec3[] {
    if (!this.inBoundsXY(goal.x, goal.y)) return [];
    const goalId = goal.y * this._width + goal.x;
    if (goalId >= cameFrom.length || cameFrom[goalId] < 0) return [];
    const startId = this.inBoundsXY(start.x, start.y) ? start.y * this._width + start.x : this.cellCount;
    const path: Vec3[] = [];
    let id = goalId;
    while (id !== startId) {
      if (id < 0 || id >= this.cellCount || path.length > this.cellCount) return [];
      path.push({ x: this.columns[id], y: this.rows[id], z: 0 });
      id = cameFrom[id];
    }
    return path.reverse();
  }

  private inBoundsXY(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && x < this._width && y >= 0 && y < this._height;
  }

  private fillNeighbours(id: number, x: number, y: number): void {
    const dirs = rowParity(y) === 0 ? Pathfinder.DIRS2 : Pathfinder.DIRS1;
    const base = id * 8;
    for (let k = 0; k < 8; k++) {
      const nx = x + dirs[k].x;
      const ny = y + dirs[k].y;
      const n = ny * this._width + nx;
      this.neighbourIds[base + k] = this.inBoundsXY(nx, ny) && this.blocked[n] === 0 ? n : -1;
    }
  }

  /** Marks a cell as a wall and takes it out of its neighbours' tables (every step has its reverse). */
  private block(id: number): void {
    if (this.blocked[id] !== 0) return;
    this.blocked[id] = 1;
    this.regionsValid = false;
    const nbr = this.neighbourIds;
    const cols = this.columns;
    const rows = this.rows;
    const x = cols[id];
    const y = rows[id];
    const dirs = rowParity(y) === 0 ? Pathfinder.DIRS2 : Pathfinder.DIRS1;
    for (let k = 0; k < 8; k++) {
      const nx = x + dirs[k].x;
      const ny = y + dirs[k].y;
      if (!this.inBoundsXY(nx, ny)) continue;
      const base = (ny * this._width + nx) * 8;
      for (let j = 0; j < 8; j++) if (nbr[base + j] === id) nbr[base + j] = -1;
    }
  }

  /** Runs the search; true when the goal came out of the open list. */
  private search(sx: number, sy: number, gx: number, gy: number): boolean {
    const cost = this._costSoFar;
    const from = this._cameFrom;
    const touched = this.touched;
    for (let i = 0; i < this.touchedCount; i++) {
      const id = touched[i];
      cost[id] = Infinity;
      from[id] = -1;
    }
    this.touchedCount = 0;
    this.expanded = 0;
    const open = this._openList;
    open.clear();

    // A goal outside the grid or on a wall is never reached.
    if (!this.inBoundsXY(gx, gy)) return false;
    const width = this._width;
    const goalId = gy * width + gx;
    const blocked = this.blocked;
    if (blocked[goalId] !== 0) return false;

    let startId: number;
    if (this.inBoundsXY(sx, sy)) {
      startId = sy * width + sx;
    } else {
      startId = this.cellCount;
      this.columns[startId] = sx;
      this.rows[startId] = sy;
      this.fillNeighbours(startId, sx, sy);
    }
    if (startId !== goalId && !this.connected(startId, goalId)) return false;

    const nbr = this.neighbourIds;
    const cols = this.columns;
    const rows = this.rows;
    let tc = 0;
    cost[startId] = 0;
    from[startId] = startId;
    touched[tc++] = startId;
    open.enqueue(startId, 0);
    let expanded = 0;
    let found = false;
    while (open.size() > 0) {
      const priority = open.peekPriority();
      const cur = open.dequeue();
      if (cur === goalId) {
        found = true;
        break;
      }
      const g = cost[cur];
      // An older entry of a cell whose cost has since dropped (see the header).
      if (priority > g + Math.max(Math.abs(gx - cols[cur]!), Math.abs(gy - rows[cur]!))) continue;
      expanded++;
      const base = cur * 8;
      for (let k = 0; k < 8; k++) {
        const n = nbr[base + k];
        if (n < 0) continue;
        // Directions 4 and 6 are straight up and down.
        const nc = k === 4 || k === 6 ? g + SQRT2 : g + 1;
        const oc = cost[n];
        if (nc < oc) {
          if (oc === Infinity) touched[tc++] = n;
          cost[n] = nc;
          from[n] = cur;
          // Math.abs and Math.max compile without branches the processor could mispredict.
          open.enqueue(n, nc + Math.max(Math.abs(gx - cols[n]!), Math.abs(gy - rows[n]!)));
        }
      }
    }
    this.touchedCount = tc;
    this.expanded = expanded;
    return found;
  }

  /** Whether the goal lies in a region the start can step into. */
  private connected(startId: number, goalId: number): boolean {
    if (!this.regionsValid) this.labelRegions();
    const region = this.regions[goalId];
    if (startId < this.cellCount && this.blocked[startId] === 0) return this.regions[startId] === region;
    // A start on a wall or outside the grid leaves it through any free neighbour.
    const base = startId * 8;
    for (let k = 0; k < 8; k++) {
      const n = this.neighbourIds[base + k];
      if (n >= 0 && this.regions[n] === region) return true;
    }
    return false;
  }

  /** Flood-fills the free cells into regions (every step has its reverse, so regions are symmetric). */
  private labelRegions(): void {
    const regions = this.regions;
    const queue = this.regionQueue;
    const nbr = this.neighbourIds;
    const blocked = this.blocked;
    regions.fill(-1);
    let next = 0;
    for (let seed = 0; seed < this.cellCount; seed++) {
      if (regions[seed] !== -1 || blocked[seed] !== 0) continue;
      const label = next++;
      regions[seed] = label;
      let head = 0;
      let tail = 0;
      queue[tail++] = seed;
      while (head < tail) {
        const cur = queue[head++];
        const base = cur * 8;
        for (let k = 0; k < 8; k++) {
          const n = nbr[base + k];
          if (n >= 0 && regions[n] === -1) {
            regions[n] = label;
            queue[tail++] = n;
          }
        }
      }
    }
    this.regionsValid = true;
  }
}
