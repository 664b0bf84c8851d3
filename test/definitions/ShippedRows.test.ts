/*
 * Loads the shipped tables once and checks them in two ways. Lists of single cases each name a
 * row, a column and the expected value, while separate tests check counts, id ranges, order and
 * references between tables. Small helpers read rows through Configs, and the tests change
 * nothing, so they can share one load.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Configs, type ConfigRecord, type ConfigValue } from '../../src/definitions/Configs.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { loadTables } from '../support/loadTables.js';

/**
 * What the rules and windows read from the shipped tables, row by row: a case is a table, the row's
 * key (one column, or the first two) and a column with its value. A change of the generator that
 * loses one of these fails here.
 */
const h = useHarness();
captureLog();

beforeAll(async () => {
  // The outcome is returned as a result, so it is turned into an exception here. The reason for a
  // failed load is then reported once, instead of every case below failing on a missing row.
  const result = await loadTables(h);
  if (!result.loaded) throw new Error(`tables did not load: ${result.error}`);
});

/**
 * The meaning of a pair depends on the table: FurnitureLevel takes level then piece, so [12, 1] is
 * level 12 of piece 1, whereas EmployeeLevel and CookbookLevel take the staff member or dish first
 * and the level second.
 */
type Key = number | readonly [number, number];
type Case = readonly [table: string, key: Key, column: string, value: ConfigValue];

/**
 * An unknown table reads as an empty list, so the count and id checks fail with a plain difference
 * and not with an exception.
 */
const rows = (table: string): readonly ConfigRecord[] => Configs.get(table) ?? [];
/**
 * A single number and a pair need different calls, because Configs.get takes the two parts of a
 * pair as separate arguments.
 */
const row = (table: string, key: Key): ConfigRecord | undefined => (typeof key === 'number' ? Configs.get(table, key) : Configs.get(table, key[0], key[1]));
/**
 * Keeps the order of the table and does not sort, so comparing the result also checks the order in
 * which the rows are stored. Without a filter it returns the id of each row.
 */
const ids = (table: string, pick: (r: ConfigRecord) => boolean = () => true): number[] => rows(table).filter(pick).map((r) => r.ID as number);
/**
 * Both ends are included: range(31, 39) has 39 - 31 + 1 = 9 numbers, and range(1, 1) has one.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Registers one test per case, so one wrong cell fails alone and is named in the report. It has to
 * be called while a describe block is being set up, not inside a running test.
 */
const holds = (cases: readonly Case[]) =>
  it.each(cases)('%s %j: %s is %j', (table, key, column, value) => {
    const found = row(table, key);
    // Separates a missing row from a wrong value: the message names the table and key, and the
    // next line can then rely on the row being there.
    expect(found, `${table} ${JSON.stringify(key)}`).toBeDefined();
    expect(found![column]).toEqual(value);
  });

