/**
 * The research chessboard of the local game server: one board per player, generated from the
 * `CookbookResearch` weights with the hourglass on every board, the statuses the client reports
 * (checked against the board's contents and the order in which a cell may change), stamina as the
 * bag's stamina item recovering on the server clock, and the element collectors that the used mines
 * fill. A prop use is credited once per cell, so a use the client sends again changes nothing more.
 */
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { ChessboardWire } from '../../src/net/wire/ChessboardWire.js';
import { isRecord } from '../../src/platform/engine/WireValues.js';
import { endpointTable, isCount, isWhole, playerOf, refused, serve, type GameContext } from '../GameHandlers.js';
import type { GameState, PlayerState, TableRow } from '../GameState.js';
import { drawBetween, weightedPick } from './Draw.js';
import { playerPart } from '../PlayerParts.js';
import { listOf, mapOf, orNull, record, setOf, whole, type SavedOf } from '../SavedShape.js';
import { grant, pairsOf } from './Prices.js';

/** Cell contents, as the `CookbookResearch` ids. */
const EMPTY = 1;
const HINT = 2;
const MINE_FIRST = 3;
const MINE_LAST = 6;
const STAMINA_PROP = 7;
const RESET = 12;
/** Statuses as the client shows them. */
const NONE = 0;
const HIGHLIGHT = 1;
const OPACITY = 2;
const PROP = 3;
const CLEARED = 8;
const HINT_STATUSES = new Map<number, number>([
  [4, 0],
  [5, 1],
  [6, 2],
  [7, 3],
  [9, 4],
]);

const STAMINA_ITEM = 14;
export const CHESSBOARD_COLUMNS = 6;
export const CHESSBOARD_ROWS = 8;

const CELL = record({ id: whole, index: whole, status: whole });
export type ChessCell = SavedOf<typeof CELL>;

const BOARD = record({
  cells: orNull(listOf(CELL)),
  /** Mine content id to progress toward its element. */
  mines: mapOf(whole, whole),
  /** Cells of this board whose use has been credited. */
  credited: setOf(whole),
  /** Server seconds from which the next stamina point counts; 0 while stamina is full. */
  recoverTimer: whole,
  /** Server seconds of the last chessboard answer: the earliest an unreported opening can have happened. */
  lastSync: whole,
  /** Paid openings reported. */
  openings: whole,
});
export type ChessboardState = SavedOf<typeof BOARD>;

const boards = playerPart('chessboard', BOARD);

const isProp = (id: number): boolean => id >= MINE_FIRST && id <= RESET;
const isMine = (id: number): boolean => id >= MINE_FIRST && id <= MINE_LAST;
const isCovered = (status: number): boolean => status >= NONE && status <= OPACITY;

export function chessboardOf(player: PlayerState): ChessboardState {
  let board = boards.get(player);
  if (!board) {
    board = { cells: null, mines: new Map(), credited: new Set(), recoverTimer: 0, lastSync: 0, openings: 0 };
    boards.set(player, board);
  }
  return board;
}

/** A new board: one hourglass (the rows that must appear), the other cells drawn by weight. */
export function generateChessboard(rows: readonly TableRow<'CookbookResearch'>[], size = CHESSBOARD_COLUMNS * CHESSBOARD_ROWS): ChessCell[] {
  const contents: number[] = [];
  for (const row of rows) for (let i = 0; i < row.MustNum; i++) contents.push(row.ID);
  while (contents.length < size) contents.push(weightedPick(rows)?.ID ?? EMPTY);
  // Shuffled so the hourglass lies anywhere.
  for (let i = contents.length - 1; i > 0; i--) {
    const j = drawBetween(0, i);
    [contents[i], contents[j]] = [contents[j]!, contents[i]!];
  }
  return contents.slice(0, size).map((id, index) => ({ id, index, status: NONE }));
}

/** Whether a cell may go from one status to the other; the same status again is allowed. */
export function chessStatusAllowed(content: number, from: number, to: number): boolean {
  if (from === to) return true;
  if (to === HIGHLIGHT) return isProp(content) && (from === NONE || from === HIGHLIGHT);
  if (to === OPACITY) return isCovered(from);
  if (to === NONE) return false;
  if (to === PROP) return isProp(content) && isCovered(from);
  if (to === CLEARED) return from !== CLEARED;
  const count = HINT_STATUSES.get(to);
  if (count === undefined || content !== HINT) return false;
  if (isCovered(from)) return true;
  const before = HINT_STATUSES.get(from);
  return before !== undefined && count <= before;
}

