/*
 * Checks how the bag's item map reacts to direct updates and to server answers, and what its
 * lookups hand out. Each test gets a newly registered BagModel with a listener that counts 'items'
 * notifications in notes, so the tests can check both the contents and how often observers were
 * told. Contents are compared as id and count pairs in map order, which makes the position of an
 * entry part of the result. The tables are loaded once beforehand because the type lookup and the
 * ItemModel tests read the Item table.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Configs } from '../../src/definitions/Configs.js';
import { ItemType } from '../../src/definitions/ItemId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { BagModel } from '../../src/models/BagModel.js';
import { ItemModel } from '../../src/models/ItemModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { loadTables } from '../support/ModelKit.js';

const harness = useHarness();
captureLog();
let bag: BagModel;
let notes: number;

beforeAll(() => loadTables(harness));

// The nested beforeEach under 'lookups' runs after this one, so it fills the new bag and not the
// one from the preceding test.
beforeEach(() => {
  Vexa.modelManager.clear();
  bag = Vexa.modelManager.addModel(BagModel);
  notes = 0;
  bag.on((key: string) => {
    if (key === 'items') notes++;
  });
});

const held = () => [...bag.items.values()].map((i) => [i.id, i.nums]);

describe('bag changes', () => {
  it('sets totals, drops what reached zero and tells its observers once', () => {
    bag.update([{ id: 2, nums: 5 }]);
    // Counts are totals, not differences: item 2 goes from 5 to 0 and leaves the map. The
    // two-record list notifies once, which with the update above makes 2.
    bag.onNetworkResponse(NetHttpApi.TASK_REWARD, { code: 0, bagList: [{ id: 1, nums: 500 }, { id: 2, nums: 0 }] });
    expect(held()).toEqual([[1, 500]]);
    expect(notes).toBe(2);
  });

  it('an item taken away and given back goes to the end; an updated one keeps its place', () => {
    bag.update([{ id: 1, nums: 1 }, { id: 2, nums: 2 }, { id: 3, nums: 3 }]);
    // The order goes 1,2,3, then 1,3, then 1,3,2; the last update overwrites item 1 where it
    // stands.
    bag.update({ id: 2, nums: 0 });
    bag.onNetworkResponse(NetHttpApi.AP_REWARDS, { code: 0, bagItem: { id: 2, nums: 10 } });
    bag.update({ id: 1, nums: 9 });
    expect(held()).toEqual([[1, 9], [3, 3], [2, 10]]);
  });

  it('applies only bagItem when an answer carries both', () => {
    bag.onNetworkResponse(NetHttpApi.GEM_EXCHANGE_RES, { code: 0, bagItem: { id: 3, nums: 4 }, bagList: [{ id: 1, nums: 100 }] });
    expect(held()).toEqual([[3, 4]]);
  });

  it.each([
    ['an answer with neither field', NetHttpApi.TASK_REWARD, { code: 0 }],
    ['an enter record without a bag', NetHttpApi.ENTER_GAME, { code: 0, data: {} }],
  ] as const)('%s changes nothing and tells nobody', (_what, path, answer) => {
    bag.onNetworkResponse(path, answer);
    expect(notes).toBe(0);
  });

  it('an empty list still notifies; malformed records are skipped', () => {
    bag.update([]);
    // Only the record for item 4 survives. The bad ones are skipped one by one and do not reject
    // the list.
    bag.update([{ id: 'one', nums: 5 }, null, { id: 4, nums: 2 }]);
    expect(notes).toBe(2);
    expect(held()).toEqual([[4, 2]]);
  });

  it('fills from the enter record', () => {
    bag.onNetworkResponse(NetHttpApi.ENTER_GAME, { code: 0, data: { bag: { bagList: [{ id: 1, nums: 5000 }, { id: 1000, nums: 1 }] } } });
    expect(held()).toEqual([[1, 5000], [1000, 1]]);
  });
});

describe('lookups', () => {
  beforeEach(() => bag.update([{ id: 17, nums: 2 }, { id: 19, nums: 4 }, { id: 1, nums: 50 }]));

  it('counts and items of ids never held', () => {
    expect(bag.getItemNumsById(99)).toBe(0);
    expect(bag.getItemById(99)).toBeUndefined();
    expect(bag.getItemNumsById(19)).toBe(4);
  });

  it('getGroupItems gives the bag\'s own entries in the order of the ids', () => {
    // Items 16 and 18 are not held and leave no gap in the result.
    const group = bag.getGroupItems([16, 19, 18, 17]);
    expect(group.map((i) => i.id)).toEqual([19, 17]);
    expect(group[0]).toBe(bag.getItemById(19));
  });

  it('getItemsByType gives copies of the items of that type', () => {
    const foods = (Configs.get('Item') ?? []).filter((r) => r.Type === ItemType.FOOD).map((r) => r.ID as number);
    expect(foods.length).toBeGreaterThan(0);
    bag.update({ id: foods[0]!, nums: 3 });
    const copies = bag.getItemsByType(ItemType.FOOD);
    expect(copies.map((i) => i.id)).toEqual([foods[0]]);
    // Writing to the copy must not reach the bag, which still reports 3.
    copies[0]!.nums = 99;
    expect(bag.getItemNumsById(foods[0]!)).toBe(3);
  });
});

describe('ItemModel', () => {
  it('looks its row up on first read and keeps it; an unknown id looks again next time', () => {
    expect(new ItemModel(1, 5).config?.Name).toBe(Configs.get('Item', 1)!.Name);
    const unknown = new ItemModel(424242, 1);
    // This read misses. If the miss were remembered, the read after changing the id to 2 would
    // still give undefined.
    expect(unknown.config).toBeUndefined();
    unknown.id = 2;
    expect(unknown.config?.ID).toBe(2);
    const copy = unknown.clone();
    expect(copy).not.toBe(unknown);
    expect([copy.id, copy.nums]).toEqual([2, 1]);
  });
});
