import type { PlayerState } from './GameState.js';

/**
 * What the handlers keep of a player beside `PlayerState` (mail, shops, boards, ...), each under a
 * name, so the player store saves and restores it with the player. A part is a WeakMap keyed by the
 * player, as each handler had it; its values must be plain data: numbers, texts, booleans, null,
 * arrays, plain objects, Maps and Sets of those.
 */
const parts = new Map<string, WeakMap<PlayerState, unknown>>();

/** The part of that name; a module loaded again (a test's fresh modules) takes the name over. */
export function playerPart<T>(name: string): WeakMap<PlayerState, T> {
  const part = new WeakMap<PlayerState, T>();
  parts.set(name, part as WeakMap<PlayerState, unknown>);
  return part;
}

/** A player's parts as JSON values, by name. */
export function savePartsOf(player: PlayerState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, part] of parts) if (part.has(player)) out[name] = toJsonValue(part.get(player), name);
  return out;
}

/** Puts saved parts back; returns those no loaded module claims, to be saved again as they were. */
export function restorePartsOf(player: PlayerState, saved: Record<string, unknown>): Record<string, unknown> {
  const unclaimed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(saved)) {
    const part = parts.get(name);
    if (part) part.set(player, fromJsonValue(value));
    else keep(unclaimed, name, value);
  }
  return unclaimed;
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

/** The path of a key inside a value at `where` (the value itself at ''). */
export const inside = (where: string, key: string): string => (where === '' ? key : `${where}.${key}`);

/** A key of a record as its own data, whatever its name: "__proto__" stays a key, never the prototype. */
function keep(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}
