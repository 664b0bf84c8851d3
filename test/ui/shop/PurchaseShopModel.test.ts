/*
 * Plays the purchase shop's intents through its view model against the development server, with no
 * window registered, and checks the requests sent as well as the state left behind. An intent goes
 * from the view double to the view model, the answer updates the shop and bag models, and the
 * checks then read those models, the recorded popups, toasts, reports and red dots. Several tests
 * change the server's player record directly; such a change reaches the client only with a later
 * sync, so it is made before opening or followed by one. Spies that should miss the opening's own
 * traffic are set after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { shopStateOf } from '../../../devserver/handlers/Shop.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ApkShopType, ItemId } from '../../../src/definitions/ItemId.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { ApkShopModel } from '../../../src/models/commerce/ApkShopModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { RedDotManager } from '../../../src/net/RedDotManager.js';
import { RedDotNames } from '../../../src/net/RedDotNames.js';
import { UIApkShopController } from '../../../src/ui/shop/apk/UIApkShopController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { makeViewModel, recordOpenings, settleRequests, ViewDouble } from '../../support/viewModelKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { useTestStore } from '../../support/TestStore.js';

const play = useWindowPlay({ windows: [] });
const store = useTestStore(play);
// The spies sit on objects shared by the tests, such as Zlog and the platform manager, so one left
// in place would still be active in the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The model is looked up at each call instead of being kept, so a test reads the instance the
 * manager holds at that moment.
 */
const shop = (): ApkShopModel => Vexa.modelManager.getModel(ApkShopModel)!;
const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
const body = (path: string) => play.requests(path).map((r) => r.body);
const now = (): number => Vexa.timeSync.getServerTime();
const dot = (name: string): boolean | undefined => RedDotManager.getInstance().getNode(name)?.status;

/**
 * Making the view model and opening it each send a sync. Settling after both steps lets the first
 * answer arrive before the opening asks again, and leaves nothing pending when the test starts.
 */
async function shopOpen(tab?: number) {
  const vm = makeViewModel(UIApkShopController);
  await settleRequests();
  const view = ViewDouble.open(vm, tab);
  await settleRequests();
  return { vm, view };
}

/** The player's ad-skip cards, on the server and in the bag. */
function adSkipCards(n: number): void {
  // The server and the client keep separate counts. Both are set, since otherwise the client would
  // choose a way of paying from a number the server does not share.
  play.player().bag.set(AD_FREE_CARD, n);
  bag().update([{ id: AD_FREE_CARD, nums: n }]);
}

/** Sends an intent as a tap would and steps frames until what it started has ended. */
const send = (view: ViewDouble, intent: string, ...args: unknown[]): Promise<unknown> => play.run(Promise.resolve(view.send(intent, ...args)));

/** An advertisement the platform starts but that ends without a reward. */
function adsEndUnpaid(): void {
  // Just the third callback runs, so neither the reward nor the cooldown path is taken. The
  // optional call covers a caller that passes no such callback.
  vi.spyOn(Vexa.platformManager, 'showRewardedVideoAd').mockImplementation((_onReward, _onCooldown, onNoReward) => onNoReward?.());
}

describe('purchase shop: the shop record', () => {
  it('is asked for when the view model is made and at every opening; the wheel tab asks for the milestones', async () => {
    // The spy must precede the opening, because the opening itself makes the first of the two
    // reports expected below.
    const reports = vi.spyOn(Zlog, 'report');
    const { vm, view } = await shopOpen(5);
    expect(body(NetHttpApi.SHOP_SYNC)).toEqual([{ shopType: 0 }, { shopType: 0 }]);
    expect(play.requests(NetHttpApi.SHOP_AD_TASK)).toHaveLength(1);
    expect(vm.tabNum).toBe(5);
    expect([vm.shopGiftModel, vm.shopVipModel]).toEqual([shop().shopGiftModel, shop().shopVipModel]);
    expect([vm.coins, vm.gems]).toEqual([bag().getItemNumsById(ItemId.COIN), bag().getItemNumsById(ItemId.GEM)]);
    // The comparison is ordered, so it fixes the sequence in which the opening pushes its keys as
    // well as their set. Keys with a leading underscore are filtered out first.
    expect(view.pushes.filter((k) => !k.startsWith('_'))).toEqual(['coins', 'gems', 'tabNum', 'shopGiftModel', 'shopCurrencyModel', 'shopItemModel', 'shopLuckyRouletteModel', 'shopVipModel']);
    view.close();
    expect(reports.mock.calls).toEqual([['page_open_case'], ['page_close_case']]);
  });

  it('an opening without a tab keeps no tab and asks for no milestones; each later switch to the wheel asks again', async () => {
    const { vm, view } = await shopOpen();
    // Without a tab, tabNum stays undefined and is not pushed at all, so a view gets no page
    // change from such an opening.
    expect([vm.tabNum, view.pushes.includes('tabNum'), play.requests(NetHttpApi.SHOP_AD_TASK).length]).toEqual([undefined, false, 0]);
    await send(view, 'switchShopType', 3);
    await send(view, 'switchShopType', 5);
    await send(view, 'switchShopType', 5);
    // The opening asked for nothing and tab 3 adds nothing, so both requests come from the two
    // switches to 5. Choosing the wheel while it is already selected still asks again.
    expect(play.requests(NetHttpApi.SHOP_AD_TASK)).toHaveLength(2);
  });

  it('the free gem pack lights the currency tab until it is taken', async () => {
    const { view } = await shopOpen(4);
    const currency = () => dot(RedDotNames.APK_SHOP_CURRENCY);
    expect(currency()).toBe(true);
    await send(view, 'shopBuy', { shopType: ApkShopType.ShopTypeGem, cfgId: 1001, ad: false, thirdProductId: '' });
    expect(currency()).toBe(false);
  });
});

