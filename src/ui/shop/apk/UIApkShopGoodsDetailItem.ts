/*
 * Fills one goods row and works out the amount a tap will charge. Binding the goods stores the
 * model, sets price and state, then resolves the picture, name and count of the first reward by
 * its kind. The charge is computed once at that point from the restaurant's ad coins and kept, so
 * the button's title and the value passed to the buy callback are the same number. A second
 * handler marks the row when its daily limit is reached.
 */
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopGoodsItemInfoModel } from '../../../models/commerce/ApkShopGoodsModel.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { goodsCharge, goodsRowState } from './ApkShopRules.js';

/** `RewardsType` of the goods: coins scaled by the restaurant, merge-game pieces. */
const SCALED_COINS = 3;
const MIX_GAME_PIECE = 4;

/** One goods row: its first reward, its price (coins scaled by the restaurant when it is bound) and its state. */
export class UIApkShopGoodsDetailItem extends UIBaseSubView {
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbName') _lbName: GuiText | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI({ name: 'btnBuy', onClick: () => UIApkShopGoodsDetailItem.prototype.onBtnBuyClicked }) _btnBuy: GuiButton | null = null;
  @fairyGUI({ name: 'n39', onClick: () => UIApkShopGoodsDetailItem.prototype.onBtnBuyClicked }) _btnAd: GuiButton | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  _goods: ApkShopGoodsItemInfoModel | null = null;
  /** What a tap charges. */
  _charge = 0;
  /**
   * Receives the goods together with the charge, so the receiver need not compute the price again.
   */
  _buyCb: ((goods: ApkShopGoodsItemInfoModel, charge: number) => void) | null = null;

  setBuyCb(cb: (goods: ApkShopGoodsItemInfoModel, charge: number) => void): void {
    this._buyCb = cb;
  }

  @bindable(ApkShopGoodsItemInfoModel, 'id')
  onBindableGoods(goods: ApkShopGoodsItemInfoModel): void {
    this._goods = goods;
    if (this._btnBuy) this._btnBuy.title = String(goods.price);
    if (this._stateCtrl) this._stateCtrl.index = goodsRowState(goods);
    // Without a restaurant model the ad coins count as 0, which also makes a scaled coin reward
    // show as x0.
    const adCoins = Vexa.modelManager.getModel(RestaurantModel)?.adCoins ?? 0;
    this._charge = goodsCharge(goods, adCoins);
    // The listed price was written first; it is replaced when the computed charge differs from it.
    if (this._btnBuy && this._charge !== goods.price) this._btnBuy.title = String(this._charge);
    const [id, count] = goods.itemInfo[0] ?? [];
    // Without a usable first reward the row stops here: price, state and charge are already set,
    // while picture, name and count stay as they were.
    if (typeof id !== 'number' || typeof count !== 'number') return;
    let icon: string | null;
    let name: string;
    let nums = count;
    if (goods.rewardsType === MIX_GAME_PIECE) {
      icon = Utils.getIconURL(Utils.getMixGameIconById(id), 'Icons');
      name = I18n.t(Utils.getMixGameNameById(id));
    } else {
      icon = Utils.getIconURL(Utils.getItemIconById(id));
      name = Utils.getItemNameById(id);
      // The count is a percentage of the ad coins, rounded up: a count of 50 with 301 ad coins
      // gives 150.5 and shows x151.
      if (goods.rewardsType === SCALED_COINS) nums = Math.ceil(adCoins * (count / 100));
    }
    if (this._icon) this._icon.url = icon ?? '';
    if (this._lbName) this._lbName.text = name;
    if (this._lbNums) this._lbNums.text = 'x' + nums;
  }

  @bindable(ApkShopGoodsItemInfoModel, 'numberOfPurchased')
  onBindablePurchased(goods: ApkShopGoodsItemInfoModel): void {
    // Moves the row to page 2 at the limit, for example 3 bought of 3. Below the limit it leaves
    // the page alone, since the id handler chose it.
    if (goods.numberOfPurchased >= goods.dailyLimit && this._stateCtrl) this._stateCtrl.index = 2;
  }

  onBtnBuyClicked(event: GuiEvent): void {
    // Keeps the click from bubbling on to the row's parents, so the tap is handled here alone.
    event.stopPropagation();
    playClick();
    if (this._goods) this._buyCb?.(this._goods, this._charge);
  }
}
