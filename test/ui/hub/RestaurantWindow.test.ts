/*
 * Runs the main window with its real layout and checks what the player sees and can reach: badge,
 * counters, feature buttons, red dots, offers and buff banners. A test opens the window at a
 * chosen level, then taps a control or changes a model, and reads the window or the list of
 * windows asked for. Several behaviours depend on whether a change comes before the opening, while
 * the window is open or while it is closed, so the order of steps inside a test matters. The last
 * group looks at the ad button that a prompt shows.
 */
import '../../../src/framework/platform/PlatformManager.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import type { PlayerState } from '../../../devserver/GameState.js';
import { EffectManager } from '../../../src/definitions/EffectManager.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { GuideStepId, TaskStatus } from '../../../src/definitions/ItemId.js';
import { TweenUtil } from '../../../src/definitions/TweenUtil.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { ApkShopModel } from '../../../src/models/commerce/ApkShopModel.js';
import { RichRewardsModel } from '../../../src/models/commerce/RichRewardsModel.js';
import { TaskModel } from '../../../src/models/commerce/TaskModel.js';
import { TravelModel, TravelStatus } from '../../../src/models/commerce/TravelModel.js';
import { GuideModel } from '../../../src/models/GuideModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { Utils } from '../../../src/models/Utils.js';
import { RedDotManager } from '../../../src/net/RedDotManager.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiObject } from '../../../src/platform/gui/GuiObject.js';
import type { GuiSkeletonLoader } from '../../../src/platform/gui/GuiSkeletonLoader.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import { UIButtonAds } from '../../../src/ui/hub/common/UIButtonAds.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import type { UIRestaurantController } from '../../../src/ui/hub/restaurant/UIRestaurantController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS, enter: false });
/**
 * Bound to the manager, because a method taken off its object would lose its this.
 */
const get = Vexa.modelManager.getModel.bind(Vexa.modelManager);
const vm = () => Vexa.uiManager.getViewModel<UIRestaurantController>(UIName.RESTAURANT)!;

afterEach(() => vi.restoreAllMocks());

/** Enters at a restaurant level with no current main task (every tutorial task gate passes) and opens the main window. */
async function mainWindow(level: number, shape: (p: PlayerState) => void = () => {}): Promise<UIBaseWindow> {
  await play.enterAs((p) => {
    p.level = level;
    // Set before the caller's shape function runs, so a test that needs a task can still put one
    // back.
    p.task = null;
    shape(p);
  });
  return play.open(UIName.RESTAURANT);
}

/**
 * Names the level as the unlock toast does. The stars repeat every three levels: 3 gives (2 % 3) +
 * 1 = 3 stars in the first tier, 4 gives (3 % 3) + 1 = 1 star in the second. The tests ask for
 * levels 2 to 4.
 */
const starName = (level: number): string => (level <= 3 ? 'Roadside Stall ' : 'Cozy Diner ') + '★'.repeat(((level - 1) % 3) + 1);

describe('main window opening', () => {
  it('is the main window: no pop-in, queued popups show over it, coins and gems on its counters', async () => {
    const w = await mainWindow(1, (p) => p.bag.set(1, 777));
    // An open main window does not count as a popup on top, and a scale of 1 right after opening
    // shows that no pop-in is running.
    expect([w.isMain, Vexa.uiManager.isTop(), w.view!.scaleX]).toEqual([true, false, 1]);
    expect(play.text(w, 'coins')).toBe('777');
    // Checked at once afterwards: the open main window must not hold back the queue as another
    // popup would.
    Vexa.uiManager.push(UIName.PROMPT, 'queued');
    expect(play.isOpen(UIName.PROMPT)).toBe(true);
  });

  // Three levels share a badge and pages count from 0, so level 15 falls on page 4 with its third
  // star.
  it.each([
    [3, 0, 3],
    [4, 1, 1],
    [6, 1, 3],
    [15, 4, 3],
  ])('level %i shows badge page %i with %i stars', async (level, badge, stars) => {
    const w = await mainWindow(level);
    expect([play.page(w, 'Lv.Lv'), play.page(w, 'Lv.StarLv')]).toEqual([badge, stars]);
  });

  it('registers where coins and gems fly to: each counter\'s icon', async () => {
    await mainWindow(1);
    const effects = EffectManager.getInstance();
    expect([effects.getEndPoint(1), effects.getEndPoint(2)]).toEqual([expect.anything(), expect.anything()]);
    // Exact positions depend on the layout, so the test asks only that both exist and differ,
    // which catches one icon being registered for both currencies.
    expect(effects.getEndPoint(1)).not.toEqual(effects.getEndPoint(2));
  });
});

