/*
 * Drives the view models of the lucky game console, its popups and the seven-day sign-in against
 * the local game server, with a ViewDouble sending the messages a window would send. `play`
 * supplies the server, the login and a clock moved by hand, so anything delayed happens only when
 * a test advances it. `give` keeps the server's bag and the client's bag equal, because both are
 * read during a draw. A typical test logs in through a helper, sends a message, lets the requests
 * settle, and then compares callbacks, opened windows and sent requests. The draw's random source
 * is fixed, so drawn results repeat.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { LOCAL_GAME_ENDPOINTS } from '../../../devserver/handlers/Commerce.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { AD_LIMIT_TEXT } from '../../../src/definitions/AdUtil.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ApkShopQuickType, ItemId } from '../../../src/definitions/ItemId.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { FrameworkEventId } from '../../../src/framework/FrameworkEventId.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { AdsModel } from '../../../src/models/commerce/AdsModel.js';
import { SignInModel } from '../../../src/models/commerce/SignInModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { drawnListOf, poolOf, type LotteryDrawn } from '../../../src/ui/events/console/LotteryRecords.js';
import { REFRESH_SOUND, UIGameConsoleController } from '../../../src/ui/events/console/UIGameConsoleController.js';
import { UIGameConsoleWindow } from '../../../src/ui/events/console/UIGameConsoleWindow.js';
import { UIGameConsoleDetailsController } from '../../../src/ui/events/console/UIGameConsoleDetailsController.js';
import { UIGameConsoleRewardsController } from '../../../src/ui/events/console/UIGameConsoleRewardsController.js';
import { signDayOf, signInCardLook, SignInCardState } from '../../../src/ui/events/sign/SignInCard.js';
import { UISignInController } from '../../../src/ui/events/sign/UISignInController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { usePlay } from '../../support/playSetup.js';
import { loadCanvasScene } from '../../support/windowKit.js';
import { makeViewModel, recordOpenings, settleRequests, ViewDouble } from '../../support/viewModelKit.js';

const play = usePlay();
// Set once for all tests below: it is not a vitest spy, so `restoreAllMocks` leaves it in place.
setDrawRandom(() => 0);
afterEach(() => vi.restoreAllMocks());

/**
 * A Map keeps insertion order, so the last value is the player added most recently. It is looked
 * up on each call and is undefined until somebody has entered.
 */
const serverPlayer = (): PlayerState => [...play.server.state.players.values()].at(-1)!;
const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
/**
 * Counts are absolute, not added: giving 49 gems and later 50 leaves 50. It needs an entered
 * player and a registered BagModel. Object keys arrive as strings, hence `Number(id)` on both
 * sides.
 */
const give = (items: Record<number, number>): void => {
  for (const [id, nums] of Object.entries(items)) {
    serverPlayer().bag.set(Number(id), nums);
    bag().update([{ id: Number(id), nums }]);
  }
};

/** A draw callback that records each call. */
function drawDone() {
  // An entry of `undefined` means the callback ran without a draw, while an empty `calls` means it
  // has not run at all. The tests need both cases to tell an unlocked window from one still
  // waiting.
  const calls: Array<LotteryDrawn[] | undefined> = [];
  return { calls, done: (drawn?: LotteryDrawn[]) => void calls.push(drawn) };
}

