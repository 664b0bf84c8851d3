/*
 * Checks the view models of the dish details and of the upgrade result. A helper writes a dish
 * record and shows it, after which the tests compare the derived cost, taste, price and star
 * values, tap upgrade, or change the models while the details are open. The upgrade depends on
 * both the level and the inspiration held: it raises an event and closes, opens the quick shop, or
 * only shows a toast at the top level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { ApkShopQuickType, ItemId } from '../../../src/definitions/ItemId.js';
import '../../../src/framework/resources/AudioManager.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import '../../../src/framework/windows/UIManager.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { CookbookModel } from '../../../src/models/CookbookModel.js';
import { COOKBOOK_MAX_LEVEL_TEXT, UICookbookDetailsController } from '../../../src/ui/cookbook/details/UICookbookDetailsController.js';
import { UICookbookUpgradeFinishController } from '../../../src/ui/cookbook/details/UICookbookUpgradeFinishController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { register, useModels } from '../../support/modelSetup.js';
import { ViewDouble, makeViewModel, recordBus, recordOpenings } from '../../support/viewModelKit.js';

useModels(5);

let cookbooks: CookbookModel;
let bag: BagModel;

beforeEach(() => {
  cookbooks = register(CookbookModel);
  cookbooks.onInit();
  bag = register(BagModel);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Writes the record first and shows the dish afterwards, so the values are derived from the level
 * and experience given. The reward is marked as claimed.
 */
function shown(id: number, level: number, exp: number, sales = 0) {
  cookbooks.update({ id, level, exp, sales, unlockReward: true });
  const vm = makeViewModel(UICookbookDetailsController);
  vm.onShow(cookbooks.getCookbookById(id));
  return vm;
}

describe('recipe details', () => {
  // Each row gives a title, the level, the experience and the fields to match. The cost is what
  // the level still lacks: 40 - 15 = 25 at level 2 and 20 - 0 = 20 at level 1. The star value is
  // one below the level, and level 6 is the top, where the cost is 0 and maxLv turns to 1.
  it.each<[string, number, number, Partial<UICookbookDetailsController>]>([
    ['a level-2 dish with 15 experience needs the rest of its level in inspiration', 2, 15, { maxExp: 40, cost: 25, currTaste: 34, nextLvTaste: 38, currPrice: 26, nextLvPrice: 32, starLv: 1, maxLv: 0 }],
    ['a new dish needs all of its first level', 1, 0, { maxExp: 20, cost: 20, starLv: 0, maxLv: 0 }],
    ['at the top level nothing is left to pay and the next-level values are kept', 6, 0, { cost: 0, starLv: 5, maxLv: 1, currTaste: 50, currPrice: 50 }],
  ])('%s', (_name, level, exp, expected) => {
    expect(shown(1, level, exp)).toMatchObject(expected);
  });

  it('upgrades when the inspiration held covers the cost, closing at once', () => {
    // Exactly the cost of 25, the smallest amount that still lets the upgrade through.
    bag.update({ id: ItemId.INSPIRATION, nums: 25 });
    const vm = shown(1, 2, 15);
    const window = ViewDouble.attach(vm);
    const bus = recordBus([EventType.COOKBOOK_UPGRADE]);
    window.send('upgrade');
    bus.stop();
    expect(bus.heard).toEqual([[EventType.COOKBOOK_UPGRADE, 1]]);
    expect(window.closed).toBe(1);
  });

  it('one inspiration short opens the quick top-up and stays open', () => {
    // One below the cost of 25, which puts this test just on the other side of the limit.
    bag.update({ id: ItemId.INSPIRATION, nums: 24 });
    const opened = recordOpenings().shown;
    const vm = shown(1, 2, 15);
    const window = ViewDouble.attach(vm);
    const bus = recordBus([EventType.COOKBOOK_UPGRADE]);
    window.send('upgrade');
    bus.stop();
    expect(opened).toEqual([[UIName.SHOP_QUICK, ApkShopQuickType.Inspiration]]);
    expect(bus.heard).toEqual([]);
    expect(window.closed).toBe(0);
  });

  it('at the top level the tap only says so', () => {
    const shownPrompts = recordPrompts();
    const vm = shown(1, 6, 0);
    const window = ViewDouble.attach(vm);
    window.send('upgrade');
    expect(shownPrompts.toasts).toEqual([COOKBOOK_MAX_LEVEL_TEXT]);
    // Unlike a successful upgrade, the refusal leaves the window open.
    expect(window.closed).toBe(0);
  });

  it('follows the dish and the bag while open: sales at once, a level with its values, the cost again on a bag change', () => {
    const vm = shown(1, 2, 15, 3);
    const window = ViewDouble.attach(vm);
    // Drops the pushes made so far, so the counts below belong to the model changes alone.
    window.clear();
    bag.update({ id: ItemId.INSPIRATION, nums: 40 });
    // A bag change pushes the cost again although its value stays 25, since the inspiration held
    // is not part of the sum.
    expect(window.count('cost')).toBe(1);
    cookbooks.update({ id: 1, level: 2, exp: 15, sales: 4, unlockReward: true });
    expect(vm.sales).toBe(4);
    cookbooks.update({ id: 1, level: 3, exp: 0, sales: 4, unlockReward: true });
    // Level 3 with no experience needs its whole 80. Taste 38, announced as the next value at
    // level 2, is now the current one.
    expect(vm).toMatchObject({ level: 3, cost: 80, currTaste: 38, nextLvTaste: 42, maxLv: 0 });
    expect(window.count('currExp')).toBe(0);
  });

  it('a new show watches the new dish and drops the old one', () => {
    const vm = shown(1, 2, 0);
    cookbooks.update({ id: 2, level: 1, exp: 0, sales: 0, unlockReward: true });
    vm.onShow(cookbooks.getCookbookById(2));
    // The first dish changes after the second was shown. If it were still watched, its 9 sales
    // would replace the 0 of dish 2.
    cookbooks.update({ id: 1, level: 2, exp: 0, sales: 9, unlockReward: true });
    expect(vm.sales).toBe(0);
    expect(vm.cookbookId).toBe(2);
  });
});

describe('upgrade result', () => {
  it('plays its sound and looks the dish up; an unknown id leaves nothing to show', () => {
    // Silences the sound and records the calls, which are compared at the end.
    const sounds = vi.spyOn(Vexa.audioManager, 'playOneShot').mockImplementation(() => undefined);
    const vm = makeViewModel(UICookbookUpgradeFinishController);
    vm.onShow(1);
    expect(vm.cookbookInfo).toBe(cookbooks.getCookbookById(1));
    // No dish has this id. The lookup must clear the dish of the previous show rather than keep
    // it.
    vm.onShow(99999);
    expect(vm.cookbookInfo).toBeUndefined();
    // Two entries for two shows: the sound plays even when no dish is found.
    expect(sounds.mock.calls.map((c) => c[0])).toEqual(['Audio/Revelopment@Success', 'Audio/Revelopment@Success']);
  });
});
