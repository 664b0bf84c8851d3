/*
 * Drives the shop handlers directly on a test game and checks what each sale, renewal, spin, card
 * reward and advertisement task answers, grants and counts. Times are in seconds around NOON, and
 * the optional third argument of a call moves it past a cooldown or a midnight. The random source
 * of the draws is shared by the whole module, so it is pinned before the tests and pinned again
 * after each one. A refusal answers code 3, and several tests follow it with a check that nothing
 * was paid.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { setDrawRandom } from '../../devserver/handlers/Draw.js';
import { GOODS_ON_OFFER, SHOP_ENDPOINTS, shopStateOf } from '../../devserver/handlers/Shop.js';
import { ApkShopType, ItemId } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NOON, serverGame } from './serverKit.js';

// Draws pinned to the first row, so goods and slots are known.
setDrawRandom(() => 0);
// One test moves the draw to 0.99, and without this the tests after it would see other goods and
// slots. The void drops what the setter returns.
afterEach(() => void setDrawRandom(() => 0));

const game = (shape?: (p: PlayerState) => void) => serverGame(SHOP_ENDPOINTS, shape);
/**
 * A day in seconds. NOON + DAY / 2 is therefore the next midnight, 43,200 seconds later, which is
 * when daily counts start again.
 */
const DAY = 86400;

describe('shop sync record', () => {
  it('holds every tab for shopType 0 and the wardrobe alone for 6', () => {
    const g = game();
    const all = g.call(NetHttpApi.SHOP_SYNC, { shopType: 0 });
    // Sorted, so the test fixes which tabs exist and not the order in which the handler builds
    // them.
    expect(Object.keys(all.shop as object).sort()).toEqual(['gacha', 'gift', 'item', 'purchase', 'quick', 'vip', 'wardrobe']);
    const shop = all.shop as { item: { items: unknown[]; nextRefreshItemTime: number; nextResetTime: number }; purchase: { buyNum: Record<string, number> } };
    expect(shop.item.items).toHaveLength(GOODS_ON_OFFER);
    // The goods tab has two clocks: the offer changes an hour after it was drawn, while the other
    // time is the coming midnight.
    expect(shop.item.nextRefreshItemTime).toBe(NOON + 3600);
    expect(shop.item.nextResetTime).toBe(NOON + DAY / 2);
    expect(shop.purchase.buyNum['1001']).toBe(0);
    // Asking for a single tab answers an object with that tab alone. The unknown type 9 on the
    // next line is refused instead of giving an empty shop.
    expect(g.call(NetHttpApi.SHOP_SYNC, { shopType: 6 }).shop).toEqual({ wardrobe: { boughtList: [] } });
    expect(g.call(NetHttpApi.SHOP_SYNC, { shopType: 9 }).code).toBe(3);
  });

  it('the goods offer stays for its period and is renewed after it', () => {
    const g = game();
    const first = (g.call(NetHttpApi.SHOP_SYNC, {}).shop as { item: unknown }).item;
    // One second before the hour is up the same goods must come back, with neither time moved by
    // the asking.
    expect((g.call(NetHttpApi.SHOP_SYNC, {}, NOON + 3599).shop as { item: unknown }).item).toEqual({ ...(first as object), nextResetTime: NOON + DAY / 2 });
    // Moves the draw to the other end of its range. Left at 0, the renewal could pick the same
    // goods again and the last check could not tell a new offer from the old one.
    setDrawRandom(() => 0.99);
    const later = (g.call(NetHttpApi.SHOP_SYNC, {}, NOON + 3600).shop as { item: { items: unknown[]; nextRefreshItemTime: number } }).item;
    // The next period is counted from the renewal at NOON + 3600, which gives NOON + 7200.
    expect(later.nextRefreshItemTime).toBe(NOON + 7200);
    expect(later.items).not.toEqual((first as { items: unknown[] }).items);
  });
});

