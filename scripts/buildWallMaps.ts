/**
 * The wall maps resources/Maps/MainMap.json (kitchen, 20 x 82) and BBQMap.json (barbecue, 20 x 80),
 * from the layouts below.
 *
 * A wall-map file is an array of {"x": column, "y": row, "z": 0}; row 0 is the bottom row and odd
 * rows sit half a tile to the right. A single walled row does not stop walkers (the straight up and
 * down steps skip a row), so the borders here are bands or staircases.
 */
import type { Generator } from './writeGenerated.js';

export interface WallCell {
  x: number;
  y: number;
  z: 0;
}

class WallList {
  private readonly seen = new Set<string>();
  readonly cells: WallCell[] = [];

  add(x: number, y: number): void {
    const key = `${x},${y}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.cells.push({ x, y, z: 0 });
  }

  /** Columns `from` to `to` (inclusive) of a row. */
  run(row: number, from: number, to: number): void {
    for (let x = from; x <= to; x++) this.add(x, row);
  }
}

/** Kitchen: the kitchen-car corner up left, the back wall with its staff door, the right edge, the street fence. */
export function kitchenWalls(): WallCell[] {
  const w = new WallList();
  // Back wall; the two-cell gap at columns 14-15 is the staff door.
  w.run(81, 0, 13);
  w.run(81, 16, 19);
  // The kitchen car's corner: a staircase widening towards the back wall.
  const carEdge: Record<number, number> = { 70: 4, 71: 4, 72: 5, 73: 5, 74: 6, 75: 7, 76: 7, 77: 8, 78: 9, 79: 10, 80: 11 };
  for (let row = 70; row <= 80; row++) w.run(row, 0, carEdge[row]!);
  // Right edge of the dining room.
  for (let row = 56; row <= 80; row += 2) w.add(19, row);
  for (let row = 57; row <= 81; row += 2) w.add(18, row);
  // Street fence: two cells a row (three on the rows listed), climbing from column 4 to column 9.
  const thick = new Set([14, 15, 16, 17]);
  for (let row = 14; row <= 29; row++) {
    const x = 4 + Math.floor(((row - 14) * 4) / 15);
    w.run(row, x, x + (thick.has(row) ? 2 : 1));
  }
  return w.cells;
}

/** Barbecue garden: hedges down both sides, the back fence with its gate, planted corners, the front kerb. */
export function bbqWalls(): WallCell[] {
  const w = new WallList();
  // Back fence; the gap at columns 6-11 is behind the stage.
  w.run(79, 0, 5);
  w.run(79, 12, 19);
  // Front kerb by the car park.
  w.run(5, 15, 19);
  // Left hedge above the street entrance, right hedge along the garden.
  for (let row = 16; row <= 78; row++) w.run(row, 0, 1);
  for (let row = 6; row <= 78; row++) w.add(19, row);
  // Planted corners at the back.
  for (let row = 66; row <= 78; row++) w.run(row, 17 - Math.floor((row - 66) / 2), 18);
  for (let row = 70; row <= 78; row++) w.run(row, 2, 4);
  // Flower beds by the car park and between the tables.
  for (let row = 6; row <= 12; row++) w.run(row, 15, 18);
  for (let row = 30; row <= 38; row++) w.run(row, 16, 18);
  for (let row = 58; row <= 59; row++) w.run(row, 14, 15);
  return w.cells;
}

const WALL_MAPS = [
  { file: 'MainMap.json', walls: kitchenWalls },
  { file: 'BBQMap.json', walls: bbqWalls },
] as const;

/** The file's text: one record a line, so map edits show up as line diffs. */
function wallMapText(walls: readonly WallCell[]): string {
  return `[\n${walls.map((c) => `  {"x":${c.x},"y":${c.y},"z":0}`).join(',\n')}\n]\n`;
}

export const WALL_MAP_FILES: Generator = {
  name: 'wall maps',
  files: () => new Map(WALL_MAPS.map((map) => [`resources/Maps/${map.file}`, wallMapText(map.walls())])),
};
