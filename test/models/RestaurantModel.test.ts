/*
 * Checks how server answers move the restaurant's level, scores, tip jar and offline earnings.
 * Each test feeds answers into a fresh model through onNetworkResponse and then looks at the
 * model's fields and at three recorders: windows pushed, values reported and level events raised.
 * Most tests call enter() first, because the entry answer sets the level that later answers are
 * compared with.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../src/definitions/Configs.js';
import { EventType, UIName } from '../../src/definitions/EventType.js';
import { Zlog } from '../../src/definitions/Zlog.js';
import { anyWindowManager } from '../support/windowKit.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { RESTAURANT_LEVEL_KEY, RestaurantModel } from '../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { loadTables } from '../support/ModelKit.js';

const harness = useHarness();
captureLog();
let model: RestaurantModel;
let pushed: string[];
let reported: Array<[string, unknown]>;
let raised: unknown[];
/**
 * Kept as one named function because the same reference has to be passed to both on() and off();
 * otherwise listeners would pile up from test to test.
 */
const onRaise = (level: unknown): void => void raised.push(level);

beforeAll(() => loadTables(harness));

beforeEach(() => {
  Vexa.modelManager.clear();
  model = Vexa.modelManager.addModel(RestaurantModel);
  // The spies and the listener read these variables when they fire, so assigning new arrays here
  // is enough to keep one test's records out of the next.
  pushed = [];
  reported = [];
  raised = [];
  // Replacing push records the window name without opening anything, so no window has to be loaded
  // for a level-up.
  vi.spyOn(anyWindowManager(), 'push').mockImplementation((name: string) => void pushed.push(name));
  vi.spyOn(Zlog, 'report').mockImplementation((name, value) => void reported.push([name, value]));
  Vexa.eventManager.on(EventType.RESTAURANT_UPGRADE, onRaise);
});

afterEach(() => {
  vi.restoreAllMocks();
  Vexa.eventManager.off(EventType.RESTAURANT_UPGRADE, onRaise);
});

/**
 * The entry answer is nested: the role id sits beside "data", the level and jar are under "user",
 * and each score comes from a different block. The scores 11, 12 and 13 differ so that a mix-up
 * between them would show.
 */
function enter(level: number, roleId = 4242): void {
  model.onNetworkResponse(NetHttpApi.ENTER_GAME, {
    code: 0,
    roleId,
    data: {
      user: { level, tipAmount: 400, offlineTime: 3600, offlineRevenue: 120 },
      furniture: { environmentScore: 11 },
      employee: { serviceScore: 12 },
      cookbook: { tasteScore: 13 },
    },
  });
}

/**
 * Later answers are flat, with level and scores side by side. The defaults 1, 2 and 3 differ from
 * the entry's 11, 12 and 13, so it is visible whether an answer was applied.
 */
const scores = (level: number, e = 1, s = 2, t = 3) => ({ code: 0, level, environmentScore: e, serviceScore: s, tasteScore: t });

describe('entry', () => {
  it('takes the role, the jar, the offline earnings and level 5 with its row', () => {
    enter(5);
    // The limits are compared with the table row itself, so changing the table's numbers does not
    // break this test.
    const row = Configs.get('Restaurant', 5)!;
    expect(model).toMatchObject({ userId: 4242, level: 5, tipAmount: 400, offlineTime: 3600, offlineRevenue: 120 });
    expect(model).toMatchObject({ environmentScore: 11, serviceScore: 12, tasteScore: 13 });
    expect(model).toMatchObject({
      maxEnvironmentScore: row.EnvironmentScore,
      maxServiceScore: row.ServiceScore,
      maxTasteScore: row.TasteScore,
      maxStoreCoin: row.MaxStoreCoin,
      adCoins: row.AdvertisingCoins,
      refreshCostumerTimer: row.RefreshCostumerTimer,
    });
    // Storage is keyed by the role id as text, which keeps the saved level separate for each
    // player.
    expect(Vexa.storage.key).toBe('4242');
    expect(Vexa.storage.get(RESTAURANT_LEVEL_KEY)).toBe(5);
    expect(reported).toEqual([['Player_Level', 5]]);
  });

  it('the entry level is no rise: no level-up window and no event, only the report', () => {
    enter(5);
    expect(pushed).toEqual([]);
    expect(raised).toEqual([]);
  });

  it('a higher level in a later entry answer of the same run is a rise', () => {
    enter(5);
    // Only the first entry sets a baseline silently. This second one is compared with the held 5,
    // so 6 counts as a rise.
    enter(6);
    expect(pushed).toEqual([UIName.RESTAURANT_UPGRADE]);
    expect(raised).toEqual([6]);
  });
});