describe('main window feature buttons', () => {
  /** Button, unlock level of its function, the window it opens and the arguments. */
  const FEATURES: Array<[string, number, UIName, unknown[]]> = [
    ['btnDecoration', 1, UIName.DECORATION, []],
    ['btnCookBook', 1, UIName.COOKBOOK, []],
    ['btnResearch', 1, UIName.RESEARCH, []],
    ['btnEmployee', 1, UIName.EMPLOYEE, []],
    ['btnCustomer', 1, UIName.CUSTOMER, []],
    ['btnShop', 3, UIName.SHOP_APK, [1]],
    ['btnCollection', 2, UIName.ILLUSTRATION, []],
    ['BtnSignIn', 2, UIName.SIGN, []],
    ['btnTravel', 4, UIName.TRAVEL, []],
    ['btnEvent', 3, UIName.XMAS, []],
    ['btnWardrobe', 3, UIName.SHOP_WARDROBE, []],
  ];

  it.each(FEATURES)('%s opens once its function (level %i) and tutorial allow: %s', async (path, level, window, args) => {
    // Opens exactly at the unlock level, the lowest one at which the button has to work.
    const w = await mainWindow(level);
    // Needed by the shop row, since the shop also waits for its guide step. Setting it for the
    // other rows keeps the test uniform.
    get(GuideModel)!.setGuideRecord('shop', GuideStepId.SHOP);
    play.tap(w, path);
    expect(play.asked().at(-1)).toEqual({ name: window, args });
    await play.settle();
    expect(play.sounds()).toContain('Audio/dianji');
  });

  it.each(FEATURES)("%s's window is registered as the screen of the feature its gate asks for", async (path, level, window) => {
    const w = await mainWindow(level);
    get(GuideModel)!.setGuideRecord('shop', GuideStepId.SHOP);
    // Installed after the window has opened, so the recorded gate checks come from the tap alone.
    const gate = vi.spyOn(Utils, 'checkFuncUnlock2');
    play.tap(w, path);
    expect(play.asked().at(-1)?.name).toBe(window);
    // Ties the button to the window registry: the tap asks the gate once, for the same feature
    // under which the opened window is registered. Changing one side alone makes this fail.
    expect(gate.mock.calls.map(([feature]) => feature)).toEqual([GAME_WINDOWS.find((r) => r.id === window)?.feature]);
  });

  // Features open from level 1 are left out, because there is no lower level to try them at.
  it.each(FEATURES.filter(([, level]) => level > 1))('%s below level %i shows only the level toast', async (path, level) => {
    const w = await mainWindow(level - 1);
    // Recording starts after the opening, so toasts from entering or opening cannot mix with the
    // one under test.
    const shown = recordPrompts();
    play.tap(w, path);
    expect(shown.toasts).toEqual([`Unlocks at ${starName(level)}.`]);
    expect(play.asked().filter((a) => a.name !== UIName.RESTAURANT)).toEqual([]);
  });

  it.each([
    ['btnCookBook', 31],
    ['btnResearch', 6],
    ['btnEmployee', 10],
    ['btnCustomer', 18],
  ])('%s at its level but before tutorial task %i shows only "not yet"', async (path, task) => {
    const w = await mainWindow(1, (p) => {
      // The task just before the gate: for btnCookBook the current task is 30 while the gate asks
      // for 31. The level is already sufficient, so the tutorial gate alone refuses.
      p.task = { id: task - 1, progress: 0, status: TaskStatus.NONE };
    });
    const shown = recordPrompts();
    play.tap(w, path);
    expect(shown.toasts).toEqual(['This feature is not open yet.']);
  });

  it('the shop unlocked before its guide step shows only "not yet"', async () => {
    // Level 3 satisfies the shop's level, and the guide record is left unset on purpose; that is
    // the one difference from the opening test above.
    const w = await mainWindow(3);
    const shown = recordPrompts();
    play.tap(w, 'btnShop');
    expect(shown.toasts).toEqual(['This feature is not open yet.']);
  });

  // Coins and gems lead to two different windows with similar names, each with its own argument.
  it.each([
    ['coins', UIName.QUICK_SHOP, [0]],
    ['gems', UIName.SHOP_QUICK, [1]],
    ['Lv', UIName.RESTAURANT_DETAILS, []],
    ['btnSetting', UIName.SETTING, []],
    ['btnMap', UIName.MAP, []],
    ['btnMail', UIName.MAIL, []],
    ['btnBuff', UIName.BUFF, []],
  ])('%s opens %s', async (path, window, args) => {
    const w = await mainWindow(1);
    play.tap(w, path);
    expect(play.asked().at(-1)).toEqual({ name: window, args });
  });

  it('an event button tap while every event is over shows "活动已结束" and opens nothing', async () => {
    const w = await mainWindow(3);
    const shown = recordPrompts();
    // Moves the server clock past every event after the window has opened, so the tap itself must
    // check the time. The last window asked for is then still the main one.
    vi.spyOn(Vexa.timeSync, 'getServerTime').mockReturnValue(3_000_000_000);
    play.tap(w, 'btnEvent');
    expect([shown.toasts, play.asked().at(-1)?.name]).toEqual([['活动已结束'], UIName.RESTAURANT]);
  });

  it('the camera opens photo mode and closes the main window, without a click; the photos bring it back', async () => {
    const w = await mainWindow(1);
    play.tap(w, 'BtnCamera');
    expect([play.asked().at(-1)?.name, play.isOpen(UIName.RESTAURANT)]).toEqual([UIName.PHOTOS, false]);
    const photos = await play.shown(UIName.PHOTOS);
    // Click sounds are looked for after settling elsewhere, so their absence is worth checking
    // only after the same wait.
    await play.settle();
    expect(play.sounds()).not.toContain('Audio/dianji');
    play.tap(photos, 'BtnClose');
    await play.shown(UIName.RESTAURANT);
  });

  it('the hide button switches the HUD away and back, and its own look with it', async () => {
    const w = await mainWindow(1);
    expect(play.canTap(w, 'btnDecoration')).toBe(true);
    play.tap(w, 'btnHide');
    // Two controllers change together, the window's and the one inside the button. The button
    // itself has to stay usable while the HUD is hidden, or there would be no way back.
    expect([play.page(w, 'hideCtrl'), play.page(w, 'btnHide.hideCtrl'), play.canTap(w, 'btnDecoration')]).toEqual([1, 1, false]);
    play.tap(w, 'btnHide');
    expect([play.page(w, 'hideCtrl'), play.canTap(w, 'btnDecoration')]).toEqual([0, true]);
  });

  it('the buff button shows when the window opens past task 47 only; reaching it while open does not show it', async () => {
    let w = await mainWindow(1, (p) => {
      p.task = { id: 46, progress: 0, status: TaskStatus.NONE };
    });
    expect(play.child(w, 'btnBuff').visible).toBe(false);
    // A current task of 47 is enough for the button, but its visibility is decided at opening. The
    // window therefore has to be closed and opened again before it appears.
    get(TaskModel)!.update({ id: 47, progress: 0, status: TaskStatus.NONE });
    expect(play.child(w, 'btnBuff').visible).toBe(false);
    Vexa.uiManager.close(UIName.RESTAURANT);
    w = await play.open(UIName.RESTAURANT);
    expect(play.child(w, 'btnBuff').visible).toBe(true);
  });
});