describe('furniture, its levels and themes', () => {
  // FurnitureLevel keys start with the level, so [12, 12] and [1, 12] are two levels of the same
  // piece, as their pictures FenceLv12 and FenceLv1 show. UnlockCost and AddAttri are lists of
  // pairs, even where they hold just one.
  holds([
    ['Furniture', 1, 'Coord', [39, 16]],
    ['Furniture', 1, 'ZOrder', 3],
    ['Furniture', 4, 'Coord', [354, 128]],
    ['Furniture', 4, 'CoordType', 1],
    ['Furniture', 11, 'Coord', [9, 29]],
    ['Furniture', 11, 'Size', [4, 1]],
    ['Furniture', 11, 'ZOrder', 14],
    ['Furniture', 24, 'Coord', [17, 33]],
    ['Furniture', 24, 'Size', [6, 6]],
    ['Furniture', 26, 'Coord', [7, 28]],
    ['Furniture', 26, 'Size', [3, 3]],
    ['Furniture', 34, 'Coord', [9, 61]],
    ['Furniture', 34, 'Size', [9, 9]],
    ['Furniture', 34, 'Unlockcondition', 5],
    ['Furniture', 34, 'UnlockCost', [[2, 120]]],
    ['Furniture', 8, 'FunID', 18],
    ['Furniture', 25, 'FunID', 17],
    ['Furniture', 13, 'SeatPoints', [[6, 65], [3, 63], [7, 58], [5, 56]]],
    ['Furniture', 13, 'WorkPoints', [[7, 62], [3, 59]]],
    ['Furniture', 30, 'SeatPoints', [[13, 65], [12, 63], [16, 54], [17, 56]]],
    ['Furniture', 31, 'WorkPoints', [[12, 23]]],
    ['FurnitureLevel', [1, 1], 'AddAttri', [[1, 10], [7, 2]]],
    ['FurnitureLevel', [2, 1], 'AddAttri', [[1, 15], [7, 2]]],
    ['FurnitureLevel', [2, 1], 'Resource', 2],
    ['FurnitureLevel', [2, 1], 'Cost', 50],
    ['FurnitureLevel', [2, 1], 'Unlockrank', 3],
    ['FurnitureLevel', [1, 1], 'Name', 'KEY_FURNITURE_NEME_101'],
    ['FurnitureLevel', [1, 1], 'Illustrate', 'KEY_FURNITURE_DESC_101'],
    ['FurnitureLevel', [1, 1], 'Pic', 'MainUnitLv1/MainStoveLv1'],
    ['FurnitureLevel', [3, 5], 'Icon', 'WallCabinet_lv3'],
    ['FurnitureLevel', [3, 5], 'Name', 'KEY_FURNITURE_NEME_503'],
    ['FurnitureLevel', [1, 12], 'Pic', 'MainUnitLv1/FenceLv1'],
    ['FurnitureLevel', [12, 12], 'Pic', 'MainUnitLv12/FenceLv12'],
    ['FurnitureLevel', [1, 13], 'Pic', 'MainUnitLv1/DiningTableLv1'],
    ['FurnitureLevel', [0, 10], 'Pic', 'MainUnit/KitchenCarLv0'],
    ['FurnitureLevel', [1, 11], 'Pic', 'MainUnit/TipJarLv1'],
    ['FurnitureLevel', [1, 24], 'Pic', 'MainUnit/WishingPool'],
    // Kitchen themes: 3 holds every level 1, 4 every level 2 ..., 1 and 2 the wardrobe's levels 11 and 12.
    ['FurnitureLevel', [1, 13], 'Skin', 3],
    ['FurnitureLevel', [2, 13], 'Skin', 4],
    ['FurnitureLevel', [10, 13], 'Skin', 12],
    ['FurnitureLevel', [11, 13], 'Skin', 1],
    ['FurnitureLevel', [12, 13], 'Skin', 2],
    ['FurnitureLevel', [11, 1], 'Resource', 3],
    ['FurnitureLevel', [11, 1], 'Cost', 0],
    ['FurnitureLevel', [11, 1], 'Jump', 'Wardrobe'],
    ['FurnitureLevel', [12, 7], 'Jump', 'Wardrobe'],
    ['FurnitureLevel', [11, 1], 'AddAttri', [[29, 20], [7, 7]]],
    ['FurnitureLevel', [12, 5], 'AddAttri', [[29, 30], [2, 5]]],
    ['FurnitureTheme', 1, 'Jump', 'Wardrobe'],
    ['FurnitureTheme', 2, 'Jump', 'Wardrobe'],
    ['FurnitureTheme', 13, 'Jump', 'Wardrobe'],
    ['FurnitureTheme', 14, 'Jump', 'Wardrobe'],
    ['FurnitureTheme', 3, 'Jump', ''],
    ['FurnitureTheme', 4, 'LockLevel', 3],
    ['FurnitureTheme', 1, 'Name', 'KEY_FURNITURE_THEME_1'],
  ]);

  // The decoration window's order of these rows is checked through its view model (DecorationRules).

  it('sorts the kitchen 1 to 24 and the barbecue 101 to 110; the unlockable kitchen pieces are 8 and 25, for gems', () => {
    // Sort numbers restart per room, so each room is checked on its own. The comparator is needed
    // because the default sort compares numbers as text and would put 10 before 2.
    const sorts = (room: number) => rows('Furniture').filter((r) => r.Room === room && r.CanUpgrade === 1).map((r) => r.Sort as number).sort((a, b) => a - b);
    expect([sorts(1), sorts(2)]).toEqual([range(1, 24), range(101, 110)]);
    // An empty cost list means the piece is not bought open. The filter covers all rooms, which is
    // why the kitchen is picked out separately in the next check.
    const unlocks = rows('Furniture').filter((r) => (r.UnlockCost as number[][]).length > 0);
    expect(unlocks.filter((r) => r.Room === 1).map((r) => r.ID)).toEqual([8, 25]);
    // Looks at the first number of each cost pair in every room. Piece 34 with [[2, 120]] passes,
    // being 120 of item 2.
    expect(unlocks.every((r) => (r.UnlockCost as number[][]).every(([item]) => item === 2))).toBe(true);
  });

  it('has twelve levels for each kitchen piece, level 0 for the kitchen car; a kitchen theme opens with its first look', () => {
    const levels = (id: number) => rows('FurnitureLevel').filter((r) => r.ClassId === id).map((r) => r.Level);
    expect(levels(1)).toEqual(range(1, 12));
    // The kitchen car has thirteen rows instead of twelve, because its levels start at 0. Code
    // that takes 1 as the lowest level would miss its first row.
    expect(levels(10)).toEqual(range(0, 12));
    for (const theme of rows('FurnitureTheme').filter((t) => t.Room === 1)) {
      // Links two tables: a theme's LockLevel must be the lowest Unlockrank among the furniture
      // levels wearing it. Theme 4 covers the level 2 looks, and both its LockLevel and the
      // Unlockrank of piece 1 at level 2 are 3. A theme without looks fails too, since Math.min of
      // nothing is Infinity.
      const ranks = rows('FurnitureLevel').filter((r) => r.Skin === theme.ID).map((r) => r.Unlockrank as number);
      expect(theme.LockLevel, `theme ${theme.ID}`).toBe(Math.min(...ranks));
    }
    expect(rows('FurnitureTheme')).toHaveLength(20);
  });
});

