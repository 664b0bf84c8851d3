/*
 * Covers the static helpers that screens call for unlock checks, table lookups, bag and cost
 * checks, formulas and display work. The helpers keep little themselves and read the config
 * tables, the registered models and the links installed in GameLinks, so each test first puts the
 * needed state there. Toasts are caught in one list in place of being shown. Links and UI packages
 * are shared between tests, which is why they are removed again in finally blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLinks } from '../../src/definitions/GameLinks.js';
import { BagGoodsCategory, FuncId, ItemId } from '../../src/definitions/ItemId.js';
import { MsgPrompt } from '../../src/definitions/MsgPrompt.js';
import { RoomType } from '../../src/definitions/EntityType.js';
import { UIName } from '../../src/definitions/EventType.js';
import { Utils } from '../../src/models/Utils.js';
import { UIManager } from '../../src/framework/windows/UIManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { SkeletonDataAsset } from '../../src/platform/engine/AssetTypes.js';
import { GuiComponent } from '../../src/platform/gui/GuiComponent.js';
import { GuiImage } from '../../src/platform/gui/GuiImage.js';
import { GuiSkeletonLoader } from '../../src/platform/gui/GuiSkeletonLoader.js';
import { GuiRichText, GuiText } from '../../src/platform/gui/GuiText.js';
import { PageController } from '../../src/platform/gui/PageController.js';
import { uiPackages } from '../../src/platform/gui/UiPackages.js';
import { BagModel } from '../../src/models/BagModel.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { captureLog } from '../support/LogCapture.js';
import { register, setRestaurantLevel, useModels } from '../support/modelSetup.js';

const h = useModels();
captureLog();

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // Spying on the prototype catches messages from whichever MsgPrompt instance a helper uses.
  vi.spyOn(MsgPrompt.prototype, 'addMsg').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('Utils unlock checks', () => {
  // The first row uses level 9 to show that a high level does not help when the feature has no
  // row. The other two sit on either side of the limit: BBQ is closed at 4 and open at 5.
  it.each([
    ['no FuncConfig row', 999, 9, false, ['This feature is not open yet.']],
    ['a level below the row', FuncId.BBQ, 4, false, ['Unlocks at Cozy Diner ★★.']],
    ['the row\'s level', FuncId.BBQ, 5, true, []],
  ])('checkFuncUnlock2 with %s', (_name, id, level, open, shown) => {
    setRestaurantLevel(level);
    expect(Utils.checkFuncUnlock2(id)).toBe(open);
    // The toasts are compared before checkFuncUnlock runs, so this pins down only the messages of
    // checkFuncUnlock2.
    expect(toasts).toEqual(shown);
    expect(Utils.checkFuncUnlock(id)).toBe(open);
  });

  it('isEventsOver: no events model or every event over shows the toast and is false; a running event is true', () => {
    // With no events installed the answer is false and a toast appears. True means that an event
    // is still running, as the next check shows with a link that reports false.
    expect(Utils.isEventsOver()).toBe(false);
    GameLinks.installEvents({ isEventsOver: () => false });
    try {
      expect(Utils.isEventsOver()).toBe(true);
    } finally {
      // Runs even when the expectation fails, since a link left installed would change the result
      // of later tests.
      GameLinks.installEvents(null);
    }
    expect(toasts).toEqual(['活动已结束']);
  });

  it('checkFurnitureUnlock opens the restaurant details while the level is too low', () => {
    // The stub resolves at once, so the details window is recorded without being loaded.
    const show = vi.spyOn(UIManager.getInstance(), 'show').mockResolvedValue();
    setRestaurantLevel(3);
    expect(Utils.checkFurnitureUnlock(8)).toBe(false);
    expect(show).toHaveBeenCalledWith(UIName.RESTAURANT_DETAILS);
    setRestaurantLevel(4);
    expect(Utils.checkFurnitureUnlock(8)).toBe(true);
    // Furniture without a row is refused too, but silently: the count below stays at the one
    // window opened at level 3.
    expect(Utils.checkFurnitureUnlock(4242)).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('Utils names and icons from the tables', () => {
  // Each row holds a function, not a value, because the rows are built while tests are being
  // collected. The lookup must wait until the test runs and its set-up is done.
  it.each<[string, () => unknown, unknown]>([
    ['a feature icon', () => Utils.getFuncIconById(FuncId.SHOP), 'icon_js_shop'],
    ['a translated item name', () => Utils.getItemNameById(ItemId.COIN), 'Coins'],
    ['an item icon and its small icon', () => [Utils.getItemIconById(ItemId.GEM), Utils.getItemMiniIconById(ItemId.GEM)], ['icon_zuanshi', 'icon_zuanshi_s']],
    ['the merge piece name as its key', () => Utils.getMixGameNameById(1), 'Merge_meet_1'],
    ['a recipe picture in its folder, or bare', () => [Utils.getCookbookIconById(12), Utils.getCookbookIconById(12, false)], ['Cookbooks/cookbook_12', 'cookbook_12']],
    ['a recipe name, keyed or translated', () => Utils.getCookbookNameById(12, false), 'KEY_COOKBOOK_NAME_12'],
    ['a skin icon and name', () => [Utils.getSkinIconById(131), Utils.getSkinNameById(131)], ['icon_waiter3_1', 'Mia · Classic Uniform']],
    ['a furniture name and the star title of its level', () => [Utils.getFurnitureByName(8) !== '', Utils.furnitureUnlockLevelName(8)], [true, 'Cozy Diner ★']],
    ['an attribute name', () => Utils.getBuffName(3), 'Eating Speed'],
    ['goods by category', () => [Utils.getGoodsIconByTypeAndId(131, BagGoodsCategory.Skin), Utils.getGoodsNameByTypeAndId(1, BagGoodsCategory.MixGame), Utils.getGoodsIconByTypeAndId(1, 3)], ['icon_waiter3_1', 'Merge_meet_1', undefined]],
    ['the record of goods, none for merge pieces', () => [Utils.getGoodsConfigByTypeAndId(1, BagGoodsCategory.Item)?.ID, Utils.getGoodsConfigByTypeAndId(1, BagGoodsCategory.MixGame)], [1, undefined]],
  ])('%s', (_name, read, expected) => {
    // In the goods rows, category 3 has no icon and gives undefined, and merge pieces have a name
    // but no config record.
    expect(read()).toEqual(expected);
  });

  it('missing rows give the defaults: type 1 for items, empty text for the rest', () => {
    // An unknown item still gets a usable type, 1, so callers cannot tell a missing row from a
    // real type 1 by this result.
    expect(Utils.getItemTypeById(987654)).toBe(1);
    expect([Utils.getItemNameById(987654), Utils.getItemIconById(987654), Utils.getSkinNameById(1), Utils.getCookbookIconById(0), Utils.getRestaurantStarLevelName(99), Utils.getBuffIcon(999)]).toEqual(['', '', '', '', '', '']);
  });
});

describe('Utils bag, costs and formulas', () => {
  // The amounts the checks below rely on: 500 coins, 20 gems and three of item 4. Item 5 is
  // deliberately not held.
  beforeEach(() => register(BagModel).update([{ id: ItemId.COIN, nums: 500 }, { id: ItemId.GEM, nums: 20 }, { id: 4, nums: 3 }]));

  // An empty list counts as not enough, although no item in it is short. Otherwise every entry
  // must be covered, and holding exactly the needed amount passes: 500 of 500 coins is enough,
  // while 21 gems against 20 is not.
  it.each<[string, () => boolean, boolean]>([
    ['an empty list', () => Utils.checkItemEnough([]), false],
    ['one item, at least one by default', () => Utils.checkItemEnough(4), true],
    ['an item not held', () => Utils.checkItemEnough(5), false],
    ['every amount of a list', () => Utils.checkItemEnough([{ id: 4, nums: 3 }, { id: ItemId.COIN, nums: 500 }]), true],
    ['a list with one short', () => Utils.checkItemEnough([{ id: 4, nums: 4 }, { id: ItemId.COIN, nums: 1 }]), false],
    ['gems', () => Utils.checkGemEnough(21), false],
    ['coins', () => Utils.checkCoinEnough(500), true],
  ])('checkItemEnough of %s', (_name, check, expected) => {
    expect(check()).toBe(expected);
  });

  it('a package item gives its contents; a plain one nothing', () => {
    expect(Utils.checkItemPackage(11)).toEqual([4, 5, 6, 7].map((id) => ({ id, nums: 5 })));
    expect(Utils.checkItemPackage(ItemId.COIN)).toBeUndefined();
    // Asking for the contents of package 11 does not open it: item 4 still stands at three, not
    // eight.
    expect([Utils.getCoins(), Utils.getItemNums(4), Utils.getItemById(4)?.nums, Utils.getItemById(5)]).toEqual([500, 3, 3, undefined]);
  });

  it.each([
    ['enough held', 400, ['500', '/400', 0], ['', '400', 0]],
    ['too few held', 600, ['500', '/600', 1], ['', '600', 1]],
  ])('cost widgets with %s', (_name, need, full, bare) => {
    // Builds a minimal cost widget with the two text children and the two-page "Color" controller,
    // plus a reader that returns all three states for one comparison.
    const widget = (): [GuiComponent, () => unknown[]] => {
      const c = new GuiComponent();
      const nums = c.addChild(new GuiText());
      nums.name = 'Nums';
      const needNums = c.addChild(new GuiText());
      needNums.name = 'NeedNums';
      const color = c.addController(PageController.withPages('Color', 2));
      return [c, () => [nums.text, needNums.text, color.index]];
    };
    const [a, readA] = widget();
    // The full form shows the held amount and puts a slash before the need. "Color" goes to page 0
    // when 500 covers 400 and to page 1 when 600 is needed.
    Utils.setCostNums(a, need, ItemId.COIN);
    expect(readA()).toEqual(full);
    const [b, readB] = widget();
    // The bare form leaves "Nums" empty and drops the slash, but still picks the colour page from
    // the amount held.
    Utils.setCostNumsWithOutItemNums(b, need, ItemId.COIN);
    expect(readB()).toEqual(bare);
  });

  it('ad coins are a percentage of the level\'s base, rounded up; gems buy 50 coins of currency each', () => {
    Vexa.modelManager.getModel(RestaurantModel)!.adCoins = 1201;
    // Half of 1201 is 600.5, which is rounded up to 601.
    expect(Utils.calcAdCoins(50)).toBe(601);
    expect(Utils.gemsToGameCurrency(3)).toBe(150);
  });

  // The attribute decides how the amount works. Attribute 3 is a percentage, so 200 grows by 15%
  // to 230; attribute 1 is added flat, giving 215. The unknown 999 leaves the base at 200 and is
  // shown without a percent sign.
  it.each([
    [3, 200, 15, 230, '15%'],
    [1, 200, 15, 215, '15'],
    [999, 200, 15, 200, '15'],
  ])('attribute %s: calcBuff(%s, %s) = %s, shown as %s', (id, base, amount, result, shown) => {
    expect(Utils.calcBuff(id, base, amount)).toBe(result);
    expect(Utils.getBuffValueString(id, amount)).toBe(shown);
  });

  it('prices and skins come from the models', () => {
    const cookbooks = register(CookbookModel);
    cookbooks.update({ id: 12, level: 2, exp: 0, sales: 0, unlockReward: false });
    // A recipe that is not known is priced at 0, so callers get a number either way.
    expect([Utils.getCookbookPrice(12), Utils.getCookbookPrice(99999)]).toEqual([28, 0]);
    register(EmployeeModel).update({ id: 3, level: 1, skins: [133], skinId: 133 });
    // Ownership comes from the employee's own skin list, which holds only 133. An id without a
    // skin row, such as 1, is simply not unlocked.
    expect([Utils.checkEmployeeSkinIsUnlock(133), Utils.checkEmployeeSkinIsUnlock(132), Utils.checkEmployeeSkinIsUnlock(1)]).toEqual([true, false, false]);
  });
});

describe('Utils display helpers', () => {
  it('icon addresses come from the package, else from "Icons"', () => {
    uiPackages.register({ id: 'cmn1', name: 'Common', items: [{ id: 'a1', name: 'btn', type: 'image' }] });
    uiPackages.register({ id: 'ico1', name: 'Icons', items: [{ id: 'b1', name: 'btn', type: 'image' }, { id: 'b2', name: 'coin', type: 'image' }] });
    try {
      expect(Utils.getIconURL('btn')).toBe('ui://cmn1a1');
      expect(Utils.getIconURL('coin')).toBe('ui://ico1b2');
      expect(Utils.getIconURL('nothing')).toBeFalsy();
    } finally {
      uiPackages.remove('Common');
      uiPackages.remove('Icons');
    }
  });

  it('bindI18Text fills text and rich text members and leaves others', () => {
    const text = new GuiText();
    const rich = new GuiRichText();
    const image = new GuiImage();
    Utils.bindI18Text(text, 'KEY_ITEM_NAME_1');
    Utils.bindI18Text(rich, 'KEY_ITEM_NAME_1');
    // The image has no text to fill, so this call passes if it does not throw.
    Utils.bindI18Text(image, 'KEY_ITEM_NAME_1');
    expect([text.text, rich.text]).toEqual(['Coins', 'Coins']);
  });

  it('the tutorial frame is at least 90 high; a disposed object has no world position', () => {
    const obj = new GuiImage();
    obj.setPosition(10, 20);
    obj.setSize(60, 40);
    // Only the height is raised, from 40 to 90; the position and the width of 60 are kept.
    expect(Utils.guideToGlobalRect(obj)).toEqual({ x: 10, y: 20, width: 60, height: 90 });
    obj.dispose();
    expect(Utils.toWorldPosition(obj)).toEqual({ x: 0, y: 0, z: 0 });
  });

  it('the scene type comes from the world', () => {
    // Without an installed world the scene type is undefined, so callers must handle that case.
    expect(Utils.getSceneType()).toBeUndefined();
    GameLinks.installWorld({ getScene: () => null, getSceneType: () => RoomType.BBQ });
    try {
      expect(Utils.getSceneType()).toBe(RoomType.BBQ);
    } finally {
      GameLinks.installWorld(null);
    }
  });

  it('playAnimation before the skeleton arrives: only the first call plays, at every later installation, its end action once', () => {
    const loader = new GuiSkeletonLoader();
    const ended = vi.fn();
    // No skeleton is installed yet, so this request is held. The "run" request that follows does
    // not replace it.
    Utils.playAnimation(loader, 'idle', false, ended);
    Utils.playAnimation(loader, 'run', true);
    const data = new SkeletonDataAsset({ idle: { duration: 0.5, events: [] }, run: { duration: 1, events: [] } });
    loader.installSkeleton(data);
    expect(loader.currentAnimation).toBe('idle');
    // One second passes the 0.5 s length of "idle", so its end action must have fired by now.
    h.advance(1);
    expect(ended).toHaveBeenCalledTimes(1);
    loader.installSkeleton(data);
    expect(loader.currentAnimation).toBe('idle');
    // With a skeleton in place a request takes effect at once, unlike the earlier "run".
    Utils.playAnimation(loader, 'run', true);
    expect(loader.currentAnimation).toBe('run');
  });
});
