import type { ChessPieceInfo } from '../../../net/NetRecords.js';

export type { ChessPieceInfo };

/** What a chessboard cell holds: the row ids of `CookbookResearch`. The client never changes it. */
export enum ChessPieceId {
  EMPTY = 1,
  HINT = 2,
  MINE_1 = 3,
  MINE_2 = 4,
  MINE_3 = 5,
  MINE_4 = 6,
  STAMINA = 7,
  H_BOOM = 8,
  V_BOOM = 9,
  BOOM = 10,
  EYE = 11,
  RESET = 12,
}

/**
 * What the player sees of a cell, and the page of its view. A hint showing four has a status of its
 * own after the cleared one: four props can hide around a hint, and 4 + 4 would read as cleared.
 */
export enum ChessPieceType {
  NONE = 0,
  HIGHLIGHT = 1,
  OPACITY = 2,
  PROP = 3,
  HTNT_0 = 4,
  HTNT_1 = 5,
  HTNT_2 = 6,
  HTNT_3 = 7,
  EMPTY = 8,
  HTNT_4 = 9,
}

/** Columns of every board; a cell's column is its index modulo this, its row the index divided by it. */
export const CHESSBOARD_COLUMNS = 6;

/** The status a hint takes for the props it counts: cleared for none. */
export function hintStatusOf(count: number): ChessPieceType {
  if (count <= 0) return ChessPieceType.EMPTY;
  if (count >= 4) return ChessPieceType.HTNT_4;
  return ChessPieceType.HTNT_0 + count;
}

/** The number a hint status shows, or -1 for any other status. */
export function hintCountOf(status: number): number {
  if (status === ChessPieceType.HTNT_4) return 4;
  return status >= ChessPieceType.HTNT_0 && status <= ChessPieceType.HTNT_3 ? status - ChessPieceType.HTNT_0 : -1;
}

export function isValidChessStatus(status: unknown): status is ChessPieceType {
  return typeof status === 'number' && Number.isInteger(status) && status >= ChessPieceType.NONE && status <= ChessPieceType.HTNT_4;
}

/** The predicates of a cell, by its content and status. */
export const ChessPiece = Object.freeze({
  /** Covered: not yet uncovered, whether marked by a hint or scouted. */
  isUnopen: (cell: ChessPieceInfo): boolean => cell.status <= ChessPieceType.OPACITY,
  isOpacity: (cell: ChessPieceInfo): boolean => cell.status === ChessPieceType.OPACITY,
  /** Covered cells are uncovered by a tap and uncovered props used. */
  canClick: (cell: ChessPieceInfo): boolean => cell.status <= ChessPieceType.PROP,
  isProp: (cell: ChessPieceInfo): boolean => cell.id >= ChessPieceId.MINE_1 && cell.id <= ChessPieceId.RESET,
  isElemMine: (cell: ChessPieceInfo): boolean => cell.id >= ChessPieceId.MINE_1 && cell.id <= ChessPieceId.MINE_4,
  isEmpty: (cell: ChessPieceInfo): boolean => cell.id === ChessPieceId.EMPTY,
  isHint: (cell: ChessPieceInfo): boolean => cell.id === ChessPieceId.HINT,
  isStamina: (cell: ChessPieceInfo): boolean => cell.id === ChessPieceId.STAMINA,
  isReset: (cell: ChessPieceInfo): boolean => cell.id === ChessPieceId.RESET,
});

/**
 * Whether b lies within r cells of a: in its column up to r rows away (a itself included), in its row
 * 1 to r columns away, or, with diagonals, in the square of side 2r + 1 around it. Columns and rows
 * are compared, so a range never wraps from one row's end to the next row's start.
 */
export function inBounds(a: number, b: number, r: number, withDiagonals: boolean): boolean {
  const ca = a % CHESSBOARD_COLUMNS;
  const cb = b % CHESSBOARD_COLUMNS;
  const ra = Math.floor(a / CHESSBOARD_COLUMNS);
  const rb = Math.floor(b / CHESSBOARD_COLUMNS);
  const dc = Math.abs(cb - ca);
  const dr = Math.abs(rb - ra);
  if (dc === 0) return dr <= r;
  if (dr === 0) return dc >= 1 && dc <= r;
  return withDiagonals && dc <= r && dr <= r;
}

/** Same row when horizontal, else same column. */
export function inSameDir(a: number, b: number, horizontal: boolean): boolean {
  return horizontal
    ? Math.floor(a / CHESSBOARD_COLUMNS) === Math.floor(b / CHESSBOARD_COLUMNS)
    : a % CHESSBOARD_COLUMNS === b % CHESSBOARD_COLUMNS;
}

/** Cells between a and b along their shared row or column. */
export function lineDistance(a: number, b: number): number {
  return Math.abs(a % CHESSBOARD_COLUMNS - (b % CHESSBOARD_COLUMNS)) + Math.abs(Math.floor(a / CHESSBOARD_COLUMNS) - Math.floor(b / CHESSBOARD_COLUMNS));
}
