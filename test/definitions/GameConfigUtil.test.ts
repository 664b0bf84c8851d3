/*
 * Checks the settings that are parsed out of the game configuration table: their defaults before
 * loading, their parsed shipped values, and which of them are kept after a read. One list of
 * accessors with expected values drives the first two checks. Parsed values outlive a table load,
 * so tests that switch to another fixture must reset the cache first, and the first test needs a
 * store that is still empty.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Configs } from '../../src/definitions/Configs.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { CONFIG_FIXTURES, loadTables } from '../support/loadTables.js';

const h = useHarness();
captureLog();

type Accessor = keyof typeof GameConfigUtil;
/**
 * Reads an accessor by name as unknown, so one list of cases can cover numbers, lists and records
 * alike.
 */
const read = (name: Accessor): unknown => (GameConfigUtil as unknown as Record<string, unknown>)[name];
const cells = (...pairs: Array<[number, number]>) => pairs.map(([x, y]) => ({ x, y, z: 0 }));

/** Every accessor with its shipped value in parsed form, and its value while no table is loaded. */
const ACCESSORS: Array<[Accessor, unknown, unknown]> = [
  ['queueupTimer', 30, 0],
  ['waitOrderTimer', 18, 0],
  ['waitEatTimer', 12, 0],
  ['customerRefreshTimer', 15, 0],
  ['cutomerBornPoints', cells([6, 13], [7, 14], [8, 15], [15, 20], [15, 21], [19, 27], [19, 29], [19, 31]), []],
  ['cutomerBBQBornPoints', cells([0, 8], [0, 10], [0, 12], [0, 14], [19, 0], [19, 2], [19, 3], [19, 4]), []],
  ['cutomerRefreshNumsRate', [{ rate: 10, nums: 3 }, { rate: 20, nums: 2 }], []],
  ['eatTimer', 30, 0],
  ['bbqTimer', 75, 0],
  ['customerQueueUpPoints', cells([12, 32], [12, 28], [12, 24], [12, 20], [11, 18]), []],
  ['bbqCustomerQueueUpPoints', cells([6, 15], [6, 14], [5, 13], [5, 12], [4, 11], [4, 10], [3, 11], [3, 10]), []],
  ['researchCostItems', [4, 5, 6, 7, 8].map((id) => ({ id, nums: 1 })), []],
  ['adInspirationReward', 0, 0],
  ['maxStamina', 30, 0],
  ['staminaRecoverInterval', 180, 0],
  ['ShopRefreshTime', 3600, 0],
  ['shopRefreshPrice', { free: 1, total: 3 }, undefined],
  ['shopRefreshDiamond', { cost: 5, add: 0 }, undefined],
  ['turntableMaxTimes', { free: 1, total: 5 }, undefined],
  ['rewordPoint', { id: 15, nums: 80, times: 10 }, undefined],
  ['mianCustomerStayPoints', cells([2, 62], [3, 64], [1, 61], [2, 56], [3, 47], [4, 45], [5, 44], [15, 75], [16, 74], [16, 69], [17, 68], [17, 65]), []],
  ['tipJarIncome', { openRate: 0.5, coinRate: 2 }, undefined],
  ['mixGameMaxStamina', 100, 0],
  ['mixGameStaminaRecoverInterval', 90, 0],
  ['mixGameTreasureChest', 30, 0],
  ['inspirationFoundTime', 21600, 0],
  ['gemSignConsume', 20, 0],
  ['giftGivingTime', { cd: 180, maxCd: 240 }, undefined],
  ['giftGivingVanish', 120, 0],
  ['genGemPropRate', 5, 0],
  ['diaInsWeights', [{ id: 21, weight: 40 }, { id: 28, weight: 60 }], []],
];

// The first test runs before any table is in the store.
describe('GameConfigUtil', () => {
  it('before the tables are loaded every accessor gives its default and caches nothing', async () => {
    for (const [name, , before] of ACCESSORS) expect(read(name), name).toEqual(before);
    // The same accessors were just read with an empty store. Had a default been kept, the reads
    // after this load would still give 0, an empty list or undefined.
    await loadTables(h);
    expect(GameConfigUtil.queueupTimer).toBe(30);
    expect(GameConfigUtil.cutomerBornPoints).toHaveLength(8);
    expect(GameConfigUtil.tipJarIncome?.openRate).toBe(0.5);
  });

  it.each(ACCESSORS)('%s in its parsed form', async (name, shipped) => {
    await loadTables(h);
    expect(read(name)).toEqual(shipped);
  });

  it('lists and records are kept: every read gives the same object, without a table search', async () => {
    await loadTables(h);
    // These reads come before the spy is installed, so any table search they need is not counted.
    const points = GameConfigUtil.cutomerBornPoints;
    const price = GameConfigUtil.shopRefreshPrice;
    const spy = vi.spyOn(Configs, 'get');
    try {
      expect(GameConfigUtil.cutomerBornPoints).toBe(points);
      expect(GameConfigUtil.shopRefreshPrice).toBe(price);
      // This accessor is not read earlier in this test, so its value must already be kept from a
      // previous test, such as its case in the list above.
      expect(GameConfigUtil.waitOrderTimer).toBe(18);
      expect(spy).not.toHaveBeenCalled();
      // The row that the table lacks is looked for again on every read.
      expect(GameConfigUtil.adInspirationReward).toBe(0);
      expect(GameConfigUtil.adInspirationReward).toBe(0);
      // Two reads made two searches, so a missing row's default of 0 is handed out but not kept.
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      spy.mockRestore();
    }
  });

  it('the rate list is sorted by rate, whatever the order of the pairs in the row', async () => {
    // Without the reset, values kept from the shipped tables would hide those of the fixture.
    GameConfigUtil.resetCache();
    await loadTables(h, join(CONFIG_FIXTURES, 'settings'));
    // The raw row has the pair with rate 20 first, which makes the ascending result below the work
    // of the accessor and not of the data.
    expect(Configs.get('GameConfig', 'Key', 'CutomerRefreshNumsRate')?.ParamNumArrs).toEqual([[20, 2], [10, 3]]);
    expect(GameConfigUtil.cutomerRefreshNumsRate).toEqual([{ rate: 10, nums: 3 }, { rate: 20, nums: 2 }]);
  });

  it('a stored 0 (or a negative value outside the timers) is read again; empty lists and records stay unset', async () => {
    GameConfigUtil.resetCache();
    await loadTables(h, join(CONFIG_FIXTURES, 'settings'));
    expect(GameConfigUtil.maxStamina).toBe(0);
    expect(GameConfigUtil.mixGameMaxStamina).toBe(-5);
    // A timer keeps any value other than 0, so -5 is now cached, unlike the -5 of
    // mixGameMaxStamina just above.
    expect(GameConfigUtil.queueupTimer).toBe(-5);
    expect(GameConfigUtil.shopRefreshPrice).toBeUndefined();
    expect(GameConfigUtil.cutomerBBQBornPoints).toEqual([]);
    // The cache is deliberately left alone here. Whatever was not kept now picks up its shipped
    // value, such as 30 for maxStamina, while queueupTimer stays at -5 although the table holds 30
    // again.
    await loadTables(h);
    expect(GameConfigUtil.maxStamina).toBe(30);
    expect(GameConfigUtil.mixGameMaxStamina).toBe(100);
    expect(GameConfigUtil.queueupTimer).toBe(-5);
    expect(GameConfigUtil.shopRefreshPrice).toEqual({ free: 1, total: 3 });
    expect(GameConfigUtil.cutomerBBQBornPoints).toHaveLength(8);
  });
});
