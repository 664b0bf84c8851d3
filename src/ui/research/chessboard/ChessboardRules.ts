import { ChessPiece, ChessPieceId, ChessPieceType, hintStatusOf, inBounds, inSameDir, lineDistance, type ChessPieceInfo } from './ChessPiece.js';

/**
 * Where a status change goes. The window's cell views animate it (`immediate` false) or switch at
 * once; without views the record alone takes it. Either way the record's status is the new one as
 * soon as the call returns.
 */
export interface ChessCellSink {
  setStatus(cell: ChessPieceInfo, status: ChessPieceType, immediate: boolean): void;
}

const recordsOnly: ChessCellSink = {
  setStatus(cell, status) {
    cell.status = status;
  },
};

/** What a tap on a cell starts. */
export enum ChessTapAction {
  NONE = 'none',
  /** A covered cell: one stamina point, then the uncover. */
  OPEN = 'open',
  COLLECT = 'collect',
  STAMINA = 'stamina',
  RESET = 'reset',
  ROW = 'row',
  COLUMN = 'column',
  BOOM = 'boom',
  SCOUT = 'scout',
}

/** The cells an effect hits, fixed when it is in place, and the uncovered mines among them. */
export interface ChessEffectTargets {
  /** Indices, in the order they are hit (nearest first for a rocket, index order for the bomb). */
  targets: number[];
  /** For a rocket: each target's distance from it, in cells, in the order of `targets`. */
  distances: number[];
  /** Indices of the targets that were uncovered element mines. */
  mines: number[];
}

/**
 * The rules of the research chessboard on the live cells: uncovering, hints that count and mark the
 * props around them, and the six props. Every change is a status written into the shared records (so
 * it is at once part of the board the view model sends) through the sink. The live list holds, per
 * index, the record still on the board; a record leaves it the moment it is cleared.
 */
export class ChessboardRules {
  private live: Array<ChessPieceInfo | null> = [];

  constructor(private sink: ChessCellSink = recordsOnly) {}

  setSink(sink: ChessCellSink | null): void {
    this.sink = sink ?? recordsOnly;
  }

  /** Takes a received board: cleared cells are not on it. */
  reset(board: readonly ChessPieceInfo[]): void {
    this.live = [];
    for (const cell of board) this.live[cell.index] = cell.status === ChessPieceType.EMPTY ? null : cell;
  }

  clear(): void {
    this.live = [];
  }

  /** The record still on the board at the index. */
  cellAt(index: number): ChessPieceInfo | null {
    return this.live[index] ?? null;
  }

  /** Indices of the live cells, ascending. */
  liveIndices(): number[] {
    const out: number[] = [];
    this.live.forEach((cell, i) => {
      if (cell) out.push(i);
    });
    return out;
  }

  /** What a tap on the cell does; nothing for a cell that is gone or shows a number or nothing. */
  actionOf(index: number): ChessTapAction {
    const cell = this.cellAt(index);
    if (!cell || !ChessPiece.canClick(cell)) return ChessTapAction.NONE;
    if (ChessPiece.isUnopen(cell)) return ChessTapAction.OPEN;
    if (ChessPiece.isElemMine(cell)) return ChessTapAction.COLLECT;
    switch (cell.id) {
      case ChessPieceId.STAMINA:
        return ChessTapAction.STAMINA;
      case ChessPieceId.RESET:
        return ChessTapAction.RESET;
      case ChessPieceId.H_BOOM:
        return ChessTapAction.ROW;
      case ChessPieceId.V_BOOM:
        return ChessTapAction.COLUMN;
      case ChessPieceId.BOOM:
        return ChessTapAction.BOOM;
      case ChessPieceId.EYE:
        return ChessTapAction.SCOUT;
      default:
        return ChessTapAction.NONE;
    }
  }

  isUncoveredMine(index: number): boolean {
    const cell = this.cellAt(index);
    return cell !== null && isUncoveredMine(cell);
  }

  // ---- searches -----------------------------------------------------------------------------------

  private liveWhere(match: (cell: ChessPieceInfo) => boolean): ChessPieceInfo[] {
    const out: ChessPieceInfo[] = [];
    for (const cell of this.live) if (cell && match(cell)) out.push(cell);
    return out;
  }

  /** Covered, unscouted props in the cross around the index: what a hint there counts. */
  findPropInRanage(index: number): ChessPieceInfo[] {
    return this.liveWhere(
      (c) => inBounds(index, c.index, 1, false) && (c.status === ChessPieceType.NONE || c.status === ChessPieceType.HIGHLIGHT) && ChessPiece.isProp(c),
    );
  }

  /** Uncovered hints in the cross around the index. */
  findHintInRanage(index: number): ChessPieceInfo[] {
    return this.liveWhere((c) => inBounds(index, c.index, 1, false) && !ChessPiece.isUnopen(c) && ChessPiece.isHint(c));
  }

