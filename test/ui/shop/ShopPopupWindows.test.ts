/*
 * Plays the shop popups the way a player would: each case opens a window through the play harness,
 * reads texts and controller pages by node path, taps, and checks what comes back. Results are
 * seen in three places: the rewards popup, the recorded bus events and the requests sent. Order
 * matters in the cases: the test store is opened before a store purchase, and an event is recorded
 * from before the tap that fires it. Expected prices mostly come from the config tables, so the
 * cases follow the data rather than fixed amounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { richStateOf } from '../../../devserver/handlers/RichGift.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import type { ItemAmount } from '../../../src/definitions/ItemAmount.js';
import { ApkShopQuickType, ItemId, QuickShopType } from '../../../src/definitions/ItemId.js';
import { Configs } from '../../../src/definitions/Configs.js';
import type { BusArgs, BusEventId } from '../../../src/framework/BusEvents.js';
import { FrameworkEventId } from '../../../src/framework/FrameworkEventId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { ApkShopModel } from '../../../src/models/commerce/ApkShopModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import type { GuiButton } from '../../../src/platform/gui/GuiButton.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { SHOP_WINDOWS } from '../../../src/ui/shop/ShopWindows.js';
import { pumpUntil } from '../../support/pump.js';
import { useTestStore } from '../../support/TestStore.js';
import { giveItems } from '../../support/PlayerItems.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, cellTexts, takeRewards, tapObject } from '../../support/WindowCells.js';

const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...SHOP_WINDOWS] });
const store = useTestStore(play);
afterEach(() => vi.restoreAllMocks());

const give = (items: Record<number, number>): void => giveItems(play, items);

/** A store purchase runs on the store's own timers: steps frames until its rewards show, and takes them. */
async function paidRewards(): Promise<ItemAmount[]> {
  // Waits for the rewards window itself rather than a fixed time, with the frame count as an upper
  // bound. Taking rewards straight after the tap would be too early, as the store has not paid
  // yet.
  await pumpUntil(() => Vexa.uiManager.get(UIName.REWARDS) !== null, { maxFrames: 3000 });
  return takeRewards(play);
}

/**
 * Returns a live array that grows by one argument tuple per emission, so it must be called before
 * the action under test. Each call passes its own array as the third argument of the subscription
 * too, which keeps two recordings apart.
 */
function told<K extends BusEventId>(event: K): Array<BusArgs<K>> {
  const seen: Array<BusArgs<K>> = [];
  Vexa.eventManager.on(event, (...args: BusArgs<K>) => void seen.push(args), seen);
  return seen;
}

describe('quick top-up, played', () => {
  it('inspiration: four rows with their counts and prices, on the inspiration label', async () => {
    const w = await play.open(UIName.SHOP_QUICK, ApkShopQuickType.Inspiration);
    const rows = play.child<GuiList>(w, 'n12');
    // The price column is checked from the second row on, because the first row is the one sold
    // for a video: its AdStateCtrl stands on page 0 while the priced rows stand on 3.
    expect([cellTexts(rows, 'nums'), cellTexts(rows, 'n7').slice(1), cellPages(rows, 'c1'), cellPages(rows, 'AdStateCtrl')]).toEqual([
      ['x20', 'x25', 'x100', 'x250'],
      ['50', '200', '500'],
      [2, 2, 2, 2],
      [0, 3, 3, 3],
    ]);
  });

  it('the free gem row for a video: the rewards on the bus and in the popup; during the pause the button rests', async () => {
    // A count of 0 leaves no ad-skip card to spend, so the tap below has to go through the video.
    give({ [AD_FREE_CARD]: 0 });
    const rewards = told(EventType.QUICK_SHOP_REWARD);
    const w = await play.open(UIName.SHOP_QUICK, ApkShopQuickType.Gem);
    const rows = play.child<GuiList>(w, 'n12');
    // Rows 1 and 2 of the list are tied to recharge rows 14 and 12, so the order of the packs is
    // checked along with their prices.
    expect(cellTexts(rows, 'n5').slice(1, 3)).toEqual(['USD ' + Configs.get('Recharge', 14)!.Price, 'USD ' + Configs.get('Recharge', 12)!.Price]);
    tapObject(cellChild(rows, 0, 'btnAdd'));
    expect(await takeRewards(play)).toEqual([{ id: ItemId.GEM, nums: 20 }]);
    // The nesting reads from the outside in: one emission, its single argument, and the reward
    // list in that argument.
    expect(rewards).toEqual([[[{ id: ItemId.GEM, nums: 20 }]]]);
    // The pause is announced by hand with 3 seconds left, which puts the video row on page 1 with
    // the text 00:03 without waiting for a real countdown.
    Vexa.eventManager.emit(FrameworkEventId.AD_UPDATE_CD_TIME, 3);
    expect([cellPages(rows, 'AdStateCtrl')[0], cellTexts(rows, 'btnAdd.lbCD')[0]]).toEqual([1, '00:03']);
    // A tap during the pause must send nothing. Settling first gives a wrongly sent request time
    // to appear, and the one purchase request counted is that of the first tap.
    tapObject(cellChild(rows, 0, 'btnAdd'));
    await play.settle();
    expect(play.requests(NetHttpApi.SHOP_BUY)).toHaveLength(1);
    expect(play.isOpen(UIName.SHOP_QUICK)).toBe(true);
  });

  it('a store pack bought through the test store', async () => {
    store.open();
    const rewards = told(EventType.QUICK_SHOP_REWARD);
    const w = await play.open(UIName.SHOP_QUICK, ApkShopQuickType.Gem);
    tapObject(cellChild(play.child<GuiList>(w, 'n12'), 6, 'n5'));
    expect(await paidRewards()).toEqual([
      { id: ItemId.GEM, nums: 120 },
      { id: AD_FREE_CARD, nums: 1 },
    ]);
    // The pack grants two kinds of item, yet the event fires once for the whole purchase, not once
    // per item.
    expect(rewards).toHaveLength(1);
  });
});

