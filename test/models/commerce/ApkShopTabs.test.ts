/*
 * Tests the shop's tab models one at a time, each built alone and fed records directly. The cases
 * cover what a record replaces, what it leaves alone, which keys listeners hear and in what order,
 * and when the red dots light. Times are taken relative to the server clock, since cooldowns and
 * card rewards are judged by it.
 */
import { describe, expect, it } from 'vitest';
import { ApkShopAccumulatedModel } from '../../../src/models/commerce/ApkShopAccumulatedModel.js';
import { ApkShopCurrencyModel } from '../../../src/models/commerce/ApkShopCurrencyModel.js';
import { ApkShopGiftModel } from '../../../src/models/commerce/ApkShopGiftModel.js';
import { ApkShopGoodsModel } from '../../../src/models/commerce/ApkShopGoodsModel.js';
import { ApkShopLuckyRouletteModel } from '../../../src/models/commerce/ApkShopLuckyRouletteModel.js';
import { ApkShopVipModel } from '../../../src/models/commerce/ApkShopVipModel.js';
import type { BaseModel } from '../../../src/framework/BaseModel.js';
import { heardKeys, useModels } from '../../support/modelSetup.js';
import { dot, serverNow } from './commerceKit.js';

const h = useModels();

/**
 * These models are not added to the model manager, so onInit has to be called by hand before a
 * record is applied.
 */
function made<T extends BaseModel>(model: T): T {
  model.onInit();
  return model;
}
const items = (...list: Array<[number, number, number?]>) => ({ items: list.map(([id, buyNum, refreshTime = 0]) => ({ id, buyNum, refreshTime })) });

describe('gift tab', () => {
  it('the newcomer pack follows the latest record that lists it', () => {
    const model = made(new ApkShopGiftModel());
    model.setData(items([2003, 0]));
    // The flag is true while the pack's count is 0 and turns false at a count of 1, as the record
    // further down shows.
    expect(model.hasBoughtFirstGift).toBe(true);
    const pack = model.firstGiftItem!;
    expect(model.giftItemsMap.get(2003)).toBe(pack);
    expect(pack.thirdProductId).toMatch(/^com\./);
    model.setData(items([2004, 0]), false);
    expect(model.hasBoughtFirstGift).toBe(true);
    model.setData(items([2003, 1]), false);
    expect(model.hasBoughtFirstGift).toBe(false);
    // A complete record without 2003 removes it from the map, but firstGiftItem keeps the same
    // object and the flag stays at its last value.
    model.setData(items([2004, 0]), true);
    expect([model.giftItemsMap.has(2003), model.firstGiftItem, model.hasBoughtFirstGift]).toEqual([false, pack, false]);
  });

  it('the free gifts are made once and only updated, with or without clearing', () => {
    const model = made(new ApkShopGiftModel());
    model.setData(items([2001, 0], [2002, 0]));
    const [coin, gem] = [model.coinGiftItem!, model.gemGiftItem!];
    model.setData(items([2001, 1, 99], [2002, 1]), true);
    // This complete record names neither free gift. Both objects survive, and the coin gift keeps
    // its count of 1 and time of 99.
    model.setData(items([2005, 0]), true);
    expect([model.coinGiftItem, model.gemGiftItem]).toEqual([coin, gem]);
    expect([coin.numberOfPurchased, coin.refreshTime]).toEqual([1, 99]);
  });

  it('a partial record tells the map only when it adds a pack', () => {
    const model = made(new ApkShopGiftModel());
    model.setData(items([2004, 0]));
    const pack = model.giftItemsMap.get(2004)!;
    const heard = heardKeys(model);
    const packHeard = heardKeys(pack);
    // A known pack is updated in place, so its own listeners hear the change while the map's
    // listeners hear nothing.
    model.setData(items([2004, 2]), false);
    expect([heard, packHeard]).toEqual([[], ['numberOfPurchased', 'refreshTime']]);
    // 2006 is new and causes one map signal for the whole record; 4242 is left out of the map.
    model.setData(items([2006, 0], [4242, 0]), false);
    expect(heard).toEqual(['giftItemsMap']);
    expect(model.giftItemsMap.has(4242)).toBe(false);
  });

  // The refresh time is a function of "now" because the server time is known only inside the test.
  // A cooldown ends at its exact second: equal to now is free, one second later is not.
  it.each([
    ['no cooldown', () => 0, true],
    ['one second ahead', (now: number) => now + 1, false],
    ['at this second', (now: number) => now, true],
  ])('canReceiveGift, %s, by the server clock', (_what, refreshAt, can) => {
    const now = serverNow(h);
    const model = made(new ApkShopGiftModel());
    model.setData(items([2001, 0, refreshAt(now)]));
    expect(model.canReceiveGift(model.coinGiftItem)).toBe(can);
    // A missing gift counts as receivable, so this result alone does not prove that a gift exists.
    expect(model.canReceiveGift(undefined)).toBe(true);
  });

  it('a cooldown that ended by the device clock but not by the server clock is still running', () => {
    const now = serverNow(h);
    const model = made(new ApkShopGiftModel());
    model.setData(items([2001, 0, now - 1800]));
    // Both times are set against the server clock: half an hour past is over, and one minute ahead
    // is still running.
    expect(model.canReceiveGift(model.coinGiftItem)).toBe(true);
    model.setData(items([2001, 0, now + 60]));
    expect(model.canReceiveGift(model.coinGiftItem)).toBe(false);
  });

  it('a count or time that is not a whole number keeps the one held', () => {
    const model = made(new ApkShopGiftModel());
    model.setData(items([2001, 1, 50]));
    // Text and NaN are both refused, so a malformed record cannot wipe a count or a cooldown.
    model.setData({ items: [{ id: 2001, buyNum: 'x', refreshTime: Number.NaN }] });
    expect([model.coinGiftItem!.numberOfPurchased, model.coinGiftItem!.refreshTime]).toEqual([1, 50]);
  });
});

