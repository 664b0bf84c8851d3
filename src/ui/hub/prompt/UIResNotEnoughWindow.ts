/*
 * Puts the values that `UIResNotEnoughController` prepares in `onShow` onto the popup's elements.
 * Texts and page controllers take their field as it is through the shared binding handler, while
 * the icon goes through a method because its name must first become a URL. Taps and the ad
 * cool-down are handled in `UIConfirmPopupWindow`.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { UIConfirmPopupWindow } from './UIConfirmPopupWindow.js';
import { UIResNotEnoughController } from './UIResNotEnoughController.js';

/** The shortage popup's look: the item, the message, the missing count, the style and the ad cool-down. */
export class UIResNotEnoughWindow extends UIConfirmPopupWindow {
  @fairyGUI('icon') _icon: GuiLoader | null = null;

  @fairyGUI('lbContent')
  @bindable(UIResNotEnoughController, 'content', Utility.handlerBindable)
  _lbContent: GuiText | null = null;

  /**
   * Three missing items read "x3"; a count of zero, below zero or not finite leaves the text
   * empty.
   */
  @fairyGUI('lbNums')
  @bindable(UIResNotEnoughController, 'needNums', Utility.handlerBindable)
  _lbNums: GuiText | null = null;

  @fairyGUI('StateCtrl')
  @bindable(UIResNotEnoughController, 'stateCtrl', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI('yangshi')
  @bindable(UIResNotEnoughController, 'boxCtrl', Utility.handlerBindable)
  _boxCtrl: PageController | null = null;

  @bindable(UIResNotEnoughController, 'icon')
  onBindableIcon(vm: UIResNotEnoughController): void {
    // An empty name skips the lookup, and a lookup that finds nothing also ends in an empty URL,
    // so an earlier item's icon is not kept.
    if (this._icon) this._icon.url = (vm.icon && Utils.getIconURL(vm.icon)) || '';
  }
}
