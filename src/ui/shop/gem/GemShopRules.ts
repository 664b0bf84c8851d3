import type { ConfigRecord } from '../../../definitions/Configs.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { ShopBuyType } from '../../../definitions/ItemId.js';
import type { ShopAdsTaskInfo } from '../../../models/commerce/ShopModel.js';
import { Utils } from '../../../models/Utils.js';

/** What the next renewal of the gem shop's goods costs. */
export type GoodsRefreshCost = { kind: 'spent' } | { kind: 'free' } | { kind: 'gems'; price: number };

/** Goods renewals: numbered below `free` they cost nothing (as the button shows), up to `total` gems. */
export function goodsRefreshCost(used: number): GoodsRefreshCost {
  const limits = GameConfigUtil.shopRefreshPrice;
  if (used >= (limits?.total ?? 0)) return { kind: 'spent' };
  if (used < (limits?.free ?? 0)) return { kind: 'free' };
  return { kind: 'gems', price: goodsRefreshPrice(used) };
}

/** The gem price the refresh button shows (also before the free renewal is used). */
export function goodsRefreshPrice(used: number): number {
  const free = GameConfigUtil.shopRefreshPrice?.free ?? 0;
  const { cost = 0, add = 0 } = GameConfigUtil.shopRefreshDiamond ?? {};
  return cost + add * Math.max(used - free - 1, 0);
}

/** A `DiamondShop` row's number column, 0 when missing. */
export function rowNumber(row: ConfigRecord | undefined, column: string): number {
  const value = row?.[column];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The price of a goods slot as its row shows it and as the buy is tested: gems as listed, coins as a
 * share of the restaurant's advertisement coins; times the discount, rounded up.
 */
export function gemShopGoodsPrice(row: ConfigRecord | undefined, discount: number): number {
  const price = rowNumber(row, 'Price');
  const base = row?.BuyType === ShopBuyType.Gem ? price : Utils.calcAdCoins(price);
  return Math.ceil(base * discount);
}

/** The discount factor a discount slot gives once taken: its `Price` in percent. */
export function discountOf(row: ConfigRecord | undefined, taken: boolean): number {
  return taken ? rowNumber(row, 'Price') / 100 : 1;
}

/** The progress bar of the lifetime ad targets: one step per target up to the last one reached or claimed. */
export function adsTrackValue(tasks: readonly ShopAdsTaskInfo[]): number {
  let value = 0;
  tasks.forEach((t, i) => {
    if (t.status === 1 || t.status === 2) value = i + 1;
  });
  return value;
}
