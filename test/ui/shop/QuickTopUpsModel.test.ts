/*
 * Checks the view models of the smaller offers, from the quick and advertisement top-ups to the
 * funding offer, newcomer pack and wardrobe, without any window. An intent sent through the view
 * double leads to a request or an event, and the tests compare what was sent, what the bus was
 * told and whether the popup closed. Bus listeners are added before the intent, since they record
 * only what is told afterwards. Where an offer depends on stored state, that state is set or
 * synced before the view model is expected to show it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { richStateOf } from '../../../devserver/handlers/RichGift.js';
import { shopStateOf } from '../../../devserver/handlers/Shop.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import type { ItemAmount } from '../../../src/definitions/ItemAmount.js';
import { ApkShopQuickType, ApkShopType, ItemId, QuickShopType } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { ApkShopModel } from '../../../src/models/commerce/ApkShopModel.js';
import { RichRewardsModel } from '../../../src/models/commerce/RichRewardsModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { UIApkFirstGiftController } from '../../../src/ui/shop/first/UIApkFirstGiftController.js';
import { QUICK_DAILY_LIMIT_TEXT, UIApkShopQuickController } from '../../../src/ui/shop/quick/UIApkShopQuickController.js';
import { UIQuickShopController } from '../../../src/ui/shop/quick/UIQuickShopController.js';
import { UIRichRewardController } from '../../../src/ui/shop/rich/UIRichRewardController.js';
import { UIApkShopWardrobeController } from '../../../src/ui/shop/wardrobe/UIApkShopWardrobeController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useTestStore } from '../../support/TestStore.js';
import { makeViewModel, recordOpenings, settleRequests, ViewDouble } from '../../support/viewModelKit.js';
import { giveItems } from '../../support/PlayerItems.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: [] });
const store = useTestStore(play);
afterEach(() => vi.restoreAllMocks());

const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
const shop = (): ApkShopModel => Vexa.modelManager.getModel(ApkShopModel)!;
const body = (path: string) => play.requests(path).map((r) => r.body);
const send = (view: ViewDouble, intent: string, ...args: unknown[]): Promise<unknown> => play.run(Promise.resolve(view.send(intent, ...args)));
const now = (): number => Vexa.timeSync.getServerTime();

const give = (items: Record<number, number>): void => giveItems(play, items);

/** What was told on the bus as quick-shop rewards. */
function quickRewards(): Array<readonly ItemAmount[] | undefined> {
  // Each telling adds one entry, and a refused buy adds undefined. The length therefore counts
  // tellings, not successful purchases.
  const told: Array<readonly ItemAmount[] | undefined> = [];
  Vexa.eventManager.on(EventType.QUICK_SHOP_REWARD, (rewards?: readonly ItemAmount[]) => void told.push(rewards), told);
  return told;
}

/**
 * The id must be a row already in the quick shop's map. The exclamation mark only quiets the type
 * check, so an unknown id throws here before anything is sent.
 */
const quickBuy = (id: number, ad = false) => ({ shopType: ApkShopType.ShopTypeQuick, cfgId: id, ad, thirdProductId: shop().shopQuickModel.itemMap.get(id)!.thirdProductId });