describe('purchase shop: buying', () => {
  it('the free coin pack: granted at once, the rewards popup and the free toast, the cooldown from the answer', async () => {
    const { view } = await shopOpen(1);
    const openings = recordOpenings();
    const shown = recordPrompts();
    const coins = bag().getItemNumsById(ItemId.COIN);
    // The pack pays 0.4 of the restaurant's advertisement coins, rounded down: 1,001 would give
    // 400.4 and so 400. It is worked out before the buy, from the same state the server will use.
    const expected = Math.floor(0.4 * Vexa.modelManager.getModel(RestaurantModel)!.adCoins);
    await send(view, 'shopBuy', { shopType: ApkShopType.ShopTypeGift, cfgId: 2001, ad: false, thirdProductId: '' });
    expect(body(NetHttpApi.SHOP_BUY)).toEqual([{ type: 2, id: 2001, costType: 0 }]);
    expect(bag().getItemNumsById(ItemId.COIN)).toBe(coins + expected);
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: ItemId.COIN, nums: expected }]]]);
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_DESC_17')]);
    const pack = shop().shopGiftModel.coinGiftItem!;
    // The refresh time is an absolute server time in seconds, not a duration: six minutes after
    // the answer.
    expect([pack.numberOfPurchased, pack.refreshTime]).toEqual([1, now() + 360]);
  });

  it('taps while a buy is answered send one buy', async () => {
    const { view } = await shopOpen(1);
    recordOpenings();
    const request = { shopType: ApkShopType.ShopTypeGift, cfgId: 2002, ad: false, thirdProductId: '' };
    // The three intents are all sent before any answer can arrive, so two of them meet a buy in
    // progress and are dropped.
    await play.run(Promise.all([view.send('shopBuy', request), view.send('shopBuy', request), view.send('shopBuy', request)]));
    expect(play.requests(NetHttpApi.SHOP_BUY)).toHaveLength(1);
    // A further tap after the answer must send again, which shows that the block ends with the
    // answer. Only the sending is checked here, not whether the server grants the pack.
    await send(view, 'shopBuy', request);
    expect(play.requests(NetHttpApi.SHOP_BUY)).toHaveLength(2);
  });

  it('a gift pack sold for money: the order, the test store, the paid toast and the pack counted', async () => {
    store.open();
    const { vm, view } = await shopOpen(1);
    const openings = recordOpenings();
    const shown = recordPrompts();
    // A positive recharge marks a pack sold for money; the free packs would never reach the store.
    const pack = [...shop().shopGiftModel.giftItemsMap.values()].find((p) => p.recharge > 0)!;
    const gems = bag().getItemNumsById(ItemId.GEM);
    await send(view, 'shopBuy', { shopType: ApkShopType.ShopTypeGift, cfgId: pack.id, ad: false, thirdProductId: pack.thirdProductId });
    expect(play.requests(NetHttpApi.SHOP_ORDER_REWARD)).toHaveLength(1);
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_DESC_18')]);
    expect(openings.names()).toEqual([UIName.REWARDS]);
    expect(pack.numberOfPurchased).toBe(1);
    // Entries of a gift pack hold the item id at index 1 and the amount at index 2. A pack without
    // gems counts as 0, so the check below still holds.
    const gemReward = (pack.itemInfo.find((t) => t[1] === ItemId.GEM)?.[2] ?? 0) as number;
    expect(vm.gems).toBe(gems + gemReward);
  });
});

