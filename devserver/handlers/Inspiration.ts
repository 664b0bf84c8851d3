/** The inspiration pot's endpoints of the local game server: its upgrade, the collection of what sales stored, the advertised retrieve. */
import { AdConfigId, ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { InspirationWire } from '../../src/net/wire/RecipeWire.js';
import { endpointTable, playerOf, refused, serve, spendAd } from '../GameHandlers.js';
import type { GameState, PlayerState, TableRow } from '../GameState.js';
import { canPay, grant, pairsOf, pay } from './Prices.js';

function potRow(state: GameState, player: PlayerState): TableRow<'InspirationLevel'> | undefined {
  return state.tables.row('InspirationLevel', player.inspiration.inspirationLevel);
}

export const INSPIRATION_ENDPOINTS = endpointTable(
  serve(InspirationWire.upgrade, (ctx, ok) => {
    const player = playerOf(ctx);
    const cost = pairsOf(potRow(ctx.state, player)?.UpgradeCost);
    const next = player.inspiration.inspirationLevel + 1;
    if (cost.length === 0 || !ctx.state.tables.row('InspirationLevel', next)) return refused(ErrorCode.UNKNOWN_CODE, 'pot at its top level');
    if (!canPay(player, cost)) return refused(ErrorCode.UNKNOWN_CODE, 'upgrade price not held');
    const bagChanged = new Set<number>();
    pay(ctx.state, player, cost, bagChanged);
    player.inspiration.inspirationLevel = next;
    return ok({ level: next, bagList: ctx.state.bagList(player, bagChanged) });
  }),

  serve(InspirationWire.collect, (ctx, ok) => {
    const player = playerOf(ctx);
    const stored = player.sellList.reduce((sum, s) => sum + s.nums, 0);
    const amount = Math.min(stored, potRow(ctx.state, player)?.MaxStorage ?? stored);
    if (amount <= 0) return refused(ErrorCode.UNKNOWN_CODE, 'pot is empty');
    const bagChanged = new Set<number>();
    if (ctx.body.isAds === true) {
      const refusal = spendAd(ctx, player, ctx.body.costType, AdConfigId.VISITOR_SPEED_DOUBLED, bagChanged);
      if (refusal) return refusal;
    }
    grant(ctx.state, player, [[ItemId.INSPIRATION, ctx.body.isAds === true ? amount * 2 : amount]], bagChanged);
    player.sellList = [];
    return ok({ bagList: ctx.state.bagList(player, bagChanged) });
  }),

  serve(InspirationWire.retrieve, (ctx, ok) => {
    const player = playerOf(ctx);
    if (ctx.body.adId !== AdConfigId.INSPIRATION) return refused(ErrorCode.UNKNOWN_CODE, 'adId must be the inspiration placement');
    const cooldown = ctx.state.tables.configNumber('Linggan_CD', 0);
    if (player.inspiration.inspirationAdTime > 0 && ctx.now - player.inspiration.inspirationAdTime < cooldown) {
      return refused(ErrorCode.UNKNOWN_CODE, 'retrieve cooling down');
    }
    const bagChanged = new Set<number>();
    const refusal = spendAd(ctx, player, ctx.body.costType, AdConfigId.INSPIRATION, bagChanged);
    if (refusal) return refusal;
    grant(ctx.state, player, pairsOf(ctx.state.tables.row('AdConfig', AdConfigId.INSPIRATION)?.Rewards), bagChanged);
    player.inspiration.inspirationAdTime = ctx.now;
    return ok({ inspirationAdTime: ctx.now, bagList: ctx.state.bagList(player, bagChanged) });
  }),
);
