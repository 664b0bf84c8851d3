/*
 * Runs the recipe book, dish details and inspiration pot windows through a simulated play session.
 * Each test enters as a player whose state it has arranged, opens a window by its UIName, taps
 * components by name, then reads back texts, controller pages, sounds and opened windows. Server
 * effects are awaited by API name before they are asserted, because the reply is what changes the
 * dishes, the bag and the pot the windows show. Delays pass by moving the play clock, so a list
 * that fills late needs an advance before its cells are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ApkShopQuickType, ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { CookbookModel } from '../../../src/models/CookbookModel.js';
import type { GuiButton } from '../../../src/platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import type { GuiProgressBar } from '../../../src/platform/gui/GuiProgressBar.js';
import { COOKBOOK_WINDOWS } from '../../../src/ui/cookbook/CookbookWindows.js';
import type { UICookbookWindow } from '../../../src/ui/cookbook/book/UICookbookWindow.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { recordPrompts, type ShownPrompts } from '../../support/NetTestKit.js';
import { installRecipeControllerDouble } from '../../support/RecipeControllerDouble.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { Utils } from '../../../src/models/Utils.js';

/**
 * With enter set to false each test calls enterAs itself, which lets it arrange the player before
 * the session starts.
 */
const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...COOKBOOK_WINDOWS], enter: false });

let removeDouble: () => void;
let shown: ShownPrompts;
beforeEach(() => {
  removeDouble = installRecipeControllerDouble();
  shown = recordPrompts();
});
afterEach(() => {
  // The double goes in before each test and comes out after it, so it does not carry over into the
  // next test.
  removeDouble();
  vi.restoreAllMocks();
});

/**
 * Gives the player one record of the dish: an earlier record with the same id is dropped first, so
 * the id stays unique. By default the unlock reward counts as already claimed; passing false
 * leaves it waiting.
 */
const own = (p: PlayerState, id: number, level: number, exp = 0, unlockReward = true) => {
  p.cookbooks = p.cookbooks.filter((c) => c.id !== id);
  p.cookbooks.push({ id, level, exp, sales: 3, unlockReward });
};
/** A main task far along the chain, so every feature gate is open. */
const lateTask = (p: PlayerState) => (p.task = { id: 60, progress: 0, status: 0 });

const listOf = (w: UICookbookWindow) => play.child<GuiList>(w, 'cookbookList');