describe('purchase shop: goods renewals and the roulette', () => {
  it('the free renewal costs nothing; the next one spends an ad-skip card', async () => {
    adSkipCards(1);
    const { view } = await shopOpen(3);
    await send(view, 'refreshShopItem', true);
    await send(view, 'refreshShopItem', false);
    // Cost type 0 is the free renewal and 2 the one paid with a card. Both raise the renewal
    // count, hence 2 in the next check.
    expect(body(NetHttpApi.SHOP_REFRESH_ITEM)).toEqual([{ costType: 0 }, { costType: 2 }]);
    expect([shop().shopItemModel.refreshItemNum, bag().getItemNumsById(AD_FREE_CARD)]).toEqual([2, 0]);
  });

  it('an advertisement that ends without a reward sends nothing and frees the button', async () => {
    // With no card in the bag the paid renewal has to go through an advertisement; a card would be
    // spent instead and the stub never reached.
    adSkipCards(0);
    const { view } = await shopOpen(3);
    adsEndUnpaid();
    await send(view, 'refreshShopItem', false);
    await send(view, 'spinRoulette', true);
    expect([play.requests(NetHttpApi.SHOP_REFRESH_ITEM).length, play.requests(NetHttpApi.SHOP_GACHA).length]).toEqual([0, 0]);
    vi.restoreAllMocks();
    // This renewal is sent only if the failed advertisement released the button. It is the free
    // one, so it needs no video.
    await send(view, 'refreshShopItem', true);
    expect(play.requests(NetHttpApi.SHOP_REFRESH_ITEM)).toHaveLength(1);
  });

  it('a free spin, then one for a video: the drawn slot is signalled once and the video counts at once', async () => {
    adSkipCards(0);
    const { view } = await shopOpen(5);
    const roulette = shop().shopLuckyRouletteModel;
    const spins: number[] = [];
    roulette.on((key: string) => key === 'spineIdx' && spins.push(roulette.spineIdx), spins);
    const total = shop().shopAccumulatedModel.totalNumberOfAds;
    await send(view, 'spinRoulette', false);
    play.h.advance(6);
    await send(view, 'spinRoulette', true);
    expect(body(NetHttpApi.SHOP_GACHA)).toEqual([{ costType: 0 }, { costType: 1 }]);
    // The index also changes to -1 when it is reset, so negative values are dropped; what remains
    // is one signal for each of the two draws.
    expect(spins.filter((i) => i >= 0)).toHaveLength(2);
    // Both spins raise the lottery count, but only the one paid with a video adds to the
    // advertisement total.
    expect([roulette.spineIdx, roulette.lotteryCount, shop().shopAccumulatedModel.totalNumberOfAds]).toEqual([-1, 2, total + 1]);
  });
});

describe('purchase shop: claims', () => {
  it('a reached milestone gives its first reward and is reported; the server keeps it claimed', async () => {
    // The total is raised before the opening, because the opening on the wheel tab fetches the
    // milestones that depend on it.
    play.player().adsTotal = 120;
    const { view } = await shopOpen(5);
    const openings = recordOpenings();
    const reports = vi.spyOn(Zlog, 'report');
    const milestone = shop().shopAccumulatedModel.accAdTaskInfoItems[0]!;
    await play.run(Promise.all([view.send('reqAdTaskRewards', milestone.id, false), view.send('reqAdTaskRewards', milestone.id, false)]));
    expect(play.requests(NetHttpApi.AD_TASK_REWARDS)).toHaveLength(1);
    // Milestone entries hold the id at index 0 and the amount at index 1, one place earlier than
    // in gift packs.
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: milestone.itemInfo[0]![0], nums: milestone.itemInfo[0]![1] }]]]);
    expect(reports.mock.calls).toEqual([['Totalreward_get']]);
    expect(milestone.isGet).toBe(true);
  });

  it('a refused claim opens nothing and reports nothing', async () => {
    const { view } = await shopOpen(5);
    const openings = recordOpenings();
    recordPrompts();
    const reports = vi.spyOn(Zlog, 'report');
    // No total is set in this test, so the first milestone is claimed before it is reached and the
    // claim is refused.
    await send(view, 'reqAdTaskRewards', shop().shopAccumulatedModel.accAdTaskInfoItems[0]!.id, false);
    expect([openings.shown, reports.mock.calls]).toEqual([[], []]);
  });

  it("an active pass's daily gems: claimed once, the pass waits for the next day and the dot goes off", async () => {
    const { view } = await shopOpen(2);
    const card = shopStateOf(play.server.state, play.player(), now()).cards.get(4001)!;
    card.expireTime = now() + 10 * 86_400;
    // The pass runs for ten more days and its daily reward fell due ten seconds ago, so it can be
    // claimed now.
    card.nextDayRewardTime = now() - 10;
    // The card was changed on the server after the opening had synced, so the client learns of it
    // only through this extra sync.
    await send(view, 'reqShopSync');
    expect(dot(RedDotNames.APK_SHOP_MONTHLY)).toBe(true);
    const openings = recordOpenings();
    await play.run(Promise.all([view.send('onReceiveDailyReward', 4001), view.send('onReceiveDailyReward', 4001)]));
    expect(body(NetHttpApi.SHOP_VIP_DAY_REWARD)).toEqual([{ id: 4001 }]);
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: ItemId.GEM, nums: 80 }]]]);
    expect(shop().shopVipModel.vipItemsMap.get(4001)!.nextDayRewardTime).toBeGreaterThan(now());
    expect(dot(RedDotNames.APK_SHOP_MONTHLY)).toBe(false);
  });
});
