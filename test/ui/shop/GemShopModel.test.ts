/*
 * Drives the gem shop and points exchange view models without any window and checks what they
 * send, open and toast. A test prepares the player on the dev server, opens a view double on the
 * view model, sends intents through it, then reads the recorded requests, openings and model
 * values. Player items and server pages are shared through one play fixture, so they are set
 * before the step that depends on them. Double taps are made by sending two intents before
 * awaiting either.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD, type PlayerState } from '../../../devserver/GameState.js';
import { gemShopOf } from '../../../devserver/handlers/GemShop.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId, QuickShopType, ShopType } from '../../../src/definitions/ItemId.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { ShopModel, type ShopGoodsInfo } from '../../../src/models/commerce/ShopModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { UIShopController } from '../../../src/ui/shop/gem/UIShopController.js';
import { UIShopScoreController } from '../../../src/ui/shop/gem/UIShopScoreController.js';
import { captureLog } from '../../support/LogCapture.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { makeViewModel, recordOpenings, settleRequests, ViewDouble } from '../../support/viewModelKit.js';
import { giveItems } from '../../support/PlayerItems.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

/**
 * No windows are registered here, so tests that expect one to open call `recordOpenings` and
 * compare the recorded name and arguments.
 */
const play = useWindowPlay({ windows: [] });
const log = captureLog();
// The spies sit on shared singletons such as `Zlog` and `Vexa.platformManager`; left in place they
// would change the following tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The model is looked up at the moment of the call, not when the module loads.
 */
const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
const shopModel = (): ShopModel => Vexa.modelManager.getModel(ShopModel)!;
const body = (path: string) => play.requests(path).map((r) => r.body);
/**
 * Waits for the intent to finish, so two `send` calls in a row never overlap. Tests of the tap
 * guard call `view.send` directly instead.
 */
const send = (view: ViewDouble, intent: string, ...args: unknown[]): Promise<unknown> => play.run(Promise.resolve(view.send(intent, ...args)));

/**
 * Sets the amounts held rather than adding to them: points set to 519 and then to 520 end at 0
 * after an exchange costing 520.
 */
const give = (items: Record<number, number>): void => giveItems(play, items);

/**
 * Returns after the requests made on opening have settled, so `goodsList` and the ad tasks can be
 * read at once. Server state meant for the first page has to be in place before this call.
 */
async function gemShop(tab?: number) {
  const vm = makeViewModel(UIShopController);
  const view = ViewDouble.open(vm, tab);
  await settleRequests();
  return { vm, view };
}

/** The goods page of the server holds these `DiamondShop` rows, numbered from 1. */
function goodsPageOf(ids: number[]): void {
  // Replaces the stored page directly, without a request, so a view model that is already open
  // does not notice. `numberOfPurchased: 0` leaves the rows open to a buy.
  const now = Vexa.timeSync.getServerTime();
  gemShopOf(play.server.state, play.player(), now).pages.set(
    ShopType.GOODS,
    ids.map((id, i) => ({ id, index: i + 1, type: ShopType.GOODS, refreshTime: 0, numberOfPurchased: 0 })),
  );
}

/**
 * Searches the current list on each call, because a row object kept from before a buy may not
 * carry the new `numberOfPurchased`. An unknown id gives undefined despite the `!`.
 */
const slotOf = (vm: UIShopController, id: number): ShopGoodsInfo => vm.goodsList.find((s) => s.id === id)!;

