/*
 * Shows one gift pack and hands its purchase to a callback received on show. Binding the pack
 * splits its contents in two: ad-skip cards go to a label of their own, and the rest go to an
 * array from which the contents list renders its cells by index. A second handler follows the
 * purchase count and switches the buy button. A tap builds the buy request from the stored pack.
 */
import { I18n } from '../../../definitions/I18n.js';
import { ApkShopType, ItemId } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopGiftItemInfoModel } from '../../../models/commerce/ApkShopGiftModel.js';
import { Utils } from '../../../models/Utils.js';
import type { ShopBuyRequest } from '../../../pay/PayHelper.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellText, setCellUrl, setCellVar, setEnabled } from '../../hub/common/WindowParts.js';
import { rechargePriceText } from '../common/ShopTexts.js';
import { setTitle } from '../common/ShopView.js';

/** One gift pack of the gift tab: icon, name, contents, its ad-skip cards and the price; sold out at its limit. */
export class UIApkShopGiftDetailItem extends UIBaseSubView {
  @fairyGUI('n11') _icon: GuiLoader | null = null;
  @fairyGUI('n19') _name: GuiText | null = null;
  @fairyGUI({ name: 'n9', onRender: () => UIApkShopGiftDetailItem.prototype.onRenderContent }) _contents: GuiList | null = null;
  @fairyGUI('n26') _adSkip: GuiText | null = null;
  @fairyGUI({ name: 'n2', onClick: () => UIApkShopGiftDetailItem.prototype.onBtnBuyClicked }) _btnBuy: GuiButton | null = null;

  _pack: ApkShopGiftItemInfoModel | null = null;
  /** [item id, count] of the contents other than ad-skip cards, in table order. */
  _items: Array<readonly [number, number]> = [];
  /**
   * Set on show; while it is null a tap still plays its sound but sends no request.
   */
  _onBuy: ((request: ShopBuyRequest) => void) | null = null;

  override onShow(onBuy?: unknown): void {
    // The show argument is untyped, so anything other than a function is turned into null rather
    // than called later.
    this._onBuy = typeof onBuy === 'function' ? (onBuy as (request: ShopBuyRequest) => void) : null;
  }

  @bindable(ApkShopGiftItemInfoModel, 'id')
  onBindablePack(pack: ApkShopGiftItemInfoModel): void {
    this._pack = pack;
    if (this._icon) this._icon.url = Utils.getIconURL(pack.icon) ?? '';
    if (this._name) this._name.text = I18n.t(pack.name);
    let cards = 0;
    // Starts a new array on each binding, so contents of an earlier pack don't pile up in a row
    // that is bound again.
    this._items = [];
    // Entries are [kind, item id, count]. For one ad-skip entry with count 3 and one of item 7
    // with count 20, the label gets 3 and the list gets the single pair [7, 20]. Entries with a
    // non-numeric id or count are skipped.
    for (const [, id, count] of pack.itemInfo) {
      if (typeof id !== 'number' || typeof count !== 'number') continue;
      if (id === ItemId.AD_FREE) cards = count;
      else this._items.push([id, count]);
    }
    // Set after the array is filled, because rendering a cell reads its entry from there.
    if (this._contents) this._contents.itemCount = this._items.length;
    setCellVar(this._adSkip, '', 'nums', cards);
    if (this._adSkip) this._adSkip.visible = cards > 0;
    setTitle(this._btnBuy, rechargePriceText(pack.recharge));
  }

  @bindable(ApkShopGiftItemInfoModel, 'numberOfPurchased')
  onBindablePurchased(pack: ApkShopGiftItemInfoModel): void {
    // With a limit of 2 the button works at 0 and 1 purchases and is disabled at 2; a limit of 0
    // disables it from the start.
    setEnabled(this._btnBuy, pack.numberOfPurchased < pack.dailyLimit);
  }

  onRenderContent(index: number, cell: GuiObject): void {
    const entry = this._items[index];
    if (!entry) return;
    const icon = Utils.getItemMiniIconById(entry[0]);
    // An item without a mini icon, or an icon without an address, gives an empty url.
    setCellUrl(cell, 'n0', (icon && Utils.getIconURL(icon)) || '');
    setCellText(cell, 'n1', 'x' + entry[1]);
  }

  onBtnBuyClicked(): void {
    playClick();
    const pack = this._pack;
    if (pack) this._onBuy?.({ shopType: ApkShopType.ShopTypeGift, cfgId: pack.id, ad: false, thirdProductId: pack.thirdProductId });
  }
}
