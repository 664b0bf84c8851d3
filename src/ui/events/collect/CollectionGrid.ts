/** Cells in a row of the postcard and souvenir grids. */
export const GRID_COLUMNS = 3;

/** The grid's cell count: the entries rounded up to whole rows (0 stays 0). */
export function gridCellCount(entries: number): number {
  return Math.ceil(entries / GRID_COLUMNS) * GRID_COLUMNS;
}

/** The "FrameCtrl" page of a grid cell: the left column's frame 1, the middle 0, the right 2. */
export function gridFramePage(index: number): number {
  const column = index % GRID_COLUMNS;
  return column === 0 ? 1 : column === 1 ? 0 : 2;
}

/** Width of a milestone's place on the strip, in pixels. */
export const MILESTONE_STEP = 200;

/**
 * Where the strip scrolls to: the first claimable milestone (else the last claimed, else the start)
 * centred in a strip of that width.
 */
export function stripScrollOf(statuses: readonly number[], stripWidth: number): number {
  const claimable = statuses.indexOf(1);
  const claimed = statuses.lastIndexOf(2);
  const at = claimable >= 0 ? claimable : claimed;
  const x = at >= 0 ? MILESTONE_STEP * (at + 1) : 0;
  return x - stripWidth / 2;
}
