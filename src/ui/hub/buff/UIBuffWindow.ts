/*
 * Passes the controller's buffs to the list and sends purchases back as an intent. A new `buffs`
 * value resets the row count, each row is drawn from the stored array, and its callback leads to
 * `onBuyBuff`.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { BuffEntry } from './BuffEntry.js';
import { UIBuffController } from './UIBuffController.js';
import { UIBuffItem } from './UIBuffItem.js';

/** The buff list; a row's "+5min" sends "buy_buff" with its buff id. */
export class UIBuffWindow extends UIBaseWindow {
  @fairyGUI({ name: 'List', classType: UIBuffItem, onRender: () => UIBuffWindow.prototype.onRenderItem })
  _list: GuiList | null = null;

  private _buffs: readonly BuffEntry[] = [];

  @bindable(UIBuffController, 'buffs')
  onBindableBuffs(vm: UIBuffController): void {
    // Stored before the count is set, because `onRenderItem` looks rows up here by index.
    this._buffs = vm.buffs;
    if (!this._list) return;
    this._list.data = this._buffs;
    this._list.itemCount = this._buffs.length;
  }

  onRenderItem(index: number, item: GuiObject): void {
    // The check narrows the cell to the row class given as `classType`, the one whose `show` takes
    // an entry and a callback.
    if (item instanceof UIBuffItem) item.show(this._buffs[index], (buffId: number) => this.notify('buy_buff', buffId));
  }
}
