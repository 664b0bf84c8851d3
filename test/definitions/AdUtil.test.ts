/*
 * Tests who gets paid for a rewarded video, and how: by a watched video, by an ad-skip card, or
 * not at all. Spies stand in for the refresh of the daily counters and for the click report, so
 * each test can count them beside the result codes and toasts. The first group runs with no
 * platform manager; the second installs a fake one whose outcome each test picks. The last group
 * reads rewards and daily limits straight from the ad table.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdConfigUtil } from '../../src/definitions/AdConfigUtil.js';
import { AD_COOLDOWN_TEXT, AD_LIMIT_TEXT, AdUtil } from '../../src/definitions/AdUtil.js';
import { I18n } from '../../src/definitions/I18n.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { Zlog } from '../../src/definitions/Zlog.js';
import { Vexa, type VexaSlot } from '../../src/framework/Vexa.js';
import { BagModel } from '../../src/models/BagModel.js';
import { AdsModel } from '../../src/models/commerce/AdsModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { captureLog } from '../support/LogCapture.js';
import { loadTables } from '../support/ModelKit.js';
import { recordPrompts, type ShownPrompts } from '../support/NetTestKit.js';
import { useHarness } from '../support/Harness.js';

const harness = useHarness();
captureLog();
let shown: ShownPrompts;
/**
 * The codes handed to the caller: 1 for a watched video, 2 for an ad-skip card used in its place.
 */
let results: number[];
let bag: BagModel;
let ads: AdsModel;
let refreshes: number;
let reports: number[];
const onResult = (code: number): void => void results.push(code);

beforeAll(() => loadTables(harness));

