/*
 * Plays the lucky game in its registered windows: the tests tap buttons, read pages and labels,
 * and move the clock through a draw's marquee, slot opening and rewards popup. `console` prepares
 * the player's bag, enters, opens the window and waits for the pool. After a tap, a test awaits
 * the request before advancing the clock, because the reveal starts from the server's answer.
 * `watchSlots` records the slot animations in place of running them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { GuiSkeletonLoader } from '../../../src/platform/gui/GuiSkeletonLoader.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import type { UIGameConsoleController } from '../../../src/ui/events/console/UIGameConsoleController.js';
import type { UIGameConsoleRewardsController } from '../../../src/ui/events/console/UIGameConsoleRewardsController.js';
import type { UIGameConsoleWindow } from '../../../src/ui/events/console/UIGameConsoleWindow.js';
import { captureLog } from '../../support/LogCapture.js';
import { flickerPointsOf, revealTimesOf } from '../../../src/ui/events/console/LotteryReveal.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellPages, takeRewards } from '../../support/WindowCells.js';

/**
 * Login is left to `console`, so that each test can choose the bag before the player enters.
 */
const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false });
afterEach(() => {
  vi.restoreAllMocks();
  // One test below changes the draw's random source; without this reset its value would carry over
  // into the next test.
  setDrawRandom(() => 0);
});

const log = captureLog();
const vm = (): UIGameConsoleController => Vexa.uiManager.getViewModel<UIGameConsoleController>(UIName.GAME_CONSOLE)!;

/**
 * The bag is filled on the server's player as part of entering, so the client needs no separate
 * update. As in the sign-in tests, the name hides the global `console`.
 */
async function console(items: Record<number, number> = {}) {
  await play.enterAs((p) => {
    // Clears these items before the wanted counts are set, so anything a test does not name is
    // absent, ad-free cards included.
    for (const id of [ItemId.LUCKY_COIN, ItemId.GEM, AD_FREE_CARD]) p.bag.delete(id);
    for (const [id, nums] of Object.entries(items)) p.bag.set(Number(id), nums);
  });
  const w = await play.open(UIName.GAME_CONSOLE);
  // The slots have nothing to show until the pool is answered, so the helper returns only after
  // that.
  await play.request('/luckyGame/lotteryPools');
  return { w, slots: play.child<GuiList>(w, 'list') };
}

/** The animations each slot's loader has begun since the spy started. */
function watchSlots() {
  const played: Array<[string, string]> = [];
  // A plain function is needed here, since `this` must be the loader whose parent names the slot.
  // Returning true reports the animation as begun although nothing plays.
  vi.spyOn(GuiSkeletonLoader.prototype, 'play').mockImplementation(function (this: GuiSkeletonLoader, name: string) {
    played.push([(this.parent as GuiComponent | null)?.name ?? '', name]);
    return true;
  });
  return played;
}