describe('lucky game rules', () => {
  // Inside this describe the name hides the global `console`. The models are registered before
  // `give` runs, since `give` reads BagModel, and the login comes first because it puts the player
  // in the server's map.
  async function console(items: Record<number, number> = {}) {
    Vexa.modelManager.addModel(BagModel);
    Vexa.modelManager.addModel(AdsModel);
    expect(await play.enter()).not.toBeNull();
    // The zeros come first and the spread last, so a caller's count wins: `{ LUCKY_COIN: 2 }`
    // leaves 2 coins, 0 gems and 0 ad-free cards.
    give({ [ItemId.LUCKY_COIN]: 0, [ItemId.GEM]: 0, [ItemId.AD_FREE]: 0, ...items });
    // Registered as the game does: the console's view model is the one the window manager holds.
    Vexa.uiManager.add(UIName.GAME_CONSOLE, UIGameConsoleController, UIGameConsoleWindow);
    const vm = Vexa.uiManager.getViewModel<UIGameConsoleController>(UIName.GAME_CONSOLE)!;
    const view = ViewDouble.open(vm);
    // Opening requests the pool, so the answer must be in before a test reads or changes
    // `lotteryPools`.
    await settleRequests();
    return { vm, view };
  }

  it('opening fetches the pool and follows the bag', async () => {
    // The spy has to exist before `console()` runs, because the first report is sent while the
    // page opens.
    const reports = vi.spyOn(Zlog, 'report');
    const { vm, view } = await console({ [ItemId.LUCKY_COIN]: 2, [ItemId.GEM]: 30 });
    // All 12 slots are still closed and no free draw has been used; the 2 coins and 30 gems come
    // from the bag.
    expect([vm.lotteryPools.length, vm.getLeftRewardNums(), vm.isGoldReward(), vm.freeLotteryTimers, vm.luckyCoins, vm.gems]).toEqual([12, 12, true, 0, 2, 30]);
    view.close();
    expect(reports.mock.calls).toEqual([['page_open_blindbox'], ['page_close_blindbox']]);
  });

  it('the free draw goes out with no coins and no gems, then 49 gems open the gem shop and 50 draw', async () => {
    const { vm, view } = await console();
    const d = drawDone();
    view.send('lottery_one', d.done);
    await settleRequests();
    expect([d.calls.length, d.calls[0]!.length, vm.freeLotteryTimers > 0]).toEqual([1, 1, true]);
    // The free draw is spent once `freeLotteryTimers` is above 0, so the next single draw must be
    // paid. Without a coin it costs 50 gems, and 49 is one short.
    give({ [ItemId.GEM]: 49 });
    const openings = recordOpenings();
    // Spied on after the free draw, so only the paid attempts are counted.
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqGameConsoleLottery');
    view.send('lottery_one', d.done);
    // Checked without settling: the refusal is immediate. The gem shop opens, the callback gets
    // `undefined` to release the window, and no request leaves.
    expect([openings.shown, d.calls.length, d.calls[1], sent.mock.calls.length]).toEqual([[[UIName.SHOP_QUICK, ApkShopQuickType.Gem]], 2, undefined, 0]);
    give({ [ItemId.GEM]: 50 });
    view.send('lottery_one', d.done);
    await settleRequests();
    // Exactly 50 is enough: one request for a single draw, and 50 - 50 leaves 0 gems.
    expect([sent.mock.calls, d.calls[2]!.length, vm.gems]).toEqual([[[1]], 1, 0]);
  });

  it('a five-draw with seven coins goes out without asking', async () => {
    const { view } = await console({ [ItemId.LUCKY_COIN]: 7 });
    const openings = recordOpenings();
    const d = drawDone();
    view.send('lottery_more', d.done);
    await settleRequests();
    // Seven coins cover the price of five, so no popup opens and 7 - 5 = 2 coins remain.
    expect([openings.names(), d.calls[0]!.length, bag().getItemNumsById(ItemId.LUCKY_COIN)]).toEqual([[], 5, 2]);
  });

  it('a five-draw short of coins asks for the missing ones in gems; the window hears of the draw once', async () => {
    const { view } = await console({ [ItemId.LUCKY_COIN]: 3, [ItemId.GEM]: 100 });
    const openings = recordOpenings();
    const d = drawDone();
    view.send('lottery_more', d.done);
    // A recorded opening is the window's name followed by its arguments, so the order of this
    // tuple matters: confirm sits at index 5 and cancel at index 6.
    const [name, text, item, need, ad, confirm, cancel] = openings.shown[0]! as [string, string, number, number, number, (c: number) => void, () => void];
    // Five coins are needed and 3 are held, so 2 are missing; at 50 gems each the text asks for
    // 100 gems.
    expect([name, text, item, need, ad]).toEqual([UIName.RES_NOT_ENOUGH, I18n.t('KEY_TIPS_DESC_3', 100, 2), ItemId.LUCKY_COIN, 2, -1]);
    // The popup closes (its cancel runs), then confirms.
    cancel();
    // Confirm follows in the same tick as cancel, before the clock moves. The unlock that cancel
    // scheduled must then give way, or the window would hear `undefined` as well as the drawn
    // list.
    confirm(0);
    await settleRequests();
    // Gives a leftover unlock from cancel the time to fire, so the single entry in `calls` proves
    // that it was dropped.
    play.h.advance(0.1);
    expect([d.calls.length, d.calls[0]!.length, bag().getItemNumsById(ItemId.GEM)]).toEqual([1, 5, 0]);
  });

  it('a shortage popup closed without confirming unlocks the window once', async () => {
    const { view } = await console({ [ItemId.LUCKY_COIN]: 3, [ItemId.GEM]: 100 });
    const openings = recordOpenings();
    const d = drawDone();
    view.send('lottery_more', d.done);
    const cancel = openings.shown[0]![6] as () => void;
    cancel();
    // Cancel alone does not unlock at once, since a confirm may still follow it; the unlock comes
    // only after the clock moves.
    expect(d.calls).toEqual([]);
    play.h.advance(0.1);
    // The clock step only starts the delayed work; waiting for `setImmediate` lets the promise
    // callbacks behind it finish.
    await new Promise((r) => setImmediate(r));
    expect(d.calls).toEqual([undefined]);
  });

  // The columns are the bag, the number of slots left closed, the windows opened and the toast
  // keys. With 3 coins the missing two cost 100 gems, so 99 fails by one. With 9 coins the price
  // is covered, but 4 closed slots cannot take five draws.
  it.each([
    ['not enough gems for the missing coins', { [ItemId.LUCKY_COIN]: 3, [ItemId.GEM]: 99 }, 12, [UIName.SHOP_QUICK], []],
    ['fewer than five closed slots', { [ItemId.LUCKY_COIN]: 9 }, 4, [], ['KEY_TIPS_4']],
  ])('a five-draw with %s sends nothing', async (_what, items, closed, windows, toastKeys) => {
    // The table holds keys only; the texts are looked up when the test runs, not while its rows
    // are being built.
    const toasts = toastKeys.map((key) => I18n.t(key));
    const { vm, view } = await console(items);
    // Marks every slot from index `closed` onward as opened; with 12 the slice is empty and the
    // pool stays full.
    vm.lotteryPools.slice(closed).forEach((e) => (e.lotteryInfo.status = 1));
    const openings = recordOpenings();
    const shown = recordPrompts();
    const sent = vi.spyOn(NetRequest.getInstance(), 'reqGameConsoleLottery');
    const d = drawDone();
    view.send('lottery_more', d.done);
    expect([openings.names(), shown.toasts, sent.mock.calls.length, d.calls]).toEqual([windows, toasts, 0, [undefined]]);
  });

  it('a failed draw unlocks the window and keeps the free-draw counter', async () => {
    const { vm, view } = await console();
    recordPrompts();
    play.server.failPath(NetHttpApi.LUCKY_GAME_LOTTERY, { code: 3 });
    const d = drawDone();
    view.send('lottery_one', d.done);
    await settleRequests();
    // The counter stays at 0, so the player does not lose the free draw to an error.
    expect([d.calls, vm.freeLotteryTimers]).toEqual([[undefined], 0]);
  });

  it('a refresh plays its sound and tip only when the new pool came', async () => {
    const { vm, view } = await console();
    const openings = recordOpenings();
    const sound = vi.spyOn(Vexa.audioManager, 'playOneShot');
    const shown = recordPrompts();
    view.send('refresh');
    const [name, text, adId, confirm] = openings.shown[0]! as [string, string, number, (c: number) => void];
    expect([name, text, adId]).toEqual([UIName.PROMPT, I18n.t('KEY_TIPS_DESC_5'), 16]);
    // Keeps the old array itself: a successful refresh puts a new array in its place, which the
    // `!==` below detects.
    const before = vm.lotteryPools;
    confirm(1);
    await settleRequests();
    expect([vm.lotteryPools !== before, sound.mock.calls, shown.toasts]).toEqual([true, [[REFRESH_SOUND]], [I18n.t('KEY_TIPS_3')]]);
    // The same confirm runs again, now with a failing server. The sound count stays at 1, and code
    // 3 shows up as the toast `KEY_ERRORCODE_3` instead of a second tip.
    play.server.failPath(NetHttpApi.LUCKY_GAME_LOTTERY_POOLS, { code: 3 });
    confirm(1);
    await settleRequests();
    expect([sound.mock.calls.length, shown.toasts]).toEqual([1, [I18n.t('KEY_TIPS_3'), I18n.t('KEY_ERRORCODE_3')]]);
  });

  it('the refresh prompt says no luxury slot is left, and refreshes stop at the day\'s limit', async () => {
    const { vm, view } = await console();
    // Opens each slot whose row has quality 3, which switches the prompt from `KEY_TIPS_DESC_5` to
    // `KEY_TIPS_DESC_6`.
    vm.lotteryPools.filter((e) => e.config.Quality === 3).forEach((e) => (e.lotteryInfo.status = 1));
    const openings = recordOpenings();
    view.send('refresh');
    expect(openings.shown[0]![1]).toBe(I18n.t('KEY_TIPS_DESC_6'));
    // With two refreshes counted for today, the next one gets the limit toast and no prompt, so
    // the number of openings stays at 1.
    Vexa.modelManager.getModel(AdsModel)!.todayLuckGameOfAds = 2;
    const shown = recordPrompts();
    view.send('refresh');
    expect([openings.shown.length, shown.toasts]).toEqual([1, [AD_LIMIT_TEXT]]);
  });

  it('closing the rewards popup renews an emptied pool, and only an emptied one', async () => {
    const { vm } = await console();
    const asked = vi.spyOn(NetRequest.getInstance(), 'reqGameConsoleLotteryPools');
    // Leaves only slot 0 closed. Two conditions must hold together for a renewal, an empty pool
    // and the close of the console's own rewards popup, and each is first tried without the other.
    vm.lotteryPools.slice(1).forEach((e) => (e.lotteryInfo.status = 1));
    Vexa.eventManager.emit(FrameworkEventId.EVENT_CLOSE, UIName.GAME_CONSOLE_REWARDS);
    vm.lotteryPools[0]!.lotteryInfo.status = 1;
    Vexa.eventManager.emit(FrameworkEventId.EVENT_CLOSE, UIName.REWARDS);
    expect(asked).not.toHaveBeenCalled();
    Vexa.eventManager.emit(FrameworkEventId.EVENT_CLOSE, UIName.GAME_CONSOLE_REWARDS);
    // Exactly one request results, sent with `false` and 0 rather than as a paid refresh.
    expect(asked.mock.calls).toEqual([[false, 0]]);
  });

  it('answers are read with care: unknown slots and malformed draws are left out', () => {
    // Id 99 has no known row and the status `'x'` is not a number, so both entries go. Id 17
    // stays, but its unknown `extra` field is stripped.
    expect(poolOf([{ id: 1, status: 0 }, { id: 99, status: 0 }, { id: 2, status: 'x' }, { id: 17, status: 1, extra: true }]).map((e) => e.lotteryInfo)).toEqual([{ id: 1, status: 0 }, { id: 17, status: 1 }]);
    // A fractional index or a missing status drops that draw alone; the well-formed one beside it
    // survives.
    expect(drawnListOf([{ index: 0, status: 1, id: 3 }, { index: 1.5, status: 1, id: 3 }, { index: 2, id: 3 }])).toEqual([{ index: 0, status: 1, id: 3 }]);
  });
});