  /** Tappable cells other than the index on its row (or column). */
  findInSameDir(index: number, horizontal: boolean): ChessPieceInfo[] {
    return this.liveWhere((c) => c.index !== index && inSameDir(index, c.index, horizontal) && ChessPiece.canClick(c));
  }

  /** Every cell in the 3 x 3 square around the index. */
  findInBoomRange(index: number): ChessPieceInfo[] {
    return this.liveWhere((c) => inBounds(index, c.index, 1, true));
  }

  findInRange(index: number, r: number, withDiagonals: boolean): ChessPieceInfo[] {
    return this.liveWhere((c) => inBounds(index, c.index, r, withDiagonals));
  }

  // ---- rules --------------------------------------------------------------------------------------

  private set(cell: ChessPieceInfo, status: ChessPieceType, immediate = false): void {
    this.sink.setStatus(cell, status, immediate);
    if (status === ChessPieceType.EMPTY && this.live[cell.index] === cell) this.live[cell.index] = null;
  }

  /** Uncovers a covered cell: an empty one clears, a hint counts, a prop waits to be used. */
  clearUnopen(index: number): void {
    const cell = this.cellAt(index);
    if (!cell || !ChessPiece.isUnopen(cell)) return;
    if (ChessPiece.isHint(cell)) {
      this.clearHit(cell);
      return;
    }
    this.set(cell, ChessPiece.isProp(cell) ? ChessPieceType.PROP : ChessPieceType.EMPTY);
    this.clearHintInRanage(index);
  }

  /** Counts the covered props around the hint, marks them, and shows the count (clears at none). */
  clearHit(hint: ChessPieceInfo): void {
    const props = this.findPropInRanage(hint.index);
    for (const prop of props) this.set(prop, ChessPieceType.HIGHLIGHT);
    this.set(hint, hintStatusOf(props.length));
  }

  /** Counts the uncovered hints around the index again, in index order. */
  clearHintInRanage(index: number): void {
    for (const hint of this.findHintInRanage(index)) this.clearHit(hint);
  }

  /** Takes an uncovered element mine off the board. */
  clearElemMine(index: number): void {
    const cell = this.cellAt(index);
    if (cell && ChessPiece.isElemMine(cell) && cell.status === ChessPieceType.PROP) this.set(cell, ChessPieceType.EMPTY);
  }

  /**
   * Uses an uncovered prop: animated when it ends with its own animation (the stamina prop), at once
   * when its effect plays in its place (the hourglass, rockets, bomb and wand).
   */
  clearProp(index: number, immediate = false): void {
    const cell = this.cellAt(index);
    if (cell && cell.status === ChessPieceType.PROP) this.set(cell, ChessPieceType.EMPTY, immediate);
  }

  /** What a rocket at the index hits once its effect is in place, nearest first. */
  lineTargets(index: number, horizontal: boolean): ChessEffectTargets {
    const hit = this.findInSameDir(index, horizontal)
      .map((cell) => ({ cell, d: lineDistance(index, cell.index) }))
      .sort((a, b) => a.d - b.d || a.cell.index - b.cell.index);
    return {
      targets: hit.map((h) => h.cell.index),
      distances: hit.map((h) => h.d),
      mines: hit.filter((h) => isUncoveredMine(h.cell)).map((h) => h.cell.index),
    };
  }

  /** What the bomb at the index hits, in index order. */
  boomTargets(index: number): ChessEffectTargets {
    const hit = this.findInBoomRange(index);
    return { targets: hit.map((c) => c.index), distances: hit.map(() => 0), mines: hit.filter(isUncoveredMine).map((c) => c.index) };
  }

  /**
   * A rocket or the bomb reaching a cell: a covered one is uncovered (free, with the ordinary
   * results), an uncovered mine is collected, anything else is left for the player.
   */
  hitByEffect(index: number): 'uncovered' | 'collected' | 'none' {
    const cell = this.cellAt(index);
    if (!cell) return 'none';
    if (ChessPiece.isUnopen(cell)) {
      this.clearUnopen(index);
      return 'uncovered';
    }
    if (isUncoveredMine(cell)) {
      this.clearElemMine(index);
      return 'collected';
    }
    return 'none';
  }

  /** The wand: every covered cell in the 5 x 5 square around the index is scouted. No hint changes. */
  scout(index: number): number[] {
    const hit = this.findInRange(index, 2, true).filter((c) => ChessPiece.isUnopen(c));
    for (const cell of hit) this.set(cell, ChessPieceType.OPACITY);
    return hit.map((c) => c.index);
  }
}

function isUncoveredMine(cell: ChessPieceInfo): boolean {
  return ChessPiece.isElemMine(cell) && cell.status === ChessPieceType.PROP;
}