describe('gem tab', () => {
  it('counts by text key, keeps unnamed packs, and lights the dot while the free pack is untaken', () => {
    const model = made(new ApkShopCurrencyModel());
    model.setData({ buyNum: { '1003': 5 } });
    // Packs are matched by their id as text. 1003 is not named and keeps its 5, and "99" matches
    // no pack and is passed over.
    model.setData({ buyNum: { '1001': 0, '1004': 2, '99': 1 }, nextRefreshTime: 777 });
    const count = (id: number): number => model.currencyItemMap.get(id)!.numberOfPurchased;
    expect([count(1001), count(1003), count(1004), model.freeItem!.nextRefreshTime, dot('apkShop.currency')]).toEqual([0, 5, 2, 777, true]);
    model.setData({ buyNum: { '1001': 1 } });
    expect(dot('apkShop.currency')).toBe(false);
    // An empty record keeps 777 as the refresh time and the dot off, because the free pack's count
    // is still 1.
    model.setData({ buyNum: {} });
    expect([dot('apkShop.currency'), model.freeItem!.nextRefreshTime]).toEqual([false, 777]);
  });
});

describe('goods tab', () => {
  it('each record rebuilds the offer in its order after the three counters', () => {
    const model = made(new ApkShopGoodsModel());
    const heard = heardKeys(model);
    model.setData({ refreshItemNum: 1, nextResetTime: 10, nextRefreshItemTime: 20, items: [{ id: 3002, buyNum: 0 }, { id: 3015, buyNum: 10 }] });
    // The map is announced last, so a listener that redraws on it already finds the three new
    // counters.
    expect(heard).toEqual(['refreshItemNum', 'nextResetTime', 'nextRefreshItemTime', 'goodsItemsMap']);
    expect([...model.goodsItemsMap.values()].map((g) => [g.id, g.numberOfPurchased, g.rewardsType])).toEqual([[3002, 0, 1], [3015, 10, 3]]);
    // The items are replaced as a whole, so an empty list clears the offer, while the absent
    // counter keeps its 1.
    model.setData({ items: [] });
    expect([model.goodsItemsMap.size, model.refreshItemNum, heard.at(-1)]).toEqual([0, 1, 'goodsItemsMap']);
  });
});