describe('lucky game popups', () => {
  it('the details list every row by quality, whatever the level', () => {
    const vm = makeViewModel(UIGameConsoleDetailsController);
    vm.onShow();
    // That makes 4 + 4 + 9 = 17 rows, more than the 12 slots a single pool shows.
    expect([vm.goldRewardList.length, vm.pinkRewardList.length, vm.blueRewardList.length]).toEqual([4, 4, 9]);
  });

  it('the rewards list what was drawn with its quality, then the packages\' contents two seconds later', async () => {
    loadCanvasScene();
    const vm = makeViewModel(UIGameConsoleRewardsController);
    const openings = recordOpenings();
    // The promise is not awaited: the list is checked straight after the call, and the second
    // popup needs the clock steps further down.
    void vm.onShow([{ index: 0, status: 1, id: 15 }, { index: 1, status: 1, id: 99 }, { index: 2, status: 1, id: 1 }]);
    // The drawn `id` names a reward row, not an item: row 15 gives item 11 and row 1 gives item 4.
    // Row 99 is unknown and left out. The screen stays locked until the package's contents are
    // shown.
    expect([vm.listRewards, Utility.isScreenLocked]).toEqual([[{ id: 11, nums: 1, quality: 3 }, { id: 4, nums: 1, quality: 1 }], true]);
    // The two steps straddle the two-second delay: nothing has opened at 1.9 s, and the popup is
    // there by 2.1 s.
    play.h.advance(1.9);
    expect(openings.names()).toEqual([]);
    play.h.advance(0.2);
    await new Promise((r) => setImmediate(r));
    expect([openings.shown, Utility.isScreenLocked]).toEqual([[[UIName.REWARDS, [{ id: 4, nums: 5 }, { id: 5, nums: 5 }, { id: 6, nums: 5 }, { id: 7, nums: 5 }]]], false]);
  });

  it('a draw without a package shows no second popup', async () => {
    const vm = makeViewModel(UIGameConsoleRewardsController);
    const openings = recordOpenings();
    void vm.onShow([{ index: 0, status: 1, id: 1 }]);
    // Three seconds is well past the delay, so a second popup would have shown by now.
    play.h.advance(3);
    await new Promise((r) => setImmediate(r));
    expect(openings.names()).toEqual([]);
  });
});