describe('main window counters, scores and task', () => {
  it('a rise of coins over a count above 0 flies the difference; a bag change without one flies nothing', async () => {
    const w = await mainWindow(1, (p) => p.bag.set(1, 100));
    const fly = vi.spyOn(EffectManager.getInstance(), 'numbersFlyInMainUI');
    const bag = get(BagModel)!;
    // From 100 to 150 flies 50. The next update touches another item and the last one is a fall to
    // 120, so neither may add a flight.
    bag.update([{ id: 1, nums: 150 }]);
    bag.update([{ id: 13, nums: 9 }]);
    bag.update([{ id: 1, nums: 120 }]);
    expect(play.text(w, 'coins')).toBe('120');
    expect(fly.mock.calls.map(([icon, value]) => [icon, value])).toEqual([['Common/icon_jinbi', 50]]);
  });

  it('the first delivery compares with the layout\'s title, so opening flies no number', async () => {
    // In place before the window opens, because the first delivery of the 500 coins happens during
    // the opening.
    const fly = vi.spyOn(EffectManager.getInstance(), 'numbersFlyInMainUI');
    await mainWindow(1, (p) => p.bag.set(1, 500));
    expect(fly).not.toHaveBeenCalled();
  });

  it('a score gain flies once from beside the badge; a rise seen while closed flies at the next opening', async () => {
    const fly = vi.spyOn(EffectManager.getInstance(), 'scoreFly');
    await mainWindow(1);
    const restaurant = get(RestaurantModel)!;
    const env = restaurant.environmentScore;
    restaurant.update(null, env + 30, null, null);
    expect(fly.mock.calls.map(([, label, , gain]) => [label, gain])).toEqual([['Environment', 30]]);
    // The kept score is cleared once the gain has flown, which stops a later opening from flying
    // it again.
    expect(vm().lastEnvironmentScore).toBe(0);
    Vexa.uiManager.close(UIName.RESTAURANT);
    // The window is closed here, so this gain has to wait in the view model for the next opening.
    restaurant.update(null, null, restaurant.serviceScore + 5, null);
    await play.open(UIName.RESTAURANT);
    // Opening a second time shows that the service gain was used up; the list must still hold a
    // single entry for it.
    Vexa.uiManager.close(UIName.RESTAURANT);
    await play.open(UIName.RESTAURANT);
    expect(fly.mock.calls.map(([, label, , gain]) => [label, gain])).toEqual([
      ['Environment', 30],
      ['Service', 5],
    ]);
  });

  it('without a current task the area hides, and comes back when a task arrives', async () => {
    const w = await mainWindow(1);
    // The helper enters without a task, which is the hidden state this test starts from.
    expect(play.child(w, 'btnTask').visible).toBe(false);
    get(TaskModel)!.update({ id: 5, progress: 0, status: TaskStatus.NONE });
    expect(play.child(w, 'btnTask').visible).toBe(true);
    expect(play.text(w, 'btnTask.lbProgress')).toMatch(/^0\//);
    // An unfinished task opens the task window, whereas the next test shows the same button
    // claiming a finished one.
    play.tap(w, 'btnTask');
    expect(play.asked().at(-1)).toEqual({ name: UIName.TASK, args: [] });
  });

  it('a finished task shows page 1; a tap claims it from the task area, and the next task follows', async () => {
    const w = await mainWindow(1, (p) => {
      p.task = { id: 1, progress: 1, status: TaskStatus.FINISH };
    });
    expect(play.page(w, 'btnTask.StateCtrl')).toBe(1);
    play.tap(w, 'btnTask');
    expect((await play.request('/task/reward')).body).toEqual({ taskId: 1 });
    // The claim moves the area on without reopening the window: page 0 again, now for task 2.
    expect([play.page(w, 'btnTask.StateCtrl'), vm().taskId]).toEqual([0, 2]);
  });
});

describe('main window red dots', () => {
  const dots = RedDotManager.getInstance();
  /** Whether the dot's scale moves over half a second. */
  const springing = (dot: GuiObject): boolean => {
    const scales = new Set<number>();
    // Ten samples 0.05 seconds apart. Scales are rounded to hundredths, so tiny float differences
    // do not count as movement; two distinct values are enough to call the dot moving.
    for (let i = 0; i < 10; i++) {
      play.h.advance(0.05);
      scales.add(Math.round(dot.scaleX * 100));
    }
    return scales.size > 1;
  };

  it('the level badge\'s dot is on from the tree\'s start and bounces; off it hides and stops', async () => {
    const w = await mainWindow(1);
    const dot = play.child(w, 'Lv.redDot');
    // No status has been set in this test, so the dot is lit by the tree's initial state.
    expect(dot.visible).toBe(true);
    expect(springing(dot)).toBe(true);
    const stop = vi.spyOn(TweenUtil, 'stopAll');
    dots.setStatus('restaurant', false);
    expect(dot.visible).toBe(false);
    // Hiding alone would leave the animation running on an invisible object, so the stop is
    // checked separately, and the scale must then hold still.
    expect(stop).toHaveBeenCalledWith(dot);
    expect(springing(dot)).toBe(false);
  });

  it('the shop button shows either writer\'s dot; the later "off" of one does not hide the other\'s', async () => {
    const w = await mainWindow(3);
    get(GuideModel)!.setGuideRecord('shop', GuideStepId.SHOP);
    // The gift entry turns the dot on and the two shop entries then report off. With a plain
    // last-writer-wins rule the dot would vanish here; it must go only when the gift entry itself
    // turns off.
    dots.setStatus('apkShop.gift', true);
    dots.setStatus('shop.goods', false);
    dots.setStatus('shop.welfare', false);
    expect(play.child(w, 'btnShop.redDot').visible).toBe(true);
    dots.setStatus('apkShop.gift', false);
    expect(play.child(w, 'btnShop.redDot').visible).toBe(false);
  });

  it('before the shop\'s guide step its own writer is not shown', async () => {
    const w = await mainWindow(3);
    // Turned off first, so that the other writer cannot light the dot and the result rests on the
    // shop's own entry.
    dots.setStatus('apkShop.gift', false);
    dots.setStatus('shop.goods', true);
    expect(play.child(w, 'btnShop.redDot').visible).toBe(false);
  });

  it('the sign-in dot waits for the sign-in function; the travel dot follows at once', async () => {
    // Level 1 is below the unlock levels of both features, 2 for sign-in and 4 for travel, yet
    // only the sign-in dot is held back.
    const w = await mainWindow(1);
    dots.setStatus('signIn', true);
    dots.setStatus('travel', true);
    expect([play.child(w, 'BtnSignIn.redDot').visible, play.child(w, 'btnTravel.redDot').visible]).toEqual([false, true]);
  });
});

describe('main window offers, travel and buffs', () => {
  it('the newcomer pack button shows while the pack is not bought and goes once it is', async () => {
    const w = await mainWindow(1);
    const gifts = get(ApkShopModel)!.shopGiftModel;
    // The button follows this flag directly: true keeps it in place and tappable, and false takes
    // it away while the window stays open.
    gifts.hasBoughtFirstGift = true;
    play.tap(w, 'btnXinShou');
    expect(play.asked().at(-1)).toEqual({ name: UIName.SHOP_FIRST_GIFT, args: [] });
    gifts.hasBoughtFirstGift = false;
    expect(play.child(w, 'btnXinShou').visible).toBe(false);
  });

  it('the rich-customer button is left alone before its function unlocks; after it, it plays its entrance', async () => {
    let w = await mainWindow(2);
    // The offer is already available here, but at level 2 its function is still locked, so the
    // button must not react.
    get(RichRewardsModel)!.canShowRich = true;
    expect(play.child(w, 'btnRichReward').visible).toBe(false);
    Vexa.uiManager.close(UIName.RESTAURANT);
    get(RestaurantModel)!.update(3, null, null, null);
    // Clears whatever windows are open after the level change, so the main window opens anew with
    // level 3 in force.
    Vexa.uiManager.closeAll();
    w = await play.open(UIName.RESTAURANT);
    expect(play.child(w, 'btnRichReward').visible).toBe(true);
    // A short wait lets the animation begin before its name is read; the travel test below does
    // the same.
    await play.pass(0.1);
    expect(play.child<GuiSkeletonLoader>(w, 'btnRichReward.anim').currentAnimation).toBe('tanchu');
    play.tap(w, 'btnRichReward');
    expect(play.asked().at(-1)).toEqual({ name: UIName.RICH_REWARD, args: [] });
  });

  it('travelling shows the travel button\'s animation', async () => {
    const w = await mainWindow(4);
    // Changed while the window is open, so the button has to follow the model without being
    // reopened.
    get(TravelModel)!.status = TravelStatus.TRAVELING;
    await play.pass(0.1);
    const loader = play.child<GuiSkeletonLoader>(w, 'btnTravel.traveling');
    expect([loader.visible, loader.currentAnimation]).toEqual([true, 'animation']);
    get(TravelModel)!.status = TravelStatus.ARRIVE;
    expect(loader.visible).toBe(false);
  });

  it('two buffs starting together play two banners one after the other, about 10 s each', async () => {
    const w = await mainWindow(1);
    // A function, since the set of banners changes as time advances and has to be read afresh.
    const banners = () => (w.view as GuiComponent).children.filter((c) => c.name === 'ItemBuffEffect');
    Vexa.eventManager.emit(EventType.BUFF_EFFECT, 1, false);
    Vexa.eventManager.emit(EventType.BUFF_EFFECT, 2, false);
    // Both starts arrive together, but the second banner waits. The buff button is already on its
    // active page.
    expect([banners().length, play.page(w, 'btnBuff.TransitionCtrl')]).toEqual([1, 1]);
    expect((banners()[0] as GuiComponent).controller('StateCtrl')!.index).toBe(0);
    // Slightly more than 10 seconds, enough for the first banner to end and the second to take its
    // place. StateCtrl then moves from 0 for buff 1 to 1 for buff 2.
    play.h.advance(10.05);
    expect(banners().length).toBe(1);
    expect((banners()[0] as GuiComponent).controller('StateCtrl')!.index).toBe(1);
    play.h.advance(10.05);
    expect(banners()).toEqual([]);
  });

  it('a buff start while the window is closed queues no banner', async () => {
    await mainWindow(1);
    Vexa.uiManager.close(UIName.RESTAURANT);
    // Arrives while there is no window to show a banner. The buff itself is still remembered, so
    // the buff button is active at the next opening although the banner is dropped.
    Vexa.eventManager.emit(EventType.BUFF_EFFECT, 1, false);
    const w = await play.open(UIName.RESTAURANT);
    expect((w.view as GuiComponent).children.filter((c) => c.name === 'ItemBuffEffect')).toEqual([]);
    expect(play.page(w, 'btnBuff.TransitionCtrl')).toBe(1);
  });
});

describe('ad button', () => {
  it('shows page 0 without Ad-skip cards, page 1 with the count when one arrives, and 0 again when the last is spent', async () => {
    // Removes the cards outright, so the starting page does not depend on what a new player holds.
    await mainWindow(1, (p) => p.bag.delete(AD_FREE_CARD));
    // An ad id above 0 is needed here, because a plain prompt does not offer the ad button.
    const w = await play.open(UIName.PROMPT, 'text', 20, () => {});
    const button = play.child(w, 'btnConfirmAd');
    // Confirms that the layout creates this button as its own class, which the card count on it
    // relies on.
    expect(button).toBeInstanceOf(UIButtonAds);
    expect(play.page(w, 'btnConfirmAd.StateCtrl')).toBe(0);
    const bag = get(BagModel)!;
    bag.update([{ id: AD_FREE_CARD, nums: 2 }]);
    expect([play.page(w, 'btnConfirmAd.StateCtrl'), play.text(w, 'btnConfirmAd.lbNums')]).toEqual([1, '2']);
    // A count of 0 must return the button to page 0 while the prompt is still open, just as the
    // arriving cards changed it without reopening.
    bag.update([{ id: AD_FREE_CARD, nums: 0 }]);
    expect(play.page(w, 'btnConfirmAd.StateCtrl')).toBe(0);
  });
});
