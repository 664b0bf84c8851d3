import type { PlayerState } from './GameState.js';
import { inside, keep, type SavedOf, type Shape } from './SavedShape.js';

/**
 * What the handlers keep of a player beside `PlayerState` (mail, shops, boards, ...), each under a
 * name and with its shape, so the player store saves it with the player and reads it back whole. A
 * part is a WeakMap keyed by the player, as each handler had it; its values are plain data: numbers,
 * texts, booleans, null, arrays, plain objects, Maps and Sets of those.
 */
const parts = new Map<string, { part: WeakMap<PlayerState, unknown>; shape: Shape<unknown> }>();

/** The part of that name, of the shape given; a module loaded again (a test's fresh modules) takes the name over. */
export function playerPart<S extends Shape<unknown>>(name: string, shape: S): WeakMap<PlayerState, SavedOf<S>> {
  const part = new WeakMap<PlayerState, SavedOf<S>>();
  parts.set(name, { part: part as WeakMap<PlayerState, unknown>, shape });
  return part;
}

/** A player's parts as JSON values, by name. */
export function savePartsOf(player: PlayerState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, { part }] of parts) if (part.has(player)) out[name] = toJsonValue(part.get(player), name);
  return out;
}

/** A player's saved parts read back: those a loaded module claims, and the others as they were saved. */
export interface ReadParts {
  claimed: Map<string, unknown>;
  unclaimed: Record<string, unknown>;
}

/**
 * Reads a player's saved parts, each a loaded module claims whole by its shape, the others only as
 * plain data (kept as they were, to be saved again). Throws, naming the part and where in it, for one
 * that cannot come back whole.
 */
export function readPartsOf(saved: Record<string, unknown>): ReadParts {
  const read: ReadParts = { claimed: new Map(), unclaimed: {} };
  for (const [name, value] of Object.entries(saved)) {
    const where = `part ${JSON.stringify(name)}`;
    const plain = fromJsonValue(value, where);
    const claim = parts.get(name);
    if (claim) read.claimed.set(name, claim.shape.read(plain, where));
    else keep(read.unclaimed, name, value);
  }
  return read;
}

/** Puts read parts back on the player; returns those no loaded module claims, to be saved again as they were. */
export function restorePartsOf(player: PlayerState, read: ReadParts): Record<string, unknown> {
  for (const [name, value] of read.claimed) parts.get(name)?.part.set(player, value);
  return read.unclaimed;
}

/** Plain data as JSON: Maps and Sets become tagged lists. Anything else is refused, naming where. */
export function toJsonValue(value: unknown, where: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where}: ${value} cannot be saved`);
    return value;
  }
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map((v, i) => toJsonValue(v, `${where}[${i}]`));
  if (value instanceof Map) return { $map: [...value].map(([k, v], i) => [toJsonValue(k, `${where} key ${i}`), toJsonValue(v, `${where}.${String(k)}`)]) };
  if (value instanceof Set) return { $set: [...value].map((v, i) => toJsonValue(v, `${where}{${i}}`)) };
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) keep(out, k, toJsonValue(v, `${where}.${k}`));
    return out;
  }
  throw new Error(`${where}: a ${typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value} cannot be saved`);
}

/**
 * JSON values back as plain data: tagged lists become Maps and Sets again. Throws, naming where, for
 * what cannot come back whole: a map entry that is not a [key, value] pair, a key or value twice.
 */
export function fromJsonValue(value: unknown, where = ''): unknown {
  const here = where || 'the value';
  if (Array.isArray(value)) return value.map((v, i) => fromJsonValue(v, `${where}[${i}]`));
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && keys[0] === '$map' && Array.isArray(record.$map)) {
    const pairs = record.$map as unknown[];
    const map = new Map(
      pairs.map((pair, i) => {
        if (!Array.isArray(pair) || pair.length !== 2) throw new Error(`${here}: map entry ${i + 1} is not a [key, value] pair`);
        return [fromJsonValue(pair[0], `${here} key ${i}`), fromJsonValue(pair[1], inside(where, String(pair[0])))];
      }),
    );
    if (map.size !== pairs.length) throw new Error(`${here}: a map holds a key twice`);
    return map;
  }
  if (keys.length === 1 && keys[0] === '$set' && Array.isArray(record.$set)) {
    const set = new Set((record.$set as unknown[]).map((v, i) => fromJsonValue(v, `${where}{${i}}`)));
    if (set.size !== record.$set.length) throw new Error(`${here}: a set holds a value twice`);
    return set;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) keep(out, k, fromJsonValue(v, inside(where, k)));
  return out;
}