describe('staff, their levels and skins', () => {
  // UpgradeCost is the price of leaving the level in the key, so staff 1 has an empty list at
  // level 7, the top. Each entry pairs an item with an amount: [[1, 2500], [9, 5]] asks for two
  // different items. Skills is one flat pair or empty, not a list of pairs.
  holds([
    ['Employee', 1, 'Cost', 0],
    ['Employee', 3, 'Cost', 600],
    ['Employee', 2, 'Locklevel', 4],
    ['Employee', 6, 'Locklevel', 2],
    ['Employee', 101, 'FurnitureId', 29],
    ['Employee', 102, 'FurnitureId', 29],
    ['Employee', 103, 'FurnitureId', 31],
    ['Employee', 104, 'FurnitureId', 30],
    ['Employee', 7, 'WorekPoint', [[2, 60], [15, 79], [15, 36], [18, 62], [10, 28]]],
    ['Employee', 8, 'IdlePoints', [-78, -124]],
    ['Employee', 112, 'WorkTime', [9, 10]],
    ['EmployeeLevel', [1, 1], 'UpgradeCost', [[1, 1200]]],
    ['EmployeeLevel', [1, 2], 'UpgradeCost', [[1, 2500], [9, 5]]],
    ['EmployeeLevel', [1, 3], 'UpgradeCost', [[1, 9800], [9, 10]]],
    ['EmployeeLevel', [1, 7], 'UpgradeCost', []],
    ['EmployeeLevel', [1, 2], 'Addition', [[7, 10]]],
    ['EmployeeLevel', [1, 3], 'Addition', [[7, 15]]],
    ['EmployeeLevel', [1, 7], 'Addition', [[7, 40]]],
    ['EmployeeLevel', [1, 2], 'ServiceScore', 50],
    ['EmployeeLevel', [1, 3], 'ServiceScore', 60],
    ['EmployeeLevel', [1, 7], 'ServiceScore', 150],
    ['EmployeeLevel', [3, 1], 'Addition', [[8, 10], [10, 5]]],
    ['EmployeeLevel', [3, 1], 'ServiceScore', 40],
    ['EmployeeLevel', [3, 2], 'ServiceScore', 50],
    ['EmployeeLevel', [6, 1], 'Addition', [[9, 10]]],
    ['EmployeeLevel', [7, 1], 'ServiceScore', 20],
    ['EmployeeLevel', [8, 1], 'ServiceScore', 20],
    ['EmployeeLevel', [108, 1], 'ServiceScore', 20],
    ['EmployeeLevel', [111, 1], 'ServiceScore', 20],
    ['EmployeeLevel', [108, 4], 'ShowTime', 10800],
    ['EmployeeLevel', [111, 7], 'ShowTime', 21600],
    ['EmployeeSkin', 111, 'GetPlace', 1],
    ['EmployeeSkin', 111, 'Skills', []],
    ['EmployeeSkin', 111, 'SkinMode', 'Employee/Chef1'],
    ['EmployeeSkin', 112, 'GetPlace', 3],
    ['EmployeeSkin', 112, 'Addition', 2],
    ['EmployeeSkin', 112, 'SkinIcon', 'icon_chef1_2'],
    ['EmployeeSkin', 112, 'Name', 'KEY_SKIN_NAME_2'],
    ['EmployeeSkin', 112, 'SkillDesc', 'KEY_SKIN_SKILL_2'],
    ['EmployeeSkin', 112, 'GetWay', 'KEY_SKIN_GETWAY_3'],
    ['EmployeeSkin', 113, 'GetPlace', 2],
    ['EmployeeSkin', 113, 'BuyCost', 200],
    ['EmployeeSkin', 114, 'GetPlace', 6],
    ['EmployeeSkin', 114, 'Jump', 'Wardrobe'],
    ['EmployeeSkin', 114, 'GetWay', 'KEY_SKIN_GETWAY_6'],
    ['EmployeeSkin', 131, 'Addition', 0],
    ['EmployeeSkin', 133, 'Addition', 3],
    ['EmployeeSkin', 133, 'Skills', [10, 5]],
    ['EmployeeSkin', 161, 'Skills', []],
    ['EmployeeSkin', 162, 'Skills', [9, 5]],
    ['EmployeeSkin', 143, 'SkinMode', 'Employee/Waiter4_Sweet'],
    ['EmployeeSkin', 175, 'EmployeeID', 7],
    ['EmployeeSkin', 185, 'EmployeeID', 8],
    ['Perform', 2, 'UnlockCount', 50],
    ['Perform', 3, 'UnlockCount', 200],
    ['Perform', 4, 'UnlockCost', 500],
  ]);

  it('staff 1-8 in the kitchen and 101-112 at the barbecue, levels 1 to 7, at 100 pixels a second', () => {
    expect(ids('Employee')).toEqual([...range(1, 8), ...range(101, 112)]);
    // 8 kitchen and 12 barbecue members make 20, and 20 members with 7 levels each give 140 rows.
    expect(rows('EmployeeLevel')).toHaveLength(140);
    expect(rows('Employee').every((r) => r.MovSpeed === 100)).toBe(true);
  });

  // The staff list's order of these rows is checked through its view model (StaffRules).

  it('gives a worker six skins (first, roulette, 200 gems, three from the wardrobe), a manager three, a performer one', () => {
    // Follows the id list in the staff row and not the order of the skin table, so the first entry
    // is the first skin that member lists. An id without a skin row would make the next helper
    // throw.
    const skinsOf = (staff: number) => (Configs.get('Employee', staff)!.Skin as number[]).map((id) => Configs.get('EmployeeSkin', id)!);
    // Reduces a skin to where it comes from, its addition and the size of its skill. Skills of
    // [10, 5] contributes 5, and an empty list contributes 0.
    const shape = (staff: number) => skinsOf(staff).map((s) => [s.GetPlace, s.Addition, (s.Skills as number[])[1] ?? 0]);
    expect(shape(1)).toEqual([[1, 0, 0], [3, 2, 5], [2, 3, 5], [6, 5, 15], [6, 5, 15], [6, 5, 15]]);
    expect(shape(7)).toEqual([[1, 0, 0], [6, 5, 10], [6, 5, 10]]);
    // Here the first number of Skills is taken instead of the second, so the kind of skill is
    // checked apart from its size.
    expect(skinsOf(7).map((s) => (s.Skills as number[])[0] ?? 0)).toEqual([0, 27, 27]);
    expect(skinsOf(108)).toHaveLength(1);
    expect(rows('EmployeeSkin')).toHaveLength(94);
  });
});

