/*
 * Presents the newly hired member that the controller looked up, with a randomly chosen line and a
 * share button. The icon, name and id arrive through separate bindings, and the id alone settles
 * both the share page and the spoken line. Text keys are translated here, not in the controller.
 */
import { Configs } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showPicture } from '../../hub/common/WindowParts.js';
import { shareArrival } from '../ArrivalShare.js';
import { UINewEmployeeController } from './UINewEmployeeController.js';

/** The first chef, whose popup the opening tutorial shows, offers no share. */
const FIRST_CHEF = 1;

/** A newly hired staff member: its look, name and one of its debut lines, drawn at each opening. */
export class UINewEmployeeWindow extends UIBaseWindow {
  @fairyGUI('n14') _icon: GuiLoader | null = null;

  @fairyGUI('n3')
  @bindable(UINewEmployeeController, 'employeeName', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbDes') _lbDes: GuiText | null = null;
  /** Nothing is attached to it. */
  @fairyGUI('n4') _btnDetails: GuiButton | null = null;
  @fairyGUI('shareCtrl') _stateCtrl: PageController | null = null;

  @fairyGUI({ name: 'BtnShare', onClick: () => UINewEmployeeWindow.prototype.onBtnShareClicked })
  _btnShare: GuiButton | null = null;

  @bindable(UINewEmployeeController, 'iconName')
  onBindableIcon(vm: UINewEmployeeController): void {
    showPicture(this._icon, vm.iconName);
  }

  /**
   * Despite the method's name, the id is that of a staff member. It is 0 when the controller found
   * no record.
   */
  @bindable(UINewEmployeeController, 'employeeId')
  onBindableCustomerId(vm: UINewEmployeeController): void {
    // Id 1 gets page 0, without the share; every other id, 0 included, gets page 1.
    if (this._stateCtrl) this._stateCtrl.index = vm.employeeId === FIRST_CHEF ? 0 : 1;
    const lines = Configs.get('Employee', vm.employeeId)?.ShowTalk;
    // Without a list of lines the label keeps the text it has.
    if (!Array.isArray(lines) || lines.length === 0 || !this._lbDes) return;
    // A single line needs no draw. With three lines the bounds are 0 and 2, the first and last
    // index.
    const index = lines.length === 1 ? 0 : Utility.getRandomInt(0, lines.length - 1);
    this._lbDes.text = I18n.t(lines[index]!);
  }

  onBtnShareClicked(): void {
    shareArrival();
  }
}
