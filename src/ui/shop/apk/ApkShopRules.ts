import type { FreeTotal } from '../../../definitions/GameConfigUtil.js';
import { ShopBuyType } from '../../../definitions/ItemId.js';
import type { ApkShopAccumulatedItemInfoModel } from '../../../models/commerce/ApkShopAccumulatedModel.js';
import type { ApkShopGoodsItemInfoModel } from '../../../models/commerce/ApkShopGoodsModel.js';
import { nextTryCost } from '../common/FreeOrAd.js';

// ---- monthly passes ----

/** A pass's buy state (0 for sale, 1 active) and reward state (0 claimable, 1 claimed, 2 not active). */
export interface PassLook {
  buyState: 0 | 1;
  rewardState: 0 | 1 | 2;
}

/** Both times are server seconds, compared with the server clock. */
export function passLook(expireTime: number, nextDayRewardTime: number, now: number): PassLook {
  if (expireTime - now <= 0) return { buyState: 0, rewardState: 2 };
  return { buyState: 1, rewardState: now - nextDayRewardTime > 0 ? 0 : 1 };
}

/**
 * The time a pass has left as the row writes it, the same in every language: minutes below an hour
 * and hours below a day, rounded to the nearest (halves up), whole days from then on.
 */
export function passLeftText(left: number): string {
  if (left < 3600) return `剩余${Math.round(left / 60)}分钟`;
  if (left < 86400) return `剩余${Math.round(left / 3600)}小时`;
  return `剩余${Math.floor(left / 86400)}天`;
}

// ---- goods ----

/** A goods row's look: 0 gem price, 1 coin price, 2 sold out, 3 advertisement. */
export function goodsRowState(goods: ApkShopGoodsItemInfoModel): number {
  if (goods.numberOfPurchased >= goods.dailyLimit) return 2;
  if (goods.purchaseType === ShopBuyType.Gem) return 0;
  if (goods.purchaseType === ShopBuyType.Coin) return 1;
  return goods.purchaseType === ShopBuyType.Ad ? 3 : 0;
}

/** What a goods row charges: a coin row a share of the advertisement coins (rounded up), any other its price. */
export function goodsCharge(goods: ApkShopGoodsItemInfoModel, adCoins: number): number {
  return goods.purchaseType === ShopBuyType.Coin ? Math.ceil(adCoins * (goods.price / 100)) : goods.price;
}

/** The renewal button: the renewals left, and its look (1 free, 0 for an advertisement, unchanged when none is left). */
export function goodsRefreshLook(used: number, limits: FreeTotal | undefined): { left: number; state: 0 | 1 | undefined } {
  const cost = nextTryCost(used, limits);
  return { left: (limits?.total ?? 0) - used, state: cost === 'free' ? 1 : cost === 'ad' ? 0 : undefined };
}

// ---- lucky roulette ----

/** The draw button: draws left of the day's total, and its look (0 free, 1 advertisement). */
export function drawButtonLook(used: number, limits: FreeTotal | undefined): { title: string; state: 0 | 1 } {
  const total = limits?.total ?? 0;
  return { title: `${total - used}/${total}`, state: used < (limits?.free ?? 0) ? 0 : 1 };
}

/** Segment width of the milestone track, in pixels. */
export const TRACK_SEGMENT = 150;
/** The end of the track past the last milestone, filled only once every target is reached. */
const TRACK_END = 60;

/** How far the milestone track is filled for a total, over targets in ascending order. */
export function trackFill(total: number, targets: readonly number[]): { value: number; max: number } {
  const n = targets.length;
  const max = n * TRACK_SEGMENT + TRACK_END;
  if (n === 0) return { value: 0, max };
  const next = targets.findIndex((t) => total < t);
  if (next < 0) return { value: max, max };
  const from = next === 0 ? 0 : targets[next - 1]!;
  const span = targets[next]! - from;
  const fraction = span > 0 ? (total - from) / span : 0;
  return { value: TRACK_SEGMENT * fraction + next * TRACK_SEGMENT, max };
}

/**
 * A milestone's marker state by the current total of watched advertisements (also one just raised by
 * an advertised draw): 2 claimed, 1 reached, 0 not yet.
 */
export function milestoneState(milestone: ApkShopAccumulatedItemInfoModel, total: number): 0 | 1 | 2 {
  if (milestone.isGet) return 2;
  return total >= milestone.targetNum ? 1 : 0;
}