describe('customers', () => {
  // CustomerLike is keyed from 0, unlike most tables here, and its NeedLike values rise with the
  // key. CustomerPools lists customer ids, and an order such as [20, 11] is compared as stored.
  holds([
    ['CustomerLike', 0, 'NeedLike', 1],
    ['CustomerLike', 1, 'NeedLike', 50],
    ['CustomerLike', 2, 'NeedLike', 200],
    ['CustomerLike', 5, 'NeedLike', 5000],
    ['CustomerPools', 1, 'CustomerId', [20, 11]],
    ['CustomerPools', 4, 'CustomerId', [4, 5, 10, 11]],
    ['CustomerSpecial', 1000, 'EventID', 1],
    ['CustomerSpecial', 1002, 'EventID', 2],
    ['CustomerSpecial', 1000, 'Idletime', 120],
    ['CustomerSpecial', 1002, 'Weight', 100],
    ['Customer', 1000, 'IdlePoint', [13, 36]],
    ['Customer', 1002, 'IdlePoint', [13, 36]],
    ['Customer', 20, 'Model', 'Customer/Customer20'],
  ]);

  it('has ordinary customers 1 to 20 and 26 to 29, special ones 21, 22, 23, 1001, 1000, 1002 without favourites', () => {
    expect(ids('Customer', (r) => r.Type === 1)).toEqual([...range(1, 20), ...range(26, 29)]);
    // The expected ids are deliberately unsorted: 1001 stands before 1000 in the table, and this
    // comparison keeps it so.
    expect(ids('Customer', (r) => r.Type === 2)).toEqual([21, 22, 23, 1001, 1000, 1002]);
    expect(rows('Customer').filter((r) => r.Type === 2).every((r) => (r.FavoriteRecipe as number[]).length === 0)).toBe(true);
  });

  it('pools 25 barbecue groups of two to four; the special customers offer 12 and 23 once-only pieces first', () => {
    const sizes = rows('CustomerPools').map((r) => (r.CustomerId as number[]).length);
    // Counts the groups by size: 13 of two, 6 of three and 6 of four, which add up to the 25
    // pools.
    expect([2, 3, 4].map((n) => sizes.filter((s) => s === n).length)).toEqual([13, 6, 6]);
    // A count of -1 marks a piece given once only. Because the result is a list of booleans,
    // indexOf(false) is the number of once-only pieces at the front: 12 of the 22 rewards for
    // customer 1000, and 23 of the 33 for customer 1002.
    const once = (id: number) => (Configs.get('CustomerSpecial', id)!.Rewards as number[][]).map(([, count]) => count === -1);
    expect([once(1000).length, once(1000).indexOf(false), once(1002).length, once(1002).indexOf(false)]).toEqual([22, 12, 33, 23]);
  });
});

describe('dialogue chains', () => {
  it('holds story lines 1 to 10 (the only ones the player may skip), meetings 1001 to 1273 and tutorial lines 10000 to 10055', () => {
    // Compares the full id list, so a gap, a stray line or a changed order fails, and not just a
    // wrong total.
    expect(ids('DialogueConfig')).toEqual([...range(1, 10), ...range(1001, 1273), ...range(10000, 10055)]);
    expect(ids('DialogueConfig', (r) => r.Force === false)).toEqual(range(1, 10));
    // A NextId of 0 ends a chain; any other value must name an existing line. The chain walks
    // below depend on this, since they read the next row without checking that it is there.
    expect(rows('DialogueConfig').every((r) => r.NextId === 0 || Configs.get('DialogueConfig', r.NextId as number))).toBe(true);
  });

  it('has a chain of eight lines, and one meeting chain for each Meet_Talk, started by no other line', () => {
    // Collects the line ids from the first one until NextId is 0. The walk has no guard against a
    // loop, so a line that leads back into its own chain would keep it running forever.
    const chain = (first: number): number[] => {
      const out: number[] = [];
      for (let id = first; id; id = Configs.get('DialogueConfig', id)!.NextId as number) out.push(id);
      return out;
    };
    expect(chain(1)).toEqual(range(1, 8));
    // Customers and staff share one range of meeting lines. Rows whose Meet_Talk is not above 0
    // have no meeting and are left out.
    const meetings = [...rows('Customer'), ...rows('Employee')].map((r) => r.Meet_Talk as number).filter((id) => id > 0);
    const nexts = new Set(rows('DialogueConfig').map((r) => r.NextId));
    // Lists the offenders instead of testing a flag, so a failure shows the ids themselves. A
    // meeting may not start in the middle of another chain, hence the look into the set of next
    // ids.
    expect(meetings.filter((id) => id < 1001 || id > 1273 || nexts.has(id))).toEqual([]);
    // Joining all the chains must give each id from 1001 to 1273 exactly once. A line shared by
    // two meetings would appear twice, and a line that no meeting reaches would be absent.
    expect(meetings.flatMap(chain).sort((a, b) => a - b)).toEqual(range(1001, 1273));
  });

  // Tutorial chains need not follow the id order: the one from 10008 goes to 10032 and 10033 and
  // only then back to 10009, so the next line has to come from NextId and not from adding one.
  it.each([
    [10000, [10000, 10001, 10002, 10003]],
    [10008, [10008, 10032, 10033, 10009]],
    [10016, [10016, 10017]],
    [10041, [10041, 10042]],
  ])('runs the tutorial chain from %i through %j', (first, lines) => {
    const seen: number[] = [];
    for (let id = first; id; id = Configs.get('DialogueConfig', id)!.NextId as number) seen.push(id);
    expect(seen).toEqual(lines);
  });

  // The first four rows follow the chain from 10008 in playing order, and the speaker's role
  // alternates 1, 0, 1, 0 along it.
  holds([
    ['DialogueConfig', 10008, 'RoleType', 1],
    ['DialogueConfig', 10032, 'RoleType', 0],
    ['DialogueConfig', 10033, 'RoleType', 1],
    ['DialogueConfig', 10009, 'RoleType', 0],
    ['DialogueConfig', 10000, 'Dialogue', 'KEY_NEW_GUIDE_0'],
    ['DialogueConfig', 10055, 'Dialogue', 'KEY_NEW_GUIDE_55'],
  ]);
});