describe('recipe book window', () => {
  it('fills its list 0.32 s after the dishes arrive, scrolled to the top, and the cells show the dishes', async () => {
    await play.enterAs((p) => own(p, 1, 2, 15));
    const w: UICookbookWindow = await play.open(UIName.COOKBOOK, 1);
    // The list fills 0.32 s after the dishes arrive, so 0.4 s is enough for its cells to exist.
    play.h.advance(0.4);
    const list = listOf(w);
    expect(list.itemCount).toBeGreaterThan(100);
    const first = play.cell(w, 'cookbookList', 0);
    expect(play.text(w, play.cell(w, 'cookbookList', 0, 'lbName'))).toBe(I18n.t('KEY_COOKBOOK_NAME_1'));
    expect((first as GuiComponent).controller('StateCtrl')?.index).toBe(2);
    expect(play.cell<GuiProgressBar>(w, 'cookbookList', 0, 'barExp').value).toBe(15);
    // The list is moved away from the top so that the later return to 0 proves a refill took
    // place.
    list.scrollPos = 500;
    play.tap(w, 'BtnSort');
    play.tap(w, 'CompSortFunc.Sort4');
    expect(play.page(w, 'SortCtrl')).toBe(0);
    // After 0.2 s the 0.32 s delay is still running and the old position of 500 stands; the next
    // 0.2 s makes 0.4 s in total, and the refill scrolls to 0.
    play.h.advance(0.2);
    expect(list.scrollPos).toBe(500);
    play.h.advance(0.2);
    expect(list.scrollPos).toBe(0);
  });

  it('the barbecue tab lists the barbecue dishes with a page turn; a locked type names its furniture', async () => {
    await play.enterAs();
    const w: UICookbookWindow = await play.open(UIName.COOKBOOK);
    play.tap(w, 'TabBBQ');
    play.h.advance(0.4);
    expect(play.sounds()).toContain('Audio/Page@Turning');
    // Type 4 is the barbecue type. Model names are text keys, so they are translated before being
    // compared with what a cell shows.
    const barbecue = Vexa.modelManager.getModel(CookbookModel)!.getCookbooksByType(4).map((b) => I18n.t(b.name));
    expect(listOf(w).itemCount).toBe(barbecue.length);
    // The first cell only has to show some barbecue dish, which leaves the sort order out of this
    // test.
    expect(barbecue).toContain(play.text(w, play.cell(w, 'cookbookList', 0, 'lbName')));
    play.tap(w, 'TabDiner');
    play.tap(w, 'Type2');
    // Page 0 is the locked page: type 2 waits for furniture 25, and the label names that piece in
    // place of dishes.
    expect(play.page(w, 'UnlockCtrl')).toBe(0);
    expect(play.text(w, 'lbName')).toBe(`Unlock after purchasing ${Utils.getFurnitureByName(25)}.`);
  });

  it('a tap on a dish whose reward is waiting claims it, and the cell shows it claimed in place', async () => {
    // The last argument false leaves the unlock reward of dish 1 unclaimed.
    await play.enterAs((p) => own(p, 1, 1, 0, false));
    const w: UICookbookWindow = await play.open(UIName.COOKBOOK, 1);
    play.h.advance(0.4);
    const cell = play.cell(w, 'cookbookList', 0);
    expect(play.text(w, play.cell(w, 'cookbookList', 0, 'n31.lbNums'))).toBe('5');
    // A function rather than a value, so each call reads the page the cell has at that moment: 0
    // while the reward waits, 1 once it is claimed.
    const reward = () => (cell as GuiComponent).controller('UnlockReward')?.index;
    expect(reward()).toBe(0);
    play.tap(w, cell);
    await play.request(NetHttpApi.COOKBOOK_UNLOCK_REWARD);
    expect(reward()).toBe(1);
    // The very same cell object must still sit at index 0, which shows that the claim updated the
    // cell without replacing it.
    expect(play.cell(w, 'cookbookList', 0)).toBe(cell);
  });

  it('hides the inspiration button before its task; once shown a full pot makes it pulse', async () => {
    await play.enterAs();
    let w: UICookbookWindow = await play.open(UIName.COOKBOOK);
    expect(w.btnInspiration?.visible).toBe(false);
    w.close();
    // Entering a second time starts from a newly arranged state, this time with the task far
    // enough along, 20 points in the pot and 4 in the bag. Twenty is the whole limit of a level 1
    // pot, so the pulse must run.
    await play.enterAs((p) => {
      lateTask(p);
      p.sellList = [{ id: 56, nums: 20 }];
      p.bag.set(ItemId.INSPIRATION, 4);
    });
    w = await play.open(UIName.COOKBOOK);
    expect([w.btnInspiration?.visible, w.btnInspiration?.transition('t0')?.playing]).toEqual([true, true]);
    expect(play.text(w, 'btnRes')).toBe('4');
    play.tap(w, 'btnRes');
    // Only the last window asked for matters here; its argument tells the quick shop which
    // resource to offer.
    expect(play.asked().at(-1)).toEqual({ name: UIName.SHOP_QUICK, args: [ApkShopQuickType.Inspiration] });
  });

  it('answers the tutorial the rectangle of a listed dish, and nothing for one not listed', async () => {
    await play.enterAs((p) => own(p, 4, 1));
    const w: UICookbookWindow = await play.open(UIName.COOKBOOK, 1);
    // The rectangle is asked for after the fill delay, once the dish has a place in the list.
    play.h.advance(0.4);
    expect(w.getCookbookGlobalRectById(4)).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    expect(w.getCookbookGlobalRectById(141)).toBeNull();
  });
});

