/**
 * The shapes of what the local game server keeps in its players file, each said once: a shape reads a
 * saved value strictly and gives the type of what it reads (`SavedOf`), so the type and its check
 * cannot part. Unlike the client's readers of answers (src/net/wire/WireShape.ts), which drop what does
 * not read, a value of another shape is refused whole, saying where and what it should be: a player
 * taken in part would lose progress at its next save.
 *
 * The readers take values as `fromJsonValue` (PlayerParts.ts) gives them back: Maps and Sets already
 * made from their tagged lists.
 */

/** A saved value that is not of its shape: where in it (empty for the value itself), and what it should be. */
export class NotOfShape extends Error {
  constructor(
    readonly at: string,
    readonly what: string,
  ) {
    super(`${at || 'it'} is not ${what}`);
  }
}

export interface Shape<T> {
  /** The value read as its type: a copy, or a `NotOfShape` thrown naming `at`. */
  read(value: unknown, at: string): T;
  /** Given to a record that lacks the field, as files written before the field was added do. */
  readonly fallback?: () => T;
  /** The field may be absent from its record. */
  readonly optional?: true;
}

/** What a shape reads. */
export type SavedOf<S> = S extends Shape<infer T> ? T : never;

/** A whole number a number holds exactly, a negative one too: an id, a level, a count, a server second. */
export const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
/** A whole number of 0 or more, as `isWhole`. */
export const isCount = (value: unknown): value is number => isWhole(value) && value >= 0;
/** Any number JSON can hold (a fraction too). */
export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The path of a key inside a value at `at` (the value itself at ''). */
export const inside = (at: string, key: string): string => (at === '' ? key : `${at}.${key}`);

/** A record as JSON gives it back: neither a list, nor a Map or Set of a tagged list. */
export const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** A key of a record as its own data, whatever its name: "__proto__" stays a key, never the prototype. */
export function keep(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A value of one kind, taken as it is. */
export function kind<T>(what: string, test: (value: unknown) => value is T): Shape<T> {
  return {
    read(value, at) {
      if (!test(value)) throw new NotOfShape(at, what);
      return value;
    },
  };
}

export const whole = kind('a whole number', isWhole);
export const count = kind('a whole number of 0 or more', isCount);
export const number = kind('a number', isNumber);
export const text = kind('a text', (v): v is string => typeof v === 'string');
export const flag = kind('true or false', (v): v is boolean => typeof v === 'boolean');

/** One of the values listed (the members of an enum, the names of the states). */
export function oneOf<const T>(what: string, values: readonly T[]): Shape<T> {
  return kind(what, (v): v is T => values.includes(v as T));
}

export function orNull<T>(shape: Shape<T>): Shape<T | null> {
  return { read: (value, at) => (value === null ? null : shape.read(value, at)) };
}

/** A field its record may lack. */
export function optional<T>(shape: Shape<T>): Shape<T> & { readonly optional: true } {
  return { read: shape.read, optional: true };
}

/** A field added after files were written without it: a record that lacks it is given `fallback()`. */
export function withDefault<T>(shape: Shape<T>, fallback: () => T): Shape<T> {
  return { read: shape.read, fallback };
}

export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return {
    read(value, at) {
      if (!Array.isArray(value)) throw new NotOfShape(at, 'a list');
      return value.map((x, i) => item.read(x, `${at}[${i}]`));
    },
  };
}

/** A list of two, as [item, count] pairs are kept. */
export function pairOf<A, B>(first: Shape<A>, second: Shape<B>): Shape<[A, B]> {
  return {
    read(value, at) {
      if (!Array.isArray(value) || value.length !== 2) throw new NotOfShape(at, 'a pair');
      return [first.read(value[0], `${at}[0]`), second.read(value[1], `${at}[1]`)];
    },
  };
}

export function mapOf<K, V>(key: Shape<K>, value: Shape<V>): Shape<Map<K, V>> {
  return {
    read(v, at) {
      if (!(v instanceof Map)) throw new NotOfShape(at, 'a map');
      return new Map([...v].map(([k, x]): [K, V] => [key.read(k, `${at} key ${String(k)}`), value.read(x, `${at}.${String(k)}`)]));
    },
  };
}

export function setOf<T>(item: Shape<T>): Shape<Set<T>> {
  return {
    read(value, at) {
      if (!(value instanceof Set)) throw new NotOfShape(at, 'a set');
      return new Set([...value].map((x, i) => item.read(x, `${at}{${i}}`)));
    },
  };
}

/** The fields of a record, each with its shape. */
export type Fields = { readonly [name: string]: Shape<unknown> };

type OptionalNames<F> = { [K in keyof F]: F[K] extends { readonly optional: true } ? K : never }[keyof F];
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The record its fields make: each one it must have, and the optional ones. */
export type RecordOf<F extends Fields> = Flat<{ -readonly [K in Exclude<keyof F, OptionalNames<F>>]: SavedOf<F[K]> } & { -readonly [K in OptionalNames<F>]?: SavedOf<F[K]> }>;

/**
 * A record with these fields read: a copy with every member it came with (a file of a later make keeps
 * what this one does not know), each field named as its shape read it, a field it lacks given its
 * default, and an optional one it lacks left out.
 */
export function record<F extends Fields>(fields: F): Shape<RecordOf<F>> {
  const named = Object.entries(fields);
  return {
    read(value, at) {
      if (!isPlain(value)) throw new NotOfShape(at, 'a record');
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(value)) keep(out, k, x);
      for (const [k, shape] of named) {
        const has = Object.hasOwn(value, k);
        if (!has && shape.optional) continue;
        keep(out, k, !has && shape.fallback ? shape.fallback() : shape.read(has ? value[k] : undefined, inside(at, k)));
      }
      // Every field named was read into its type just above.
      return out as RecordOf<F>;
    },
  };
}

/** A record of the keys listed (the fields of a fixed set, an enum's members), each of one shape. */
export function keyed<const K extends string | number, T>(keys: readonly K[], value: Shape<T>): Shape<Record<K, T>> {
  return record(Object.fromEntries(keys.map((k) => [String(k), value]))) as Shape<unknown> as Shape<Record<K, T>>;
}

/** A record of any keys, each value of one shape. */
export function valuesOf<T>(value: Shape<T>): Shape<Record<string, T>> {
  return {
    read(v, at) {
      if (!isPlain(v)) throw new NotOfShape(at, 'a record');
      const out: Record<string, T> = {};
      for (const [k, x] of Object.entries(v)) keep(out, k, value.read(x, `${at}[${JSON.stringify(k)}]`));
      return out;
    },
  };
}
