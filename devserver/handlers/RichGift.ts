/**
 * The rich customer's gift on the local game server: an offer falls due some minutes after the last
 * claim or refusal (`GiftGivingTime`), each claim moves on one step of row 1 of `GiftGiving`, and the
 * day's refusals raise the next gift by the row's bonus.
 */
import { AdConfigId, ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { RichWire } from '../../src/net/wire/RichWire.js';
import { endpointTable, playerOf, refused, serve, spendAd, type GameContext } from '../GameHandlers.js';
import type { PlayerState } from '../GameState.js';
import { dayOf, drawBetween } from './Draw.js';
import { playerPart } from '../PlayerParts.js';
import { record, whole, type SavedOf } from '../SavedShape.js';

const GIFT_ROW = 1;

const RICH = record({
  index: whole,
  day: whole,
  dayRejectCnt: whole,
  /** Server seconds from which the offer is due; 0 for a new player, whose first offer is due at once. */
  dueAt: whole,
});
export type RichState = SavedOf<typeof RICH>;

const riches = playerPart('richGift', RICH);

export function richStateOf(player: PlayerState, now: number): RichState {
  let rich = riches.get(player);
  if (!rich) riches.set(player, (rich = { index: 0, day: dayOf(now), dayRejectCnt: 0, dueAt: 0 }));
  if (rich.day !== dayOf(now)) {
    rich.day = dayOf(now);
    rich.dayRejectCnt = 0;
  }
  return rich;
}

/** The offer as its answers state it. */
function infoOf(rich: RichState, now: number): { index: number; leftTime: number; dayRejectCnt: number } {
  return { index: rich.index, leftTime: Math.max(0, rich.dueAt - now), dayRejectCnt: rich.dayRejectCnt };
}

function nextDue(ctx: GameContext): number {
  const [min = 180, max = min] = ctx.state.tables.configList('GiftGivingTime');
  return ctx.now + drawBetween(min, Math.max(min, max));
}

export const RICH_GIFT_ENDPOINTS = endpointTable(
  serve(RichWire.info, (ctx, ok) => ok(infoOf(richStateOf(playerOf(ctx), ctx.now), ctx.now))),

  serve(RichWire.reward, (ctx, ok) => {
    const player = playerOf(ctx);
    const rich = richStateOf(player, ctx.now);
    if (rich.dueAt > ctx.now) return refused(ErrorCode.UNKNOWN_CODE, 'no rich customer is offering yet');
    const row = ctx.state.tables.row('GiftGiving', GIFT_ROW);
    const steps = row?.Rewards ?? [];
    const step = steps[Math.min(rich.index, steps.length - 1)] ?? [];
    if (step.length < 2) return refused(ErrorCode.UNKNOWN_CODE, 'the gift has no steps');
    const changed = new Set<number>();
    const adRefusal = spendAd(ctx, player, ctx.body.costType, AdConfigId.RICH_REWARD, changed);
    if (adRefusal) return adRefusal;
    const bonuses = row?.RejectBonus ?? [];
    const bonus = rich.dayRejectCnt <= 0 ? 100 : (bonuses[rich.dayRejectCnt - 1] ?? bonuses.at(-1) ?? 100);
    const base = ctx.state.restaurantRow(player)?.AdvertisingCoins ?? 0;
    const nums = Math.floor((step[1]! / 100) * (bonus / 100) * base);
    ctx.state.addItem(player, step[0] ?? ItemId.COIN, nums);
    changed.add(step[0] ?? ItemId.COIN);
    rich.index = Math.min(rich.index + 1, steps.length - 1);
    rich.dueAt = nextDue(ctx);
    return ok({ rewardItem: [{ id: step[0], nums }], bagList: ctx.state.bagList(player, changed) });
  }),

  serve(RichWire.reject, (ctx, ok) => {
    const rich = richStateOf(playerOf(ctx), ctx.now);
    if (rich.dueAt > ctx.now) return refused(ErrorCode.UNKNOWN_CODE, 'no rich customer is offering yet');
    rich.dayRejectCnt += 1;
    rich.dueAt = nextDue(ctx);
    return ok(infoOf(rich, ctx.now));
  }),
);
