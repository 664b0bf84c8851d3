/*
 * Plays the shop windows as a player would, tapping named nodes and reading back texts, controller
 * pages, visibility and sounds. A tap runs through the window and its view model to the
 * development server, and the answer comes back as a changed page, a rewards popup or another
 * window. Countdowns and the turning wheel move when a test advances the play's clock, so each
 * check on them follows an explicit step. Server records and item counts that an opening should
 * show are set before the window is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { shopStateOf } from '../../../devserver/handlers/Shop.js';
import { EffectManager } from '../../../src/definitions/EffectManager.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ApkShopQuickType, ItemId, QuickShopType, ShopBuyType } from '../../../src/definitions/ItemId.js';
import { Configs } from '../../../src/definitions/Configs.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import type { GuiButton } from '../../../src/platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { SHOP_WINDOWS } from '../../../src/ui/shop/ShopWindows.js';
import type { UIApkShopGoodsPage } from '../../../src/ui/shop/apk/UIApkShopGoodsPage.js';
import type { UIQuickShopController } from '../../../src/ui/shop/quick/UIQuickShopController.js';
import { ApkShopGoodsItemInfoModel } from '../../../src/models/commerce/ApkShopGoodsModel.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { giveItems } from '../../support/PlayerItems.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, cellTexts, takeRewards, tapObject } from '../../support/WindowCells.js';

const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...SHOP_WINDOWS] });
// A constant 0 makes the draws repeatable, which the wheel test needs to name its prize. It is set
// once for all tests here and is not a mock, so restoring the mocks leaves it in place.
setDrawRandom(() => 0);
afterEach(() => vi.restoreAllMocks());

const now = (): number => Vexa.timeSync.getServerTime();
const give = (items: Record<number, number>): void => giveItems(play, items);

/** Opens the purchase shop and waits for what its opening asks. */
async function purchaseShop(tab?: number): Promise<UIBaseWindow> {
  // Leaving the argument out keeps the opening's argument list empty, which is not the same as
  // passing an undefined tab.
  const w = tab === undefined ? await play.open(UIName.SHOP_APK) : await play.open(UIName.SHOP_APK, tab);
  await play.settle();
  return w;
}

const listOf = (w: UIBaseWindow, path: string) => play.child<GuiList>(w, path);
const button = (w: UIBaseWindow, path: string) => play.child<GuiButton>(w, path);

