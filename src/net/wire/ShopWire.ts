import { NetHttpApi } from '../NetHttpApi.js';
import { bagList } from './CommonWire.js';
import { body, endpoint } from './Endpoint.js';
import { staffMember } from './StaffWire.js';
import { count, itemAmount, list, record, rewardList, shape, whole } from './WireShape.js';

/** A slot of the gem shop: its place on its page (the shop model reads the rest). */
const gemSlot = shape({ index: whole });

/**
 * The gem shop (its pages, the goods bought, the lucky wheel) and the purchase shop's records that
 * are not bought for money (sync, the goods renewal, the gacha, the monthly cards' daily rewards).
 * The shop records go to the shop models, which read them.
 */
export const ShopWire = {
  goods: endpoint(NetHttpApi.GET_SHOP_GOODS, body<{ shopItemType: number; goodsRefresh: boolean }>(), {
    goodsRefreshTime: whole,
    goodsRefreshCount: count,
    lotteryCount: count,
    shopItems: list(record),
    bagList,
  }),
  buyGoods: endpoint(NetHttpApi.BUY_SHOP_GOODS, body<{ goodsIndex: number; shopItemType: number }>(), {
    shopItemInfo: gemSlot,
    rewards: list(itemAmount),
    bagList,
    /** A skin bought comes with its staff member. */
    employeeInfo: staffMember,
  }),
  /** The gem shop's wheel: the place drawn, what it gave, or the skin won. */
  lottery: endpoint(NetHttpApi.ROULETTE_SPIN, body(), { lotteryCount: count, shopItemInfo: gemSlot, rewards: rewardList, blindSkinId: count, bagList }),
  sync: endpoint(NetHttpApi.SHOP_SYNC, body<{ shopType: number }>(), { shop: record }),
  refreshItem: endpoint(NetHttpApi.SHOP_REFRESH_ITEM, body<{ costType: number }>(), { shopItem: record, bagList }),
  gacha: endpoint(NetHttpApi.SHOP_GACHA, body<{ costType: number }>(), { shopGacha: record, cfgId: whole, rewards: list(itemAmount), bagList }),
  vipDayReward: endpoint(NetHttpApi.SHOP_VIP_DAY_REWARD, body<{ id: number }>(), { shopVip: record, rewards: rewardList, bagList }),
};
