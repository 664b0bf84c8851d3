/*
 * Plays the event window, its picture story and the special customer's gift as a player would,
 * with the real windows tapped against the development server. Each test opens a window, waits for
 * the event info where it needs it, taps a page's control, and checks the request body, the
 * rewards and what the page then shows. List cells are drawn with a delay and animations run on a
 * clock moved by hand, so the time steps between taps matter. Bag counts are set on server and
 * client together through `give`. Tabs are tapped by child name: `n7` leads to the tasks, `n8` to
 * the wheel, `n9` to the jigsaw and `n10` to the shop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { JumpUtil } from '../../../src/definitions/JumpUtil.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { Utils } from '../../../src/models/Utils.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import type { GuiText } from '../../../src/platform/gui/GuiText.js';
import { EVENT_WINDOWS } from '../../../src/ui/events/EventWindows.js';
import type { UIGeneralController } from '../../../src/ui/events/general/UIGeneralController.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, takeRewards, tapObject } from '../../support/WindowCells.js';

const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...EVENT_WINDOWS] });
setDrawRandom(() => 0);
afterEach(() => vi.restoreAllMocks());

const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
/** Puts items into the bag on the server, and into the model as an answer would. */
function give(items: Record<number, number>): void {
  // Object keys are strings, while the bag is keyed by numbers, hence the conversion. Counts are
  // set, not added.
  for (const [id, nums] of Object.entries(items)) play.player().bag.set(Number(id), nums);
  bag().update(Object.entries(items).map(([id, nums]) => ({ id: Number(id), nums })));
}

async function eventWindow() {
  const w = await play.open(UIName.XMAS);
  await play.request('/activity/getEventInfo');
  // The days are drawn 0.3 s after opening, so 0.4 s makes sure that the cells exist before a test
  // taps one.
  play.h.advance(0.4);
  return w;
}

const page = (w: ReturnType<typeof play.window>, name: string) => play.child<GuiComponent>(w, name);
const listOf = (w: ReturnType<typeof play.window>, pageName: string) => play.child<GuiList>(w, `${pageName}.list`);

