import { NetHttpApi } from '../NetHttpApi.js';
import type { ChessPieceInfo } from '../NetRecords.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { list, must, shape, whole } from './WireShape.js';

/** A cell of the board: its content, its index and its status (the chessboard checks the status's range). */
const cell = shape({ id: must(whole), index: must(whole), status: must(whole) });

/** How far the mines of one kind have filled their collector toward the next element. */
const mineProgress = shape({ id: must(whole), progress: whole });

/** What every answer of the board says: the collectors, the stamina and when it started recovering. */
const boardState = { elemMineList: list(mineProgress), stamina: whole, staminaRecoverTimer: whole, bagList };

/** The research chessboard: the board, the changed cells and prop uses, and stamina. */
export const ChessboardWire = {
  board: endpoint(NetHttpApi.CHESSBOARD, body<{ refresh: boolean }>(), { ...boardState, chessboard: list(cell) }),
  submitChess: endpoint(NetHttpApi.CHESSBOARD_SUBMIT_CHESS, body<{ chessboard: ChessPieceInfo[]; stamina: number; openCnt: number }>(), boardState),
  /** The server reads the board first. */
  useChessPiece: endpoint(
    NetHttpApi.CHESSBOARD_USE_CHESSPIECE,
    body<{ chessboard: ChessPieceInfo[]; useChessPieceIdList: number[]; stamina: number }>(),
    boardState,
  ),
  adRecoverStamina: endpoint(NetHttpApi.CHESSBOARD_AD_RECOVER_STAMINA, body(), boardState),
  upgrade: endpoint(NetHttpApi.CHESSBOARD_UPGRADE, body<{ useChessPieceIdList: number[]; chessboard: ChessPieceInfo[]; isOpen: boolean }>(), boardState),
};
