/*
 * Fills the offline earnings popup from its controller and sends back which way the player
 * collects. All the labels are written by one bound handler, and all the clicks pass through
 * `send`. Closing the popup and starting the advertisement are left to the controller.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../common/HubSounds.js';
import { UIOfflineRevenueController } from './UIOfflineRevenueController.js';

/** The time away, the coins earned and doubled; "Claim" or the backdrop collect, "Double Income" after an ad. */
export class UIOfflineRevenueWindow extends UIBaseWindow {
  @fairyGUI('lbOfflineTime') _lbOfflineTime: GuiText | null = null;
  @fairyGUI('lbOfflineRevenue') _lbOfflineRevenue: GuiText | null = null;
  @fairyGUI('lbOfflineRevenueDouble') _lbOfflineRevenueDouble: GuiText | null = null;
  @fairyGUI('lbMaxRevenue') _lbMaxRevenue: GuiText | null = null;
  @fairyGUI({ name: 'btnGet', onClick: () => UIOfflineRevenueWindow.prototype.onBtnGetClicked }) _btnGet: GuiButton | null = null;
  @fairyGUI({ name: 'btnAdGet', onClick: () => UIOfflineRevenueWindow.prototype.onBtnAdGetClicked }) _btnAdGet: GuiButton | null = null;
  @fairyGUI({ name: 'BtnMask', onClick: () => UIOfflineRevenueWindow.prototype.onBtnGetClicked }) _btnMask: GuiButton | null = null;

  /**
   * Bound to the time alone yet it reads the revenue and the limit too. That works because the
   * controller's `onShow` assigns `offlineTime` last, when the other two are already set; keep
   * that order.
   */
  @bindable(UIOfflineRevenueController, 'offlineTime')
  onBindableOfflineTime(vm: UIOfflineRevenueController): void {
    this._lbOfflineTime?.setVar('time', vm.offlineTime);
    if (this._lbOfflineRevenue) this._lbOfflineRevenue.text = String(vm.offlineRevenue);
    // For display only: 40 coins read 80 here, while the collection carries a doubled flag and not
    // this number.
    if (this._lbOfflineRevenueDouble) this._lbOfflineRevenueDouble.text = String(vm.offlineRevenue * 2);
    this._lbMaxRevenue?.setVar('minute', vm.maxOfflineTime);
  }

  /** "Claim" and the backdrop: the coins fly from "Claim". */
  onBtnGetClicked(event: GuiEvent): void {
    this.send(event, 'get', this._btnGet);
  }

  onBtnAdGetClicked(event: GuiEvent): void {
    this.send(event, 'ad_get', this._btnAdGet);
  }

  private send(event: GuiEvent, intent: string, from: GuiObject | null): void {
    event.stopPropagation();
    playClick();
    // The position is worked out before the intent goes out, since the controller closes the popup
    // before it emits the collection.
    this.notify(intent, Utils.toWorldPosition(from));
  }
}
