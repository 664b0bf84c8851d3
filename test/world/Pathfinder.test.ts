/*
 * Checks the grid search against fixed routes, walls and a slow reference search. Cells lie in
 * staggered rows, odd ones shifted half a cell right, and a step goes to one of eight neighbours:
 * four diagonal ones a row away, two in the same row and two straight ones two rows away. The grid
 * helper builds a finder, plainSearch recomputes paths from its neighbours, step costs and
 * heuristic, and both must agree on the exact path, including the choice between equally cheap
 * ones. Paths leave out the start and end with the goal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { Pathfinder } from '../../src/world/Pathfinder.js';

const c = (x: number, y: number): Vec3 => ({ x, y, z: 0 });
/**
 * Drops z, so paths compare as plain number pairs.
 */
const pairs = (cells: readonly Vec3[]): Array<[number, number]> => cells.map((p) => [p.x, p.y]);

/**
 * Sizes the grid before adding walls, as a finder without a size refuses them.
 */
function grid(columns = 20, rows = 82, walls: Array<[number, number]> = []): Pathfinder {
  const pf = new Pathfinder();
  pf.init(columns, rows);
  for (const [x, y] of walls) pf.addWall(c(x, y));
  return pf;
}

/**
 * The search written as plainly as the rules read: maps keyed by cell, an open list scanned for the
 * lowest priority (the newest entry among equals), no closed set and an exhaustive search. It counts
 * the expansions of entries that still carry their cell's cost; expanding an older entry again
 * changes nothing, which the equal paths show.
 */
function plainSearch(pf: Pathfinder, start: Vec3, goal: Vec3): { path: Array<[number, number]>; expanded: number } {
  const key = (p: Vec3): string => `${p.x},${p.y}`;
  const cost = new Map<string, number>([[key(start), 0]]);
  const from = new Map<string, Vec3>([[key(start), start]]);
  const open: Array<{ cell: Vec3; priority: number }> = [{ cell: start, priority: 0 }];
  let expanded = 0;
  while (open.length > 0) {
    let best = 0;
    // The <= moves on to the later entry among equals. Changing it to < would pick the oldest and
    // give other, equally cheap paths.
    for (let i = 1; i < open.length; i++) if (open[i]!.priority <= open[best]!.priority) best = i;
    const { cell: current, priority } = open.splice(best, 1)[0]!;
    // Tested as the goal is taken out, not when it is first queued, and before the count, so the
    // goal itself is not counted as an expansion.
    if (current.x === goal.x && current.y === goal.y) {
      const path: Array<[number, number]> = [];
      // Walks back from the goal through the recorded predecessors and stops before adding the
      // start, so a search from a cell to itself gives an empty path.
      for (let p = goal; key(p) !== key(start); p = from.get(key(p))!) path.unshift([p.x, p.y]);
      return { path, expanded };
    }
    // An entry is outdated once its cell got cheaper. Say a cell with heuristic 4 was queued at
    // cost 3 and later at cost 2: the entries have priorities 7 and 6, and when 7 comes up, 7 <= 2
    // + 4 fails and it is not counted.
    if (priority <= cost.get(key(current))! + pf.heuristic(current, goal)) expanded++;
    for (const next of pf.neighbors(current)) {
      const nc = cost.get(key(current))! + Pathfinder.stepCost(current, next);
      const old = cost.get(key(next));
      if (old === undefined || nc < old) {
        cost.set(key(next), nc);
        open.push({ cell: next, priority: nc + pf.heuristic(next, goal) });
        from.set(key(next), current);
      }
    }
  }
  return { path: [], expanded };
}

describe('Pathfinder on an empty 20 x 82 grid', () => {
  it.each([
    { goal: [5, 10], path: [] },
    { goal: [5, 11], path: [[5, 11]] },
    { goal: [5, 14], path: [[5, 12], [5, 14]] },
    { goal: [8, 10], path: [[6, 10], [7, 10], [8, 10]] },
    { goal: [6, 13], path: [[5, 11], [6, 12], [6, 13]] },
    { goal: [5, 30], path: [12, 14, 16, 18, 20, 22, 24, 26, 28, 30].map((y) => [5, y]) },
  ])('from (5, 10) to $goal', ({ goal, path }) => {
    expect(pairs(grid().aStarSearch(c(5, 10), c(goal[0]!, goal[1]!)))).toEqual(path);
  });

  // The 54 cells of the 6 x 9 grid give 2916 pairs of start and goal, those with start and goal
  // alike included. An index turns into a cell row by row: 7 becomes (1, 1).
  it('walks every cell of the grid to every goal as the plain search does', () => {
    const pf = grid(6, 9);
    for (let i = 0; i < 54; i++) {
      for (let j = 0; j < 54; j++) {
        const start = c(i % 6, Math.floor(i / 6));
        const goal = c(j % 6, Math.floor(j / 6));
        expect(pairs(pf.aStarSearch(start, goal))).toEqual(plainSearch(pf, start, goal).path);
      }
    }
  });
});

