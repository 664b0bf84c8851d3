import { readAnswerCode } from '../framework/net/NetManager.js';

/** Result codes of the game server. -1, which has no member, is a failure reported to nobody. */
export enum ErrorCode {
  NONE = 0,
  /** Also what every transport failure becomes. */
  DISCONNECT_CODE = 1,
  PUSH_OFFCODE = 2,
  UNKNOWN_CODE = 3,
  GEM_NOT_ENOUGH_CODE = 4,
  COIN_NOT_ENOUGH_CODE = 5,
  ACCOUNT_LOGIN_FAILED = 1003,
}

/** The code of a failure that is shown to nobody. */
export const SILENT_FAILURE_CODE = -1;

/**
 * The code a caller's answer counts as. A code is read as the model broadcast reads it (a whole number
 * or its plain decimal text, see `readAnswerCode`); an answer without a `code` field counts as a
 * success for its caller (the models never see it); any other value is not an answer we understand
 * and counts as `UNKNOWN_CODE`.
 */
export function answerCode(code: unknown): number {
  if (code === undefined) return ErrorCode.NONE;
  return readAnswerCode(code) ?? ErrorCode.UNKNOWN_CODE;
}
