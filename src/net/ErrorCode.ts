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
 * The one reading of an answer's `code`, shared by the model broadcast and the acceptance: a whole
 * number, or the decimal text of one ("0" is success, as the request manager reads it). Anything else —
 * no `code`, null, empty text, a fraction, a flag — is not an answer we understand and counts as
 * `UNKNOWN_CODE`, so it is neither broadcast nor accepted.
 */
export function answerCode(code: unknown): number {
  if (typeof code === 'number') return Number.isInteger(code) ? code : ErrorCode.UNKNOWN_CODE;
  if (typeof code === 'string') {
    const text = code.trim();
    if (text === '') return ErrorCode.UNKNOWN_CODE;
    const n = Number(text);
    return Number.isInteger(n) ? n : ErrorCode.UNKNOWN_CODE;
  }
  return ErrorCode.UNKNOWN_CODE;
}
