/*
 * Plays the gem shop and points exchange through their real windows: taps go to named children,
 * and texts, controller pages and positions are read back from the components. Clock time moves
 * when a test advances it, which drives countdowns and the wheel's turn. Requests have to be
 * awaited or settled before the window is read, because its cells are filled from the answers.
 * Draws on the server are fixed for the whole module, so prizes and the wheel's resting place can
 * be compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { gemShopOf } from '../../../devserver/handlers/GemShop.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { ItemId, QuickShopType, ShopType } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { GuiProgressBar } from '../../../src/platform/gui/GuiProgressBar.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { SHOP_WINDOWS } from '../../../src/ui/shop/ShopWindows.js';
import type { UIQuickShopController } from '../../../src/ui/shop/quick/UIQuickShopController.js';
import { giveItems } from '../../support/PlayerItems.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, cellTexts, takeRewards, tapObject } from '../../support/WindowCells.js';

/**
 * The hub windows are registered as well as the shop's, since these flows also lead to windows
 * beyond the shop itself.
 */
const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...SHOP_WINDOWS] });
// Makes the server's draws repeatable; the expected wheel prize and angle below depend on it.
// `vi.restoreAllMocks` does not undo it, so it holds for all tests here.
setDrawRandom(() => 0);
afterEach(() => vi.restoreAllMocks());

const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
const now = (): number => Vexa.timeSync.getServerTime();
const give = (items: Record<number, number>): void => giveItems(play, items);

/**
 * Without a tab the argument is left out altogether rather than passed as undefined. Settling
 * afterwards lets the first page fill before a test reads it.
 */
async function gemShop(tab?: number): Promise<UIBaseWindow> {
  const w = tab === undefined ? await play.open(UIName.SHOP) : await play.open(UIName.SHOP, tab);
  await play.settle();
  return w;
}