describe('quick top-up', () => {
  it('lists the rows of its kind in table order and plays the supply sound', async () => {
    const vm = makeViewModel(UIApkShopQuickController);
    ViewDouble.open(vm, ApkShopQuickType.Inspiration);
    // The columns are id, price and amount. The first row costs 0, which makes it the free one,
    // and the order is checked too.
    expect(vm.itemList.map((r) => [r.id, r.price, r.itemInfo[0]![1]])).toEqual([
      [6016, 0, 20],
      [6017, 50, 25],
      [6018, 200, 100],
      [6019, 500, 250],
    ]);
    await play.settle();
    expect(play.sounds()).toContain('Audio/Page@Supply');
  });

  it("the free row for a video: the buy, the rewards told on the bus, the day's count from the answer", async () => {
    // Without a card the free row has to be paid with a video, which gives cost type 1 in the
    // request.
    give({ [AD_FREE_CARD]: 0 });
    const told = quickRewards();
    const vm = makeViewModel(UIApkShopQuickController);
    const view = ViewDouble.open(vm, ApkShopQuickType.Gem);
    recordOpenings();
    await send(view, 'shopBuy', quickBuy(6001, true));
    expect(body(NetHttpApi.SHOP_BUY)).toEqual([{ type: 7, id: 6001, costType: 1 }]);
    expect(told).toEqual([[{ id: ItemId.GEM, nums: 20 }]]);
    expect(vm.itemList[0]!.buyNum).toBe(1);
  });

  it('a row taken as often as today allows toasts and sends nothing', async () => {
    // Three purchases are today's limit for this row. The count is set on the server, so the sync
    // below is needed for the client to know it.
    shopStateOf(play.server.state, play.player(), now()).quickBuy.set(6001, 3);
    await play.run(shop().reqShopSync(0));
    const told = quickRewards();
    const vm = makeViewModel(UIApkShopQuickController);
    const view = ViewDouble.open(vm, ApkShopQuickType.Gem);
    const shown = recordPrompts();
    await send(view, 'shopBuy', quickBuy(6001, true));
    // The row is stopped on the client, so the bus is told nothing at all. That differs from a buy
    // the server refuses, which is told as undefined.
    expect([shown.toasts, play.requests(NetHttpApi.SHOP_BUY).length, told]).toEqual([[QUICK_DAILY_LIMIT_TEXT], 0, []]);
  });

  it('stamina for gems reaches the bus; a refused buy is told as nothing', async () => {
    // One purchase costs 50, so 60 gems cover the first and leave 10, too few for the second.
    give({ [ItemId.GEM]: 60 });
    const told = quickRewards();
    const vm = makeViewModel(UIApkShopQuickController);
    const view = ViewDouble.open(vm, ApkShopQuickType.Stamina);
    recordOpenings();
    recordPrompts();
    await send(view, 'shopBuy', quickBuy(6009));
    await send(view, 'shopBuy', quickBuy(6009));
    expect(told).toEqual([[{ id: ItemId.STAMINA, nums: 30 }], undefined]);
    expect(bag().getItemNumsById(ItemId.GEM)).toBe(10);
  });

  it('a gem pack from the store; a second tap while it is paid sends nothing', async () => {
    store.open();
    const told = quickRewards();
    const vm = makeViewModel(UIApkShopQuickController);
    const view = ViewDouble.open(vm, ApkShopQuickType.Gem);
    recordOpenings();
    const shown = recordPrompts();
    // Both taps are sent before the payment can finish, so the second meets a purchase in
    // progress. One buy, one toast and one set of rewards remain.
    await play.run(Promise.all([view.send('shopBuy', quickBuy(6007)), view.send('shopBuy', quickBuy(6007))]));
    expect([play.requests(NetHttpApi.SHOP_BUY).length, shown.toasts]).toEqual([1, [I18n.t('KEY_TIPS_DESC_18')]]);
    expect(told).toEqual([[{ id: ItemId.GEM, nums: 120 }, { id: AD_FREE_CARD, nums: 1 }]]);
  });
});