beforeEach(() => {
  // The models are built anew for each test, so cards and counters of one test do not reach the
  // next.
  Vexa.modelManager.clear();
  Vexa.modelManager.addModel(RestaurantModel);
  bag = Vexa.modelManager.addModel(BagModel);
  ads = Vexa.modelManager.addModel(AdsModel);
  shown = recordPrompts();
  results = [];
  reports = [];
  refreshes = 0;
  // Counts the refreshes instead of running them.
  vi.spyOn(ads, 'updateTodayOfAds').mockImplementation(() => void refreshes++);
  vi.spyOn(Zlog, 'reportRewardedVideoAd').mockImplementation((id) => void reports.push(id));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The toast for a used card: the name of the item, then -1 for the one card spent.
 */
const cardToast = (): string => I18n.t('KEY_ITEM_NAME_1000') + '-1';

describe('without a platform manager', () => {
  it('a development build counts the video as watched', () => {
    AdUtil.showRewardedVideoAd(onResult, 2);
    expect(results).toEqual([1]);
    expect(refreshes).toBe(1);
  });

  it('a release build grants nothing, so no costType 1 can reach the server', () => {
    harness.system.setForTest({ isDevelopment: false });
    AdUtil.showRewardedVideoAd(onResult, 2);
    AdUtil.showRewardedVideoAd(onResult);
    expect(results).toEqual([]);
    expect(refreshes).toBe(0);
    // One toast for each call, with and without an ad id, so the player is not left without an
    // answer.
    expect(shown.toasts).toHaveLength(2);
  });
});

describe('with the platform manager', () => {
  let outcome: 'reward' | 'cooldown' | 'closed';
  let asked: number;

  // Installed only when this group begins, so the group above, which needs the slot empty, has to
  // stay before it.
  beforeAll(() => {
    const platform = {
      restart: () => undefined,
      showRewardedVideoAd(onReward: () => void, onCooldown?: () => void, onNoReward?: () => void): void {
        // Counts how often a video was requested; cards and reached limits must leave it at 0.
        asked++;
        // Exactly one outcome is reported per call and before the call returns, so the tests can
        // check the results on the next line. Two of the callbacks are optional.
        if (outcome === 'reward') onReward();
        else if (outcome === 'cooldown') onCooldown?.();
        else onNoReward?.();
      },
    };
    Vexa.install('platformManager', platform as unknown as VexaSlot<'platformManager'>);
  });

  beforeEach(() => {
    outcome = 'reward';
    asked = 0;
  });

  it('a reached limit wins over an ad-skip card: a toast, no result', () => {
    bag.update({ id: ItemId.AD_FREE, nums: 1 });
    // Five watched today reaches the limit of row 8. The card in the bag must neither lift that
    // limit nor be used up in vain.
    ads.onNetworkResponse(NetHttpApi.GET_TODAY_OF_ADS, { code: 0, TodayTipsForAds: 5 });
    AdUtil.showRewardedVideoAd(onResult, 8);
    expect(results).toEqual([]);
    expect(shown.toasts).toEqual([I18n.t('SYSTEM_INFO_ADLIMIT')]);
    expect(asked).toBe(0);
  });

  it.each([
    ['with an ad id', 8, 1],
    ['without one', undefined, 0],
  ] as const)('an ad-skip card stands in for the video %s', (_what, adId, expectedRefreshes) => {
    bag.update({ id: ItemId.AD_FREE, nums: 2 });
    AdUtil.showRewardedVideoAd(onResult, adId);
    expect(results).toEqual([2]);
    expect(shown.toasts).toEqual([cardToast()]);
    // The bag still holds both cards although the toast says -1: showRewardedVideoAd does not take
    // the card out itself, and code 2 tells the caller that one was used.
    expect(bag.getItemNumsById(ItemId.AD_FREE)).toBe(2);
    expect(asked).toBe(0);
    expect(reports).toEqual([]);
    expect(refreshes).toBe(expectedRefreshes);
  });

  it('without an ad id: a video, no limit, no refresh, no report', () => {
    // Even 99 watched videos of another kind block nothing, because a call without an id has no
    // row to compare with.
    ads.onNetworkResponse(NetHttpApi.GET_TODAY_OF_ADS, { code: 0, todayQuickShopCoinOfAds: 99 });
    AdUtil.showRewardedVideoAd(onResult);
    expect([results, asked, refreshes, reports]).toEqual([[1], 1, 0, []]);
  });

  it('with an ad id: the counters are refreshed before the result and the click is reported', () => {
    const order: string[] = [];
    // Replaces the counting stub from beforeEach, so that the refresh and the result land in one
    // list and their order shows.
    vi.mocked(ads.updateTodayOfAds).mockImplementation(() => void order.push('refresh'));
    AdUtil.showRewardedVideoAd(() => order.push('result'), 2);
    expect(order).toEqual(['refresh', 'result']);
    expect(reports).toEqual([2]);
  });

  it('the cool-down runs the default toast, and the click is still reported', () => {
    outcome = 'cooldown';
    AdUtil.showRewardedVideoAd(onResult, 5);
    expect(results).toEqual([]);
    expect(shown.toasts).toEqual([AD_COOLDOWN_TEXT]);
    expect(reports).toEqual([5]);
    const own = vi.fn();
    // With a handler of its own the caller replaces the default toast: the count stays at the one
    // from the first call.
    AdUtil.showRewardedVideoAd(onResult, 5, own);
    expect(own).toHaveBeenCalledTimes(1);
    expect(shown.toasts).toHaveLength(1);
  });

  it('a video closed early grants nothing and refreshes nothing; the caller hears of it, with or without an ad id', () => {
    outcome = 'closed';
    const ended = vi.fn();
    AdUtil.showRewardedVideoAd(onResult, 1, null, ended);
    AdUtil.showRewardedVideoAd(onResult, null, null, ended);
    // A null id counts as none, so only the first call is reported, while both callers hear that
    // the video ended without a reward.
    expect([results, refreshes, reports, ended.mock.calls.length]).toEqual([[], 0, [1], 2]);
  });

  it('an id without a row has no limit and is reported as it is', () => {
    AdUtil.showRewardedVideoAd(onResult, -1);
    expect([results, reports]).toEqual([[1], [-1]]);
  });

  it('checkTodayAdsLimit tells the player when the limit is reached', () => {
    // Nothing is watched yet, so this call shows no toast; the single toast checked below belongs
    // to the second call.
    expect(AdUtil.checkTodayAdsLimit(16)).toBe(false);
    ads.onNetworkResponse(NetHttpApi.GET_TODAY_OF_ADS, { code: 0, todayLuckGameOfAds: 2 });
    expect(AdUtil.checkTodayAdsLimit(16)).toBe(true);
    expect(shown.toasts).toEqual([AD_LIMIT_TEXT]);
  });
});

describe('AdConfigUtil', () => {
  it.each([
    [2, [{ id: ItemId.GEM, nums: 50 }]],
    [11, []],
    [99, undefined],
  ] as const)('rewards of row %i', (id, rewards) => {
    // A row without rewards gives an empty list, a missing row gives undefined; callers have to
    // tell the two apart.
    expect(AdConfigUtil.getRewardsById(id)).toEqual(rewards);
  });

  it('the quick-shop coin row pays the restaurant\'s ad coin base', () => {
    // The amount comes from the restaurant model when asked, not from the table, so 350 set here
    // is 350 coins paid.
    Vexa.modelManager.getModel(RestaurantModel)!.adCoins = 350;
    expect(AdConfigUtil.getRewardsById(AdConfigUtil.QUICK_SHOP_COIN)).toEqual([{ id: ItemId.COIN, nums: 350 }]);
  });

  it.each([
    [16, 2, true],
    [16, 1, false],
    [99, 1000, false],
  ] as const)('row %i with %i watched: limit %s', (id, count, reached) => {
    // The limit counts as reached at the number itself, not above it: 2 of 2 is true, 1 of 2 is
    // false. A missing row never limits, even at 1000.
    expect(AdConfigUtil.checkTodayAdsLimit(id, count)).toBe(reached);
  });
});
