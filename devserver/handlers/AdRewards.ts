/**
 * "/adTask/adRewards" of the local game server: the rewards of an `AdConfig` row for an advertisement
 * watched (or an ad-skip card spent), counted against the row's daily limit. The quick-coin row pays
 * the restaurant level's advertisement coins on top of its own.
 */
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { AdWire } from '../../src/net/wire/AdWire.js';
import { endpointTable, playerOf, refused, serve, spendAd } from '../GameHandlers.js';
import { grant, pairsOf } from './Prices.js';

const QUICK_SHOP_COIN = 1;
const COIN = 1;

export const AD_REWARD_ENDPOINTS = endpointTable(
  serve(AdWire.rewards, (ctx, ok) => {
    const player = playerOf(ctx);
    const { adId, costType } = ctx.body;
    const row = typeof adId === 'number' ? ctx.state.tables.row('AdConfig', adId) : undefined;
    const rewards = pairsOf(row?.Rewards);
    if (!row || rewards.length === 0 || typeof adId !== 'number') return refused(ErrorCode.UNKNOWN_CODE, 'no rewards for adId ' + String(adId));
    const changed = new Set<number>();
    const refusal = spendAd(ctx, player, costType, adId, changed);
    if (refusal) return refusal;
    const coins = ctx.state.restaurantRow(player)?.AdvertisingCoins ?? 0;
    const paid = rewards.map(([id, nums]): [number, number] =>
      adId === QUICK_SHOP_COIN && id === COIN ? [id, nums + coins] : [id, nums],
    );
    grant(ctx.state, player, paid, changed);
    return ok({ rewards: paid.map(([id, nums]) => ({ id, nums })), bagList: ctx.state.bagList(player, changed) });
  }),
);