describe('ad top-up', () => {
  it("shows the three amounts, the coins at the restaurant's advertisement coins, and the page of its kind", () => {
    const vm = makeViewModel(UIQuickShopController);
    const view = ViewDouble.open(vm, QuickShopType.COIN_AND_GEM);
    // The gem and inspiration amounts are fixed at 50 and 25, while the coins follow the
    // restaurant model. The kind COIN_AND_GEM has the value 2.
    expect([vm.coins, vm.gems, vm.ins, vm.quickShopType]).toEqual([Vexa.modelManager.getModel(RestaurantModel)!.adCoins, 50, 25, 2]);
    expect(view.pushes.filter((k) => !k.startsWith('_'))).toEqual(['coins', 'gems', 'ins', 'quickShopType']);
  });

  // Each row gives the case name, the cards held and the cost type expected. Holding a card
  // changes the payment from a video, type 1, to the card, type 2.
  it.each([
    ['a video', 0, 1],
    ['an ad-skip card', 2, 2],
  ])('paid with %s: the popup closes, then asks for the reward with its cost type', (_case, cards, costType) => {
    give({ [AD_FREE_CARD]: cards });
    recordPrompts();
    const asked: unknown[][] = [];
    // The closed count is read inside the listener, at the moment of the event. A 1 in last place
    // proves the popup had closed before the reward was asked for. The view is declared further
    // down, which works because the listener runs only after the tap.
    Vexa.eventManager.on(EventType.AP_REWARDS, (...args: unknown[]) => void asked.push([...args, view.closed]), asked);
    const vm = makeViewModel(UIQuickShopController);
    const view = ViewDouble.open(vm, QuickShopType.COIN);
    view.send('gem_ad');
    expect(asked).toEqual([[2, costType, 1]]);
  });

  it('at the daily limit only the toast shows and the popup stays', () => {
    play.player().adDay = 0;
    // The model is found by the property it carries. The cast hides a failed search, in which case
    // the next line would throw.
    const ads = Vexa.modelManager.all.find((m) => 'todayQuickShopCoinOfAds' in m) as unknown as { todayQuickShopCoinOfAds: number };
    ads.todayQuickShopCoinOfAds = 5;
    const shown = recordPrompts();
    const vm = makeViewModel(UIQuickShopController);
    const view = ViewDouble.open(vm, QuickShopType.COIN_AND_GEM);
    view.send('coin_ad');
    // Five coin rewards are the daily limit. The closed count of 0 shows that the popup stays
    // open, unlike after an accepted tap.
    expect([shown.toasts, view.closed]).toEqual([[I18n.t('SYSTEM_INFO_ADLIMIT')], 0]);
  });
});

describe('funding offer', () => {
  function offer(index: number, refusals: number, adCoins: number) {
    const rich = Vexa.modelManager.getModel(RichRewardsModel)!;
    // The model is filled before the view model is made, so the terms are worked out from these
    // values. The refusals go into numberOfDays.
    rich.rewardsIndex = index;
    rich.numberOfDays = refusals;
    // The property is defined on the instance, so it hides the usual value whatever the
    // restaurant's state is. Being configurable, it can be defined again by a later call;
    // restoring mocks does not remove it.
    Object.defineProperty(Vexa.modelManager.getModel(RestaurantModel)!, 'adCoins', { value: adCoins, configurable: true });
    const vm = makeViewModel(UIRichRewardController);
    return { vm, view: ViewDouble.open(vm) };
  }

  // With 1000 coins, step 0 pays 1.1 times and step 2 pays 1.3 times. Two refusals add a factor of
  // 1.15: the exact product is 1495, but in floating point it falls just short and is cut to 1494.
  // Five refusals give 1100 x 1.25 = 1375. At step 9 the factor is 2 and no next bonus is left.
  it.each([
    ['step 0, no refusal', 0, 0, 1100, 10],
    ['step 2, two refusals: 1.3 x 1.15 in double precision', 2, 2, 1494, 10],
    ['five refusals keep the last bonus', 0, 5, 1375, 10],
    ['the last step offers no better terms', 9, 0, 2000, 0],
  ])('%s', (_case, index, refusals, amount, next) => {
    const { vm } = offer(index, refusals, 1000);
    expect([vm.numberOfRewards, vm.nextBonus]).toEqual([amount, next]);
  });

  it('a claim with an ad-skip card: closed, then the claim with cost type 2 and its rewards', async () => {
    give({ [AD_FREE_CARD]: 1 });
    recordPrompts();
    const { view } = offer(0, 0, 1000);
    const openings = recordOpenings();
    view.send('getReward');
    // The intent is not awaited, so this shows that a claim closes the popup at once, before its
    // request is answered.
    expect(view.closed).toBe(1);
    await settleRequests();
    expect(body(NetHttpApi.RICH_REWARDS)).toEqual([{ costType: 2 }]);
    expect(openings.names()).toEqual([UIName.REWARDS]);
  });

  it('a refusal closes once it is answered; a second tap meanwhile sends nothing', async () => {
    // A due time of 0 lies in the past, so the server has an offer due that can be refused.
    richStateOf(play.player(), now()).dueAt = 0;
    const { view } = offer(0, 0, 1000);
    void view.send('reject');
    void view.send('reject');
    // Neither tap has been answered yet, and the popup must still be open: a refusal closes on its
    // answer, whereas a claim closes immediately.
    expect(view.closed).toBe(0);
    await settleRequests();
    expect([play.requests(NetHttpApi.RICH_REJECT).length, view.closed]).toEqual([1, 1]);
  });
});