describe('purchases without a store', () => {
  it('the free gem pack pays once a day and turns the gem dot off until midnight', () => {
    const g = game();
    const gems = g.items(ItemId.GEM);
    const answer = g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeGem, id: 1001, costType: 0 });
    expect(answer).toMatchObject({ code: 0, rewards: [{ id: 2, nums: 20 }], shop: { purchase: { buyNum: { '1001': 1 }, nextRefreshTime: NOON + DAY / 2 } } });
    expect(g.items(ItemId.GEM)).toBe(gems + 20);
    // The single free purchase of the day is used up, so the same request now gets code 3.
    expect(g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeGem, id: 1001, costType: 0 }).code).toBe(3);
    // At midnight itself the count reads 0 again. The sync alone is enough to show it, with no
    // purchase in between.
    expect((g.call(NetHttpApi.SHOP_SYNC, {}, NOON + DAY / 2).shop as { purchase: { buyNum: Record<string, number> } }).purchase.buyNum['1001']).toBe(0);
  });

  it('the free coin gift pays its share of the advertisement coins and cools down', () => {
    const g = game();
    const coins = g.items(ItemId.COIN);
    const answer = g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeGift, id: 2001, costType: 0 });
    const adCoins = g.tables.row('Restaurant', 1)!.AdvertisingCoins as number;
    // The gift pays 0.4 of the restaurant row's AdvertisingCoins, rounded down: a row with 101
    // would pay floor(40.4) = 40.
    expect(answer.rewards).toEqual([{ id: 1, nums: Math.floor(0.4 * adCoins) }]);
    expect(g.items(ItemId.COIN)).toBe(coins + Math.floor(0.4 * adCoins));
    expect((answer.shop as { gift: { items: Array<{ id: number; refreshTime: number }> } }).gift.items.find((i) => i.id === 2001)!.refreshTime).toBe(NOON + 360);
    // The cooldown lasts 360 seconds. At 359 the gift is still refused, and at exactly 360 it is
    // given, so the refresh time itself already counts as open. Neither request sends a costType,
    // and the second is still accepted.
    expect(g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeGift, id: 2001 }, NOON + 359).code).toBe(3);
    expect(g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeGift, id: 2001 }, NOON + 360).code).toBe(0);
  });

  it.each([
    ['a paid gift pack', { type: ApkShopType.ShopTypeGift, id: 2003 }],
    ['a monthly card', { type: ApkShopType.ShopTypeVip, id: 4001 }],
    ['a wardrobe pack', { type: ApkShopType.ShopTypeWardrobe, id: 5001 }],
    ['a paid gem pack', { type: ApkShopType.ShopTypeGem, id: 1002 }],
    ['goods not on offer', { type: ApkShopType.ShopTypeItem, id: 99999 }],
  ])('refuses %s and changes nothing', (_what, body) => {
    const g = game();
    // Taken as text before the call, so a later change to the live bag cannot alter the value
    // compared against.
    const bag = JSON.stringify([...g.player.bag]);
    expect(g.call(NetHttpApi.SHOP_BUY, { ...body, costType: 0 }).code).toBe(3);
    expect(JSON.stringify([...g.player.bag])).toBe(bag);
  });

  it('goods cost their gems and count toward their limit', () => {
    // Enough gems are put in the bag before the game starts that the price of whichever goods are
    // drawn first can be paid.
    const g = game((p) => p.bag.set(ItemId.GEM, 10_000));
    const goods = ((g.call(NetHttpApi.SHOP_SYNC, {}).shop as { item: { items: Array<{ id: number }> } }).item.items)[0]!;
    const row = g.tables.row('ShopItem', goods.id)!;
    const answer = g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeItem, id: goods.id, costType: 0 });
    expect(answer.code).toBe(0);
    expect(g.items(ItemId.GEM)).toBe(10_000 - (row.Price as number));
    // The sold goods stay in their slot of the offer with buyNum raised to 1, so the purchase does
    // not redraw the list.
    expect((answer.shop as { item: { items: Array<{ id: number; buyNum: number }> } }).item.items[0]).toEqual({ id: goods.id, buyNum: 1 });
  });

  it('an advertisement quick pack needs an advertisement and stops at its daily limit', () => {
    const g = game();
    // Asking without an advertisement is refused and must not use up one of the day's three packs,
    // since the loop below still gets all three.
    expect(g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeQuick, id: 6001, costType: 0 }).code).toBe(3);
    for (let i = 0; i < 3; i++) expect(g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeQuick, id: 6001, costType: 1 }).code).toBe(0);
    expect(g.call(NetHttpApi.SHOP_BUY, { type: ApkShopType.ShopTypeQuick, id: 6001, costType: 1 }).code).toBe(3);
    // Both counters stand at 3 after five requests, so neither the refused first one nor the
    // refused last one was counted as an advertisement.
    expect([g.player.adsToday, g.player.adsTotal]).toEqual([3, 3]);
  });
});

