/*
 * Checks how InspirationPotModel keeps its level data and its log of sold recipes. Answers from
 * several paths feed it: entering and upgrading set the level, whose row supplies the capacity and
 * cost; sales change the log; collecting empties it. Storage in use is the sum of the log's nums,
 * so the log and the level together decide whether the pot is full. Several cases also record
 * notified keys, because observers depend on when and whether a change is announced.
 */
import { describe, expect, it } from 'vitest';
import type { NetAnswer } from '../../src/framework/BaseModel.js';
import { InspirationPotModel } from '../../src/models/InspirationPotModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { enterAnswer, heardKeys, register, useModels } from '../support/modelSetup.js';

useModels();

/**
 * Lists entries in map order, so comparisons against it also check that order.
 */
const log = (model: InspirationPotModel) => [...model.cookbookSellList.values()].map((e) => [e.id, e.sales, e.nums]);

describe('InspirationPotModel answers', () => {
  // Every row starts from a model that was fed nothing, where level, maxStorage and
  // inspirationAdTime are 0. A 0 in the expected column therefore means the value was left alone.
  it.each<[string, string, NetAnswer, Record<string, unknown>]>([
    [
      'enter with a level takes its row',
      NetHttpApi.ENTER_GAME,
      enterAnswer({ inspiration: { inspirationLevel: 3 } }),
      { level: 3, maxStorage: 30, cost: { id: 10, nums: 5 }, inspirationAdTime: 0 },
    ],
    [
      'enter with a whole retrieve time keeps it',
      NetHttpApi.ENTER_GAME,
      enterAnswer({ inspiration: { inspirationLevel: 1, inspirationAdTime: 1700000000 } }),
      { level: 1, inspirationAdTime: 1700000000 },
    ],
    ['enter ignores a retrieve time that is not whole', NetHttpApi.ENTER_GAME, enterAnswer({ inspiration: { inspirationLevel: 1, inspirationAdTime: 1.5 } }), { inspirationAdTime: 0 }],
    ['an upgrade answer moves to its level', NetHttpApi.INSPIRATION_UPGRADE, { code: 0, level: 2 }, { level: 2, maxStorage: 25 }],
    ['an upgrade answer without a level changes nothing', NetHttpApi.INSPIRATION_UPGRADE, { code: 0 }, { level: 0, maxStorage: 0 }],
    ['a retrieve answer sets the time', NetHttpApi.INSPECTION_AD, { code: 0, inspirationAdTime: 1234 }, { inspirationAdTime: 1234 }],
    ['a retrieve answer with a bad time keeps the old one', NetHttpApi.INSPECTION_AD, { code: 0, inspirationAdTime: 'soon' }, { inspirationAdTime: 0 }],
  ])('%s', (_name, path, answer, expected) => {
    const model = register(InspirationPotModel);
    model.onNetworkResponse(path, answer);
    expect(model).toMatchObject(expected);
  });

  it('the enter sell list replaces the log and names each entry by its recipe', () => {
    const model = register(InspirationPotModel);
    // Recipe 9 is there only to disappear: the list from the enter answer replaces the log and
    // does not merge into it.
    model.addSellLog([{ id: 9, sales: 1, nums: 1 }]);
    const heard = heardKeys(model);
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ cookbook: { sellList: [{ id: 4, sales: 5, nums: 9 }, { id: 2, sales: 1, nums: 2 }] } }));
    expect(log(model)).toEqual([[4, 5, 9], [2, 1, 2]]);
    expect(model.cookbookSellList.get(4)!.cookbookName).toBe('KEY_COOKBOOK_NAME_4');
    // Adds up nums, not sales: 9 + 2 = 11.
    expect(model.getCurrStorageNums()).toBe(11);
    // Two entries arrive but the list is announced once.
    expect(heard).toEqual(['cookbookSellList']);
  });

  it('an enter answer without a sell list keeps the log silently; an empty list empties it', () => {
    const model = register(InspirationPotModel);
    model.addSellLog([{ id: 4, sales: 5, nums: 9 }]);
    const heard = heardKeys(model);
    // A missing list and an empty one differ: the first leaves the log alone and notifies nobody,
    // the second clears it and notifies.
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ cookbook: {} }));
    expect(heard).toEqual([]);
    expect(log(model)).toHaveLength(1);
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ cookbook: { sellList: [] } }));
    expect(heard).toEqual(['cookbookSellList']);
    expect(log(model)).toEqual([]);
  });

  it('sale logs replace the running totals in place and append new recipes', () => {
    const model = register(InspirationPotModel);
    model.update(undefined, [{ id: 4, sales: 5, nums: 9 }, { id: 1, sales: 1, nums: 1 }]);
    model.onNetworkResponse(NetHttpApi.COOKBOOK_SELL, { code: 0, sellLogs: [{ id: 4, sales: 2, nums: 3 }, { id: 7, sales: 1, nums: 4 }] });
    // The figures in an answer are totals, not increments: recipe 4 goes from 5 and 9 to 2 and 3
    // and keeps its first position. Recipe 1 is not mentioned and stays, and recipe 7 goes to the
    // end.
    expect(log(model)).toEqual([[4, 2, 3], [1, 1, 1], [7, 1, 4]]);
  });

  it('a collect answer empties the log whatever it holds', () => {
    const model = register(InspirationPotModel);
    // With the level 1 row loaded, 25 nums are enough to fill the pot.
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ inspiration: { inspirationLevel: 1 }, cookbook: { sellList: [{ id: 4, sales: 5, nums: 25 }] } }));
    expect(model.isStorageFull()).toBe(true);
    model.onNetworkResponse(NetHttpApi.INSPIRATION_COLLECT, { code: 0, anything: [1, 2] });
    expect(model.getCurrStorageNums()).toBe(0);
    expect(model.isStorageFull()).toBe(false);
  });
});

describe('InspirationPotModel levels', () => {
  it('the row goes in before the level: an observer of "maxStorage" still reads the old level', () => {
    const model = register(InspirationPotModel);
    model.setLevel(1);
    const seen: number[] = [];
    // Reads the level at the moment the capacity is announced. A 2 here would mean the level was
    // written before its row.
    model.on((key: string) => key === 'maxStorage' && seen.push(model.level), seen);
    model.setLevel(2);
    expect(seen).toEqual([1]);
  });

  it('repeating the level changes and notifies nothing', () => {
    const model = register(InspirationPotModel);
    model.setLevel(4);
    const heard = heardKeys(model);
    // Level 4 is already held, so the answer stops short of any notification.
    model.onNetworkResponse(NetHttpApi.INSPIRATION_UPGRADE, { code: 0, level: 4 });
    expect(heard).toEqual([]);
  });

  it('at the top row the next capacity is the current one and the last cost stays', () => {
    const model = register(InspirationPotModel);
    model.setLevel(20);
    // Kept for comparison after the last upgrade, since level 21 has no further cost and must
    // leave this one in place.
    const cost20 = model.cost;
    expect(model.isMaxLv()).toBe(false);
    // At level 20 this is the capacity of the next row, 120; at level 21 there is no next row and
    // the current capacity is returned.
    expect(model.getNextLvMaxStorage()).toBe(120);
    model.setLevel(21);
    expect(model.isMaxLv()).toBe(true);
    expect(model.getNextLvMaxStorage()).toBe(model.maxStorage);
    expect(model.cost).toEqual(cost20);
  });
});
