/*
 * Plays the staff windows on screen: the list with its tabs, the hire and training window with its
 * skins, and the popup that greets a new member. Taps go to real list cells and buttons, while
 * results are read from controller pages, texts and the test server's player. The tests follow one
 * path: enter with a prepared player, open a window, tap, await the request and look at the
 * redrawn window. Popups that follow a hire are queued, so they appear only after the windows
 * before them have been closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { RoomType } from '../../../src/definitions/EntityType.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ApkShopQuickType, ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { EmployeeModel } from '../../../src/models/EmployeeModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import type { UIEmployeeWindow } from '../../../src/ui/management/employee/UIEmployeeWindow.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { recordOpenings } from '../../support/viewModelKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellPages, cellTexts, takeRewards, tapCell } from '../../support/WindowCells.js';
import { both, shape } from './managementKit.js';

/**
 * The game's own windows are registered here, but no player enters until a test calls enterAs.
 */
const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false, controllers: true });
afterEach(() => vi.restoreAllMocks());

const member = (id: number) => Vexa.modelManager.getModel(EmployeeModel)!.getEmployeeById(id)!;
/**
 * Replaces any record the member already has, so the id stays unique. Unless another skin is
 * named, the first one is worn.
 */
const hired = (id: number, level: number, skins: readonly number[], worn = skins[0]!) => (p: PlayerState) => {
  p.employees = p.employees.filter((e) => e.id !== id);
  p.employees.push({ id, level, skins: [...skins], skinId: worn });
};

describe('staff list, played', () => {
  it('lists the room in hiring order with each member\'s state, job, grade and score', async () => {
    await play.enterAs(both(shape(2, 0, 0), hired(3, 2, [131])));
    const w: UIEmployeeWindow = await play.open(UIName.EMPLOYEE, RoomType.KITCHEN);
    const list = play.child<GuiList>(w, 'List');
    // Members 1 and 3 are hired, 6 can be recruited at level 2, and 2, 4 and 5 are still to come.
    expect(w._employeeList.map((e) => e.id)).toEqual([1, 3, 6, 2, 4, 5]);
    expect(cellTexts(list, 'Name').slice(0, 4)).toEqual([1, 3, 6, 2].map((id) => I18n.t(member(id).name)));
    // The pages follow those groups: 2 for hired, 1 for a member to recruit and 0 for one not
    // available yet.
    expect(cellPages(list, 'StateCtrl').slice(0, 4)).toEqual([2, 2, 1, 0]);
    expect(cellPages(list, 'EmployeeType').slice(0, 4)).toEqual([0, 1, 2, 0]);
    expect(cellTexts(list, 'lbJob').slice(0, 4)).toEqual(['Chef', 'Waiter', 'Cashier', 'Chef']);
    expect(cellPages(list, 'StarLv').slice(0, 2)).toEqual([0, 1]);
    // Hired members show the score from their record; member 6 isn't hired and shows 40.
    expect(cellTexts(list, 'lbScore').slice(0, 3)).toEqual([String(member(1).score), String(member(3).score), '40']);
    // The last cell can lie outside the visible part, so the list is scrolled before its page is
    // read.
    list.scrollToItem(5);
    expect(cellPages(list, 'StateCtrl').at(-1)).toBe(0);
  });

  it('opens on the tab it is given without a sound; the barbecue tab shows its lock until the barbecue opens', async () => {
    await play.enterAs(shape(4, 0, 0));
    let w: UIEmployeeWindow = await play.open(UIName.EMPLOYEE, RoomType.BBQ, 5);
    // Opened directly on the barbecue with 5 as its second argument, the tab shows no lock,
    // although the restaurant is at level 4.
    expect([play.page(w, 'TabHeaderCtrl'), play.page(w, 'lockStatus'), w._employeeList.every((e) => e.room === RoomType.BBQ)]).toEqual([2, 0, true]);
    play.tap(w, 'tabManager');
    expect(w._employeeList.map((e) => e.id)).toEqual([7, 8]);
    expect(cellTexts(play.child<GuiList>(w, 'List'), 'lbJob')).toEqual(['Manager', 'Manager']);
    play.tap(w, 'tabBBQ');
    // Reached by a tap at level 4, the same tab does show its lock.
    expect(play.page(w, 'lockStatus')).toBe(1);
    await play.settle();
    // Two taps, two sounds: the opening on a tab added none.
    expect(play.sounds().filter((s) => s === 'Audio/Page@Turning')).toHaveLength(2);
    // The window is closed before another player enters, so the second half starts from a fresh
    // opening at level 5, where the lock is gone.
    w.close();
    await play.enterAs(shape(5, 0, 0));
    w = await play.open(UIName.EMPLOYEE, RoomType.KITCHEN);
    play.tap(w, 'tabBBQ');
    expect(play.page(w, 'lockStatus')).toBe(0);
  });

  it('a member not available yet is a toast; an available one opens the hire window over the list', async () => {
    await play.enterAs(shape(3, 0, 0));
    const w: UIEmployeeWindow = await play.open(UIName.EMPLOYEE, RoomType.KITCHEN);
    const list = play.child<GuiList>(w, 'List');
    const shown = recordPrompts();
    // Member 2 becomes available at restaurant level 4 and the player is at 3, so the tap brings a
    // toast and no window.
    tapCell(list, w._employeeList.findIndex((e) => e.id === 2));
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_7')]);
    tapCell(list, w._employeeList.findIndex((e) => e.id === 4));
    const upgrade = await play.shown(UIName.EMPLOYEE_UPGRADE);
    expect([play.text(upgrade, 'lbName'), play.isOpen(UIName.EMPLOYEE)]).toEqual([I18n.t(member(4).name), true]);
    expect(w.getEmployeeGlobalRectById(4)).not.toBeNull();
    // Member 101 isn't in the kitchen's list, so there is no cell to measure.
    expect(w.getEmployeeGlobalRectById(101)).toBeNull();
  });
});