describe('recipe details and upgrade result', () => {
  it('shows the cost after experience, upgrades with enough inspiration, and the result compares the two levels', async () => {
    // Level 1 takes 20 experience and the dish has 10, so 10 inspiration remains to be paid. The
    // bag holds exactly 10, the smallest amount that allows the upgrade, and the colour page is
    // therefore 0.
    await play.enterAs((p) => {
      own(p, 1, 1, 10);
      p.bag.set(ItemId.INSPIRATION, 10);
    });
    const book: UICookbookWindow = await play.open(UIName.COOKBOOK, 1);
    play.h.advance(0.4);
    play.tap(book, play.cell(book, 'cookbookList', 0));
    const details = await play.shown(UIName.COOKBOOK_DETAILS);
    expect([play.text(details, 'NeedNums.Nums'), play.text(details, 'NeedNums.NeedNums'), play.page(details, 'NeedNums.Color')]).toEqual(['10', '/10', 0]);
    expect([play.text(details, 'n36.lbCurr'), play.text(details, 'n36.lbNext'), play.text(details, 'n56.lbExp')]).toEqual(['20', '26', '10']);
    play.tap(details, 'BtnUpgrade');
    // The details close on the tap itself, before the reply; the result window is awaited after
    // the request has been answered.
    expect(play.isOpen(UIName.COOKBOOK_DETAILS)).toBe(false);
    await play.request(NetHttpApi.COOKBOOK_UPGRADE);
    const result = await play.shown(UIName.COOKBOOK_UPGRADE_FINISH);
    // Both pairs compare level 1 with level 2: taste goes from 30 to 34 and price from 20 to 26.
    expect(['Taste.lbCurr', 'Taste.lbNext', 'Price.lbCurr', 'Price.lbNext'].map((c) => play.text(result, c))).toEqual(['30', '34', '20', '26']);
    expect(play.page(result, 'CurrStarLv')).toBe(1);
    expect(play.sounds()).toContain('Audio/Revelopment@Success');
  });

  it('with too little inspiration the tap opens the quick top-up and the details stay', async () => {
    await play.enterAs((p) => own(p, 1, 2, 15));
    // The details window takes the dish object itself as its argument, so it can be opened without
    // going through the book.
    const details = await play.open(UIName.COOKBOOK_DETAILS, Vexa.modelManager.getModel(CookbookModel)!.getCookbookById(1));
    // Page 1 marks a cost that is not covered: level 2 takes 40, 15 are there, and the missing 25
    // exceed what the bag holds.
    expect(play.page(details, 'NeedNums.Color')).toBe(1);
    play.tap(details, 'BtnUpgrade');
    expect(play.isOpen(UIName.COOKBOOK_DETAILS)).toBe(true);
    expect(play.asked().at(-1)).toEqual({ name: UIName.SHOP_QUICK, args: [ApkShopQuickType.Inspiration] });
  });
});

