import { ChessboardPlay, type ChessboardEffects, type ChessboardIntents, type ChessOperateKind } from '../../../src/ui/research/chessboard/ChessboardPlay.js';
import { ChessboardRules } from '../../../src/ui/research/chessboard/ChessboardRules.js';
import { ChessPieceId, ChessPieceType, type ChessPieceInfo } from '../../../src/ui/research/chessboard/ChessPiece.js';

/** A board from rows of contents (6 a row); every cell covered unless a status is given. */
export function boardOf(rows: number[][], statuses: Record<number, ChessPieceType> = {}): ChessPieceInfo[] {
  return rows.flat().map((id, index) => ({ id, index, status: statuses[index] ?? ChessPieceType.NONE }));
}

/** A row of six empty cells. */
export const E6 = (): number[] => [1, 1, 1, 1, 1, 1];

export const { EMPTY, HINT, MINE_1, STAMINA, H_BOOM, V_BOOM, BOOM, EYE, RESET } = ChessPieceId;

export interface Reported {
  kind: ChessOperateKind;
  indices: number[];
}

/**
 * A chessboard played without a window: delays run in time order when `flush` is called, effects end
 * at once, and a stand-in view model spends stamina on each uncover and records every prop use.
 */
export class PlayedBoard {
  readonly rules = new ChessboardRules();
  readonly reported: Reported[] = [];
  /** The statuses of the cells each prop use names, as they stand when it is reported. */
  readonly statusesAtReport: ChessPieceType[][] = [];
  stamina: number;
  topUps = 0;
  flown = 0;
  effectsStarted = 0;
  confirmReset = true;
  private queue: Array<{ at: number; seq: number; run: () => void }> = [];
  private now = 0;
  private seq = 0;
  readonly play: ChessboardPlay;

  constructor(
    readonly board: ChessPieceInfo[],
    stamina = 99,
  ) {
    this.stamina = stamina;
    this.rules.reset(board);
    const intents: ChessboardIntents = {
      open: (continuation) => {
        if (this.stamina <= 0) {
          this.topUps += 1;
          return;
        }
        this.stamina -= 1;
        continuation();
      },
      clearOperate: (kind, indices, continuation) => {
        this.reported.push({ kind, indices: [...indices] });
        this.statusesAtReport.push(indices.map((i) => this.status(i)));
        continuation?.();
      },
      effectStarted: () => void (this.effectsStarted += 1),
    };
    const effects: ChessboardEffects = {
      playSound: () => undefined,
      blockTaps: () => undefined,
      prepareMineFly: () => () => void (this.flown += 1),
      staminaTip: () => undefined,
      confirmReset: (onConfirm) => {
        if (this.confirmReset) onConfirm();
      },
      playEffect: (_kind, _index, onEnd) => onEnd?.(),
      delay: (seconds, run) => void this.queue.push({ at: this.now + seconds, seq: this.seq++, run }),
    };
    this.play = new ChessboardPlay(this.rules, intents, effects);
  }

  /** A tap, with every effect it starts run to its end. */
  tap(index: number): void {
    this.play.tap(index);
    this.flush();
  }

  flush(): void {
    while (this.queue.length > 0) {
      this.queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.queue.shift()!;
      this.now = next.at;
      next.run();
    }
  }

  status(index: number): ChessPieceType {
    return this.board[index]!.status;
  }
}
