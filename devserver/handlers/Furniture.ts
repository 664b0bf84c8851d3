/** The furniture endpoints of the local game server: buying levels, putting them in use, unlocking places. */
import { ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { FurnitureWire } from '../../src/net/wire/FurnitureWire.js';
import { isRecord } from '../../src/platform/engine/WireValues.js';
import { endpointTable, isWhole, playerOf, refused, serve, type BodyFor } from '../GameHandlers.js';
import type { FurnitureState, GameState, PlayerState } from '../GameState.js';
import { canPay, levelAndScores, pairsOf, pay } from './Prices.js';

/** `FurnitureLevel.Resource` of the levels paid in coins and of those sold elsewhere; any other is paid in gems. */
const PAID_IN_COINS = 1;
const SOLD_ELSEWHERE = 3;
export function furnitureEntry(player: PlayerState, id: number, level: number): FurnitureState | undefined {
  return player.furniture.find((f) => f.id === id && f.level === level);
}

function placeLocked(state: GameState, player: PlayerState, id: number): boolean {
  const cost = state.tables.row('Furniture', id)?.UnlockCost;
  return pairsOf(cost).length > 0 && !(furnitureEntry(player, id, 0)?.unlock ?? false);
}

/** Puts the level in use and every other level of its place out of use; lists what changed. */
function useLevel(player: PlayerState, target: FurnitureState, changed: Map<FurnitureState, true>): void {
  for (const f of player.furniture) {
    // Unlock entries (level 0, never in use) stay as they are; a level-0 look in use gives way too.
    if (f.id !== target.id || (f.level <= 0 && !f.inUse)) continue;
    const inUse = f === target;
    if (f.inUse !== inUse) {
      f.inUse = inUse;
      changed.set(f, true);
    }
  }
  changed.set(target, true);
}

function requestedFurniture(body: BodyFor<typeof FurnitureWire.purchase>): Array<{ id: number; level: number }> | null {
  const list = body.furnitureList;
  if (!Array.isArray(list) || list.length === 0) return null;
  const out: Array<{ id: number; level: number }> = [];
  for (const r of list) {
    if (!isRecord(r) || !isWhole(r.id) || !isWhole(r.level)) return null;
    out.push({ id: r.id, level: r.level });
  }
  return out;
}

export const FURNITURE_ENDPOINTS = endpointTable(
  serve(FurnitureWire.purchase, (ctx, ok) => {
    const player = playerOf(ctx);
    const wanted = requestedFurniture(ctx.body);
    if (!wanted) return refused(ErrorCode.UNKNOWN_CODE, 'furnitureList expected');
    const costs: Array<[number, number]> = [];
    const seen = new Set<string>();
    for (const { id, level } of wanted) {
      const place = ctx.state.tables.row('Furniture', id);
      const look = ctx.state.tables.row('FurnitureLevel', level, id);
      if (!place || !look || level <= 0) return refused(ErrorCode.UNKNOWN_CODE, `no furniture ${id} level ${level}`);
      if (furnitureEntry(player, id, level) || seen.has(`${id}:${level}`)) return refused(ErrorCode.UNKNOWN_CODE, `already owned: ${id} level ${level}`);
      if (player.level < place.Unlockcondition || player.level < look.Unlockrank) return refused(ErrorCode.UNKNOWN_CODE, 'restaurant level too low');
      if (placeLocked(ctx.state, player, id)) return refused(ErrorCode.UNKNOWN_CODE, `furniture ${id} is locked`);
      const resource = look.Resource;
      if (resource === SOLD_ELSEWHERE) return refused(ErrorCode.UNKNOWN_CODE, `furniture ${id} level ${level} is not sold here`);
      const currency = resource === PAID_IN_COINS ? ItemId.COIN : ItemId.GEM;
      seen.add(`${id}:${level}`);
      costs.push([currency, look.Cost]);
    }
    for (const currency of [ItemId.COIN, ItemId.GEM]) {
      if (!canPay(player, costs.filter(([item]) => item === currency))) {
        return currency === ItemId.COIN
          ? refused(ErrorCode.COIN_NOT_ENOUGH_CODE, 'not enough coins')
          : refused(ErrorCode.GEM_NOT_ENOUGH_CODE, 'not enough gems');
      }
    }
    const bagChanged = new Set<number>();
    pay(ctx.state, player, costs, bagChanged);
    const changed = new Map<FurnitureState, true>();
    for (const { id, level } of wanted) {
      const entry: FurnitureState = { id, level, inUse: false, unlock: false };
      player.furniture.push(entry);
      useLevel(player, entry, changed);
    }
    return ok({
      furnitureList: [...changed.keys()].map((f) => ({ ...f })),
      bagList: ctx.state.bagList(player, bagChanged),
      ...levelAndScores(ctx.state, player),
    });
  }),

  serve(FurnitureWire.use, (ctx, ok) => {
    const player = playerOf(ctx);
    const wanted = requestedFurniture(ctx.body);
    if (!wanted) return refused(ErrorCode.UNKNOWN_CODE, 'furnitureList expected');
    const entries: FurnitureState[] = [];
    for (const { id, level } of wanted) {
      const entry = level > 0 ? furnitureEntry(player, id, level) : undefined;
      if (!entry) return refused(ErrorCode.UNKNOWN_CODE, `not owned: ${id} level ${level}`);
      entries.push(entry);
    }
    const changed = new Map<FurnitureState, true>();
    for (const entry of entries) useLevel(player, entry, changed);
    return ok({ furnitureList: [...changed.keys()].map((f) => ({ ...f })) });
  }),

  serve(FurnitureWire.unlock, (ctx, ok) => {
    const player = playerOf(ctx);
    const id = ctx.body.furnitureId;
    if (!isWhole(id)) return refused(ErrorCode.UNKNOWN_CODE, 'furnitureId expected');
    const place = ctx.state.tables.row('Furniture', id);
    const cost = pairsOf(place?.UnlockCost);
    if (!place || cost.length === 0) return refused(ErrorCode.UNKNOWN_CODE, `furniture ${id} needs no unlock`);
    if (!placeLocked(ctx.state, player, id)) return refused(ErrorCode.UNKNOWN_CODE, `furniture ${id} is unlocked already`);
    if (player.level < place.Unlockcondition) return refused(ErrorCode.UNKNOWN_CODE, 'restaurant level too low');
    if (!canPay(player, cost)) return refused(cost[0]?.[0] === ItemId.GEM ? ErrorCode.GEM_NOT_ENOUGH_CODE : ErrorCode.UNKNOWN_CODE, 'price not held');
    const bagChanged = new Set<number>();
    pay(ctx.state, player, cost, bagChanged);
    let entry = furnitureEntry(player, id, 0);
    if (!entry) player.furniture.push((entry = { id, level: 0, inUse: false, unlock: true }));
    entry.unlock = true;
    return ok({ furnitureInfo: { ...entry }, bagList: ctx.state.bagList(player, bagChanged) });
  }),
);