/**
 * Writes the reported statuses into the board when every entry is well formed, names a cell with the
 * content the board holds and moves it the way cells move; otherwise nothing changes and the reason
 * is given. Entries that repeat a status already held change nothing, so the same report applied
 * twice is the report applied once.
 */
export function applyChessDifference(cells: ChessCell[], entries: unknown): string | null {
  if (!Array.isArray(entries)) return 'chessboard must be a list';
  const checked: ChessCell[] = [];
  for (const e of entries) {
    if (!isRecord(e)) return 'chessboard entries must be records';
    const { id, index, status } = e;
    if (!isWhole(index) || index < 0 || index >= cells.length) return 'no cell ' + String(index);
    const cell = cells[index]!;
    if (id !== cell.id) return `cell ${index} holds ${cell.id}, not ${String(id)}`;
    if (!isWhole(status) || !chessStatusAllowed(cell.id, cell.status, status)) return `cell ${index} cannot go from ${cell.status} to ${String(status)}`;
    checked.push({ id, index, status });
  }
  for (const e of checked) cells[e.index]!.status = e.status;
  return null;
}

function maxStamina(state: GameState): number {
  return state.tables.configNumber('Research_energy_max', 30);
}

function interval(state: GameState): number {
  return Math.max(1, state.tables.configNumber('Stamina_Time', 180));
}

/**
 * Brings stamina up to now: a point per whole interval since the recovery timer, the remainder
 * carried. The client counts no sooner, so what it reports never exceeds this.
 */
export function recoverChessStamina(state: GameState, player: PlayerState, board: ChessboardState, now: number): number {
  const max = maxStamina(state);
  let stamina = player.bag.get(STAMINA_ITEM) ?? 0;
  if (stamina >= max) {
    board.recoverTimer = 0;
    return stamina;
  }
  if (board.recoverTimer <= 0) board.recoverTimer = board.lastSync > 0 ? board.lastSync : now;
  const step = interval(state);
  const gained = Math.floor(Math.max(0, now - board.recoverTimer) / step);
  if (gained > 0) {
    const added = Math.min(gained, max - stamina);
    state.addItem(player, STAMINA_ITEM, added);
    stamina += added;
    board.recoverTimer = stamina >= max ? 0 : board.recoverTimer + gained * step;
  }
  return stamina;
}

/** Takes the client's count after its openings, never above what the server clock allows. */
function takeReportedStamina(ctx: GameContext, player: PlayerState, board: ChessboardState, reported: unknown, changed: Set<number>): string | null {
  if (!isWhole(reported) || reported < 0) return 'stamina must be a whole number of 0 or more';
  const held = recoverChessStamina(ctx.state, player, board, ctx.now);
  const next = Math.min(held, reported);
  if (next !== held) {
    ctx.state.addItem(player, STAMINA_ITEM, next - held);
    changed.add(STAMINA_ITEM);
  }
  if (next < maxStamina(ctx.state) && board.recoverTimer <= 0) board.recoverTimer = board.lastSync > 0 ? board.lastSync : ctx.now;
  return null;
}

function mineList(board: ChessboardState): Array<{ id: number; progress: number }> {
  const out: Array<{ id: number; progress: number }> = [];
  for (let id = MINE_FIRST; id <= MINE_LAST; id++) out.push({ id, progress: board.mines.get(id) ?? 0 });
  return out;
}

/** What every answer of the board says, as of now. */
function boardState(ctx: GameContext, player: PlayerState, board: ChessboardState, changed: Set<number>) {
  board.lastSync = ctx.now;
  return {
    elemMineList: mineList(board),
    stamina: player.bag.get(STAMINA_ITEM) ?? 0,
    staminaRecoverTimer: board.recoverTimer,
    ...(changed.size > 0 ? { bagList: ctx.state.bagList(player, changed) } : {}),
  };
}

/** A used mine fills its collector; a full bar becomes one element in the bag. */
function creditMine(ctx: GameContext, player: PlayerState, board: ChessboardState, row: TableRow<'CookbookResearch'> | undefined, content: number, changed: Set<number>): void {
  const reward = pairsOf(row?.Rewards)[0];
  const max = Math.max(1, row?.MaxNums ?? 10);
  let progress = (board.mines.get(content) ?? 0) + 1;
  if (progress >= max) {
    progress -= max;
    if (reward) grant(ctx.state, player, [reward], changed);
  }
  board.mines.set(content, progress);
}

