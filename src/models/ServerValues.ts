import { isIdOrCount, isRecord, type WireRecord } from '../platform/engine/WireValues.js';
/**
 * Readers for values that arrive in server answers. The server is trusted for meaning, not for form:
 * a number that is missing, not finite or of the wrong type keeps the value already held, so a bad
 * field can never put NaN into a level, a count or a timer.
 */

/** The one check of an id, a count or a level; it lives with the readers every layer shares. */
export { isIdOrCount };

/** A JSON object of an answer or a record. */
export type { WireRecord };

export function isWireRecord(value: unknown): value is WireRecord {
  return isRecord(value);
}

/** The value when it is a finite number, else the fallback. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The value when it is a count or a level (`isIdOrCount`), else the held value. */
export function countOr(value: unknown, held: number): number {
  return isIdOrCount(value) ? value : held;
}

/** The value when it is an id (`isIdOrCount`), else the held value. */
export const idOr = countOr;

/** The value when it is a whole number a number holds exactly, a negative one too, else the held value. */
export function safeWholeOr(value: unknown, held: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : held;
}

/** The value when it is a whole number, else the fallback. */
export function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** The value when it is true or false, else the fallback. */
export function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Nothing for null or undefined, the list itself, or a single value as a list of one. */
export function asRecordList(value: unknown): WireRecord[] | undefined {
  if (value === undefined || value === null) return undefined;
  const list = Array.isArray(value) ? value : [value];
  return list.filter(isWireRecord);
}

/** The object at a path of member names, or nothing when a step is missing or not an object. */
export function pathOf(root: unknown, ...names: string[]): unknown {
  let at: unknown = root;
  for (const name of names) {
    if (!isWireRecord(at)) return undefined;
    at = at[name];
  }
  return at;
}