describe('purchase shop, played', () => {
  it('opens on the wheel without the page-turn sound; a tab tap turns the page, with its sound, and asks for the milestones', async () => {
    const w = await purchaseShop(5);
    // Tabs count from 1 and controller pages from 0, so tab 5 is page 4. The empty sound list
    // shows that the page set by the opening itself is silent.
    expect([play.page(w, 'TabCtrl'), play.requests(NetHttpApi.SHOP_AD_TASK).length, play.sounds()]).toEqual([4, 1, []]);
    play.tap(w, 'n40');
    play.tap(w, 'n46');
    await play.settle();
    // One request came from the opening and one from the tap back to the wheel; the page visited
    // in between asks for no milestones.
    expect([play.page(w, 'TabCtrl'), play.requests(NetHttpApi.SHOP_AD_TASK).length]).toEqual([4, 2]);
    expect(play.sounds().filter((s) => s === 'Audio/Page@Turning')).toHaveLength(2);
  });

  it('the free coin pack: its count, the claim, the rewards, then its countdown until it can be claimed again', async () => {
    const w = await purchaseShop(1);
    const adCoins = Vexa.modelManager.getModel(RestaurantModel)!.adCoins;
    const count = Math.floor(0.4 * adCoins);
    expect(play.text(w, 'n52.n13.lbPrice')).toBe('x' + count);
    play.tap(w, 'n52.n14');
    expect(await takeRewards(play)).toEqual([{ id: ItemId.COIN, nums: count }]);
    play.h.advance(1);
    // One second into a cooldown of 360 the label is close to 00:05:59. The pattern also accepts
    // 06 minutes, so it does not hang on the exact second.
    expect(play.text(w, 'n52.n14')).toMatch(/^00:0[56]:\d\d$/);
    expect(play.canTap(w, 'n52.n14')).toBe(false);
    // Together with the second above, 362 seconds have passed, just beyond the cooldown of 360.
    play.h.advance(361);
    expect([play.text(w, 'n52.n14'), play.canTap(w, 'n52.n14')]).toEqual([I18n.t('KEY_TIPS_DESC_14'), true]);
  });

  it('lists the gift packs by priority with their store prices and ad-skip cards', async () => {
    const w = await purchaseShop(1);
    const gifts = listOf(w, 'n52.n30');
    // The two packs left out are not rows of this list; 2001, for one, has its own button at
    // n52.n14.
    const rows = Configs.get('ShopGift')!.filter((r) => r.ID !== 2001 && r.ID !== 2002);
    const byPriority = [...rows].sort((a, b) => (a.Priority as number) - (b.Priority as number));
    expect(gifts.itemCount).toBe(rows.length);
    const first = byPriority[0]!;
    const recharge = Configs.get('Recharge', first.recharge as number)!;
    // Reward entries of the table hold the item id at index 1 and the amount at index 2.
    const cards = (first.Rewards as number[][]).find((t) => t[1] === ItemId.AD_FREE)?.[2];
    expect(cellTexts(gifts, 'n19')[0]).toBe(I18n.t(String(first.Name)));
    expect((cellChild(gifts, 0, 'n2') as GuiButton).title).toBe(String(recharge.CurrencySymbol) + recharge.Price);
    expect(cellTexts(gifts, 'n26')[0]).toBe(`Gift:Ad-skipx${cards}`);
  });

  it("the currency tab: the free pack's dot and claim, then claimed with its refill countdown", async () => {
    const w = await purchaseShop(4);
    expect(play.child(w, 'n45.redDot').visible).toBe(true);
    const packs = listOf(w, 'n70.n17');
    // The first two cells show different pages: 0 for the free pack and 1 for the next row.
    expect(cellPages(packs, 'c1').slice(0, 2)).toEqual([0, 1]);
    tapObject(cellChild(packs, 0, 'n11'));
    expect(await takeRewards(play)).toEqual([{ id: ItemId.GEM, nums: 20 }]);
    await play.settle();
    expect([cellPages(packs, 'StateCtrl')[0], play.child(w, 'n45.redDot').visible]).toEqual([1, false]);
    play.h.advance(1);
    expect(cellTexts(packs, 'n14')[0]).toMatch(/^Refresh in \d\d:\d\d:\d\d$/);
    expect(cellChild(packs, 1, 'n29').visible).toBe(true);
  });

  it('a monthly pass whose daily gems are due: one tap claims once, and the row waits for the next day', async () => {
    const card = shopStateOf(play.server.state, play.player(), now()).cards.get(4001)!;
    // Two days and 100 seconds are left. The label counts whole days, so the spare seconds keep it
    // at 2 while the test runs.
    card.expireTime = now() + 2 * 86_400 + 100;
    card.nextDayRewardTime = now() - 10;
    const w = await purchaseShop(2);
    const passes = listOf(w, 'n69.n17');
    const reward = cellChild(passes, 0, 'n7') as GuiComponent;
    // State 0 of the reward means it can be claimed, and 1 that it waits for the next day. Only
    // the first pass is active, hence the pages 1 and 0.
    expect([cellPages(passes, 'c3'), reward.controller('rewardState')!.index, cellTexts(passes, 'n6')[0]]).toEqual([[1, 0], 0, '剩余2天']);
    // Leaving the page and coming back before the claim would reveal a tap handler added again at
    // each visit, since one tap would then count more than once.
    play.tap(w, 'n43');
    play.tap(w, 'n40');
    play.tap(w, 'n43');
    tapObject(reward);
    tapObject(reward);
    expect(await takeRewards(play)).toEqual([{ id: ItemId.GEM, nums: 80 }]);
    expect([play.requests(NetHttpApi.SHOP_VIP_DAY_REWARD).length, reward.controller('rewardState')!.index]).toEqual([1, 1]);
  });

  it('goods: the free renewal, then for an ad-skip card; a buy short of gems opens the gem top-up', async () => {
    // The single card pays for the second renewal, and zero gems make the later buy fall short.
    give({ [AD_FREE_CARD]: 1, [ItemId.GEM]: 0 });
    const w = await purchaseShop(3);
    expect([play.text(w, 'n53.n11'), play.page(w, 'n53.n6.StateCtrl')]).toEqual(['Remaining Chances:3', 1]);
    play.tap(w, 'n53.n6');
    await play.request(NetHttpApi.SHOP_REFRESH_ITEM);
    // The button's page 1 stands for a free renewal and 0 for a paid one. The free renewal also
    // uses up one of the three chances.
    expect([play.text(w, 'n53.n11'), play.page(w, 'n53.n6.StateCtrl')]).toEqual(['Remaining Chances:2', 0]);
    play.tap(w, 'n53.n6');
    expect((await play.request(NetHttpApi.SHOP_REFRESH_ITEM)).body).toEqual({ costType: 2 });
    const goods = listOf(w, 'n53.shopGoodsList');
    tapObject(cellChild(goods, 0, 'btnBuy'));
    await play.shown(UIName.SHOP_QUICK);
    expect(Vexa.uiManager.getViewModel(UIName.SHOP_QUICK)).toMatchObject({ shopType: ApkShopQuickType.Gem });
  });

  it('a coin row short of coins opens the coin top-up; enough coins buy it', async () => {
    give({ [ItemId.COIN]: 0 });
    const w = await purchaseShop(3);
    const page = play.child(w, 'n53') as UIApkShopGoodsPage;
    // The row is built by hand and passed straight to the page, so the test does not depend on
    // which goods the shop happens to list.
    const row = Object.assign(new ApkShopGoodsItemInfoModel(), { id: 3001, purchaseType: ShopBuyType.Coin, price: 50 });
    page.onBuyGoods(row, 500);
    // This is a different window from the gem top-up of the test above, although the two names
    // differ only in word order.
    await play.shown(UIName.QUICK_SHOP);
    expect(Vexa.uiManager.getViewModel<UIQuickShopController>(UIName.QUICK_SHOP)!.quickShopType).toBe(QuickShopType.COIN);
    give({ [ItemId.COIN]: 500 });
    page.onBuyGoods(row, 500);
    // Cost type 0 is sent although the row is paid in coins, so that value alone does not mean a
    // purchase was free.
    expect((await play.request(NetHttpApi.SHOP_BUY)).body).toEqual({ type: 3, id: 3001, costType: 0 });
  });

  it('the wheel: a free draw turns for 5.25 s to its slot, shows the prize, and the button counts down', async () => {
    give({ [AD_FREE_CARD]: 0 });
    const w = await purchaseShop(5);
    expect([play.text(w, 'n54.n8.title'), play.page(w, 'n54.n8.StateCtrl')]).toEqual(['5/5', 0]);
    play.tap(w, 'n54.n8');
    await play.request(NetHttpApi.SHOP_GACHA);
    const wheel = play.child(w, 'n54.n17');
    play.h.advance(2);
    // This tap falls two seconds into the turn and must be ignored; the single request counted
    // below proves it.
    play.tap(w, 'n54.n8');
    play.h.advance(3.5);
    // After 5.5 seconds the turn of 5.25 has ended. The angle 2160 is six full circles, so the
    // wheel rests at the slot of the first row in the table.
    expect(wheel.rotation).toBe(2160);
    const prize = Configs.get('ShopGacha')![0]!.Rewards as number[][];
    expect(await takeRewards(play)).toEqual([{ id: prize[0]![0], nums: prize[0]![1] }]);
    expect([play.requests(NetHttpApi.SHOP_GACHA).length, play.text(w, 'n54.n8.title'), play.page(w, 'n54.n8.StateCtrl')]).toEqual([1, '4/5', 1]);
    expect(play.sounds()).toContain('Audio/Dial@run');
  });

  it('milestones read the current total: one reached by an advertised draw is claimable at once', async () => {
    give({ [AD_FREE_CARD]: 0 });
    // The first milestone is reached at 50, so the total starts one below it.
    play.player().adsTotal = 49;
    const w = await purchaseShop(5);
    const track = play.child<GuiComponent>(w, 'n54.n43');
    const markers = track.children.filter((c) => c.name === 'ItemTaskRewards') as GuiComponent[];
    // A marker's state is 0 while out of reach, 1 when it can be claimed and 2 once claimed; the
    // test goes through all three.
    expect([markers.length, markers[0]!.x, markers[0]!.controller('StateCtrl')!.index, play.text(w, 'n54.n46')]).toEqual([12, 150, 0, '49']);
    const shown = recordPrompts();
    tapObject(markers[0]!);
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_DESC_21')]);
    play.tap(w, 'n54.n8');
    await play.request(NetHttpApi.SHOP_GACHA);
    // Six seconds outlast the turn of the wheel, so the prize popup can be taken.
    play.h.advance(6);
    await takeRewards(play);
    play.h.advance(6);
    play.tap(w, 'n54.n8');
    await play.request(NetHttpApi.SHOP_GACHA);
    // The total is read while the wheel is still turning: it follows the answer to the draw, not
    // the end of the turn. The free draw before it added nothing, so 49 becomes 50.
    expect([play.text(w, 'n54.n46'), markers[0]!.controller('StateCtrl')!.index]).toEqual(['50', 1]);
    play.h.advance(6);
    await takeRewards(play);
    tapObject(markers[0]!);
    expect(await takeRewards(play)).toEqual([{ id: ItemId.GEM, nums: 50 }]);
    expect(markers[0]!.controller('StateCtrl')!.index).toBe(2);
  });

  it('a gem rise from a positive count floats the difference; the counters open their top-ups', async () => {
    give({ [ItemId.GEM]: 10 });
    const w = await purchaseShop(1);
    const fly = vi.spyOn(EffectManager.getInstance(), 'numbersFly');
    give({ [ItemId.GEM]: 15 });
    give({ [ItemId.GEM]: 12 });
    // From 10 to 15 the difference of 5 floats once. The fall to 12 floats nothing but still
    // updates the counter.
    expect([fly.mock.calls.map((c) => [c[0], c[1]]), button(w, 'gems').title]).toEqual([[['Common/icon_zuanshi', 5]], '12']);
    play.tap(w, 'coins');
    await play.shown(UIName.QUICK_SHOP);
  });
});
