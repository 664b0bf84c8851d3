/*
 * Draws the gem shop and sends the player's taps to its view model as intents. Data comes in
 * through the bound methods, which copy view model fields into the tab, the counters and the
 * pages; taps go out through callbacks handed to those pages, which end in notify. A page is
 * filled after an instanceof check, so the component classes registered in the constructor have to
 * be in force when the view is built. The red dots are listened to between onShow and onClose.
 */
import { QuickShopType, ShopType } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { ShopAdsTaskInfo, ShopGoodsInfo } from '../../../models/commerce/ShopModel.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import { registerObjectType } from '../../../platform/gui/GuiBuilder.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { TabDots } from '../../hub/common/TabDots.js';
import { UIShopAdsRewardsPage } from './UIShopAdsRewardsPage.js';
import { UIShopAdsTaskItem } from './UIShopAdsTaskItem.js';
import { UIShopController } from './UIShopController.js';
import { UIShopGoodsPage } from './UIShopGoodsPage.js';
import { UIShopLuckyWheelPage } from './UIShopLuckyWheelPage.js';
import { UIShopWelfarePage } from './UIShopWelfarePage.js';

/**
 * Pairs of a component address and the class its objects should have. A page built without its
 * class fails the instanceof checks in the window and is then left unfilled, without an error.
 */
const COMPONENT_TYPES = [
  ['ui://UIShop/PageWelfare', UIShopWelfarePage],
  ['ui://UIShop/PageGoods', UIShopGoodsPage],
  ['ui://UIShop/PageLuckyWheel', UIShopLuckyWheelPage],
  ['ui://UIShop/PageAdsRewards', UIShopAdsRewardsPage],
  ['ui://UIShop/ItemTaskRewards', UIShopAdsTaskItem],
] as const;

/**
 * One instance for the whole module, not one per window, so a listen that is not matched by a stop
 * would outlive the window that started it.
 */
const TAB_DOTS = new TabDots([
  [RedDotNames.SHOP_WELFARE, 'n40.redDot'],
  [RedDotNames.SHOP_GOODS, 'n43.redDot'],
  [RedDotNames.SHOP_LUCKY_WHEEL, 'n44.redDot'],
  [RedDotNames.SHOP_ADS_TASK, 'n45.redDot'],
]);

/**
 * The gem shop: four tabs with their red dots, the coin and gem counters, and the pages that show the
 * view model's slots and tasks. The slots go to the page of the kind last asked for.
 */
export class UIShopWindow extends UIBaseWindow {
  /**
   * The handler is wrapped in an arrow so that the prototype is read when the arrow is called, not
   * while the class is still being defined.
   */
  @fairyGUI({ name: 'TabCtrl', onChanged: () => UIShopWindow.prototype.onTabChanged }) _tabCtrl: PageController | null = null;
  @fairyGUI({ name: 'coins', onClick: () => UIShopWindow.prototype.onBtnCounterClicked }) _coins: GuiButton | null = null;
  @fairyGUI({ name: 'gems', onClick: () => UIShopWindow.prototype.onBtnCounterClicked }) _gems: GuiButton | null = null;
  @fairyGUI('PageWelfare') _welfare: GuiObject | null = null;
  @fairyGUI('PageGoods') _goods: GuiObject | null = null;
  @fairyGUI('PageLuckyWheel') _wheel: GuiObject | null = null;
  @fairyGUI('PageAdsRewards') _adsRewards: GuiObject | null = null;

  constructor() {
    super();
    for (const [address, type] of COMPONENT_TYPES) registerObjectType(address, type);
  }

  override onShow(): void {
    super.onShow();
    // The view is passed as a function, so it is looked up when the dots need it and not fixed at
    // this moment.
    TAB_DOTS.listen(() => this.view);
  }

  override onClose(): void {
    TAB_DOTS.stop();
    super.onClose();
  }

  @bindable(UIShopController, 'tabCtrl')
  onBindableTab(vm: UIShopController): void {
    // If this raised the change event, onTabChanged would play the click and send the tab straight
    // back to the view model that had just set it.
    this._tabCtrl?.setIndexSilently(vm.tabCtrl);
  }

