import type { ShopAdsTaskInfo, ShopGoodsInfo } from '../../../models/commerce/ShopModel.js';

/** A page callback of the gem shop for a slot's buttons (the goods page passes no slot for its renewal). */
export type GiftCallback = (slot: ShopGoodsInfo) => void;
export type GoodsCallback = (slot: ShopGoodsInfo | undefined, discount: number) => void;
export type LotteryCallback = () => void;
export type AdsTaskCallback = (task: ShopAdsTaskInfo) => void;
