/*
 * Copies the model's pass map into an array, because the list draws its rows by position. The
 * owner window arrives through `onShow` and is kept for the row callbacks, while the pass data
 * comes through the binding.
 */
import { ApkShopType } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopVipModel, type ApkShopVipItemInfoModel } from '../../../models/commerce/ApkShopVipModel.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { ApkShopOwner } from './ApkShopOwner.js';
import { UIApkShopMonthlyDetailItem } from './UIApkShopMonthlyDetailItem.js';

/** The monthly passes tab: one row per pass, bought through the owner window and claimed daily through it. */
export class UIApkShopMonthlyPage extends UIBaseSubView {
  @fairyGUI({ name: 'n17', classType: UIApkShopMonthlyDetailItem, onRender: () => UIApkShopMonthlyPage.prototype.onRenderPass }) _list: GuiList | null = null;

  _passes: ApkShopVipItemInfoModel[] = [];
  _owner: ApkShopOwner | null = null;

  override onShow(owner?: unknown): void {
    this._owner = (owner as ApkShopOwner | undefined) ?? null;
  }

  /** Every binding draws every row again. */
  @bindable(ApkShopVipModel, 'vipItemsMap')
  onBindablePasses(model: ApkShopVipModel): void {
    // An empty map leaves the earlier passes and rows standing.
    if (model.vipItemsMap.size === 0) return;
    this._passes = [...model.vipItemsMap.values()];
    if (!this._list) return;
    // With an equal count the passes may still have changed inside, so the rows are refreshed;
    // otherwise the new count is assigned.
    if (this._list.itemCount === this._passes.length) this._list.refresh();
    else this._list.itemCount = this._passes.length;
  }

  onRenderPass(index: number, item: GuiObject): void {
    const pass = this._passes[index];
    if (!pass || !(item instanceof UIApkShopMonthlyDetailItem)) return;
    item.show(pass);
    // Set again at each render, so a reused row reports the pass it shows now. The owner is looked
    // up at the tap, not at the render.
    item.setBuyClickCb(() => this._owner?.onBuyShopItemClick({ shopType: ApkShopType.ShopTypeVip, cfgId: pass.id, ad: false, thirdProductId: pass.thirdProductId ?? '' }));
    item.setDayRewardClickCb(() => this._owner?.onReceiveDailyReward(pass.id));
  }
}
