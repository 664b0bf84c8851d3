/*
 * Calls the player-state and restaurant-feature handlers directly on a test game, without a
 * network, and checks both their answers and what they leave on the player. Most calls run at
 * NOON, and a third argument moves a single call to another second. Each test makes its own game,
 * so bags, buffs and daily counts do not carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { grantTimedBuff, RESTAURANT_FEATURE_ENDPOINTS } from '../../devserver/handlers/RestaurantFeatures.js';
import { PLAYER_STATE_ENDPOINTS } from '../../devserver/handlers/PlayerState.js';
import { AD_FREE_CARD } from '../../devserver/GameState.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NOON, serverGame } from './serverKit.js';

const game = (shape?: Parameters<typeof serverGame>[1]) => serverGame({ ...PLAYER_STATE_ENDPOINTS, ...RESTAURANT_FEATURE_ENDPOINTS }, shape);

describe('the timed buff list', () => {
  it('lists the buffs still running and forgets the ended ones', () => {
    const g = game();
    expect(g.call(NetHttpApi.GET_BUFF_LIST)).toEqual({ code: 0, buffs: [] });
    // Ends at NOON - 100 + 300 = NOON + 200, so it is still running at NOON. The next one ends at
    // NOON - 400 + 300 = NOON - 100 and must be gone from the list.
    grantTimedBuff(g.player, { id: 1, startTime: NOON - 100, duration: 300 });
    grantTimedBuff(g.player, { id: 2, startTime: NOON - 400, duration: 300 });
    expect(g.call(NetHttpApi.GET_BUFF_LIST).buffs).toEqual([{ id: 1, startTime: NOON - 100, duration: 300 }]);
    // This is the exact second at which the first buff ends, so the end itself no longer counts as
    // running.
    expect(g.call(NetHttpApi.GET_BUFF_LIST, {}, NOON + 200).buffs).toEqual([]);
  });

  it('restarts a buff granted again', () => {
    const g = game();
    grantTimedBuff(g.player, { id: 1, startTime: NOON - 100, duration: 300 });
    // The same id replaces the earlier entry: one buff with the new start and 300 seconds, not two
    // entries and not 600 seconds.
    grantTimedBuff(g.player, { id: 1, startTime: NOON, duration: 300 });
    expect(g.call(NetHttpApi.GET_BUFF_LIST).buffs).toEqual([{ id: 1, startTime: NOON, duration: 300 }]);
  });
});

describe('advertisement rewards', () => {
  it.each([
    ['the coin top-up pays its row plus the level ad coins', 1, ItemId.COIN, 200],
    ['the gem top-up', 2, ItemId.GEM, 50],
    ['the inspiration top-up', 4, ItemId.INSPIRATION, 25],
  ])('%s', (_case, adId, item, nums) => {
    const g = game();
    const before = g.items(item);
    const answer = g.call(NetHttpApi.AP_REWARDS, { adId, costType: 1 });
    // The bagList entry carries the new total of the item, not the amount paid, so the earlier
    // amount has to be added.
    expect(answer).toEqual({ code: 0, bagList: [{ id: item, nums: before + nums }] });
    expect(g.items(item)).toBe(before + nums);
  });

  it('spends an ad-skip card for costType 2 and counts the day against the limit', () => {
    const g = game();
    g.player.bag.set(AD_FREE_CARD, 1);
    expect(g.call(NetHttpApi.AP_REWARDS, { adId: 2, costType: 2 }).code).toBe(0);
    expect(g.items(AD_FREE_CARD)).toBe(0);
    // The claim paid with the card was already the first of the day. These 19 bring the count to
    // 20, and the one after them is refused.
    for (let i = 1; i < 20; i++) expect(g.call(NetHttpApi.AP_REWARDS, { adId: 2, costType: 1 }).code).toBe(0);
    expect(g.call(NetHttpApi.AP_REWARDS, { adId: 2, costType: 1 }).code).toBe(3);
  });

  it.each([
    ['without a video', { adId: 2, costType: 0 }],
    ['a placement paid elsewhere', { adId: 8, costType: 1 }],
    ['an id without a row', { adId: 99, costType: 1 }],
    ['no id', { costType: 1 }],
  ])('refuses a reward %s and gives nothing', (_case, body) => {
    const g = game();
    // Copies the entries, because the player's map itself would change together with any wrong
    // grant and the comparison would prove nothing.
    const bag = [...g.player.bag];
    expect(g.call(NetHttpApi.AP_REWARDS, body).code).toBe(3);
    expect([...g.player.bag]).toEqual(bag);
  });
});

describe("the new restaurant's broken kitchen car", () => {
  it('stands in use at level 0 and gives way to the repaired car', () => {
    const g = game();
    expect(g.player.furniture.filter((f) => f.id === 10)).toEqual([{ id: 10, level: 0, inUse: true, unlock: false }]);
    // Buying level 1 keeps the level 0 piece in the list but takes it out of use, so one piece of
    // id 10 is in use at a time.
    const answer = g.call(NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList: [{ id: 10, level: 1 }] });
    expect(answer.furnitureList).toEqual([
      { id: 10, level: 0, inUse: false, unlock: false },
      { id: 10, level: 1, inUse: true, unlock: false },
    ]);
  });
});
