import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify } from '../../framework/binding/Decorator.js';
import { asRecordList, countOr, flagOr, isIdOrCount, type WireRecord } from '../ServerValues.js';

/** One mail of the mailbox's page. */
export class MailInfoModel extends BaseModel {
  id = '';
  isRead = false;
  @notify() accessor text = '';
  /** Unix seconds at which the mail was made. */
  dateOfManufacture = 0;
  /** Attachments; empty for a mail without rewards. */
  rewards: ItemAmount[] = [];

  fill(record: WireRecord): void {
    this.id = idOf(record.id);
    // Unix seconds: a date before 1970 or past what a number holds exactly is no mail's date.
    this.dateOfManufacture = countOr(record.dateOfManufacture, this.dateOfManufacture);
    this.rewards = amountsOf(record.rewards);
    this.text = typeof record.text === 'string' ? record.text : this.text;
  }
}

/** The mail id as text, whichever form the server wrote it in. */
function idOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function amountsOf(value: unknown): ItemAmount[] {
  return (asRecordList(value) ?? [])
    .filter((r) => isIdOrCount(r.id) && isIdOrCount(r.nums))
    .map((r) => ({ id: r.id as number, nums: r.nums as number }));
}

/**
 * The page of mails the mailbox shows, by id. The mailbox's view model sends the requests and hands
 * the answers here; the model hears no broadcast.
 */
export class MailModel extends BaseModel {
  /** Told as "mailInfo". */
  readonly mailInfo = new Map<string, MailInfoModel>();

  /** Replaces the page with the records of a list answer. */
  initMailInfo(records: unknown): void {
    const list = asRecordList(records);
    if (!list) return;
    this.mailInfo.clear();
    for (const record of list) {
      const mail = new MailInfoModel();
      mail.onInit();
      mail.fill(record);
      mail.isRead = flagOr(record.isRead, false);
      this.mailInfo.set(mail.id, mail);
    }
    this.notify('mailInfo');
  }

  /** Takes the read state of known mails; a mail not on the page is added at its end. */
  update(records: unknown): void {
    const list = asRecordList(records);
    if (!list) return;
    for (const record of list) {
      const id = idOf(record.id);
      let mail = this.mailInfo.get(id);
      if (!mail) {
        mail = new MailInfoModel();
        mail.onInit();
        mail.fill(record);
        this.mailInfo.set(id, mail);
      }
      mail.isRead = flagOr(record.isRead, mail.isRead);
    }
    this.notify('mailInfo');
  }

  getMailInfoList(): MailInfoModel[] {
    return [...this.mailInfo.values()];
  }

  getCookbookById(id: string | number): MailInfoModel | undefined {
    return this.mailInfo.get(String(id));
  }

  checkMailIsRead(id: string | number): boolean {
    return this.mailInfo.get(String(id))?.isRead ?? false;
  }
}
