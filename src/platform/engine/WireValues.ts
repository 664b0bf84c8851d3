/**
 * Small readers shared by every layer that takes outside input: decoded JSON checked for a record,
 * and a thrown value turned into the text of a log line or a failure.
 */

/** A JSON object as it arrived. */
export type WireRecord = Readonly<Record<string, unknown>>;

/** A decoded JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one check of a number where an id, a count or a level belongs: a whole number from 0 to
 * 2^53 - 1. Anything else (negative, fractional, beyond what a number holds exactly, not a number) is
 * refused.
 */
export function isIdOrCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Any whole number, a negative one too. */
export function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Copies into `target` the members of `source` that `target` declares (its own keys), and nothing
 * else: a "__proto__" or "constructor" key of outside JSON never becomes a member or a prototype.
 */
export function copyKnown<T extends object>(target: T, source: unknown): T {
  if (!isRecord(source)) return target;
  for (const key of Object.keys(target)) {
    if (Object.hasOwn(source, key)) (target as Record<string, unknown>)[key] = source[key];
  }
  return target;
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