describe('gem shop: tabs', () => {
  // Columns are the tab passed on opening, the expected bodies of the goods requests and the
  // expected number of ad task requests. The tab is not the kind sent: tab 3 asks for kind 4.
  it.each([
    ['no tab: the benefits', undefined, [{ shopItemType: 1, goodsRefresh: false }], 0],
    ['the lucky wheel asks for kind 4', 3, [{ shopItemType: 4, goodsRefresh: false }], 0],
    ['the cumulative rewards ask only for the ad tasks', 4, [], 1],
  ])('%s', async (_case, tab, goods, adTasks) => {
    const { vm } = await gemShop(tab);
    expect([body(NetHttpApi.GET_SHOP_GOODS), play.requests(NetHttpApi.SHOP_AD_TASK).length]).toEqual([goods, adTasks]);
    // Tabs are passed counting from 1 while the controller counts from 0, so tab 3 becomes page 2
    // and no tab becomes page 0.
    expect(vm.tabCtrl).toBe(typeof tab === 'number' ? tab - 1 : 0);
  });

  it('the cumulative rewards and back to the goods: the ad tasks, then goods of kind 2', async () => {
    const { view } = await gemShop(2);
    await send(view, 'tab_changed', 4);
    await send(view, 'tab_changed', 2);
    // The order across two paths matters here, so the whole request log is filtered instead of
    // reading one path at a time. Taking the last two drops the goods request made on opening.
    const shopPaths = play.server.requests.map((r) => r.path).filter((p) => p === NetHttpApi.SHOP_AD_TASK || p === NetHttpApi.GET_SHOP_GOODS);
    expect(shopPaths.slice(-2)).toEqual([NetHttpApi.SHOP_AD_TASK, NetHttpApi.GET_SHOP_GOODS]);
    expect(body(NetHttpApi.GET_SHOP_GOODS).at(-1)).toEqual({ shopItemType: 2, goodsRefresh: false });
  });

  it('closing stops following the shop and the bag', async () => {
    const { vm, view } = await gemShop();
    view.close();
    // The bag changes after the close; a listener still attached would carry 777 into `vm.gems`.
    give({ [ItemId.GEM]: 777 });
    expect(vm.gems).not.toBe(777);
  });
});

describe('gem shop: goods', () => {
  // With 4 gems the free renewal passes and the second, costing 5, opens the quick shop and leaves
  // the count at 1. With 10 gems two more are paid, 10 - 5 - 5 = 0, and the last tap meets the
  // limit of three and gives the toast.
  it('renewals: the free one without a test, then 5 gems each, the top-up when short, three in all', async () => {
    give({ [ItemId.GEM]: 4 });
    const { vm, view } = await gemShop(2);
    const openings = recordOpenings();
    const shown = recordPrompts();
    await send(view, 'refresh_goods');
    await send(view, 'refresh_goods');
    expect([vm.goodsRefreshCount, openings.shown]).toEqual([1, [[UIName.QUICK_SHOP, QuickShopType.COIN_AND_GEM]]]);
    give({ [ItemId.GEM]: 10 });
    await send(view, 'refresh_goods');
    await send(view, 'refresh_goods');
    await send(view, 'refresh_goods');
    // Ordinary page loads use the same path with `goodsRefresh: false`, so the renewals have to be
    // picked out by the flag.
    expect(body(NetHttpApi.GET_SHOP_GOODS).filter((b) => (b as { goodsRefresh: boolean }).goodsRefresh)).toHaveLength(3);
    expect([vm.goodsRefreshCount, vm.gems, shown.toasts]).toEqual([3, 0, [I18n.t('KEY_TIPS_DESC_16')]]);
  });

  it('a coin row is tested against the coins its row shows, and a bought row ignores a buy', async () => {
    const adCoins = Vexa.modelManager.getModel(RestaurantModel)!.adCoins;
    // Half of the restaurant's `adCoins`, rounded up: 101 would give 51. One coin below this must
    // be refused and the exact amount must be enough.
    const shownPrice = Math.ceil((50 / 100) * adCoins);
    give({ [ItemId.COIN]: shownPrice - 1 });
    goodsPageOf([2, 3]);
    const { vm, view } = await gemShop(2);
    const openings = recordOpenings();
    await send(view, 'buy_goods', slotOf(vm, 2), 1);
    expect([openings.shown, play.requests(NetHttpApi.BUY_SHOP_GOODS).length]).toEqual([[[UIName.QUICK_SHOP, QuickShopType.COIN_AND_GEM]], 0]);
    give({ [ItemId.COIN]: shownPrice });
    await send(view, 'buy_goods', slotOf(vm, 2), 1);
    expect([vm.coins, slotOf(vm, 2).numberOfPurchased]).toEqual([0, 1]);
    expect(openings.shown.at(-1)).toEqual([UIName.REWARDS, [{ id: 4, nums: 10, goodsType: 1 }]]);
    // The row now counts one purchase, so this buy must leave the request count at 1.
    await send(view, 'buy_goods', slotOf(vm, 2), 1);
    expect(play.requests(NetHttpApi.BUY_SHOP_GOODS)).toHaveLength(1);
  });

  it('the discount for a video, then half prices; a second tap while the buy is answered is refused', async () => {
    give({ [ItemId.GEM]: 30, [AD_FREE_CARD]: 3 });
    goodsPageOf([1, 11]);
    const { vm, view } = await gemShop(2);
    recordOpenings();
    const ads = vi.spyOn(Zlog, 'reportRewardedVideoAd');
    await send(view, 'buy_goods', slotOf(vm, 1), 1);
    expect([slotOf(vm, 1).numberOfPurchased, ads.mock.calls]).toEqual([1, [[Zlog.AD_ID.SHOP_AD_DISCOUNT]]]);
    // The discount was obtained through the video path without spending any of the three cards.
    expect(bag().getItemNumsById(AD_FREE_CARD)).toBe(3);
    // Both taps are sent before either is awaited, so the second meets a buy still in progress.
    // The two requests counted below are the discount and one buy; that buy takes 15 of the 30
    // gems, and a second would have left 0.
    await play.run(Promise.all([view.send('buy_goods', slotOf(vm, 11), 0.5), view.send('buy_goods', slotOf(vm, 11), 0.5)]));
    expect([play.requests(NetHttpApi.BUY_SHOP_GOODS).length, vm.gems]).toEqual([2, 15]);
  });

  it('the big gift whose video ends unpaid sends nothing', async () => {
    const { vm, view } = await gemShop(1);
    // The third callback is the one for a video that earns nothing; calling it at once ends the
    // video unpaid.
    vi.spyOn(Vexa.platformManager, 'showRewardedVideoAd').mockImplementation((_r, _c, onNoReward) => onNoReward?.());
    await send(view, 'get_gift', slotOf(vm, 18));
    expect(play.requests(NetHttpApi.BUY_SHOP_GOODS)).toHaveLength(0);
    // Puts the real video method back before the next gift. That gift going through also shows
    // that the unpaid video did not leave the tap guard closed.
    vi.restoreAllMocks();
    recordOpenings();
    await send(view, 'get_gift', slotOf(vm, 17));
    expect(play.requests(NetHttpApi.BUY_SHOP_GOODS)).toHaveLength(1);
  });

  it('a tab change that ends while a buy is answered does not open the guard', async () => {
    const { vm, view } = await gemShop(1);
    recordOpenings();
    play.server.failPath(NetHttpApi.BUY_SHOP_GOODS, 'stall', 1);
    // Not awaited, because the stalled answer keeps this intent pending and the test would wait on
    // it.
    void view.send('get_gift', slotOf(vm, 17));
    await send(view, 'tab_changed', 3);
    // The tab change has finished its own work by now, yet the guard belongs to the pending buy
    // and must stay closed; the next gift therefore adds no request.
    expect(vm._canClick).toBe(false);
    await send(view, 'get_gift', slotOf(vm, 16));
    expect(play.requests(NetHttpApi.BUY_SHOP_GOODS)).toHaveLength(1);
  });
});

