/*
 * Shows the view model's rewards as a list: the binding stores the entries and sets the cell
 * count, and the render callback hands each cell the entry at its index.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { UIRewardsController } from './UIRewardsController.js';
import { UIRewardsItem } from './UIRewardsItem.js';

/** The rewards list; "BtnClose" ("Confirm") and the backdrop close it. */
export class UIRewardsWindow extends UIBaseWindow {
  static override readonly queuesRepeatShows = true;

  @fairyGUI({ name: 'list', classType: UIRewardsItem, onRender: () => UIRewardsWindow.prototype.onRenderItem })
  _list: GuiList | null = null;

  private _items: readonly unknown[] = [];

  @bindable(UIRewardsController, 'items')
  onBindableItems(vm: UIRewardsController): void {
    // Stored before the count is set, because cells rendered for the new count read their entries
    // from this field.
    this._items = vm.items;
    if (this._list) this._list.itemCount = this._items.length;
  }

  onRenderItem(index: number, item: GuiObject): void {
    if (item instanceof UIRewardsItem) item.show(this._items[index]);
  }
}
