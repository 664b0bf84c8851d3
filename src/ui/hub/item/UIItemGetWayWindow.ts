/*
 * Fills the popup from one get-way row and carries out the way the player picks. The texts are
 * bound directly, while the ways are kept in `_ways`, from which the list's cells are rendered by
 * index. A tap on a cell comes back through the callback given to it, and the second entry of the
 * way is run as the jump command.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { UIItemGetWayController, type GetWay } from './UIItemGetWayController.js';
import { UIItemGetWayItem } from './UIItemGetWayItem.js';

/** Where to get an item: each way's "Go" closes the popup and jumps to the window that supplies it. */
export class UIItemGetWayWindow extends UIBaseWindow {
  @fairyGUI('lbTitle')
  @bindable(UIItemGetWayController, 'title', Utils.bindI18Text)
  _lbTitle: GuiText | null = null;

  @fairyGUI('lbName')
  @bindable(UIItemGetWayController, 'itemName', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbDescription')
  @bindable(UIItemGetWayController, 'itemDescription', Utils.bindI18Text)
  _lbDescription: GuiText | null = null;

  @fairyGUI('icon') _icon: GuiLoader | null = null;

  @fairyGUI({ name: 'list', classType: UIItemGetWayItem, onRender: () => UIItemGetWayWindow.prototype.onRenderItem })
  _list: GuiList | null = null;

  private _ways: readonly GetWay[] = [];
  /**
   * Only stored when it changes; the loader gets it in `onBindableGetWays`. The controller
   * therefore has to assign `itemIcon` before `getWays`, as its `onShow` does.
   */
  private _itemIcon = '';

  @bindable(UIItemGetWayController, 'itemIcon')
  onBindableItemIcon(vm: UIItemGetWayController): void {
    this._itemIcon = vm.itemIcon;
  }

  @bindable(UIItemGetWayController, 'getWays')
  onBindableGetWays(vm: UIItemGetWayController): void {
    this._ways = vm.getWays;
    // Set after `_ways` is replaced, because rendering a cell reads that array; three ways make
    // cells 0 to 2, and an empty array leaves the list without cells.
    if (this._list) this._list.itemCount = this._ways.length;
    if (this._icon) this._icon.url = this._itemIcon;
  }

  onRenderItem(index: number, item: GuiObject): void {
    // The check narrows the cell to the sub-view class that the `list` binding names; a cell of
    // another kind is left untouched. The arrow keeps `this` on the window when the cell calls
    // back.
    if (item instanceof UIItemGetWayItem) item.show(this._ways[index], (way: GetWay) => this.onBtnGoClicked(way));
  }

  /** Closes first, so the window the jump opens is not counted under this one. */
  onBtnGoClicked(way: GetWay): void {
    this.close();
    JumpUtil.jump(way[1]);
  }
}
