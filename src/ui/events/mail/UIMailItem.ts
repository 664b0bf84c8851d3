/*
 * Keeps a mail's row in step with its model: each handler is bound to one property and updates one
 * element, so a mail that becomes read changes only its state page.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { MailInfoModel } from '../../../models/commerce/MailModel.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { mailAgeText } from './MailAge.js';

/** A mail's row: its age, read or unread, with or without rewards. */
export class UIMailItem extends UIBaseSubView {
  @fairyGUI('lbTime') _lbTime: GuiText | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('AwardCtrl') _awardCtrl: PageController | null = null;

  @bindable(MailInfoModel, 'dateOfManufacture')
  onBindTime(mail: MailInfoModel): void {
    // Both times are in seconds: a mail sent 120 seconds ago passes 120. The text is worked out
    // when this handler runs and does not count on by itself.
    if (this._lbTime) this._lbTime.text = mailAgeText(Utility.timestampSecond() - mail.dateOfManufacture);
  }

  @bindable(MailInfoModel, 'isRead')
  onBindRead(mail: MailInfoModel): void {
    if (this._stateCtrl) this._stateCtrl.index = mail.isRead ? 1 : 0;
  }

  @bindable(MailInfoModel, 'rewards')
  onBindRewards(mail: MailInfoModel): void {
    // Page 0 is the one with rewards, the reverse of what a count might suggest.
    if (this._awardCtrl) this._awardCtrl.index = mail.rewards.length > 0 ? 0 : 1;
  }
}