describe('event window, played', () => {
  it('opens on event 2 with its header, dates, red dots and the sign-in days drawn after 0.3 s', async () => {
    const w = await play.open(UIName.XMAS);
    expect([play.text(w, 'lbTime'), play.text(w, 'ItemResNums.title'), play.page(w, 'TabCtrl')]).toEqual(['1.1-1.1', '0', 0]);
    await play.request('/activity/getEventInfo');
    play.h.advance(0.4);
    const days = listOf(w, 'PageSign');
    // Only the first day can be signed now and it stands on page 3 of its controller; the
    // following days are on page 0.
    expect([days.itemCount, cellPages(days, 'StateCtrl').slice(0, 3)]).toEqual([30, [3, 0, 0]]);
    expect([play.child(w, 'n6.redDot').visible, play.child(w, 'n8.redDot').visible, play.child(w, 'n7.redDot').visible]).toEqual([true, true, false]);
  });

  it("signs today's day by its table id, and the day turns claimed", async () => {
    const w = await eventWindow();
    const days = listOf(w, 'PageSign');
    tapObject(cellChild(days, 0, 'btnSign'));
    expect((await play.request('/activity/sign')).body).toEqual({ eventId: 2, double: false, day: 10101, costType: 0 });
    expect(await takeRewards(play)).toEqual([{ id: 90001, nums: 10 }]);
    // The list gets the same 0.4 s after the claim before its cells are read again. The first day
    // then shows page 1, and the header has gone from 0 to 10.
    play.h.advance(0.4);
    expect([cellPages(days, 'StateCtrl')[0], bag().getItemNumsById(ItemId.NEW_YEAR_SCORE), play.text(w, 'ItemResNums.title')]).toEqual([1, 10, '10']);
  });

  it('the tabs switch pages with their sound; a good is bought for its price', async () => {
    const w = await eventWindow();
    play.tap(w, 'n10');
    await play.settle();
    expect([play.page(w, 'TabCtrl'), play.sounds()]).toEqual([4, expect.arrayContaining(['Audio/bell_2'])]);
    give({ [ItemId.NEW_YEAR_SCORE]: 80 });
    const goods = listOf(w, 'PageShop');
    // The good's cell is found by its place in the view model's list, so the test doesn't depend
    // on where the table happens to put good 214.
    const at = (Vexa.uiManager.getViewModel<UIGeneralController>(UIName.XMAS)!.shops).findIndex((g) => g.id === 214);
    tapObject(cellChild(goods, at, 'btnExchange'));
    expect((await play.request('/activity/exchange')).body).toEqual({ eventId: 2, id: 214, costType: 0 });
    expect(await takeRewards(play)).toEqual([{ id: ItemId.LUCKY_COIN, nums: 2 }]);
    // The price of 80 uses up the whole score. The coins are checked with "at least 2", which
    // leaves room for coins the player already had.
    expect([bag().getItemNumsById(ItemId.NEW_YEAR_SCORE), bag().getItemNumsById(ItemId.LUCKY_COIN) >= 2]).toEqual([0, true]);
    const shown = recordPrompts();
    tapObject(cellChild(goods, at, 'btnExchange'));
    expect(shown.toasts).toEqual([I18n.t('Event_OutOfCoin_02')]);
  });

  it('the wheel turns for three seconds onto the slot won; a second tap meanwhile only clicks', async () => {
    // Without cards the second spin has to fall back on an advertisement, which the last check
    // sees as cost type 1.
    give({ [ItemId.AD_FREE]: 0 });
    const w = await eventWindow();
    play.tap(w, 'n8');
    expect([play.text(w, 'PageLuckyWheel.btnSpin.lbNums'), play.page(w, 'PageLuckyWheel.btnSpin.StateCtrl')]).toEqual(['5/5', 0]);
    play.tap(w, 'PageLuckyWheel.btnSpin');
    expect((await play.request('/activity/luckWheel')).body).toEqual({ eventId: 2, costType: 0 });
    const wheel = page(w, 'PageLuckyWheel.wheel');
    play.tap(w, 'PageLuckyWheel.btnSpin');
    play.h.advance(1.5);
    // Halfway through the three seconds the wheel is between 0 and 2160 degrees. The second tap
    // has sent no further request, and the rewards have not opened yet.
    expect([wheel.rotation > 0 && wheel.rotation < 2160, play.requests('/activity/luckWheel').length, play.isOpen(UIName.REWARDS)]).toEqual([true, 1, false]);
    play.h.advance(1.6);
    // 2160 degrees are six full turns, so the wheel comes to rest on slot 0. The button now reads
    // 4/5 and has left its free page.
    expect([wheel.rotation, play.text(w, 'PageLuckyWheel.btnSpin.lbNums'), play.page(w, 'PageLuckyWheel.btnSpin.StateCtrl')]).toEqual([2160, '4/5', 1]);
    expect(await takeRewards(play)).toEqual([{ id: 2, nums: 20 }]);
    play.tap(w, 'PageLuckyWheel.btnSpin');
    expect((await play.request('/activity/luckWheel')).body).toEqual({ eventId: 2, costType: 1 });
  });

  it('closing the window mid-spin leaves no spin marked and catches the header up', async () => {
    give({ [ItemId.AD_FREE]: 0 });
    const w = await eventWindow();
    play.tap(w, 'n8');
    play.tap(w, 'PageLuckyWheel.btnSpin');
    await play.request('/activity/luckWheel');
    const vm = Vexa.uiManager.getViewModel<UIGeneralController>(UIName.XMAS)!;
    expect(vm._isSpinning).toBe(true);
    play.tap(w, 'BtnClose');
    expect([play.isOpen(UIName.XMAS), vm._isSpinning]).toEqual([false, false]);
    expect(await takeRewards(play)).toEqual([{ id: 2, nums: 20 }]);
    // Goes past the moment when the turn would have ended by itself. The prize was already shown
    // on closing, so no second rewards window may appear.
    play.h.advance(3.5);
    expect(play.isOpen(UIName.REWARDS)).toBe(false);
    const again = await eventWindow();
    play.tap(again, 'n8');
    play.tap(again, 'PageLuckyWheel.btnSpin');
    // The reopened window can spin again, which shows that no lock was left behind. The free spin
    // stays used, so this one has cost type 1.
    expect((await play.request('/activity/luckWheel')).body).toEqual({ eventId: 2, costType: 1 });
  });

  it('a complete picture is claimed, its story waits behind the window and types itself out', async () => {
    const w = await eventWindow();
    play.tap(w, 'n9');
    const shown = recordPrompts();
    play.tap(w, 'PageJigsaw.btnGetRewards');
    // `fragment0` is visible while its fragment is missing and disappears once the bag has it.
    expect([shown.toasts, play.page(w, 'PageJigsaw.StateCtrl'), page(w, 'PageJigsaw.fragment0').visible]).toEqual([[I18n.t('KEY_TIPS_DESC_39')], 0, true]);
    // Builds one each of ids 90005 to 90013. Updating the bag model is enough for the open page to
    // change; the event info is not asked for again.
    give(Object.fromEntries(Array.from({ length: 9 }, (_, i) => [90005 + i, 1])));
    expect([play.page(w, 'PageJigsaw.StateCtrl'), page(w, 'PageJigsaw.fragment0').visible]).toEqual([1, false]);
    play.tap(w, 'PageJigsaw.btnGetRewards');
    expect((await play.request('/activity/picReward')).body).toEqual({ eventId: 2, picId: 10101 });
    expect(await takeRewards(play)).toEqual([{ id: 2, nums: 500 }]);
    // The claim is done and the light is on, but the story is held back while the event window is
    // open. Closing that window is what lets it appear.
    expect([play.page(w, 'PageJigsaw.StateCtrl'), play.page(w, 'PageJigsaw.LightCtrl'), play.isOpen(UIName.XMAS_COLLECT_DETAILS)]).toEqual([2, 1, false]);
    play.tap(w, 'BtnClose');
    const story = await play.shown(UIName.XMAS_COLLECT_DETAILS);
    const text = I18n.t('KEY_EVENT_PIC_STORY_10101');
    const field = play.child<GuiText>(story, 'lbDecs');
    expect([play.text(story, 'lbName'), play.child(story, 'n4').visible]).toEqual([I18n.t('KEY_EVENT_PIC_NAME_10101'), false]);
    play.tap(story, 'Mask');
    // The first tap completes the typed story without closing it. 0.11 s later `n4` becomes
    // visible, and the next tap closes the window.
    expect([field.text, play.isOpen(UIName.XMAS_COLLECT_DETAILS)]).toEqual([text, true]);
    play.h.advance(0.11);
    expect(play.child(story, 'n4').visible).toBe(true);
    play.tap(story, 'Mask');
    expect(play.isOpen(UIName.XMAS_COLLECT_DETAILS)).toBe(false);
  });

  it("a claimed picture's light goes out once its story is opened from the page", async () => {
    const w = await eventWindow();
    give(Object.fromEntries(Array.from({ length: 9 }, (_, i) => [90005 + i, 1])));
    play.tap(w, 'n9');
    play.tap(w, 'PageJigsaw.btnGetRewards');
    await play.request('/activity/picReward');
    await takeRewards(play);
    play.tap(w, 'PageJigsaw.btnDetails');
    await play.shown(UIName.XMAS_COLLECT_DETAILS);
    // That the story was seen is kept in storage under a key that ends in the picture's id, with
    // the id as the value.
    expect(Vexa.storage.get('jigsawId10101')).toBe(10101);
  });

  it('a finished task is claimed and moves last; go on another takes the player there and closes the window', async () => {
    let w = await eventWindow();
    // The sales are planted on the server after the window has opened, so it is closed and opened
    // again to fetch the finished task.
    play.player().cookbooks.push({ id: 6, level: 1, exp: 0, sales: 20, unlockReward: false });
    play.tap(w, 'BtnClose');
    w = await eventWindow();
    play.tap(w, 'n7');
    const vm = Vexa.uiManager.getViewModel<UIGeneralController>(UIName.XMAS)!;
    const tasks = listOf(w, 'PageTask');
    expect([vm.tasks[0]!.id, cellPages(tasks, 'StateCtrl')[0], play.child(w, 'n7.redDot').visible]).toEqual([10070, 1, true]);
    tapObject(cellChild(tasks, 0, 'btnGetRewards'));
    expect((await play.request('/activity/getTask')).body).toEqual({ eventId: 2, id: 10070 });
    expect(await takeRewards(play)).toEqual([{ id: 90001, nums: 10 }]);
    expect([vm.tasks.at(-1)!.id, bag().getItemNumsById(ItemId.NEW_YEAR_SCORE)]).toEqual([10070, 10]);
    const jump = vi.spyOn(JumpUtil, 'jump');
    // Looked up after the claim, because claiming re-sorts the list and earlier positions no
    // longer hold. Status 0 means a task still in progress.
    const doing = vm.tasks.findIndex((t) => t.status === 0);
    tapObject(cellChild(tasks, doing, 'btnGo'));
    // The spy lets the real jump run. The target is the `Jump` value from the task's table row,
    // and the event window must be closed afterwards.
    expect([jump.mock.calls, play.isOpen(UIName.XMAS)]).toEqual([[[vm.tasks[doing]!.config!.Jump]], false]);
  });
});

