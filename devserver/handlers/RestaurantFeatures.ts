/**
 * The restaurant's own endpoints beside the tip jar and offline revenue: the rewards of a watched
 * advertisement and the timed buffs the player holds. Every answer comes from the player's state;
 * what the state does not allow is refused with a code.
 */
import { AdConfigId, ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { refused, spendAd, type GameEndpoint } from '../GameHandlers.js';
import type { PlayerState } from '../GameState.js';
import { grant, pairsOf, playerOf } from './PlayerState.js';

/** A timed buff the player holds: its `Buff` row, its start in server seconds, its seconds. */
export interface TimedBuffState {
  id: number;
  startTime: number;
  duration: number;
}

/** The placements that pay through this endpoint: the coin, gem and inspiration top-ups. */
const TOP_UP_PLACEMENTS: readonly number[] = [AdConfigId.QUICK_SHOP_COIN, AdConfigId.QUICK_SHOP_GEM, AdConfigId.COOKBOOK_UPGRADE];

const buffsByPlayer = new WeakMap<PlayerState, TimedBuffState[]>();

/** Gives the player a timed buff from `startTime` (server seconds); a buff held already starts again. */
export function grantTimedBuff(player: PlayerState, buff: TimedBuffState): void {
  const held = (buffsByPlayer.get(player) ?? []).filter((b) => b.id !== buff.id);
  held.push({ ...buff });
  buffsByPlayer.set(player, held);
}

/** The buffs still running at `now`; the ended ones are forgotten. */
function runningBuffs(player: PlayerState, now: number): TimedBuffState[] {
  const running = (buffsByPlayer.get(player) ?? []).filter((b) => b.startTime + b.duration > now);
  buffsByPlayer.set(player, running);
  return running.map((b) => ({ ...b }));
}

export const RESTAURANT_FEATURE_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = {
  [NetHttpApi.GET_BUFF_LIST]: {
    handle: (ctx) => ({ code: ErrorCode.NONE, buffs: runningBuffs(playerOf(ctx), ctx.now) }),
  },

  /** A watched video (or an ad-skip card) pays the row's rewards; the coin top-up adds the level's ad coins. */
  [NetHttpApi.AP_REWARDS]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const adId = ctx.body.adId;
      const row = typeof adId === 'number' ? ctx.state.tables.row('AdConfig', adId) : undefined;
      if (typeof adId !== 'number' || !row || !TOP_UP_PLACEMENTS.includes(adId)) return refused(ErrorCode.UNKNOWN_CODE, 'not a top-up advertisement');
      const rewards = pairsOf(row.Rewards).map(([id, nums]): [number, number] => {
        if (adId !== AdConfigId.QUICK_SHOP_COIN || id !== ItemId.COIN) return [id, nums];
        const coins = ctx.state.restaurantRow(player)?.AdvertisingCoins;
        return [id, nums + (typeof coins === 'number' ? coins : 0)];
      });
      const changed = new Set<number>();
      const refusal = spendAd(ctx, player, ctx.body.costType, adId, changed);
      if (refusal) return refusal;
      grant(ctx.state, player, rewards, changed);
      return { code: ErrorCode.NONE, bagList: ctx.state.bagList(player, changed) };
    },
  },
};
