import { EventType } from '../../../definitions/EventType.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { BagGoodsCategory } from '../../../definitions/ItemId.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { MailModel, type MailInfoModel } from '../../../models/commerce/MailModel.js';
import { EmployeeModel } from '../../../models/EmployeeModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

/** Mails on a page, as the mailbox asks for them. */
export const MAILS_PER_PAGE = 4;

/** What the mailbox's view model tells its window beyond its properties. */
export interface MailboxView {
  statuChange(page: number): void;
}

/**
 * The mailbox: pages of mail asked for by number and put into the mail model, and the reading of a
 * mail, which the details popup asks for through `READ_MAIL` (heard for the whole run).
 */
export class UIMailController extends UIViewModel {
  mailInfoList: MailInfoModel[] = [];
  curPage = 0;
  /** A request of a kind on its way: a second tap of that kind sends nothing until it is answered. */
  readonly _requests = new RequestGuard();

  override init(): void {
    const mails = Vexa.modelManager.getModel(MailModel);
    this.watch(mails, Vexa.modelManager.getModel(BagModel), Vexa.modelManager.getModel(EmployeeModel));
    this.on(EventType.READ_MAIL, this.readMail, this);
  }

  override onShow(): void {
    void this.reqMailInfoList(0, MAILS_PER_PAGE);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'mail_page_info', handler: this.reqMailInfoList }];
  }

  @bridgeable(MailModel, 'mailInfo')
  onBridgeableGoodsItems(model: MailModel): void {
    this.mailInfoList = model.getMailInfoList();
  }

  /** Answers are applied as they come, each with the page it was asked for. */
  async reqMailInfoList(page: number, nums?: number): Promise<void> {
    const answer = await NetRequest.getInstance().reqGetMail(page, nums);
    if (!answer?.mails) return;
    this.curPage = page;
    Vexa.modelManager.getModel(MailModel)?.initMailInfo(answer.mails);
    (this.view as Partial<MailboxView> | null)?.statuChange?.(1);
  }

  async readMail(mailId: number | string): Promise<void> {
    const answer = await this._requests.run('read', () => NetRequest.getInstance().reqReadMail(mailId));
    if (!answer) return;
    if (answer.mail) Vexa.modelManager.getModel(MailModel)?.update(answer.mail);
    const entries: ItemAmount[] = answer.rewards ?? [];
    for (const skin of answer.rewardSkins ?? []) entries.push({ id: skin, nums: 1, goodsType: BagGoodsCategory.Skin });
    if (entries.length > 0) Utils.showRewards(entries);
  }
}
