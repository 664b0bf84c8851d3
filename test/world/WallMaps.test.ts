/*
 * Checks the shipped wall maps against the grid, the fixed furniture and the routes actors must
 * walk. The JSON is read straight from disk, so no asset loader takes part. The first suite runs
 * once per row of MAP_CASES and goes from the shape of the records, through free named points, to
 * real path searches; the second pins the layout of particular rows. Walls and furniture
 * footprints are merged into blocked cells before points or routes are judged.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BBQ_FOOTPRINTS, BBQ_POINTS, KITCHEN_FOOTPRINTS, KITCHEN_POINTS } from '../../scripts/wallmaps/NamedPoints.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { Pathfinder } from '../../src/world/Pathfinder.js';
import { footprintCells, upRightOf } from '../../src/world/StaggeredGrid.js';

const MAPS = fileURLToPath(new URL('../../resources/Maps/', import.meta.url));

function readWalls(file: string): Vec3[] {
  return JSON.parse(readFileSync(MAPS + file, 'utf8')) as Vec3[];
}

/**
 * Columns walled in one row, sorted ascending so that the order of records in the file does not
 * matter.
 */
const rowsOf = (walls: Vec3[], row: number): number[] => walls.filter((w) => w.y === row).map((w) => w.x).sort((a, b) => a - b);
/**
 * Both ends are included: range(16, 19) gives 16, 17, 18, 19.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const MAP_CASES = [
  { file: 'MainMap.json', rows: 82, count: 166, minRow: 14, maxRow: 81, points: KITCHEN_POINTS, footprints: KITCHEN_FOOTPRINTS },
  { file: 'BBQMap.json', rows: 80, count: 366, minRow: 5, maxRow: 79, points: BBQ_POINTS, footprints: BBQ_FOOTPRINTS },
];

describe.each(MAP_CASES)('wall map $file', ({ file, rows, count, minRow, maxRow, points, footprints }) => {
  const walls = readWalls(file);

  it('holds distinct {x, y, z} records inside its extent', () => {
    expect(walls).toHaveLength(count);
    // A repeated cell would make the set smaller than count, so duplicates cannot make up the
    // length checked above.
    expect(new Set(walls.map((w) => `${w.x},${w.y}`)).size).toBe(count);
    for (const w of walls) expect(Object.keys(w)).toEqual(['x', 'y', 'z']);
    expect(walls.every((w) => w.z === 0 && w.x >= 0 && w.x <= 19)).toBe(true);
    expect(Math.min(...walls.map((w) => w.y))).toBe(minRow);
    expect(Math.max(...walls.map((w) => w.y))).toBe(maxRow);
  });

  it('keeps every named point free, also of the fixed furniture', () => {
    const taken = new Set(walls.map((w) => `${w.x},${w.y}`));
    for (const f of footprints) for (const cell of footprintCells(f.x, f.y, f.width, f.height)) taken.add(`${cell.x},${cell.y}`);
    expect(points.filter((p) => taken.has(`${p.cell.x},${p.cell.y}`)).map((p) => p.name)).toEqual([]);
  });

  it('lets actors walk every route between the named points', () => {
    const pf = new Pathfinder();
    pf.init(20, rows);
    for (const w of walls) pf.addWall(w);
    for (const f of footprints) for (const cell of footprintCells(f.x, f.y, f.width, f.height)) pf.addWall(cell);
    const walked = points.filter((p) => p.walked);
    const missing: string[] = [];
    for (const from of walked) {
      // A walker stands on its tile's centre, which the map reads as the up-right neighbour.
      const start = upRightOf(from.cell);
      for (const to of walked) {
        const path = pf.aStarSearch(start, to.cell);
        // A target equal to the start tile counts as reached, whatever path comes back.
        const there = start.x === to.cell.x && start.y === to.cell.y;
        const last = path[path.length - 1];
        // An empty path leaves last undefined. last?.x then differs from the target column, so
        // last.y is not read and the route is reported as missing.
        if (!there && (last?.x !== to.cell.x || last.y !== to.cell.y)) missing.push(`${from.name} -> ${to.name}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('wall map layouts', () => {
  it('closes the kitchen top row but for the staff door and keeps the floor rows open', () => {
    const walls = readWalls('MainMap.json');
    // The gap between the two ranges is columns 14 and 15.
    expect(rowsOf(walls, 81)).toEqual([...range(0, 13), ...range(16, 19)]);
    // Odd rows sit half a tile further right, so column 19 on even rows and column 18 on odd rows
    // form one zigzag line along the right side.
    for (let row = 56; row <= 80; row += 2) expect(rowsOf(walls, row)).toContain(19);
    for (let row = 57; row <= 81; row += 2) expect(rowsOf(walls, row)).toContain(18);
    expect(walls.filter((w) => w.y <= 13 || (w.y >= 30 && w.y <= 55))).toEqual([]);
    for (let row = 14; row <= 29; row++) {
      const strip = rowsOf(walls, row);
      expect(strip.length).toBeGreaterThanOrEqual(1);
      expect(strip.length).toBeLessThanOrEqual(3);
      expect(strip.every((x) => x >= 4 && x <= 9)).toBe(true);
    }
  });

  it('fences the barbecue back row with its gap and the front row on the right', () => {
    const walls = readWalls('BBQMap.json');
    expect(rowsOf(walls, 79)).toEqual([...range(0, 5), ...range(12, 19)]);
    expect(rowsOf(walls, 5)).toEqual(range(15, 19));
  });
});
