/*
 * Lists the rows of the view model and passes their buy requests back to it. The binding stores
 * the rows and sets the list's count, and the render handler then fills a cell by its index.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { ApkShopQuickItemInfoModel } from '../../../models/commerce/ApkShopQuickModel.js';
import type { ShopBuyRequest } from '../../../pay/PayHelper.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { UIApkShopQuickController } from './UIApkShopQuickController.js';
import { UIApkShopQuickItem } from './UIApkShopQuickItem.js';

/** The quick top-up: the rows of one kind; it stays open after a purchase and follows the rows' counts. */
export class UIApkShopQuickWindow extends UIBaseWindow {
  /**
   * classType makes the cells UIApkShopQuickItem objects, which the instanceof check in
   * onRenderRow relies on.
   */
  @fairyGUI({ name: 'n12', classType: UIApkShopQuickItem, onRender: () => UIApkShopQuickWindow.prototype.onRenderRow }) _list: GuiList | null = null;

  _rows: readonly ApkShopQuickItemInfoModel[] = [];

  @bindable(UIApkShopQuickController, 'itemList')
  onBindableItems(vm: UIApkShopQuickController): void {
    // Stored before the count is set, because rendering reads _rows and would otherwise find the
    // former list.
    this._rows = vm.itemList;
    if (this._list) this._list.itemCount = this._rows.length;
  }

  onRenderRow(index: number, item: GuiObject): void {
    const row = this._rows[index];
    // The cell gets a callback and not the window, so its request leaves as this window's shopBuy
    // intent. An index beyond the rows is skipped.
    if (row && item instanceof UIApkShopQuickItem) item.show(row, (request: ShopBuyRequest) => this.notify('shopBuy', request));
  }
}
