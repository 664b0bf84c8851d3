/**
 * The barbecue stage's endpoints of the local game server: its slots, unlocked by shows given and paid
 * in coins; actors booked on free slots, their shows ending on the server clock; the rewards of the
 * finished shows, doubled for an advertisement.
 */
import { EmployeeType, PerformerStatus } from '../../src/definitions/EntityType.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { StageWire } from '../../src/net/wire/StageWire.js';
import { isRecord } from '../../src/platform/engine/WireValues.js';
import { endpointTable, playerOf, refused, serve, spendAd } from '../GameHandlers.js';
import type { GameState, PlayerState } from '../GameState.js';
import { extrasOf, type PerformerState } from './PlayerExtras.js';
import { canPay, grant, pairsOf, pay } from './Prices.js';

function showSeconds(state: GameState, player: PlayerState, actorId: number): number {
  const actor = player.employees.find((e) => e.id === actorId);
  return actor ? (state.tables.row('EmployeeLevel', actorId, actor.level)?.ShowTime ?? 0) : 0;
}

/** Shows whose time has run out are over. */
function settleShows(state: GameState, player: PlayerState, now: number): PerformerState[] {
  const slots = extrasOf(state, player).performers;
  for (const s of slots) {
    if (s.status === PerformerStatus.SHOWING && now - s.showTime >= showSeconds(state, player, s.actorId)) s.status = PerformerStatus.END_OF_SHOW;
  }
  return slots;
}

/**
 * The stage's remaining total show time: seconds until the last running show ends. Shows of several
 * slots run on the clock at once, so the time left of the program is the longest time left of one.
 */
function showSecondsLeft(state: GameState, player: PlayerState, slots: readonly PerformerState[], now: number): number {
  let left = 0;
  for (const s of slots) {
    if (s.status === PerformerStatus.SHOWING) left = Math.max(left, s.showTime + showSeconds(state, player, s.actorId) - now);
  }
  return left;
}

const notOpen = (s: PerformerState): boolean => s.status === PerformerStatus.LOCK || s.status === PerformerStatus.CLOSED;

/**
 * The slots as the client sees them: one not yet open is closed while shows are still needed for it,
 * and waits to be unlocked (paid for) once they were given.
 */
function slotRecords(state: GameState, player: PlayerState, slots: readonly PerformerState[]): PerformerState[] {
  const given = extrasOf(state, player).numberOfPerform;
  return slots.map((s) => {
    if (!notOpen(s)) return { ...s };
    const needed = state.tables.row('Perform', s.id)?.UnlockCount ?? 0;
    return { ...s, status: given >= needed ? PerformerStatus.LOCK : PerformerStatus.CLOSED };
  });
}

/** What the finished shows pay: each actor's `ShowReward` at its level, doubled when asked. */
function showRewards(state: GameState, player: PlayerState, slots: readonly PerformerState[]): Array<[number, number]> {
  const total = new Map<number, number>();
  for (const s of slots) {
    if (s.status !== PerformerStatus.END_OF_SHOW) continue;
    const actor = player.employees.find((e) => e.id === s.actorId);
    for (const [id, nums] of pairsOf(state.tables.row('EmployeeLevel', s.actorId, actor?.level ?? 0)?.ShowReward)) {
      total.set(id, (total.get(id) ?? 0) + nums);
    }
  }
  return [...total];
}