describe('shops', () => {
  const cards = 1000;
  // Each tuple in the spread list becomes four cases. For example, [1007, 2, 1, 120, 1] expects
  // recharge 2, icon_zuanshi_lv1, the rewards [[2, 120], [1000, 1]] and the extra [[2, 120]].
  // Column names are matched by exact case: ShopPurchase and ShopGift use 'recharge', while
  // ShopVip and ShopQuick use 'Recharge'. The shape of Rewards differs too, with triples in
  // ShopGift and ShopWardrobe and pairs in the other shop tables listed here.
  holds([
    ['ShopPurchase', 1001, 'recharge', 0],
    ['ShopPurchase', 1001, 'Icon', 'icon_res_xingshi'],
    ['ShopPurchase', 1001, 'Rewards', [[2, 20]]],
    ['ShopPurchase', 1001, 'Extra', []],
    ...(
      [
        [1002, 14, 6, 5500, 30],
        [1003, 12, 5, 2500, 15],
        [1004, 8, 4, 1200, 8],
        [1005, 5, 3, 560, 4],
        [1006, 3, 2, 260, 2],
        [1007, 2, 1, 120, 1],
      ] as const
    ).flatMap(([id, recharge, icon, gems, n]): Case[] => [
      ['ShopPurchase', id, 'recharge', recharge],
      ['ShopPurchase', id, 'Icon', `icon_zuanshi_lv${icon}`],
      ['ShopPurchase', id, 'Rewards', [[2, gems], [cards, n]]],
      ['ShopPurchase', id, 'Extra', [[2, gems]]],
    ]),
    ['ShopVip', 4001, 'Recharge', 4],
    ['ShopVip', 4002, 'Recharge', 6],
    ['ShopVip', 4001, 'Rewards', [[2, 400], [cards, 3]]],
    ['ShopVip', 4002, 'Rewards', [[2, 800], [cards, 6]]],
    ['ShopVip', 4001, 'DayRewards', [[2, 80]]],
    ['ShopVip', 4002, 'DayRewards', [[2, 170]]],
    ['ShopVip', 4002, 'OfflineTime', 7200],
    ['ShopVip', 4001, 'LastTime', 2592000],
    ['Recharge', 8, 'Price', '9.99'],
    ['Recharge', 8, 'CurrencySymbol', 'USD '],
    ['ShopGift', 2001, 'Rewards', [[1, 1, 40]]],
    ['ShopGift', 2001, 'RefreshTime', 360],
    ['ShopGift', 2002, 'Rewards', [[1, 2, 20]]],
    ['ShopGift', 2003, 'recharge', 8],
    ['ShopGift', 2003, 'NumMax', 1],
    ['ShopGift', 2003, 'Icon', 'icon_libao_xinshou'],
    ['ShopGift', 2003, 'Name', 'KEY_SHOP_GIFT_03'],
    ['ShopGift', 2003, 'Rewards', [[1, 1, 400000], [1, 4, 15], [1, 5, 15], [1, 6, 15], [1, 7, 15], [1, 2, 1200], [1, cards, 8]]],
    ['ShopGift', 2004, 'Priority', 2],
    ['ShopGift', 2010, 'Priority', 8],
    ['ShopWardrobe', 5001, 'Rewards', [[2, 175, 1], [2, 185, 1], [1, cards, 4]]],
    ['ShopWardrobe', 5001, 'UnlockLv', 1],
    ['ShopWardrobe', 5003, 'UnlockLv', 1],
    ['ShopWardrobe', 5004, 'UnlockLv', 5],
    ['ShopWardrobe', 5007, 'UnlockLv', 1],
    ['ShopWardrobe', 5008, 'UnlockLv', 5],
    ['ShopWardrobe', 5009, 'UnlockLv', 1],
    ['ShopWardrobe', 5010, 'UnlockLv', 5],
    ['ShopQuick', 6001, 'Rewards', [[2, 20]]],
    ['ShopQuick', 6001, 'NumMax', 3],
    ['ShopQuick', 6002, 'Recharge', 14],
    ['ShopQuick', 6002, 'Rewards', [[2, 5500], [cards, 30]]],
    ['ShopQuick', 6007, 'Rewards', [[2, 120], [cards, 1]]],
    ['ShopQuick', 6008, 'Rewards', [[14, 30]]],
    ['ShopQuick', 6011, 'Price', 500],
    ['ShopQuick', 6011, 'Rewards', [[14, 300]]],
    ['ShopQuick', 6012, 'Rewards', [[20, 50]]],
    ['ShopQuick', 6016, 'Rewards', [[3, 20]]],
    ['ShopQuick', 6017, 'Price', 50],
    ['ShopQuick', 6017, 'Rewards', [[3, 25]]],
    ['ShopQuick', 6019, 'Rewards', [[3, 250]]],
    ['ShopQuick', 6019, 'NumMax', 9999],
    ['DiamondShop', 1, 'BuyType', 4],
    ['DiamondShop', 1, 'Price', 50],
    ['DiamondShop', 1, 'Rewards', []],
    ['DiamondShop', 16, 'RewardsType', 3],
    ['DiamondShop', 16, 'RefreshTime', 21600],
    ['DiamondShop', 16, 'NumMax', 4],
    ['DiamondShop', 16, 'Rewards', [[1, 80]]],
    ['DiamondShop', 17, 'Rewards', [[2, 20]]],
    ['DiamondShop', 18, 'BuyType', 4],
    ['DiamondShop', 18, 'NumMax', 3],
    ['DiamondShop', 30, 'Price', 120],
    ['DiamondShop', 30, 'NumMax', 3],
    ['DiamondShop', 30, 'Rewards', [[9, 5]]],
    ['GiftGiving', 1, 'Tips', 'KEY_Gift_01'],
    ['GiftGiving', 1, 'RejectBonus', [105, 115, 125]],
    ['GiftGiving', 2, 'RejectBonus', []],
  ]);

  it('lists the wardrobe: skin packs 5001-5006, furniture packs 5007-5010, pack 5007 every kitchen piece at level 11', () => {
    expect(ids('ShopWardrobe', (r) => r.RewardsType === 2)).toEqual(range(5001, 5006));
    expect(ids('ShopWardrobe', (r) => r.RewardsType === 5)).toEqual(range(5007, 5010));
    // A reward triple here is kind, id, level or count. Only kind 5 is kept, so anything else in
    // the pack does not disturb the count.
    const pieces = (Configs.get('ShopWardrobe', 5007)!.Rewards as number[][]).filter(([kind]) => kind === 5);
    // Collecting the levels in a set and comparing it with {11} proves that all 24 pieces share
    // that one level.
    expect([pieces.length, new Set(pieces.map(([, , level]) => level))]).toEqual([24, new Set([11])]);
    // The pack stores the id before the level, but FurnitureLevel is keyed by level first, so the
    // two are swapped for the lookup. Each piece of the pack must lead back to the wardrobe
    // through its Jump.
    expect(pieces.every(([, id, level]) => Configs.get('FurnitureLevel', level!, id!)?.Jump === 'Wardrobe')).toBe(true);
  });

  it('sells goods 3001-3008 and 3011-3030 for gems, ten a day, 3015-3018 in coins; quick rows 6001-6019', () => {
    // The goods leave out 3009 and 3010, so code must not treat 3001 to 3030 as one unbroken
    // range.
    expect(ids('ShopItem')).toEqual([...range(3001, 3008), ...range(3011, 3030)]);
    expect(rows('ShopItem').every((r) => r.BuyType === 1 && r.NumMax === 10)).toBe(true);
    expect(ids('ShopItem', (r) => r.RewardsType === 3)).toEqual(range(3015, 3018));
    expect(ids('ShopQuick')).toEqual(range(6001, 6019));
    expect(ids('ShopGift')).toEqual(range(2001, 2010));
    expect(ids('ShopGacha')).toEqual(range(1, 10));
  });

  it('has the wheel on slots 19-28 and 31 exchange rows: item 9 for 120 points, 28 skins at 520 and two at 880', () => {
    const wheel = rows('DiamondShop').filter((r) => r.Page === 4);
    expect(wheel.map((r) => r.ID)).toEqual(range(19, 28));
    // Takes the item of the first reward pair in each slot. Ten slots share just four different
    // items, which is why a set is compared and not a list.
    expect(new Set(wheel.map((r) => (r.Rewards as number[][])[0]![0]))).toEqual(new Set([15, 9, 10, 21]));
    const exchange = rows('DiamondShop').filter((r) => r.Page === 5);
    // The 28 rows at 520 and the 2 at 880 leave one of the 31 rows, the item sold for 120.
    expect([exchange.length, exchange.filter((r) => r.Price === 520).length, exchange.filter((r) => r.Price === 880).length]).toEqual([31, 28, 2]);
    expect(rows('DiamondShop')).toHaveLength(116);
  });

  it('rewards advertisements at 50 to 3000 (ids 1-12) and 5 to 50 a day (13-18), the book at its milestones', () => {
    // Returns id and milestone together, because all the kinds of milestone share one table and
    // one run of ids.
    const nums = (type: number) => rows('AccumulatedRewards').filter((r) => r.Type === type).map((r) => [r.ID, r.Num]);
    expect(nums(1).map(([, n]) => n)).toEqual([50, 100, 150, 300, 500, 750, 1000, 1250, 1500, 2000, 2500, 3000]);
    // Pairs each id with the milestone at the same position, so id 13 needs 5 and id 18 needs 50.
    expect(nums(2)).toEqual([13, 14, 15, 16, 17, 18].map((id, i) => [id, [5, 10, 15, 25, 35, 50][i]]));
    expect(nums(3)).toEqual(range(19, 26).map((id, i) => [id, [1, 5, 10, 15, 20, 25, 30, 40][i]]));
    expect(nums(4)).toEqual(range(27, 46).map((id, i) => [id, i + 1]));
    // The milestones go up in tens with the position: id 1000 needs 10, and the last one, id 1079,
    // needs 800.
    expect(nums(5)).toEqual(range(1000, 1079).map((id, i) => [id, 10 * (i + 1)]));
  });
});

