/*
 * Shows the three values of its view model: name and description go through the shared text
 * binding, and the portrait through a handler of its own.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { UICustomerAdvancedDetailsController } from './UICustomerAdvancedDetailsController.js';

/** A special customer's name, portrait and description. */
export class UICustomerAdvancedDetailsWindow extends UIBaseWindow {
  @fairyGUI('lbName')
  @bindable(UICustomerAdvancedDetailsController, 'customerName', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('Icon') _icon: GuiLoader | null = null;

  @fairyGUI('lbDesc')
  @bindable(UICustomerAdvancedDetailsController, 'description', Utils.bindI18Text)
  _lbDesc: GuiText | null = null;

  /**
   * The view model has already looked the address up, with an empty string when there is none, so
   * it is assigned as it is. It is set when a record is shown and, unlike the two texts, is not
   * bridged to later changes of that record.
   */
  @bindable(UICustomerAdvancedDetailsController, 'icon')
  onBindableIcon(vm: UICustomerAdvancedDetailsController): void {
    if (this._icon) this._icon.url = vm.icon;
  }
}
