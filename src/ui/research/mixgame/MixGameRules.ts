import type { MixGameRow } from '../../../definitions/ConfigRows.js';
import { Configs } from '../../../definitions/Configs.js';
import type { MixGamePropInfo } from '../../../net/NetRecords.js';

export type { MixGamePropInfo };

/** Kinds of generator, sent as `propType`; equal to the `Type` of `MixGame` rows. */
export enum PropType {
  NONE = 0,
  FARM = 1,
  FISHER = 2,
  VEGETABLE = 3,
  ORCHARD = 4,
  GEM = 5,
  TREASURE_CHEST = 6,
}

/** Operations on the board; only `DELETE` and `CLICK` reach the server. */
export enum OperateType {
  MOVE = 0,
  SWAP = 1,
  COMPOSABLE = 2,
  DELETE = 3,
  CLICK = 4,
}

/** One cell per entry, a piece or null; the piece in cell i has `index` i. */
export type MixGameBoard = Array<MixGamePropInfo | null>;

/** The wire form of a vacated cell. */
export const VACATED_ID = -1;

/** A uniform whole number from min to max, both included. */
export type RandomInt = (min: number, max: number) => number;

export function mixGameRow(id: number): MixGameRow | undefined {
  return Configs.get('MixGame', id);
}

/** The next level of a piece, found by kind and level (level-6 rows are not numbered after level 5). */
export function nextLevelRow(row: MixGameRow): MixGameRow | undefined {
  return Configs.list('MixGame', 'Type', row.Type).find((r) => r.Level === row.Level + 1);
}

export function isMaxLevel(row: MixGameRow): boolean {
  return row.Level >= row.MaxLevel;
}

/** Whether the dragged piece merges into the target: same kind and level, below its top level. */
export function canMerge(dragged: MixGameRow | undefined, target: MixGameRow | undefined): boolean {
  return !!dragged && !!target && !isMaxLevel(dragged) && dragged.Level === target.Level && dragged.Type === target.Type;
}

/** Pieces whose collect gives something: diamonds, inspiration and chests. */
export function isCollectable(row: MixGameRow | undefined): boolean {
  return !!row && Array.isArray(row.Reward) && row.Reward.length > 0;
}

/** The dragged piece's record after a merge onto the cell: the next level's id, the target's index. */
export function upgradeRecord(record: MixGamePropInfo, target: number): MixGameRow | undefined {
  const row = mixGameRow(record.id);
  const next = row ? nextLevelRow(row) : undefined;
  if (!next) return undefined;
  record.id = next.ID;
  record.index = target;
  return next;
}

export function getEmptyGridIndex(board: MixGameBoard): number {
  return board.findIndex((cell) => cell === null);
}

export function findPropById(board: MixGameBoard, id: number): MixGamePropInfo | null {
  return board.find((cell) => cell !== null && cell.id === id) ?? null;
}

/** Moves a piece onto an empty cell; false (nothing changed) otherwise. */
export function movePiece(board: MixGameBoard, from: number, to: number): boolean {
  const record = board[from];
  if (!record || from === to || to < 0 || to >= board.length || board[to] !== null) return false;
  record.index = to;
  board[to] = record;
  board[from] = null;
  return true;
}

export function swapPieces(board: MixGameBoard, a: number, b: number): boolean {
  const first = board[a];
  const second = board[b];
  if (!first || !second || a === b) return false;
  first.index = b;
  second.index = a;
  board[a] = second;
  board[b] = first;
  return true;
}

/** The dragged (already upgraded) piece takes the target cell, the target piece leaves the board. */
export function mergePieces(board: MixGameBoard, from: number, to: number): boolean {
  const dragged = board[from];
  if (!dragged || !board[to] || from === to) return false;
  dragged.index = to;
  board[to] = dragged;
  board[from] = null;
  return true;
}

/**
 * The bonus of a merge: with a draw of 0 to 100 at most the rate, a level-1 piece of a kind drawn by
 * weight lands in the first empty cell. Null when the draw misses or no cell or kind is there.
 */
export function drawBonusPiece(
  board: MixGameBoard,
  rate: number,
  weights: ReadonlyArray<{ id: number; weight: number }>,
  random: RandomInt,
): MixGamePropInfo | null {
  const cell = getEmptyGridIndex(board);
  if (cell < 0) return null;
  if (random(0, 100) > rate) return null;
  const total = weights.reduce((sum, w) => sum + w.weight, 0);
  const draw = random(0, total);
  let running = 0;
  const picked = weights.find((w) => (running += w.weight) >= draw);
  if (!picked) return null;
  const record: MixGamePropInfo = { id: picked.id, index: cell, time: 0 };
  board[cell] = record;
  return record;
}

/** A copy of each piece (or null), as the server last confirmed the board. */
export function copyProps(board: MixGameBoard): MixGameBoard {
  return board.map((cell) => (cell ? { id: cell.id, index: cell.index, time: cell.time } : null));
}

/**
 * The cells whose content differs from the confirmed copy, in cell order: a new piece as its record,
 * a vacated cell as id -1. Only ids are compared, so each entry states its cell's whole content and
 * sending it twice says the same thing twice.
 */
export function getPropListDifference(board: MixGameBoard, snapshot: MixGameBoard): MixGamePropInfo[] {
  const out: MixGamePropInfo[] = [];
  for (let i = 0; i < snapshot.length; i++) {
    const now = board[i] ?? null;
    const then = snapshot[i] ?? null;
    if (now && (!then || then.id !== now.id)) out.push(now);
    else if (!now && then) out.push({ id: VACATED_ID, index: i, time: 0 });
  }
  return out;
}

/** Writes a difference into a board: what the server does with `submitProps`. */
export function applyPropDifference(board: MixGameBoard, difference: readonly MixGamePropInfo[]): void {
  for (const entry of difference) {
    if (entry.index < 0 || entry.index >= board.length) continue;
    board[entry.index] = entry.id === VACATED_ID ? null : { id: entry.id, index: entry.index, time: entry.time };
  }
}