describe('hire and training window, played', () => {
  it('a member not hired shows the hire cost against the bag, its attributes as next; recruit hires it, who is met, then greets', async () => {
    await play.enterAs(shape(1, 600, 0));
    const list = await play.open(UIName.EMPLOYEE, RoomType.KITCHEN);
    const w = await play.open(UIName.EMPLOYEE_UPGRADE, member(3));
    // StateCtrl page 0 is the hire, page 1 below the training. The same button reads Recruit and
    // then Train.
    expect([play.page(w, 'StateCtrl'), play.text(w, 'BtnUpgrade'), play.text(w, 'n70'), play.text(w, 'n72')]).toEqual([
      0, 'Recruit', 'Service Rating: 0', 'Next Level: [color=#529a4c]40[/color]',
    ]);
    expect([cellTexts(play.child<GuiList>(w, 'resList'), 'Nums'), cellTexts(play.child<GuiList>(w, 'resList'), 'NeedNums')]).toEqual([['600'], ['/600']]);
    expect(cellTexts(play.child<GuiList>(w, 'attriList'), 'lbCurr')).toEqual([I18n.t('KEY_TIPS_DESC_24') + '0%', I18n.t('KEY_TIPS_DESC_24') + '0%']);
    expect(cellPages(play.child<GuiList>(w, 'skinList'), 'UnlockCtrl')[0]).toBe(0);
    play.tap(w, 'BtnUpgrade');
    await play.request(NetHttpApi.EMPLOYEE_UPGRADE);
    expect([play.page(w, 'StateCtrl'), play.text(w, 'BtnUpgrade'), play.text(w, 'n70')]).toEqual([1, 'Train', 'Service Rating: 40']);
    // The window has moved on to the next cost without being opened again: 600 coins for the hire,
    // then 1200 for the first training.
    expect(cellTexts(play.child<GuiList>(w, 'resList'), 'NeedNums')).toEqual(['/1200']);
    expect(cellPages(play.child<GuiList>(w, 'skinList'), 'UnlockCtrl')[0]).toBe(1);
    // The greeting must not cover the hire window, so nothing has opened yet.
    expect(play.isOpen(UIName.EMPLOYEE_NEW)).toBe(false);
    // Both the hire window and the list have to close before the queue moves on. The talk comes
    // first, and skipping it lets the popup follow.
    play.tap(w, 'BtnClose');
    list.close();
    const meeting = await play.shown(UIName.DIALOG);
    play.h.advance(2);
    play.tap(meeting, 'btnSkip');
    const arrival = await play.shown(UIName.EMPLOYEE_NEW);
    expect([play.page(arrival, 'shareCtrl'), play.text(arrival, 'lbDes'), play.text(arrival, 'n3')]).toEqual([1, I18n.t('KEY_WORKER_DEBUT_3'), I18n.t(member(3).name)]);
  });

  it('the worn skin is looked at first; another skin tapped shows its bonus, skill and way to get it', async () => {
    await play.enterAs(both(shape(1, 0, 199), hired(1, 2, [111, 112])));
    const w = await play.open(UIName.EMPLOYEE_UPGRADE, member(1));
    const skins = play.child<GuiList>(w, 'skinList');
    // Page 2 is the worn skin, for which the bonus and skill lines are hidden. Page 1 is a skin
    // owned but not worn, and page 0 one not owned.
    expect([skins.selectedIndex, play.page(w, 'SkinStatusCtrl'), play.child(w, 'lbEffect').visible, play.child(w, 'lbSkill').visible]).toEqual([0, 2, false, false]);
    tapCell(skins, 1);
    expect([play.page(w, 'SkinStatusCtrl'), play.text(w, 'lbEffect'), play.text(w, 'lbSkill'), play.text(w, 'lbSkinName')]).toEqual([
      1,
      'Service Rating: [color=#529a4c]2[/color]',
      `Skin Effect: [color=#529a4c]${I18n.t('KEY_SKIN_SKILL_2')}[/color]`,
      I18n.t('KEY_SKIN_NAME_2'),
    ]);
    tapCell(skins, 2);
    // The skin costs 200 gems and the player has 199, so the tap on the button leads to the gem
    // shop instead of a purchase.
    expect([play.page(w, 'SkinStatusCtrl'), play.text(w, 'btnBuy'), play.page(w, 'btnBuy.SkinStatusCtrl')]).toEqual([0, '200', 0]);
    const openings = recordOpenings();
    play.tap(w, 'btnBuy');
    expect(openings.shown).toEqual([[UIName.SHOP_QUICK, ApkShopQuickType.Gem]]);
    tapCell(skins, 3);
    // This skin isn't sold for gems: the button names the way to get it, on its own page 1, and
    // leads to the wardrobe shop.
    expect([play.text(w, 'btnBuy'), play.page(w, 'btnBuy.SkinStatusCtrl')]).toEqual([I18n.t('KEY_SKIN_GETWAY_6'), 1]);
    play.tap(w, 'btnBuy');
    expect(openings.shown.at(-1)).toEqual([UIName.SHOP_WARDROBE]);
  });

  it('a skin bought for gems comes back owned and stays looked at; the rewards popup names it', async () => {
    await play.enterAs(both(shape(1, 0, 300), hired(1, 2, [111])));
    const w = await play.open(UIName.EMPLOYEE_UPGRADE, member(1));
    tapCell(play.child<GuiList>(w, 'skinList'), 2);
    play.tap(w, 'btnBuy');
    await play.request(NetHttpApi.EMPLOYEE_BUY_SKIN);
    expect(await takeRewards(play)).toEqual([{ id: 113, nums: 1, goodsType: 2 }]);
    // The purchase redraws the list, yet index 2 stays selected. The skin is now owned but not
    // worn, and 300 gems less 200 leaves 100.
    expect([play.page(w, 'SkinStatusCtrl'), play.child<GuiList>(w, 'skinList').selectedIndex, play.player().bag.get(ItemId.GEM)]).toEqual([1, 2, 100]);
  });

  it('wearing a skin plays the change effect once the server accepted, and then hides it', async () => {
    await play.enterAs(both(shape(1, 0, 0), hired(1, 2, [111, 112])));
    const w = await play.open(UIName.EMPLOYEE_UPGRADE, member(1));
    tapCell(play.child<GuiList>(w, 'skinList'), 1);
    play.tap(w, 'btnReplace');
    const effect = play.child(w, 'anim');
    // Nothing plays on the tap alone; the effect waits for the server to accept the change.
    expect(effect.visible).toBe(false);
    await play.request(NetHttpApi.EMPLOYEE_USE_SKIN);
    expect([effect.visible, play.page(w, 'SkinStatusCtrl'), member(1).getUseingSkin()!.id]).toEqual([true, 2, 112]);
    // 1.1 seconds is enough for the effect to end, after which it must hide itself.
    play.h.advance(1.1);
    await play.settle();
    expect(effect.visible).toBe(false);
    expect(play.sounds()).toContain('Audio/Clothes@Exchange');
  });

  it('the new staff popup of the first chef offers no share', async () => {
    await play.enterAs(shape(1, 0, 0));
    const w = await play.open(UIName.EMPLOYEE_NEW, 1);
    // Page 0 leaves out the share button, whereas member 3's popup above stands on page 1.
    expect([play.page(w, 'shareCtrl'), play.canTap(w, 'BtnShare'), play.text(w, 'BtnClose')]).toEqual([0, false, 'Confirm']);
  });
});
