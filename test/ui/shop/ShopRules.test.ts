/*
 * Checks the shop's rules as plain functions, without opening a window: what a try costs, which
 * page a button shows, how far a track is filled and which text a price or a remaining time gives.
 * The config tables are loaded once for the whole run, and rules that scale with advertisement
 * coins get a restaurant with a fixed amount before each case. The example rows sit mostly on the
 * edges, where a rounding or a comparison changes the result.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Configs } from '../../../src/definitions/Configs.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { ApkShopAccumulatedItemInfoModel } from '../../../src/models/commerce/ApkShopAccumulatedModel.js';
import { ApkShopGoodsItemInfoModel } from '../../../src/models/commerce/ApkShopGoodsModel.js';
import { ShopAdsTaskInfo } from '../../../src/models/commerce/ShopModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import {
  drawButtonLook,
  goodsCharge,
  goodsRefreshLook,
  goodsRowState,
  milestoneState,
  passLeftText,
  passLook,
  trackFill,
} from '../../../src/ui/shop/apk/ApkShopRules.js';
import { wheelTargetAngle } from '../../../src/ui/hub/common/WheelSpin.js';
import { nextTryCost } from '../../../src/ui/shop/common/FreeOrAd.js';
import { adSkipCards, rechargePriceText } from '../../../src/ui/shop/common/ShopTexts.js';
import { adsTrackValue, gemShopGoodsPrice, goodsRefreshCost, goodsRefreshPrice } from '../../../src/ui/shop/gem/GemShopRules.js';
import { wardrobeDetailItems } from '../../../src/ui/shop/wardrobe/UIApkShopWardrobeController.js';
import { useHarness } from '../../support/Harness.js';
import { loadTables } from '../../support/ModelKit.js';

const h = useHarness();
beforeAll(() => loadTables(h));

/** The restaurant at a level whose advertisement coins are `adCoins`. */
function restaurantWith(adCoins: number): void {
  // Clearing first drops the restaurant of the case before. The coins are then defined on the
  // instance itself, which hides the value the model would otherwise work out.
  Vexa.modelManager.clear();
  const restaurant = Vexa.modelManager.addModel(RestaurantModel);
  Object.defineProperty(restaurant, 'adCoins', { value: adCoins, configurable: true });
}

function goodsRow(id: number, numberOfPurchased = 0): ApkShopGoodsItemInfoModel {
  const goods = new ApkShopGoodsItemInfoModel();
  goods.json = Configs.get('ShopItem', id)!;
  goods.onInit();
  // Set after onInit, so the requested purchase count holds whatever the initialisation does to
  // that field.
  goods.numberOfPurchased = numberOfPurchased;
  return goods;
}

const FIVE_DRAWS = { free: 1, total: 5 };
const THREE_RENEWALS = { free: 1, total: 3 };

describe('tries that are free, then for an advertisement', () => {
  // With 1 free try out of 5, use 0 is free, uses 1 to 4 cost an advertisement, and from 5 on
  // nothing is left. A count past the total, such as 9, also reads as spent.
  it.each([
    [0, 'free'],
    [1, 'ad'],
    [4, 'ad'],
    [5, 'spent'],
    [9, 'spent'],
  ] as const)('with {1, 5}, %i used: %s', (used, cost) => {
    expect(nextTryCost(used, FIVE_DRAWS)).toBe(cost);
  });

  it('without the setting nothing is left', () => {
    expect(nextTryCost(0, undefined)).toBe('spent');
  });

  // The title counts what is left of the total. Page 0 means the next draw is free, and page 1
  // stays on even at 0/5.
  it.each([
    [0, '5/5', 0],
    [1, '4/5', 1],
    [5, '0/5', 1],
  ] as const)('the draw button after %i draws reads %s on page %i', (used, title, state) => {
    expect(drawButtonLook(used, FIVE_DRAWS)).toEqual({ title, state });
  });

  // The pages run the other way round from the draw button: 1 is the free look and 0 the
  // advertisement look. With nothing left there is no look at all.
  it.each([
    [0, 3, 1],
    [1, 2, 0],
    [2, 1, 0],
    [3, 0, undefined],
  ] as const)('the goods renewal button after %i renewals: %i left, look %s', (used, left, state) => {
    expect(goodsRefreshLook(used, THREE_RENEWALS)).toEqual({ left, state });
  });

  // Place 0 is six full turns, 6 x 360 = 2160, and each further place takes off 36 degrees: place
  // 4 gives 2160 - 144 = 2016.
  it.each([
    [0, 2160],
    [9, 1836],
    [4, 2016],
  ])('a prize in place %i turns the wheel to %i degrees', (index, angle) => {
    expect(wheelTargetAngle(index)).toBe(angle);
  });
});

describe('monthly passes, by the server clock', () => {
  const NOW = 1_000_000;
  // A pass counts as owned while its expiry lies ahead of the clock. The claim opens only after
  // its time has passed, so a claim time equal to now still reads as claimed, and a pass that ran
  // out ignores its claim time.
  it.each([
    ['never owned', 0, 0, { buyState: 0, rewardState: 2 }],
    ['ran out, with an old claim time', NOW - 10, NOW - 100, { buyState: 0, rewardState: 2 }],
    ['active, claim due', NOW + 100, NOW - 1, { buyState: 1, rewardState: 0 }],
    ['active, claimed until later', NOW + 100, NOW + 50, { buyState: 1, rewardState: 1 }],
    ['active, claim due this very second', NOW + 100, NOW, { buyState: 1, rewardState: 1 }],
  ])('%s', (_case, expire, next, look) => {
    expect(passLook(expire, next, NOW)).toEqual(look);
  });

  // Minutes and hours are rounded to the nearest, days are rounded down. So 3599 seconds read as
  // 60 minutes and 84,600 (23.5 hours) as 24 hours, while one second short of 30 days reads as 29.
  it.each([
    [29, '剩余0分钟'],
    [30, '剩余1分钟'],
    [3599, '剩余60分钟'],
    [3600, '剩余1小时'],
    [84_600, '剩余24小时'],
    [86_400, '剩余1天'],
    [30 * 86_400 - 1, '剩余29天'],
  ])('%i seconds left read %s', (left, text) => {
    expect(passLeftText(left)).toBe(text);
  });
});

