/*
 * Holds the latest shop models and decides which page receives them. Each model binding stores its
 * model and calls `refreshTabPage`, which shows the selected tab's page only; a model that arrives
 * while another tab is open waits in its field until a tab change runs the same method. In the
 * other direction, pages call the owner methods, which turn into `notify` messages for the view
 * model. The red dots follow the window's life, from `onShow` to `onClose`.
 */
import { EffectManager } from '../../../definitions/EffectManager.js';
import { ApkShopQuickType, ApkShopTabType, QuickShopType } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { BagModel } from '../../../models/BagModel.js';
import type { ApkShopCurrencyModel } from '../../../models/commerce/ApkShopCurrencyModel.js';
import type { ApkShopGiftModel } from '../../../models/commerce/ApkShopGiftModel.js';
import type { ApkShopGoodsModel } from '../../../models/commerce/ApkShopGoodsModel.js';
import type { ApkShopLuckyRouletteModel } from '../../../models/commerce/ApkShopLuckyRouletteModel.js';
import type { ApkShopVipModel } from '../../../models/commerce/ApkShopVipModel.js';
import { Utils } from '../../../models/Utils.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import type { ShopBuyRequest } from '../../../pay/PayHelper.js';
import { registerObjectType } from '../../../platform/gui/GuiBuilder.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { TabDots } from '../../hub/common/TabDots.js';
import { ShopSounds } from '../common/ShopSounds.js';
import type { ApkShopOwner } from './ApkShopOwner.js';
import { UIApkShopAccTargetItem } from './UIApkShopAccTargetItem.js';
import { UIApkShopController } from './UIApkShopController.js';
import { UIApkShopCurrencyPage } from './UIApkShopCurrencyPage.js';
import { UIApkShopGiftPage } from './UIApkShopGiftPage.js';
import { UIApkShopGoodsPage } from './UIApkShopGoodsPage.js';
import { UIApkShopLuckyRouletteItem } from './UIApkShopLuckyRouletteItem.js';
import { UIApkShopLuckyRoulettePage } from './UIApkShopLuckyRoulettePage.js';
import { UIApkShopMonthlyPage } from './UIApkShopMonthlyPage.js';

/** The package components made as the shop's pages, slots and markers. */
const COMPONENT_TYPES = [
  ['ui://UIShop/CompGiftShop', UIApkShopGiftPage],
  ['ui://UIShop/CompMonthlyPass', UIApkShopMonthlyPage],
  ['ui://UIShop/CompGoodsShop', UIApkShopGoodsPage],
  ['ui://UIShop/CompCurrency', UIApkShopCurrencyPage],
  ['ui://UIShop/CompLuckyRoulette', UIApkShopLuckyRoulettePage],
  ['ui://UIShop/ItemRewards', UIApkShopLuckyRouletteItem],
  ['ui://UIShop/ItemTaskRewards', UIApkShopAccTargetItem],
] as const;

/** Red-dot node to the tab button's dot that shows it. */
const TAB_DOTS = new TabDots([
  [RedDotNames.APK_SHOP_GIFT, 'n40.redDot'],
  [RedDotNames.APK_SHOP_MONTHLY, 'n43.redDot'],
  [RedDotNames.APK_SHOP_CURRENCY, 'n45.redDot'],
]);