describe('ad top-up, played', () => {
  it('coins only for the coin kind; a paid video closes it and asks for the reward', async () => {
    give({ [AD_FREE_CARD]: 0 });
    const asked = told(EventType.AP_REWARDS);
    const w = await play.open(UIName.QUICK_SHOP, QuickShopType.COIN);
    const adCoins = Vexa.modelManager.getModel(RestaurantModel)!.adCoins;
    // The coin amount is read from the restaurant model, so the window has to show the live value.
    // For the coin kind the second offer stays untappable.
    expect([play.text(w, 'n4.nums'), play.canTap(w, 'n4.btnAdd'), play.canTap(w, 'n5.btnAdd')]).toEqual([String(adCoins), true, false]);
    play.tap(w, 'n4.btnAdd');
    // Nothing is awaited between the tap and this check, so the window must be closed and the
    // reward asked for by the time the tap returns.
    expect([play.isOpen(UIName.QUICK_SHOP), asked]).toEqual([false, [[1, 1]]]);
  });

  it('both and inspiration from the gem shop, with one look of the pause for all three', async () => {
    const w = await play.open(UIName.QUICK_SHOP, QuickShopType.COIN_AND_GEM);
    expect([play.text(w, 'n5.nums'), play.text(w, 'n10.nums'), play.canTap(w, 'n10.btnAdd')]).toEqual(['50', '25', true]);
    // The page belongs to the window and not to a single button, so one update with 2 seconds left
    // switches the look for all the offers together.
    Vexa.eventManager.emit(FrameworkEventId.AD_UPDATE_CD_TIME, 2);
    expect([play.page(w, 'AdStateCtrl'), play.text(w, 'n10.btnAdd.lbCD')]).toEqual([1, '00:02']);
  });
});

describe('funding offer, played', () => {
  it('shows the offer and the next rise; a refusal closes once answered', async () => {
    // A due time of 0 lies before the server's present time, so the offer is already due when the
    // window asks for it.
    richStateOf(play.player(), Vexa.timeSync.getServerTime()).dueAt = 0;
    const adCoins = Vexa.modelManager.getModel(RestaurantModel)!.adCoins;
    const w = await play.open(UIName.RICH_REWARD);
    // The offer is 1.1 times the advertisement coins, rounded down: 1005 coins would give 1105.5
    // and show +1105.
    expect([play.text(w, 'lbNums'), play.page(w, 'StateCtrl'), play.text(w, 'lbNextBonus')]).toEqual([
      '+' + Math.floor(1.1 * adCoins),
      0,
      "After it's claimed, the next reward +10%.",
    ]);
    play.tap(w, 'btnReject');
    // Refusing waits for the server: the window is still open right after the tap and closes once
    // the refusal has been answered. A claim, in the next case, closes at once.
    expect(play.isOpen(UIName.RICH_REWARD)).toBe(true);
    await play.request(NetHttpApi.RICH_REJECT);
    expect(play.isOpen(UIName.RICH_REWARD)).toBe(false);
  });

  it('a claim with an ad-skip card closes, claims with cost type 2 and shows the coins granted', async () => {
    // With one card in hand the claim is paid by the card, which the request body reports as cost
    // type 2.
    give({ [AD_FREE_CARD]: 1 });
    const w = await play.open(UIName.RICH_REWARD);
    play.tap(w, 'btnGetRewards');
    expect(play.isOpen(UIName.RICH_REWARD)).toBe(false);
    expect((await play.request(NetHttpApi.RICH_REWARDS)).body).toEqual({ costType: 2 });
    const [reward] = await takeRewards(play);
    expect(reward!.id).toBe(ItemId.COIN);
  });
});

