/*
 * Checks which ads have reached their daily limit and when the counters are fetched. Answers go
 * directly into the model, which compares each day counter with the limit of the matching table
 * row. The refresh test replaces the request and moves the harness clock, so no server is
 * involved.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vexa } from '../../../src/framework/Vexa.js';
import { AdsModel } from '../../../src/models/commerce/AdsModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { captureLog } from '../../support/LogCapture.js';
import { useHarness } from '../../support/Harness.js';
import { loadTables } from '../../support/ModelKit.js';

const harness = useHarness();
captureLog();
let ads: AdsModel;

beforeAll(() => loadTables(harness));

beforeEach(() => {
  Vexa.modelManager.clear();
  ads = Vexa.modelManager.addModel(AdsModel);
});

afterEach(() => vi.restoreAllMocks());

const today = (fields: Record<string, number>) => ads.onNetworkResponse(NetHttpApi.GET_TODAY_OF_ADS, { code: 0, ...fields });

describe('daily limits', () => {
  it('no id is limited before the first answer', () => {
    // The range runs past both ends of the usual ids on purpose; ids without a row must also give
    // false.
    for (let id = -1; id <= 23; id++) expect(ads.isTodayAdsLimit(id)).toBe(false);
  });

  // A limit is reached when the count equals it: 2 resets block id 16 and 1 does not. Ids 3 and 22
  // stay open even at 9999, because no counter is tied to them.
  it.each([
    ['lucky game reset at its limit', { todayLuckGameOfAds: 2 }, 16, true],
    ['lucky game reset below it', { todayLuckGameOfAds: 1 }, 16, false],
    ['quick-shop inspiration is row 4', { todayQuickShopInspirationOfAds: 20 }, 4, true],
    ['the tip jar from TodayTipsForAds', { TodayTipsForAds: 5 }, 8, true],
    ['crowds from TodayAttractALotOfCustomerAds', { TodayAttractALotOfCustomerAds: 20 }, 20, true],
    ['inspiration (3) has no counter', { todayQuickShopInspirationOfAds: 9999 }, 3, false],
    ['the rich reward (22) has no counter', { todayQuickShopCoinOfAds: 9999 }, 22, false],
    ['an id without a row', { todayQuickShopCoinOfAds: 9999 }, 99, false],
  ] as const)('%s', (_what, fields, id, limited) => {
    today(fields);
    expect(ads.isTodayAdsLimit(id)).toBe(limited);
  });

  it('a field the answer lacks counts as none watched', () => {
    today({ todayLuckGameOfAds: 2 });
    // Each answer replaces the whole set of counters, so the 2 from the previous one does not
    // survive.
    today({});
    expect(ads.todayLuckGameOfAds).toBe(0);
    expect(ads.isTodayAdsLimit(16)).toBe(false);
  });
});

describe('refreshing the counters', () => {
  it('asks once, 0.6 s after the enter answer', () => {
    const ask = vi.spyOn(NetRequest.getInstance(), 'reqGetTodayOfAds').mockResolvedValue(null);
    ads.onNetworkResponse(NetHttpApi.ENTER_GAME, { code: 0 });
    // The two steps bracket the delay: nothing at 0.55 s, one request by 0.65 s. The further 5 s
    // show that it does not repeat.
    harness.advance(0.55);
    expect(ask).not.toHaveBeenCalled();
    harness.advance(0.1);
    expect(ask).toHaveBeenCalledTimes(1);
    harness.advance(5);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
