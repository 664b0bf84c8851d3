/**
 * The cells the actors of each restaurant stand on or walk to, as the game's tables and actors give
 * them, and the footprints of the furniture whose place is fixed. The wall maps keep every one of
 * these cells free and every route between the walked ones open (test/world/WallMaps.test.ts).
 */
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';

export interface NamedPoint {
  /** Who stands there. */
  name: string;
  cell: Vec3;
  /** Whether actors reach it by path search (false: placed there, or walked to in straight lines). */
  walked: boolean;
}

export interface Footprint {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

function points(name: string, cells: ReadonlyArray<readonly [number, number]>, walked = true): NamedPoint[] {
  return cells.map(([x, y], i) => ({ name: cells.length > 1 ? `${name} ${i}` : name, cell: { x, y, z: 0 }, walked }));
}

export const KITCHEN_POINTS: readonly NamedPoint[] = [
  ...points('customer born', [[6, 13], [7, 14], [8, 15], [15, 20], [15, 21], [19, 27], [19, 29], [19, 31]]),
  ...points('customer exit', [[19, 25], [1, 1]]),
  ...points('queue', [[12, 32], [12, 28], [12, 24], [12, 20], [11, 18]]),
  ...points('stay', [[2, 62], [3, 64], [1, 61], [2, 56], [3, 47], [4, 45], [5, 44], [15, 75], [16, 74], [16, 69], [17, 68], [17, 65]]),
  ...points('unique customer idle', [[13, 36]]),
  ...points('dining table 13 seat', [[6, 65], [3, 63], [7, 58], [5, 56]]),
  ...points('dining table 13 work', [[7, 62], [3, 59]]),
  ...points('waiter born', [[11, 76], [5, 70], [4, 50]]),
  ...points('take food', [[10, 77], [9, 75], [8, 75]]),
  ...points('cashier born', [[13, 79]]),
  ...points('boss born', [[9, 36]]),
  ...points('boss patrol', [[2, 60], [15, 79], [15, 36], [18, 62], [10, 28]]),
  // The guide chef and the tutorial's fake girls are placed there and never walk.
  ...points('guide chef', [[12, 32]], false),
];

export const KITCHEN_FOOTPRINTS: readonly Footprint[] = [
  { name: 'tip jar', x: 9, y: 29, width: 4, height: 1 },
  { name: 'wish pool', x: 17, y: 33, width: 6, height: 6 },
  { name: 'game console', x: 7, y: 28, width: 3, height: 3 },
];

export const BBQ_POINTS: readonly NamedPoint[] = [
  ...points('group born', [[0, 8], [0, 10], [0, 12], [0, 14], [19, 0], [19, 2], [19, 3], [19, 4]]),
  ...points('group leave', [[0, 10], [19, 1]]),
  ...points('queue', [[6, 15], [6, 14], [5, 13], [5, 12], [4, 11], [4, 10], [3, 11], [3, 10]]),
  ...points('main table seat', [
    [8, 50], [7, 48], [6, 46], [5, 35], [6, 33], [7, 31], [11, 31], [12, 33], [13, 35], [13, 46], [12, 48], [11, 50],
  ]),
  ...points('main table work', [[9, 51], [5, 43], [13, 43]]),
  ...points('table 30 seat', [[13, 65], [12, 63], [16, 54], [17, 56]]),
  ...points('table 30 work', [[11, 61]]),
  ...points('table 31 seat', [[14, 27], [13, 25], [18, 18], [16, 15]]),
  ...points('table 31 work', [[12, 23]]),
  ...points('waiter idle', [[8, 58], [16, 42]]),
  ...points('cashier idle', [[10, 58]]),
  // Chefs never leave their cells and the greeter never walks.
  ...points('chef idle', [[9, 38], [10, 41], [17, 26], [16, 64]], false),
  ...points('greeter', [[5, 22]], false),
];

export const BBQ_FOOTPRINTS: readonly Footprint[] = [{ name: 'stage', x: 9, y: 61, width: 9, height: 9 }];