describe('newcomer pack', () => {
  it('knows no pack before a sync lists it; a purchase is told on the bus and the sold pack closes the window', async () => {
    store.open();
    const gift = shop().shopGiftModel;
    const vm = makeViewModel(UIApkFirstGiftController);
    expect(vm.firstGiftItem).toBeUndefined();
    await play.run(shop().reqShopSync(0));
    // The same view model finds the pack after the sync, so it reads the model afresh and need not
    // be made again. The flag is true while the pack is on offer and turns false once it is sold.
    expect([vm.firstGiftItem?.id, gift.hasBoughtFirstGift]).toEqual([2003, true]);
    const told = quickRewards();
    const view = ViewDouble.open(vm);
    recordOpenings();
    recordPrompts();
    const pack = vm.firstGiftItem!;
    await send(view, 'shopBuy', { shopType: ApkShopType.ShopTypeGift, cfgId: pack.id, ad: false, thirdProductId: pack.thirdProductId });
    expect(told).toHaveLength(1);
    expect(told[0]!.find((r) => r.id === ItemId.GEM)?.nums).toBe(1200);
    // The window closes without any close intent from the test; the sale of the pack alone brings
    // it about.
    expect([gift.hasBoughtFirstGift, view.closed]).toEqual([false, 1]);
  });
});

describe('wardrobe', () => {
  it('lists the packs open at the level, asks for its record at opening, and a bought pack stays bought', async () => {
    store.open();
    const vm = makeViewModel(UIApkShopWardrobeController);
    // Both lists are filled as soon as the view model exists, before the opening asks for the
    // record.
    expect([vm.clothItems.map((p) => p.id), vm.furnitureItems.map((p) => p.id)]).toEqual([
      [5001, 5002, 5003],
      [5007, 5009],
    ]);
    const view = ViewDouble.open(vm, 1);
    await settleRequests();
    // Only the last sync is compared, because others may come before it; the opening's own asks
    // for type 6.
    expect([vm.tabType, body(NetHttpApi.SHOP_SYNC).at(-1)]).toEqual([1, { shopType: 6 }]);
    recordOpenings();
    recordPrompts();
    const pack = vm.clothItems[0]!;
    await send(view, 'shopBuy', { shopType: ApkShopType.ShopTypeWardrobe, cfgId: pack.id, ad: false, thirdProductId: pack.thirdProductId });
    // The pack was taken from the list before the purchase, so the answer has to update that same
    // object for this to hold.
    expect(pack.bought).toBe(true);
  });

  it('the details drop the ad-skip cards', () => {
    const vm = makeViewModel(UIApkShopWardrobeController);
    const view = ViewDouble.open(vm);
    const openings = recordOpenings();
    // Entries hold the id at index 1 and the amount at index 2. The first becomes item 175 with
    // amount 1; the second, four ad-skip cards, is dropped.
    view.send('showWardrobeDetail', 2, [
      [2, 175, 1],
      [1, 1000, 4],
    ]);
    expect(openings.shown).toEqual([[UIName.SHOP_WARDROBE_DETAIL, 2, [{ id: 175, nums: 1 }]]]);
  });
});
