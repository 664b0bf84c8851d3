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
    else unclaimed[name] = value;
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
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toJsonValue(v, `${where}.${k}`);
    return out;
  }
  throw new Error(`${where}: a ${typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value} cannot be saved`);
}

export function fromJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJsonValue);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && keys[0] === '$map' && Array.isArray(record.$map)) {
    return new Map((record.$map as unknown[]).map((pair) => (Array.isArray(pair) ? [fromJsonValue(pair[0]), fromJsonValue(pair[1])] : [pair, undefined])));
  }
  if (keys.length === 1 && keys[0] === '$set' && Array.isArray(record.$set)) return new Set((record.$set as unknown[]).map(fromJsonValue));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k] = fromJsonValue(v);
  return out;
}
