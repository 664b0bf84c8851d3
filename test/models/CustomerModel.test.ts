/*
 * Checks how guests are built from the Customer table, updated by server records and unlocked by
 * owned recipes and the restaurant level. setUp registers the recipes as owned before it registers
 * the guests, because the unlock rules combine both models. Guest records also drive a shared red
 * dot, which tells whether a guest can rise a level. Lookups that find no guest or recipe answer
 * with -1 or undefined, depending on what they return.
 */
import { describe, expect, it } from 'vitest';
import { CustomerType } from '../../src/definitions/EntityType.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { RedDotManager } from '../../src/net/RedDotManager.js';
import { enterAnswer, heardKeys, register, setRestaurantLevel, useModels } from '../support/modelSetup.js';

useModels();

/** Registers recipes and guests with the given recipes owned. */
function setUp(ownedRecipes: number[] = []): CustomerModel {
  register(CookbookModel).update(ownedRecipes.map((id) => ({ id, level: 1, exp: 0, sales: 0, unlockReward: false })));
  return register(CustomerModel);
}

/**
 * The optional chaining gives undefined when the node does not exist, so an expected false really
 * means a dot that is present and off.
 */
const customerDot = (): boolean | undefined => RedDotManager.getInstance().getNode('customer')?.status;

describe('CustomerModel building', () => {
  it('makes every guest of the Customer table from its row', () => {
    const model = setUp();
    expect(model.getCustomerById(3)).toMatchObject({
      type: CustomerType.GENERAL,
      unlockLevel: 1,
      name: 'KEY_CUSTOMER_NAME_3',
      likeCookbookList: [56, 1, 143],
      resources: 'Customer/Customer3',
      idlePoint: { x: 0, y: 0 },
      exp: 0,
      level: 0,
    });
    expect(model.getCustomerById(21)!.idlePoint).toEqual({ x: 13, y: 36 });
    // The result is not sorted by id, as 1001 stands before 1000.
    expect(model.getCustomerByType(CustomerType.ADVANCED).map((c) => c.id)).toEqual([21, 22, 23, 1001, 1000, 1002]);
  });
});

describe('CustomerModel answers', () => {
  it('an enter answer without guests still sets the red dot off and notifies', () => {
    const model = setUp();
    // The dot is lit first so that the false below proves the answer switched it off.
    RedDotManager.getInstance().setStatus('customer', true);
    const heard = heardKeys(model);
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({}));
    expect(heard).toEqual(['customerList']);
    expect(customerDot()).toBe(false);
  });

  it('guest records set level before score and light the dot for a guest that can rise', () => {
    const model = setUp();
    const guest = model.getCustomerById(2)!;
    const heard = heardKeys(guest);
    // Guest 2 is told its level before its score, so a listener on 'exp' already sees the new
    // level. The unknown guest 4242 is skipped without disturbing the rest.
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ customer: { customerList: [{ id: 2, exp: 60, level: 1 }, { id: 4242, exp: 1, level: 0 }] } }));
    expect(heard).toEqual(['level', 'exp']);
    expect(customerDot()).toBe(true);
    expect(model.getCustomerLuckyCoin()).toBe(guest);
  });

  it.each([
    ['customerInfo', { code: 0, customerInfo: { id: 2, exp: 1, level: 0 }, customerInfos: [{ id: 3, exp: 1, level: 0 }] }, [2]],
    ['customerInfos', { code: 0, customerInfos: [{ id: 3, exp: 1, level: 0 }] }, [3]],
  ])('a later answer with %s applies only that field', (_name, answer, raised) => {
    const model = setUp();
    model.onNetworkResponse(NetHttpApi.CUSTOMER_LIKE_UPGRADE, answer);
    // Guests start with a score of 0, so those above 0 are exactly the ones the answer touched.
    expect([...model.customerList.values()].filter((c) => c.exp > 0).map((c) => c.id)).toEqual(raised);
  });

  it('a score that is not a number keeps the one held', () => {
    const model = setUp();
    model.update({ id: 2, exp: 10, level: 1 });
    model.update({ id: 2, exp: Number.NaN, level: 'two' });
    expect(model.getCustomerById(2)).toMatchObject({ exp: 10, level: 1 });
  });

  // The score needed belongs to the level held: 1 point is enough at level 0, while level 5 needs
  // the full 5000 and 4999 fails. At level 6 even 999999 does not help.
  it.each([
    [0, 1, true],
    [0, 0, false],
    [5, 4999, false],
    [5, 5000, true],
    [6, 999999, false],
  ])('at level %s with score %s the guest can rise: %s', (level, exp, can) => {
    const guest = setUp().getCustomerById(1)!;
    guest.update(exp, level);
    expect(guest.canUpgrade).toBe(can);
  });
});

describe('CustomerModel unlock rules', () => {
  it('checkCustomerUnlock ignores the restaurant level; may-come needs both', () => {
    setRestaurantLevel(1);
    const model = setUp([145]);
    expect(model.checkCustomerUnlock(5)).toBe(true);
    // Recipe 145 already satisfies the recipe rule for guest 5, but the list of guests who may
    // come also wants restaurant level 2. The list follows the level when read again, without a
    // new answer.
    expect(model.getUnlockCustomerIds()).not.toContain(5);
    setRestaurantLevel(2);
    expect(model.getUnlockCustomerIds()).toContain(5);
  });

  it('a guest without favourites never comes and orders nothing', () => {
    setRestaurantLevel(9);
    const model = setUp([1, 2, 3]);
    expect(model.getUnlockCustomerIds()).not.toContain(21);
    expect(model.getRandCookbookByCustomerId(21)).toBe(-1);
    expect(model.getRandCookbookByCustomerId(4242)).toBe(-1);
  });

  // Guest 3 likes recipes 56, 1 and 143. Once recipe 1 is owned that guest can already come, so 56
  // brings in nobody new and the result is -1.
  it.each([
    ['the first reachable guest in table order', 2, [], 3],
    ['nobody while the level is too low for every guest of it', 0, [], -1],
    ['nobody when the guests already own another favourite', 2, [1], -1],
  ])('recipe 56 brings in %s', (_name, level, owned, expected) => {
    setRestaurantLevel(level);
    expect(setUp(owned).checkUnlockByCookbookId(56)).toBe(expected);
  });

  it('nothing qualifies: no random guest, no guest that can rise, -1 for a level without guests', () => {
    const model = setUp();
    expect(model.getRandCustomer()).toBeUndefined();
    expect(model.getCustomerLuckyCoin()).toBeUndefined();
    expect(model.getUnlockCustomerById(99)).toBe(-1);
    // The argument is a restaurant level, not a guest id: level 3 yields guest 8.
    expect(model.getUnlockCustomerById(3)).toBe(8);
  });

  it.each([
    ['lowest', 0],
    ['highest', 1 - Number.EPSILON],
  ])('random picks at the %s draw stay inside the lists', (_name, value) => {
    setRestaurantLevel(1);
    const model = setUp([56, 1]);
    // These are the two ends of a draw from 0 up to but not including 1. With two owned
    // favourites, a value just under 1 scales to just under 2 and must still pick the second
    // entry, not one past the end.
    Sources.setRandom({ next: () => value });
    expect([56, 1]).toContain(model.getRandCookbookByCustomerId(3));
    const guest = model.getRandCustomer();
    expect(guest && model.getUnlockCustomerIds().includes(guest.id)).toBe(true);
  });
});
