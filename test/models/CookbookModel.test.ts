/*
 * Checks how recipes are built from their table rows, changed by server records and then queried.
 * Most tests register a fresh CookbookModel, feed it records or a whole answer, and read the
 * recipes back; listeners are attached before the answer so that notifications can be compared
 * too. A recipe starts at level 0 with base values, and an accepted level lays the values of that
 * level's row on top. The study counters are separate state, with one pair for the kitchen and one
 * for the barbecue. Queries that depend on the restaurant level read it from shared test state set
 * through setRestaurantLevel.
 */
import { describe, expect, it } from 'vitest';
import { CookbookType, RoomType } from '../../src/definitions/EntityType.js';
import type { NetAnswer } from '../../src/framework/BaseModel.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { enterAnswer, heardKeys, register, setRestaurantLevel, useModels } from '../support/modelSetup.js';

useModels();

/**
 * Builds a complete server record, so that a test spells out only the fields it is about.
 */
const record = (id: number, level: number, exp = 0, sales = 0, unlockReward = false) => ({ id, level, exp, sales, unlockReward });

describe('CookbookModel building', () => {
  it('makes one recipe per Cookbook row, in table order, from its base row only', () => {
    const model = register(CookbookModel);
    const books = model.getCookbooks();
    expect(books.length).toBeGreaterThan(100);
    // Ascending ids matter to the counting test further down: all.slice(1) leaves out recipe 1
    // only because the lowest id comes first.
    expect(books.map((b) => b.id)).toEqual([...books.map((b) => b.id)].sort((a, b) => a - b));
    // Price and maxExp are 0 here because they come from a level row, and none applies at level 0.
    // For this recipe the price becomes 22 at level 1, 28 at level 2 and 34 at level 3.
    expect(model.getCookbookById(12)).toMatchObject({
      id: 12,
      level: 0,
      type: CookbookType.CHINESE_CUISINE,
      name: 'KEY_COOKBOOK_NAME_12',
      icon: 'cookbook_12',
      maxLvl: 6,
      unlockLevel: 2,
      quality: 1,
      unlockRewardGems: 5,
      furnitureUnlockType: 1,
      pirce: 0,
      maxExp: 0,
    });
  });
});

describe('CookbookModel answers', () => {
  // Every case expects exactly one 'cookbooks' notification, even the purchase list with two
  // records. In that list the unknown id 9999 comes first, which shows that skipping it does not
  // stop the records after it.
  it.each<[string, string, NetAnswer, Record<string, unknown>]>([
    [
      'enter sets owned recipes with their level rows on top of the base row',
      NetHttpApi.ENTER_GAME,
      enterAnswer({ cookbook: { cookbookList: [record(12, 2, 5, 7, true)] } }),
      { level: 2, currExp: 5, sales: 7, unlockReward: true, starLv: 1, maxExp: 40, pirce: 28, taste: 37, name: 'KEY_COOKBOOK_NAME_12' },
    ],
    ['an upgrade answer raises 0 to 1', NetHttpApi.COOKBOOK_UPGRADE, { code: 0, cookbookInfo: record(12, 1) }, { level: 1, maxExp: 20, pirce: 22 }],
    [
      'cookbookInfo wins over cookbookInfos',
      NetHttpApi.COOKBOOK_STUDY,
      { code: 0, cookbookInfo: record(12, 1), cookbookInfos: [record(12, 2)] },
      { level: 1 },
    ],
    ['a purchase list applies every known id', NetHttpApi.SHOP_ORDER_REWARD, { code: 0, cookbookInfos: [record(9999, 3), record(12, 2)] }, { level: 2 }],
  ])('%s', (_name, path, answer, expected) => {
    const model = register(CookbookModel);
    const heard = heardKeys(model);
    model.onNetworkResponse(path, answer);
    expect(model.getCookbookById(12)).toMatchObject(expected);
    expect(heard).toEqual(['cookbooks']);
  });

  it.each([
    ['no cookbook', {}],
    ['no cookbookList', { cookbook: { sellList: [] } }],
  ])('an enter answer with %s changes nothing and notifies nothing', (_name, data) => {
    // The listener is attached before the answer, so an empty list of heard keys proves that the
    // model stayed silent.
    const model = register(CookbookModel);
    const heard = heardKeys(model);
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer(data));
    expect(heard).toEqual([]);
    expect(model.getCookbookNums()).toBe(0);
  });

  it('level 0, or a repeated level, copies the counters but keeps level and row values', () => {
    const model = register(CookbookModel);
    model.update(record(12, 3, 1));
    // Level 0 does not take the recipe away: level 3 and its price of 34 stay, while exp becomes 9
    // and sales 4. The repeated level 3 that follows then moves exp on to 11.
    model.update(record(12, 0, 9, 4, true));
    model.update(record(12, 3, 11, 4, true));
    expect(model.getCookbookById(12)).toMatchObject({ level: 3, pirce: 34, maxExp: 80, currExp: 11, sales: 4, unlockReward: true });
  });

  it('an observer of "level" already reads the new level row', () => {
    const book = register(CookbookModel).getCookbookById(12)!;
    const seen: number[] = [];
    // The price is read inside the notification. It must already be 28, the level 2 value, so the
    // row values have to be in place before 'level' is announced.
    book.on((key: string) => key === 'level' && seen.push(book.pirce), seen);
    book.setLevel(2);
    expect(seen).toEqual([28]);
  });

  it.each([['a text level', '3'], ['NaN', Number.NaN], ['a fraction', 1.5]])('a record with %s keeps the level held', (_n, level) => {
    const model = register(CookbookModel);
    model.update(record(12, 1));
    // Each field is judged on its own. The infinite exp and the text 'yes' leave the old values,
    // while sales is still taken over as 2.
    model.update({ id: 12, level, exp: Number.POSITIVE_INFINITY, sales: 2, unlockReward: 'yes' });
    expect(model.getCookbookById(12)).toMatchObject({ level: 1, currExp: 0, sales: 2, unlockReward: false });
  });

  it('fullLevel is true at the top level and false while not owned', () => {
    const model = register(CookbookModel);
    expect(model.getCookbookById(12)!.fullLevel).toBe(false);
    // Level 6 is the maxLvl of recipe 12.
    model.update(record(12, 6));
    expect(model.getCookbookById(12)!.fullLevel).toBe(true);
  });
});