describe('tasks, events, the collection book and sign-ins', () => {
  // Tasks 231 and 247 name themselves as their next task, while 391 has 0, so a walk along the
  // tasks cannot rely on 0 alone to stop. The shape of Rewards varies by table: a list of pairs in
  // Task, a single pair in EventPic and Sign, and a lone item id in EventSign.
  holds([
    ['Task', 1, 'Rewards', [[1, 260], [13, 1]]],
    ['Task', 1, 'ConditionType', 1],
    ['Task', 1, 'Condition', [13, 1]],
    ['Task', 3, 'Jump', 'Decoration.jump.1.2.1'],
    ['Task', 10, 'ConditionType', 9],
    ['Task', 18, 'ConditionType', 5],
    ['Task', 18, 'Condition', [1]],
    ['Task', 166, 'Condition', [30, 1]],
    ['Task', 202, 'Condition', [31, 1]],
    ['Task', 231, 'NextTaskId', 231],
    ['Task', 247, 'NextTaskId', 247],
    ['Task', 391, 'NextTaskId', 0],
    ['EventPic', 1, 'Fragment', range(31, 39)],
    ['EventPic', 3, 'Fragment', range(49, 57)],
    ['EventPic', 10101, 'Fragment', range(90005, 90013)],
    ['EventPic', 10103, 'Fragment', range(90023, 90031)],
    ['EventPic', 1, 'Icon', 'img_pt1'],
    ['EventPic', 10103, 'Icon', 'img_pt6'],
    ['EventPic', 1, 'NameColor', '#FFC46F'],
    ['EventPic', 2, 'Rewards', [2, 388]],
    ['EventPic', 10102, 'Rewards', [2, 500]],
    ['EventSign', 10115, 'Rewards', [90006]],
    ['Sign', 1, 'Rewards', [20, 50]],
    ['Sign', 1, 'AdRewards', [20, 100]],
    ['Sign', 2, 'AdRewards', [13, 1]],
    ['Sign', 5, 'AdRewards', [3, 30]],
    ['Sign', 119, 'AdRewards', [20, 100]],
  ]);

  it('chains tasks 1 to 391 in 382 rows, using the unnamed kinds 15 to 20 and the jumps the windows know', () => {
    expect(rows('Task')).toHaveLength(382);
    // The highest id is greater than the number of rows, so ids are not contiguous and a row
    // cannot be found by its position.
    expect(Math.max(...ids('Task'))).toBe(391);
    const kinds = new Set(rows('Task').map((r) => r.ConditionType));
    // Filters for the kinds no task uses and expects none, so a failure names the missing kinds.
    expect([15, 16, 17, 18, 19, 20].filter((k) => !kinds.has(k))).toEqual([]);
    const jumps = new Set(rows('Task').map((r) => r.Jump));
    // A sample of the commands tasks carry, in the dotted form that JumpUtil takes apart; it need
    // not list every jump in the table.
    const named = ['Main', 'Buff', 'GameConsole', 'MixGame', 'QuickShop', 'Employee.jump.1.1', 'Employee.jump.2.5', 'Decoration.jump.1.12.3', 'Decoration.jump.1.1.2'];
    expect(named.filter((j) => !jumps.has(j))).toEqual([]);
    expect(rows('Task').filter((r) => r.ConditionType === 1).every((r) => (r.Condition as number[]).length === 2)).toBe(true);
  });

  it('gives each event three pictures of nine pieces, and thirty sign-in days: 1-30 and 10101-10130', () => {
    // Picture ids encode no simple sequence: the second event's pictures start at 10101, as its
    // sign-in days do in their own table.
    expect(ids('EventPic')).toEqual([1, 2, 3, 10101, 10102, 10103]);
    expect(ids('EventSign', (r) => r.EventId === 1)).toEqual(range(1, 30));
    expect(ids('EventSign', (r) => r.EventId === 2)).toEqual(range(10101, 10130));
    const pieces = rows('EventPic').flatMap((r) => r.Fragment as number[]);
    // Each picture piece has to be an item as well, since an id without an Item row could not be
    // looked up. The filter leaves just the broken ids for the report.
    expect(pieces.filter((id) => !Configs.get('Item', id))).toEqual([]);
    expect(ids('Events')).toEqual([1, 2]);
  });

  it('counts event tasks of one number, but two for dishes and customers; the store kind goes to "Shop"', () => {
    const tasks = rows('EventTask');
    expect([tasks.length, tasks[0]!.ID]).toEqual([138, 10001]);
    // Gathers the task kinds that use two numbers in Condition. Only 23 and 24 may appear, so code
    // reading the other kinds can take the first number alone.
    const two = new Set(tasks.filter((r) => (r.Condition as number[]).length === 2).map((r) => r.ConditionType));
    expect(two).toEqual(new Set([23, 24]));
    expect(new Set(tasks.filter((r) => r.ConditionType === 17).map((r) => r.Jump))).toEqual(new Set(['Shop']));
    // Arrays are equal in JavaScript only when they are the same object, so the condition is
    // compared through its JSON text.
    expect(tasks.some((r) => r.ConditionType === 23 && JSON.stringify(r.Condition) === '[6,200]')).toBe(true);
  });

  it('books 20 postcards (71200-71219) and 50 souvenirs (71100-71149); travel foods 70010-70030, charms 70100-70109', () => {
    // Takes a test on the page number, which lets the next line split the book into page 2 and all
    // other pages. Together the two calls cover every row once.
    const pics = (page: (p: number) => boolean) => rows('Illustrated').filter((r) => page(r.Page as number)).map((r) => r.PicID);
    expect([pics((p) => p === 2), pics((p) => p !== 2)]).toEqual([range(71200, 71219), range(71100, 71149)]);
    expect(ids('Item', (r) => r.Type === 5)).toEqual(range(70010, 70030));
    expect(ids('Item', (r) => r.Type === 6)).toEqual(range(70100, 70109));
    // Tests for the boolean true itself, so a tag stored as 1 or as text would not count.
    expect(ids('Item', (r) => r.PackageTag === true)).toEqual([11, 12, 25, 26]);
    // A little over three hundred items.
    expect(rows('Item').length).toBeGreaterThan(300);
    expect(rows('Item').length).toBeLessThan(350);
    expect(rows('Sign')).toHaveLength(119);
  });

  it('fills the lucky game console with its 17 prizes', () => {
    const prizes = rows('GameConsole').map((r) => [r.Quality, r.Rewards]);
    // Position matters, as the prizes are compared in table order: nine of quality 1, four of
    // quality 2 and four of quality 3 make 17. Item 3 appears in two qualities with different
    // amounts, 25 and 60, so an item id alone does not identify a prize.
    expect(prizes).toEqual([
      [1, [4, 1]], [1, [5, 1]], [1, [6, 1]], [1, [7, 1]], [1, [16, 1]], [1, [17, 1]], [1, [18, 1]], [1, [19, 1]], [1, [3, 25]],
      [2, [3, 60]], [2, [12, 1]], [2, [26, 1]], [2, [9, 5]], [3, [10, 1]], [3, [11, 1]], [3, [25, 1]], [3, [9, 10]],
    ]);
  });
});