  /** The page of the kind last asked for, with the values of that moment; an empty list shows nothing. */
  @bindable(UIShopController, 'goodsList')
  onBindableGoodsList(vm: UIShopController): void {
    // Leaves before a page is touched, so an empty list keeps the earlier contents on screen and
    // does not clear them.
    if (vm.goodsList.length === 0) return;
    // The binding is on goodsList alone, so the view model must have set currShopType and the
    // refresh and lottery values before it sets the list. A kind without a case here draws
    // nothing; the advertisement tasks have their own binding below.
    switch (vm.currShopType) {
      case ShopType.WELFARE:
        if (this._welfare instanceof UIShopWelfarePage) this._welfare.show(vm.goodsList, (slot: ShopGoodsInfo) => this.onBtnGiftClicked(slot));
        return;
      case ShopType.GOODS:
        if (this._goods instanceof UIShopGoodsPage) {
          // The goods page uses one callback for two actions: with a slot it buys, with undefined
          // it asks for a refresh.
          this._goods.show(vm.goodsRefreshTime, vm.goodsRefreshCount, vm.goodsList, (slot: ShopGoodsInfo | undefined, discount: number) => this.onBtnBuyGoodsClicked(slot, discount));
        }
        return;
      case ShopType.LUCKY_WHEEL:
        if (this._wheel instanceof UIShopLuckyWheelPage) this._wheel.show(vm.goodsList, vm.lotteryCount, () => this.onBtnLotteryClicked());
        return;
    }
  }

  @bindable(UIShopController, 'todayAdsTasks')
  onBindableAdsTasks(vm: UIShopController): void {
    if (this._adsRewards instanceof UIShopAdsRewardsPage) {
      // Bound to today's tasks; the lasting tasks and both counts are read along with them, so
      // they should be set first.
      this._adsRewards.show(vm.todayAdsTasks, vm.foreverAdsTasks, vm.todayNumberOfAds, vm.foreverNumberOfAds, (task: ShopAdsTaskInfo) => this.onBtnAdsRewardsClicked(task));
    }
  }

  @bindable(UIShopController, 'coins')
  onBindableCoins(vm: UIShopController): void {
    this.showCounters(vm);
  }

  @bindable(UIShopController, 'gems')
  onBindableGems(vm: UIShopController): void {
    this.showCounters(vm);
  }

  /**
   * Both counters are written whichever of the two changed, so either binding leaves the pair
   * consistent with the view model.
   */
  private showCounters(vm: UIShopController): void {
    if (this._coins) this._coins.title = String(vm.coins);
    if (this._gems) this._gems.title = String(vm.gems);
  }

  onTabChanged(controller: PageController): void {
    playClick();
    // The intent counts tabs from 1 while the controller counts from 0: the first tab, index 0, is
    // sent as 1. The tabCtrl field used in onBindableTab is a plain index without this shift.
    this.notify('tab_changed', controller.index + 1);
  }

  onBtnCounterClicked(): void {
    // Opens the quick shop directly, without an intent; both counters lead to the same combined
    // page.
    PromptUtil.showQuickShop(QuickShopType.COIN_AND_GEM);
  }

  onBtnGiftClicked(slot: ShopGoodsInfo): void {
    this.notify('get_gift', slot);
  }

  onBtnBuyGoodsClicked(slot: ShopGoodsInfo | undefined, discount: number): void {
    // The discount goes along with a purchase and is dropped for a refresh.
    if (slot) this.notify('buy_goods', slot, discount);
    else this.notify('refresh_goods');
  }

  onBtnLotteryClicked(): void {
    const page = this._wheel;
    // The view model gets a function that starts the spin, to call when it has a target. It must
    // be bound, or it would lose its page when called on its own.
    if (page instanceof UIShopLuckyWheelPage) this.notify('lucky_wheel', page.spinToTarget.bind(page));
  }

  onBtnAdsRewardsClicked(task: ShopAdsTaskInfo): void {
    this.notify('ads_rewards', task);
  }
}