describe('goods of the purchase shop', () => {
  beforeEach(() => restaurantWith(1000));

  it('a row bought up to its daily limit is sold out whatever it is paid with', () => {
    const row = goodsRow(3001);
    expect(goodsRowState(row)).toBe(0);
    row.numberOfPurchased = row.dailyLimit;
    expect(goodsRowState(row)).toBe(2);
  });

  it('a coin row charges its share of the advertisement coins, rounded up; a gem row its price', () => {
    const coin = goodsRow(3001);
    // For a coin row the price is a percentage of the advertisement coins: 50 percent of 1000 is
    // 500, and of 333 is 166.5, rounded up to 167.
    Object.assign(coin, { purchaseType: 2, price: 50 });
    expect([goodsRowState(coin), goodsCharge(coin, 1000), goodsCharge(coin, 333)]).toEqual([1, 500, 167]);
    expect(goodsCharge(goodsRow(3001), 1000)).toBe(goodsRow(3001).price);
  });
});

describe('the lifetime milestone track', () => {
  const TARGETS = [50, 100, 150, 300, 500, 750, 1000, 1250, 1500, 2000, 2500, 3000];
  // Each target owns 150 units, filled in proportion between its neighbours: 75 lies halfway from
  // 50 to 100 and gives 150 + 75 = 225. Twelve targets make 1800, and reaching the last one adds
  // the closing 60, where the bar stops.
  it.each([
    [0, 0],
    [25, 75],
    [75, 225],
    [100, 300],
    [2999, 150 * 11 + 150 * (499 / 500)],
    [3000, 1860],
    [5000, 1860],
  ])('a total of %i fills %d of 1860', (total, value) => {
    expect(trackFill(total, TARGETS)).toEqual({ value, max: 1860 });
  });

  it('without milestones the bar is empty', () => {
    expect(trackFill(10, [])).toEqual({ value: 0, max: 60 });
  });

  it('a marker reads the current total, also one raised since the list', () => {
    const m = new ApkShopAccumulatedItemInfoModel();
    m.json = Configs.get('AccumulatedRewards', 1)!;
    m.onInit();
    m.totalNumberOfAds = 49;
    // The model still says 49 while the second call passes 50, so the total handed in decides, not
    // the stored one. Once claimed, the marker reads 2.
    expect([milestoneState(m, 49), milestoneState(m, 50)]).toEqual([0, 1]);
    m.isGet = true;
    expect(milestoneState(m, 50)).toBe(2);
  });
});

describe('the gem shop', () => {
  beforeEach(() => restaurantWith(200));

  // The price on the button stays 5 in every state, also when the renewal is free or used up, so
  // the kind of cost has to be asked for separately.
  it.each([
    [0, 'free', 5],
    [1, 'gems', 5],
    [2, 'gems', 5],
    [3, 'spent', 5],
  ] as const)('goods renewal after %i: %s, the button shows x%i', (used, kind, shown) => {
    expect(goodsRefreshCost(used).kind).toBe(kind);
    expect(goodsRefreshPrice(used)).toBe(shown);
  });

  // Coin rows are scaled by the coins over 100: with 200 coins, 600 becomes 1200, and 75 at half
  // price comes back to 75. Fractions go up, so 22.5 gems cost 23.
  it.each([
    ['a 60-gem row', { BuyType: 1, Price: 60 }, 1, 60],
    ['half price', { BuyType: 1, Price: 60 }, 0.5, 30],
    ['45 gems at half price, rounded up', { BuyType: 1, Price: 45 }, 0.5, 23],
    ['a coin row scaled by the restaurant', { BuyType: 2, Price: 600 }, 1, 1200],
    ['a coin row at half price', { BuyType: 2, Price: 75 }, 0.5, 75],
  ])('%s costs what it shows', (_case, row, discount, price) => {
    expect(gemShopGoodsPrice(row, discount)).toBe(price);
  });

  it('the ad track follows the last target reached or claimed, also past an unreached one', () => {
    const tasks = [1, 0, 2, 0].map((status) => Object.assign(new ShopAdsTaskInfo(), { status }));
    // The last task with a status other than 0 is the third, so the track stands at 3 although the
    // second is still open.
    expect(adsTrackValue(tasks)).toBe(3);
    expect(adsTrackValue([])).toBe(0);
  });
});

describe('texts of the shops', () => {
  it('a price is the recharge row symbol and price as stored; no row keeps the resource title', () => {
    expect(rechargePriceText(8)).toBe('USD ' + Configs.get('Recharge', 8)!.Price);
    // Null tells the caller that there is no price, so the button can keep the title it has.
    expect([rechargePriceText(0), rechargePriceText(999)]).toEqual([null, null]);
  });

  it('the ad-skip cards of a pack, and the pack details without them', () => {
    const rewards = [
      [2, 175, 1],
      [2, 185, 1],
      [1, 1000, 4],
    ];
    expect([adSkipCards(rewards, 1), adSkipCards([[2, 20]], 0)]).toEqual([4, 0]);
    expect(wardrobeDetailItems(rewards)).toEqual([
      { id: 175, nums: 1 },
      { id: 185, nums: 1 },
    ]);
  });
});
