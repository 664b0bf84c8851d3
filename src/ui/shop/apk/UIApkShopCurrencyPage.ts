/*
 * Turns the currency model's map into list rows and routes their taps to the owner window. The
 * bound handler copies the map's values into an array, the list then renders by index from that
 * array, and each rendered row gets its pack and a callback carrying the buy request.
 */
import { ApkShopType } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopCurrencyModel, type ApkShopCurrencyItemModel } from '../../../models/commerce/ApkShopCurrencyModel.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { ApkShopOwner } from './ApkShopOwner.js';
import { UIApkShopCurrencyDetailItem } from './UIApkShopCurrencyDetailItem.js';

/** The currency tab: the gem packs in table order, the free one first; every tap goes to the owner window. */
export class UIApkShopCurrencyPage extends UIBaseSubView {
  @fairyGUI({ name: 'n17', classType: UIApkShopCurrencyDetailItem, onRender: () => UIApkShopCurrencyPage.prototype.onRenderPack }) _list: GuiList | null = null;

  _packs: ApkShopCurrencyItemModel[] = [];
  _owner: ApkShopOwner | null = null;

  override onShow(owner?: unknown): void {
    this._owner = (owner as ApkShopOwner | undefined) ?? null;
  }

  @bindable(ApkShopCurrencyModel, 'currencyItemMap')
  onBindablePacks(model: ApkShopCurrencyModel): void {
    // An empty map keeps the packs and rows already there.
    if (model.currencyItemMap.size === 0) return;
    this._packs = [...model.currencyItemMap.values()];
    if (!this._list) return;
    // With an unchanged number of packs the rows are redrawn through refresh; going from 6 to 7
    // sets the new count instead.
    if (this._list.itemCount === this._packs.length) this._list.refresh();
    else this._list.itemCount = this._packs.length;
  }

  onRenderPack(index: number, item: GuiObject): void {
    const pack = this._packs[index];
    if (!pack || !(item instanceof UIApkShopCurrencyDetailItem)) return;
    item.show(pack);
    // The pack is fixed when the row renders, while the owner is looked up at the tap, so a tap
    // without an owner does nothing.
    item.setClickCb(() => this._owner?.onBuyShopItemClick({ shopType: ApkShopType.ShopTypeGem, cfgId: pack.id, ad: false, thirdProductId: pack.thirdProductId }));
  }
}