describe('Pathfinder with walls', () => {
  it('never reaches a walled goal', () => {
    expect(grid(20, 82, [[5, 12]]).aStarSearch(c(5, 10), c(5, 12))).toEqual([]);
  });

  // With (5, 12) blocked, the detours to the right and to the left both take three steps, so the
  // test accepts either.
  it('goes around a wall in three steps', () => {
    const path = pairs(grid(20, 82, [[5, 12]]).aStarSearch(c(5, 10), c(5, 14)));
    expect([
      [[5, 11], [5, 13], [5, 14]],
      [[4, 11], [4, 13], [5, 14]],
    ]).toContainEqual(path);
  });

  it('passes between two walls that touch at a corner', () => {
    // (5, 11) and (4, 11) are the up-right and up-left neighbours of (5, 10); the straight step up remains.
    expect(pairs(grid(20, 82, [[5, 11], [4, 11]]).aStarSearch(c(5, 10), c(5, 12)))).toEqual([[5, 12]]);
  });

  // The start is never tested for being free or inside the grid; only the cells stepped to are.
  it('starts outside the grid or on a wall and still finds the way in', () => {
    expect(pairs(grid().aStarSearch(c(-1, 10), c(2, 10)))).toEqual([[0, 10], [1, 10], [2, 10]]);
    expect(pairs(grid(20, 82, [[5, 10]]).aStarSearch(c(5, 10), c(7, 10)))).toEqual([[6, 10], [7, 10]]);
  });

  it('gives an empty path for goals outside the grid or beyond a closed ring', () => {
    // Every step leads back, so walling the eight cells (10, 40) steps to shuts it in.
    const ring = grid();
    for (const n of ring.neighbors(c(10, 40))) ring.addWall(n);
    expect(grid().aStarSearch(c(5, 10), c(20, 10))).toEqual([]);
    expect(grid().aStarSearch(c(5, 10), c(5, -1))).toEqual([]);
    expect(ring.aStarSearch(c(2, 2), c(10, 40))).toEqual([]);
    expect(ring.aStarSearch(c(10, 40), c(2, 2))).toEqual([]);
  });

  // One walled row would not be enough, since a straight step jumps two rows: from row 1 to row 3
  // over row 2. With rows 2 and 3 both closed, neither kind of upward step gets past.
  it('sees walls added after earlier searches', () => {
    const pf = grid(3, 6);
    expect(pf.aStarSearch(c(1, 0), c(1, 5))).not.toEqual([]);
    // Rows 2 and 3 walled across: nothing passes.
    for (let x = 0; x < 3; x++) {
      pf.addWall(c(x, 2));
      pf.addWall(c(x, 3));
    }
    expect(pf.aStarSearch(c(1, 0), c(1, 5))).toEqual([]);
    expect(pairs(pf.aStarSearch(c(1, 0), c(1, 1)))).toEqual([[1, 1]]);
  });

  it('finds the paths and does the work of the plain search on random floors', () => {
    // The ranges reach one cell beyond the 8 x 12 grid on each side, so walls, starts and goals
    // also fall outside it.
    const cell = fc.record({ x: fc.integer({ min: -1, max: 8 }), y: fc.integer({ min: -1, max: 12 }), z: fc.constant(0) });
    fc.assert(
      fc.property(fc.array(cell, { maxLength: 40 }), cell, cell, (walls, start, goal) => {
        const pf = grid(8, 12);
        for (const w of walls) pf.addWall(w);
        const plain = plainSearch(pf, start, goal);
        expect(pairs(pf.aStarSearch(start, goal))).toEqual(plain.path);
        // Expansions are compared only for non-empty paths. Where there is none, the plain search
        // runs until its list is empty, and the finder's count is left open.
        if (plain.path.length > 0) expect(pf.lastExpansions).toBe(plain.expanded);
      }),
      { numRuns: 300 },
    );
  });
});

describe('Pathfinder walls and grid', () => {
  it('keeps only cells inside the grid, once each', () => {
    const pf = grid(20, 82, [[20, 5], [-1, 3], [4, 82], [2.5, 3], [3, 4], [3, 4]]);
    expect([...pf.walls.values()]).toEqual([c(3, 4)]);
    expect(pf.passable(c(3, 4))).toBe(false);
    // The wall at (20, 5) was refused, and passable looks at walls alone, so a cell outside the
    // grid counts as passable. Keeping steps within bounds is up to neighbors.
    expect(pf.passable(c(20, 5))).toBe(true);
  });

  it('accepts no wall and finds no path before init', () => {
    const pf = new Pathfinder();
    pf.addWall(c(0, 0));
    expect(pf.walls.size).toBe(0);
    expect(pf.aStarSearch(c(0, 0), c(0, 1))).toEqual([]);
    expect(pf.reconstructPath(pf._cameFrom, c(0, 0), c(0, 1))).toEqual([]);
  });

  it('keeps its walls when the grid is sized again', () => {
    const pf = grid(4, 4, [[1, 1]]);
    pf.init(6, 6);
    expect(pf.passable(c(1, 1))).toBe(false);
    expect(pf.aStarSearch(c(0, 0), c(1, 1))).toEqual([]);
  });

  // The order matters beyond this list: among equal priorities the newest entry wins, so the order
  // in which neighbours are queued decides between equally cheap routes.
  it('lists the free in-bounds neighbours in table order', () => {
    const pf = grid(20, 82, [[5, 11]]);
    // Even row: down-right, up-right (walled), up-left, down-left, up, right, down, left.
    expect(pairs(pf.neighbors(c(5, 10)))).toEqual([[5, 9], [4, 11], [4, 9], [5, 12], [6, 10], [5, 8], [4, 10]]);
    // In an odd row the right-hand diagonals lead to column 20, outside the grid, as does the step
    // right; the step down would reach row -1. Four neighbours remain.
    expect(pairs(pf.neighbors(c(19, 1)))).toEqual([[19, 2], [19, 0], [19, 3], [18, 1]]);
  });

  // The column change of a diagonal depends on the row's parity, so the two tables must mirror
  // each other: up-right from (5, 10) is (5, 11), and down-left from there is (5, 10) again.
  it('has a step back for every step', () => {
    const pf = grid(5, 8);
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 5; x++) {
        for (const n of pf.neighbors(c(x, y))) expect(pairs(pf.neighbors(n))).toContainEqual([x, y]);
      }
    }
  });
});
