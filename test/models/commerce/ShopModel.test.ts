/*
 * Passes server answers to ShopModel and reads back its lists, counters and red dots. The first
 * group covers the goods pages, purchases and the wheel, the second the advertisement tasks, and
 * the last the values that must not replace what the model holds. In these cases heardKeys records
 * which fields the model announces and in what order, while dot reads the resulting red dot. Where
 * time matters, serverNow is called before the answer is built, so that its timestamps fit the
 * clock the model reads.
 */
import { describe, expect, it } from 'vitest';
import { ShopModel } from '../../../src/models/commerce/ShopModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { heardKeys, register, useModels } from '../../support/modelSetup.js';
import { dot, serverNow } from './commerceKit.js';

const h = useModels();
const slot = (id: number, index: number, type: number, refreshTime = 0, numberOfPurchased = 0) => ({ id, index, type, refreshTime, numberOfPurchased });
/**
 * The extra fields are spread last, so a case can replace the defaults before them.
 */
const goods = (shop: ShopModel, shopItems: unknown[], extra: Record<string, unknown> = {}) =>
  shop.onNetworkResponse(NetHttpApi.GET_SHOP_GOODS, { code: 0, goodsRefreshTime: 0, goodsRefreshCount: 0, lotteryCount: 1, shopItems, ...extra });

describe('ShopModel pages', () => {
  it('the exchange list is built from the table at once', () => {
    const shop = register(ShopModel);
    expect(shop.scoreGoodsList).toHaveLength(31);
    expect(shop.scoreGoodsList.every((s) => s.index === s.id && s.type === 5 && s.startTime === 0)).toBe(true);
  });

  it('a goods answer counts the refresh down from the server clock and switches the goods dot off', () => {
    const now = serverNow(h);
    const shop = register(ShopModel);
    const heard = heardKeys(shop);
    goods(shop, [slot(2, 1, 2)], { goodsRefreshTime: now - 600, goodsRefreshCount: 2, lotteryCount: 0 });
    // The period is 3600 s, so a start 600 s ago leaves 3000. By the device's clock, an hour
    // behind, it would be 6600.
    expect([shop.goodsRefreshTime, shop.goodsRefreshCount, shop.lotteryCount]).toEqual([3000, 2, 0]);
    // The list is announced last, after the counters that came with it.
    expect(heard).toEqual(['goodsRefreshTime', 'goodsRefreshCount', 'lotteryCount', 'goodsList']);
    expect([dot('shop.goods'), dot('shop.lucky_wheel')]).toEqual([false, true]);
    // 3600 - 4000 = -400: an overdue refresh stays negative and is not raised to 0.
    goods(shop, [], { goodsRefreshTime: now - 4000 });
    expect(shop.goodsRefreshTime).toBe(-400);
  });

  it.each([
    ['the coin gift open', [slot(16, 1, 1, 0), slot(17, 2, 1, 5)], true],
    ['both gifts running', [slot(16, 1, 1, 9), slot(17, 2, 1, 5)], false],
  ])('welfare page with %s', (_what, slots, lit) => {
    const shop = register(ShopModel);
    goods(shop, slots);
    // One gift with start 0 is enough to light the dot; with starts 9 and 5 neither gift is open.
    expect(dot('shop.welfare')).toBe(lit);
    // This answer has no gift slot (type 1), so it must leave the dot as it was, lit or not.
    goods(shop, [slot(2, 1, 2)]);
    expect(dot('shop.welfare')).toBe(lit);
  });

  it('a buy answer updates the slot of its index and still tells the list when none matches', () => {
    const shop = register(ShopModel);
    goods(shop, [slot(16, 1, 1, 0), slot(17, 2, 1, 0)]);
    const heard = heardKeys(shop);
    // The slot is found by its index, 2, which is position 1 in the list.
    shop.onNetworkResponse(NetHttpApi.BUY_SHOP_GOODS, { code: 0, shopItemInfo: slot(17, 2, 1, 100, 1) });
    expect(shop.goodsList[1]).toMatchObject({ startTime: 100, numberOfPurchased: 1 });
    // No slot has index 42, and the answer after it has no slot at all. Both still announce the
    // list, and neither adds to it.
    shop.onNetworkResponse(NetHttpApi.BUY_SHOP_GOODS, { code: 0, shopItemInfo: slot(99, 42, 1) });
    shop.onNetworkResponse(NetHttpApi.BUY_SHOP_GOODS, { code: 0 });
    expect(heard).toEqual(['goodsList', 'goodsList', 'goodsList']);
    expect(shop.goodsList.map((g) => g.id)).toEqual([16, 17]);
  });

  it('a slot finds its rows, and its period is measured by the server clock', () => {
    const now = serverNow(h);
    const info = register(ShopModel);
    goods(info, [slot(17, 1, 1, now - 100), slot(1, 2, 2), slot(16, 3, 1)]);
    const [gem, discount, coins] = info.goodsList;
    // The gem gift's period is 21600 s, of which 100 have passed.
    expect(gem!.getLeftTime()).toBe(21500);
    expect([gem!.rewards, gem!.rewardsConf?.ID]).toEqual([{ id: 2, nums: 20 }, 2]);
    expect([discount!.rewards, coins!.rewardsConf]).toEqual([undefined, undefined]);
    // Only the id changes here, and conf must follow it to the other row rather than keep the one
    // found first.
    gem!.update({ id: 16 });
    expect(gem!.conf?.ID).toBe(16);
  });

  it('a spin answer sets the count and the wheel dot', () => {
    const shop = register(ShopModel);
    shop.onNetworkResponse(NetHttpApi.ROULETTE_SPIN, { code: 0, lotteryCount: 1 });
    expect([shop.lotteryCount, dot('shop.lucky_wheel')]).toEqual([1, false]);
  });
});

