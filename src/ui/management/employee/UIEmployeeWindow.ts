/*
 * Lists the staff of the chosen tab and passes tab changes and row taps to the controller by
 * number. A tab change makes the controller rebuild its list, which returns through the
 * employeeList binding and refills the rows. Row taps carry only an index, so the copy kept here
 * and the controller's list must hold the same order.
 */
import { FuncId } from '../../../definitions/ItemId.js';
import { RoomType } from '../../../definitions/EntityType.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { EmployeeInfoModel } from '../../../models/EmployeeInfoModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { Rect } from '../../../platform/gui/GuiTypes.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { ManagementSounds } from '../ManagementSounds.js';
import { UIEmployeeController } from './UIEmployeeController.js';
import { UIEmployeeItem } from './UIEmployeeItem.js';

/** Pages of the barbecue lock. */
const LOCK_OPEN = 0;
const BBQ_LOCKED = 1;

/** The staff of a room (or the managers), a row each, with the barbecue's lock on its tab. */
export class UIEmployeeWindow extends UIBaseWindow {
  @fairyGUI({
    name: 'List',
    classType: UIEmployeeItem,
    onRender: () => UIEmployeeWindow.prototype.onRenderCookbookItem,
    onClick: () => UIEmployeeWindow.prototype.onBtnEmployeeClicked,
  })
  _list: GuiList | null = null;

  /**
   * Works in both directions: the controller's toggleCtrl selects the tab at the show, and a tab
   * change calls onTabHeaderChanged. The page index doubles as the RoomType, with 0 for the
   * managers.
   */
  @fairyGUI({ name: 'TabHeaderCtrl', onChanged: () => UIEmployeeWindow.prototype.onTabHeaderChanged })
  @bindable(UIEmployeeController, 'toggleCtrl', Utility.handlerBindable)
  _tabHeaderCtrl: PageController | null = null;

  @fairyGUI('lockStatus') _lockStatusCtrl: PageController | null = null;

  _employeeList: readonly EmployeeInfoModel[] = [];

  @bindable(UIEmployeeController, 'employeeList')
  onBindableEmployee(vm: UIEmployeeController): void {
    // The copy is taken before the item count is set, since onRenderCookbookItem reads its members
    // from it.
    this._employeeList = [...vm.employeeList];
    if (this._list) this._list.itemCount = this._employeeList.length;
  }

  onRenderCookbookItem(index: number, row: GuiObject): void {
    const member = this._employeeList[index];
    // Rows are built as UIEmployeeItem through the list's classType; an index without a member
    // leaves the row as it was.
    if (row instanceof UIEmployeeItem && member) row.show(member);
  }

  /** The player's tab taps only: the barbecue tab shows its lock until the barbecue opens. */
  onTabHeaderChanged(controller: PageController): void {
    this.notify('table_change', controller.index);
    playSound(ManagementSounds.PAGE_TURN);
    // Worked out at each tab change, so moving from the locked barbecue tab to another one sets
    // page 0 again.
    const locked = controller.index === RoomType.BBQ && !Utils.checkFuncUnlock(FuncId.BBQ);
    if (this._lockStatusCtrl) this._lockStatusCtrl.index = locked ? BBQ_LOCKED : LOCK_OPEN;
  }

  onBtnEmployeeClicked(_row: GuiObject, index: number): void {
    playClick();
    // The controller looks the index up in its own list and decides whether the member is
    // available.
    this.notify('click_employee', index);
  }

  /** Scrolls the member's row into view and answers its screen rectangle, for the hire tutorials. */
  getEmployeeGlobalRectById(employeeId: number): Rect | null {
    // Gives null when the member is not on the current tab, so the caller needs the right tab open
    // first.
    const index = this._employeeList.findIndex((e) => e.id === employeeId);
    const list = this._list;
    if (index < 0 || !list) return null;
    // Scrolling comes before the row is fetched and measured, because the rectangle depends on
    // where the row stands.
    list.scrollToItem(index);
    const row = list.itemAt(index);
    return row ? row.toGlobalRect(0, 0, row.width, row.height) : null;
  }
}
