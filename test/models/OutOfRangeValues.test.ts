/*
 * Runs one rule over many models: an id or count that is not a whole number from 0 to 2^53 - 1 is
 * refused and the value already held stays. Each entry of the case table knows how to make a
 * model, feed it one value through an answer or a call, and read back what it holds. The loop at
 * the end feeds a good value first, then every bad one in turn, comparing after each. To cover
 * another model, add an entry to the table.
 */
import { describe, expect, it } from 'vitest';
import type { BaseModel } from '../../src/framework/BaseModel.js';
import { BagModel } from '../../src/models/BagModel.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { isIdOrCount } from '../../src/models/ServerValues.js';
import { ShopModel } from '../../src/models/commerce/ShopModel.js';
import { SignInModel } from '../../src/models/commerce/SignInModel.js';
import { TaskModel } from '../../src/models/commerce/TaskModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { captureLog } from '../support/LogCapture.js';
import { register, useModels } from '../support/modelSetup.js';

useModels();
captureLog();

/** Numbers no id or count can be: each is refused, and the value held before stays. */
const OUT_OF_RANGE: unknown[] = [-1, 0.5, 2 ** 53, 2 ** 60, Number.MAX_VALUE, Infinity, NaN, '3', null];

/**
 * The functions take the base type so that cases for different models fit in one table; each casts
 * to the model its own make returned.
 */
interface Case {
  name: string;
  make(): BaseModel;
  /** The answer (or the call) that carries `value` where an id or a count belongs. */
  feed(model: BaseModel, value: unknown): void;
  read(model: BaseModel): unknown;
  /**
   * An acceptable value, fed first so that the model holds something the bad values could
   * overwrite.
   */
  good: number;
}

const CASES: Case[] = [
  {
    name: 'the sign-in days',
    make: () => register(SignInModel),
    feed: (m, day) => (m as SignInModel).onNetworkResponse(NetHttpApi.SIGN_INFO, { code: 0, day, signList: [] }),
    read: (m) => (m as SignInModel).signDays,
    good: 3,
  },
  {
    name: 'a sign-in day id',
    make: () => register(SignInModel),
    // The day stays valid so that only the id inside the list is put to the test.
    feed: (m, id) => (m as SignInModel).onNetworkResponse(NetHttpApi.SIGN_INFO, { code: 0, day: 1, signList: [{ id, reward: 0 }] }),
    // Reads all the keys, so both a lost entry and an extra one with a bad id would show.
    read: (m) => [...(m as SignInModel).signRewardsList.keys()],
    good: 2,
  },
  {
    name: 'the current task id',
    make: () => register(TaskModel),
    feed: (m, id) => (m as TaskModel).onNetworkResponse(NetHttpApi.TASK_REWARD, { code: 0, taskInfo: { id, progress: 0, status: 0 } }),
    read: (m) => (m as TaskModel).currentTaskInfo?.id,
    good: 2,
  },
  {
    name: "the current task's progress",
    make: () => register(TaskModel),
    // The task id is valid and constant here, which leaves progress as the one value that can be
    // refused.
    feed: (m, progress) => (m as TaskModel).onNetworkResponse(NetHttpApi.TASK_REWARD, { code: 0, taskInfo: { id: 1, progress, status: 0 } }),
    read: (m) => (m as TaskModel).currentTaskInfo?.progress,
    good: 4,
  },
  {
    name: 'a bag count',
    make: () => register(BagModel),
    feed: (m, nums) => (m as BagModel).update([{ id: 2, nums }]),
    read: (m) => (m as BagModel).getItemNumsById(2),
    good: 50,
  },
  {
    name: 'the tip jar',
    make: () => register(RestaurantModel),
    feed: (m, tipAmount) => (m as RestaurantModel).onNetworkResponse(NetHttpApi.COOKBOOK_SELL, { code: 0, tipAmount }),
    read: (m) => (m as RestaurantModel).tipAmount,
    good: 40,
  },
  {
    name: 'the restaurant level',
    make: () => register(RestaurantModel),
    // The other three arguments are undefined, so this call offers nothing but a level.
    feed: (m, level) => (m as RestaurantModel).update(level, undefined, undefined, undefined),
    read: (m) => (m as RestaurantModel).level,
    good: 2,
  },
  {
    name: "the shop's lottery count",
    make: () => register(ShopModel),
    feed: (m, lotteryCount) => (m as ShopModel).onNetworkResponse(NetHttpApi.GET_SHOP_GOODS, { code: 0, goodsRefreshTime: 0, goodsRefreshCount: 0, lotteryCount, shopItems: [] }),
    read: (m) => (m as ShopModel).lotteryCount,
    good: 2,
  },
  {
    name: 'a furniture level',
    make: () => register(FurnitureModel),
    feed: (m, level) => (m as FurnitureModel).update([{ id: 1001, level, inUse: true, unlock: true }]),
    // Level is part of an entry's identity, so a bad one could add an entry instead of changing
    // one; listing all pairs catches both.
    read: (m) => (m as FurnitureModel).furnitureList.map((f) => [f.id, f.level]),
    good: 2,
  },
  {
    name: 'a recipe level',
    make: () => register(CookbookModel),
    feed: (m, level) => (m as CookbookModel).update({ id: 1, level, exp: 0, sales: 0 }),
    read: (m) => (m as CookbookModel).cookbooks.get(1)?.level,
    good: 2,
  },
];

describe('an id or a count out of range', () => {
  it('is told apart by one check: whole numbers from 0 to 2^53 - 1 only', () => {
    // Covers both ends of the range: 0 is allowed, and 2 ** 53 - 1 is the largest value accepted.
    expect([0, 1, 2 ** 53 - 1].map(isIdOrCount)).toEqual([true, true, true]);
    expect(OUT_OF_RANGE.map(isIdOrCount)).toEqual(OUT_OF_RANGE.map(() => false));
  });

  it.each(CASES.map((c) => [c.name, c] as const))('%s keeps the value held', (_name, c) => {
    const model = c.make();
    c.feed(model, c.good);
    // What is held is read back instead of compared with good, because some cases read a list and
    // not a single number.
    const held = c.read(model);
    for (const bad of OUT_OF_RANGE) {
      c.feed(model, bad);
      // The bad value is put on both sides so that a failure message names it. The same model
      // takes all of them in a row, so a change made by one would also show in the later
      // comparisons.
      expect([bad, c.read(model)]).toEqual([bad, held]);
    }
  });
});
