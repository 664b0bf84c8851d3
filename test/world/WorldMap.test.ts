/*
 * Tests the map that turns grid cells into layer positions and back, keeps walls and searches
 * paths. A stub scene supplies the layer size. Conversions work on a newly made map, while walls
 * and paths need init first. Wall-map files arrive after init has returned, so the tests that load
 * one wait for the harness to flush before they count walls.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILTIN_BUNDLE } from '../../src/platform/engine/Assets.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { upRightOf, type GridSize } from '../../src/world/StaggeredGrid.js';
import { WorldMap } from '../../src/world/WorldMap.js';
import { useHarness } from '../support/Harness.js';

const FIXTURES = fileURLToPath(new URL('../fixtures/world', import.meta.url));
const h = useHarness();

/** The kitchen's map layer: the grid's bounding box. */
const KITCHEN_LAYER: GridSize = { width: 2050, height: 2075 };

const c = (x: number, y: number): Vec3 => ({ x, y, z: 0 });
const scene = (size: GridSize = KITCHEN_LAYER) => ({ mapLayerContentSize: () => size });
/**
 * Pairs keep the order in which the map yields its walls, so the expectations also fix the order
 * in which a footprint is laid.
 */
const wallPairs = (map: WorldMap): Array<[number, number]> => [...map.walls.values()].map((w) => [w.x, w.y]);

/**
 * The tests that use this do not wait for a later frame, so they see just the walls they add
 * themselves.
 */
function kitchenGrid(): WorldMap {
  const map = new WorldMap(scene());
  map.init('Maps/None', 20, 82, 100, 50);
  return map;
}

afterEach(() => vi.restoreAllMocks());

describe('WorldMap conversions', () => {
  it('places odd rows half a tile right and half a row up', () => {
    const map = new WorldMap(scene());
    const a = map.convertToPosition(c(3, 4));
    const b = map.convertToPosition(c(3, 5));
    expect([b.x - a.x, b.y - a.y, a.z]).toEqual([50, 25, 0]);
    // Positions are measured from the middle of the layer. The first cell's centre is half a 100 x
    // 50 tile from the lower left corner: 50 - 2050 / 2 = -975 and 25 - 2075 / 2 = -1012.5.
    expect(map.convertToPosition(c(0, 0))).toEqual({ x: 50 - 1025, y: 25 - 1037.5, z: 0 });
  });

  // A centre lies on the border to the next row. For [3, 5] it is 400 right of the corner and 150
  // above it: 150 / 25 gives row 6, which is even and not shifted, so 400 / 100 gives column 4.
  // The last case ends outside the 20 x 82 grid, so the result is not clamped.
  it.each([
    { cell: [3, 4], centre: [3, 5] },
    { cell: [3, 5], centre: [4, 6] },
    { cell: [19, 81], centre: [20, 82] },
  ])('gives the tile centre of $cell to $centre and the pixel below it back', ({ cell, centre }) => {
    const map = new WorldMap(scene());
    const p = map.convertToPosition(c(cell[0]!, cell[1]!));
    expect(map.convertToLocation(p.x, p.y)).toEqual(c(centre[0]!, centre[1]!));
    expect(map.convertToLocation(p.x, p.y - 1)).toEqual(c(cell[0]!, cell[1]!));
  });

  it.each([KITCHEN_LAYER, { width: 0, height: 0 }, { width: 1333, height: 777 }])(
    'round-trips every kitchen cell on a %o layer',
    (size) => {
      // The layer size moves the origin, so it has to cancel out between the two conversions, for
      // a zero and an odd size too.
      const map = new WorldMap(scene(size));
      for (let y = 0; y < 82; y++) {
        for (let x = 0; x < 20; x++) {
          const p = map.convertToPosition(c(x, y));
          expect(map.convertToLocation(p.x, p.y - 0.25)).toEqual(c(x, y));
          expect(map.convertToLocation(p.x, p.y)).toEqual(upRightOf(c(x, y)));
        }
      }
    },
  );

  it('shifts negative odd rows by the sign of their parity, left of the grid', () => {
    const map = new WorldMap(scene());
    // 10 px left of the grid's corner: row -1 counts as shifted half a tile left, row -2 not at all.
    expect(map.convertToLocation(-1025 - 10, -1037.5 - 10)).toEqual(c(0, -1));
    // Here -10 / 100 rounds down to column -1. In row -1 the half tile counts first, and (-10 +
    // 50) / 100 rounds down to column 0.
    expect(map.convertToLocation(-1025 - 10, -1037.5 - 30)).toEqual(c(-1, -2));
  });
});

