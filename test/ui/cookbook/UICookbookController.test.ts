/*
 * Checks the view model of the recipe book: which dishes it lists for a room, a type and a sort
 * mode, what a tap on a dish leads to, and how the inspiration button follows its models. Tests
 * prepare the dish, furniture, bag and pot models, then show the view model for a room and read
 * its fields. Taps go by index into the current list, so a dish id has to be turned into an index
 * after the list is built. A ViewDouble records which fields were pushed, which lets a test prove
 * that something was left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CookbookType, RoomType } from '../../../src/definitions/EntityType.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import '../../../src/framework/windows/UIManager.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { CookbookModel } from '../../../src/models/CookbookModel.js';
import { FurnitureModel } from '../../../src/models/FurnitureModel.js';
import { InspirationPotModel } from '../../../src/models/InspirationPotModel.js';
import { Utils } from '../../../src/models/Utils.js';
import { UICookbookController } from '../../../src/ui/cookbook/book/UICookbookController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { register, setRestaurantLevel, useModels } from '../../support/modelSetup.js';
import { ViewDouble, makeViewModel, recordBus, recordOpenings } from '../../support/viewModelKit.js';

// The restaurant starts at level 5; the reach of a dish is judged against this number unless a
// test sets another level.
useModels(5);

/** Dessert (type 2) and beverage (type 3) dishes wait for these pieces of furniture. */
const DESSERT_FURNITURE = 25;
const BEVERAGE_FURNITURE = 8;

let cookbooks: CookbookModel;
let furniture: FurnitureModel;
let bag: BagModel;
let pot: InspirationPotModel;

/**
 * Writes the player's record of a dish into the model. The reward counts as claimed unless false
 * is passed.
 */
function own(id: number, level: number, unlockReward = true, sales = 0): void {
  cookbooks.update({ id, level, exp: 0, sales, unlockReward });
}

function unlockFurniture(...ids: number[]): void {
  furniture.update(ids.map((id) => ({ id, level: 0, unlock: true, inUse: false })));
}

