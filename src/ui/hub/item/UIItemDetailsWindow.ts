/*
 * Draws one item from its controller's fields and reports the confirm tap. Name, description and
 * quality page go through shared binding handlers, while the count and the icon have methods here,
 * as one fills a text variable and the other needs an address lookup. The confirm leaves as an
 * intent; the controller then runs the caller's callback and closes the popup.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { UIItemDetailsController } from './UIItemDetailsController.js';

/** The item details popup; `btnConfirm` is public, the travel tutorial points at it. */
export class UIItemDetailsWindow extends UIBaseWindow {
  @fairyGUI('lbName')
  @bindable(UIItemDetailsController, 'name', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbDesc')
  @bindable(UIItemDetailsController, 'description', Utils.bindI18Text)
  _lbDesc: GuiText | null = null;

  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI('icon') _icon: GuiLoader | null = null;

  /**
   * The controller has already turned the quality into a page, so a `Quality` of 3 arrives here as
   * 2.
   */
  @fairyGUI('QualityCtrl')
  @bindable(UIItemDetailsController, 'quality', Utility.handlerBindable)
  _qualityCtrl: PageController | null = null;

  @fairyGUI({ name: 'btnConfirm', onClick: () => UIItemDetailsWindow.prototype.onBtnConfirmClicked })
  btnConfirm: GuiButton | null = null;

  @bindable(UIItemDetailsController, 'nums')
  onBindableItemNums(vm: UIItemDetailsController): void {
    this._lbNums?.setVar('nums', vm.nums);
  }

  @bindable(UIItemDetailsController, 'icon')
  onBindableIcon(vm: UIItemDetailsController): void {
    // An empty name skips the lookup, and a lookup that finds nothing clears the loader instead of
    // leaving an earlier icon in it.
    if (this._icon) this._icon.url = (vm.icon && Utils.getIconURL(vm.icon)) || '';
  }

  onBtnConfirmClicked(event: GuiEvent): void {
    event.stopPropagation();
    this.notify('confirm');
  }
}