describe('level and scores', () => {
  it('an answer at the same level changes only the scores', () => {
    enter(3);
    const before = model.maxEnvironmentScore;
    model.onNetworkResponse(NetHttpApi.COOKBOOK_UPGRADE, scores(3, 70, 80, 90));
    expect(model).toMatchObject({ level: 3, environmentScore: 70, serviceScore: 80, tasteScore: 90, maxEnvironmentScore: before });
    expect(raised).toEqual([]);
    // The single report is the one made by the entry at level 3; the answer at the same level adds
    // none.
    expect(reported).toHaveLength(1);
  });

  it('a rise from 3 to 5 in one answer queues one window, one event and one report with 5', () => {
    enter(3);
    // Level 4 is skipped without being announced: the model compares the held 3 with the received
    // 5 and signals the final level once.
    model.onNetworkResponse(NetHttpApi.EMPLOYEE_UPGRADE, scores(5));
    expect(model.level).toBe(5);
    expect(model.maxTasteScore).toBe(Configs.get('Restaurant', 5)!.TasteScore);
    expect(pushed).toEqual([UIName.RESTAURANT_UPGRADE]);
    expect(raised).toEqual([5]);
    expect(reported).toEqual([
      ['Player_Level', 3],
      ['Player_Level', 5],
    ]);
  });

  it('never lowers the level', () => {
    enter(5);
    // A level below the held one is ignored, and the stored copy stays at 5 as well.
    model.onNetworkResponse(NetHttpApi.SIGN, scores(2));
    expect(model.level).toBe(5);
    expect(Vexa.storage.get(RESTAURANT_LEVEL_KEY)).toBe(5);
  });

  it.each([
    ['"/cookbook/LuckyStudy"', NetHttpApi.COOKBOOK_LUCKY_STUDY, scores(6)],
    ['"/shop/buy" with an order id and no rewards', NetHttpApi.SHOP_BUY, { ...scores(6), orderId: 'o-9', rewards: [] }],
    ['"/shop/buy" without rewards', NetHttpApi.SHOP_BUY, scores(6)],
  ] as const)('%s leaves the model untouched', (_what, path, answer) => {
    enter(2);
    model.onNetworkResponse(path, answer);
    // An environment score still at 11 shows that the whole answer was skipped, since applying it
    // would have given 1. For a purchase, missing and empty rewards both count as not granted yet.
    expect(model).toMatchObject({ level: 2, environmentScore: 11 });
  });

  it('"/shop/buy" granted at once applies the level', () => {
    enter(2);
    model.onNetworkResponse(NetHttpApi.SHOP_BUY, { ...scores(4), rewards: [{ id: 1, nums: 10 }] });
    expect(model.level).toBe(4);
  });

  it('an answer without a level or with bad scores keeps what is held', () => {
    enter(2);
    // Each field is judged on its own: the text score is refused and 11 stays, 40 is taken, and
    // the absent taste score and level keep their values.
    model.onNetworkResponse(NetHttpApi.FURNITURE_OF_PURCHASE, { code: 0, environmentScore: 'lots', serviceScore: 40 });
    expect(model).toMatchObject({ level: 2, environmentScore: 11, serviceScore: 40, tasteScore: 13 });
  });
});

describe('tip jar and offline earnings', () => {
  it('"/user/tipCollect" empties the jar whatever the answer says; "/cookbook/Sell" replaces the total', () => {
    enter(1);
    model.onNetworkResponse(NetHttpApi.TIP_COLLECT, { code: 0, tipAmount: 999 });
    expect(model.tipAmount).toBe(0);
    model.onNetworkResponse(NetHttpApi.COOKBOOK_SELL, { code: 0, tipAmount: 60 });
    // The amount is a new total, not an addition: 60 followed by 90 leaves 90, not 150.
    model.onNetworkResponse(NetHttpApi.COOKBOOK_SELL, { code: 0, tipAmount: 90 });
    expect(model.tipAmount).toBe(90);
    expect(model.isTipJarFull()).toBe(false);
    // The limit is inclusive, so a jar holding exactly maxStoreCoin is already full.
    model.onNetworkResponse(NetHttpApi.COOKBOOK_SELL, { code: 0, tipAmount: model.maxStoreCoin });
    expect(model.isTipJarFull()).toBe(true);
  });

  it('"/user/offlineRevenueCollect" zeroes the offline time and revenue', () => {
    enter(1);
    model.onNetworkResponse(NetHttpApi.OFFLINE_REVENUE_COLLECT, { code: 0 });
    expect(model).toMatchObject({ offlineTime: 0, offlineRevenue: 0 });
  });

  it('observers hear every assignment of the jar', () => {
    const heard: string[] = [];
    // No entry comes first, so the jar has never been filled here, yet collecting still notifies
    // once.
    model.on((key: string) => void heard.push(key));
    model.onNetworkResponse(NetHttpApi.TIP_COLLECT, { code: 0 });
    expect(heard).toEqual(['tipAmount']);
  });
});