describe('CookbookModel study counters', () => {
  it('GetStudyInfo assigns each target before its progress', () => {
    const model = register(CookbookModel);
    const seen: string[] = [];
    model.on((key: string) => {
      // Progress and target are read together when progress is announced. If the target were
      // written later, the kitchen line would read 3/0, since the targets start at 0.
      if (key === 'studyGuaranteedDrop') seen.push(`kitchen ${model.studyGuaranteedDrop}/${model.maxStudyGuaranteedDrop}`);
      if (key === 'bbqStudyGuaranteedDrop') seen.push(`bbq ${model.bbqStudyGuaranteedDrop}/${model.bbqMaxStudyGuaranteedDrop}`);
    }, seen);
    model.updateCookbookStudyInfo({ studyGuaranteedDrop: 3, maxStudyGuaranteedDrop: 10, bbqStudyGuaranteedDrop: 1, bbqMaxStudyGuaranteedDrop: 8 });
    expect(seen).toEqual(['bbq 1/8', 'kitchen 3/10']);
  });

  // The answer uses the same field names for both rooms, so the room argument alone picks the
  // counters. The bare 7 lands in the barbecue pair just as RoomType.BBQ does; it is not rejected.
  it.each([
    [RoomType.KITCHEN, { studyGuaranteedDrop: 4, maxStudyGuaranteedDrop: 9, bbqStudyGuaranteedDrop: 0, bbqMaxStudyGuaranteedDrop: 0 }],
    [RoomType.BBQ, { studyGuaranteedDrop: 0, maxStudyGuaranteedDrop: 0, bbqStudyGuaranteedDrop: 4, bbqMaxStudyGuaranteedDrop: 9 }],
    [7, { studyGuaranteedDrop: 0, maxStudyGuaranteedDrop: 0, bbqStudyGuaranteedDrop: 4, bbqMaxStudyGuaranteedDrop: 9 }],
  ])('a study answer for room %s changes only that table', (room, expected) => {
    const model = register(CookbookModel);
    model.updateCookbookLuckyStudyInfo({ studyGuaranteedDrop: 4, maxStudyGuaranteedDrop: 9 }, room);
    expect(model).toMatchObject(expected);
  });
});

describe('CookbookModel queries', () => {
  it('getCookbooksByType keeps table order whatever the order of the types', () => {
    const model = register(CookbookModel);
    const books = model.getCookbooksByType([CookbookType.BEVERAGE, CookbookType.CHINESE_CUISINE]);
    const types = books.map((b) => b.type);
    // Beverages are asked for first, yet the first of them must come after the last Chinese
    // recipe.
    expect(types.indexOf(CookbookType.BEVERAGE)).toBeGreaterThan(types.lastIndexOf(CookbookType.CHINESE_CUISINE));
    expect(new Set(types)).toEqual(new Set([1, 3]));
  });

  it('a random owned barbecue recipe: -1 with none, the one with one, always an owned one with several', () => {
    const model = register(CookbookModel);
    const bbq = model.getCookbooksByType(CookbookType.BBQ).map((b) => b.id);
    expect(model.getRandomCookbookIdByType(CookbookType.BBQ)).toBe(-1);
    model.update(record(bbq[0]!, 1));
    expect(model.getRandomCookbookIdByType(CookbookType.BBQ)).toBe(bbq[0]);
    model.update([record(bbq[1]!, 1), record(bbq[2]!, 1)]);
    // With even draws, the chance that 200 of them miss a given one of three recipes is about
    // (2/3)^200, which is negligible. Comparing whole sets therefore shows both that each owned
    // recipe can be drawn and that no unowned one is.
    const drawn = new Set(Array.from({ length: 200 }, () => model.getRandomCookbookIdByType(CookbookType.BBQ)));
    expect(drawn).toEqual(new Set(bbq.slice(0, 3)));
    expect(model.checkCookbookTypeUnlock(CookbookType.BBQ)).toBe(true);
    expect(model.checkCookbookTypeUnlock(CookbookType.DESSERT)).toBe(false);
  });

  it('counts what may be studied at the restaurant level and what is owned', () => {
    const model = register(CookbookModel);
    const all = model.getCookbooks();
    setRestaurantLevel(2);
    expect(model.getCanUpgradeNums()).toBe(all.filter((b) => b.unlockLevel <= 2).length);
    model.update([record(1, 1), record(2, 3)]);
    // Recipes are counted, not levels: levels 1 and 3 give 2. Without recipe 1 in the list passed
    // below, the count drops to 1.
    expect(model.getCookbookNums()).toBe(2);
    expect(model.getCookbookNumsByBooks(all.slice(1))).toBe(1);
    expect(model.checkPurchasedOfCookbook(2)).toBe(true);
    expect(model.checkPurchasedOfCookbook(99999)).toBe(false);
  });
});