describe('ShopModel advertisement tasks', () => {
  const list = (today: number, total: number, records: Array<[number, boolean]>) => ({
    code: 0, todayNumberOfAds: today, totalNumberOfAds: total, list: records.map(([id, isGet]) => ({ id, isGet })),
  });

  it('sorts daily and lifetime tasks apart, drops other kinds, and lights the dot for a claimable one', () => {
    const shop = register(ShopModel);
    const daily = shop.onNetworkResponse.bind(shop, NetHttpApi.SHOP_AD_TASK);
    // The tasks arrive unsorted and come back ordered by id; 19 and 27 belong to neither list.
    // Five ads today are enough for task 13 (status 1) but not for 14, and 40 in total are too few
    // for tasks 1 and 2.
    daily(list(5, 40, [[14, false], [13, false], [2, false], [1, false], [19, false], [27, false]]));
    expect(shop.todayAdsTasks.map((t) => [t.id, t.status])).toEqual([[13, 1], [14, 0]]);
    expect(shop.foreverAdsTasks.map((t) => [t.id, t.status])).toEqual([[1, 0], [2, 0]]);
    expect(dot('shop.ads_task')).toBe(true);
    // At 60 ads in total task 1 becomes claimable. Task 13 reads 2 because it was claimed, even
    // with today's count back at 0, so the dot is now lit by the lifetime list alone.
    daily(list(0, 60, [[1, false], [13, true]]));
    expect([shop.foreverAdsTasks[0]!.status, shop.todayAdsTasks[0]!.status, dot('shop.ads_task')]).toEqual([1, 2, true]);
  });

  it('a claim updates the task of its list; an unknown id only recomputes and tells', () => {
    const shop = register(ShopModel);
    shop.onNetworkResponse(NetHttpApi.SHOP_AD_TASK, list(5, 0, [[13, false]]));
    const heard = heardKeys(shop);
    // Task 13 goes from 1 to 2, and with nothing else to claim the dot goes out.
    shop.onNetworkResponse(NetHttpApi.AD_TASK_REWARDS, { code: 0, adTaskInfo: { id: 13, isGet: true } });
    expect([shop.todayAdsTasks[0]!.status, dot('shop.ads_task')]).toEqual([2, false]);
    shop.onNetworkResponse(NetHttpApi.AD_TASK_REWARDS, { code: 0, adTaskInfo: { id: 77, isGet: true } });
    expect(heard).toEqual(['todayAdsTasks', 'todayAdsTasks']);
  });

  it('counters that are not whole numbers keep the ones held', () => {
    const shop = register(ShopModel);
    shop.onNetworkResponse(NetHttpApi.SHOP_AD_TASK, list(3, 9, []));
    // Infinity has the type number, so a check of the type alone would let it in.
    shop.onNetworkResponse(NetHttpApi.SHOP_AD_TASK, { code: 0, todayNumberOfAds: 'x', totalNumberOfAds: Infinity });
    expect([shop.todayNumberOfAds, shop.foreverNumberOfAds]).toEqual([3, 9]);
  });
});