describe('gem shop: the wheel and the ad tasks', () => {
  // Stands in for the wheel's animation: `done` records the place and the finish callback without
  // running it, so a test decides when the turn ends.
  function wheel() {
    const calls: Array<[number, (() => void) | undefined]> = [];
    return { calls, done: (index: number, finish?: () => void) => void calls.push([index, finish]) };
  }

  it('the free spin names its place, and its finish shows the rewards and the page again', async () => {
    const { vm, view } = await gemShop(3);
    const openings = recordOpenings();
    const w = wheel();
    await send(view, 'lucky_wheel', w.done);
    const [[index, finish]] = w.calls as [[number, () => void]];
    expect(index).toBeGreaterThanOrEqual(0);
    expect(index).toBeLessThan(10);
    // Forgets the pushes made so far, so the check below sees just those caused by `finish`.
    view.pushes.length = 0;
    finish();
    expect([openings.names(), view.pushes, vm.lotteryCount]).toEqual([[UIName.REWARDS], ['goodsList'], 1]);
  });

  // One past the last of the ten places, a negative and a fraction: each must become -1.
  it.each([[10], [-3], [2.5]])('a drawn place %s outside the wheel turns to no place; it is logged and the reward still shown', async (drawn) => {
    const { view } = await gemShop(3);
    const net = NetRequest.getInstance();
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    // The server still performs the spin and just the place in its answer is changed.
    const spin = net.reqRouletteSpin.bind(net);
    vi.spyOn(net, 'reqRouletteSpin').mockImplementation(async () => {
      const answer = await spin();
      return answer && { ...answer, shopItemInfo: { ...(answer.shopItemInfo as object), index: drawn } };
    });
    const openings = recordOpenings();
    const w = wheel();
    await send(view, 'lucky_wheel', w.done);
    // The test never calls a finish callback here, so the reward window has to open without a turn
    // of the wheel.
    expect([w.calls.map(([i]) => i), openings.names()]).toEqual([[-1], [UIName.REWARDS]]);
    expect(log.warnings.some((l) => l.includes(`drawn place ${drawn}`))).toBe(true);
  });

  it('a spin whose video ends unpaid unlocks the wheel; past the limit, the toast', async () => {
    const { vm, view } = await gemShop(3);
    const w = wheel();
    // One spin already counted means the free one is gone, so the next goes through the video.
    vm.lotteryCount = 1;
    vi.spyOn(Vexa.platformManager, 'showRewardedVideoAd').mockImplementation((_r, _c, onNoReward) => onNoReward?.());
    await send(view, 'lucky_wheel', w.done);
    const shown = recordPrompts();
    // Five spins is the limit. Toasts are recorded from just before this tap, and both refusals
    // report place -1 to release the wheel.
    vm.lotteryCount = 5;
    await send(view, 'lucky_wheel', w.done);
    expect([w.calls.map(([i]) => i), shown.toasts, play.requests(NetHttpApi.ROULETTE_SPIN).length]).toEqual([[-1, -1], [I18n.t('KEY_TIPS_DESC_19')], 0]);
  });

  it('a claimable ad task gives its reward; one not reached is ignored', async () => {
    // Set on the server's player before the shop opens, since the task list is requested on
    // opening. Five ads reach the first target but not the second.
    play.player().adsToday = 5;
    const { vm, view } = await gemShop(4);
    const openings = recordOpenings();
    const [reached, next] = vm.todayAdsTasks;
    expect([reached!.status, next!.status]).toEqual([1, 0]);
    await send(view, 'ads_rewards', next);
    await play.run(Promise.all([view.send('ads_rewards', reached), view.send('ads_rewards', reached)]));
    expect(body(NetHttpApi.AD_TASK_REWARDS)).toEqual([{ adTaskId: reached!.id }]);
    expect(openings.shown).toEqual([[UIName.REWARDS, [reached!.rewards]]]);
    // Read again from the model by id; status 2 is a task whose reward was taken, after 1 for
    // claimable.
    expect(shopModel().todayAdsTasks.find((t) => t.id === reached!.id)!.status).toBe(2);
  });
});

