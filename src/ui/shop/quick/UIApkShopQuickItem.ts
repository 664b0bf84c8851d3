/*
 * Draws one quick top-up row and turns a tap on its buttons into a buy request. The row binding
 * chooses the price mode and fills the matching button, while the count binding switches the state
 * page. The price page is shared with the advertisement pause, so a flag set by the row binding
 * decides whether pause events may change it. Both click handlers end in one private method, which
 * passes the request to the callback received in onShow.
 */
import { ApkShopQuickType, ApkShopType, ItemId } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopQuickItemInfoModel } from '../../../models/commerce/ApkShopQuickModel.js';
import { Utils } from '../../../models/Utils.js';
import type { ShopBuyRequest } from '../../../pay/PayHelper.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showAdCoolDown } from '../../hub/common/AdCoolDown.js';
import { setCellVar } from '../../hub/common/WindowParts.js';
import { rechargePriceText } from '../common/ShopTexts.js';
import { setTitle } from '../common/ShopView.js';

/** The price mode of a quick top-up row. */
export enum QuickPriceMode {
  /**
   * The values are also the page indexes of AdStateCtrl, as setPriceMode writes them there
   * unchanged; renumbering them would show the wrong button.
   */
  AD = 0,
  AD_COOLING = 1,
  MONEY = 2,
  GEMS = 3,
}

/** The kind label of "c1" per quick top-up kind. */
const KIND_PAGE: Readonly<Record<number, number>> = {
  [ApkShopQuickType.Gem]: 1,
  [ApkShopQuickType.Inspiration]: 2,
  [ApkShopQuickType.Stamina]: 3,
  [ApkShopQuickType.MixGameStamina]: 4,
};

/** One quick top-up row: for an advertisement, for gems or for money, and its day's allowance. */
export class UIApkShopQuickItem extends UIBaseSubView {
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('nums') _nums: GuiText | null = null;
  @fairyGUI('n6') _adSkip: GuiText | null = null;
  @fairyGUI('AdStateCtrl') _priceMode: PageController | null = null;
  @fairyGUI({ name: 'btnAdd', onClick: () => UIApkShopQuickItem.prototype.onBtnAdClicked }) _btnAd: GuiButton | null = null;
  @fairyGUI('btnAdd.lbCD') _lbCD: GuiText | null = null;
  @fairyGUI({ name: 'n5', onClick: () => UIApkShopQuickItem.prototype.onBtnBuyClicked }) _btnMoney: GuiButton | null = null;
  @fairyGUI({ name: 'n7', onClick: () => UIApkShopQuickItem.prototype.onBtnBuyClicked }) _btnGems: GuiButton | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('c1') _kind: PageController | null = null;
  @fairyGUI('n9') _refresh: GuiText | null = null;

  /**
   * Null until the row binding has run; a tap before that buys nothing.
   */
  _row: ApkShopQuickItemInfoModel | null = null;
  /** Whether the row is taken for an advertisement (and so follows the advertisement pause). */
  _adMode = false;
  _buy: ((request: ShopBuyRequest) => void) | null = null;

  override onShow(buy?: unknown): void {
    // The argument is untyped, so anything but a function is stored as null, and taps are then
    // ignored.
    this._buy = typeof buy === 'function' ? (buy as (request: ShopBuyRequest) => void) : null;
    if (this._refresh) this._refresh.visible = false;
  }

  /**
   * Bound to the id, so icon, price and contents are read when the id is pushed, not when one of
   * them changes alone.
   */
  @bindable(ApkShopQuickItemInfoModel, 'id')
  onBindableRow(row: ApkShopQuickItemInfoModel): void {
    this._row = row;
    if (this._icon) this._icon.url = Utils.getIconURL(row.icon) ?? '';
    // Cleared before the mode is chosen: if the cell held an advertisement row before, a priced
    // row would otherwise go on following the pause.
    this._adMode = false;
    // The order decides: a recharge id wins over a gem price, and a row with neither is for an
    // advertisement. With rechargeId 0 and price 50 the gem button reads "50"; with both 0 the
    // advertisement button is shown.
    if (row.rechargeId > 0) {
      this.setPriceMode(QuickPriceMode.MONEY);
      setTitle(this._btnMoney, rechargePriceText(row.rechargeId));
    } else if (row.price > 0) {
      this.setPriceMode(QuickPriceMode.GEMS);
      setTitle(this._btnGems, String(row.price));
    } else {
      this.setPriceMode(QuickPriceMode.AD);
      this._adMode = true;
    }
    const kind = KIND_PAGE[row.shopType];
    // A kind without an entry in KIND_PAGE leaves the label's page as it is.
    if (this._kind && kind !== undefined) this._kind.index = kind;
    const first = row.itemInfo[0];
    // The ad-skip cards go to their own text and the main text takes the first entry's count. An
    // item with count 10 followed by 2 cards gives "x10" and a 2 in the card text.
    for (const [id, count] of row.itemInfo) {
      if (id === ItemId.AD_FREE) setCellVar(this._adSkip, '', 'nums', count ?? 0);
      else if (this._nums && first) this._nums.text = 'x' + first[1];
    }
  }

  @bindable(ApkShopQuickItemInfoModel, 'buyNum')
  onBindableBuyNum(row: ApkShopQuickItemInfoModel): void {
    // Page 1 is a row that can still be taken, page 0 one that cannot; canTake is read again
    // whenever the bought count is pushed.
    if (this._stateCtrl) this._stateCtrl.index = row.canTake ? 1 : 0;
  }

  @bindable(ApkShopQuickItemInfoModel, 'nextRefreshTime')
  onBindableRefreshTime(): void {}

  override onEventUpdateAdCoolDown(seconds: number): void {
    // The pause display is given the same controller that holds the price mode, so a row for gems
    // or money must not reach it.
    if (this._adMode) showAdCoolDown(this._priceMode, this._lbCD, seconds);
  }

  onBtnAdClicked(event: GuiEvent): void {
    event.stopPropagation();
    // The shown page is the check: during the pause the tap is swallowed and no request is made.
    if (this._priceMode?.index === QuickPriceMode.AD_COOLING) return;
    this.buy(true);
  }

  onBtnBuyClicked(event: GuiEvent): void {
    event.stopPropagation();
    this.buy(false);
  }

  private buy(ad: boolean): void {
    const row = this._row;
    // Gems and money send the same request with ad false; which of them is charged is not stated
    // here, and the row's id identifies the purchase.
    if (row) this._buy?.({ shopType: ApkShopType.ShopTypeQuick, cfgId: row.id, ad, thirdProductId: row.thirdProductId });
  }

  private setPriceMode(mode: QuickPriceMode): void {
    if (this._priceMode) this._priceMode.index = mode;
  }
}