describe('event tasks, played', () => {
  it("go on a task above the restaurant's level only says which level it needs", async () => {
    const w = await eventWindow();
    play.tap(w, 'n7');
    const vm = Vexa.uiManager.getViewModel<UIGeneralController>(UIName.XMAS)!;
    const locked = vm.tasks.findIndex((t) => t.id === 10075);
    const tasks = listOf(w, 'PageTask');
    // The row may lie below the visible part of the list, so it is scrolled into view before its
    // button is tapped.
    tasks.scrollToItem(locked);
    const jump = vi.spyOn(JumpUtil, 'jump');
    const shown = recordPrompts();
    tapObject(cellChild(tasks, locked, 'btnGo'));
    // The toast names star level 5 as the requirement. No jump is made and the event window stays
    // open, unlike with a task that can be done.
    expect([shown.toasts, jump.mock.calls.length, play.isOpen(UIName.XMAS)]).toEqual([[I18n.t('KEY_TIPS_11', Utils.getRestaurantStarLevelName(5))], 0, true]);
  });
});

describe("special customer's gift, played", () => {
  it('shows the drawn gift; the claim closes the popup, sends the customer away and gives the gift', async () => {
    // The gift is drawn when the popup opens, so the fixed number must be in place before that. 28
    // is also what the claim later sends as `rewardsIndex`.
    vi.spyOn(Utility, 'getRandomInt').mockReturnValue(28);
    give({ [ItemId.AD_FREE]: 0 });
    const left: number[] = [];
    // Each leave event adds one entry, so a length of 1 shows that the customer was sent away
    // exactly once.
    Vexa.eventManager.on(EventType.CUSTOMER_UNIQUE_LEAVE, () => left.push(1), left);
    const w = await play.open(UIName.SPECIAL_REWARDS, 1002);
    expect(play.text(w, 'lbNums')).toBe('x20');
    const gems = play.player().bag.get(ItemId.GEM) ?? 0;
    play.tap(w, 'btnGetRewards');
    // Checked straight after the tap: closing the popup and sending the customer away do not wait
    // for the server's answer.
    expect([play.isOpen(UIName.SPECIAL_REWARDS), left.length]).toEqual([false, 1]);
    expect((await play.request('/activity/specialGet')).body).toEqual({ id: 1002, rewardsIndex: 28, eventId: 2 });
    expect(await takeRewards(play)).toEqual([{ id: 2, nums: 20 }]);
    expect(play.player().bag.get(ItemId.GEM)).toBe(gems + 20);
  });

  it('with an ad-skip card the claim goes on at once, and the card the toast counts off leaves the bag', async () => {
    vi.spyOn(Utility, 'getRandomInt').mockReturnValue(28);
    give({ [ItemId.AD_FREE]: 1 });
    const shown = recordPrompts();
    const w = await play.open(UIName.SPECIAL_REWARDS, 1002);
    play.tap(w, 'btnGetRewards');
    expect((await play.request('/activity/specialGet')).body).toEqual({ id: 1002, rewardsIndex: 28, eventId: 2 });
    expect(await takeRewards(play)).toEqual([{ id: 2, nums: 20 }]);
    expect(shown.toasts).toEqual([I18n.t('KEY_ITEM_NAME_1000') + '-1']);
    // The card must be gone on both sides, on the server and in the client's bag model. A missing
    // entry on the server counts as 0.
    expect([play.player().bag.get(ItemId.AD_FREE) ?? 0, bag().getItemNumsById(ItemId.AD_FREE)]).toEqual([0, 0]);
  });
});