describe('inspiration pot window', () => {
  it('lists the sales log, claims it into the bag and empties it; an empty pot opens the top-up', async () => {
    await play.enterAs((p) => {
      lateTask(p);
      // The stored amount is the sum of the log, 30 + 7 = 37. It is shown in full although the
      // limit is 20.
      p.sellList = [
        { id: 1, nums: 30 },
        { id: 2, nums: 7 },
      ];
    });
    const w = await play.open(UIName.COOKBOOK_INSPIRATION);
    expect([play.text(w, 'n9.Nums'), play.text(w, 'n9.NeedNums')]).toEqual(['37', '/20']);
    expect(play.text(w, play.cell(w, 'List', 1, 'lbNums'))).toBe('x7');
    play.tap(w, 'BtnGet');
    await play.request(NetHttpApi.INSPIRATION_COLLECT);
    // The reward window must have been asked for with a single entry of item 3 carrying all 37
    // points. The nested arguments are compared as JSON text, since two separate arrays are not
    // equal by reference.
    expect(play.asked().some((a) => a.name === UIName.REWARDS && JSON.stringify(a.args) === JSON.stringify([[{ id: 3, nums: 37 }]]))).toBe(true);
    play.window(UIName.REWARDS).close();
    expect([play.text(w, 'n9.Nums'), play.child<GuiList>(w, 'List').itemCount]).toEqual(['0', 0]);
    // The same button now takes its other branch: with nothing stored it leads to the quick shop.
    play.tap(w, 'BtnGet');
    expect(play.asked().at(-1)).toEqual({ name: UIName.SHOP_QUICK, args: [ApkShopQuickType.Inspiration] });
  });

  it('before task 54 the retrieve button is hidden; when free it pulses and opens the retrieve prompt', async () => {
    await play.enterAs();
    let w = await play.open(UIName.COOKBOOK_INSPIRATION);
    expect(play.child(w, 'BtnInspirationFound').visible).toBe(false);
    w.close();
    // lateTask puts the player on task 60, past the task 54 that reveals the retrieve button.
    await play.enterAs(lateTask);
    w = await play.open(UIName.COOKBOOK_INSPIRATION);
    const found = play.child<GuiButton>(w, 'BtnInspirationFound');
    // Page 0 of StateCtrl is the free state, in which the button pulses; page 1 appears while the
    // cool-down runs.
    expect([found.visible, found.transition('t0')?.playing, play.page(w, 'StateCtrl')]).toEqual([true, true, 0]);
    play.tap(w, 'BtnInspirationFound');
    const prompt = await play.shown(UIName.COOKBOOK_INSPIRATION_AD);
    expect(play.text(prompt, 'lbNums')).toBe('x60');
  });

  it('the retrieve prompt with an ad-skip card sends cost type 2 and the pot then counts down', async () => {
    await play.enterAs((p) => {
      lateTask(p);
      p.bag.set(ItemId.AD_FREE, 1);
    });
    // The pot stays open underneath the prompt, so that its change after the reply can be read
    // from it.
    const pot = await play.open(UIName.COOKBOOK_INSPIRATION);
    const prompt = await play.open(UIName.COOKBOOK_INSPIRATION_AD);
    play.tap(prompt, 'btnAd');
    expect(play.isOpen(UIName.COOKBOOK_INSPIRATION_AD)).toBe(false);
    const sent = await play.request(NetHttpApi.INSPECTION_AD);
    expect(sent.body).toEqual({ adId: 3, costType: 2 });
    play.h.advance(1);
    // One second into the six hours leaves 05:59:59.
    expect([play.page(pot, 'StateCtrl'), play.text(pot, 'lbTime')]).toEqual([1, '05:59:59']);
  });

  it('raising the limit at level 1 costs one Source of Inspiration and adds five', async () => {
    // Item 10 is the Source of Inspiration; one piece is exactly the price at level 1.
    await play.enterAs((p) => p.bag.set(10, 1));
    const pot = await play.open(UIName.COOKBOOK_INSPIRATION);
    play.tap(pot, 'BtnUpgrade');
    const raise = await play.shown(UIName.COOKBOOK_INSPIRATION_UPGRADE);
    expect([play.text(raise, 'n12.Nums'), play.text(raise, 'n12.NeedNums'), play.page(raise, 'n12.Color'), play.text(raise, 'lbDesc')]).toEqual([
      '1',
      '/1',
      0,
      "Consume 1 'Source of Inspiration' to increase 5 points of Inspiration storage limit.",
    ]);
    play.tap(raise, 'btnUse');
    await play.request(NetHttpApi.INSPIRATION_UPGRADE);
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_DESC_29')]);
    // The open pot window follows the new level: 20 + 5 = 25.
    expect(play.text(pot, 'n9.NeedNums')).toBe('/25');
  });

  it('at the top level the raise prompt says so and sends nothing', async () => {
    // Level 21 is the top level of the pot.
    await play.enterAs((p) => (p.inspiration.inspirationLevel = 21));
    const raise = await play.open(UIName.COOKBOOK_INSPIRATION_UPGRADE);
    expect(play.page(raise, 'StateCtrl')).toBe(1);
    play.tap(raise, 'btnUse');
    // Pending work is allowed to finish first; otherwise an empty request list could merely mean
    // that the request had not gone out yet.
    await play.settle();
    expect(play.requests(NetHttpApi.INSPIRATION_UPGRADE)).toEqual([]);
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_INSPIRATION_POT_MAX')]);
  });

  it('the claim prompt shows the stored amount and its double, and a doubled claim pays twice', async () => {
    await play.enterAs((p) => (p.sellList = [{ id: 1, nums: 6 }]));
    const w = await play.open(UIName.INSPIRATION_COLLECT);
    expect([play.text(w, 'lbNums'), play.text(w, 'lbAds')]).toEqual(['6', '12']);
    play.tap(w, 'btnGetAd');
    const sent = await play.request(NetHttpApi.INSPIRATION_COLLECT);
    expect(sent.body).toEqual({ isAds: true, costType: 2 });
    // Six points stored and doubled make 12, read from the player's state rather than from a
    // label.
    expect(play.player().bag.get(ItemId.INSPIRATION)).toBe(12);
  });

  it('the supplement prompt pays its advertisement reward through the server', async () => {
    await play.enterAs();
    const w = await play.open(UIName.INSPIRATION_NOT_ENOUGH);
    expect(play.text(w, 'n5')).toBe('Watch an ad to quickly get 25 Inspiration.');
    play.tap(w, 'btnAd');
    const sent = await play.request(NetHttpApi.AP_REWARDS);
    // This prompt uses advertisement 4, unlike the retrieve prompt, which sends 3.
    expect(sent.body).toEqual({ adId: 4, costType: 2 });
    expect(play.player().bag.get(ItemId.INSPIRATION)).toBe(25);
  });
});
