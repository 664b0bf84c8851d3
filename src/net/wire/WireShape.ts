import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { isIdOrCount, isRecord, isWhole, type WireRecord } from '../../platform/engine/WireValues.js';

/**
 * Readers of the values in the game server's answers, and the record types they make. The server is
 * trusted for meaning, not for form: a value of the wrong form reads as absent, and the caller acts as
 * it does on an answer without it.
 */

export type { WireRecord };

/** One value of an answer as the client takes it, or undefined when it is absent or of the wrong form. */
export type WireReader<T> = (value: unknown) => T | undefined;

/** A field an answer cannot do without: an answer lacking it is unusable. */
export interface MustRead<T> {
  readonly must: WireReader<T>;
}

/** The fields of a record, each with its reader. */
export type FieldReaders = { readonly [field: string]: WireReader<unknown> | MustRead<unknown> };

type ValueOf<F> = F extends MustRead<infer T> ? T : F extends WireReader<infer T> ? T : never;
type MustFields<S> = { [K in keyof S]: S[K] extends MustRead<unknown> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The record its readers make: the fields it must have, and every other one optional. */
export type ShapeOf<S extends FieldReaders> = Flat<
  { [K in MustFields<S>]: ValueOf<S[K]> } & { [K in Exclude<keyof S, MustFields<S>>]?: ValueOf<S[K]> }
>;

/** What a reader makes. */
export type ReadOf<R> = R extends WireReader<infer T> ? T : never;

export const must = <T>(reader: WireReader<T>): MustRead<T> => ({ must: reader });

/** An id, a count or a level (`isIdOrCount`). */
export const count: WireReader<number> = (v) => (isIdOrCount(v) ? v : undefined);
/** Any whole number, a negative one too (a server time, an index that may say "none"). */
export const whole: WireReader<number> = (v) => (isWhole(v) ? v : undefined);
export const finite: WireReader<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
export const flag: WireReader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);
export const text: WireReader<string> = (v) => (typeof v === 'string' ? v : undefined);
/**
 * A record whose fields its reader (a model) checks itself: the caller hands it on unread, and the
 * server may answer any record shape there.
 */
export const record: WireReader<object> = (v) => (isRecord(v) ? v : undefined);
/** Any value, null too: what a model reads and checks itself. */
export const raw: WireReader<unknown> = (v) => v;

export const oneOf =
  <A, B>(a: WireReader<A>, b: WireReader<B>): WireReader<A | B> =>
  (v) =>
    a(v) ?? b(v);

function entriesOf<T>(values: readonly unknown[], entry: WireReader<T>): T[] {
  const out: T[] = [];
  for (const value of values) {
    const read = entry(value);
    if (read !== undefined) out.push(read);
  }
  return out;
}

/** A list: its entries that read, in order. Anything but a list does not read. */
export const list =
  <T>(entry: WireReader<T>): WireReader<T[]> =>
  (v) =>
    Array.isArray(v) ? entriesOf(v, entry) : undefined;

/** A list whose places matter: an entry that does not read is null at its place. */
export const places =
  <T>(entry: WireReader<T>): WireReader<Array<T | null>> =>
  (v) =>
    Array.isArray(v) ? v.map((value) => entry(value) ?? null) : undefined;

/** A list that may also come as a single entry; null reads as absent. */
export const listOrOne =
  <T>(entry: WireReader<T>): WireReader<T[]> =>
  (v) =>
    v === undefined || v === null ? undefined : entriesOf(Array.isArray(v) ? v : [v], entry);

/**
 * A list of records that may also come as its one record: a single record counts as a list of one.
 * Anything else (a number, a text, null) does not read.
 */
export const recordList = <T>(entry: WireReader<T>): WireReader<T[]> => {
  const read = listOrOne(entry);
  return (v) => (Array.isArray(v) || isRecord(v) ? read(v) : undefined);
};

/**
 * A record with these fields read: a copy with every member it came with, each field it names as its
 * reader made it, and without the optional fields that did not read. Missing a field it must have, it
 * does not read.
 */
export function shape<S extends FieldReaders>(fields: S): WireReader<ShapeOf<S>> {
  const names = Object.keys(fields);
  return (v) => {
    if (!isRecord(v)) return undefined;
    const out: Record<string, unknown> = { ...v };
    for (const name of names) {
      const field = fields[name]!;
      const read = typeof field === 'function' ? field : field.must;
      const value = Object.hasOwn(v, name) ? read(v[name]) : undefined;
      if (value !== undefined) out[name] = value;
      else if (typeof field === 'function') delete out[name];
      else return undefined;
    }
    // Every field named was read into its type just above.
    return out as ShapeOf<S>;
  };
}

/** An item and a count: a whole id, a finite count, and a whole `goodsType` when it names one. */
export const itemAmount: WireReader<ItemAmount> = (v) => {
  if (!isRecord(v) || !isWhole(v.id) || typeof v.nums !== 'number' || !Number.isFinite(v.nums)) return undefined;
  return isWhole(v.goodsType) ? { id: v.id, nums: v.nums, goodsType: v.goodsType } : { id: v.id, nums: v.nums };
};

/** A reward list as the rewards popup takes it: a list of item amounts, or one. */
export const rewardList: WireReader<ItemAmount[]> = listOrOne(itemAmount);