export const CHESSBOARD_ENDPOINTS = endpointTable(
  /** The current board, or a new one once its hourglass was used. */
  serve(ChessboardWire.board, (ctx, ok) => {
    const player = playerOf(ctx);
    const board = chessboardOf(player);
    if (ctx.body.refresh === true && board.cells) {
      const hourglass = board.cells.find((c) => c.id === RESET);
      if (hourglass && hourglass.status !== CLEARED) return refused(ErrorCode.UNKNOWN_CODE, 'the hourglass of this board is not used');
    }
    if (!board.cells || ctx.body.refresh === true) {
      board.cells = generateChessboard(ctx.state.tables.table('CookbookResearch'));
      board.credited.clear();
    }
    const changed = new Set<number>();
    const before = player.bag.get(STAMINA_ITEM) ?? 0;
    if (recoverChessStamina(ctx.state, player, board, ctx.now) !== before) changed.add(STAMINA_ITEM);
    return ok({ ...boardState(ctx, player, board, changed), chessboard: board.cells.map((c) => ({ ...c })) });
  }),

  serve(ChessboardWire.submitChess, (ctx, ok) => {
    const player = playerOf(ctx);
    const board = chessboardOf(player);
    if (!board.cells) return refused(ErrorCode.UNKNOWN_CODE, 'no board');
    const { chessboard, stamina, openCnt } = ctx.body;
    if (!isCount(openCnt)) return refused(ErrorCode.UNKNOWN_CODE, 'openCnt must be a whole number of 0 or more');
    if (!isCount(board.openings + openCnt)) return refused(ErrorCode.UNKNOWN_CODE, 'openCnt takes the openings past the largest count kept');
    if (!isWhole(stamina) || stamina < 0) return refused(ErrorCode.UNKNOWN_CODE, 'stamina must be a whole number of 0 or more');
    const wrong = applyChessDifference(board.cells, chessboard);
    if (wrong) return refused(ErrorCode.UNKNOWN_CODE, wrong);
    const changed = new Set<number>();
    takeReportedStamina(ctx, player, board, stamina, changed);
    board.openings += openCnt;
    return ok(boardState(ctx, player, board, changed));
  }),

  /** Prop uses: each listed cell must be a used prop; mines and the stamina prop are credited once. */
  serve(ChessboardWire.useChessPiece, (ctx, ok) => {
    const player = playerOf(ctx);
    const board = chessboardOf(player);
    const cells = board.cells;
    if (!cells) return refused(ErrorCode.UNKNOWN_CODE, 'no board');
    const { chessboard, useChessPieceIdList: uses, stamina } = ctx.body;
    if (!Array.isArray(uses) || !uses.every(isWhole)) return refused(ErrorCode.UNKNOWN_CODE, 'useChessPieceIdList must list cell indices');
    if (!isWhole(stamina) || stamina < 0) return refused(ErrorCode.UNKNOWN_CODE, 'stamina must be a whole number of 0 or more');
    // Checked on a copy first: a refused use changes nothing.
    const trial = cells.map((c) => ({ ...c }));
    const wrong = applyChessDifference(trial, chessboard);
    if (wrong) return refused(ErrorCode.UNKNOWN_CODE, wrong);
    const unused = uses.find((i) => !trial[i] || !isProp(trial[i]!.id) || trial[i]!.status !== CLEARED);
    if (unused !== undefined) return refused(ErrorCode.UNKNOWN_CODE, 'cell ' + unused + ' is no used prop');
    applyChessDifference(cells, chessboard);
    const changed = new Set<number>();
    takeReportedStamina(ctx, player, board, stamina, changed);
    const rows = ctx.state.tables;
    for (const index of new Set(uses)) {
      if (board.credited.has(index)) continue;
      board.credited.add(index);
      const content = cells[index]!.id;
      const row = rows.row('CookbookResearch', content);
      if (isMine(content)) creditMine(ctx, player, board, row, content, changed);
      else if (content === STAMINA_PROP) grant(ctx.state, player, pairsOf(row?.Rewards).slice(0, 1), changed);
    }
    return ok(boardState(ctx, player, board, changed));
  }),
);

