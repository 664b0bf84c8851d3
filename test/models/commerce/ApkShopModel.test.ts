/*
 * Checks how the shop spreads one server record over its tab models and how its requests feed
 * answers back. syncShopData hands each part of a record to its tab, and its second argument tells
 * whether the gift list is complete. The request tests replace the NetRequest methods, so they
 * cover only what the shop does with an answer. Listeners on the shop and on its tabs show which
 * model changed and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApkShopQuickType } from '../../../src/definitions/ItemId.js';
import { ApkShopModel } from '../../../src/models/commerce/ApkShopModel.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { heardKeys, register, useModels } from '../../support/modelSetup.js';
import { dot, serverNow } from './commerceKit.js';

const h = useModels();
afterEach(() => vi.restoreAllMocks());

/**
 * Packs are written as id, bought count and refresh time, and the time falls back to 0.
 */
const gift = (...items: Array<[number, number, number?]>) => ({ items: items.map(([id, buyNum, refreshTime = 0]) => ({ id, buyNum, refreshTime })) });

describe('ApkShopModel sync record', () => {
  it('builds its tabs from the tables at once; gifts and goods wait for a record', () => {
    const shop = register(ApkShopModel);
    expect(shop.shopCurrencyModel.currencyItemMap.size).toBe(7);
    expect(shop.shopCurrencyModel.freeItem?.id).toBe(1001);
    expect(shop.shopLuckyRouletteModel.rouletteRewardItems.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...shop.shopVipModel.vipItemsMap.keys()]).toEqual([4001, 4002]);
    expect(shop.shopVipModel.vipItemsMap.get(4001)!.thirdProductId).toMatch(/^com\./);
    expect(shop.shopWardrobeModel.wardrobeItemMap.get(2)!.map((p) => p.id)).toEqual([5001, 5002, 5003, 5004, 5005, 5006]);
    expect(shop.shopQuickModel.typeItemsMap.get(ApkShopQuickType.Gem)!.map((p) => p.id)).toEqual([6001, 6002, 6003, 6004, 6005, 6006, 6007]);
    expect(shop.shopGiftModel.giftItemsMap.size).toBe(0);
    expect(shop.shopItemModel.goodsItemsMap.size).toBe(0);
    // Shop and roulette hold the same milestone object, so ads counted by a spin are visible
    // through either of them.
    expect(shop.shopAccumulatedModel).toBe(shop.shopLuckyRouletteModel.shopAccumulatedModel);
  });

  it('a record of the wardrobe alone changes only the wardrobe and tells "shopWardrobeModel"', () => {
    const shop = register(ApkShopModel);
    // The listeners are attached before the sync, so each list holds exactly the keys that this
    // one record sets off.
    const heard = { shop: heardKeys(shop), gift: heardKeys(shop.shopGiftModel), goods: heardKeys(shop.shopItemModel), roulette: heardKeys(shop.shopLuckyRouletteModel) };
    shop.syncShopData({ wardrobe: { boughtList: [5001, 9999] } }, true);
    expect(shop.shopWardrobeModel.item.get(5001)!.bought).toBe(true);
    expect(heard).toEqual({ shop: ['shopWardrobeModel'], gift: [], goods: [], roulette: [] });
    // Bought marks are only added: an empty list does not take back 5001, and the unknown 9999
    // above causes no trouble.
    shop.syncShopData({ wardrobe: { boughtList: [] } }, true);
    expect(shop.shopWardrobeModel.item.get(5001)!.bought).toBe(true);
  });

  it.each([
    ['no record', undefined],
    ['a record of other tabs', { gacha: { num: 1, refreshTime: 5 } }],
  ])('%s never tells "shopWardrobeModel"', (_what, record) => {
    const shop = register(ApkShopModel);
    const heard = heardKeys(shop);
    // Even a full sync stays silent when the record has no wardrobe part.
    shop.syncShopData(record, true);
    expect(heard).toEqual([]);
  });

  it('a full sync drops gift packs it does not list; a purchase record keeps them', () => {
    const shop = register(ApkShopModel);
    shop.syncShopData({ gift: gift([2003, 0], [2005, 1]) }, true);
    // With false the list is partial: 2005 stays although it is not named. 2001 and 2002 never
    // show up in the map, because the free gifts are held in their own fields.
    shop.syncShopData({ gift: gift([2001, 0], [2002, 0], [2003, 0]) }, false);
    expect([...shop.shopGiftModel.giftItemsMap.keys()]).toEqual([2003, 2005]);
    // With true the list is complete, so 2005 is dropped and only 2003 is left.
    shop.syncShopData({ gift: gift([2001, 0], [2002, 0], [2003, 0]) }, true);
    expect([...shop.shopGiftModel.giftItemsMap.keys()]).toEqual([2003]);
  });

  it('tabs apply in the fixed order and light the currency and monthly dots', () => {
    const now = serverNow(h);
    const shop = register(ApkShopModel);
    const order: string[] = [];
    shop.shopGiftModel.on((k) => order.push('gift:' + k), order);
    shop.shopCurrencyModel.freeItem!.on((k) => order.push('currency:' + k), order);
    shop.shopItemModel.on((k) => order.push('goods:' + k), order);
    shop.shopQuickModel.itemMap.get(6001)!.on((k) => order.push('quick:' + k), order);
    // The parts are written here in a different order from the one expected below, which shows
    // that the shop's own sequence decides and not the record's.
    shop.syncShopData(
      {
        quick: { items: [{ id: 6001, buyNum: 3 }], nextRefreshAdNumTime: now + 10 },
        item: { refreshItemNum: 0, nextResetTime: 1, nextRefreshItemTime: 2, items: [] },
        purchase: { buyNum: { '1001': 0 }, nextRefreshTime: now },
        gift: gift([2001, 0]),
        vip: { items: [{ id: 4001, expireTime: now + 86400, nextDayRewardTime: now - 10 }] },
      },
      true,
    );
    expect(order).toEqual([
      'gift:coinGiftItem', 'gift:giftItemsMap', 'currency:numberOfPurchased', 'currency:nextRefreshTime',
      'goods:refreshItemNum', 'goods:nextResetTime', 'goods:nextRefreshItemTime', 'goods:goodsItemsMap',
      'quick:buyNum', 'quick:nextRefreshTime',
    ]);
    // The currency dot is lit because free pack 1001 has not been taken, and the monthly one
    // because card 4001 runs for another day and its reward fell due 10 s ago. The parent lights
    // through them, while the gift dot stays off.
    expect([dot('apkShop.currency'), dot('apkShop.monthly'), dot('apkShop'), dot('apkShop.gift')]).toEqual([true, true, true, false]);
    expect(shop.shopQuickModel.itemMap.get(6001)!.canTake).toBe(false);
  });
});