describe('recipes, the inspiration pot and the mini-games', () => {
  // CookbookLevel keys are dish, then level. At the top level the dish has a Cost of 0, whereas
  // the top InspirationLevel row shown has an empty UpgradeCost list, so the two tables mark the
  // end of upgrading differently.
  holds([
    ['Cookbook', 1, 'Type', 1],
    ['Cookbook', 56, 'Rank', 1],
    ['CookbookLevel', [1, 1], 'Price', 20],
    ['CookbookLevel', [1, 2], 'Price', 26],
    ['CookbookLevel', [1, 1], 'Taste', 30],
    ['CookbookLevel', [1, 2], 'Taste', 34],
    ['CookbookLevel', [56, 1], 'Star', 0],
    ['CookbookLevel', [56, 1], 'Price', 20],
    ['CookbookLevel', [56, 1], 'Taste', 30],
    ['CookbookLevel', [4, 2], 'Cost', 40],
    ['CookbookLevel', [4, 6], 'Cost', 0],
    ['CookbookLevel', [4, 6], 'Star', 5],
    ['CookbookResearch', 3, 'Icon', 'img_icon_suan'],
    ['CookbookResearch', 3, 'MaxNums', 10],
    ['CookbookResearch', 6, 'Rewards', [19, 1]],
    ['CookbookResearch', 7, 'Rewards', [14, 5]],
    ['CookbookResearch', 12, 'MustNum', 1],
    ['MixGame', 34, 'Level', 6],
    ['MixGame', 27, 'Reward', [[2, 50]]],
    ['MixGame', 33, 'Reward', [[3, 35]]],
    ['MixGame', 26, 'Countdown', 21600],
    ['MixGame', 26, 'Icon', 'icon_jiangli'],
    ['InspirationLevel', 1, 'MaxStorage', 20],
    ['InspirationLevel', 3, 'UpgradeCost', [10, 5]],
    ['InspirationLevel', 21, 'MaxStorage', 120],
    ['InspirationLevel', 21, 'UpgradeCost', []],
  ]);

  it('gives every dish six levels costing 20, 40, 80, 120, 160 and nothing at the top', () => {
    expect(rows('Cookbook').every((r) => r.Maxlevel === 6)).toBe(true);
    // Writes the six costs of each dish as text, because a set would keep equal arrays apart. One
    // entry in the result means that all dishes share the same costs, and a missing level would
    // show up as null in that text.
    const costs = new Set(rows('Cookbook').map((r) => JSON.stringify(range(1, 6).map((l) => Configs.get('CookbookLevel', r.ID as number, l)?.Cost))));
    expect(costs).toEqual(new Set([JSON.stringify([20, 40, 80, 120, 160, 0])]));
  });

  it('asks in merge orders 1-6 for one piece, in 7-294 for two ingredients, paying 6 to 113 percent of an element', () => {
    const orders = rows('MixGameTask');
    // Compares by position, so the orders must be stored in id order: six conditions with one
    // piece, then 288 with two. The length of 294 is checked along with it.
    expect(orders.map((r) => (r.Condition as number[]).length)).toEqual(range(1, 294).map((id) => (id <= 6 ? 1 : 2)));
    // These 24 ids are what an order may ask for. The gap from 21 to 33 is intended, so a plain
    // upper bound of 37 would be too loose.
    const ingredients = new Set([...range(1, 20), ...range(34, 37)]);
    expect(orders.every((r) => (r.Condition as number[]).every((id) => ingredients.has(id)))).toBe(true);
    // The second number of Rewards is the share paid and the first is the item it is paid in. A
    // share may exceed 100, as the highest is 113.
    const percents = orders.map((r) => (r.Rewards as number[])[1]!);
    expect([Math.min(...percents), Math.max(...percents)]).toEqual([6, 113]);
    expect(new Set(orders.map((r) => (r.Rewards as number[])[0]))).toEqual(new Set([4, 5, 6, 7, 13]));
  });
});