export const STAGE_ENDPOINTS = endpointTable(
  serve(StageWire.enterBBQ, (ctx, ok) => {
    const player = playerOf(ctx);
    return ok({ PerformList: slotRecords(ctx.state, player, settleShows(ctx.state, player, ctx.now)) });
  }),

  serve(StageWire.list, (ctx, ok) => {
    const player = playerOf(ctx);
    const slots = settleShows(ctx.state, player, ctx.now);
    const extras = extrasOf(ctx.state, player);
    const totalShowtime = showSecondsLeft(ctx.state, player, slots, ctx.now);
    return ok({ performList: slotRecords(ctx.state, player, slots), totalShowtime, numberOfPerform: extras.numberOfPerform });
  }),

  serve(StageWire.unlock, (ctx, ok) => {
    const player = playerOf(ctx);
    const extras = extrasOf(ctx.state, player);
    const slot = extras.performers.find((s) => s.id === ctx.body.performId);
    const row = slot ? ctx.state.tables.row('Perform', slot.id) : undefined;
    if (!slot || !row || !notOpen(slot)) return refused(ErrorCode.UNKNOWN_CODE, 'slot is not locked');
    if (extras.numberOfPerform < row.UnlockCount) return refused(ErrorCode.UNKNOWN_CODE, 'not enough shows given');
    const cost: Array<[number, number]> = [[ItemId.COIN, row.UnlockCost]];
    if (!canPay(player, cost)) return refused(ErrorCode.COIN_NOT_ENOUGH_CODE, 'not enough coins');
    const bagChanged = new Set<number>();
    pay(ctx.state, player, cost, bagChanged);
    slot.status = PerformerStatus.EMPTY;
    return ok({ performerInfo: { ...slot }, bagList: ctx.state.bagList(player, bagChanged) });
  }),

  serve(StageWire.showTime, (ctx, ok) => {
    const player = playerOf(ctx);
    const slots = settleShows(ctx.state, player, ctx.now);
    const list = ctx.body.performList;
    if (!Array.isArray(list) || list.length === 0) return refused(ErrorCode.UNKNOWN_CODE, 'performList expected');
    const booked: Array<[PerformerState, number]> = [];
    const actors = new Set<number>();
    for (const entry of list) {
      const { id, actorId } = isRecord(entry) ? entry : {};
      const slot = slots.find((s) => s.id === id);
      if (!slot || slot.status !== PerformerStatus.EMPTY) return refused(ErrorCode.UNKNOWN_CODE, 'slot is not free');
      const actor = player.employees.find((e) => e.id === actorId && e.level > 0);
      const type = actor ? ctx.state.tables.row('Employee', actor.id)?.Class : undefined;
      if (!actor || type !== EmployeeType.ACTOR) return refused(ErrorCode.UNKNOWN_CODE, 'no such hired actor');
      if (actors.has(actor.id) || slots.some((s) => s.actorId === actor.id)) return refused(ErrorCode.UNKNOWN_CODE, 'actor already on stage');
      actors.add(actor.id);
      booked.push([slot, actor.id]);
    }
    for (const [slot, actorId] of booked) {
      slot.actorId = actorId;
      slot.status = PerformerStatus.SHOWING;
      slot.showTime = ctx.now;
    }
    return ok({ performList: slotRecords(ctx.state, player, slots) });
  }),

  serve(StageWire.rewards, (ctx, ok) => {
    const player = playerOf(ctx);
    const rewards = showRewards(ctx.state, player, settleShows(ctx.state, player, ctx.now));
    return ok({ rewards: rewards.map(([id, nums]) => ({ id, nums })) });
  }),

  serve(StageWire.collect, (ctx, ok) => {
    const player = playerOf(ctx);
    const slots = settleShows(ctx.state, player, ctx.now);
    const ended = slots.filter((s) => s.status === PerformerStatus.END_OF_SHOW);
    if (ended.length === 0) return refused(ErrorCode.UNKNOWN_CODE, 'no finished show');
    const bagChanged = new Set<number>();
    let times = 1;
    if (ctx.body.double === true) {
      // The end-of-show window asks for its video without an ad id: no daily counter applies.
      const refusal = spendAd(ctx, player, ctx.body.costType, null, bagChanged);
      if (refusal) return refusal;
      times = 2;
    }
    const rewards = showRewards(ctx.state, player, slots).map(([id, nums]): [number, number] => [id, nums * times]);
    grant(ctx.state, player, rewards, bagChanged);
    const extras = extrasOf(ctx.state, player);
    for (const s of ended) {
      extras.numberOfPerform += 1;
      s.status = PerformerStatus.EMPTY;
      s.actorId = 0;
      s.showTime = 0;
    }
    return ok({ performList: slotRecords(ctx.state, player, slots), bagList: ctx.state.bagList(player, bagChanged) });
  }),
);