describe('marquee', () => {
  it('ten points cycling through the closed slots, shuffled; fewer than two slots as they are', () => {
    const points = flickerPointsOf([2, 5, 7], () => 0.99);
    // Ten points over three slots go round as 4 + 3 + 3, so the first slot gets the additional
    // one. Sorting removes the shuffle from the comparison.
    expect([points.length, [...points].sort()]).toEqual([10, [2, 2, 2, 2, 5, 5, 5, 7, 7, 7]]);
    expect([flickerPointsOf([4]), flickerPointsOf([])]).toEqual([[4], []]);
    // With 12 closed slots there are more slots than points: the first ten appear once each, and
    // 10 and 11 are not visited.
    const many = flickerPointsOf(Array.from({ length: 12 }, (_, i) => i), () => 0);
    expect([...new Set(many)].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Times are in seconds. A single point needs no steps, so its slot opens almost at once, at
    // 0.01, and the rewards follow at 1.34.
    expect([revealTimesOf(10), revealTimesOf(1)]).toEqual([{ step: 0.1, reveal: 1.34, end: 2.34 }, { step: 0, reveal: 0.01, end: 1.34 }]);
  });
});

describe('lucky game console, played', () => {
  it('opens on the pool with the free draw; without coins the single draw shows the gem price', async () => {
    const { w, slots } = await console();
    // Page 0 of a slot means closed, and page 0 of the window offers the free draw. The label
    // already carries the price of 50 gems because there is no coin.
    expect([slots.itemCount, cellPages(slots, 'StateCtrl').every((p) => p === 0), play.page(w, 'StateCtrl'), play.text(w, 'btnPlayOne.lbNums')]).toEqual([12, true, 0, '50']);
    play.player().bag.set(ItemId.LUCKY_COIN, 1);
    // The client's bag is updated as well as the server's, and the open window follows it: the
    // price changes to 1 coin without reopening.
    Vexa.modelManager.getModel(BagModel)!.update([{ id: ItemId.LUCKY_COIN, nums: 1 }]);
    expect([play.text(w, 'btnPlayOne.lbNums'), play.text(w, 'btnLuckyCoins')]).toEqual(['1', '1']);
    expect(play.sounds()).toContain('Audio/BlindBox@Resst');
  });

  it('a draw runs the marquee, opens the slot at 1.34 s, writes it and opens the rewards at 2.34 s', async () => {
    const { w, slots } = await console();
    // Started after the window has opened, so only animations of the draw are recorded.
    const played = watchSlots();
    play.tap(w, 'btnPlayOne');
    const draw = await play.request('/luckyGame/lottery');
    expect(draw.body).toEqual({ lotteryCount: 1 });
    // The slot is chosen by the server, so its index has to be read from the answer.
    const opened = (draw.answer!.rewards as Array<{ index: number }>)[0]!.index;
    expect(Utility.isScreenLocked).toBe(true);
    // A second tap during the reveal must be ignored; the request count of 1 at the end proves it.
    play.tap(w, 'btnPlayOne');
    // At 1.2 s the ten marquee steps, 0.1 s apart, are over, but the slot's own animation is not
    // due until 1.34 s.
    play.h.advance(1.2);
    expect([played.filter(([, a]) => a === 'qd').length, played.some(([, a]) => a === 'xz')]).toEqual([10, false]);
    play.h.advance(0.2);
    expect(played.filter(([, a]) => a === 'xz').length).toBe(1);
    // At 1.4 s the slot is animating, yet its page is still closed: the result is written only
    // when the reveal ends.
    expect(cellPages(slots, 'StateCtrl')[opened]).toBe(0);
    // Brings the clock to 2.4 s, just past the end at 2.34 s.
    play.h.advance(1.0);
    await play.shown(UIName.GAME_CONSOLE_REWARDS);
    // The slot now shows as opened, 12 - 1 = 11 are left, and the screen lock is released.
    expect([cellPages(slots, 'StateCtrl')[opened], vm().getLeftRewardNums(), play.requests('/luckyGame/lottery').length, Utility.isScreenLocked]).toEqual([1, 11, 1, false]);
    expect([play.page(w, 'StateCtrl'), play.sounds()]).toEqual([1, expect.arrayContaining(['Audio/BlindBox@Marquee', 'Audio/BlindBox@Open'])]);
  });

  it('with a single closed slot no marquee plays: the slot opens at 0.01 s and the rewards at 1.34 s', async () => {
    const { w } = await console();
    const window = w as UIGameConsoleWindow;
    // Opens every slot but number 3 directly in the window's pool, so the reveal has one closed
    // slot to choose from.
    window._lotteryPools.forEach((e, i) => i !== 3 && (e.lotteryInfo.status = 1));
    const played = watchSlots();
    // Called directly with a made-up draw, so only the reveal is tested and no request is
    // involved.
    window.getRewards([{ index: 3, status: 1, id: 1 }]);
    play.h.advance(0.05);
    expect(played).toEqual([[expect.any(String), 'xz']]);
    // The clock stands at 1.25 s here, before the 1.34 s end; the next step takes it to 1.4 s.
    play.h.advance(1.2);
    expect(play.isOpen(UIName.GAME_CONSOLE_REWARDS)).toBe(false);
    play.h.advance(0.15);
    await play.shown(UIName.GAME_CONSOLE_REWARDS);
    expect(played.map(([, a]) => a)).toEqual(['xz']);
  });

  it('a drawn place the pool does not have opens nothing: it is reported, and the rewards still show', async () => {
    const { w, slots } = await console();
    // Index 40 lies outside the 12 slots, while index 0 is valid and must still be opened.
    (w as UIGameConsoleWindow).getRewards([{ index: 40, status: 1, id: 15 }, { index: 0, status: 1, id: 1 }]);
    play.h.advance(2.4);
    await play.shown(UIName.GAME_CONSOLE_REWARDS);
    // Slot 0 is opened and slot 1 untouched, and the window takes clicks again: the bad index did
    // not interrupt the end of the reveal.
    expect([cellPages(slots, 'StateCtrl').slice(0, 2), (w as UIGameConsoleWindow)._canClick]).toEqual([[1, 0], true]);
    expect(log.warnings.some((l) => l.includes('drawn slot 40'))).toBe(true);
    // The popup lists rewards by row id and not by slot, so both draws appear.
    expect(Vexa.uiManager.getViewModel<UIGameConsoleRewardsController>(UIName.GAME_CONSOLE_REWARDS)!.listRewards).toHaveLength(2);
  });

  it('a package won shows its contents two seconds after the draw\'s rewards', async () => {
    // A value close to 1 makes the draw land on a package; it is set before entering, so it is in
    // force throughout.
    setDrawRandom(() => 0.9999);
    const { w } = await console();
    play.tap(w, 'btnPlayOne');
    await play.request('/luckyGame/lottery');
    play.h.advance(2.4);
    const popup = await play.shown(UIName.GAME_CONSOLE_REWARDS);
    expect(play.child<GuiList>(popup, 'listRewards').itemCount).toBe(1);
    // The two seconds count from the rewards popup, so this step starts only after that popup has
    // been shown.
    play.h.advance(2.1);
    expect(await takeRewards(play)).toEqual([{ id: 4, nums: 5 }, { id: 5, nums: 5 }, { id: 6, nums: 5 }, { id: 7, nums: 5 }]);
  });

  it('five short of coins ask for gems; the confirmed draw goes out once and the window waits for it', async () => {
    const { w } = await console({ [ItemId.LUCKY_COIN]: 3, [ItemId.GEM]: 100 });
    play.tap(w, 'btnPlayMore');
    const shortage = await play.shown(UIName.RES_NOT_ENOUGH);
    // Two coins are missing at 50 gems each, which is exactly the 100 gems held.
    expect([play.text(shortage, 'lbContent'), play.text(shortage, 'lbNums')]).toEqual([I18n.t('KEY_TIPS_DESC_3', 100, 2), 'x2']);
    play.tap(shortage, 'btnConfirm');
    expect((await play.request('/luckyGame/lottery')).body).toEqual({ lotteryCount: 5 });
    play.h.advance(0.5);
    // Tapped half a second into the reveal, when the window must still be locked; otherwise a
    // second draw would be requested.
    play.tap(w, 'btnPlayOne');
    play.h.advance(2);
    await play.shown(UIName.GAME_CONSOLE_REWARDS);
    // One request in total, 12 - 5 = 7 slots left and no gems. The fallback to 0 covers a bag
    // entry that is no longer there.
    expect([play.requests('/luckyGame/lottery').length, vm().getLeftRewardNums(), play.player().bag.get(ItemId.GEM) ?? 0]).toEqual([1, 7, 0]);
  });

  it('closing the rewards of the draw that emptied the pool brings a new pool', async () => {
    // Eleven coins open all 12 slots: two five-draws cost 10, the first single draw is free, and
    // the last takes the remaining coin.
    const { w, slots } = await console({ [ItemId.LUCKY_COIN]: 11 });
    for (const button of ['btnPlayMore', 'btnPlayMore', 'btnPlayOne', 'btnPlayOne']) {
      play.tap(w, button);
      await play.request('/luckyGame/lottery');
      play.h.advance(2.4);
      const popup = await play.shown(UIName.GAME_CONSOLE_REWARDS);
      // Lets the delay for a package's contents run out before the popup is closed.
      play.h.advance(2.1);
      play.tap(popup, 'BtnClose');
      await play.settle();
    }
    // One request came from opening the window and one from the last close; the three earlier
    // closes, with slots still left, asked for nothing.
    expect(play.requests('/luckyGame/lotteryPools').length).toBe(2);
    expect([cellPages(slots, 'StateCtrl').every((p) => p === 0), vm().getLeftRewardNums()]).toEqual([true, 12]);
  });

  it('a refresh after an advertisement renews the pool with its sound and tip', async () => {
    const { w } = await console();
    play.tap(w, 'btnAd');
    const prompt = await play.shown(UIName.PROMPT);
    expect(play.text(prompt, 'lbContent')).toBe(I18n.t('KEY_TIPS_DESC_5'));
    const shown = recordPrompts();
    play.tap(prompt, 'btnConfirmAd');
    // With no ad-free card in the bag, the refresh goes out with cost type 1.
    expect((await play.request('/luckyGame/lotteryPools')).body).toEqual({ refresh: true, costType: 1 });
    // The sound is counted twice, once for the opening and once for the refresh.
    expect([shown.toasts, play.sounds().filter((s) => s === 'Audio/BlindBox@Resst').length]).toEqual([[I18n.t('KEY_TIPS_3')], 2]);
  });

  it('the details list every reward by quality, once per opening', async () => {
    const { w } = await console();
    play.tap(w, 'btnDetails');
    let details = await play.shown(UIName.GAME_CONSOLE_DETAILS);
    // Reads `details` at the time of the call, so after the variable is reassigned it counts the
    // reopened window.
    const counts = () => ['listGoldRewards', 'listPinkRewards', 'listBlueRewards'].map((n) => play.child<GuiList>(details, n).itemCount);
    expect(counts()).toEqual([4, 4, 9]);
    play.tap(details, 'BtnClose');
    details = await play.open(UIName.GAME_CONSOLE_DETAILS);
    // Equal counts after reopening show that the lists are filled anew and not added to.
    expect(counts()).toEqual([4, 4, 9]);
  });
});