describe('ApkShopModel requests', () => {
  // The const assertion keeps the method names as literal types, which lets spyOn check them
  // against NetRequest.
  it.each([
    ['reqShopSync', (s: ApkShopModel) => s.reqShopSync(6), 'reqShopSync', [6]],
    ['reqShopRefreshItem', (s: ApkShopModel) => s.reqShopRefreshItem(1), 'reqShopRefreshItem', [1]],
    ['sendShopGachaReq', (s: ApkShopModel) => s.sendShopGachaReq(2), 'sendShopGachaReq', [2]],
    ['reqShopAdTaskList', (s: ApkShopModel) => s.reqShopAdTaskList(), 'reqShopAdTaskList', []],
    ['reqShopAdTaskRewards', (s: ApkShopModel) => s.reqShopAdTaskRewards(3), 'reqShopAdTaskRewards', [3]],
    ['reqShopVipDayReward', (s: ApkShopModel) => s.reqShopVipDayReward(4001), 'reqShopVipDayReward', [4001]],
  ] as const)('%s sends its request; a failure changes nothing and yields nothing', async (_name, call, method, args) => {
    const shop = register(ApkShopModel);
    const sent = vi.spyOn(NetRequest.getInstance(), method).mockResolvedValue(null);
    // The state is frozen as text because the models are changed in place; a kept reference would
    // always equal itself.
    const before = JSON.stringify(stateOf(shop));
    await expect(call(shop)).resolves.toBeUndefined();
    expect(sent).toHaveBeenCalledWith(...args);
    expect(JSON.stringify(stateOf(shop))).toBe(before);
  });

  // Cost type 0 leaves the ad count alone, while 1 and 2 each add one.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
  ])('a spin with costType %s adds %s to the ad count and signals its slot once', async (costType, added) => {
    const shop = register(ApkShopModel);
    vi.spyOn(NetRequest.getInstance(), 'sendShopGachaReq').mockResolvedValue({ code: 0, shopGacha: { num: 2, refreshTime: 9 }, cfgId: 3 });
    const heard: number[] = [];
    shop.shopLuckyRouletteModel.on((k, m) => k === 'spineIdx' && heard.push((m as typeof shop.shopLuckyRouletteModel).spineIdx), heard);
    await shop.sendShopGachaReq(costType);
    // cfgId 3 is the third slot, hence index 2. The index then returns to -1, so landing on the
    // same slot next time is a change again.
    expect(heard).toEqual([2, -1]);
    // The spin count is taken from the answer's "num", not raised by one locally.
    expect(shop.shopLuckyRouletteModel.lotteryCount).toBe(2);
    expect(shop.shopAccumulatedModel.totalNumberOfAds).toBe(added);
  });

  it('a day-reward answer without a vip record is still handed back', async () => {
    const shop = register(ApkShopModel);
    const answer = { code: 0, rewards: [{ id: 2, nums: 80 }] };
    vi.spyOn(NetRequest.getInstance(), 'reqShopVipDayReward').mockResolvedValue(answer);
    // The very same answer object comes back, so the caller can still show the rewards; the card
    // keeps its expiry of 0.
    await expect(shop.reqShopVipDayReward(4001)).resolves.toBe(answer);
    expect(shop.shopVipModel.vipItemsMap.get(4001)!.expireTime).toBe(0);
  });

  it('an ad-task claim answer without adTaskInfo yields nothing', async () => {
    const shop = register(ApkShopModel);
    vi.spyOn(NetRequest.getInstance(), 'reqShopAdTaskRewards').mockResolvedValue({ code: 0, blindSkinId: 0 });
    const heard = heardKeys(shop.shopAccumulatedModel);
    // Without adTaskInfo the answer is dropped entirely: no result for the caller and no signal
    // from the milestones.
    await expect(shop.reqShopAdTaskRewards(1)).resolves.toBeUndefined();
    expect(heard).toEqual([]);
  });
});

/**
 * Reduces the shop to plain arrays and numbers. JSON.stringify writes a Map as an empty object, so
 * the maps' keys have to be spread out for a change to be seen.
 */
function stateOf(shop: ApkShopModel): unknown {
  return {
    gifts: [...shop.shopGiftModel.giftItemsMap.keys()],
    goods: [...shop.shopItemModel.goodsItemsMap.keys()],
    spins: shop.shopLuckyRouletteModel.lotteryCount,
    ads: shop.shopAccumulatedModel.totalNumberOfAds,
    milestones: shop.shopAccumulatedModel.accAdTaskInfoItems.length,
    card: shop.shopVipModel.vipItemsMap.get(4001)!.expireTime,
  };
}
