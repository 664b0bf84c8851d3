/*
 * Shows one element by binding the view model's values to the labels and the picture. The name and
 * rules text arrive as text keys and go through the translating binding, the count is shown as it
 * is, and the icon needs its own handler to become a URL.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { UIElemDetailsController } from './UIElemDetailsController.js';

/** A research element: its picture, name, how many are held and its rules text. */
export class UIElemDetailsWindow extends UIBaseWindow {
  @fairyGUI('icon') _icon: GuiLoader | null = null;

  @fairyGUI('lbName')
  @bindable(UIElemDetailsController, 'nameKey', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbDesc')
  @bindable(UIElemDetailsController, 'descKey', Utils.bindI18Text)
  _lbDesc: GuiText | null = null;

  @fairyGUI('lbNums')
  @bindable(UIElemDetailsController, 'nums', Utility.handlerBindable)
  _lbNums: GuiText | null = null;

  @bindable(UIElemDetailsController, 'icon') onBindableIcon(vm: UIElemDetailsController): void {
    // An icon without a URL gives an empty one, so the picture of an element shown earlier does
    // not stay.
    if (this._icon) this._icon.url = Utils.getIconURL(vm.icon) ?? '';
  }
}