beforeEach(() => {
  cookbooks = register(CookbookModel);
  // The dishes are set up here, before any test updates or lists them.
  cookbooks.onInit();
  furniture = register(FurnitureModel);
  bag = register(BagModel);
  pot = register(InspirationPotModel);
  pot.setLevel(1);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Counts dishes straight from the model, so the expected totals do not come from the view model
 * under test.
 */
const typeCount = (...types: number[]) => cookbooks.getCookbooks().filter((b) => types.includes(b.type)).length;

describe('recipe book listing', () => {
  it('the kitchen overview lists the three kitchen types in table order when only dessert and beverage wait for furniture', () => {
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.KITCHEN);
    // Page 1 shows dishes and page 0 the missing furniture. The overview stays on page 1 although
    // dessert and beverage are both still waiting.
    expect(vm.unlockCtrl).toBe(1);
    expect(vm.typeCookbookNums).toBe(typeCount(1, 2, 3));
    expect(new Set(vm.cookbooks.map((b) => b.type))).toEqual(new Set([1, 2, 3]));
  });

  it('a type whose furniture is not bought shows the furniture instead of dishes, and still counts them', () => {
    // Dish 71 is a dessert. It must still count as one owned dish below, although the locked type
    // lists nothing.
    own(71, 1);
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.KITCHEN);
    vm.onSwitchCookbookType(CookbookType.DESSERT);
    expect(vm.unlockCtrl).toBe(0);
    expect(vm.cookbooks).toEqual([]);
    expect(vm.unlockFurnitureName).toBe(Utils.getFurnitureByName(DESSERT_FURNITURE));
    // Guards the line above, which would also hold if both names were empty.
    expect(vm.unlockFurnitureName).not.toBe('');
    expect([vm.typeCookbookNums, vm.currCookbookNums]).toEqual([typeCount(2), 1]);
    unlockFurniture(DESSERT_FURNITURE, BEVERAGE_FURNITURE);
    // The type is chosen again after the purchase so that the listing is worked out with the
    // furniture present.
    vm.onSwitchCookbookType(CookbookType.DESSERT);
    expect(vm.unlockCtrl).toBe(1);
    expect(vm.cookbooks.every((b) => b.type === CookbookType.DESSERT)).toBe(true);
  });

  it('counts the dishes reached by the restaurant level, owned ones included', () => {
    own(1, 2);
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.KITCHEN);
    // Types 1 to 3 are the kitchen types and 5 is the restaurant level. Ownership is not part of
    // the filter, so the owned dish 1 is counted as well.
    const reached = cookbooks.getCookbooks().filter((b) => b.type <= 3 && b.unlockLevel <= 5).length;
    expect(vm.canUpgradeNums).toBe(reached);
    expect(vm.currCookbookNums).toBe(1);
  });

  it('the barbecue tab shows the barbecue dishes and keeps the type page it had', () => {
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.KITCHEN);
    // A page other than the default, so that an unwanted reset to 0 would be noticed.
    vm.typeCtrl = 2;
    const window = ViewDouble.attach(vm);
    // Forgets what was pushed so far; the count at the end then covers just the switch to the
    // barbecue.
    window.clear();
    vm.onShow(RoomType.BBQ);
    expect(vm.tableCtrl).toBe(1);
    expect(vm.typeCtrl).toBe(2);
    expect(vm.cookbooks.every((b) => b.type === CookbookType.BBQ)).toBe(true);
    // An equal value alone would not be enough: the type page must not even be pushed again.
    expect(window.count('typeCtrl')).toBe(0);
  });

  it('without an argument the scene decides: the kitchen outside the barbecue scene', () => {
    const vm = makeViewModel(UICookbookController);
    vm.onShow();
    expect([vm.tableCtrl, vm.typeCtrl]).toEqual([0, 0]);
    expect(vm.cookbooks.some((b) => b.type === CookbookType.BBQ)).toBe(false);
  });

  it('another whole number only resets the sort mode', () => {
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.BBQ);
    vm.onSortStatusChanged(4);
    // The array itself is kept, because the check below is by identity: a rebuilt list with the
    // same dishes would fail.
    const listed = vm.cookbooks;
    // Seven is neither the kitchen nor the barbecue, hence the cast. The sort mode falls back from
    // 4 to 0 while the list and the tab stay.
    vm.onShow(7 as RoomType);
    expect(vm.sortStatus).toBe(0);
    expect(vm.cookbooks).toBe(listed);
    expect(vm.tableCtrl).toBe(1);
  });

  it('a tab change to the kitchen resets the type page; a sort change keeps the counters', () => {
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.BBQ);
    // Set to 3 so that the reset to 0 on the way back to the kitchen can be seen.
    vm.typeCtrl = 3;
    vm.onTabChanged(RoomType.KITCHEN);
    expect(vm.typeCtrl).toBe(0);
    const window = ViewDouble.attach(vm);
    window.clear();
    vm.onSortStatusChanged(2);
    // Keys beginning with an underscore are left out; of the rest only the list may be pushed, so
    // the counters are not sent again.
    expect(window.pushes.filter((key) => !key.startsWith('_'))).toEqual(['cookbooks']);
  });

  it('after a type switch equal keys are in table order again', () => {
    // Three dishes at level 2 give equal keys under sort mode 2, so their order among themselves
    // depends on the order the list had before sorting.
    own(1, 2);
    own(2, 2);
    own(6, 2);
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.KITCHEN);
    vm.onSortStatusChanged(2);
    const tableOrder = vm.cookbooks.filter((b) => b.level === 2).map((b) => b.id);
    // Sorting by mode 4 in between may rearrange the three dishes; the type switch then has to
    // restore table order before mode 2 is applied once more.
    vm.onSortStatusChanged(4);
    vm.onSortStatusChanged(2);
    vm.onSwitchCookbookType(CookbookType.NONE);
    vm.onSortStatusChanged(2);
    expect(vm.cookbooks.filter((b) => b.level === 2).map((b) => b.id)).toEqual(tableOrder);
    expect(tableOrder).toEqual([1, 2, 6]);
  });
});

