/*
 * Exercises the gem shop's pages, purchases and wheel, and the rich customer's gift, on one local
 * game that serves both groups of endpoints. Shop slots are first read from a page and then bought
 * by their index. Periods, daily limits and waits are tested by passing clock values counted in
 * seconds from NOON. Most checks compare the bag before and after, so a refusal must leave it
 * alone and a price must match to the unit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { setDrawRandom } from '../../devserver/handlers/Draw.js';
import { GEM_SHOP_ENDPOINTS, GOODS_SLOTS, gemShopOf } from '../../devserver/handlers/GemShop.js';
import { RICH_GIFT_ENDPOINTS } from '../../devserver/handlers/RichGift.js';
import { ItemId, ShopType } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NOON, serverGame } from './serverKit.js';

// Pins the shared draw source to 0 so that wheel results can be foretold: each spin stops on the
// first slot.
setDrawRandom(() => 0);
afterEach(() => void setDrawRandom(() => 0));

const game = (shape?: (p: PlayerState) => void) => serverGame({ ...GEM_SHOP_ENDPOINTS, ...RICH_GIFT_ENDPOINTS }, shape);
type Slots = Array<{ id: number; index: number; refreshTime: number; numberOfPurchased: number }>;
/**
 * Reads a page without asking for a renewal; the server still renews it by itself when its period
 * has ended.
 */
const page = (g: ReturnType<typeof game>, type: number, now = NOON) => g.call(NetHttpApi.GET_SHOP_GOODS, { shopItemType: type, goodsRefresh: false }, now);