describe('newcomer pack, played', () => {
  it('shows the price and cards the shop record brings, and a purchase closes it', async () => {
    store.open();
    // The shop record has to be synced before the window opens, since the pack's texts are taken
    // from it.
    await play.run(Vexa.modelManager.getModel(ApkShopModel)!.reqShopSync(0));
    const recharge = Configs.get('Recharge', 8)!;
    const w = await play.open(UIName.SHOP_FIRST_GIFT);
    expect([play.text(w, 'n2'), play.text(w, 'n39')]).toEqual([String(recharge.CurrencySymbol) + recharge.Price, 'Gift[color=#ED852D]Ad-skip Cardx8[/color]']);
    const rewards = told(EventType.QUICK_SHOP_REWARD);
    play.tap(w, 'n2');
    const granted = await paidRewards();
    expect(granted.find((r) => r.id === ItemId.GEM)?.nums).toBe(1200);
    // The rewards popup can be taken before the pack window has finished closing, so the frames
    // settle before both results are read.
    await play.settle();
    expect([play.isOpen(UIName.SHOP_FIRST_GIFT), rewards.length]).toEqual([false, 1]);
  });
});

describe('wardrobe, played', () => {
  it('opens on the furniture, turns to the skins, shows a pack in detail and sells it once', async () => {
    store.open();
    const w = await play.open(UIName.SHOP_WARDROBE);
    await play.settle();
    const furniture = play.child<GuiList>(w, 'n41');
    expect([play.page(w, 'TabCtrl'), furniture.itemCount]).toEqual([0, 2]);
    play.tap(w, 'n51');
    const skins = play.child<GuiList>(w, 'n15');
    const first = Configs.get('ShopWardrobe', 5001)!;
    // A reward row holds a kind, an item id and a count, so the card row is found by its second
    // number and the count read from its third.
    const cards = (first.Rewards as number[][]).find((r) => r[1] === AD_FREE_CARD)![2];
    expect([skins.itemCount, cellTexts(skins, 'n26')[0], (cellChild(skins, 0, 'n2') as GuiButton).title]).toEqual([
      3,
      `Gift Ad-skip Card x${cards}`,
      'USD ' + Configs.get('Recharge', first.Recharge as number)!.Price,
    ]);
    tapObject(cellChild(skins, 0, 'n4'));
    const details = await play.shown(UIName.SHOP_WARDROBE_DETAIL);
    // The detail list leaves out the ad-skip card, already named on the pack's own row, hence one
    // entry fewer than the pack has rewards.
    expect([play.page(details, 'TypeCtrl'), play.child<GuiList>(details, 'n5').itemCount]).toEqual([0, (first.Rewards as unknown[]).length - 1]);
    play.tap(details, 'BtnClose');
    tapObject(cellChild(skins, 0, 'n2'));
    await paidRewards();
    await play.settle();
    // The same row is read again after the purchase: page 1 with an untouchable button is what
    // keeps the pack from being sold twice.
    expect(cellPages(skins, 'StateCtrl')[0]).toBe(1);
    expect(cellChild(skins, 0, 'n2').touchable).toBe(false);
  });

  it('the details of a furniture pack list its pieces at their level', async () => {
    const pack = Configs.get('ShopWardrobe', 5007)!;
    // For furniture the third number of a reward row is a level, and it travels in the nums field
    // of the item handed to the window.
    const pieces = (pack.Rewards as number[][]).filter((r) => r[1] !== AD_FREE_CARD).map(([, id, level]) => ({ id: id!, nums: level! }));
    const w = await play.open(UIName.SHOP_WARDROBE_DETAIL, 5, pieces);
    const list = play.child<GuiList>(w, 'n17');
    expect([play.page(w, 'TypeCtrl'), list.itemCount]).toEqual([1, pieces.length]);
    expect(cellTexts(list, 'lbName')[0]).not.toBe('');
  });
});

describe('rows without a price', () => {
  // Each entry gives the way to open the window, the list path, the button in a row, that button's
  // own title, the row fields holding the pack and its price id, and the id that leads to no
  // price.
  it.each([
    ['a gift pack', () => play.open(UIName.SHOP_APK, 1), 'n52.n30', 'n2', 'Buy', '_pack', 'recharge', 0],
    ['a wardrobe pack', () => play.open(UIName.SHOP_WARDROBE), 'n41', 'n8', 'Buy', '_pack', 'recharge', 0],
    ['a quick top-up whose store row is missing', () => play.open(UIName.SHOP_QUICK, ApkShopQuickType.Gem), 'n12', 'n5', 'USD 0.99', '_row', 'rechargeId', 999_999],
  ])("%s shows its button's own title, also in a row that showed a price before", async (_c, open, path, buttonName, own, packField, priceField, none) => {
    store.open();
    await play.run(Vexa.modelManager.getModel(ApkShopModel)!.reqShopSync(0));
    const w = await open();
    await play.settle();
    const rows = play.child<GuiList>(w, path);
    // Picks the first row whose button shows something other than its own title, which means a
    // price is on it now. A row without a price would pass even if the old text were left
    // standing.
    const index = Array.from({ length: rows.itemCount }, (_, i) => i).find((i) => (cellChild(rows, i, buttonName) as GuiButton).title !== own)!;
    const row = rows.itemAt(index) as unknown as Record<string, Record<string, unknown>> & { show(...a: unknown[]): void };
    const pack = row[packField]!;
    // The pack held by the row is changed in place and shown again on the same row object, as
    // happens when a list reuses a row for other data.
    pack[priceField] = none;
    row.show(pack, () => undefined);
    expect((cellChild(rows, index, buttonName) as GuiButton).title).toBe(own);
  });
});
