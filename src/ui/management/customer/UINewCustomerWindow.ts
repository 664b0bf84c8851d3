/*
 * Fills the arrival popup from UINewCustomerController and passes on its buttons. Name and
 * portrait come from the controller's copy of the customer record, while the greeting is looked up
 * here in the Customer table by id. The details button only notifies, and the controller closes
 * this popup before it opens the details; sharing is started directly.
 */
import { Configs } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { showPicture } from '../../hub/common/WindowParts.js';
import { shareArrival } from '../ArrivalShare.js';
import { UINewCustomerController } from './UINewCustomerController.js';

/** A newly met customer: portrait, name, its debut line, its details and a share. */
export class UINewCustomerWindow extends UIBaseWindow {
  @fairyGUI('icon') _icon: GuiLoader | null = null;

  @fairyGUI('n4')
  @bindable(UINewCustomerController, 'customerName', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbDes') _lbDes: GuiText | null = null;

  @fairyGUI({ name: 'n5', onClick: () => UINewCustomerWindow.prototype.onBtnDetailsClicked })
  _btnDetails: GuiButton | null = null;

  @fairyGUI({ name: 'BtnShare', onClick: () => UINewCustomerWindow.prototype.onBtnShareClicked })
  _btnShare: GuiButton | null = null;

  @bindable(UINewCustomerController, 'iconName')
  onBindableIcon(vm: UINewCustomerController): void {
    // Called for an empty name too, which is what the controller sets for an id without a record.
    showPicture(this._icon, vm.iconName);
  }

  /** A customer without a row, or without a debut line, keeps the component's greeting. */
  @bindable(UINewCustomerController, 'customerId')
  onBindableSpeak(vm: UINewCustomerController): void {
    // AppearSpeak holds a text key, not the finished sentence, so it goes through I18n.t before it
    // is shown.
    const speak = Configs.get('Customer', vm.customerId)?.AppearSpeak;
    if (speak && this._lbDes) this._lbDes.text = I18n.t(speak);
  }

  onBtnDetailsClicked(): void {
    this.notify('details');
  }

  onBtnShareClicked(): void {
    shareArrival();
  }
}