describe('classic shop pages', () => {
  it('the goods page holds its slots for the period the answer names', () => {
    const g = game();
    const answer = page(g, ShopType.GOODS);
    expect(answer).toMatchObject({ code: 0, goodsRefreshTime: NOON, goodsRefreshCount: 0, lotteryCount: 0 });
    // Goods slots are numbered from 1 without gaps, unlike the wheel's, which start at 0.
    expect((answer.shopItems as Slots).map((s) => s.index)).toEqual(Array.from({ length: GOODS_SLOTS }, (_, i) => i + 1));
    // The period is 3600 s: one second before its end the old start is still named, and at the end
    // a new one begins.
    expect(page(g, ShopType.GOODS, NOON + 3599).goodsRefreshTime).toBe(NOON);
    expect(page(g, ShopType.GOODS, NOON + 3600).goodsRefreshTime).toBe(NOON + 3600);
    expect(page(g, 5).code).toBe(3);
  });

  it('the first renewal of the day is free, the next ones cost their gems, and three are all', () => {
    const g = game((p) => p.bag.set(ItemId.GEM, 12));
    const refresh = () => g.call(NetHttpApi.GET_SHOP_GOODS, { shopItemType: ShopType.GOODS, goodsRefresh: true });
    const seen: Array<[unknown, unknown, number]> = [];
    for (let i = 0; i < 4; i++) {
      const answer = refresh();
      seen.push([answer.code, answer.goodsRefreshCount, g.items(ItemId.GEM)]);
    }
    // Gems go 12, 12, 7, 2, so the renewals cost 0, 5 and 5. The fourth is refused with 3 and not
    // with the gem code 4, which shows that the limit stopped it and not the 2 gems left.
    expect(seen).toEqual([
      [0, 1, 12],
      [0, 2, 7],
      [0, 3, 2],
      [3, undefined, 2],
    ]);
  });

  it('a renewal short of gems is refused with the gem code', () => {
    const g = game((p) => p.bag.set(ItemId.GEM, 4));
    const refresh = () => g.call(NetHttpApi.GET_SHOP_GOODS, { shopItemType: ShopType.GOODS, goodsRefresh: true });
    // The first renewal is free, and the second needs 5 gems with 4 in the bag.
    expect([refresh().code, refresh().code, g.items(ItemId.GEM)]).toEqual([0, 4, 4]);
  });

  it('a welfare gift is taken, starts its period, and opens again when the period ends', () => {
    const g = game();
    const gems = g.items(ItemId.GEM);
    // Found by id, since a purchase has to name the slot's index and not its id.
    const gemGift = (page(g, ShopType.WELFARE).shopItems as Slots).find((s) => s.id === 17)!;
    const bought = g.call(NetHttpApi.BUY_SHOP_GOODS, { goodsIndex: gemGift.index, shopItemType: ShopType.WELFARE });
    expect(bought).toMatchObject({ code: 0, shopItemInfo: { id: 17, refreshTime: NOON, numberOfPurchased: 1 }, rewards: [{ id: 2, nums: 20 }] });
    expect(g.items(ItemId.GEM)).toBe(gems + 20);
    const open = (page(g, ShopType.WELFARE, NOON + 21600).shopItems as Slots).find((s) => s.id === 17)!;
    // Once 21600 s have passed, both fields are back to 0, the state of a gift that can be taken.
    expect([open.refreshTime, open.numberOfPurchased]).toEqual([0, 0]);
  });

  it.each([
    ['the lucky wheel page', { goodsIndex: 1, shopItemType: ShopType.LUCKY_WHEEL }, 3],
    ['an index that holds no slot', { goodsIndex: 99, shopItemType: ShopType.GOODS }, 3],
    ['exchange goods without points', { goodsIndex: 30, shopItemType: ShopType.EXCHANGE }, 3],
  ])('refuses to sell %s and changes nothing', (_what, body, code) => {
    const g = game();
    // Opens the goods page first so that its slots exist and index 99 fails for being out of
    // range.
    page(g, ShopType.GOODS);
    // The bag is a Map, which JSON would write as an empty object; spreading it into an array
    // keeps its entries comparable.
    const bag = JSON.stringify([...g.player.bag]);
    expect(g.call(NetHttpApi.BUY_SHOP_GOODS, body).code).toBe(code);
    expect(JSON.stringify([...g.player.bag])).toBe(bag);
  });

  it('exchange goods cost their points', () => {
    const g = game((p) => p.bag.set(15, 200));
    expect(g.call(NetHttpApi.BUY_SHOP_GOODS, { goodsIndex: 30, shopItemType: ShopType.EXCHANGE })).toMatchObject({ code: 0, rewards: [{ id: 9, nums: 5 }] });
    // 200 points less the price of 120.
    expect(g.items(15)).toBe(80);
  });

  it('the wheel gives one free spin a day and four for advertisements; a slot names its place', () => {
    const g = game();
    const spin = g.call(NetHttpApi.ROULETTE_SPIN, {});
    expect(spin).toMatchObject({ code: 0, lotteryCount: 1, shopItemInfo: { id: 19, index: 0 }, rewards: [{ id: 15, nums: 20 }] });
    expect([g.items(15), g.player.adsTotal]).toEqual([20, 0]);
    const more = Array.from({ length: 5 }, () => g.call(NetHttpApi.ROULETTE_SPIN, {}).code);
    // Four more spins pass and the fifth is refused. The free spin and the refused one do not
    // count as advertisements.
    expect([more, g.player.adsTotal]).toEqual([[0, 0, 0, 0, 3], 4]);
    // Twelve hours after NOON a new day has begun, so the free spin returns by calendar day and
    // not 24 hours after the last one.
    expect(g.call(NetHttpApi.ROULETTE_SPIN, {}, NOON + 43200).code).toBe(0);
    expect((page(g, ShopType.LUCKY_WHEEL, NOON + 43200).shopItems as Slots).map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('goods cost what the page shows: coins scaled by the restaurant, both halved once the discount is taken', () => {
    const g = game((p) => {
      p.bag.set(ItemId.GEM, 100);
      p.bag.set(ItemId.COIN, 1_000_000);
    });
    // Opens the page so that its period runs from NOON before the slots are replaced by hand.
    page(g, ShopType.GOODS);
    // The discount, gems 15 (row 3), coins 50 % (row 2), gems 30 (row 11), coins 100 % (row 4).
    gemShopOf(g.state, g.player, NOON).pages.set(
      ShopType.GOODS,
      [1, 3, 2, 11, 4].map((id, i) => ({ id, index: i + 1, type: ShopType.GOODS, refreshTime: 0, numberOfPurchased: 0 })),
    );
    const adCoins = g.tables.row('Restaurant', 1)!.AdvertisingCoins as number;
    const buy = (index: number) => g.call(NetHttpApi.BUY_SHOP_GOODS, { goodsIndex: index, shopItemType: ShopType.GOODS }).code;
    const wallet = () => [g.items(ItemId.GEM), g.items(ItemId.COIN)];
    const before = wallet();
    expect([buy(2), buy(3)]).toEqual([0, 0]);
    // Index 2 is the 15 gems and index 3 the coins at 50 percent, both at full price because the
    // discount is not taken yet.
    expect(wallet()).toEqual([before[0]! - 15, before[1]! - Math.ceil(0.5 * adCoins)]);
    expect(buy(1)).toBe(0);
    // Read again so that the discount purchase itself does not enter the comparison.
    const after = wallet();
    expect([buy(4), buy(5)]).toEqual([0, 0]);
    // These two cost twice as much as the first pair, 30 gems and 100 percent, so halving them
    // gives the same amounts as before.
    expect(wallet()).toEqual([after[0]! - 15, after[1]! - Math.ceil(adCoins * 0.5)]);
  });
});

describe('rich customer gift', () => {
  it('a new player is offered at once; a claim pays the step and the next offer waits', () => {
    const g = game();
    expect(g.call(NetHttpApi.GET_RICH_INFO)).toEqual({ code: 0, index: 0, leftTime: 0, dayRejectCnt: 0 });
    const coins = g.items(ItemId.COIN);
    const base = g.tables.row('Restaurant', 1)!.AdvertisingCoins as number;
    const claim = g.call(NetHttpApi.RICH_REWARDS, { costType: 1 });
    expect(claim).toMatchObject({ code: 0, rewardItem: [{ id: 1, nums: Math.floor(1.1 * base) }] });
    expect(g.items(ItemId.COIN)).toBe(coins + Math.floor(1.1 * base));
    // The next offer waits 180 s after a claim, so 120 s remain after 60.
    expect(g.call(NetHttpApi.GET_RICH_INFO, {}, NOON + 60)).toMatchObject({ index: 1, leftTime: 120 });
    expect(g.call(NetHttpApi.RICH_REWARDS, { costType: 1 }, NOON + 60).code).toBe(3);
  });

  it('refusals raise the next gift and end with the day', () => {
    const g = game();
    expect(g.call(NetHttpApi.RICH_REJECT)).toMatchObject({ code: 0, dayRejectCnt: 1, leftTime: 180 });
    const coins = g.items(ItemId.COIN);
    const base = g.tables.row('Restaurant', 1)!.AdvertisingCoins as number;
    // The wait after the refusal is over at exactly 180 s. Cost type 2 pays with an ad-skip card,
    // and none is left afterwards.
    g.call(NetHttpApi.RICH_REWARDS, { costType: 2 }, NOON + 180);
    // One refusal raises the first step's factor 1.1 by 5 percent, and the product is rounded down
    // once at the end.
    expect(g.items(ItemId.COIN)).toBe(coins + Math.floor(1.1 * 1.05 * base));
    expect(g.items(ItemId.AD_FREE)).toBe(0);
    expect(g.call(NetHttpApi.GET_RICH_INFO, {}, NOON + 86400).dayRejectCnt).toBe(0);
  });

  it('a claim needs an advertisement', () => {
    // The offer is open to a new player at once, so the missing advertisement is the reason for
    // the refusal.
    expect(game().call(NetHttpApi.RICH_REWARDS, { costType: 0 }).code).toBe(3);
  });
});
