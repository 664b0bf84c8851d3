/** The customers' endpoint of the local game server: a level of favour claimed, its lucky coins tripled for an advertisement. */
import { AdConfigId, ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { CustomerWire } from '../../src/net/wire/CustomerWire.js';
import { endpointTable, isWhole, playerOf, refused, serve, spendAd } from '../GameHandlers.js';
import type { PlayerState } from '../GameState.js';
import { grant } from './Prices.js';

/** The player's record of a customer, made at level 0 on first need. */
export function customerOf(player: PlayerState, id: number): { id: number; exp: number; level: number } {
  // Callers get the stored record itself and may change it in place, so they check the id first
  // and copy the record for an answer.
  let guest = player.customers.find((c) => c.id === id);
  if (!guest) player.customers.push((guest = { id, exp: 0, level: 0 }));
  return guest;
}

export const CUSTOMER_ENDPOINTS = endpointTable(
  serve(CustomerWire.likeUpgrade, (ctx, ok) => {
    const player = playerOf(ctx);
    const id = ctx.body.customerId;
    if (!isWhole(id) || !ctx.state.tables.row('Customer', id)) return refused(ErrorCode.UNKNOWN_CODE, 'no such customer');
    const guest = customerOf(player, id);
    // The row of the current level holds the favour needed to leave it. Claiming takes no `exp`
    // away, so `NeedLike` is measured against all favour gained so far.
    const like = ctx.state.tables.row('CustomerLike', guest.level);
    if (!like || guest.exp < like.NeedLike) return refused(ErrorCode.UNKNOWN_CODE, 'favour not reached');
    const bagChanged = new Set<number>();
    let times = 1;
    if (ctx.body.costType === 1 || ctx.body.costType === 2) {
      if (like.ADReward <= 0) return refused(ErrorCode.UNKNOWN_CODE, 'no advertised reward at this level');
      // The advertisement comes after the favour and reward checks, so a claim refused by them
      // does not use one up.
      const refusal = spendAd(ctx, player, ctx.body.costType, AdConfigId.TRIPLE_GACHA, bagChanged);
      if (refusal) return refusal;
      times = 3;
    } else if (ctx.body.costType !== 0) {
      return refused(ErrorCode.UNKNOWN_CODE, 'costType must be 0, 1 or 2');
    }
    // A `Reward` of 5 gives 5 coins with cost type 0, or 15 with type 1 or 2.
    const luckyCoin = like.Reward * times;
    grant(ctx.state, player, [[ItemId.LUCKY_COIN, luckyCoin]], bagChanged);
    // One level is claimed per request; favour that already covers the next level waits for
    // another call.
    guest.level += 1;
    return ok({ customerInfo: { ...guest }, luckyCoin, bagList: ctx.state.bagList(player, bagChanged) });
  }),
);