describe('renewals, spins and cards', () => {
  it('the first renewal is free, the next two need an advertisement, then none is left', () => {
    const g = game();
    // The advertisement does not work while the free renewal is still unused, so the order of the
    // calls below matters: one free, then two paid by advertisement, then a refusal.
    expect(g.call(NetHttpApi.SHOP_REFRESH_ITEM, { costType: 1 }).code).toBe(3);
    expect(g.call(NetHttpApi.SHOP_REFRESH_ITEM, { costType: 0 })).toMatchObject({ code: 0, shopItem: { refreshItemNum: 1 } });
    expect(g.call(NetHttpApi.SHOP_REFRESH_ITEM, { costType: 0 }).code).toBe(3);
    expect(g.call(NetHttpApi.SHOP_REFRESH_ITEM, { costType: 1 }).code).toBe(0);
    expect(g.call(NetHttpApi.SHOP_REFRESH_ITEM, { costType: 1 }).code).toBe(0);
    expect(g.call(NetHttpApi.SHOP_REFRESH_ITEM, { costType: 1 }).code).toBe(3);
    // A day later the free renewal is there again.
    expect(g.call(NetHttpApi.SHOP_REFRESH_ITEM, { costType: 0 }, NOON + DAY).code).toBe(0);
  });

  it('a spin grants its slot and counts against the day', () => {
    const g = game();
    const coins = g.items(ItemId.COIN);
    const answer = g.call(NetHttpApi.SHOP_GACHA, { costType: 0 });
    // With the draw pinned to 0 the spin lands on the first slot, cfgId 1, which pays 5000 coins.
    expect(answer).toMatchObject({ code: 0, cfgId: 1, shopGacha: { num: 1, refreshTime: NOON + DAY / 2 }, rewards: [{ id: 1, nums: 5000 }] });
    expect(g.items(ItemId.COIN)).toBe(coins + 5000);
    // The first spin used the free one of the day, so a second request with costType 0 is refused.
    expect(g.call(NetHttpApi.SHOP_GACHA, { costType: 0 }).code).toBe(3);
  });

  it('a card that was never bought gives no daily reward', () => {
    expect(game().call(NetHttpApi.SHOP_VIP_DAY_REWARD, { id: 4001 }).code).toBe(3);
  });

  it('an active card pays its daily reward once per day', () => {
    const g = game();
    // Cards come from store purchases; the test stands in for one.
    shopStateOf(g.state, g.player, NOON).cards.set(4001, { expireTime: NOON + 30 * DAY, nextDayRewardTime: NOON - 1 });
    const gems = g.items(ItemId.GEM);
    const answer = g.call(NetHttpApi.SHOP_VIP_DAY_REWARD, { id: 4001 });
    expect(answer).toMatchObject({ code: 0, rewards: [{ id: 2, nums: 80 }] });
    // The claim moves the next reward to the coming midnight rather than 24 hours on, which is why
    // the call at NOON + 60 is refused and the one just after midnight is paid.
    expect((answer.shopVip as { items: unknown[] }).items).toContainEqual({ id: 4001, expireTime: NOON + 30 * DAY, nextDayRewardTime: NOON + DAY / 2 });
    expect(g.items(ItemId.GEM)).toBe(gems + 80);
    expect(g.call(NetHttpApi.SHOP_VIP_DAY_REWARD, { id: 4001 }, NOON + 60).code).toBe(3);
    expect(g.call(NetHttpApi.SHOP_VIP_DAY_REWARD, { id: 4001 }, NOON + DAY / 2 + 1).code).toBe(0);
  });
});

describe('advertisement milestones', () => {
  it('lists every lifetime and daily task and pays one once its count is reached', () => {
    const g = game();
    const list = g.call(NetHttpApi.SHOP_AD_TASK, {});
    expect(list).toMatchObject({ code: 0, todayNumberOfAds: 0, totalNumberOfAds: 0 });
    expect((list.list as unknown[]).length).toBe(18);
    // Refused because no advertisement has been counted yet for this player.
    expect(g.call(NetHttpApi.AD_TASK_REWARDS, { adTaskId: 13 }).code).toBe(3);
    g.player.adsToday = 100;
    g.player.adsTotal = 100;
    // The day number goes with the counters: it is set to the day of NOON so that the 100 counts
    // as today's.
    g.player.adDay = Math.floor(NOON / DAY);
    const gems = g.items(ItemId.GEM);
    expect(g.call(NetHttpApi.AD_TASK_REWARDS, { adTaskId: 1 })).toMatchObject({ code: 0, adTaskInfo: { id: 1, isGet: true } });
    expect(g.items(ItemId.GEM)).toBe(gems + 50);
    // A task pays once. Its count is still reached, so it is the isGet mark that has to stop the
    // second claim.
    expect(g.call(NetHttpApi.AD_TASK_REWARDS, { adTaskId: 1 }).code).toBe(3);
    expect((g.call(NetHttpApi.SHOP_AD_TASK, {}).list as Array<{ id: number; isGet: boolean }>).find((t) => t.id === 1)!.isGet).toBe(true);
  });
});