describe('roulette and milestones', () => {
  it('a cfgId that is no slot signals nothing but still counts the spin', () => {
    const model = made(new ApkShopLuckyRouletteModel());
    const heard: number[] = [];
    model.on((k) => k === 'spineIdx' && heard.push(model.spineIdx), heard);
    model.setLuckyRouletteResult({ shopGacha: { num: 4, refreshTime: 1 }, cfgId: 99 });
    // This also holds when nothing is heard at all; what matters is that no real slot index is
    // ever signalled.
    expect(heard.every((i) => i === -1)).toBe(true);
    expect([model.lotteryCount, model.spineIdx]).toEqual([4, -1]);
  });

  it('the first list sets the milestone ceiling once and tells the count last', () => {
    const model = made(new ApkShopAccumulatedModel());
    const heard = heardKeys(model);
    // The ids are out of order and include 13. The result is twelve milestones sorted by target,
    // with 13 left out, and the last target, 3000, becomes the ceiling.
    const ids = [12, 3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 13];
    model.updateAdTaskInfo({ totalNumberOfAds: 120, list: ids.map((id) => ({ id, isGet: id === 1 })) });
    expect(model.accAdTaskInfoItems.map((m) => m.targetNum)).toEqual([50, 100, 150, 300, 500, 750, 1000, 1250, 1500, 2000, 2500, 3000]);
    expect(model.accAdTaskInfoItems.every((m) => m.totalNumberOfAds === 120)).toBe(true);
    expect([model.accAdNumberOfTask, model.totalNumberOfAds]).toEqual([3000, 120]);
    expect(heard).toEqual(['accAdNumberOfTask', 'accAdTaskInfoItems', 'totalNumberOfAds']);
    // 120 ads reach the targets 50 and 100, but the first is already claimed, so only milestone 2
    // can be taken.
    expect(model.accAdTaskInfoItems.filter((m) => m.canGet).map((m) => m.id)).toEqual([2]);
    // Adding one ad raises only the shared total to 121; the milestones keep their own copy of 120
    // until a list names them.
    model.addOneAccAdNumber();
    expect([model.totalNumberOfAds, model.getTotalTaskInfoItemById(3)!.totalNumberOfAds]).toEqual([121, 120]);
    // This list names only milestone 2, so milestone 1 stays claimed and at 120 while the total
    // moves on. The ceiling is not announced again.
    model.updateAdTaskInfo({ totalNumberOfAds: 200, list: [{ id: 2, isGet: true }] });
    expect(heard.filter((k) => k === 'accAdNumberOfTask')).toHaveLength(1);
    expect([model.getTotalTaskInfoItemById(1)!.isGet, model.getTotalTaskInfoItemById(1)!.totalNumberOfAds]).toEqual([true, 120]);
  });

  it('a claim for an unknown milestone changes nothing but still tells the list', () => {
    const model = made(new ApkShopAccumulatedModel());
    const heard = heardKeys(model);
    // The list is signalled even without a match, so listeners must not take the signal as proof
    // of a change.
    model.updateAdTaskState({ id: 77, isGet: true });
    expect(heard).toEqual(['accAdTaskInfoItems']);
  });
});

describe('monthly cards', () => {
  // The card must still be running and its reward time must lie strictly in the past. A time equal
  // to now is not due, and a card that ended a second ago stays dark although its reward is 100 s
  // overdue.
  it.each([
    ['active and due', 86400, -10, true],
    ['due at this very second is not yet due', 86400, 0, false],
    ['ended cards never light it', -1, -100, false],
  ])('%s', (_what, expires, due, lit) => {
    const now = serverNow(h);
    const model = made(new ApkShopVipModel());
    model.setData({ items: [{ id: 4001, expireTime: now + expires, nextDayRewardTime: now + due }] });
    expect(dot('apkShop.monthly')).toBe(lit);
  });

  it('a record decides the dot from the cards it lists; an empty one turns it off', () => {
    const now = serverNow(h);
    const model = made(new ApkShopVipModel());
    model.setData({ items: [{ id: 4001, expireTime: now + 100, nextDayRewardTime: now - 5 }] });
    // 4001 is still running with a reward due, but this record names only the inactive 4002, so
    // the dot goes off.
    model.setData({ items: [{ id: 4002, expireTime: 0, nextDayRewardTime: 0 }] });
    expect(dot('apkShop.monthly')).toBe(false);
    // An empty record does not reset the cards: 4001 keeps the expiry it was given.
    model.setData({ items: [] });
    expect(model.vipItemsMap.get(4001)!.expireTime).toBe(now + 100);
  });
});