describe('gem shop, played', () => {
  it('opens on the benefits; the coin gift scaled by the restaurant is claimed and then waits six hours', async () => {
    const w = await gemShop();
    expect(play.page(w, 'TabCtrl')).toBe(0);
    const adCoins = Vexa.modelManager.getModel(RestaurantModel)!.adCoins;
    // The coin amount depends on the restaurant, so it is computed as the window does: 0.8 of
    // `adCoins`, rounded up.
    expect([play.text(w, 'PageWelfare.CoinGift.lbPrice'), play.text(w, 'PageWelfare.GemGift.lbPrice')]).toEqual(['x' + Math.ceil(0.8 * adCoins), 'x20']);
    expect([play.page(w, 'PageWelfare.CoinGift.StateCtrl'), play.child(w, 'n40.redDot').visible]).toEqual([1, true]);
    play.tap(w, 'PageWelfare.CoinGift.btnBuy');
    expect(await takeRewards(play)).toEqual([{ id: ItemId.COIN, nums: Math.ceil(0.8 * adCoins) }]);
    // One second has to pass for the countdown to be read in motion; six hours less a few seconds
    // matches 05:59:50 to 05:59:59.
    play.h.advance(1);
    expect(play.page(w, 'PageWelfare.CoinGift.StateCtrl')).toBe(0);
    expect(play.text(w, 'PageWelfare.CoinGift.lbCountdown')).toMatch(/^05:59:5\d$/);
  });

  it('goods: prices as the rows show them, half price after the discount, the renewal button and its top-up', async () => {
    give({ [ItemId.GEM]: 100, [AD_FREE_CARD]: 0 });
    const w = await gemShop(2);
    // The window is already open on the old page, so changing the server is not enough: the two
    // tab taps that follow leave the goods and return, which asks for the page again.
    gemShopOf(play.server.state, play.player(), now()).pages.set(
      ShopType.GOODS,
      [1, 3, 2].map((id, i) => ({ id, index: i + 1, type: ShopType.GOODS, refreshTime: 0, numberOfPurchased: 0 })),
    );
    play.tap(w, 'n40');
    play.tap(w, 'n43');
    await play.settle();
    const goods = play.child<GuiList>(w, 'PageGoods.list');
    const adCoins = Vexa.modelManager.getModel(RestaurantModel)!.adCoins;
    // Three rows were set but two cells appear: row 1 is the discount and shows as its own button.
    // The cells are row 3 for 15 gems and row 2 for half of `adCoins`, on different price pages.
    expect([cellTexts(goods, 'btnBuy'), cellPages(goods, 'StateCtrl'), play.child(w, 'PageGoods.btnDiscount').visible]).toEqual([['15', String(Math.ceil(0.5 * adCoins))], [0, 1], true]);
    expect([play.text(w, 'PageGoods.btnRefresh'), play.page(w, 'PageGoods.btnRefresh.StateCtrl'), play.text(w, 'PageGoods.lbLeftCount')]).toEqual(['x5', 1, 'Remaining Chances: 3']);
    play.tap(w, 'PageGoods.btnDiscount');
    await play.request(NetHttpApi.BUY_SHOP_GOODS);
    await play.settle();
    // Half of 15 is 7.5, shown as 8 because halves round up. The discount marks both cells and its
    // button disappears.
    expect([cellTexts(goods, 'btnBuy')[0], cellPages(goods, 'DiscountCtrl'), play.child(w, 'PageGoods.btnDiscount').visible]).toEqual(['8', [1, 1], false]);
    tapObject(cellChild(goods, 0, 'btnBuy'));
    expect(await takeRewards(play)).toEqual([{ id: 5, nums: 10, goodsType: 1 }]);
    // 100 gems less the discounted 8 leaves 92, so the price charged is the one shown; page 2
    // marks the bought row.
    expect([bag().getItemNumsById(ItemId.GEM), cellPages(goods, 'StateCtrl')[0]]).toEqual([92, 2]);
    // The first renewal is free and goes out even with no gems. The second costs 5 and must open
    // the quick shop instead.
    give({ [ItemId.GEM]: 0 });
    play.tap(w, 'PageGoods.btnRefresh');
    // The first renewal must have been sent before the second tap, which relies on the free one
    // being used.
    await play.request(NetHttpApi.GET_SHOP_GOODS);
    play.tap(w, 'PageGoods.btnRefresh');
    await play.shown(UIName.QUICK_SHOP);
    expect(Vexa.uiManager.getViewModel<UIQuickShopController>(UIName.QUICK_SHOP)!.quickShopType).toBe(QuickShopType.COIN_AND_GEM);
  });

  it('the wheel: the free spin turns 3 s to its place and shows the prize; taps meanwhile do nothing', async () => {
    const w = await gemShop(3);
    expect([play.text(w, 'PageLuckyWheel.btnLottery'), play.page(w, 'PageLuckyWheel.btnLottery.StateCtrl'), play.text(w, 'PageLuckyWheel.lbGetScore')]).toEqual([
      '5/5',
      0,
      'Draw [color=#FFCE58]10[/color] more times for [color=#FFCE58]80[/color] extra points!',
    ]);
    play.tap(w, 'PageLuckyWheel.btnLottery');
    await play.request(NetHttpApi.ROULETTE_SPIN);
    // Tapped while the wheel is turning; the single spin request counted at the end shows it was
    // ignored.
    play.tap(w, 'PageLuckyWheel.btnLottery');
    // Slightly more than the 3 s turn, so the animation has ended when the angle is read.
    play.h.advance(3.1);
    // 2160 is 6 × 360: six full turns that stop at the starting angle, which is where the fixed
    // draw lands.
    expect(play.child(w, 'PageLuckyWheel.wheel').rotation).toBe(2160);
    expect(await takeRewards(play)).toEqual([{ id: ItemId.LOTTERY_POINT, nums: 20 }]);
    await play.settle();
    expect([play.requests(NetHttpApi.ROULETTE_SPIN).length, play.text(w, 'PageLuckyWheel.btnLottery'), play.text(w, 'PageLuckyWheel.lbScore')]).toEqual([1, '4/5', '20']);
  });

  it('ad rewards: the day list, and the lifetime track with the reached targets claimable', async () => {
    // Both counters are set before the window opens because they feed different parts: 5 today
    // makes the first day task claimable, 120 in total moves the lifetime track.
    play.player().adsTotal = 120;
    play.player().adsToday = 5;
    const w = await gemShop(4);
    const days = play.child<GuiList>(w, 'PageAdsRewards.list');
    expect([cellPages(days, 'StateCtrl').slice(0, 2), play.text(w, 'PageAdsRewards.lbForeverNumberOfAds')]).toEqual([[1, 0], '120']);
    const track = play.child<GuiComponent>(w, 'PageAdsRewards.listRewards');
    // The track holds the progress bar beside the markers, so children are picked by name.
    const markers = track.children.filter((c) => c.name === 'ItemTaskRewards') as GuiComponent[];
    const bar = track.child('barCollect') as GuiProgressBar;
    // Twelve markers stand 150 apart, which gives the bar its width of 12 × 150 = 1800. Its value
    // counts reached targets, 2 of 12, not ads watched.
    expect([markers.length, markers.map((m) => m.x).slice(0, 2), bar.width, bar.value, bar.max]).toEqual([12, [150, 300], 1800, 2, 12]);
    // The third marker lies beyond the two reached targets, so tapping it must send nothing.
    tapObject(markers[2]!);
    await play.settle();
    expect(play.requests(NetHttpApi.AD_TASK_REWARDS)).toHaveLength(0);
    tapObject(markers[0]!);
    expect(await takeRewards(play)).toEqual([{ id: ItemId.GEM, nums: 50 }]);
    // The markers are fetched again because those held from before the claim may no longer be on
    // the track. Still finding twelve shows that none were left over or doubled.
    const rebuilt = track.children.filter((c) => c.name === 'ItemTaskRewards') as GuiComponent[];
    expect([rebuilt.length, rebuilt[0]!.controller('StateCtrl')!.index]).toEqual([12, 2]);
  });

  it('the points exchange opens from the wheel page; a skin row bought with points shows the won skin', async () => {
    // The skin sold by the second row must not be owned yet, and its employee must be hired,
    // before the exchange opens.
    const staff = play.player().employees.find((e) => e.id === 1)!;
    staff.level = Math.max(1, staff.level);
    staff.skins = staff.skins.filter((s) => s !== 112);
    give({ [ItemId.LOTTERY_POINT]: 640 });
    const w = await gemShop(3);
    play.tap(w, 'PageLuckyWheel.BtnExchange');
    const x = await play.shown(UIName.SHOP_EXCHANGE);
    const rows = play.child<GuiList>(x, 'list');
    expect([play.text(x, 'btnRes'), cellTexts(rows, 'lbNeedNums').slice(0, 2), cellTexts(rows, 'lbNums')[0]]).toEqual(['640', ['x120', 'x520'], '5']);
    // Cells count from 0, so this is the row priced at 520; 640 - 520 leaves the 120 checked on
    // the exchange window.
    tapObject(cellChild(rows, 1, 'btnExchange'));
    await play.shown(UIName.BLINDBOX_REWARDS);
    expect(play.text(x, 'btnRes')).toBe('120');
  });
});
