/**
 * Geometry of the staggered diamond grid shared by the world maps and the map editor.
 *
 * Cells are (x = column, y = row) with row 0 at the bottom; rows lie H/2 apart and odd rows are
 * shifted W/2 to the right. Positions are in the coordinates of a layer whose content size is
 * CW x CH and whose origin is the grid's centre.
 */
import type { Vec3 } from '../platform/engine/Transform2D.js';

export interface GridSize {
  width: number;
  height: number;
}

/** 0 for even rows, 1 for positive odd rows, -1 for negative odd rows (points below the grid). */
export function rowParity(row: number): number {
  // `+ 0` folds -0 into 0.
  return (row % 2) + 0;
}

/** Centre of the cell's tile. */
export function cellToPosition(cell: Readonly<Vec3>, tile: Readonly<GridSize>, content: Readonly<GridSize>): Vec3 {
  return cellCentreInto(cell.x, cell.y, tile, content, { x: 0, y: 0, z: 0 });
}

/** `cellToPosition` of (x, y) written into `out`, which is returned. */
export function cellCentreInto(x: number, y: number, tile: Readonly<GridSize>, content: Readonly<GridSize>, out: Vec3): Vec3 {
  const w = tile.width;
  const h = tile.height;
  out.x = x * w + (rowParity(y) * w) / 2 - content.width / 2 + w / 2;
  out.y = (y * h) / 2 - content.height / 2 + h / 2;
  out.z = 0;
  return out;
}

/**
 * The cell owning a position: each cell owns the lower half of its tile's bounding box, so a tile's
 * exact centre belongs to its up-right neighbour.
 */
export function positionToCell(x: number, y: number, tile: Readonly<GridSize>, content: Readonly<GridSize>): Vec3 {
  const gx = x + content.width / 2;
  const gy = y + content.height / 2;
  const row = Math.floor((2 * gy) / tile.height);
  const column = Math.floor(gx / tile.width - rowParity(row) / 2);
  return { x: column, y: row, z: 0 };
}

/** The diamond neighbour up and to the right: where a walker standing on the tile centre starts from. */
export function upRightOf(cell: Readonly<Vec3>): Vec3 {
  return rowParity(cell.y) === 0 ? { x: cell.x, y: cell.y + 1, z: 0 } : { x: cell.x + 1, y: cell.y + 1, z: 0 };
}

/**
 * Cells of a furniture footprint: the parallelogram whose bottom tile is (x, y), `width` tiles along
 * the up-right axis and `height` tiles along the up-left axis, row starts outer, in wall order.
 * Cells outside any grid are included; the caller drops them.
 */
export function footprintCells(x: number, y: number, width: number, height: number): Vec3[] {
  const cells: Vec3[] = [];
  const anchorEven = rowParity(y) === 0;
  for (let s = 0; s < width; s++) {
    const cx = anchorEven ? x + Math.floor(s / 2) : x + Math.ceil(s / 2);
    const cy = y + s;
    const rowEven = rowParity(cy) === 0;
    for (let t = 0; t < height; t++) {
      cells.push({ x: rowEven ? cx - Math.ceil(t / 2) : cx - Math.floor(t / 2), y: cy + t, z: 0 });
    }
  }
  return cells;
}