describe('recipe book taps', () => {
  const position = { x: 10, y: 20, z: 0 };

  // Finds the index under which a dish is currently listed. The check matters because a missing
  // dish would give -1, and a tap at -1 does nothing, so a row expecting no effect could pass
  // wrongly.
  function listed(id: number, vm: UICookbookController): number {
    const index = vm.cookbooks.findIndex((b) => b.id === id);
    expect(index).toBeGreaterThanOrEqual(0);
    return index;
  }

  // Each row gives a title, the preparation, the dish id, the expected window, the expected event
  // and the expected toast keys; null means that none may occur. Dish 1 is within reach at
  // restaurant level 5, dish 55 is not.
  it.each<[string, () => void, number, unknown[] | null, unknown[] | null, string[]]>([
    ['an owned dish with its reward claimed opens its details', () => own(1, 2, true), 1, ['UICookbookDetailsWindow'], null, []],
    ['an owned dish with its reward unclaimed claims it from the cell', () => own(1, 1, false), 1, null, [EventType.COOKBOOK_UNLOCK_REWARD, 1], []],
    ['a dish within reach leads to research', () => undefined, 1, [UIName.RESEARCH], null, []],
    ['a dish out of reach says so', () => undefined, 55, null, null, ['KEY_TIPS_6']],
  ])('%s', (_name, arrange, id, opening, event, toasts) => {
    // The preparation runs before the view model is made, so the list is built from the prepared
    // records.
    arrange();
    const opened = recordOpenings().shown;
    const shown = recordPrompts();
    const bus = recordBus([EventType.COOKBOOK_UNLOCK_REWARD]);
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.KITCHEN);
    vm.onBtnCookbookClicked(listed(id, vm), position);
    bus.stop();
    // Only window names are compared here; the dish passed to the details is checked by identity
    // on the next line.
    expect(opened.map((o) => o.slice(0, 1))).toEqual(opening ? [opening] : []);
    if (opening?.[0] === UIName.COOKBOOK_DETAILS) expect(opened[0]![1]).toBe(cookbooks.getCookbookById(id));
    // The claim event also carries the position of the tap, after the dish id.
    expect(bus.heard).toEqual(event ? [[...event, position]] : []);
    expect(shown.toasts).toEqual(toasts.map((k) => I18n.t(k)));
  });

  it('an index outside the list does nothing', () => {
    const opened = recordOpenings().shown;
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.KITCHEN);
    // The length is the first index past the end, and -1 lies just before the start.
    vm.onBtnCookbookClicked(vm.cookbooks.length, position);
    vm.onBtnCookbookClicked(-1, position);
    expect(opened).toEqual([]);
  });
});

describe('recipe book inspiration button', () => {
  it('follows the bag count at once, the red point and the full pot only at the next change of the sales log', () => {
    const vm = makeViewModel(UICookbookController);
    bag.update({ id: ItemId.INSPIRATION, nums: 12 });
    expect(vm.inspectionNums).toBe(12);
    // The bag already holds 12, yet the red point stays at 0, because it is worked out again only
    // when the sales log changes.
    expect(vm.inspectionRedPoint).toBe(0);
    // One entry as large as the limit fills the pot exactly, and the log change brings both flags
    // up to date.
    pot.addSellLog([{ id: 1, sales: 3, nums: pot.maxStorage }]);
    expect([vm.inspectionRedPoint, vm.isInspectionFull]).toEqual([1, true]);
    bag.update({ id: ItemId.INSPIRATION, nums: 0 });
    expect(vm.inspectionNums).toBe(0);
    // Emptying the bag moves the number at once but leaves the red point as it was; clearing the
    // log below brings it back to 0.
    expect(vm.inspectionRedPoint).toBe(1);
    pot.clearSellLog();
    expect([vm.inspectionRedPoint, vm.isInspectionFull]).toEqual([0, false]);
  });
});

describe('recipe book levels', () => {
  it('a restaurant too low for a dish makes it locked rather than within reach', () => {
    // Lowered from 5 to 1 before the dishes are listed, so a dish with an unlock level above 1 is
    // out of reach and a tap gives the toast instead of leading to research.
    setRestaurantLevel(1);
    const vm = makeViewModel(UICookbookController);
    vm.onShow(RoomType.KITCHEN);
    const late = vm.cookbooks.find((b) => b.unlockLevel > 1)!;
    const shown = recordPrompts();
    vm.onBtnCookbookClicked(vm.cookbooks.indexOf(late), { x: 0, y: 0, z: 0 });
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_6')]);
  });
});
