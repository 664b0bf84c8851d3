/**
 * The restaurant's two global buffs on the local game server: each has a start and a length in
 * server seconds. A purchase, paid with a rewarded advertisement of its `AdConfig` id (buff 1: 20,
 * any other: 21) or an ad-skip card, starts a buff that is over and adds the row's `Duration` to
 * one that still runs.
 */
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { BuffWire } from '../../src/net/wire/BuffWire.js';
import { endpointTable, playerOf, refused, serve, spendAd, type GameContext } from '../GameHandlers.js';
import type { PlayerState } from '../GameState.js';
import { playerPart } from '../PlayerParts.js';
import { mapOf, record, whole, type SavedOf } from '../SavedShape.js';

const BUFF_TIMES = record({ id: whole, startTime: whole, duration: whole });
type BuffTimes = SavedOf<typeof BUFF_TIMES>;

const CUSTOMER_RUSH_BUFF = 1;
const CUSTOMER_RUSH_AD = 20;
const SPEED_UP_AD = 21;

const bought = playerPart('buffs', mapOf(whole, BUFF_TIMES));

function timesOf(ctx: GameContext, player: PlayerState): Map<number, BuffTimes> {
  let times = bought.get(player);
  if (!times) {
    times = new Map();
    for (const row of ctx.state.tables.table('Buff')) {
      times.set(row.ID, { id: row.ID, startTime: 0, duration: row.Duration });
    }
    bought.set(player, times);
  }
  return times;
}

export const BUFF_ENDPOINTS = endpointTable(
  serve(BuffWire.list, (ctx, ok) => {
    const player = playerOf(ctx);
    return ok({ buffs: [...timesOf(ctx, player).values()].map((t) => ({ ...t })) });
  }),

  serve(BuffWire.buy, (ctx, ok) => {
    const player = playerOf(ctx);
    const { buffId } = ctx.body;
    const buff = typeof buffId === 'number' ? timesOf(ctx, player).get(buffId) : undefined;
    const row = buff ? ctx.state.tables.row('Buff', buff.id) : undefined;
    if (!buff || !row) return refused(ErrorCode.UNKNOWN_CODE, 'no such buff');
    const changed = new Set<number>();
    const adId = buff.id === CUSTOMER_RUSH_BUFF ? CUSTOMER_RUSH_AD : SPEED_UP_AD;
    const refusal = spendAd(ctx, player, ctx.body.costType, adId, changed);
    if (refusal) return refusal;
    const length = row.Duration;
    if (buff.startTime + buff.duration > ctx.now) {
      buff.duration += length;
    } else {
      buff.startTime = ctx.now;
      buff.duration = length;
    }
    return ok({ buffInfo: { ...buff }, bagList: ctx.state.bagList(player, changed) });
  }),
);