describe('points exchange', () => {
  function hireFirstStaff(p: PlayerState): void {
    // When employee 1 is absent, the comma expression adds one and then yields the added entry, so
    // `staff` is the stored object either way.
    const staff = p.employees.find((e) => e.id === 1) ?? (p.employees.push({ id: 1, level: 1, skinId: 0, skins: [] }), p.employees.at(-1)!);
    staff.level = Math.max(1, staff.level);
    // Skin 112 is what row 31 gives, so it must not be owned beforehand.
    staff.skins = staff.skins.filter((s) => s !== 112);
  }

  async function exchange(points: number) {
    hireFirstStaff(play.player());
    give({ [ItemId.LOTTERY_POINT]: points });
    const vm = makeViewModel(UIShopScoreController);
    const view = ViewDouble.open(vm);
    // `row` is a function so that it searches the list when called, not when the view opens.
    return { vm, view, row: (id: number) => vm.scoreGoodsList.find((s) => s.id === id)! };
  }

  it('a skin at 520 points: refused with 519, exchanged with 520 and shown as the won skin', async () => {
    const { vm, view, row } = await exchange(519);
    const openings = recordOpenings();
    const shown = recordPrompts();
    await send(view, 'exchange', row(31));
    expect([shown.toasts, play.requests(NetHttpApi.BUY_SHOP_GOODS).length]).toEqual([[I18n.t('KEY_TIPS_DESC_20')], 0]);
    give({ [ItemId.LOTTERY_POINT]: 520 });
    // Two overlapping taps with points for exactly one exchange: one request goes out, the score
    // ends at 0 and the skin window receives 112.
    await play.run(Promise.all([view.send('exchange', row(31)), view.send('exchange', row(31))]));
    expect([play.requests(NetHttpApi.BUY_SHOP_GOODS).length, openings.shown, vm.score]).toEqual([1, [[UIName.BLINDBOX_REWARDS, 112]], 0]);
  });

  it('row 30 gives five of item 9', async () => {
    const { view, row } = await exchange(120);
    const openings = recordOpenings();
    await send(view, 'exchange', row(30));
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: 9, nums: 5 }]]]);
  });
});