describe('seven-day sign-in', () => {
  it.each([
    [7, 7], [14, 7], [119, 7], [8, 1], [113, 1],
  ])('day id %i is day %i of its week', (id, day) => {
    // Multiples of seven must give 7 and not 0: 14 and 119 (17 x 7) are both day 7, while 113 is
    // 16 x 7 + 1 and so day 1.
    expect(signDayOf(id)).toBe(day);
  });

  it('cards by the current day: made up before it, claimed on it, not yet after it', () => {
    // The arguments are the card's day, the current day and the reward state. With day 3 current
    // and nothing claimed, days 1 and 2 can be made up, day 3 can be claimed, and days 4 and 7
    // must wait.
    const looks = [1, 2, 3, 4, 7].map((d) => signInCardLook(d, 3, 0).state);
    expect(looks).toEqual([SignInCardState.MAKE_UP, SignInCardState.MAKE_UP, SignInCardState.CLAIM, SignInCardState.NOT_YET, SignInCardState.NOT_YET]);
    // Reward state 1 offers the extra reward on a past day and on the current one alike; state 2
    // is finished. A current day of 0 keeps even day 1 at NOT_YET.
    expect([signInCardLook(1, 3, 1), signInCardLook(3, 3, 1), signInCardLook(2, 3, 2), signInCardLook(1, 0, 0).state]).toEqual([
      { state: SignInCardState.EXTRA, base: 2, extra: 1 },
      { state: SignInCardState.EXTRA, base: 2, extra: 1 },
      { state: SignInCardState.DONE, base: 2, extra: 2 },
      SignInCardState.NOT_YET,
    ]);
  });

  async function signIn() {
    Vexa.modelManager.addModel(BagModel);
    Vexa.modelManager.addModel(SignInModel);
    expect(await play.enter()).not.toBeNull();
    // Without ad-free cards, an advertisement claim really goes the advertisement way until a test
    // hands out a card.
    give({ [ItemId.AD_FREE]: 0 });
    const vm = makeViewModel(UISignInController);
    const view = ViewDouble.open(vm);
    await settleRequests();
    return { vm, view };
  }

  it('claims today free, then its extra reward after an advertisement, then an ad-skip card makes up a missed day', async () => {
    const { vm, view } = await signIn();
    expect(vm.signRewardsList.map((d) => [d.id, d.rewardState])).toEqual([[1, 0]]);
    const sent = vi.spyOn(NetRequest.getInstance(), 'req7Sign');
    const openings = recordOpenings();
    view.send('onSign', 1, 0);
    await settleRequests();
    view.send('onAdSignIn', 1, 1);
    await settleRequests();
    // The free claim raised the state from 0 to 1, and the extra reward raised it to 2.
    expect(vm.signRewardsList[0]!.rewardState).toBe(2);
    // Moves the clock on by two days of 86,400,000 ms, so day 3 is current and day 2 has been
    // missed.
    play.h.setNow(play.h.now + 2 * 86_400_000);
    // The list does not grow with the clock alone; asking for the sign info again brings in the
    // records of days 2 and 3.
    await play.run(NetRequest.getInstance().req7SignInfo());
    give({ [ItemId.AD_FREE]: 1 });
    view.send('onAdSignIn', 2, 0, true);
    await settleRequests();
    // The last argument tells how the claim is paid: 0 for free, 1 with an advertisement, 2 with
    // the ad-skip card. The third is true only for the made-up day.
    expect(sent.mock.calls).toEqual([[1, 0, false, 0], [1, 1, false, 1], [2, 0, true, 2]]);
    expect(openings.shown).toEqual([
      [UIName.REWARDS, [{ id: 20, nums: 50 }]],
      [UIName.REWARDS, [{ id: 20, nums: 100 }]],
      [UIName.REWARDS, [{ id: 20, nums: 50 }]],
    ]);
    // Making up day 2 grants its first reward only, so it stands at 1 with the extra still open,
    // and day 3 is untouched.
    expect(vm.signRewardsList.map((d) => [d.id, d.rewardState])).toEqual([[1, 2], [2, 1], [3, 0]]);
  });

  it('an answer with items and a skin opens both popups; a skin alone only its own; one without sign records opens none; sign records come one or a list', async () => {
    const { vm } = await signIn();
    // One answer is handed out per request, in this order, so the loop below must ask exactly as
    // many times as there are entries.
    const answers: Array<Record<string, unknown>> = [
      { signInfo: { id: 1, reward: 1 }, rewardItems: [{ id: 20, nums: 50 }], blindSkinId: 30101 },
      { rewardItems: [{ id: 20, nums: 50 }], blindSkinId: 30101 },
      { signInfo: [{ id: 2, reward: 1 }, { id: 3, reward: 1 }], rewardItems: [], blindSkinId: 30102 },
      { signInfo: 7, rewardItems: [{ id: 20, nums: 50 }], blindSkinId: 30103 },
    ];
    // Scripted on the wire, so each answer is read by the entry and heard by the sign-in model.
    play.server.serve(NetHttpApi.SIGN, { handle: () => ({ code: 0, ...answers.shift() }) });
    const openings = recordOpenings();
    // The scripted endpoint replaces the regular one, which `finally` puts back even if a request
    // throws.
    try {
      for (const id of [1, 1, 2, 3]) await play.run(vm.signIn(id, 0));
    } finally {
      play.server.serve(NetHttpApi.SIGN, LOCAL_GAME_ENDPOINTS[NetHttpApi.SIGN]!);
    }
    // The first answer opens both popups and the third, with an empty item list, only the skin's.
    // The second has no `signInfo` and the fourth has the number 7 there, so their items and skins
    // open nothing.
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: 20, nums: 50 }]], [UIName.BLINDBOX_REWARDS, 30101], [UIName.BLINDBOX_REWARDS, 30102]]);
    // Day 1 comes from the single record, days 2 and 3 from the list; the two unreadable answers
    // changed nothing.
    expect(vm.signRewardsList.map((d) => [d.id, d.rewardState])).toEqual([[1, 1], [2, 1], [3, 1]]);
  });
});
