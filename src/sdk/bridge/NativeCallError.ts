import { NativeErrorCode } from './NativeErrorCode.js';
import { errorText } from '../../platform/engine/WireValues.js';

/** Why a native call failed. Only 'native' carries a status the native side sent. */
export type NativeFailureReason = 'native' | 'superseded' | 'timeout' | 'unavailable' | 'malformed';

/**
 * The failure of a native bridge call. Its message is the status code in decimal ("1", "-100"), which
 * is what callers compare; `reason` tells a reply from a failure our side decided.
 */
export class NativeCallError extends Error {
  constructor(
    readonly code: number,
    readonly reason: NativeFailureReason = 'native',
  ) {
    super(String(code));
    this.name = 'NativeCallError';
  }

  /** The status code of a failed call: from the error itself, else read back from its message. */
  static codeOf(failure: unknown): number {
    if (failure instanceof NativeCallError) return failure.code;
    const text = errorText(failure);
    const n = Number(text);
    return Number.isInteger(n) && text.trim() !== '' ? n : NativeErrorCode.CODE_FAILED;
  }
}
