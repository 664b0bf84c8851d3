/**
 * Small readers shared by every layer that takes outside input: decoded JSON checked for a record,
 * and a thrown value turned into the text of a log line or a failure.
 */

/** A decoded JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What went wrong, in one line: an error's message, anything else written out. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The same with an error's stack, for code of our own that failed. */
export function errorDetail(err: unknown): string {
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}

/** A thrown value as an `Error`, for a promise to fail with. */
export function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}
