/*
 * Keeps the last pack the view model gave, fills the popup from it and builds the `shopBuy`
 * request from it on a tap. `UIApkFirstGiftController` handles that request, and it also closes
 * the popup once the model's for-sale flag goes off, so nothing closes here after a buy.
 */
import { ApkShopType, ItemId } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { ApkShopGiftItemInfoModel } from '../../../models/commerce/ApkShopGiftModel.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { adSkipCards, rechargePriceText } from '../common/ShopTexts.js';
import { setTitle } from '../common/ShopView.js';
import { UIApkFirstGiftController } from './UIApkFirstGiftController.js';

/** The newcomer pack's popup: its store price, its ad-skip cards, and the buy. */
export class UIApkFirstGiftWindow extends UIBaseWindow {
  @fairyGUI({ name: 'n2', onClick: () => UIApkFirstGiftWindow.prototype.onBtnBuyClicked }) _btnBuy: GuiButton | null = null;
  @fairyGUI('n39') _adSkip: GuiText | null = null;

  _pack: ApkShopGiftItemInfoModel | null = null;

  @bindable(UIApkFirstGiftController, 'firstGiftItem')
  onBindablePack(vm: UIApkFirstGiftController): void {
    const pack = vm.firstGiftItem;
    // A push without a pack keeps the earlier pack and its texts.
    if (!pack) return;
    this._pack = pack;
    setTitle(this._btnBuy, rechargePriceText(pack.recharge));
    // Entries are read as [kind, id, count], hence position 1 for the id: an entry with the card's
    // id and count 5 shows 5. A pack without such cards leaves the text untouched.
    if (pack.itemInfo.some((e) => e[1] === ItemId.AD_FREE)) this._adSkip?.setVar('nums', adSkipCards(pack.itemInfo, 1));
  }

  /** Without a pack known yet the button does nothing. */
  onBtnBuyClicked(): void {
    playClick();
    const pack = this._pack;
    if (pack) this.notify('shopBuy', { shopType: ApkShopType.ShopTypeGift, cfgId: pack.id, ad: false, thirdProductId: pack.thirdProductId });
  }
}
