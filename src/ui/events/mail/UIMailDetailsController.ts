import { EventType } from '../../../definitions/EventType.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import type { MailInfoModel } from '../../../models/commerce/MailModel.js';

/** One mail opened from the mailbox; a mail without rewards counts as read once it is opened. */
export class UIMailDetailsController extends UIViewModel {
  mailInfo: MailInfoModel | null = null;

  override onShow(mail?: MailInfoModel): void {
    if (!mail) return;
    this.mailInfo = mail;
    if (!mail.isRead && mail.rewards.length === 0) this.emit(EventType.READ_MAIL, mail.id);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'read_mail', handler: this.readMail }];
  }

  readMail(): void {
    const mail = this.mailInfo;
    if (!mail) return;
    this.emit(EventType.READ_MAIL, mail.id);
    this.closeUI();
  }
}