/** A counter's title as a number; anything else counts as 0. */
function countOf(button: GuiButton | null): number {
  // A missing button gives NaN and so 0, and so does a shortened text such as "1.2K". Only a plain
  // number can be read back.
  const n = Number(button?.title);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The purchase shop: the coin and gem counters, five tabs with their red dots, and the page of the
 * selected tab, shown again on every model push and tab change. Pages report through the window,
 * which relays each report to the view model unchanged.
 */
export class UIApkShopWindow extends UIBaseWindow implements ApkShopOwner {
  /**
   * The handler sits inside an arrow function so that the class name is looked up when the
   * function is called, not while the class is still being defined.
   */
  @fairyGUI({ name: 'coins', onClick: () => UIApkShopWindow.prototype.onBtnCoinsClicked }) _coins: GuiButton | null = null;
  @fairyGUI({ name: 'gems', onClick: () => UIApkShopWindow.prototype.onBtnGemsClicked }) _gems: GuiButton | null = null;
  @fairyGUI({ name: 'TabCtrl', onChanged: () => UIApkShopWindow.prototype.onTabChanged }) _tabCtrl: PageController | null = null;
  @fairyGUI('n52') _giftPage: GuiObject | null = null;
  @fairyGUI('n69') _monthlyPage: GuiObject | null = null;
  @fairyGUI('n53') _goodsPage: GuiObject | null = null;
  @fairyGUI('n70') _currencyPage: GuiObject | null = null;
  @fairyGUI('n54') _roulettePage: GuiObject | null = null;

  /**
   * This and the four fields below are null until their binding delivers a model; `refreshTabPage`
   * skips a page whose model is null.
   */
  _shopGiftModel: ApkShopGiftModel | null = null;
  _shopCurrencyModel: ApkShopCurrencyModel | null = null;
  _shopItemModel: ApkShopGoodsModel | null = null;
  _shopLuckyRouletteModel: ApkShopLuckyRouletteModel | null = null;
  _shopVipModel: ApkShopVipModel | null = null;

  constructor() {
    super();
    // Before the package makes anything, so the pages come into being as their types.
    for (const [address, type] of COMPONENT_TYPES) registerObjectType(address, type);
  }

  override onShow(): void {
    super.onShow();
    // The view is passed as a function, so it is read when the dots ask for it rather than fixed
    // at this moment.
    TAB_DOTS.listen(() => this.view);
  }

  override onClose(): void {
    // `TAB_DOTS` is one object for the whole module, not one per window, so the `listen` of
    // `onShow` has to be paired with this stop.
    TAB_DOTS.stop();
    super.onClose();
  }

  get PageGift(): UIApkShopGiftPage | null {
    // The type check gives null both for a missing child and for one that was not made as the gift
    // page.
    return this._giftPage instanceof UIApkShopGiftPage ? this._giftPage : null;
  }

  /** The free coin pack's button, for the guides that point at it. */
  getCoinGift(): GuiButton | null {
    return this.PageGift?.getCoinGift() ?? null;
  }

  @bindable(UIApkShopController, 'coins')
  onBindableCoins(vm: UIApkShopController): void {
    if (this._coins) this._coins.title = String(vm.coins);
  }

  /** A rise from a positive count floats the difference from the gem counter. */
  @bindable(UIApkShopController, 'gems')
  onBindableGems(vm: UIApkShopController): void {
    const button = this._gems;
    if (!button) return;
    // The old count is kept nowhere but in the button's title, so it must be read before the title
    // is overwritten below.
    const before = countOf(button);
    // From 100 to 150 floats 50. A first push over an empty or zero title floats nothing, and
    // neither does spending from 150 to 120.
    if (before > 0 && vm.gems > before) EffectManager.getInstance().numbersFly('Common/icon_zuanshi', vm.gems - before, Utils.toWorldPosition(button));
    // Written as plain digits because the next push reads it back through `countOf`; a formatted
    // text would count as 0 and stop the floating number.
    button.title = String(vm.gems);
  }

  /** Selects the tab's page without it counting as the player's tab change. */
  @bindable(UIApkShopController, 'tabNum')
  onBindableTabNum(vm: UIApkShopController): void {
    // Tab numbers start at 1 and controller pages at 0, so tab 3 selects page 2. An undefined
    // number keeps the current tab. No page is shown from here: `refreshTabPage` reads the new
    // index when it next runs.
    if (vm.tabNum !== undefined) this._tabCtrl?.setIndexSilently(vm.tabNum - 1);
  }

  @bindable(UIApkShopController, 'shopGiftModel')
  onBindableGiftModel(vm: UIApkShopController): void {
    this._shopGiftModel = vm.shopGiftModel ?? null;
    // The selected tab is shown again even if this model belongs to another tab; its own page then
    // picks the model up when it is selected.
    this.refreshTabPage();
  }

  @bindable(UIApkShopController, 'shopCurrencyModel')
  onBindableCurrencyModel(vm: UIApkShopController): void {
    this._shopCurrencyModel = vm.shopCurrencyModel ?? null;
    this.refreshTabPage();
  }

  @bindable(UIApkShopController, 'shopItemModel')
  onBindableGoodsModel(vm: UIApkShopController): void {
    this._shopItemModel = vm.shopItemModel ?? null;
    this.refreshTabPage();
  }

  @bindable(UIApkShopController, 'shopLuckyRouletteModel')
  onBindableRouletteModel(vm: UIApkShopController): void {
    this._shopLuckyRouletteModel = vm.shopLuckyRouletteModel ?? null;
    this.refreshTabPage();
  }

  @bindable(UIApkShopController, 'shopVipModel')
  onBindableVipModel(vm: UIApkShopController): void {
    this._shopVipModel = vm.shopVipModel ?? null;
    this.refreshTabPage();
  }

  /** Shows the selected tab's page again, once the window holds its model. */
  refreshTabPage(): void {
    // The tab types are compared with the page index plus 1. Without a controller the tab counts
    // as 1.
    const tab = (this._tabCtrl?.index ?? 0) + 1;
    // Looked up at each call, not stored, and handed to the goods and roulette pages along with
    // their own model.
    const bag = Vexa.modelManager.getModel(BagModel);
    switch (tab) {
      case ApkShopTabType.TabGift:
        if (this._shopGiftModel && this._giftPage instanceof UIApkShopGiftPage) this._giftPage.show(this._shopGiftModel, this);
        return;
      case ApkShopTabType.TabMonthly:
        if (this._shopVipModel && this._monthlyPage instanceof UIApkShopMonthlyPage) this._monthlyPage.show(this._shopVipModel, this);
        return;
      case ApkShopTabType.TabGoods:
        if (this._shopItemModel && this._goodsPage instanceof UIApkShopGoodsPage) this._goodsPage.show(this._shopItemModel, bag, this);
        return;
      case ApkShopTabType.TabCurrency:
        if (this._shopCurrencyModel && this._currencyPage instanceof UIApkShopCurrencyPage) this._currencyPage.show(this._shopCurrencyModel, this);
        return;
      case ApkShopTabType.TabLuckyRoulette: {
        const roulette = this._shopLuckyRouletteModel;
        // The accumulated targets are a part of the roulette model, so this page needs no further
        // field or binding for them.
        if (roulette && this._roulettePage instanceof UIApkShopLuckyRoulettePage) this._roulettePage.show(roulette, bag, roulette.shopAccumulatedModel, this);
        return;
      }
    }
  }

  onTabChanged(controller: PageController): void {
    playSound(ShopSounds.PAGE_TURN);
    // The reverse of `onBindableTabNum`: page 2 is reported as tab 3. The page is then shown from
    // the model already held, without waiting for an answer to the report.
    this.notify('switchShopType', controller.index + 1);
    this.refreshTabPage();
  }

  onBtnCoinsClicked(): void {
    playClick();
    PromptUtil.showQuickShop(QuickShopType.COIN);
  }

  onBtnGemsClicked(): void {
    playClick();
    PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
  }

  onBuyShopItemClick(request: ShopBuyRequest): void {
    // The event name has to match the one the view model lists its handler under; the same holds
    // for the other relays below.
    this.notify('shopBuy', request);
  }

  onReqShopSync(): void {
    this.notify('reqShopSync');
  }

  onRefreshItemShopClick(free: boolean): void {
    this.notify('refreshShopItem', free);
  }

  onRouletteSpinClicked(ad: boolean): void {
    this.notify('spinRoulette', ad);
  }

  onClickAdTaskItem(id: number, daily: boolean): void {
    // Both values go on as separate arguments, so their order is part of the agreement with the
    // handler.
    this.notify('reqAdTaskRewards', id, daily);
  }

  onReceiveDailyReward(id: number): void {
    // The rows of the monthly page reach this with their pass's id when a due claim is tapped.
    this.notify('onReceiveDailyReward', id);
  }
}
