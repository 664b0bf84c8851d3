/*
 * Shows the customers of the chosen tab and reports taps by position. The controller's list is
 * copied, its length sets the row count, and each row is then given its own record to follow. Tab
 * changes and row taps go back as notifications carrying an index, so the copy has to keep the
 * controller's order for a tap to mean the right customer. The lookups by customer id search the
 * same copy and therefore find only customers now listed.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { CustomerInfoModel } from '../../../models/CustomerInfoModel.js';
import { CustomerModel } from '../../../models/CustomerModel.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { Rect } from '../../../platform/gui/GuiTypes.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { ManagementSounds } from '../ManagementSounds.js';
import { UICustomerController } from './UICustomerController.js';
import { UICustomerItem } from './UICustomerItem.js';

/** The customer gallery: the two tabs, the count of customers who come, and one row per customer. */
export class UICustomerWindow extends UIBaseWindow {
  @fairyGUI({
    name: 'List',
    classType: UICustomerItem,
    onRender: () => UICustomerWindow.prototype.onRenderCustomerItem,
    onClick: () => UICustomerWindow.prototype.onBtnCoustomerClicked,
  })
  _list: GuiList | null = null;

  @fairyGUI({ name: 'TabCtrl', onChanged: () => UICustomerWindow.prototype.onTabChanged })
  _tabCtrl: PageController | null = null;

  @fairyGUI('lbNums') _lbNums: GuiText | null = null;

  _customerList: readonly CustomerInfoModel[] = [];

  /** The count is of customers who come: their level reached and a favourite dish bought. */
  @bindable(UICustomerController, 'customerList')
  onBindableCustomerList(vm: UICustomerController): void {
    this._customerList = [...vm.customerList];
    if (this._list) this._list.itemCount = this._customerList.length;
    // A missing model counts as 0 coming. With 12 customers listed, 5 of them coming, the label
    // gets nums 5 and total 12.
    const coming = Vexa.modelManager.getModel(CustomerModel)?.getUnlockCustomerIdsByType(this._customerList).length ?? 0;
    this._lbNums?.setVars({ nums: String(coming), total: String(this._customerList.length) });
  }

  onRenderCustomerItem(index: number, row: GuiObject): void {
    const customer = this._customerList[index];
    // The instanceof check gives access to the row's own show, which hands it the record its
    // bindings follow.
    if (row instanceof UICustomerItem && customer) row.show(customer);
  }

  onTabChanged(controller: PageController): void {
    playSound(ManagementSounds.PAGE_TURN);
    this.notify('tab_changed', controller.index);
  }

  onBtnCoustomerClicked(_row: GuiObject, index: number): void {
    this.notify('btn_coustomer', index);
  }

  /** Brings the customer's row into view at once, for the lucky-coin tutorial. */
  scrollTo(customerId: number): void {
    const index = this._customerList.findIndex((c) => c.id === customerId);
    // A customer who is not in the current list gives index -1, and the list stays where it is.
    if (index >= 0) this._list?.scrollToItem(index);
  }

  /** The screen rectangle of the customer's row; meaningful for a row in view. */
  getCustomerGlobalRectById(customerId: number): Rect | null {
    const index = this._customerList.findIndex((c) => c.id === customerId);
    // The index is checked first so that -1 never reaches itemAt. Both an unlisted customer and a
    // row without a cell give null, which callers must expect.
    const row = index >= 0 ? this._list?.itemAt(index) : null;
    return row ? row.toGlobalRect(0, 0, row.width, row.height) : null;
  }
}