describe('ShopModel and values no page allows', () => {
  it('keeps a slot off any page, a time past exact numbers, or a row the table lacks out of the list', () => {
    const now = serverNow(h);
    const shop = register(ShopModel);
    // Types -1 and 3 belong to no page here and 9999 has no row, so those slots are dropped. Slot
    // 4 stays, but its start is beyond the exact integers and falls back to 0.
    goods(shop, [slot(2, 1, -1), slot(3, 2, 3), slot(4, 3, 2, 2 ** 53 + 2), slot(9999, 4, 2), slot(5, 5, 2, now - 100)]);
    expect(shop.goodsList.map((g) => [g.id, g.type, g.startTime])).toEqual([[4, 2, 0], [5, 2, now - 100]]);
    // Index 3 is slot 4. Its type, time and count are each refused, so the slot keeps the values
    // it held.
    shop.onNetworkResponse(NetHttpApi.BUY_SHOP_GOODS, { code: 0, shopItemInfo: { index: 3, type: -1, refreshTime: 0.5, numberOfPurchased: 2 ** 53 } });
    expect(shop.goodsList[0]).toMatchObject({ id: 4, type: 2, startTime: 0, numberOfPurchased: 0 });
  });

  it('takes a gift start below 0 as a free gift, from a page or a buy answer, and refuses what is no whole number', () => {
    const now = serverNow(h);
    const shop = register(ShopModel);
    goods(shop, [slot(16, 1, 1, now - 100), slot(17, 2, 1, -1)]);
    expect([shop.goodsList[1]!.startTime, dot('shop.welfare')]).toEqual([-1, true]);
    goods(shop, [slot(16, 1, 1, now - 100), slot(17, 2, 1, now - 50)]);
    expect(dot('shop.welfare')).toBe(false);
    // Two values lie just outside the exact integers, one is a fraction and one is text. A
    // negative whole number alone is no reason to refuse.
    for (const bad of [2 ** 53 + 2, -(2 ** 53) - 2, -0.5, '-1']) {
      shop.onNetworkResponse(NetHttpApi.BUY_SHOP_GOODS, { code: 0, shopItemInfo: { index: 2, refreshTime: bad } });
    }
    expect([shop.goodsList[1]!.startTime, dot('shop.welfare')]).toEqual([now - 50, false]);
    // The same short answer with the number -1 is taken, so the refusals above came from the
    // values and not from the missing fields.
    shop.onNetworkResponse(NetHttpApi.BUY_SHOP_GOODS, { code: 0, shopItemInfo: { index: 2, refreshTime: -1 } });
    expect([shop.goodsList[1]!.startTime, dot('shop.welfare')]).toEqual([-1, true]);
  });

  it('keeps the refresh countdown held when the period start is past exact numbers or negative', () => {
    const now = serverNow(h);
    const shop = register(ShopModel);
    goods(shop, [], { goodsRefreshTime: now - 600 });
    // Unlike a gift's start, the start of the refresh period may not be -1.
    for (const bad of [2 ** 53 + 2, -1, 0.5]) goods(shop, [], { goodsRefreshTime: bad });
    expect(shop.goodsRefreshTime).toBe(3000);
  });

  it('refuses a page longer than the table, keeping the page held', () => {
    const shop = register(ShopModel);
    goods(shop, [slot(16, 1, 1), slot(17, 2, 1)]);
    // Each of these slots would be valid alone, so it is the length that counts. The answer is
    // refused whole, not cut to size.
    goods(shop, Array.from({ length: 50_000 }, (_, i) => slot(2, i + 1, 2)));
    expect(shop.goodsList.map((g) => g.id)).toEqual([16, 17]);
  });
});