describe('the restaurant, features, advertisements and buffs', () => {
  // Restaurant is keyed by level and names the features that open there, while FuncConfig holds
  // the level from the feature's side. Level 5 lists feature 10 and feature 10 has UnlockLevel 5,
  // so a change to one of them has to be made in the other as well.
  holds([
    ['Restaurant', 1, 'ServiceScore', 40],
    ['Restaurant', 1, 'UnlockFunc', [1, 2, 4, 7, 11, 8, 3]],
    ['Restaurant', 3, 'EnvironmentScore', 320],
    ['Restaurant', 3, 'TasteScore', 520],
    ['Restaurant', 4, 'ServiceScore', 420],
    ['Restaurant', 5, 'RefreshCostumerTimer', 100],
    ['Restaurant', 5, 'MaxStoreCoin', 2880],
    ['Restaurant', 5, 'Closingincome', 4],
    ['Restaurant', 5, 'OfflineProfitDuration', 270],
    ['Restaurant', 5, 'UnlockFunc', [16, 10, 6, 15]],
    ['Restaurant', 15, 'EnvironmentScore', 300000],
    ['Restaurant', 15, 'StarLvName', 'KEY_STORE LV15'],
    ['FuncConfig', 5, 'UnlockLevel', 4],
    ['FuncConfig', 10, 'UnlockLevel', 5],
    ['FuncConfig', 18, 'Icon', 'icon_js_yinpin'],
    ['FuncConfig', 18, 'FunName', 'FUN_NAME_18'],
    ['FuncConfig', 24, 'UnlockLevel', 15],
    ['AdConfig', 1, 'Rewards', [[1, 0]]],
    ['AdConfig', 2, 'Rewards', [[2, 50]]],
    ['AdConfig', 4, 'Rewards', [[3, 25]]],
    ['AdConfig', 8, 'AdLimite', 5],
    ['AdConfig', 16, 'AdLimite', 2],
    ['AdConfig', 19, 'AdLimite', 5],
    ['AdConfig', 22, 'AdLimite', 10],
    ['Buff', 1, 'Effect', [[11, 150]]],
    ['Buff', 2, 'Effect', [[3, 30], [8, 40], [7, 40], [9, 40], [17, 40]]],
    ['Buff', 2, 'Duration', 300],
    ['Buff', 1, 'Icon', 'icon地址'],
  ]);

  it('has 15 levels, 24 features, 22 advertisement placements and 29 attributes', () => {
    expect([rows('Restaurant').length, rows('FuncConfig').length, rows('AdConfig').length, rows('Attribute').length]).toEqual([15, 24, 22, 29]);
    // From level 6 on the lists are empty, although feature 24 has UnlockLevel 15. UnlockFunc
    // therefore does not name every feature that has an unlock level, and FuncConfig has to be
    // read for those.
    expect(range(6, 15).every((level) => (Configs.get('Restaurant', level)!.UnlockFunc as number[]).length === 0)).toBe(true);
  });
});