describe('WorldMap walls', () => {
  // The height runs up-left and the width up-right. From [5, 10] the first strip is [5, 10], [4,
  // 11], [4, 12]; one step up-right, at [5, 11], starts the second: [5, 11], [5, 12], [4, 13].
  it.each([
    { anchor: [5, 10], cells: [[5, 10], [4, 11], [4, 12], [5, 11], [5, 12], [4, 13]] },
    { anchor: [5, 11], cells: [[5, 11], [5, 12], [4, 13], [6, 12], [5, 13], [5, 14]] },
  ])('walls a 2 x 3 footprint at $anchor', ({ anchor, cells }) => {
    const map = kitchenGrid();
    map.setWall(anchor[0]!, anchor[1]!, 2, 3);
    expect(wallPairs(map)).toEqual(cells);
  });

  it('gives footprints on even and odd anchors the same shape on screen', () => {
    const shape = (x: number, y: number): string[] => {
      const map = kitchenGrid();
      map.setWall(x, y, 2, 3);
      // Subtracting the anchor's position leaves pure offsets, which can be compared between
      // anchors.
      const o = map.convertToPosition(c(x, y));
      return [...map.walls.values()].map((w) => map.convertToPosition(w)).map((p) => `${p.x - o.x},${p.y - o.y}`);
    };
    expect(shape(5, 11)).toEqual(shape(5, 10));
  });

  it('drops the cells of a footprint past the right or top edge', () => {
    const map = kitchenGrid();
    map.setWall(19, 79, 3, 2);
    // The second strip starts at [20, 80], which is dropped, yet its next cell [19, 81] is inside
    // and stays. The third strip, [20, 81] and [20, 82], is dropped whole.
    expect(wallPairs(map)).toEqual([[19, 79], [19, 80], [19, 81]]);
  });

  it.each([
    [0, 3],
    [3, 0],
  ])('walls nothing for a %i x %i footprint', (width, height) => {
    const map = kitchenGrid();
    map.setWall(5, 10, width, height);
    expect(map.walls.size).toBe(0);
  });

  it('keeps one wall for a cell added twice and none outside the grid', () => {
    const map = kitchenGrid();
    map.addWall(c(4, 4));
    map.addWall(c(4, 4));
    map.addWall(c(20, 5));
    expect(wallPairs(map)).toEqual([[4, 4]]);
    // A walled target cannot be reached, and the search answers with an empty path.
    expect(map.aStarSearch(c(4, 2), c(4, 4))).toEqual([]);
  });

  it('takes no walls and finds no paths without init, as in the garden', () => {
    const map = new WorldMap(scene());
    map.addWall(c(1, 1));
    map.setWall(5, 10, 2, 2);
    expect(map.walls.size).toBe(0);
    expect(map.aStarSearch(c(5, 10), c(5, 11))).toEqual([]);
    expect(map.scene.mapLayerContentSize()).toEqual(KITCHEN_LAYER);
  });
});

describe('WorldMap wall-map files', () => {
  it.each([
    { path: 'Maps/MainMap', rows: 82, walls: 166 },
    { path: 'Maps/BBQMap', rows: 80, walls: 366 },
  ])('loads $walls walls from $path on a later frame and releases the file', async ({ path, rows, walls }) => {
    const map = new WorldMap(scene());
    map.init(path, 20, rows, 100, 50);
    // The load has not finished when init returns, so callers must not count on walls at this
    // point.
    expect(map.walls.size).toBe(0);
    await h.flush();
    expect(map.walls.size).toBe(walls);
    expect(h.assets.getBundle(BUILTIN_BUNDLE)?.get(path, 'json')).toBeNull();
  });

  it('logs a file that does not load and adds nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    h.assets.failPath(BUILTIN_BUNDLE, 'Maps/MainMap');
    const map = new WorldMap(scene());
    map.init('Maps/MainMap', 20, 82, 100, 50);
    await h.flush();
    expect(map.walls.size).toBe(0);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each([
    { file: 'Maps/NotAList', walls: [] },
    { file: 'Maps/Mixed', walls: [[1, 2]] },
  ])('adds only the good records of $file and logs the rest', async ({ file, walls }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must come before init, which starts the load.
    h.assets.setRoot(FIXTURES);
    const map = new WorldMap(scene());
    map.init(file, 20, 82, 100, 50);
    await h.flush();
    expect(wallPairs(map)).toEqual(walls);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
