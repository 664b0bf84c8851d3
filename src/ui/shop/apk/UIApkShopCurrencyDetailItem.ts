/*
 * Binds one pack model to a row and keeps its refill clock running. Three bound handlers split the
 * work: one fills the fixed parts, one stores the refill time, and one derives the marks and claim
 * state from the purchase count. Showing the row starts a one-second ticker that repaints the
 * countdown from the stored time, and closing it stops the ticker. Taps on either button leave
 * through a callback that the parent sets, so the row itself buys nothing.
 */
import { ItemId } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopCurrencyItemModel } from '../../../models/commerce/ApkShopCurrencyModel.js';
import { shopNow } from '../../../models/commerce/ShopRows.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { setCellVar } from '../../hub/common/WindowParts.js';
import { countOfItem, rechargePriceText } from '../common/ShopTexts.js';
import { clockText, SecondTick, setTitle } from '../common/ShopView.js';

/** The claim state of a row: the free pack's 0 can be claimed, 1 claimed; a paid pack shows neither. */
export enum CurrencyClaimState {
  /**
   * The numbers serve directly as page indexes of the claim controller, so they must stay in step
   * with the order of its pages.
   */
  CAN_CLAIM = 0,
  CLAIMED = 1,
  PAID = 2,
}

/** One gem pack: its gems and ad-skip cards, its price or the free claim with its refill countdown. */
export class UIApkShopCurrencyDetailItem extends UIBaseSubView {
  @fairyGUI('n16') _icon: GuiLoader | null = null;
  @fairyGUI('n31') _gems: GuiText | null = null;
  @fairyGUI('n2') _adSkip: GuiText | null = null;
  @fairyGUI({ name: 'n15', onClick: () => UIApkShopCurrencyDetailItem.prototype.onClicked }) _btnPrice: GuiButton | null = null;
  @fairyGUI({ name: 'n11', onClick: () => UIApkShopCurrencyDetailItem.prototype.onClicked }) _btnClaim: GuiButton | null = null;
  @fairyGUI('n14') _refresh: GuiText | null = null;
  @fairyGUI('n29') _firstMark: GuiObject | null = null;
  @fairyGUI('n32') _doubleMark: GuiObject | null = null;
  @fairyGUI('c1') _priceKind: PageController | null = null;
  @fairyGUI('StateCtrl') _claimState: PageController | null = null;

  _pack: ApkShopCurrencyItemModel | null = null;
  /** The free pack's refill time, server seconds; 0 when none is counted down. */
  _refillTime = 0;
  _clickCb: (() => void) | null = null;
  /**
   * Ticks from show to close; each tick runs countDown, which returns at once while no refill time
   * is stored.
   */
  private readonly ticker = new SecondTick(this, () => this.countDown());

  override onShow(): void {
    this.ticker.start();
  }

  override close(): void {
    this.ticker.stop();
    super.close();
  }

  setClickCb(cb: () => void): void {
    this._clickCb = cb;
  }

  @bindable(ApkShopCurrencyItemModel, 'id')
  onBindablePack(pack: ApkShopCurrencyItemModel): void {
    this._pack = pack;
    if (this._icon) this._icon.url = Utils.getIconURL(pack.icon) ?? '';
    setCellVar(this._gems, '', 'nums', countOfItem(pack.itemInfo, ItemId.GEM, 0));
    setCellVar(this._adSkip, '', 'nums', countOfItem(pack.itemInfo, ItemId.AD_FREE, 0));
    setTitle(this._btnPrice, rechargePriceText(pack.rechargeId));
    // Recharge id 0 means the pack costs no money and picks page 0; any other id, say 7, picks
    // page 1 with the price.
    if (this._priceKind) this._priceKind.index = pack.rechargeId === 0 ? 0 : 1;
  }

  @bindable(ApkShopCurrencyItemModel, 'nextRefreshTime')
  onBindableRefill(pack: ApkShopCurrencyItemModel): void {
    this._refillTime = pack.nextRefreshTime;
    // A future time is painted at once instead of waiting for the next tick; a time already past
    // is left to the ticker.
    if (this._refillTime > shopNow()) this.countDown();
  }

  @bindable(ApkShopCurrencyItemModel, 'numberOfPurchased')
  onBindablePurchased(pack: ApkShopCurrencyItemModel): void {
    // Both marks belong to a paid pack not bought yet: recharge id 7 with 0 purchases shows them,
    // and 1 purchase hides them. A free pack, with id 0, shows neither.
    const first = pack.rechargeId > 0 && pack.numberOfPurchased === 0;
    if (this._firstMark) this._firstMark.visible = first;
    if (this._doubleMark) this._doubleMark.visible = first;
    const state = pack.rechargeId > 0 ? CurrencyClaimState.PAID : pack.numberOfPurchased === 0 ? CurrencyClaimState.CAN_CLAIM : CurrencyClaimState.CLAIMED;
    if (this._claimState) this._claimState.index = state;
  }

  /** Counts down to the refill by the server clock and ends on "00:00:00". */
  countDown(): void {
    if (this._refillTime <= 0) return;
    const left = this._refillTime - shopNow();
    // The text is written before the time is cleared, so the end value still reaches the label.
    // With a refill at 1000, the clock at 997 paints 3 seconds, at 1000 it paints zero and clears
    // the time, and later ticks stop at the first check.
    setCellVar(this._refresh, '', 'time', clockText(left));
    if (left <= 0) this._refillTime = 0;
  }

  onClicked(): void {
    this._clickCb?.();
  }
}
